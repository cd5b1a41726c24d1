import { useCallback, useMemo, useState, type RefObject } from "react";
import { doubleText } from "../../../core/json";
import { h, rPx, wPx } from "../../../platform/screen";
import { CARD_SHADOW, currentTheme, ThemeExt } from "../../../theme/app_theme";
import { workerDrawer } from "../../../widgets/charts/chart_drawer";
import { nearestPoint, onPlot, type ChartPicture } from "../../../widgets/charts/chart_picture";
import { ChartSurface } from "../../../widgets/charts/chart_surface";
import type { LineChartSpec } from "../../../widgets/charts/line_chart";
import { Trackball, TrackballCard, trackballCardPosition, trackballCardStyle, type TrackballLook } from "../../../widgets/charts/trackball";
import { CHART_HEIGHT, tooltipRateColor, type ChartData } from "./price_trend";

/** The chart library runs in this worker, started when the quote opens. */
export const trendDrawer = workerDrawer(
  () => new Worker(new URL("./price_trend.worker.ts", import.meta.url), { type: "module", name: "price_trend_chart" }),
);

/** Cardinal tension 0.9 is close to straight: ECharts' smoothness 0.1. */
const SMOOTH = 0.1;
const MARKER = { size: 11, borderWidth: 3 };

/** The trend chart's spec: the page's colours and sizes. */
function trendSpec(points: readonly ChartData[]): LineChartSpec {
  return {
    labels: points.map((p) => p.label),
    values: points.map((p) => p.value),
    lineColor: currentTheme().primaryColor,
    lineWidth: rPx(3),
    smooth: SMOOTH,
    labelWidth: rPx(50),
    labelColor: ThemeExt.textColor_3,
    gridColor: ThemeExt.borderColor,
  };
}

const trackballLook = (): TrackballLook => ({
  captionColor: ThemeExt.textColor_3,
  smallFontPx: wPx(10),
  valueFontPx: wPx(12),
  gapPx: rPx(3),
  shadow: CARD_SHADOW,
});
const placeAbove = (point: readonly [number, number], size: readonly [number, number]) => trackballCardPosition(point, size);

/**
 * The plot with its trackball: a tap on the plot stands it on the nearest point and it stays
 * (a later tap moves it); new points take it away. An empty chart has none.
 */
export function TrendPlot({ points, box }: { points: readonly ChartData[]; box: RefObject<HTMLDivElement | null> }) {
  const spec = useMemo(() => trendSpec(points), [points]);
  const [shown, setShown] = useState<{ points: readonly ChartData[]; index: number } | null>(null);
  const onPicture = useCallback(
    (p: ChartPicture) => {
      // Where each point is drawn, for the end-to-end tests that tap a point.
      if (box.current) box.current.dataset.pointPixels = JSON.stringify(p.points.map((at) => (at ? at.map((v) => Math.round(v)) : null)));
    },
    [box],
  );
  const onTap = (x: number, y: number, p: ChartPicture) => {
    if (points.length === 0 || !onPlot(p.plot, x, y)) return;
    const index = nearestPoint(p.points, x);
    if (index >= 0) setShown({ points, index });
  };
  const primary = currentTheme().primaryColor;
  const index = shown && shown.points === points ? shown.index : -1;
  const p = points[index];
  const look = trackballLook();
  return (
    <ChartSurface
      drawer={trendDrawer}
      kind="line"
      spec={spec}
      height={h(CHART_HEIGHT)}
      animateChanges
      onPicture={onPicture}
      label="价格趋势"
      onTap={onTap}
    >
      {(picture) =>
        p && (
          <Trackball
            picture={picture}
            index={index}
            lineColor={primary}
            dash={[10, 10]}
            marker={{ ...MARKER, color: primary }}
            place={placeAbove}
            cardStyle={trackballCardStyle(look)}
          >
            <TrackballCard
              content={{ caption: p.label, value: doubleText(p.value), note: p.rate, noteColor: tooltipRateColor(p.rate) }}
              look={look}
            />
          </Trackball>
        )
      }
    </ChartSurface>
  );
}
