// Drawn in a chart worker (chart_painter.ts); the trackball over it is the page's (trackball.tsx).
import { LineChart } from "echarts/charts";
import { GridSimpleComponent } from "echarts/components";
import { use as register, type EChartsCoreOption } from "echarts/core";
import { color, type Argb } from "../../platform/color";
import type { ChartKind } from "./chart_painter";

register([LineChart, GridSimpleComponent]);

export interface LineChartSpec {
  /** The x captions in order; the axis itself runs over the indices, so equal captions stay apart. */
  labels: readonly string[];
  values: readonly number[];
  lineColor: Argb;
  /** CSS px. */
  lineWidth: number;
  /** ECharts smoothness, 0 (straight) to 1. */
  smooth: number;
  /** Widest x caption in CSS px; longer ones are cut. */
  labelWidth: number;
  labelColor: Argb;
  gridColor: Argb;
}

/**
 * A one-series line chart: category x axis over the point indices without grid lines, a hidden
 * value axis (range from the data) whose 1-wide grid lines stay, no symbols on the points. No
 * points: an empty plot.
 */
export function lineChartOption(spec: LineChartSpec): EChartsCoreOption {
  return {
    grid: { left: 12, right: 12, top: 12, bottom: 28, containLabel: false },
    xAxis: {
      type: "category",
      boundaryGap: false,
      data: spec.labels.map((_, i) => i),
      axisTick: { show: false },
      axisLine: { show: false },
      splitLine: { show: false },
      axisLabel: {
        color: color(spec.labelColor),
        fontSize: 10,
        width: spec.labelWidth,
        overflow: "truncate",
        hideOverlap: true,
        formatter: (i: string | number) => spec.labels[Number(i)] ?? "",
      },
    },
    yAxis: {
      type: "value",
      scale: true,
      axisLine: { show: false },
      axisLabel: { show: false },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { width: 1, color: color(spec.gridColor) } },
    },
    series: [
      {
        type: "line",
        data: [...spec.values],
        smooth: spec.smooth,
        showSymbol: false,
        silent: true,
        lineStyle: { color: color(spec.lineColor), width: spec.lineWidth },
      },
    ],
  };
}

/** The line chart in a chart worker; its points are where a trackball can stand. */
export const lineChartKind: ChartKind<LineChartSpec> = {
  option: lineChartOption,
  points: (spec) => spec.values.map((v, i) => [i, v] as const),
  sample: {
    labels: ["1", "2", "3"],
    values: [1, 3, 2],
    lineColor: 0xff000000,
    lineWidth: 1,
    smooth: 0.1,
    labelWidth: 30,
    labelColor: 0xff000000,
    gridColor: 0xff000000,
  },
};
