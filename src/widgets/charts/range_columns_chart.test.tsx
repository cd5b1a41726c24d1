// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { drawPicture, pathBox, pictureElement } from "../../testing/chart_svg";
import { columnRect, rangeColumnsOption, type RangeColumn, type RangeColumns } from "./range_columns_chart";
import { useTapIndex } from "./tap_tooltip";

// Runs even when a test fails halfway, so the fake timers of the tap test cannot leak into another
// one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The last column has equal ends on purpose: it must still be drawn, as a hairline.
 */
const COLUMNS: RangeColumn[] = [
  { category: "5/06", low: 1.0, high: 1.5, color: "#2bd66f" },
  { category: "5/07", low: 1.2, high: 2.0, color: "#f55549" },
  { category: "5/08", low: 1.8, high: 1.8, color: "#f55549" },
];

const spec = (columns: RangeColumn[], widthShare: number): RangeColumns => ({
  columns,
  widthShare,
  gridLineWidth: 0.7,
  gridLineColor: "#ffffff",
});

/** The columns the SVG renderer drew: the paths filled with a column colour, left to right. */
function drawnColumns(container: HTMLElement) {
  // Selecting by fill leaves out the grid and axis paths, so the fixtures must keep to these two
  // colours.
  return [...container.querySelectorAll("path")].filter((p) => /^(#2bd66f|#f55549)$/i.test(p.getAttribute("fill") ?? ""));
}

describe("range columns", () => {
  // The width is band times share, centred on the point: 40 * 0.2 = 8, so x runs from 100 - 4 =
  // 96. Both sides have a floor of 1: a band of 2 gives 0.4, which becomes 1 and starts at 10 -
  // 0.5 = 9.5.
  it.each<[string, number[], number[], number, number, { x: number; y: number; width: number; height: number }]>([
    ["a rising range", [100, 150], [100, 50], 40, 0.2, { x: 96, y: 50, width: 8, height: 100 }],
    ["a tenth of the band", [100, 150], [100, 50], 40, 0.1, { x: 98, y: 50, width: 4, height: 100 }],
    ["low equal to high keeps a hairline", [60, 80], [60, 80], 40, 0.2, { x: 56, y: 80, width: 8, height: 1 }],
    ["a band too narrow still draws a pixel", [10, 30], [10, 20], 2, 0.2, { x: 9.5, y: 20, width: 1, height: 10 }],
  ])("%s", (_, low, high, band, share, rect) => {
    expect(columnRect(low, high, band, share)).toEqual(rect);
  });

  it("draws one column per category in its own colour, from low to high on an axis fitted to the data", () => {
    const picture = drawPicture("rangeColumns", spec(COLUMNS, 0.2));
    const columns = drawnColumns(pictureElement(picture));
    expect(columns.map((p) => p.getAttribute("fill")!.toLowerCase())).toEqual(["#2bd66f", "#f55549", "#f55549"]);
    // Fitted to the data, the first column's 0.5 of range spans a good part of the plot.
    expect(pathBox(columns[0].getAttribute("d")!).height).toBeGreaterThan(20);
    const y = rangeColumnsOption(spec(COLUMNS, 0.2)).yAxis as {
      scale: boolean;
      splitLine: { lineStyle: { width: number; color: string } };
    };
    expect(y.scale).toBe(true);
    expect(y.splitLine.lineStyle).toMatchObject({ width: 0.7, color: "#ffffff" });
    // A column's point is its high end, on the plot, left to right.
    const xs = picture.points.map((p) => p![0]);
    // Sorts a copy, because sort works in place and xs would otherwise be compared with itself.
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    // The second column's high of 2.0 tops the first's 1.5, and a higher value has a smaller y.
    expect(picture.points[1]![1]).toBeLessThan(picture.points[0]![1]);
    expect(picture.plot).not.toBeNull();
  });

  it("a tap shows an index that hides after the delay; a later tap starts the wait again; unmounting drops it", () => {
    vi.useFakeTimers();
    const { result, unmount } = renderHook(() => useTapIndex(5000));
    expect(result.current[0]).toBe(-1);
    act(() => result.current[1](1));
    expect(result.current[0]).toBe(1);
    act(() => vi.advanceTimersByTime(3000));
    act(() => result.current[1](2));
    // Now 7999 ms after the first tap but 4999 after the second. Had the first timer survived, it
    // would have hidden the index at 5000; the next millisecond completes the second wait.
    act(() => vi.advanceTimersByTime(4999));
    expect(result.current[0]).toBe(2);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current[0]).toBe(-1);
    // This tap leaves a timer pending, so the count of zero after unmounting shows that the hook's
    // cleanup cleared it.
    act(() => result.current[1](0));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
