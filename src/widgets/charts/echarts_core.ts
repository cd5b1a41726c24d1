// The one ECharts setup of the module: only what the charts use, so the chunk stays small.
// Series modules (line, gauge, bar) are registered by the builders that need them.
import * as echarts from "echarts/core";
import { GridComponent, TooltipComponent } from "echarts/components";
import { CanvasRenderer } from "echarts/renderers";

echarts.use([GridComponent, TooltipComponent, CanvasRenderer]);

export type ChartRenderer = "canvas" | "svg";

let defaultRenderer: ChartRenderer = "canvas";

/** Component tests under jsdom switch to SVG (no canvas there); see src/testing/chart_svg.ts. */
export function setDefaultChartRenderer(renderer: ChartRenderer): void {
  defaultRenderer = renderer;
}

export function chartRenderer(): ChartRenderer {
  return defaultRenderer;
}

export { echarts };
export type { EChartsType } from "echarts/core";
export type { EChartsCoreOption } from "echarts/core";
