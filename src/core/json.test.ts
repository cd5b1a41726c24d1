/*
 * Pins down how JSON values are read, compared and printed when numbers keep their original text.
 * Inputs are either parsed from JSON or built directly as LosslessNumber, and plain JS values are
 * mixed in because the helpers accept both. The tables concentrate on the places where a
 * conversion to a double would lose digits or change the printed form.
 */
import { describe, expect, it } from "vitest";
import { doubleText, eqInt, intOf, isInt, LosslessNumber, parseJson, shownText, stringifyJson, textOf } from "./json";

describe("lossless JSON", () => {
  it("keeps number texts through a round trip", () => {
    // As doubles, 198.0 would come back as 198 and the id, being above 2^53, would lose its last
    // digits.
    const text = '{"price":198.0,"id":12345678901234567890,"n":-3}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it.each([
    ["4", true, 4],
    ["4.0", false, undefined],
    ["4.5", false, undefined],
    ['"4"', false, undefined],
    ["null", false, undefined],
  ])("integer test of %s", (json, integer, value) => {
    const v = parseJson(json);
    expect(isInt(v)).toBe(integer);
    expect(intOf(v)).toBe(value);
    // Every row that is an integer holds 4, so eqInt must agree exactly when intOf gives 4.
    expect(eqInt(v, 4)).toBe(value === 4);
  });

  it.each([
    ['{"page":"1","pageSize":"10"}', "{page: 1, pageSize: 10}"],
    ['{"a":null,"b":[1,"x",true],"c":{"d":2.50}}', "{a: null, b: [1, x, true], c: {d: 2.50}}"],
    ["198.0", "198.0"],
  ])("printed form of %s", (json, printed) => {
    expect(textOf(parseJson(json))).toBe(printed);
  });

  it("prints absent values as null", () => {
    expect(textOf(undefined)).toBe("null");
  });
});

const lossless = (text: string) => new LosslessNumber(text);

describe("eqInt", () => {
  // Doubles cannot tell 2^53+1 from 2^53, since 9007199254740993 rounds to 9007199254740992, so
  // the comparison has to go through bigint. The 1e21 row shows why the double is converted
  // directly: its text "1e+21" is not a form BigInt can parse. Two nulls are unequal because
  // neither is an integer.
  it.each<[string, unknown, unknown, boolean]>([
    ["the same lossless integer beyond 2^53", lossless("12345678901234567890"), lossless("12345678901234567890"), true],
    ["2^53 and 2^53+1", lossless("9007199254740992"), lossless("9007199254740993"), false],
    ["2^53+1 and the double it rounds to", lossless("9007199254740993"), 9007199254740992, false],
    ["2^53 and its double", lossless("9007199254740992"), 2 ** 53, true],
    ["a lossless 4 and the number 4", lossless("4"), 4, true],
    ["the number 4 and a lossless 4", 4, lossless("4"), true],
    ["-0 and 0", lossless("-0"), 0, true],
    ["the text 4 and the number 4", "4", 4, false],
    ["the number 4 and the text 4", 4, "4", false],
    ["a lossless 4.0, not an integer as isInt reads it", lossless("4.0"), 4, false],
    ["the double 4.0, an integer", 4.0, 4, true],
    ["4.5 and 4.5", lossless("4.5"), 4.5, false],
    ["a whole double of 1e21 (printed in exponent form)", 1e21, lossless("1000000000000000000000"), true],
    ["null and null", null, null, false],
    ["a bigint, not a JSON value", 4n, 4, false],
  ])("%s: %s", (_label, a, b, same) => {
    expect(eqInt(a, b)).toBe(same);
  });
});

describe("shownText", () => {
  // Only null and undefined take the fallback; the empty text, 0 and false are printed. The
  // fallback is returned untouched, so a null fallback gives null and not the text "null".
  it.each<[unknown, string | null, string | null]>([
    [undefined, "--", "--"],
    [null, "", ""],
    [null, null, null],
    ["", "--", ""],
    ["null", "--", "null"],
    [0, "--", "0"],
    [false, "--", "false"],
    [lossless("198.0"), "--", "198.0"],
    [[1, null], "--", "[1, null]"],
  ])("shownText(%o, %j) is %j", (value, fallback, shown) => {
    expect(shownText(value, fallback)).toBe(shown);
  });
});

describe("doubleText", () => {
  // A whole value gets ".0" only while its text has no exponent: 1e20 prints all its digits and
  // gains ".0", 1e21 stays "1e+21". Negative zero has its own row because String(-0) is "0". A
  // lossless 9007199254740993 is rounded to a double first and so ends in 2, while the text
  // "12.50" is left alone.
  it.each<[unknown, string]>([
    [2, "2.0"],
    [19.8, "19.8"],
    [0, "0.0"],
    [-0, "-0.0"],
    [-3, "-3.0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e20, "100000000000000000000.0"],
    [1e21, "1e+21"],
    [0.000001, "0.000001"],
    [1e-7, "1e-7"],
    [NaN, "NaN"],
    [-Infinity, "-Infinity"],
    [lossless("12.50"), "12.5"],
    [lossless("198"), "198.0"],
    [lossless("9007199254740993"), "9007199254740992.0"],
    ["12.50", "12.50"],
    [null, "null"],
    [true, "true"],
  ])("doubleText(%o) is %s", (value, printed) => {
    expect(doubleText(value)).toBe(printed);
  });
});
