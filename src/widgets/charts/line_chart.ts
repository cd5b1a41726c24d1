import { LineChart } from "echarts/charts";
import { color, type Argb } from "../../platform/color";
import { echarts, type EChartsCoreOption } from "./echarts_core";
import { trackballTooltip, type TrackballOptions } from "./trackball_tooltip";

echarts.use([LineChart]);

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
  /** The trackball marker: a filled circle with a white ring. */
  marker: { size: number; borderWidth: number };
  /** Without a tooltip a tap shows nothing; an empty chart never has one. */
  tooltip?: TrackballOptions;
}

/**
 * A one-series line chart: category x axis over the point indices without grid lines, a hidden
 * value axis (range from the data) whose 1-wide grid lines stay, the points' symbols shown only
 * under the trackball. No points: an empty plot and no tooltip.
 */
export function lineChartOption(spec: LineChartSpec): EChartsCoreOption {
  const empty = spec.values.length === 0;
  return {
    grid: { left: 12, right: 12, top: 12, bottom: 28, containLabel: false },
    xAxis: {
      type: "category",
      boundaryGap: false,
      data: spec.labels.map((_, i) => i),
      axisTick: { show: false },
      axisLine: { show: false },
      splitLine: { show: false },
      axisLabel: { color: color(spec.labelColor), fontSize: 10, width: spec.labelWidth, overflow: "truncate", hideOverlap: true, formatter: (i: string | number) => spec.labels[Number(i)] ?? "" },
    },
    yAxis: {
      type: "value",
      scale: true,
      axisLine: { show: false },
      axisLabel: { show: false },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { width: 1, color: color(spec.gridColor) } },
    },
    tooltip: empty || !spec.tooltip ? { show: false } : trackballTooltip(spec.tooltip),
    series: [
      {
        type: "line",
        data: [...spec.values],
        smooth: spec.smooth,
        showSymbol: false,
        symbol: "circle",
        symbolSize: spec.marker.size,
        lineStyle: { color: color(spec.lineColor), width: spec.lineWidth },
        itemStyle: { color: color(spec.lineColor), borderColor: color(0xffffffff), borderWidth: spec.marker.borderWidth },
        emphasis: { scale: false, itemStyle: { color: color(spec.lineColor), borderColor: color(0xffffffff), borderWidth: spec.marker.borderWidth } },
      },
    ],
  };
}
