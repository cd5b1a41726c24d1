// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SheetFrame } from "./sheet_frame";
import { SAFE_BOTTOM } from "./ux_bottom_area";

// Unmounting between tests matters because `frame()` takes the first match in the whole document,
// so a sheet left over from an earlier test would be measured instead.
afterEach(cleanup);

const frame = () => document.querySelector("[data-sheet-frame]") as HTMLElement;

describe("SheetFrame", () => {
  it("is white with rounded top corners and keeps its content above the bottom safe area", () => {
    render(<SheetFrame title="新增绑定">内容</SheetFrame>);
    const el = frame();
    expect(el.style.background).toBe("rgb(255, 255, 255)");
    expect(el.style.borderTopLeftRadius).toContain("12");
    expect(el.style.borderTopRightRadius).toContain("12");
    // The bottom corners get no inline radius at all, hence the empty string and not "0px".
    expect(el.style.borderBottomLeftRadius).toBe("");
    expect(el.style.padding).toContain(SAFE_BOTTOM);
    expect(el.textContent).toBe("新增绑定内容");
  });

  it("shows the close glyph only with onClose; its tap calls it", () => {
    const onClose = vi.fn();
    render(
      <SheetFrame title="新增绑定" onClose={onClose}>
        内容
      </SheetFrame>,
    );
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The first sheet has to go before the second is rendered: `screen` searches the whole
    // document, so its close button would still be found.
    cleanup();
    render(<SheetFrame title="快捷操作">内容</SheetFrame>);
    expect(screen.queryByRole("button", { name: "关闭" })).toBeNull();
  });

  it("without title and close it is the content alone; its own padding, height cap and blank taps", () => {
    const onBackgroundTap = vi.fn();
    render(
      <SheetFrame padding={{ top: "6px", x: "0", bottom: "10px" }} maxHeight="60vh" onBackgroundTap={onBackgroundTap}>
        <div data-testid="row" onClick={(e) => e.stopPropagation()}>
          行
        </div>
      </SheetFrame>,
    );
    const el = frame();
    // With neither title nor `onClose`, `hasHead` is false and the title row is left out, so the
    // caller's row is the one child.
    expect(el.children).toHaveLength(1);
    expect(el.style.padding).toBe(`6px 0 calc(10px + ${SAFE_BOTTOM})`);
    expect([el.style.maxHeight, el.style.overflowY]).toEqual(["60vh", "auto"]);
    // The row's `stopPropagation` keeps this click from bubbling to the frame's `onClick`; the
    // click on the frame itself below has no such stop.
    fireEvent.click(screen.getByTestId("row"));
    expect(onBackgroundTap).not.toHaveBeenCalled();
    fireEvent.click(el);
    expect(onBackgroundTap).toHaveBeenCalledTimes(1);
  });
});
