/*
 * Checks that `hitBox` takes the larger of hit area and layout box on each axis and turns the
 * difference into margins.
 */
import { describe, expect, it } from "vitest";
import { hitBox, MIN_HIT } from "./icon_button_math";

describe("hitBox", () => {
  // In the last row the width is max(30, 40) = 40 with margin 0, while the height is max(60, 20) =
  // 60 with margin (20 - 60) / 2 = -20.
  it.each([
    ["a bare hit area takes its own room", MIN_HIT, undefined, { width: 44, height: 44 }, 0, 0],
    ["an 18 px glyph spills 13 px on each side", MIN_HIT, 18, { width: 44, height: 44 }, -13, -13],
    ["a flat row keeps a lower hit area", { width: 44, height: 34 }, 18, { width: 44, height: 34 }, -13, -8],
    ["a layout box larger than the hit area wins", 44, 56, { width: 56, height: 56 }, 0, 0],
    ["width and height are decided apart", { width: 30, height: 60 }, { width: 40, height: 20 }, { width: 40, height: 60 }, 0, -20],
  ] as const)("%s", (_, hit, layout, box, mx, my) => {
    const out = hitBox(hit, layout);
    expect(out.hit).toEqual(box);
    expect([out.marginX, out.marginY]).toEqual([mx, my]);
    // The layout keeps exactly the room it gave: hit area plus both margins.
    const l = layout ?? hit;
    // For the 18 px glyph the sum below is 44 + 2 * -13 = 18.
    const lw = typeof l === "number" ? l : l.width;
    expect(out.hit.width + 2 * out.marginX).toBe(lw);
  });
});
