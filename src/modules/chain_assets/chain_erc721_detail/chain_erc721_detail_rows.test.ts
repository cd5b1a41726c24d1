/*
 * Pins down how an NFT name splits into two lines and how a raw transfer record becomes a
 * displayed row. Each table holds one input per line with the expected result. The record tests
 * pass the holder separately, because direction comes from comparing it with the record's
 * `toAddress`, not from the record itself.
 */
import { LosslessNumber } from "lossless-json";
import { describe, expect, it } from "vitest";
import { GLYPH_RECEIVED, GLYPH_SENT, recordRow, splitNftName } from "./chain_erc721_detail_rows";

const HOLDER = "0xholder";
const OTHER = "0xother";

describe("splitNftName", () => {
  // For "星河#星河#007" the first "#" is at index 2 and the last at 5, so the title is "星河" and the
  // number "#007"; the middle part is dropped.
  it.each<[string, string, string]>([
    ["星河#星河#007", "星河", "#007"],
    ["青鸾#12", "青鸾", "#12"],
    ["#1", "", "#1"],
    ["无编号", "无编号", "#无编号"],
    ["尾#", "尾", "#"],
    ["", "", "#"],
  ])("%j -> %j and %j", (name, title, number) => {
    expect(splitNftName(name)).toEqual({ title, number });
  });
});

describe("recordRow", () => {
  it.each<[string, unknown, string, string, number]>([
    ["a mint to the holder", 1, HOLDER, "铸币", GLYPH_RECEIVED],
    ["a mint to another", 1, OTHER, "铸币", GLYPH_SENT],
    ["a transfer to the holder", 2, HOLDER, "转入", GLYPH_RECEIVED],
    ["a transfer away", 2, OTHER, "转出", GLYPH_SENT],
    ["a transfer sent as a lossless 2", new LosslessNumber("2"), HOLDER, "转入", GLYPH_RECEIVED],
    ["a burn to another", 3, OTHER, "销毁", GLYPH_SENT],
    ["a single approval to the holder", 4, HOLDER, "单个授权", GLYPH_RECEIVED],
    ["a batch approval", 5, OTHER, "批量授权", GLYPH_SENT],
    ["the kind as text", "2", HOLDER, "", GLYPH_RECEIVED],
    ["an unknown kind", 6, OTHER, "", GLYPH_SENT],
    ["a kind 2.5", 2.5, OTHER, "", GLYPH_SENT],
    ["no kind", undefined, OTHER, "", GLYPH_SENT],
    ["an address differing in case only", 2, HOLDER.toUpperCase(), "转出", GLYPH_SENT],
  ])("%s", (_, transactionType, toAddress, label, glyph) => {
    const row = recordRow({ transactionType, toAddress, fromAddress: "0xfrom", createTime: "2024-03-05 10:20:30" }, HOLDER, 0);
    expect([row.label, row.glyph, row.from, row.to]).toEqual([label, glyph, "发送 0xfrom", `接收 ${toAddress}`]);
  });

  // "12345" passes the length check and `slice(5)` leaves nothing, while "1234" fails the check;
  // both show "".
  it.each<[unknown, string]>([
    ["2024-03-05 10:20:30", "03-05 10:20:30"],
    ["12345", ""],
    ["1234", ""],
    [20240305, ""],
    [undefined, ""],
  ])("the time %j shows as %j", (createTime, time) => {
    expect(recordRow({ transactionType: 1, createTime }, HOLDER, 0).time).toBe(time);
  });

  it("missing addresses show as null, and a missing holder makes every record outgoing", () => {
    // The undefined holder is compared as the text "null", which differs from "0xother".
    const row = recordRow({ transactionType: 2, toAddress: OTHER }, undefined, 3);
    expect([row.from, row.label, row.glyph, row.key]).toEqual(["发送 null", "转出", GLYPH_SENT, 3]);
  });
});
