/*
 * Drives `OverlayLayer` on a fake clock and checks its `content` and `isBlockingTouches`. Loading
 * and toast share the one `content` slot, so showing either replaces the other. Touch blocking is
 * separate state: loading turns it on, and a toast leaves it as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayLayer, TOAST_DURATION_MS } from "./overlay";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("OverlayLayer", () => {
  it("shows the loading overlay with its message and blocks touches until dismissed", () => {
    const layer = new OverlayLayer();
    layer.showLoading("加载中");
    expect(layer.content).toEqual({ kind: "loading", message: "加载中" });
    expect(layer.isBlockingTouches).toBe(true);
    layer.dismissLoading();
    expect(layer.content).toBeNull();
    expect(layer.isBlockingTouches).toBe(false);
  });

  it("a toast replaces the loading overlay and keeps blocking touches, as the layer's setting stays", () => {
    const layer = new OverlayLayer();
    layer.showLoading();
    layer.showToast("已复制");
    layer.dismissLoading();
    expect(layer.content).toMatchObject({ kind: "toast", message: "已复制" });
    expect(layer.isBlockingTouches).toBe(true);
  });

  it("a toast before any loading does not block touches", () => {
    const layer = new OverlayLayer();
    layer.showToast("提示");
    expect(layer.isBlockingTouches).toBe(false);
  });

  it("hides a toast after 1500 ms and a newer toast keeps its own time", () => {
    const layer = new OverlayLayer();
    layer.showToast("一");
    vi.advanceTimersByTime(1000);
    layer.showToast("二");
    // The first toast's time would run out at 1500 ms, only 500 ms into the second. Reaching 2499
    // ms with "二" still shown proves the old timer did not clear it; it goes at 2500.
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(layer.content).toMatchObject({ message: "二" });
    vi.advanceTimersByTime(1);
    expect(layer.content).toBeNull();
  });

  it("loading shown over a toast cancels the toast's timer", () => {
    const layer = new OverlayLayer();
    layer.showToast("一");
    layer.showLoading();
    vi.advanceTimersByTime(TOAST_DURATION_MS * 2);
    expect(layer.content).toEqual({ kind: "loading" });
  });
});
