import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { h, r } from "../../../platform/screen";
import { currentTheme, ThemeExt } from "../../../theme/app_theme";
import { TabBar, type TabItem } from "../../../widgets/tab_bar";
import { text14, text16 } from "../../../widgets/ux_text";
import type { PriceQuoteDetailController } from "./price_quote_detail_controller";
import { PERIODS } from "./price_trend";
import { TrendPlot } from "./price_trend_plot";

const PERIOD_TABS = PERIODS.map(({ period, label }) => ({ key: String(period), label }));

/**
 * A period's label on a line of the surrounding font: that line box gives the row its height and
 * sets the labels level with the title beside them.
 */
function periodLabel(tab: TabItem, selected: boolean) {
  const look = selected ? { color: currentTheme().primaryColor, fontWeight: 700 } : { color: ThemeExt.textColor_3, fontWeight: 400 };
  return <span style={{ display: "block" }}>{text14(tab.label, look)}</span>;
}

/** "价格趋势": the period switch over the line chart of the shown period's points. */
export const PriceTrendChart = observer(function PriceTrendChart({ c }: { c: PriceQuoteDetailController }) {
  const points = c.points;
  const box = useRef<HTMLDivElement>(null);
  return (
    <section data-testid="price-trend" style={{ marginTop: h(16) }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        {text16("价格趋势", { fontWeight: 700 })}
        {/* Labels as wide as their text, 14 apart, bold in the primary colour when shown; no underline. */}
        <TabBar
          tabs={PERIOD_TABS}
          selected={PERIODS.findIndex((p) => p.period === c.period)}
          onChange={(i) => c.getDomainTrendData(PERIODS[i].period)}
          scrollable
          tabPadding={0}
          gap={r(14)}
          height="auto"
          indicator={null}
          renderLabel={periodLabel}
          label="周期"
        />
      </div>
      <div ref={box} data-testid="trend-chart" data-point-count={points.length}>
        <TrendPlot points={points} box={box} />
      </div>
    </section>
  );
});
