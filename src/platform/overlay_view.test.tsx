// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayLayer, TOAST_DURATION_MS } from "./overlay";
import { OverlayView } from "./overlay_view";

/**
 * A fresh layer is built before each test and handed to the view as a prop, so the tests do not
 * touch the app-wide overlay that the view falls back to.
 */
let layer: OverlayLayer;
const tapped = vi.fn();

beforeEach(() => {
  // Fake timers have to be in place before a toast is shown, because showToast starts its
  // setTimeout at once and only a faked one moves with advanceTimersByTime.
  vi.useFakeTimers();
  layer = new OverlayLayer();
  tapped.mockReset();
  render(
    <OverlayView overlay={layer}>
      <button type="button" onClick={tapped}>
        下一步
      </button>
    </OverlayView>,
  );
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The view sets the attribute to an empty string when it blocks, so its presence is checked and
 * not its value; with no layer drawn the answer is false.
 */
const blocking = () => screen.queryByTestId("overlay-layer")?.hasAttribute("data-blocking") ?? false;

describe("OverlayView", () => {
  it("draws nothing over the screen while the layer is empty", () => {
    expect(screen.queryByTestId("overlay-layer")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "下一步" }));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["with a message", "提交中", "提交中"],
    ["without a message", undefined, "加载中"],
  ])("shows the loading spinner %s and blocks touches", (_label, message, label) => {
    act(() => layer.showLoading(message));
    const status = screen.getByRole("status");
    expect(status.getAttribute("aria-label")).toBe(label);
    // Without a message the view draws no text at all, so the fallback label reaches assistive
    // technology only through aria-label.
    expect(status.textContent).toBe(message ?? "");
    expect(blocking()).toBe(true);
  });

  it("shows a toast for 1500 ms, then clears", () => {
    act(() => layer.showToast("已复制"));
    expect(screen.getByRole("alert").textContent).toBe("已复制");
    expect(blocking()).toBe(false);
    // The timer callback clears the observed content, which makes the view render again, hence the
    // act around the clock.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // showLoading sets blocksTouches and showToast leaves it as it is, so the result differs from a
  // toast on a fresh layer, where the flag is still false.
  it("a toast that replaced the loading overlay keeps blocking touches", () => {
    act(() => layer.showLoading());
    act(() => layer.showToast("网络连接错误"));
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.getByRole("alert").textContent).toBe("网络连接错误");
    expect(blocking()).toBe(true);
  });

  it("shows server text as text, never as markup", () => {
    act(() => layer.showToast("<b>x</b>"));
    expect(screen.getByRole("alert").innerHTML).toBe("&lt;b&gt;x&lt;/b&gt;");
  });
});
