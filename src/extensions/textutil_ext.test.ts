/*
 * Checks which values count as empty. The 0.0 row goes through `parseJson` to test the number form
 * that reader produces, and `[null]` and `{ a: undefined }` count as filled because length and
 * keys decide, not contents.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../core/json";
import { NPTextUtil } from "./textutil_ext";

describe("NPTextUtil.isNullOrEmpty", () => {
  it.each([
    ["null", null, true],
    ["absent", undefined, true],
    ["the empty text", "", true],
    ["an empty list", [], true],
    ["an empty map", {}, true],
    ["an empty Map", new Map(), true],
    ["0", 0, false],
    ["0.0 as sent by the server", (parseJson('{"v":0.0}') as { v: unknown }).v, false],
    ["the text null", "null", false],
    ["one space", " ", false],
    ["a list holding one item", [null], false],
    ["a map with a key", { a: undefined }, false],
  ])("%s -> %s", (_name, value, expected) => {
    expect(NPTextUtil.isNullOrEmpty(value)).toBe(expected);
  });
});
