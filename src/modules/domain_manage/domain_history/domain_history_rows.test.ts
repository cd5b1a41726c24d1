/*
 * Checks the pure functions that turn raw history rows and column states into text, colours and
 * icon paths, without rendering or a server. The tables feed the same value as a number, as text
 * and as a LosslessNumber, because the functions work on a value's text form and not on its type.
 */
import { describe, expect, it } from "vitest";
import { LosslessNumber } from "../../../core/json";
import { DomainHistoryMixin } from "./domain_history_mixin";
import { columnLabel, historyRowOf, holdKindOf, RATE_DOWN, RATE_FLAT, RATE_UP, rateColorOf, sortIconOf } from "./domain_history_rows";

const TABS = DomainHistoryMixin.getTabs();

describe("holding history rows", () => {
  // A LosslessNumber keeps its digits, so "1.0" fails the integer pattern and stays grey, while
  // the text "1" passes and turns red. Integers other than 0 and 1, such as 7, share the colour of
  // 2.
  it.each<[string, unknown, number]>([
    ["1", 1, RATE_UP],
    ["the text 1", "1", RATE_UP],
    ["0", 0, RATE_FLAT],
    ["2", 2, RATE_DOWN],
    ["the text 2", "2", RATE_DOWN],
    ["another integer", 7, RATE_DOWN],
    ["a lossless 1", new LosslessNumber("1"), RATE_UP],
    ["1.0 is no integer", new LosslessNumber("1.0"), RATE_FLAT],
    ["1.5", 1.5, RATE_FLAT],
    ["a word", "up", RATE_FLAT],
    ["null", null, RATE_FLAT],
    ["missing", undefined, RATE_FLAT],
  ])("reteType %s colours the change", (_, value, argb) => {
    expect(rateColorOf(value)).toBe(argb);
  });

  // The match is on equal text: "3.0" is not "3", so it finds no tab and gives an empty title,
  // just as 9 does.
  it.each<[string, unknown, string]>([
    ["3", 3, "已注销"],
    ["the text 3", "3", "已注销"],
    ["0", 0, "全部"],
    ["1", 1, "已出售"],
    ["an unknown kind", 9, ""],
    ["3.0", new LosslessNumber("3.0"), ""],
    ["missing", undefined, ""],
  ])("holdType %s reads as its tab", (_, value, title) => {
    expect(holdKindOf(value, TABS)).toBe(title);
  });

  it("shows prices and the change as sent, without a sign; missing ones as null", () => {
    const row = historyRowOf(
      { domain: "a.com", holdType: 1, historicalPrice: new LosslessNumber("100.0"), currentPrice: "120.50", rate: "20.50%", reteType: 1 },
      0,
      TABS,
    );
    expect([row.historicalPrice, row.currentPrice, row.rate, row.rateColor]).toEqual(["100.0", "120.50", "20.50%", RATE_UP]);
    // An absent field reads as the text "null", but the kind is empty because no tab has that
    // type.
    expect(historyRowOf({}, 1, TABS)).toMatchObject({
      domain: "null",
      holdKind: "",
      historicalPrice: "null",
      currentPrice: "null",
      rate: "null",
      rateColor: RATE_FLAT,
    });
  });

  it("labels and icons: (￥) after the priced columns; the default picture keeps its name", () => {
    expect(DomainHistoryMixin.getTopList().map(columnLabel)).toEqual(["持有价(￥)", "最新价(￥)", "涨跌"]);
    // 3 is outside the column states and falls through to the default icon.
    expect([0, 1, 2, 3].map(sortIconOf)).toEqual([
      "assets/images/m_history_deflaut.png",
      "assets/images/m_history_up.png",
      "assets/images/m_history_down.png",
      "assets/images/m_history_deflaut.png",
    ]);
    expect(DomainHistoryMixin.getTabs()).not.toBe(DomainHistoryMixin.getTabs());
  });
});
