// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { NPDateTime } from "../../extensions/date_time_extension";
import type { ChartData } from "./source_power_figures";
import { isCurrentPoint, spTooltipHtml } from "./source_power_tooltip";

/**
 * The default prices come back in the expected rows with one decimal at least: 1.2 stays "1.2",
 * while 2 and 1 read "2.0" and "1.0".
 */
const point = (label: string, riseAndFall: string, spPrice = 1.2, max = 2, low = 1): ChartData => ({
  createTime: NPDateTime.local(2024, 5, 6),
  label,
  low,
  max,
  spPrice,
  riseAndFall,
});

/** The card's rows as text, caption and value joined by "|". */
function rows(html: string): string[] {
  // Parsing decodes the escaped entities, so `textContent` gives back the text as the server sent
  // it, and the rows can be compared without any markup.
  const doc = new DOMParser().parseFromString(html, "text/html");
  return [...doc.body.firstElementChild!.children].map((row) => [...row.children].map((c) => c.textContent).join("|"));
}

describe("the trackball's card", () => {
  // Monthly labels repeat across years: every point labelled as the last one is current.
  const months = [point("5月", "+1%"), point("6月", "-2%"), point("5月", "+0.5%", 3, 4, 2)];

  it.each<[number, boolean]>([
    [0, true],
    [1, false],
    [2, true],
  ])("point %i is current: %s", (index, current) => {
    expect(isCurrentPoint(months, index)).toBe(current);
  });

  // Index -1 falls back to point 0. Its label "5月" equals the last point's, so that card also gets
  // the "当前" row and the 90px height.
  it.each<[string, number, string[], string]>([
    ["the current point", 2, ["5月|+0.5%", "当前|3.0", "最高价|4.0", "最低价|2.0"], "90px"],
    ["an earlier point", 1, ["6月|-2%", "最高价|2.0", "最低价|1.0"], "72px"],
    ["an index the chart did not give", -1, ["5月|+1%", "当前|1.2", "最高价|2.0", "最低价|1.0"], "90px"],
  ])("%s", (_, index, expected, height) => {
    const html = spTooltipHtml(months, index);
    expect(rows(html)).toEqual(expected);
    expect(html).toContain(`height:${height}`);
    expect(html).toContain("width:120px");
  });

  it("escapes the server's text", () => {
    // The raw string must hold no tag, while the parsed row must still show the whole text:
    // escaping may neither let markup through nor drop characters.
    const html = spTooltipHtml([point("5/06", `<img src=x onerror="alert(1)">`)], 0);
    expect(html).not.toContain("<img");
    expect(rows(html)[0]).toBe(`5/06|<img src=x onerror="alert(1)">`);
  });
});
