/*
 * Checks the wheel's pure functions with plain numbers, without a DOM or a clock. They build on
 * each other: offsets are clamped, then rounded to an index, and snapping and crossing rest on
 * that index. Release speed feeds both the snap target and the settle time, while the cylinder
 * placement depends on the offset alone. The expected values are worked out for rows of 48 px, so
 * another row height would change most of them.
 */
import { describe, expect, it } from "vitest";
import {
  clampOffset,
  cylinderPlacement,
  flingDistance,
  indexAtOffset,
  indicesBetween,
  indicesCrossed,
  MAX_SETTLE_MS,
  settleDuration,
  settleOffset,
  snapTarget,
  velocityOf,
} from "./wheel_chooser_math";

const E = 48;

describe("indexAtOffset", () => {
  it.each([
    [0, 5, 0],
    [23.9, 5, 0],
    [24, 5, 1],
    [100, 5, 2],
    [-500, 5, 0],
    [10_000, 5, 4],
    [Number.NaN, 5, 0],
    [0, 0, -1],
    [96, 1, 0],
  ])("offset %d of %d items is index %d", (offset, count, index) => {
    // The middle changes at half a row: 23.9 / 48 stays below 0.5 and gives 0, while 24 / 48 is
    // exactly 0.5 and rounds up to 1. NaN counts as offset 0, and -1 is kept for an empty wheel.
    expect(indexAtOffset(offset, E, count)).toBe(index);
  });
});

describe("clampOffset", () => {
  it.each([
    [-1, 4, 0],
    [200, 4, 144],
    [70, 4, 70],
    [50, 0, 0],
    [Number.POSITIVE_INFINITY, 4, 0],
  ])("%d on %d items stays at %d", (offset, count, expected) => {
    // Four rows end at 3 * 48 = 144. Infinity goes to 0 and not to the end, because a non-finite
    // offset is reset before the limits apply.
    expect(clampOffset(offset, E, count)).toBe(expected);
  });
});

describe("flingDistance and snapTarget", () => {
  it.each([
    [0, 0],
    [49, 0],
    [-49, 0],
    [1000, 500],
    [-1000, -500],
    [Number.NaN, 0],
  ])("velocity %d px/s travels %d px", (v, d) => {
    expect(flingDistance(v)).toBe(d);
  });

  it.each([
    ["rests on the nearest row", 30, 0, 10, 48],
    ["a slow release stays on its row", 60, 20, 10, 48],
    ["a fling carries on", 0, 1000, 20, 480],
    ["a fling backwards carries back", 480, -400, 20, 288],
    ["a fling past the last row stops at it", 100, 100_000, 4, 144],
    ["a fling past the first row stops at it", 100, -100_000, 4, 0],
    ["an empty wheel stays at 0", 100, 500, 0, 0],
  ])("%s", (_, offset, v, count, target) => {
    // The fling is added before rounding: 480 - 400 / 2 = 280, and 280 / 48 = 5.83 gives row 6 at
    // 288. At 20 px/s nothing is added, so 60 stays with row 1 at 48.
    expect(snapTarget(offset, v, E, count)).toBe(target);
    expect(target % E).toBe(0);
  });
});

describe("indicesCrossed", () => {
  it.each([
    ["forward one at a time", 0, 144, 10, [1, 2, 3]],
    ["backward in reverse order", 144, 40, 10, [2, 1]],
    ["a move inside one row crosses nothing", 0, 23, 10, []],
    ["past the end only up to the last row", 0, 1000, 3, [1, 2]],
    ["before the start only down to the first", 96, -300, 5, [1, 0]],
    ["nothing on an empty wheel", 0, 500, 0, []],
  ])("%s", (_, from, to, count, expected) => {
    // The starting row is left out, since it was in the middle already. Both ends are rounded
    // first: 144 to 40 runs from row 3 to row 1 and yields 2, 1.
    expect(indicesCrossed(from, to, E, count)).toEqual(expected);
  });

  it.each([
    [3, 5, [4, 5]],
    [5, 3, [4, 3]],
    [2, 2, []],
  ])("indicesBetween(%d, %d)", (a, b, expected) => {
    expect(indicesBetween(a, b)).toEqual(expected);
  });
});

describe("settle motion", () => {
  it("starts at the start, ends exactly on the target and never overshoots", () => {
    // With no release speed the time is 160 + 2 * 144 = 448 ms. The loop runs 50 ms beyond it to
    // check that the offset stays on the target.
    const duration = settleDuration(144, 0);
    let previous = 0;
    for (let t = 0; t <= duration + 50; t += 16) {
      const o = settleOffset(0, 144, duration, t);
      expect(o).toBeGreaterThanOrEqual(previous);
      expect(o).toBeLessThanOrEqual(144);
      previous = o;
    }
    expect(settleOffset(0, 144, duration, 0)).toBe(0);
    expect(settleOffset(0, 144, duration, duration)).toBe(144);
  });

  it.each([
    ["no distance takes no time", 0, 1000, 0],
    ["a fast release settles fast", 144, 3600, 120],
    ["release speed is kept: 3d/v", 300, 1500, 600],
    ["a long slow move is capped", 5000, 100, MAX_SETTLE_MS],
  ])("%s", (_, distance, v, ms) => {
    // 3 * 300 px at 1500 px/s gives 600 ms. The zero distance is answered before the 120 ms
    // minimum applies, so a wheel already on its row needs no animation.
    expect(settleDuration(distance, v)).toBe(ms);
  });
});

describe("velocityOf", () => {
  it.each([
    ["too few samples", [{ t: 0, y: 0 }], 0],
    [
      "steady movement",
      [
        { t: 0, y: 0 },
        { t: 50, y: 50 },
        { t: 100, y: 100 },
      ],
      1000,
    ],
    [
      "old samples are ignored",
      [
        { t: 0, y: 0 },
        { t: 500, y: 0 },
        { t: 550, y: -100 },
      ],
      -2000,
    ],
    [
      "a pause before release keeps the last pair",
      [
        { t: 0, y: 0 },
        { t: 300, y: 30 },
      ],
      100,
    ],
    [
      "samples at the same time",
      [
        { t: 5, y: 0 },
        { t: 5, y: 40 },
      ],
      0,
    ],
  ])("%s", (_, samples, v) => {
    // Only samples within 100 ms of the last one count, but the last pair is used however far
    // apart it is: 30 px in 300 ms gives 100 px/s. Equal times give 0 instead of a division by
    // zero.
    expect(velocityOf(samples)).toBe(v);
  });
});

describe("cylinderPlacement", () => {
  it("puts the middle row flat in the middle", () => {
    expect(cylinderPlacement(2, 96, E, 200)).toEqual({ y: 0, scale: 1, visible: true });
  });

  it("rows further out bend away: closer together and flatter", () => {
    const a = cylinderPlacement(1, 0, E, 200);
    const b = cylinderPlacement(2, 0, E, 200);
    // On a radius of 200, rows 1 and 2 lie at angles 0.24 and 0.48, about 47.5 and 92.4 px from
    // the middle, so the second gap is only about 44.8 px.
    expect(b.y - a.y).toBeLessThan(a.y);
    expect(b.scale).toBeLessThan(a.scale);
    expect(cylinderPlacement(-1, 0, E, 200).y).toBeCloseTo(-a.y);
  });

  it("hides rows beyond the box or behind the drum", () => {
    // Row 3 is centred about 132 px out and its squashed half height is about 18, so its near edge
    // at 114 is past the box edge at 100. Row 40 has an angle of 9.6, beyond a quarter turn.
    expect(cylinderPlacement(3, 0, E, 200).visible).toBe(false);
    expect(cylinderPlacement(40, 0, E, 200).visible).toBe(false);
  });
});
