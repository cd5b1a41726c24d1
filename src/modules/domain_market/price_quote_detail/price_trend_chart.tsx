import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { h, r } from "../../../platform/screen";
import { currentTheme, ThemeExt } from "../../../theme/app_theme";
import { text14, text16 } from "../../../widgets/ux_text";
import type { PriceQuoteDetailController } from "./price_quote_detail_controller";
import { CHART_HEIGHT, PERIODS } from "./price_trend";

type PlotModule = typeof import("./price_trend_plot");
let plotModule: PlotModule | undefined;
let plotLoading: Promise<PlotModule> | undefined;

/**
 * The plot's code (the chart library, the page's largest part) is fetched after the page's body
 * has drawn, so a host start shows the quote without waiting for it; a failed fetch is forgotten
 * so the next opening tries again.
 */
function usePlot(): PlotModule | undefined {
  const [plot, setPlot] = useState(plotModule);
  useEffect(() => {
    if (plot) return;
    let live = true;
    plotLoading ??= import("./price_trend_plot").then(
      (m) => (plotModule = m),
      (e: unknown) => {
        plotLoading = undefined;
        throw e;
      },
    );
    plotLoading.then(
      (m) => live && setPlot(m),
      (e: unknown) => console.error(`price_trend_plot => 图表代码加载失败 ${e instanceof Error ? e.message : String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [plot]);
  return plot;
}

/** "价格趋势": the period switch over the line chart of the shown period's points. */
export const PriceTrendChart = observer(function PriceTrendChart({ c }: { c: PriceQuoteDetailController }) {
  const primary = currentTheme().primaryColor;
  const points = c.points;
  const plot = usePlot();
  const box = useRef<HTMLDivElement>(null);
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
        {plot ? <plot.TrendPlot points={points} box={box} /> : <div style={{ height: h(CHART_HEIGHT) }} />}
      </div>
    </section>
  );
});
