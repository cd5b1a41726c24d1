// @vitest-environment jsdom
import "../../testing/chart_svg";
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EChart } from "./e_chart";
import type { EChartsType } from "./echarts_core";
import { columnRect, rangeColumnsOption, type RangeColumn } from "./range_columns_chart";
import { tapTooltip } from "./tap_tooltip";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const COLUMNS: RangeColumn[] = [
  { category: "5/06", low: 1.0, high: 1.5, color: "#2bd66f" },
  { category: "5/07", low: 1.2, high: 2.0, color: "#f55549" },
  { category: "5/08", low: 1.8, high: 1.8, color: "#f55549" },
];

function draw(columns: RangeColumn[], widthShare: number, tooltip?: (i: number) => string) {
  let chart: EChartsType | null = null;
  const view = render(<EChart option={rangeColumnsOption({ columns, widthShare, gridLineWidth: 0.7, gridLineColor: "#ffffff", tooltip })} height="200px" onChart={(c) => (chart = c ?? chart)} />);
  return { view, chart: chart as unknown as EChartsType };
}

/** The columns the SVG renderer drew: the paths filled with a column colour, left to right. */
function drawnColumns(container: HTMLElement) {
  return [...container.querySelectorAll("path")]
    .filter((p) => /^(#2bd66f|#f55549)$/i.test(p.getAttribute("fill") ?? ""))
    .map((p) => p.getAttribute("fill")!.toLowerCase());
}

describe("range columns", () => {
  it.each<[string, number[], number[], number, number, { x: number; y: number; width: number; height: number }]>([
    ["a rising range", [100, 150], [100, 50], 40, 0.2, { x: 96, y: 50, width: 8, height: 100 }],
    ["a tenth of the band", [100, 150], [100, 50], 40, 0.1, { x: 98, y: 50, width: 4, height: 100 }],
    ["low equal to high keeps a hairline", [60, 80], [60, 80], 40, 0.2, { x: 56, y: 80, width: 8, height: 1 }],
    ["a band too narrow still draws a pixel", [10, 30], [10, 20], 2, 0.2, { x: 9.5, y: 20, width: 1, height: 10 }],
  ])("%s", (_, low, high, band, share, rect) => {
    expect(columnRect(low, high, band, share)).toEqual(rect);
  });

  it("draws one column per category in its own colour, from low to high on an axis fitted to the data", () => {
    const { view, chart } = draw(COLUMNS, 0.2);
    expect(drawnColumns(view.container)).toEqual(["#2bd66f", "#f55549", "#f55549"]);
    const [, low] = chart.convertToPixel({ seriesIndex: 0 }, [0, 1.0]) as number[];
    const [, high] = chart.convertToPixel({ seriesIndex: 0 }, [0, 1.5]) as number[];
    expect(low - high).toBeGreaterThan(20);
    const y = (chart.getOption().yAxis as Array<{ scale: boolean; splitLine: { lineStyle: { width: number; color: string } } }>)[0];
    expect(y.scale).toBe(true);
    expect(y.splitLine.lineStyle).toMatchObject({ width: 0.7, color: "#ffffff" });
  });

  it("a tap shows the tooltip of the category under it, which hides after the delay; disposing drops the wait", () => {
    vi.useFakeTimers();
    const shown: number[] = [];
    const { view, chart } = draw(COLUMNS, 0.2, (i) => `<b data-tip>${COLUMNS[i].category}</b>`);
    const dispose = tapTooltip(chart, { hideAfterMs: 5000, count: () => COLUMNS.length, onShow: (i) => shown.push(i) });
    const tip = () => view.container.querySelector("[data-tip]")?.closest("div");
    const [x, y] = chart.convertToPixel({ seriesIndex: 0 }, [1, 1.5]) as number[];
    act(() => void chart.getZr().trigger("click", { offsetX: x, offsetY: y, target: null }));
    expect(shown).toEqual([1]);
    expect(tip()?.textContent).toBe("5/07");
    expect(tip()?.style.display).not.toBe("none");
    act(() => vi.advanceTimersByTime(4999));
    expect(tip()?.style.display).not.toBe("none");
    act(() => vi.advanceTimersByTime(1));
    expect(tip()?.style.display).toBe("none");
    // Outside the plot a tap shows nothing.
    act(() => void chart.getZr().trigger("click", { offsetX: 1, offsetY: 1, target: null }));
    expect(shown).toEqual([1]);
    act(() => void chart.getZr().trigger("click", { offsetX: x, offsetY: y, target: null }));
    dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
