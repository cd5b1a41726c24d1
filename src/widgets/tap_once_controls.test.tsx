// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { noteTapEffect } from "../platform/tap_effects";
import { TAP_REPEAT_MS } from "../platform/tap_once";
import { IconButton } from "./icon_button";
import { PlainButton } from "./plain_button";
import { UxButton } from "./ux_button";
import { onTapAction } from "./ux_widgets";

// Two of the cases fake Date. Restoring the clock here rather than at their ends also covers a
// case that fails halfway, so no later test runs on a frozen clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * One signature over differing props (onPressed, onPress, a positional action), so the same suite
 * can run against each control in the table.
 */
type Make = (action: () => unknown, repeatable: boolean) => ReactNode;

// Every shared piece a screen builds its tappable controls from.
const controls: Array<[string, Make]> = [
  ["UxButton", (a, r) => <UxButton text="完成" onPressed={a} repeatable={r} />],
  ["PlainButton", (a, r) => <PlainButton label="完成" onPress={a} repeatable={r} />],
  ["IconButton", (a, r) => <IconButton label="完成" onPress={a} repeatable={r} children={null} />],
  ["a tappable row", (a, r) => <>{onTapAction(<span>完成</span>, a, { repeatable: r })}</>],
];

/**
 * getByRole throws unless exactly one match exists, so this also requires a plain span wrapped by
 * onTapAction to expose the button role and take its name from its text.
 */
const control = () => screen.getByRole("button", { name: "完成" });
const twoClicksInOneTask = () => {
  const el = control();
  fireEvent.click(el);
  fireEvent.click(el);
};

// What a tap must not do twice: hand a call to the host (or push, or copy).
const handOver = () => vi.fn(() => noteTapEffect());

describe.each(controls)("%s acts once per tap", (_, make) => {
  // The action calls noteTapEffect, and that is what makes the second click count as a repeat. The
  // toggle case further down sends the same two clicks with an action that notes nothing, and both
  // act.
  it("two clicks delivered in one task hand over once", () => {
    const action = handOver();
    render(make(action, false));
    twoClicksInOneTask();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("hands over again once the quiet time has passed", () => {
    // Only Date is faked; promises and timers stay real, so the clock can be moved without
    // stalling anything else.
    vi.useFakeTimers({ toFake: ["Date"] });
    const action = handOver();
    render(make(action, false));
    fireEvent.click(control());
    // The faked clock stands still between calls, so the second click comes exactly TAP_REPEAT_MS
    // after the first: the boundary itself already counts as passed.
    vi.setSystemTime(Date.now() + TAP_REPEAT_MS);
    fireEvent.click(control());
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("while its action's promise is pending, later taps do nothing", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    let finish!: () => void;
    // The executor runs as soon as the action is called, so `finish` is set once the first click
    // returns. This action never calls noteTapEffect, so only the pending promise can hold back
    // later taps.
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(make(action, false));
    fireEvent.click(control());
    // Ten quiet times go by, so elapsed time cannot be what blocks the next click.
    vi.setSystemTime(Date.now() + 10 * TAP_REPEAT_MS);
    fireEvent.click(control());
    expect(action).toHaveBeenCalledTimes(1);
    // The async act lets the reactions to the settled promise run before the next click; a click
    // fired straight after `finish()` could still meet the pending state.
    await act(async () => finish());
    fireEvent.click(control());
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a toggle (no hand-over) acts on every tap", false],
    ["a repeatable control hands over on every tap", true],
  ])("%s", (_, repeatable) => {
    const action = repeatable ? handOver() : vi.fn();
    render(make(action, repeatable));
    twoClicksInOneTask();
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe("a tappable row is a control", () => {
  it.each([
    ["Enter", { key: "Enter" }, "keyDown"],
    ["Space, on its release", { key: " " }, "keyUp"],
  ] as const)("is focusable, named by its text or label, and acts on %s", (_, key, on) => {
    const action = vi.fn();
    // The image has an empty alt, so the row's accessible name can come only from `label`.
    render(<>{onTapAction(<img alt="" src="nft.png" />, action, { label: "查看大图" })}</>);
    const row = screen.getByRole("button", { name: "查看大图" });
    expect(row.tabIndex).toBe(0);
    // For Enter this key press alone must act. For Space it must do nothing yet, as on a native
    // button, and the release acts.
    fireEvent.keyDown(row, key);
    if (on === "keyUp") {
      expect(action).not.toHaveBeenCalled();
      fireEvent.keyUp(row, key);
    }
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("a tap on a control inside runs that control and leaves the row's guard untouched", () => {
    const row = vi.fn();
    const inner = vi.fn();
    render(
      <>
        {onTapAction(
          <div>
            <span>域名行</span>
            <PlainButton label="复制" onPress={inner} />
          </div>,
          row,
        )}
      </>,
    );
    // This click bubbles through the row. If the row ran on it too, its count would end at 2; if
    // it used up the row's guard, the next click would be swallowed and the count would stay 0.
    fireEvent.click(screen.getByRole("button", { name: "复制" }));
    fireEvent.click(screen.getByText("域名行"));
    expect([inner.mock.calls.length, row.mock.calls.length]).toEqual([1, 1]);
  });

  it("a tab row says which tab it is", () => {
    render(<>{onTapAction(<span>域名应用</span>, () => undefined, { role: "tab", selected: true, repeatable: true })}</>);
    expect(screen.getByRole("tab", { name: "域名应用" }).getAttribute("aria-selected")).toBe("true");
  });
});
