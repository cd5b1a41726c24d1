/*
 * Checks which typed characters survive an edit and where the caret lands, giving the text before
 * and after the edit.
 */
import { describe, expect, it } from "vitest";
import { filterTyped } from "./address_filter";

describe("filterTyped", () => {
  // From "0xaaaa" to "0xaa-9aa" the common start is "0xaa" and the common end "aa", so just "-9"
  // is filtered; "9" stays and the caret is 4 + 1 = 5.
  it.each<[string, string, string, string, number]>([
    ["plain letters and digits", "", "0xAb12", "0xAb12", 6],
    ["hyphens, underscores and spaces dropped", "", "0x-ab_c d", "0xabcd", 6],
    ["Chinese characters dropped", "0x", "0x地址12", "0x12", 4],
    ["typing in the middle keeps only the allowed part", "0xaaaa", "0xaa-9aa", "0xaa9aa", 5],
    ["a paste of mixed text keeps letters and digits in order", "", " 0x5B38-Da6a\n701c ", "0x5B38Da6a701c", 14],
    ["deleting is never filtered", "0xabc", "0xac", "0xac", 3],
    ["existing odd characters stay when typing after them", "0x-ab", "0x-abc", "0x-abc", 6],
    ["existing odd characters stay when a bad character is typed", "0x-ab", "0x-ab_", "0x-ab", 5],
    ["an emoji (two code units) is dropped whole", "0x", "0x😀1", "0x1", 3],
    ["replacing a selection", "0xabcdef", "0xa中f", "0xaf", 3],
  ])("%s", (_, prev, next, text, caret) => {
    expect(filterTyped(prev, next)).toEqual({ text, caret });
  });
});
