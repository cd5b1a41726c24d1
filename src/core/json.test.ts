import { describe, expect, it } from "vitest";
import { eqInt, intOf, isInt, parseJson, stringifyJson, textOf } from "./json";

describe("lossless JSON", () => {
  it("keeps number texts through a round trip", () => {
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
