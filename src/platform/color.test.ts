/*
 * Checks that a colour number with its alpha first becomes a CSS string with the alpha last, and
 * that replacing the alpha leaves the other three channels alone.
 */
import { describe, expect, it } from "vitest";
import { color, withOpacity } from "./color";

describe("color", () => {
  it.each([
    [0xff000000, "#000000ff"],
    [0x66000000, "#00000066"],
    [0xffffffff, "#ffffffff"],
    [0x00ffffff, "#ffffff00"],
    [0xff1a2b3c, "#1a2b3cff"],
    [0x80010203, "#01020380"],
  ])("writes 0x%s with the alpha last", (argb, css) => {
    expect(color(argb)).toBe(css);
  });

  // 0.4 * 255 is 102, or 0x66; 7 and -1 are clamped to 1 and 0 before scaling.
  it.each([
    [0xff336699, 0, 0x00336699],
    [0x00336699, 1, 0xff336699],
    [0xff336699, 0.4, 0x66336699],
    [0xff336699, 7, 0xff336699],
    [0xff336699, -1, 0x00336699],
  ])("replaces the alpha of %s with opacity %s", (argb, opacity, expected) => {
    expect(withOpacity(argb, opacity)).toBe(expected);
  });
});
