/*
 * Draws the details tab as three titled cards in one scrolling column, using row lists that the
 * controller's getters build from its loaded records. The getters are read while the observer
 * component renders, so replacing `domainDetail` or `chainList` redraws the tab. The card and row
 * helpers are not observers: they must receive finished values, not the controller.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { color, withOpacity } from "../../../platform/color";
import { h, r, w } from "../../../platform/screen";
import { commonDecoration, currentTheme, ThemeExt } from "../../../theme/app_theme";
import { text14, text16 } from "../../../widgets/ux_text";
import type { DomainMainInfoController, InfoRow } from "./domain_main_info_controller";

const HALF_WHITE = withOpacity(0xffffffff, 0.5);

export function InfoCard({ title, children, testId }: { title: string; children?: ReactNode; testId?: string }) {
  // `padding` follows the spread so that it wins over any padding the decoration brings.
  return (
    <section data-testid={testId} style={{ ...commonDecoration({ color: HALF_WHITE }), padding: `${h(15)} ${w(15)}` }}>
      {text16(title, { fontWeight: 700 })}
      {children}
    </section>
  );
}

/**
 * Returns a bare array, so the rows sit directly in the card; each `row.key` must be unique within
 * its list.
 */
function Rows({ rows }: { rows: InfoRow[] }) {
  return rows.map((row) => (
    <div
      key={row.key}
      data-row={row.key}
      style={{ minHeight: h(40), display: "flex", alignItems: "center", justifyContent: "space-between", gap: w(12) }}
    >
      <span style={{ flex: "none" }}>{text14(row.label)}</span>
      <span style={{ minWidth: 0, textAlign: "right", wordBreak: "break-all" }}>{text14(row.value)}</span>
    </div>
  ));
}

/** The details tab: domain information, ownership and the on-chain list. */
export const DomainInfoView = observer(function DomainInfoView({ c }: { c: DomainMainInfoController }) {
  // Read during render, not at module load, so each render takes the theme current at that time.
  const primary = currentTheme().primaryColor;
  // `border-box` keeps the padding inside the 100% height: in a 600px parent with 15px padding,
  // the box would otherwise be 630px tall and overflow.
  return (
    <div
      style={{
        height: "100%",
        overflowY: "auto",
        overscrollBehavior: "contain",
        boxSizing: "border-box",
        padding: `${h(15)} ${w(15)}`,
        display: "flex",
        flexDirection: "column",
        gap: h(15),
      }}
    >
      <InfoCard title="域名信息" testId="card-domain-info">
        <Rows rows={c.domainInfoRows} />
      </InfoCard>
      <InfoCard title="所有权信息" testId="card-owner-info">
        <Rows rows={c.ownerInfoRows} />
      </InfoCard>
      <InfoCard title="域名上链列表" testId="card-on-chain">
        {c.onChainRows.map((e) => (
          <div
            key={e.key}
            data-testid="on-chain-entry"
            style={{ marginTop: h(10), padding: `${h(10)} ${w(12)}`, borderRadius: r(8), background: color(0xfff5f8ff) }}
          >
            <div style={{ display: "flex", justifyContent: "space-between", gap: w(12) }}>
              {text14(e.chainName)}
              {text14(e.state, { color: primary })}
            </div>
            <div style={{ height: 0.5, background: color(ThemeExt.borderColor), margin: `${h(8)} 0`, transform: "scaleY(1)" }} />
            <div style={{ wordBreak: "break-all" }}>{text14(e.contractAddress, { color: ThemeExt.textColor_2 })}</div>
            <div style={{ marginTop: h(4) }}>{text14(e.windTime, { color: ThemeExt.textColor_3 })}</div>
          </div>
        ))}
      </InfoCard>
    </div>
  );
});
