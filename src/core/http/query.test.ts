/*
 * Pins the exact query text that buildQuery writes for each kind of value, and the address that
 * joinAddress makes of base, path and query.
 */
import { describe, expect, it } from "vitest";
import { parseJson, type JsonMap } from "../json";
import { buildQuery, joinAddress } from "./query";

describe("buildQuery", () => {
  // An index counts list positions: "x" takes position 0 without showing it, so the map after it
  // is rows[1].
  it.each([
    ["texts encoded as query components", { q: "a b&c=d", "k y": "星" }, "q=a%20b%26c%3Dd&k%20y=%E6%98%9F"],
    ["null gives the bare key", { a: null, b: "1" }, "a&b=1"],
    [
      "numbers keep their sent text, truth values print",
      parseJson('{"p": 198.0, "big": 12345678901234567890, "ok": true}') as JsonMap,
      "p=198.0&big=12345678901234567890&ok=true",
    ],
    ["a nested map uses key[inner]", { f: { a: "1", b: { c: "2" } } }, "f[a]=1&f[b][c]=2"],
    ["a list of plain values repeats the key", { ids: ["1", 2, null] }, "ids=1&ids=2&ids"],
    [
      "a list item that is a map or list goes under key[index]",
      { rows: ["x", { id: "7" }, ["y", "z"]] },
      "rows=x&rows[1][id]=7&rows[2]=y&rows[2]=z",
    ],
    ["an empty map gives no entries", {}, ""],
  ])("%s", (_label, parameters, expected) => {
    expect(buildQuery(parameters)).toBe(expected);
  });
});

describe("joinAddress", () => {
  // The slashes of the scheme are kept while later runs shrink to one. A path that already has a
  // "?" is continued with "&".
  it.each([
    ["http://h:1/", "/a//b", "", "http://h:1/a/b"],
    ["https://h", "/a", "x=1", "https://h/a?x=1"],
    ["https://h", "/a?v=2", "x=1", "https://h/a?v=2&x=1"],
    ["", "//a", "", "/a"],
  ])("%j + %j + %j", (base, path, query, expected) => {
    expect(joinAddress(base, path, query)).toBe(expected);
  });
});
