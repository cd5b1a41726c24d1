/*
 * Table tests for the typed parameter reads, the paging helper and the date-time text. Parameter
 * records are built by hand, with LosslessNumber values where a losslessly parsed body would hold
 * them, so no request or server is needed. Reads that can refuse run through one helper that turns
 * the thrown refusal into a plain object, which lets a single table mix accepted values and
 * refusals.
 */
import { LosslessNumber } from "lossless-json";
import { describe, expect, it } from "vitest";
import { formatDateTime, pageOf, Params, Refusal } from "./params";

const MSG = "参数错误";

/** The value a read gives, or the refusal it throws as { refused: msg }. */
function read(fn: () => unknown): unknown {
  try {
    return fn();
  } catch (e) {
    // Only a Refusal becomes a value; any other error is rethrown, so a crash inside a read fails
    // the case instead of passing for a refusal.
    if (e instanceof Refusal) return { refused: e.message, code: e.code };
    throw e;
  }
}

/**
 * The code is compared too, so a refused case also pins the default code that refuse() fills in.
 */
const refused = { refused: MSG, code: 500 };

describe("Params", () => {
  it.each([
    ["a text as sent", { v: " a b " }, {}, " a b "],
    ["a trimmed text", { v: " a b " }, { trim: true }, "a b"],
    ["a blank text", { v: "  " }, {}, refused],
    ["a number", { v: 5 }, {}, refused],
    ["nothing", {}, {}, refused],
  ])("text: %s", (_label, values, options, expected) => {
    expect(read(() => new Params(values).text("v", MSG, options))).toEqual(expected);
  });

  it.each([
    [{ v: "x" }, "x"],
    [{ v: "" }, ""],
    [{ v: 3 }, null],
    [{ v: null }, null],
    [{}, null],
  ])("optionalText of %j is %j", (values, expected) => {
    expect(new Params(values).optionalText("v")).toBe(expected);
  });

  // The limit counts characters and the text is returned untouched, so "0042" keeps its zeros.
  it.each([
    ["digits", "0042", "0042"],
    ["19 digits", "1790500000000000001", "1790500000000000001"],
    ["20 digits", "17905000000000000012", refused],
    ["a sign", "-1", refused],
    ["a fraction", "1.5", refused],
    ["empty", "", refused],
    ["a number, not a text", 42, refused],
  ])("decimalText: %s", (_label, v, expected) => {
    expect(read(() => new Params({ v }).decimalText("v", MSG))).toEqual(expected);
  });

  // At most nine digits are read, so "1234567890" is refused for its length although no range is
  // given.
  it.each([
    ["in range", "7", { min: 1, max: 50 }, 7],
    ["below", "0", { min: 1 }, refused],
    ["above", "51", { max: 50 }, refused],
    ["ten digits", "1234567890", {}, refused],
  ])("decimal: %s", (_label, v, range, expected) => {
    expect(read(() => new Params({ v }).decimal("v", MSG, range))).toEqual(expected);
  });

  // An explicit null is not treated as absent: it goes on to the required read and is refused
  // there.
  it.each([
    [{}, null],
    [{ v: "" }, null],
    [{ v: "9001" }, 9001],
    [{ v: "x" }, refused],
    [{ v: null }, refused],
  ])("optionalDecimal of %j is %j", (values, expected) => {
    expect(read(() => new Params(values).optionalDecimal("v", MSG))).toEqual(expected);
  });

  // The exact text decides: "1.0" is refused for its point although its value is whole.
  it.each([
    ["a safe integer", 3, "3"],
    ["a big lossless integer", new LosslessNumber("12345678901234567890"), "12345678901234567890"],
    ["a negative one", new LosslessNumber("-2"), "-2"],
    ["a lossless fraction", new LosslessNumber("1.0"), refused],
    ["a fraction", 1.5, refused],
    ["a text", "3", refused],
  ])("integerText: %s", (_label, v, expected) => {
    expect(read(() => new Params({ v }).integerText("v", MSG))).toEqual(expected);
  });

  it.each([
    [
      { page: "2", pageSize: "10" },
      { page: 2, pageSize: 10 },
    ],
    [{ page: "0", pageSize: "10" }, refused],
    [{ page: "1", pageSize: "0" }, refused],
    [{ page: "1", pageSize: "51" }, refused],
    [{ page: 1, pageSize: "10" }, refused],
    [{ pageSize: "10" }, refused],
  ])("page of %j", (values, expected) => {
    expect(read(() => new Params(values).page(MSG, 50))).toEqual(expected);
  });
});

describe("pageOf", () => {
  const list = ["a", "b", "c", "d", "e"];
  // Page 3 of size 2 slices 4 to 6 and finds one item. Page -1 relies on the guard, since
  // slice(-4, -2) would give b and c.
  it.each([
    [1, 2, ["a", "b"]],
    [3, 2, ["e"]],
    [4, 2, []],
    [0, 2, []],
    [-1, 2, []],
    [1, 0, []],
    [1.5, 2, []],
  ])("page %d of size %d", (page, size, expected) => {
    expect(pageOf(list, page, size)).toEqual(expected);
  });
});

describe("formatDateTime", () => {
  it("prints local time with two-digit fields", () => {
    // Date counts months from 0, so month 0 must print as 01.
    expect(formatDateTime(new Date(2024, 0, 5, 7, 8, 9))).toBe("2024-01-05 07:08:09");
    expect(formatDateTime(new Date(2024, 11, 31, 23, 59, 59))).toBe("2024-12-31 23:59:59");
  });
});
