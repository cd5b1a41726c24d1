// @vitest-environment jsdom
import "../../testing/chart_svg";
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { color } from "../../platform/color";
import { EChart } from "./e_chart";
import type { EChartsType } from "./echarts_core";
import { lineChartOption, type LineChartSpec } from "./line_chart";
import { trackballCardPosition, trackballTooltipHtml } from "./trackball_tooltip";

afterEach(cleanup);

const look = { captionColor: 0xff7a8899, smallFontPx: 10, valueFontPx: 12, gapPx: 3, shadow: 0x18143866 };
const spec = (labels: string[], values: number[]): LineChartSpec => ({
  labels,
  values,
  lineColor: 0xff1a7dff,
  lineWidth: 3,
  smooth: 0.1,
  labelWidth: 50,
  labelColor: 0xff7a8899,
  gridColor: 0xfff0f2f5,
  marker: { size: 11, borderWidth: 3 },
  tooltip: { content: (i) => ({ caption: labels[i], value: `${values[i]}`, note: "<b>-1%</b>", noteColor: 0xff2bd66f }), look, lineColor: 0xff1a7dff },
});

function draw(s: LineChartSpec) {
  let chart: EChartsType | null = null;
  const view = render(<EChart option={lineChartOption(s)} height="180px" onChart={(c) => (chart = c)} />);
  return { chart: chart as unknown as EChartsType, view };
}

describe("line chart option", () => {
  it("runs the x axis over indices so equal captions stay apart, and hides the value axis but keeps its grid", () => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const option = lineChartOption(spec(["5月", "6月", "5月"], [1, 2, 3])) as Record<string, any>;
    expect(option.xAxis.data).toEqual([0, 1, 2]);
    expect([0, 1, 2].map((i) => option.xAxis.axisLabel.formatter(i))).toEqual(["5月", "6月", "5月"]);
    expect(option.xAxis.splitLine.show).toBe(false);
    expect([option.yAxis.axisLabel.show, option.yAxis.axisLine.show, option.yAxis.axisTick.show, option.yAxis.splitLine.lineStyle.width, option.yAxis.scale]).toEqual([false, false, false, 1, true]);
    expect(option.series[0]).toMatchObject({ type: "line", smooth: 0.1, showSymbol: false, symbol: "circle", symbolSize: 11, itemStyle: { borderWidth: 3, borderColor: color(0xffffffff) } });
    expect(option.tooltip).toMatchObject({ trigger: "axis", triggerOn: "click", alwaysShowContent: true, axisPointer: { lineStyle: { width: 1, type: [10, 10] } } });
  });

  it.each<[number[], number[], number[]]>([
    [[100, 120], [60, 50], [70, 56]],
    [[100, 30], [60, 50], [70, 44]],
  ])("the card of a point at %o (size %o) sits at %o: centred, above when there is room", (point, size, at) => {
    expect(trackballCardPosition(point, size)).toEqual(at);
  });

  it("an empty chart has no tooltip", () => {
    expect((lineChartOption(spec([], [])) as { tooltip: unknown }).tooltip).toEqual({ show: false });
  });

  it("escapes the texts of the tooltip card", () => {
    const html = trackballTooltipHtml({ caption: "5/01", value: "12.0", note: "<img src=x onerror=alert(1)>", noteColor: 0xfff55549 }, look);
    expect(html).not.toContain("<img");
    expect(html).toContain("&lt;img src=x onerror=alert(1)&gt;");
    expect(html).toContain("12.0");
  });

  it("draws the series and shows the card of the tapped point", () => {
    const { chart, view } = draw(spec(["5/01", "5/02", "5/03"], [10, 12, 11]));
    expect(view.container.querySelector("svg path")).not.toBeNull();
    chart.dispatchAction({ type: "showTip", seriesIndex: 0, dataIndex: 1 });
    const card = view.container.querySelector("[data-trackball-tooltip]");
    expect(card?.textContent).toBe("5/0212<b>-1%</b>");
  });
});
