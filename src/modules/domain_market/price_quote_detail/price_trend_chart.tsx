import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { h, r } from "../../../platform/screen";
import { currentTheme, ThemeExt } from "../../../theme/app_theme";
import { text14, text16 } from "../../../widgets/ux_text";
import type { PriceQuoteDetailController } from "./price_quote_detail_controller";
import { PERIODS } from "./price_trend";
import { TrendPlot } from "./price_trend_plot";
import { PlainButton } from "../../../widgets/plain_button";

/** "价格趋势": the period switch over the line chart of the shown period's points. */
export const PriceTrendChart = observer(function PriceTrendChart({ c }: { c: PriceQuoteDetailController }) {
  const primary = currentTheme().primaryColor;
  const points = c.points;
  const box = useRef<HTMLDivElement>(null);
  return (
    <section data-testid="price-trend" style={{ marginTop: h(16) }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        {text16("价格趋势", { fontWeight: 700 })}
        <div role="tablist" aria-label="周期" style={{ display: "flex", gap: r(14) }}>
          {PERIODS.map(({ period, label }) => {
            const on = c.period === period;
            return (
              <PlainButton key={period} role="tab" repeatable aria-selected={on} onPress={() => c.getDomainTrendData(period)}>
                {text14(label, { color: on ? primary : ThemeExt.textColor_3, fontWeight: on ? 700 : 400 })}
              </PlainButton>
            );
          })}
        </div>
      </div>
      <div ref={box} data-testid="trend-chart" data-point-count={points.length}>
        <TrendPlot points={points} box={box} />
      </div>
    </section>
  );
});
