/*
 * Pins down the arithmetic of a swipeable, zoomable picture gallery with plain numbers, so no
 * touch or layout is needed. The sample view is 375 wide and, where height counts, 812 high.
 */
import { describe, expect, it } from "vitest";
import { clampPan, clampScale, dragAxis, fitSize, pageAfterSwipe, pinchScale, stripOffset } from "./post_assets_reveal_math";

describe("zoom bounds", () => {
  // The range is 0.3 to 2, yet infinity gives 1 and not 2: a value that is not finite falls back
  // to 1.
  it.each([
    [1, 1],
    [0.3, 0.3],
    [0.1, 0.3],
    [2, 2],
    [5, 2],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])("clampScale(%d) = %d", (s, expected) => {
    expect(clampScale(s)).toBe(expected);
  });

  // The result is start × d1 / d0, then limited: 1.5 × 120 / 100 = 1.8, while 100 to 500 gives 5,
  // cut to 2. A starting distance of 0 has no usable ratio, so the scale stays.
  it.each([
    ["fingers apart doubles", 1, 100, 200, 2],
    ["further apart stops at 2", 1, 100, 500, 2],
    ["together halves", 1, 200, 100, 0.5],
    ["closer still stops at 0.3", 1, 200, 10, 0.3],
    ["a pinch continues from the scale it began at", 1.5, 100, 120, 1.8],
    ["fingers starting on one spot keep the scale", 1.2, 0, 80, 1.2],
  ])("%s", (_, start, d0, d1, expected) => {
    expect(pinchScale(start, d0, d1)).toBeCloseTo(expected, 10);
  });
});

describe("drag axis and paging", () => {
  it.each([
    [3, 4, undefined],
    [30, 4, "horizontal"],
    [-30, 12, "horizontal"],
    [4, 30, "vertical"],
    [10, -40, "vertical"],
  ] as const)("dragAxis(%d, %d) = %s", (dx, dy, axis) => {
    expect(dragAxis(dx, dy)).toBe(axis);
  });

  // Half a page is 187.5, so a slow drag of 100 stays. A fast flick turns after only 60, provided
  // speed and drag share a sign; the index stays within 0 and count - 1.
  it.each([
    ["more than half a page to the left turns forward", 0, -200, 0, 375, 3, 1],
    ["more than half a page to the right turns back", 2, 200, 0, 375, 3, 1],
    ["a short slow drag stays", 1, -100, 100, 375, 3, 1],
    ["a short quick flick turns", 1, -60, -800, 375, 3, 2],
    ["a flick against the drag direction stays", 1, -60, 800, 375, 3, 1],
    ["the last page cannot turn further", 2, -300, -900, 375, 3, 2],
    ["the first page cannot turn back", 0, 300, 900, 375, 3, 0],
    ["a gallery of one picture never turns", 0, -300, -900, 375, 1, 0],
  ])("%s", (_, index, dx, vx, width, count, expected) => {
    expect(pageAfterSwipe(index, dx, vx, width, count)).toBe(expected);
  });

  // Where no page follows in the drag's direction the strip moves a third as far: 90 becomes 30.
  it.each([
    ["between pages the strip follows the finger", 1, 3, -90, -90],
    ["before the first page it resists", 0, 3, 90, 30],
    ["after the last page it resists", 2, 3, -90, -30],
    ["one picture resists both ways", 0, 1, -90, -30],
  ])("%s", (_, index, count, dx, expected) => {
    expect(stripOffset(dx, index, count)).toBe(expected);
  });
});

describe("fit and pan", () => {
  // The smaller ratio wins: for 100 by 400 it is min(3.75, 2.03), giving 203 by 812.
  it.each([
    ["a wide picture fits the width", 2000, 1000, 375, 812, 375, 187.5],
    ["a tall picture fits the height", 100, 400, 375, 812, 203, 812],
    ["a small picture is enlarged to fit", 50, 50, 375, 812, 375, 375],
    ["an unknown size takes the view", 0, 0, 375, 812, 375, 812],
  ])("%s", (_, nw, nh, vw, vh, ew, eh) => {
    const fitted = fitSize(nw, nh, vw, vh);
    expect(fitted.width).toBeCloseTo(ew, 6);
    expect(fitted.height).toBeCloseTo(eh, 6);
  });

  // The room each way is (fitted × scale - view) / 2: at scale 2, (750 - 375) / 2 = 187.5. At 0.5
  // this is negative and counts as 0.
  it.each([
    ["a fitted picture cannot move", 50, 1, 375, 375, 0],
    ["zoomed twice it moves up to half its overflow", 500, 2, 375, 375, 187.5],
    ["and the same the other way", -500, 2, 375, 375, -187.5],
    ["within the room it moves freely", 40, 2, 375, 375, 40],
    ["zoomed out it stays centred", 40, 0.5, 375, 375, 0],
  ])("%s", (_, pan, scale, fitted, view, expected) => {
    expect(clampPan(pan, scale, fitted, view)).toBe(expected);
  });
});
