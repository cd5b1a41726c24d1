import { observer } from "mobx-react-lite";
import { useMemo, useRef } from "react";
import { color } from "../../platform/color";
import { h, screenRatios, w } from "../../platform/screen";
import { currentTheme, commonDecoration, ThemeExt } from "../../theme/app_theme";
import { EChart } from "../../widgets/charts/e_chart";
import type { EChartsType } from "../../widgets/charts/echarts_core";
import { rangeColumnsOption } from "../../widgets/charts/range_columns_chart";
import { tapTooltip } from "../../widgets/charts/tap_tooltip";
import { TabBar } from "../../widgets/tab_bar";
import { text16 } from "../../widgets/ux_text";
import { columnColor, PERIODS, type ChartData } from "./source_power_figures";
import type { SourcePowerRankController } from "./source_power_rank_controller";
import { spTooltipHtml, TOOLTIP_CSS } from "./source_power_tooltip";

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

/** "单价趋势" with the period tabs (日 周 月) and the chart; shown only while the chart has points. */
export const KlineTrends = observer(function KlineTrends({ c }: { c: SourcePowerRankController }) {
  if (c.chartList.length === 0) return null;
  const primary = currentTheme().primaryColor;
  return (
    <section data-testid="chart-card" style={{ ...commonDecoration(), margin: `${h(12)} ${w(15)} ${h(20)}`, padding: `${h(15)} ${w(15)}` }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        {text16("单价趋势", { fontWeight: 700 })}
        <TabBar
          tabs={PERIODS.map((p) => ({ key: String(p.type), label: p.label }))}
          selected={c.periodType - 1}
          onChange={(i) => void c.selectPeriod(PERIODS[i].type)}
          scrollable
          tabPadding={8}
          height={30}
          label="周期"
          selectedStyle={{ color: primary, fontWeight: 700 }}
          unselectedStyle={{ color: ThemeExt.textColor_3, fontWeight: 400 }}
          indicator={{ gradient: [0xff1a7dff, 0xff1abaff], width: 12, height: 3, radius: 1.5 }}
        />
      </div>
      <div style={{ marginTop: h(8) }}>
        <UnitPriceChart points={c.chartList} />
      </div>
    </section>
  );
});
