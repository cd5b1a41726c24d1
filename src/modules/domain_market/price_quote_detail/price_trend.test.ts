/*
 * Pins how raw trend and trade values become labels, numbers and colours. The tables call the pure
 * helpers directly, without a controller or requests, and include `LosslessNumber` inputs because
 * JSON numbers can arrive in that form.
 */
import { LosslessNumber } from "lossless-json";
import { describe, expect, it } from "vitest";
import { NPDateTime } from "../../../extensions/date_time_extension";
import { periodLabel, priceOf, rateColor, tooltipRateColor, transactionTypeLabel, trendPoints } from "./price_trend";

/**
 * Single-digit month, day, hour and minute reveal the padding: period 1 pads only the time,
 * periods 2 and 3 pad the day.
 */
const at = NPDateTime.local(2024, 5, 1, 9, 5);

describe("price trend points", () => {
  it.each([
    [1, "5/1 09:05"],
    [2, "5/01"],
    [3, "5/01"],
    [4, "5月"],
  ])("period %i labels 2024-05-01 09:05 as %s", (period, label) => {
    expect(periodLabel(period, at)).toBe(label);
  });

  // Text must be a finite number as a whole: surrounding spaces and exponents pass, while "12abc"
  // and "Infinity" do not.
  it.each<[unknown, number | undefined]>([
    [12, 12],
    [new LosslessNumber("12.50"), 12.5],
    ["12.0", 12],
    [" 3 ", 3],
    ["-1e2", -100],
    ["", undefined],
    ["null", undefined],
    ["12abc", undefined],
    [null, undefined],
    [true, undefined],
    ["Infinity", undefined],
  ])("price %o reads %s", (value, price) => {
    expect(priceOf(value)).toBe(price);
  });

  it("parses the date with a space or a T, and keeps each entry's rate as text", () => {
    const points = trendPoints(
      [
        { time: "2024-05-01 09:05:00", price: "12", rate: "-1.5%" },
        { time: "2024-05-01T09:05:00", price: 13, rate: 2 },
      ],
      1,
    );
    expect(points?.map((p) => [p.label, p.value, p.rate])).toEqual([
      ["5/1 09:05", 12, "-1.5%"],
      ["5/1 09:05", 13, "2"],
    ]);
  });

  // One bad entry yields null for everything, on which the controller keeps its current points.
  // Day 32 is refused, not rolled into June.
  it.each<[string, unknown[]]>([
    ["an entry that is no map", [{ time: "2024-05-01 09:05:00", price: 1 }, "x"]],
    ["a time that is no date", [{ time: "2024-05-32 09:05:00", price: 1 }]],
    ["a missing price", [{ time: "2024-05-01 09:05:00" }]],
  ])("rejects the whole reply for %s", (_, entries) => {
    expect(trendPoints(entries, 2)).toBeNull();
  });

  // Only numeric codes count, so the string "1" has no label.
  it.each<[unknown, string]>([
    [1, "一口价"],
    [new LosslessNumber("2"), "竞价"],
    [3, "注册"],
    ["1", ""],
    ["2", ""],
    [4, ""],
    [null, ""],
  ])("trade type %o is %s", (type, label) => {
    expect(transactionTypeLabel(type)).toBe(label);
  });

  // In "1-2" the inner minus counts as a fall for the page colour but not for the tooltip.
  it.each<[string, number, number]>([
    ["-3.2%", 0xff17e55c, 0xff2bd66f],
    ["3.2%", 0xffff002a, 0xfff55549],
    ["0", 0xffff002a, 0xfff55549],
    ["null", 0xffff002a, 0xfff55549],
    ["1-2", 0xff17e55c, 0xfff55549],
  ])("rate %s: page colour %s, tooltip colour %s", (rate, page, tip) => {
    expect([rateColor(rate), tooltipRateColor(rate)]).toEqual([page, tip]);
  });
});
