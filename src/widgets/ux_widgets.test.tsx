// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { onTapAction, toExpanded } from "./ux_widgets";

// Renders tappable areas and a flex slot into jsdom, clicks inside them and checks which callback
// ran. A click bubbles from the element hit through the wrappers around it, so a wrapper has to
// tell its own taps from those of a control inside it. Unmounting after each test keeps lookups by
// text or test id from matching leftovers.
afterEach(cleanup);

describe("onTapAction", () => {
  it("runs on a tap in an empty part of a row", () => {
    const onTap = vi.fn();
    render(
      <>
        {onTapAction(
          <div data-testid="row" style={{ display: "flex", width: 300 }}>
            <span>标签</span>
          </div>,
          onTap,
        )}
      </>,
    );
    fireEvent.click(screen.getByTestId("row"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("lets an inner control keep its own tap", () => {
    const onTap = vi.fn();
    const onButton = vi.fn();
    render(
      <>
        {onTapAction(
          <div>
            <button onClick={onButton}>复制</button>
            <span>地址</span>
          </div>,
          onTap,
        )}
      </>,
    );
    fireEvent.click(screen.getByText("复制"));
    expect(onButton).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("地址"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("runs only the innermost of nested tappable views", () => {
    const outer = vi.fn();
    const inner = vi.fn();
    // The click reaches both wrappers; the outer one finds the inner's data-tap-action between the
    // target and itself, so it does nothing.
    render(<>{onTapAction(<div>{onTapAction(<span>图标</span>, inner)}</div>, outer)}</>);
    fireEvent.click(screen.getByText("图标"));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });
});

describe("toExpanded", () => {
  it("takes the remaining space with flex 1", () => {
    const { container } = render(<div style={{ display: "flex" }}>{toExpanded(<span>a</span>)}</div>);
    const slot = container.firstElementChild!.firstElementChild as HTMLElement;
    // With a basis of 0 the slot's share does not depend on how wide its content is.
    expect([slot.style.flexGrow, slot.style.flexBasis]).toEqual(["1", "0px"]);
    expect(slot.textContent).toBe("a");
  });
});
