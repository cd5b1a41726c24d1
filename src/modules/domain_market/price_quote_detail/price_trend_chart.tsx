import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, useState } from "react";
import { doubleText } from "../../../core/json";
import { h, r, rPx, wPx } from "../../../platform/screen";
import { CARD_SHADOW, currentTheme, ThemeExt } from "../../../theme/app_theme";
import { EChart } from "../../../widgets/charts/e_chart";
import type { EChartsType } from "../../../widgets/charts/echarts_core";
import { lineChartOption } from "../../../widgets/charts/line_chart";
import { text14, text16 } from "../../../widgets/ux_text";
import type { PriceQuoteDetailController } from "./price_quote_detail_controller";
import { PERIODS, tooltipRateColor, type ChartData } from "./price_trend";

export const CHART_HEIGHT = 180;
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

/** "价格趋势": the period switch over the line chart of the shown period's points. */
export const PriceTrendChart = observer(function PriceTrendChart({ c }: { c: PriceQuoteDetailController }) {
  const primary = currentTheme().primaryColor;
  const points = c.points;
  const option = useMemo(() => trendOption(points), [points]);
  // The chart is made in a task after the one that builds the page's body, so the two costs
  // (the body's build, ECharts' first layout and draw) are not paid in one long task.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setDrawn(true), 0);
    return () => clearTimeout(t);
  }, []);
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | null>(null);
  // The chart's own effect has set the option by now (a child's effects run first).
  useEffect(() => {
    if (chart.current) markPoints(chart.current, box.current, points);
  }, [points, drawn]);
  const onChart = (instance: EChartsType | null) => {
    chart.current = instance;
  };
  return (
    <section data-testid="price-trend" style={{ marginTop: h(16) }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        {text16("价格趋势", { fontWeight: 700 })}
        <div role="tablist" aria-label="周期" style={{ display: "flex", gap: r(14) }}>
          {PERIODS.map(({ period, label }) => {
            const on = c.period === period;
            return (
              <button key={period} type="button" role="tab" aria-selected={on} onClick={() => void c.getDomainTrendData(period)} style={{ border: "none", background: "transparent", padding: 0, cursor: "pointer", fontFamily: "inherit" }}>
                {text14(label, { color: on ? primary : ThemeExt.textColor_3, fontWeight: on ? 700 : 400 })}
              </button>
            );
          })}
        </div>
      </div>
      <div ref={box} data-testid="trend-chart" data-point-count={points.length}>
        {drawn ? <EChart option={option} height={h(CHART_HEIGHT)} onChart={onChart} /> : <div style={{ height: h(CHART_HEIGHT) }} />}
      </div>
    </section>
  );
});
