/*
 * Pins the pure functions behind the SP figures with tables of raw reply values and the text,
 * colour or points they must give. No page, server or clock takes part, so a failing row points
 * straight at a parsing or formatting rule. Many rows are odd input on purpose, because the page
 * must show something for any reply.
 */
import { LosslessNumber } from "lossless-json";
import { describe, expect, it, vi } from "vitest";
import {
  changeLook,
  chartPointsOf,
  columnColor,
  FALL_COLOR,
  overviewTimeText,
  percentText,
  RISE_COLOR,
  surplusPercentOf,
} from "./source_power_figures";

/**
 * Keeps the digits as text, so a 21-digit figure reaches the code unrounded, which a plain number
 * literal could not do.
 */
const num = (text: string) => new LosslessNumber(text);

describe("the remaining share", () => {
  // Without a total the default 1000000000 applies: 25 ÷ 1000000000 × 100 is 0.0000025, which four
  // fraction digits round to 0.
  it.each<[string, Record<string, unknown>, string]>([
    ["1 of 3", { surplusSp: 1, spTotal: 3 }, "33.3333%"],
    ["250 of 1000", { surplusSp: num("250"), spTotal: num("1000") }, "25.0%"],
    ["numeric texts", { surplusSp: "375000000", spTotal: "1000000000" }, "37.5%"],
    ["all of it", { surplusSp: 7, spTotal: 7 }, "100.0%"],
    ["25 without a total (of 1000000000)", { surplusSp: 25 }, "0.0%"],
    ["no surplus", { spTotal: 1000 }, "0.0%"],
    ["2 of 3 rounds the fourth digit", { surplusSp: 2, spTotal: 3 }, "66.6667%"],
    [
      "digits beyond a double stay exact until the end",
      { surplusSp: num("123456789012345678901"), spTotal: num("1000000000000000000000") },
      "12.3457%",
    ],
    ["a zero total", { surplusSp: 5, spTotal: 0 }, "0.0%"],
    ["a zero total as text", { surplusSp: 5, spTotal: "0.00" }, "0.0%"],
    ["a surplus that is no number", { surplusSp: "很多", spTotal: 3 }, "0.0%"],
    ["a hex total", { surplusSp: 1, spTotal: "0x10" }, "0.0%"],
    ["a total that is no number", { surplusSp: 1, spTotal: true }, "0.0%"],
  ])("%s: %s", (_, overview, text) => {
    expect(percentText(surplusPercentOf(overview))).toBe(text);
  });
});

describe("the overview's time", () => {
  // The month loses its leading zero and the day keeps it, so January 1 reads "1.01". The number
  // 20240506 is not taken for a date.
  it.each<[unknown, string]>([
    ["2024-05-06 09:03:00", "5.06 09:03"],
    ["2024-12-25 18:07:59", "12.25 18:07"],
    ["2024-01-01T00:00", "1.01 00:00"],
    [undefined, ""],
    ["昨天", ""],
    [20240506, ""],
  ])("%j reads %j", (time, text) => {
    expect(overviewTimeText(time)).toBe(text);
  });
});

describe("the 24-hour change", () => {
  // Text, colour and arrow follow separate rules. "1-2" gets a "+" because it does not begin with
  // "-", the fall colour because it holds one, and a down arrow because 12 is left without the
  // sign.
  it.each<[unknown, string, number, "up" | "down" | null]>([
    ["0.00%", "+0.00%", RISE_COLOR, null],
    ["-1.5%", "-1.5%", FALL_COLOR, "down"],
    ["2%", "+2%", RISE_COLOR, "up"],
    ["+3.1%", "++3.1%", RISE_COLOR, "up"],
    ["-0%", "-0%", FALL_COLOR, null],
    // A fall is any text holding "-", even when it does not begin with it.
    ["1-2", "+1-2", FALL_COLOR, "down"],
    ["持平", "+持平", RISE_COLOR, null],
    [undefined, "+null", RISE_COLOR, null],
    [num("1.25"), "+1.25", RISE_COLOR, "up"],
  ])("%j shows %j", (range, text, color, arrow) => {
    expect(changeLook(range)).toEqual({ text, color, arrow });
  });

  it("colours the columns the other way round", () => {
    // "0%" has no leading "-", so it is coloured like a rise here, while the price card gives zero
    // RISE_COLOR.
    expect([columnColor("-0.5%"), columnColor("+0.5%"), columnColor("0%")]).toEqual([RISE_COLOR, FALL_COLOR, FALL_COLOR]);
  });
});

describe("chart points", () => {
  // Three of the six items survive: one has no time, one an unreadable time and one is no map. The
  // first two stand newest first, so the sort has work to do.
  const reply = {
    list: [
      { createTime: "2024-05-07 00:00:00", low: num("1.1"), max: "1.3", spPrice: num("1.2"), riseAndFall: "-0.5%", start: 1, end: 2 },
      { createTime: "2024-05-06 00:00:00", low: 1, max: 2 },
      { low: 3, max: 4 },
      { createTime: "不是时间", low: 3, max: 4 },
      "不是对象",
      { createTime: "2024-06-01 00:00:00", low: "abc", max: num("5"), spPrice: num("4"), riseAndFall: "+1%" },
    ],
  };

  it.each<[number, string[]]>([
    [1, ["5/06", "5/07", "6/01"]],
    [2, ["5/06", "5/07", "6/01"]],
    [3, ["5月", "5月", "6月"]],
  ])("period %i sorts the readable points oldest first and labels them %j", (period, labels) => {
    // Skipped items are logged, which is expected here, so the console is silenced.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const points = chartPointsOf(reply, period);
    expect(points.map((p) => p.label)).toEqual(labels);
    // A missing price or the text "abc" reads 0, and a missing change becomes the text "null".
    expect(points.map((p) => [p.low, p.max, p.spPrice, p.riseAndFall])).toEqual([
      [1, 2, 0, "null"],
      [1.1, 1.3, 1.2, "-0.5%"],
      [0, 5, 4, "+1%"],
    ]);
  });

  it.each<[string, unknown]>([
    ["null", null],
    ["a map without a list", {}],
    ["a list that is no list", { list: "[]" }],
    ["a reply that is a list", [{ createTime: "2024-05-06 00:00:00" }]],
  ])("%s gives no points", (_, data) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(chartPointsOf(data, 1)).toEqual([]);
  });
});
