/*
 * Draws one order as a card from texts prepared beforehand, and makes the whole card a single tap
 * target. It holds no state and formats nothing, so wording and amounts have to be settled in
 * `OrderCardTexts`.
 */
import { color } from "../../../platform/color";
import { h, w } from "../../../platform/screen";
import { commonDecoration, ThemeExt } from "../../../theme/app_theme";
import { text12, text14, text16, textNumber } from "../../../widgets/ux_text";
import { onTapAction } from "../../../widgets/ux_widgets";
import type { OrderCardTexts } from "./order_rows";

/** One order of the order list or the search: type and state, domain and amount, creation time. */
export function OrderCard({ texts, shadow, onTap }: { texts: OrderCardTexts; shadow: boolean; onTap: () => void }) {
  // The amount never shrinks (`flex: "none"`), so a long domain has to give way: `minWidth: 0`
  // lets it get narrower and `overflowWrap` breaks it at any character. The card has a bottom
  // margin and none on top, so stacked cards stay `h(12)` apart.
  return onTapAction(
    <div
      data-testid="order-card"
      style={{ ...commonDecoration({ hasShadow: shadow }), margin: `0 ${w(12)} ${h(12)}`, padding: w(16), cursor: "pointer" }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: w(8) }}>
        {text14(texts.typeDesc)}
        <span data-testid="order-status">{text14(texts.statusDesc, { fontWeight: 700 })}</span>
      </div>
      <div style={{ height: 1, background: color(ThemeExt.borderColor), margin: `${h(12)} 0` }} />
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: w(8) }}>
        <span style={{ minWidth: 0, overflowWrap: "anywhere" }}>{text16(texts.domain)}</span>
        <span data-testid="order-amount" style={{ flex: "none" }}>
          {textNumber(texts.amount, { fontSize: 18, fontWeight: 700 })}
        </span>
      </div>
      <div style={{ marginTop: h(8) }}>{text12(texts.createTime, { color: ThemeExt.textColor_3 })}</div>
    </div>,
    onTap,
  );
}
