import { useEffect, useMemo, useRef, useState } from "react";
import { color } from "../../platform/color";
import { h, screenRatios, wPx } from "../../platform/screen";
import { ThemeExt } from "../../theme/app_theme";
import { EChart } from "../../widgets/charts/e_chart";
import type { EChartsType } from "../../widgets/charts/echarts_core";
import { ringGaugeOption } from "../../widgets/charts/gauge_chart";
import { rangeColumnsOption } from "../../widgets/charts/range_columns_chart";
import { tapTooltip } from "../../widgets/charts/tap_tooltip";
import { columnColor, type ChartData } from "./source_power_figures";
import { spTooltipHtml, TOOLTIP_CSS } from "./source_power_tooltip";

// The page's two charts, in a chunk of their own with the chart library (see the view).

/** How long the trackball stays after a tap. */
export const TRACKBALL_HIDE_MS = 5000;

/** Marks the chart's element once it has drawn its first frame (benches and tests wait for it). */
export function markFirstDraw(chart: EChartsType): void {
  chart.on("rendered", function mark() {
    chart.getDom().setAttribute("data-drawn", "true");
    chart.off("rendered", mark);
  });
}

/** The unit-price chart: a range column per point, a fall green and a rise red, and a tap-shown trackball. */
export function UnitPriceChart({ points }: { points: readonly ChartData[] }) {
  const latest = useRef(points);
  latest.current = points;
  const detach = useRef<(() => void) | null>(null);
  const option = useMemo(
    () =>
      rangeColumnsOption({
        columns: points.map((p) => ({ category: p.label, low: p.low, high: p.max, color: color(columnColor(p.riseAndFall)) })),
        widthShare: points.length === 1 ? 0.1 : 0.2,
        gridLineWidth: 0.7,
        gridLineColor: "#ffffff",
        axisLabelColor: color(ThemeExt.textColor_3),
        tooltip: (index) => spTooltipHtml(latest.current, index, screenRatios().width),
        tooltipCss: TOOLTIP_CSS,
      }),
    [points],
  );
  const onChart = (chart: EChartsType | null) => {
    detach.current?.();
    detach.current = null;
    if (!chart) return;
    markFirstDraw(chart);
    detach.current = tapTooltip(chart, { hideAfterMs: TRACKBALL_HIDE_MS, count: () => latest.current.length });
  };
  return <EChart data-testid="unit-price-chart" option={option} height={h(200)} onChart={onChart} />;
}

/** The remaining share as a full ring from 3 o'clock, clockwise; the track 20 px, the pointer 20 design units. */
export function GaugeRing({ percent, height }: { percent: number; height: string }) {
  // Drawn a frame after the cards and the chart it arrives with: both first draws in one task
  // would hold the chart back; the ring's 2 s sweep hides the wait.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setShown(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  const option = useMemo(() => ringGaugeOption({ value: percent, trackWidth: 20, pointerWidth: wPx(20), trackColor: "rgba(255, 255, 255, 0.3)", pointerColor: "#ffffff", loadMs: 2000 }), [percent]);
  if (!shown) return null;
  return <EChart data-testid="sp-gauge-ring" option={option} height={height} onChart={(chart) => chart && markFirstDraw(chart)} />;
}
