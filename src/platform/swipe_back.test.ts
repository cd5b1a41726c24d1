/*
 * Runs the swipe-back maths on plain numbers, without a DOM or real touches. Distances are in CSS
 * pixels, times in milliseconds and velocities in pixels per millisecond, and the tables
 * concentrate on the values where a decision flips.
 */
import { describe, expect, it } from "vitest";
import { belowOffset, classifyMove, dragProgress, releaseDecision, startsAtEdge, velocityOf } from "./swipe_back";

describe("startsAtEdge", () => {
  it.each([
    [0, true],
    [20, true],
    [20.5, false],
    [-1, false],
    [200, false],
  ])("x=%s -> %s", (x, expected) => expect(startsAtEdge(x)).toBe(expected));
});

describe("classifyMove", () => {
  // Below 8 px on both axes nothing is decided. The 10/10 tie is a scroll because horizontal
  // travel must be strictly larger.
  it.each([
    [3, 2, "undecided"],
    [12, 3, "swipe"],
    [-12, 3, "scroll"],
    [5, 20, "scroll"],
    [10, 10, "scroll"],
  ] as const)("dx=%s dy=%s -> %s", (dx, dy, expected) => expect(classifyMove(dx, dy)).toBe(expected));
});

describe("releaseDecision", () => {
  const width = 375;
  // At width 375, 187 px is just under half and 188 just over. A velocity of -0.2 is about -0.53
  // widths per second, too slow for a fling, so the 300 px distance decides; 0.375 is exactly one
  // width per second and counts as a fling.
  it.each([
    // Slow releases: half the width decides.
    [100, 0, "settle"],
    [187, 0.1, "settle"],
    [188, 0.1, "pop"],
    [300, -0.2, "pop"],
    // Flings (>= 375 px/s here) decide by direction, wherever the page is.
    [30, 0.375, "pop"],
    [30, 2, "pop"],
    [340, -0.5, "settle"],
    [30, 0.3, "settle"],
  ] as const)("dx=%s v=%s -> %s", (dx, v, expected) => {
    expect(releaseDecision(dx, v, width)).toBe(expected);
  });

  it("settles when there is no width to measure against", () => {
    expect(releaseDecision(100, 5, 0)).toBe("settle");
  });
});

describe("dragProgress and belowOffset", () => {
  it.each([
    [-10, 0],
    [0, 0],
    [187.5, 0.5],
    [375, 1],
    [500, 1],
  ])("dx=%s -> %s", (dx, p) => expect(dragProgress(dx, 375)).toBe(p));

  // Progress 2 is clamped to 1. The offset there computes to -0, which `toBeCloseTo` accepts as 0
  // but `toBe` would not.
  it.each([
    [0, -1 / 3],
    [0.5, -1 / 6],
    [1, 0],
    [2, 0],
  ])("progress %s puts the page below at %s", (p, offset) => expect(belowOffset(p)).toBeCloseTo(offset, 10));
});

describe("velocityOf", () => {
  // With the default 100 ms window, the old-samples row measures from t=500: (150 - 100) / 50 = 1.
  // In the pause row the previous sample is 390 ms old but still serves as the start, giving 0 /
  // 390.
  it.each([
    ["no samples", [], 0],
    ["one sample", [{ x: 1, t: 0 }], 0],
    [
      "steady drag",
      [
        { x: 0, t: 0 },
        { x: 10, t: 10 },
        { x: 20, t: 20 },
      ],
      1,
    ],
    [
      "old samples outside the window are ignored",
      [
        { x: 0, t: 0 },
        { x: 100, t: 500 },
        { x: 150, t: 550 },
      ],
      1,
    ],
    [
      "a pause before release",
      [
        { x: 0, t: 0 },
        { x: 100, t: 10 },
        { x: 100, t: 400 },
      ],
      0,
    ],
    [
      "same time",
      [
        { x: 0, t: 5 },
        { x: 10, t: 5 },
      ],
      0,
    ],
  ])("%s", (_label, samples, expected) => expect(velocityOf(samples)).toBeCloseTo(expected, 10));
});
