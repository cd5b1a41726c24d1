// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { h, w } from "../platform/screen";
import { BottomButtonBar, buildBottomArea } from "./ux_bottom_area";
import { UxButton, UxButtonSize, UxButtonType } from "./ux_button";

// Unmounts what a test rendered; otherwise a button left by an earlier test would also match the
// queries by role.
afterEach(cleanup);

/** The bar as the screens wrote it by hand before it was shared. */
function handWritten(text: string, type: UxButtonType, onPressed?: () => void) {
  // The white has to be passed here: without a colour, BottomArea falls back to the theme's
  // scaffold background and the two bars could differ.
  return buildBottomArea(
    <div style={{ padding: `${h(10)} ${w(15)}` }}>
      <UxButton text={text} type={type} size={UxButtonSize.Middle} onPressed={onPressed} />
    </div>,
    0xffffffff,
  );
}

describe("BottomButtonBar", () => {
  it.each([
    ["新增链账户", UxButtonType.Primary],
    ["解除绑定", UxButtonType.Warning],
  ])("%s (%s) builds the same bar as the hand-written one", (text, type) => {
    // The markup is taken as a string before the cleanup, so it outlives the unmounted tree.
    // Comparing whole strings covers padding, size, colours and attributes at once.
    const shared = render(<BottomButtonBar text={text} type={type} onPressed={() => {}} />).container.innerHTML;
    cleanup();
    const own = render(<>{handWritten(text, type, () => {})}</>).container.innerHTML;
    expect(shared).toBe(own);
  });

  it("is a Primary button on a white bar unless told otherwise", () => {
    const { container } = render(<BottomButtonBar text="新增解析" onPressed={() => {}} />);
    expect(container.querySelector("[data-button-type]")?.getAttribute("data-button-type")).toBe(UxButtonType.Primary);
    // The DOM reports an inline colour in rgb() form, so the expectation is written that way and
    // not as the hex number.
    expect((container.querySelector("[data-bottom-area]") as HTMLElement).style.background).toBe("rgb(255, 255, 255)");
  });

  it("takes another bar colour", () => {
    const { container } = render(<BottomButtonBar text="新增解析" backgroundColor={0xfff5f6fa} onPressed={() => {}} />);
    // 0xfff5f6fa is opaque, and its bytes f5, f6 and fa read as 245, 246 and 250.
    expect((container.querySelector("[data-bottom-area]") as HTMLElement).style.background).toBe("rgb(245, 246, 250)");
  });

  it("runs onPressed on a tap; without it the button does not react", () => {
    const onPressed = vi.fn();
    render(<BottomButtonBar text="新增绑定" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole("button", { name: "新增绑定" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The first bar must go before the second is drawn, since both buttons carry the same name and
    // getByRole throws on two matches.
    cleanup();
    render(<BottomButtonBar text="新增绑定" />);
    // The bar hands a missing onPressed straight through, and UxButton turns that into the native
    // disabled state.
    expect((screen.getByRole("button", { name: "新增绑定" }) as HTMLButtonElement).disabled).toBe(true);
  });
});
