// A bare ECharts page: the same modules as the module's charts (core, line, grid, tooltip,
// canvas) drawing the points handed in the fragment (#points=<JSON [label, value][]>) once.
import { LineChart } from "echarts/charts";
import { GridComponent, TooltipComponent } from "echarts/components";
import * as echarts from "echarts/core";
import { CanvasRenderer } from "echarts/renderers";

echarts.use([LineChart, GridComponent, TooltipComponent, CanvasRenderer]);

const points = JSON.parse(decodeURIComponent(location.hash.replace(/^#points=/, "")) || "[]") as [string, number][];
const el = document.getElementById("chart")!;
const chart = echarts.init(el);
chart.setOption({
  animation: false,
  grid: { left: 12, right: 12, top: 12, bottom: 28 },
  xAxis: { type: "category", data: points.map((p) => p[0]), axisLine: { show: false }, axisTick: { show: false } },
  yAxis: { type: "value", scale: true, axisLabel: { show: false }, axisLine: { show: false }, axisTick: { show: false } },
  tooltip: { trigger: "axis", triggerOn: "click" },
  series: [{ type: "line", data: points.map((p) => p[1]), smooth: 0.1, showSymbol: false, lineStyle: { width: 3 } }],
});
