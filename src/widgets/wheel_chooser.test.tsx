// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { WheelChooser, type WheelChoice } from "./wheel_chooser";

/**
 * Drives the rendered wheel with pointer and key events under a fake clock and checks the values
 * it reports, their order and the row left in the middle. A test mounts the wheel, moves it by a
 * drag or a key, then advances time until the settle animation ends. The clock must drive
 * performance.now and animation frames alike, since release speed and easing are both measured
 * with them. Values are lower-case letters from a, while titles count from 1, so index 3 is d with
 * the title 第4项.
 */
const letters = (n: number): WheelChoice<string>[] =>
  Array.from({ length: n }, (_, i) => ({ value: String.fromCharCode(97 + i), title: `第${i + 1}项` }));

const selected = { fontSize: "16px", color: 0xff1a7dff, fontWeight: 700 };
const unselected = { fontSize: "14px", color: 0xff7a8899 };

function mount(items: WheelChoice<string>[], startPosition = 0) {
  const calls: string[] = [];
  const view = render(
    WheelChooser.choices({
      items,
      onChoiceChanged: (v: string) => calls.push(v),
      selectedTextStyle: selected,
      unselectedTextStyle: unselected,
      startPosition,
      listHeight: 200,
      listWidth: 120,
    }),
  );
  const wheel = view.getByRole("listbox");
  return { calls, wheel, view };
}

/** A drag of `dy` px in `steps` moves of `stepMs` each, a rest of `holdMs`, then a release. */
function drag(wheel: HTMLElement, dy: number, steps: number, stepMs: number, holdMs = 0) {
  let y = 400;
  fireEvent.pointerDown(wheel, { pointerId: 1, clientY: y, pointerType: "touch" });
  for (let i = 0; i < steps; i++) {
    // Time passes before each move so that the samples differ in time; with equal times the
    // release speed would come out as 0.
    act(() => vi.advanceTimersByTime(stepMs));
    y += dy / steps;
    fireEvent.pointerMove(wheel, { pointerId: 1, clientY: y, pointerType: "touch" });
  }
  // A rest longer than the 100 ms sample window leaves only the last move and the release to
  // compare, both at the same offset, so the speed is 0 and nothing flings.
  act(() => vi.advanceTimersByTime(holdMs));
  fireEvent.pointerUp(wheel, { pointerId: 1, clientY: y, pointerType: "touch" });
  // Longer than the longest settle (1400 ms), so the wheel is at rest when the helper returns.
  act(() => vi.advanceTimersByTime(3000));
}

const middleTitle = (wheel: HTMLElement) => wheel.querySelector('[aria-selected="true"]')?.textContent;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting cancels pending frames and timeouts, so it comes first, while the fake clock that
  // issued them is still installed.
  cleanup();
  vi.useRealTimers();
});

describe("WheelChooser", () => {
  it("opens on startPosition in the selected style and calls nothing", () => {
    const { calls, wheel } = mount(letters(6), 3);
    expect(calls).toEqual([]);
    expect(wheel.getAttribute("data-wheel-current")).toBe("3");
    expect(middleTitle(wheel)).toBe("第4项");
    const row = wheel.querySelector('[data-index="3"] span') as HTMLElement;
    // 1.5 times the style's size (the DOM may fold the calc).
    expect(row.style.fontSize).toMatch(/^calc\((1\.5 \* 16px|24px)\)$/);
    expect(row.style.fontWeight).toBe("700");
    const other = wheel.querySelector('[data-index="2"] span') as HTMLElement;
    expect(other.style.fontSize).toMatch(/^calc\((1\.5 \* 14px|21px)\)$/);
  });

  it.each([
    ["a slow drag", 20, 60],
    ["a fast fling", 2, 8],
  ])("%s from a to d on a wheel ending at d reports b, c, d", (_, steps, stepMs) => {
    const { calls, wheel } = mount(letters(4));
    // Row d sits at 3 * 48 = 144 px, so the 150 px drag is clamped there and the momentum has
    // nowhere left to go. In the fast case the first move of 75 px already crosses b and c.
    drag(wheel, -150, steps, stepMs);
    expect(calls).toEqual(["b", "c", "d"]);
    expect(middleTitle(wheel)).toBe("第4项");
  });

  it("a fling on a long wheel goes on past the finger and reports every row in order", () => {
    const { calls, wheel } = mount(letters(26));
    // 60 px in 30 ms is 2000 px/s, which adds 1000 px: 1060 / 48 rounds to row 22, short of the
    // last row 25. The finger alone would only reach row 1.
    drag(wheel, -60, 3, 10);
    expect(calls.length).toBeGreaterThan(3);
    const expected = letters(26)
      .slice(1, calls.length + 1)
      .map((c) => c.value);
    expect(calls).toEqual(expected);
    expect(wheel.getAttribute("data-wheel-current")).toBe(String(calls.length));
  });

  it("a move that skips several rows at once still reports each of them", () => {
    const { calls, wheel } = mount(letters(8));
    fireEvent.pointerDown(wheel, { pointerId: 1, clientY: 300, pointerType: "touch" });
    fireEvent.pointerMove(wheel, { pointerId: 1, clientY: 300 - 48 * 4, pointerType: "touch" });
    expect(calls).toEqual(["b", "c", "d", "e"]);
  });

  it("scrolling from 3 to 5 and back reports 4, 5 then 4, 3", () => {
    const { calls, wheel } = mount(letters(8), 3);
    // Sixteen moves of 6 px take the offset from 144 to 240, exactly row 5, and the 200 ms rest
    // removes the momentum.
    drag(wheel, -96, 16, 50, 200);
    expect(calls).toEqual(["e", "f"]);
    drag(wheel, 96, 16, 50, 200);
    expect(calls).toEqual(["e", "f", "e", "d"]);
    expect(middleTitle(wheel)).toBe("第4项");
  });

  it("stops at the last row when dragged past it", () => {
    const { calls, wheel } = mount(letters(3), 1);
    // Samples hold the clamped offset, not the finger's position, so a finger still moving past
    // the end builds up no speed.
    drag(wheel, -1000, 10, 50);
    expect(calls).toEqual(["c"]);
    expect(wheel.getAttribute("data-wheel-current")).toBe("2");
  });

  it("an empty wheel shows nothing and never calls", () => {
    const { calls, wheel } = mount([], 0);
    expect(wheel.querySelectorAll('[role="option"]').length).toBe(0);
    // The press is ignored on an empty wheel, so the moves and the release find no drag to act on.
    drag(wheel, -200, 5, 20);
    expect(calls).toEqual([]);
  });

  it("a slow drag that keeps moving at release carries on by its momentum", () => {
    const { calls, wheel } = mount(letters(8), 3);
    // Without a rest the speed is 12 px over 100 ms, or 120 px/s, which adds 60 px: 300 / 48 =
    // 6.25 rounds to row 6, one past the finger.
    drag(wheel, -96, 16, 50);
    expect(calls).toEqual(["e", "f", "g"]);
  });

  it("a release inside the same row settles back without a report", () => {
    const { calls, wheel } = mount(letters(5), 2);
    // 2 px per 50 ms is 40 px/s, below the fling minimum of 50; the offset 116 still rounds to row
    // 2, so the wheel eases back to 96.
    drag(wheel, -20, 10, 50);
    expect(calls).toEqual([]);
    expect(middleTitle(wheel)).toBe("第3项");
  });

  it("a rebuild with another startPosition does not move the wheel", () => {
    const { calls, wheel, view } = mount(letters(5), 1);
    view.rerender(
      WheelChooser.choices({
        items: letters(5),
        onChoiceChanged: (v: string) => calls.push(v),
        selectedTextStyle: selected,
        unselectedTextStyle: unselected,
        startPosition: 4,
        listHeight: 200,
        listWidth: 120,
      }),
    );
    expect(wheel.getAttribute("data-wheel-current")).toBe("1");
    expect(calls).toEqual([]);
  });

  it("the arrow keys step one row", () => {
    const { calls, wheel } = mount(letters(5), 0);
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    // One step takes 160 + 2 * 48 = 256 ms. A key counts from the row now in the middle, so a
    // second press before halfway would aim at row 1 again.
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.keyDown(wheel, { key: "ArrowUp" });
    act(() => vi.advanceTimersByTime(1000));
    expect(calls).toEqual(["b", "c", "b"]);
  });

  it("the callback of the latest build receives the change", () => {
    const first: string[] = [];
    const second: string[] = [];
    const props = {
      items: letters(4),
      selectedTextStyle: selected,
      unselectedTextStyle: unselected,
      startPosition: 0,
      listHeight: 200,
      listWidth: 120,
    };
    const view = render(WheelChooser.choices({ ...props, onChoiceChanged: (v: string) => first.push(v) }));
    // The same component in the same place keeps its state and handlers' refs, so the drag must
    // reach the callback of this second render.
    view.rerender(WheelChooser.choices({ ...props, onChoiceChanged: (v: string) => second.push(v) }));
    drag(view.getByRole("listbox"), -48, 10, 50, 200);
    expect(first).toEqual([]);
    expect(second).toEqual(["b"]);
  });
});
