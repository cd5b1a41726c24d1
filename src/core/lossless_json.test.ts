/*
 * Runs the same input through our module and through lossless-json and compares the outcomes, so
 * the library's behaviour is the specification. Reading is driven by one table of valid texts and
 * one of malformed texts, writing by a table of values. A few tests state the expected result
 * outright where agreement alone would not show the point, such as the digits of a number being
 * kept or a map's prototype staying as it was.
 */
import * as library from "lossless-json";
import { describe, expect, it } from "vitest";
import { isLosslessNumber, LosslessNumber, parse, stringify } from "./lossless_json";

// Our reader replaces lossless-json in the UI; where the library is the reference, the two must agree.
const VALID = [
  ["a kept fraction", '{"price":198.0}'],
  ["integers beyond 2^53", '{"id":9007199254740993,"token":18446744073709551617,"neg":-9223372036854775809}'],
  ["exponents and signs", "[1e3,1E+3,-1.5e-7,0,-0,0.0,2.50]"],
  ["escapes", '["\\"\\\\\\/\\b\\f\\n\\r\\t","\\u00e9\\u4E2D","\\ud83d\\ude00"]'],
  ["raw non-ASCII and an emoji", '{"名称":"星光 🌟","a":"ü"}'],
  ["whitespace everywhere", ' \n\t{ "a" : [ 1 , { } , [ ] , "" ] , "b" :\r\nnull } '],
  ["keywords", "[true,false,null]"],
  ["a top-level text", '"only"'],
  ["a top-level number", "42"],
  ["a repeated key with the same value", '{"a":1,"a":1,"b":{"c":[2.0]},"b":{"c":[2.0]}}'],
  ["a __proto__ key stays a key", '{"__proto__":{"x":1},"y":2}'],
  ["deep nesting", `${"[".repeat(50)}1${"]".repeat(50)}`],
] as const;

/**
 * Number cases fail in the caller as often as in the number reader: for "01" the reader takes the
 * lone 0 and stops, so parse finds the 1 left over, and in "[01]" the list expects a comma there.
 * The last row is well-formed but repeats a key with an unequal value; VALID holds the accepted
 * counterpart.
 */
const MALFORMED = [
  ["empty", ""],
  ["only spaces", "   "],
  ["a trailing comma in a list", "[1,]"],
  ["a trailing comma in a map", '{"a":1,}'],
  ["a leading zero", "01"],
  ["a leading zero inside a list", "[01]"],
  ["a lone minus", "-"],
  ["a fraction without digits", "1."],
  ["a leading dot", ".5"],
  ["a plus sign", "+1"],
  ["an exponent without digits", "1e"],
  ["an unterminated text", '"abc'],
  ["a raw line break in a text", '"a\nb"'],
  ["a bad escape", '"\\x"'],
  ["a short unicode escape", '"\\u12"'],
  ["single quotes", "{'a':1}"],
  ["an unquoted key", "{a:1}"],
  ["a missing colon", '{"a" 1}'],
  ["a missing value", '{"a":}'],
  ["NaN", "NaN"],
  ["garbage after the value", '{"a":1} x'],
  ["two values", "1 2"],
  ["a misspelt keyword", "nul"],
  ["a repeated key with another value", '{"a":1,"a":2}'],
] as const;

describe("parse", () => {
  it.each(VALID)("%s: reads as lossless-json does", (_label, text) => {
    // toEqual compares fields and ignores classes, which lets numbers from the two separate
    // LosslessNumber classes match.
    expect(parse(text)).toEqual(library.parse(text));
  });

  it.each(MALFORMED)("%s: a SyntaxError, as with lossless-json", (_label, text) => {
    // Checking the library first proves that the row really is malformed by the reference.
    expect(() => library.parse(text)).toThrow(SyntaxError);
    expect(() => parse(text)).toThrow(SyntaxError);
  });

  it("keeps every number's text, so it prints and compares as sent", () => {
    const value = parse('{"price":198.0,"id":9007199254740993,"rate":-0.50}') as Record<string, LosslessNumber>;
    // As doubles, 198.0 would print as 198 and 9007199254740993 would round to 9007199254740992,
    // so the texts are compared.
    expect([value.price.value, value.id.value, value.rate.value]).toEqual(["198.0", "9007199254740993", "-0.50"]);
    expect(Object.values(value).every(isLosslessNumber)).toBe(true);
  });

  it("a __proto__ key does not change the map's prototype", () => {
    const value = parse('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // Object.keys lists own enumerable properties, so the key must be defined as enumerable to
    // appear here and to be written back.
    expect(Object.keys(value)).toEqual(["__proto__"]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe("stringify", () => {
  // The third row comes out as [12345678901234567890,1.5,0,null]: bigints lose their n, -0 loses
  // its sign and NaN becomes null.
  const values: Array<[string, unknown]> = [
    ["lossless numbers by their text", { a: new LosslessNumber("198.0"), b: [new LosslessNumber("18446744073709551617")] }],
    ["the library's numbers too", { a: new library.LosslessNumber("2.50") }],
    ["bigints and plain numbers", [12345678901234567890n, 1.5, -0, Number.NaN]],
    [
      "undefined, functions and symbols: left out of maps, null in lists",
      { u: undefined, f: () => 1, s: Symbol("s"), l: [undefined, () => 1] },
    ],
    ["toJSON and dates", { d: new Date(Date.UTC(2024, 4, 1, 10, 20, 30)), t: { toJSON: () => "own" } }],
    ["texts that need escaping", { "k\n": 'a"b\\c\u0001星' }],
    ["empty containers", { m: {}, l: [] }],
  ];

  it.each(values)("%s: writes what lossless-json writes", (_label, value) => {
    expect(stringify(value)).toBe(library.stringify(value));
  });

  it.each([undefined, () => 1, Symbol("s")])("%s has no JSON form", (value) => {
    expect(stringify(value)).toBeUndefined();
  });

  it("reads back what it wrote, digit for digit", () => {
    // Written without spaces because stringify adds none; through plain numbers 1.10 would return
    // as 1.1.
    const text = '{"a":[1.10,{"b":9007199254740993}],"c":"x","d":null,"e":true}';
    expect(stringify(parse(text))).toBe(text);
  });
});

describe("LosslessNumber", () => {
  it("is the library's kind of number for both libraries' tests", () => {
    expect(library.isLosslessNumber(new LosslessNumber("1"))).toBe(true);
    expect(isLosslessNumber(new library.LosslessNumber("1"))).toBe(true);
    expect(new LosslessNumber("1.0")).toEqual(new library.LosslessNumber("1.0"));
    // The public flag is not enough: our check reads the shared symbol, which a plain object
    // lacks.
    expect(isLosslessNumber({ value: "1", isLosslessNumber: true })).toBe(false);
  });

  it.each(["1.", "01", "+1", "", "abc", " 1"])("refuses %j", (text) => {
    expect(() => new LosslessNumber(text)).toThrow();
  });

  // 9007199254740991 is the largest safe integer. One more already becomes a bigint, although a
  // double can hold it exactly. 1e3 is not written as a plain integer, so it takes the
  // floating-point path and stays a number.
  it.each([
    ["12.50", 12.5],
    ["9007199254740991", 9007199254740991],
    ["9007199254740992", 9007199254740992n],
    ["9007199254740993", 9007199254740993n],
    ["-18446744073709551617", -18446744073709551617n],
    ["1e3", 1000],
  ] as const)("%s converts as the library converts it", (text, expected) => {
    expect(new LosslessNumber(text).valueOf()).toBe(expected);
    expect(new library.LosslessNumber(text).valueOf()).toBe(expected);
  });

  // 1e400 would become Infinity, and 1e-400 would become 0 although its mantissa has a non-zero
  // digit.
  it.each(["1e400", "1e-400"])("%s cannot be converted safely, as with the library", (text) => {
    expect(() => new LosslessNumber(text).valueOf()).toThrow();
    expect(() => new library.LosslessNumber(text).valueOf()).toThrow();
  });
});
