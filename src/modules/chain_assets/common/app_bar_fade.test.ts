/*
 * Checks that opacity is the offset divided by the span, capped at 1 past the span and 0 for
 * negative or NaN offsets.
 */
import { describe, expect, it } from "vitest";
import { fadeOpacity } from "./app_bar_fade";

describe("fadeOpacity", () => {
  it.each<[number, number, number]>([
    [0, 320, 0],
    [-5, 320, 0],
    [160, 320, 0.5],
    [320, 320, 1],
    [60, 120, 0.5],
    [500, 120, 1],
    [Number.NaN, 120, 0],
  ])("%d over %d is %d", (offset, span, opacity) => {
    expect(fadeOpacity(offset, span)).toBe(opacity);
  });
});
