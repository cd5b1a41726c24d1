import { useEffect, useMemo, useRef, type RefObject } from "react";
import { doubleText } from "../../../core/json";
import { h, rPx, wPx } from "../../../platform/screen";
import { CARD_SHADOW, currentTheme, ThemeExt } from "../../../theme/app_theme";
import { EChart } from "../../../widgets/charts/e_chart";
import type { EChartsType } from "../../../widgets/charts/echarts_core";
import { lineChartOption } from "../../../widgets/charts/line_chart";
import { CHART_HEIGHT, tooltipRateColor, type ChartData } from "./price_trend";

/** Cardinal tension 0.9 is close to straight: ECharts' smoothness 0.1. */
const SMOOTH = 0.1;
/** The option of the trend chart: the page's colours, sizes and trackball card. */
export function trendOption(points: readonly ChartData[]) {
  const primary = currentTheme().primaryColor;
  return lineChartOption({
    labels: points.map((p) => p.label),
    values: points.map((p) => p.value),
    lineColor: primary,
    lineWidth: rPx(3),
    smooth: SMOOTH,
    labelWidth: rPx(50),
    labelColor: ThemeExt.textColor_3,
    gridColor: ThemeExt.borderColor,
    marker: { size: 11, borderWidth: 3 },
    tooltip: {
      content: (i) => {
        const p = points[i] ?? points[0];
        return { caption: p.label, value: doubleText(p.value), note: p.rate, noteColor: tooltipRateColor(p.rate) };
      },
      look: { captionColor: ThemeExt.textColor_3, smallFontPx: wPx(10), valueFontPx: wPx(12), gapPx: rPx(3), shadow: CARD_SHADOW },
      lineColor: primary,
    },
  });
}

/** Writes where each point is drawn, for the end-to-end tests that tap a point. */
function markPoints(chart: EChartsType, box: HTMLElement | null, points: readonly ChartData[]) {
  if (!box || chart.isDisposed()) return;
  const at = points.map((p, i) => chart.convertToPixel({ seriesIndex: 0 }, [i, p.value]) as unknown);
  box.dataset.pointPixels = JSON.stringify(at.map((p) => (Array.isArray(p) ? p.map((v: number) => Math.round(v)) : null)));
}

/** The plot itself: the only part of the quote that needs the chart library. */
export function TrendPlot({ points, box }: { points: readonly ChartData[]; box: RefObject<HTMLDivElement | null> }) {
  const option = useMemo(() => trendOption(points), [points]);
  const chart = useRef<EChartsType | null>(null);
  // The chart's own effect has set the option by now (a child's effects run first).
  useEffect(() => {
    if (chart.current) markPoints(chart.current, box.current, points);
  }, [points, box]);
  const onChart = (instance: EChartsType | null) => {
    chart.current = instance;
  };
  return <EChart option={option} height={h(CHART_HEIGHT)} onChart={onChart} />;
}
