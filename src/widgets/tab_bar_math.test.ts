/*
 * Pins the gesture and layout maths of the tab bar with tables of plain numbers, so neither a DOM
 * nor a rendered component is needed. The rows follow a drag in order: whether the pages may take
 * it, which axis it has, where the pages stand under the finger, and which page they settle on.
 * Index clamping, which the offset and release maths share, and the centring of a tab in its row
 * have tables of their own.
 */
import { describe, expect, it } from "vitest";
import { EDGE_WIDTH } from "../platform/swipe_back";
import { clampIndex, dragAxis, pagerMayCapture, pagerOffset, releaseIndex, tabScrollLeft } from "./tab_bar_math";

describe("pagerMayCapture: the swipe-back strip stays the page's", () => {
  // The comparison is strict and relative to the page: 110 - 100 = 10 is still on the strip, 130 -
  // 100 = 30 is past it. Those two rows use fixed numbers, so they hold only while EDGE_WIDTH is
  // at least 10 and below 30.
  it.each([
    ["at the very edge", 0, 0, false],
    ["on the strip's last pixel", EDGE_WIDTH, 0, false],
    ["just past the strip", EDGE_WIDTH + 0.5, 0, true],
    ["in the middle", 180, 0, true],
    ["measured from a page that is not at the window's left", 110, 100, false],
    ["past the strip of a shifted page", 130, 100, true],
  ])("%s (x=%d, page left %d) -> %s", (_, x, left, expected) => {
    expect(pagerMayCapture(x, left)).toBe(expected);
  });
});

describe("dragAxis", () => {
  // With the slop of 8, (-7, 7) is undecided because both distances are below it; one axis
  // reaching it is enough to decide. A tie such as (10, 10) goes to vertical, so a diagonal drag
  // scrolls.
  it.each([
    [3, 4, "undecided"],
    [-7, 7, "undecided"],
    [12, 3, "horizontal"],
    [-12, 3, "horizontal"],
    [4, 12, "vertical"],
    [10, 10, "vertical"],
  ] as const)("dx=%d dy=%d -> %s", (dx, dy, axis) => {
    expect(dragAxis(dx, dy)).toBe(axis);
  });
});

describe("pagerOffset", () => {
  const W = 375;
  // Past the last page: the base and the minimum are both -375, the raw offset is -435, and a
  // third of the 60 px excess gives -395.
  it.each([
    ["resting on the first page", 0, 0, 2, 0],
    ["resting on the second page", 1, 0, 2, -375],
    ["dragged left from the first page", 0, -100, 2, -100],
    ["dragged right from the second page", 1, 150, 2, -225],
    ["past the first page only a third follows", 0, 90, 2, 30],
    ["past the last page only a third follows", 1, -60, 2, -395],
    ["a single page is held at both ends", 0, -30, 1, -10],
    ["an index out of range is clamped first", 5, 0, 3, -750],
  ])("%s", (_, index, dx, count, offset) => {
    // A third has no exact binary form, so exact equality could fail on the rubber-band rows.
    expect(pagerOffset(index, dx, W, count)).toBeCloseTo(offset, 9);
  });
});

describe("releaseIndex", () => {
  // Speed is judged in widths per second: -0.5 px/ms is 1.33 widths on a 375 px page and counts as
  // a fling, but only 0.5 on a 1000 px one, where the 40 px drag then falls short of half the
  // width.
  it.each([
    ["a short slow drag returns", 0, -100, -0.1, 375, 2, 0],
    ["a slow drag past half goes on", 0, -200, -0.1, 375, 2, 1],
    ["a slow drag back past half goes back", 1, 200, 0.1, 375, 2, 0],
    ["a short fling goes on", 0, -40, -0.5, 375, 2, 1],
    ["a fling the other way returns even past half", 0, -250, 0.5, 375, 2, 0],
    ["nothing lies before the first page", 0, 300, 1, 375, 2, 0],
    ["nothing lies after the last page", 2, -300, -1, 375, 3, 2],
    ["a fling moves one page at most", 0, -370, -5, 375, 4, 1],
    ["a tap does not move", 1, 0, 0, 375, 3, 1],
    ["a wider screen needs a faster fling", 0, -40, -0.5, 1000, 2, 0],
    ["no width, no move", 1, -300, -1, 0, 3, 1],
  ])("%s", (_, index, dx, v, width, count, expected) => {
    expect(releaseIndex(index, dx, v, width, count)).toBe(expected);
  });
});

describe("clampIndex", () => {
  // Fractions round to the nearest index, while NaN and an empty list both fall back to 0.
  it.each([
    [-1, 3, 0],
    [7, 3, 2],
    [1, 3, 1],
    [1.6, 3, 2],
    [Number.NaN, 3, 0],
    [2, 0, 0],
  ])("%d of %d -> %d", (i, n, out) => expect(clampIndex(i, n)).toBe(out));
});

describe("tabScrollLeft", () => {
  // The middle tab gives 400 + 40 - 187.5 = 252.5. The one near the end would give 582.5 but is
  // capped at 800 - 375 = 425.
  it.each([
    ["a tab near the start keeps the row at its start", 20, 60, 375, 800, 0],
    ["a middle tab comes to the middle", 400, 80, 375, 800, 252.5],
    ["a tab near the end stops at the row's end", 740, 60, 375, 800, 425],
    ["a row that fits never scrolls", 300, 60, 375, 360, 0],
  ])("%s", (_, left, width, viewport, content, expected) => {
    expect(tabScrollLeft(left, width, viewport, content)).toBe(expected);
  });
});
