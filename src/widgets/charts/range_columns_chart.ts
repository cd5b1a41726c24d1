// Columns that span a low and a high value per category (a price's range over a period). Drawn
// in a chart worker (chart_painter.ts); the trackball over it is the page's (trackball.tsx).
import { CustomChart } from "echarts/charts";
import { GridSimpleComponent } from "echarts/components";
import { use as register, type EChartsCoreOption } from "echarts/core";
import type { CustomSeriesRenderItemAPI, CustomSeriesRenderItemParams, CustomSeriesRenderItemReturn } from "echarts";
import type { ChartKind } from "./chart_painter";

register([CustomChart, GridSimpleComponent]);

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
}

/** Where the column of one category sits in pixels, for a chart drawn at `scale` (pure maths). */
export function columnRect(
  lowPoint: readonly number[],
  highPoint: readonly number[],
  band: number,
  widthShare: number,
): { x: number; y: number; width: number; height: number } {
  const width = Math.max(1, band * widthShare);
  const top = Math.min(lowPoint[1], highPoint[1]);
  // A column whose low equals its high still shows as a hairline.
  const height = Math.max(1, Math.abs(lowPoint[1] - highPoint[1]));
  return { x: lowPoint[0] - width / 2, y: top, width, height };
}

/**
 * The option of a range-column chart: a category axis without grid lines, a value axis fitted
 * to the data (not to zero) with thin grid lines, and one custom series drawing each column from
 * its low to its high.
 */
export function rangeColumnsOption({
  columns,
  widthShare,
  gridLineWidth,
  gridLineColor,
  axisLabelColor = "#7a8899",
}: RangeColumns): EChartsCoreOption {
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

/** The range columns in a chart worker; a column's point is its high end. */
export const rangeColumnsKind: ChartKind<RangeColumns> = {
  option: rangeColumnsOption,
  points: (spec) => spec.columns.map((c, i) => [i, c.high] as const),
  sample: {
    columns: [
      { category: "1", low: 1, high: 2, color: "#000000" },
      { category: "2", low: 1.5, high: 3, color: "#000000" },
    ],
    widthShare: 0.2,
    gridLineWidth: 1,
    gridLineColor: "#000000",
  },
};
