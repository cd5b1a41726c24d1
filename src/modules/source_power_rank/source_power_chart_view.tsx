/*
 * Draws the unit-price card from the page controller's state: the period in force marks a tab, and
 * the loaded points feed the chart. A tap on a tab goes back to the controller as a period type,
 * and the card itself keeps no state.
 */
import { observer } from "mobx-react-lite";
import { h, w } from "../../platform/screen";
import { commonDecoration, currentTheme, ThemeExt } from "../../theme/app_theme";
import { TabBar } from "../../widgets/tab_bar";
import { text16 } from "../../widgets/ux_text";
import { PERIODS } from "./source_power_figures";
import { UnitPriceChart } from "./source_power_charts";
import type { SourcePowerRankController } from "./source_power_rank_controller";

/** "单价趋势" with the period tabs (日 周 月) and the chart; shown only while the chart has points. */
export const KlineTrends = observer(function KlineTrends({ c }: { c: SourcePowerRankController }) {
  // A hook added to this component has to stand above this return, because React needs the same
  // hooks on every draw.
  if (c.chartList.length === 0) return null;
  const primary = currentTheme().primaryColor;
  // Periods count from 1 and tabs from 0, so period 3 marks tab 2; this holds only while `PERIODS`
  // lists its types as 1, 2, 3 in that order.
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
      <div style={{ marginTop: h(8), height: h(200) }}>
        <UnitPriceChart points={c.chartList} />
      </div>
    </section>
  );
});
