/*
 * Table tests of the digit split and the wheel offset, with fractions, negatives, NaN and digits
 * past 9 among the inputs.
 */
import { describe, expect, it } from "vitest";
import { flipDigits, wheelOffset } from "./flip_counter_math";

describe("flip counter maths", () => {
  it.each<[number, number[]]>([
    [0, [0]],
    [7, [7]],
    [10, [1, 0]],
    [100, [1, 0, 0]],
    [3.9, [3]],
    [-2, [0]],
    [Number.NaN, [0]],
  ])("%s shows the digits %j", (value, digits) => {
    expect(flipDigits(value)).toEqual(digits);
  });

  // `toBe` tells -0 from 0, and negating a digit clamped to 0 gives -0, hence the -0 rows. 12 is
  // clamped to 9.
  it.each<[number, number]>([
    [0, -0],
    [4, -4],
    [9, -9],
    [12, -9],
    [-1, -0],
  ])("digit %s sits %s lines up the wheel", (digit, offset) => {
    expect(wheelOffset(digit)).toBe(offset);
  });
});
