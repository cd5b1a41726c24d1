import { useMemo } from "react";
import { color } from "../../platform/color";
import { h, screenRatios, wPx } from "../../platform/screen";
import { ThemeExt } from "../../theme/app_theme";
import { workerDrawer } from "../../widgets/charts/chart_drawer";
import { nearestPoint, onPlot, type ChartPicture } from "../../widgets/charts/chart_picture";
import { ChartSurface } from "../../widgets/charts/chart_surface";
import type { RingGauge } from "../../widgets/charts/gauge_chart";
import type { RangeColumns } from "../../widgets/charts/range_columns_chart";
import { useTapIndex } from "../../widgets/charts/tap_tooltip";
import { besideCardPosition, Trackball } from "../../widgets/charts/trackball";
import { columnColor, type ChartData } from "./source_power_figures";
import { spTooltipHtml, TOOLTIP_BOX } from "./source_power_tooltip";

/** The chart library runs in this worker, started when the page opens. */
export const spChartsDrawer = workerDrawer(
  () => new Worker(new URL("./source_power_charts.worker.ts", import.meta.url), { type: "module", name: "source_power_charts" }),
);

/** How long the trackball stays after a tap. */
export const TRACKBALL_HIDE_MS = 5000;

const placeBeside = (
  point: readonly [number, number],
  size: readonly [number, number],
  box: readonly [number, number],
  picture: ChartPicture,
) => besideCardPosition(point, size, box, picture.plot?.y ?? 0);

/** The unit-price chart: a range column per point, a fall green and a rise red, and a tap-shown trackball. */
export function UnitPriceChart({ points }: { points: readonly ChartData[] }) {
  const spec = useMemo<RangeColumns>(
    () => ({
      columns: points.map((p) => ({ category: p.label, low: p.low, high: p.max, color: color(columnColor(p.riseAndFall)) })),
      widthShare: points.length === 1 ? 0.1 : 0.2,
      gridLineWidth: 0.7,
      gridLineColor: "#ffffff",
      axisLabelColor: color(ThemeExt.textColor_3),
    }),
    [points],
  );
  const [shown, show] = useTapIndex(TRACKBALL_HIDE_MS);
  const onTap = (x: number, y: number, picture: ChartPicture) => {
    if (points.length === 0 || !onPlot(picture.plot, x, y)) return;
    const index = nearestPoint(picture.points, x);
    if (index >= 0) show(index);
  };
  return (
    <ChartSurface
      data-testid="unit-price-chart"
      drawer={spChartsDrawer}
      kind="rangeColumns"
      spec={spec}
      height={h(200)}
      label="单价趋势"
      onTap={onTap}
    >
      {/* Only over a picture of these points: new points take the card away until they are drawn. */}
      {(picture) =>
        shown >= 0 &&
        shown < points.length && (
          <Trackball picture={picture} index={shown} lineColor={0xff7a8899} place={placeBeside} cardStyle={TOOLTIP_BOX}>
            <div dangerouslySetInnerHTML={{ __html: spTooltipHtml(points, shown, screenRatios().width) }} />
          </Trackball>
        )
      }
    </ChartSurface>
  );
}

/** The remaining share as a full ring from 3 o'clock, clockwise; the track 20 px, the pointer 20 design units. */
export function GaugeRing({ percent, height }: { percent: number; height: string }) {
  const spec = useMemo<RingGauge>(
    () => ({
      value: percent,
      trackWidth: 20,
      pointerWidth: wPx(20),
      trackColor: "rgba(255, 255, 255, 0.3)",
      pointerColor: "#ffffff",
      loadMs: 2000,
    }),
    [percent],
  );
  return <ChartSurface data-testid="sp-gauge-ring" drawer={spChartsDrawer} kind="gauge" spec={spec} height={height} />;
}
