// Columns that span a low and a high value per category (a price's range over a period).
import { CustomChart } from "echarts/charts";
import type { CustomSeriesRenderItemAPI, CustomSeriesRenderItemParams, CustomSeriesRenderItemReturn } from "echarts";
import type { EChartsCoreOption } from "./echarts_core";
import { echarts } from "./echarts_core";

echarts.use([CustomChart]);

export interface RangeColumn {
  category: string;
  low: number;
  high: number;
  /** CSS colour of this column. */
  color: string;
}

export interface RangeColumns {
  columns: readonly RangeColumn[];
  /** Column width as a share of a category's band (0.2: a fifth). */
  widthShare: number;
  /** Width of the value axis's grid lines in CSS px, and their colour. */
  gridLineWidth: number;
  gridLineColor: string;
  axisLabelColor?: string;
  /** The tooltip's HTML for the column at an index (server text must come escaped). */
  tooltip?: (index: number) => string;
  /** Extra CSS of the tooltip box (shadow, corners). */
  tooltipCss?: string;
}

/** Where the column of one category sits in pixels, for a chart drawn at `scale` (pure maths). */
export function columnRect(lowPoint: readonly number[], highPoint: readonly number[], band: number, widthShare: number): { x: number; y: number; width: number; height: number } {
  const width = Math.max(1, band * widthShare);
  const top = Math.min(lowPoint[1], highPoint[1]);
  // A column whose low equals its high still shows as a hairline.
  const height = Math.max(1, Math.abs(lowPoint[1] - highPoint[1]));
  return { x: lowPoint[0] - width / 2, y: top, width, height };
}

/**
 * The option of a range-column chart: a category axis without grid lines, a value axis fitted
 * to the data (not to zero) with thin grid lines, and one custom series drawing each column from
 * its low to its high. The tooltip is an axis tooltip with a vertical line, shown only when asked
 * (`tapTooltip`), never by the pointer alone.
 */
export function rangeColumnsOption({ columns, widthShare, gridLineWidth, gridLineColor, axisLabelColor = "#7a8899", tooltip, tooltipCss = "" }: RangeColumns): EChartsCoreOption {
  return {
    animation: false,
    grid: { left: 8, right: 12, top: 12, bottom: 8, containLabel: true },
    xAxis: {
      type: "category",
      data: columns.map((c) => c.category),
      splitLine: { show: false },
      axisTick: { show: false },
      axisLine: { lineStyle: { color: "#e5e8ee" } },
      axisLabel: { color: axisLabelColor, fontSize: 10 },
    },
    yAxis: {
      type: "value",
      scale: true,
      splitLine: { show: true, lineStyle: { width: gridLineWidth, color: gridLineColor } },
      axisLabel: { color: axisLabelColor, fontSize: 10 },
    },
    tooltip: {
      show: tooltip !== undefined,
      trigger: "axis",
      triggerOn: "none",
      hideDelay: 0,
      transitionDuration: 0,
      confine: true,
      padding: 0,
      borderWidth: 0,
      backgroundColor: "transparent",
      extraCssText: tooltipCss,
      axisPointer: { type: "line", lineStyle: { color: "#7a8899", width: 1, type: "solid" } },
      formatter: (params: unknown) => {
        const first = Array.isArray(params) ? params[0] : params;
        const index = typeof (first as { dataIndex?: unknown })?.dataIndex === "number" ? (first as { dataIndex: number }).dataIndex : 0;
        return tooltip ? tooltip(index) : "";
      },
    },
    series: [
      {
        type: "custom",
        encode: { x: 0, y: [1, 2] },
        data: columns.map((c, i) => ({ value: [i, c.low, c.high], itemStyle: { color: c.color } })),
        renderItem: (params: CustomSeriesRenderItemParams, api: CustomSeriesRenderItemAPI): CustomSeriesRenderItemReturn => {
          const index = api.value(0) as number;
          const lowPoint = api.coord([index, api.value(1)]);
          const highPoint = api.coord([index, api.value(2)]);
          const band = (api.size?.([1, 0]) as number[] | undefined)?.[0] ?? 0;
          const rect = columnRect(lowPoint, highPoint, band, widthShare);
          return { type: "rect", shape: rect, style: { fill: columns[params.dataIndex]?.color ?? "#999" } };
        },
      },
    ],
  };
}
