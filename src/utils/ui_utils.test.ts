/*
 * Checks on fake timers that a toast takes over the shared overlay and leaves it on time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlay } from "../platform/overlay";
import { UIUtils } from "./ui_utils";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  overlay.clear();
  vi.useRealTimers();
});

describe("UIUtils.showToast", () => {
  // The second toast starts at 1000 ms and ends at 2500. At 2499 it is still there, so the first
  // toast's end at 1500 did not remove it.
  it("replaces the first of two quick toasts at once; the second stays 1500 ms", () => {
    UIUtils.showToast("已复制");
    vi.advanceTimersByTime(1000);
    UIUtils.showToast("保存成功");
    expect(overlay.content).toMatchObject({ kind: "toast", message: "保存成功" });
    vi.advanceTimersByTime(1499);
    expect(overlay.content).toMatchObject({ kind: "toast", message: "保存成功" });
    vi.advanceTimersByTime(1);
    expect(overlay.content).toBeNull();
  });

  it("removes a pending loading overlay", () => {
    overlay.showLoading();
    UIUtils.showToast("网络连接失败");
    expect(overlay.content).toMatchObject({ kind: "toast", message: "网络连接失败" });
  });
});
