/*
 * Draws one renewal record as a read-only page: an app bar above a scrolling body whose panel
 * shows the amounts, the payment, the dates and the status. The texts come from the controller's
 * getters and its text(key), so missing values and code tables are settled there, while this side
 * adds labels and currency signs. Page and panel are separate MobX observers: the page follows
 * isEmpty, the panel follows the record and its discount.
 */
import { observer } from "mobx-react-lite";
import { color } from "../../../platform/color";
import type { RouteEntry } from "../../../platform/navigation";
import { h, r, w } from "../../../platform/screen";
import { routeController } from "../../../platform/use_controller";
import { commonDecoration, ThemeExt } from "../../../theme/app_theme";
import { IconGlyph } from "../../../widgets/icons";
import { PageAppBar } from "../../../widgets/page_app_bar";
import { SAFE_BOTTOM } from "../../../widgets/ux_bottom_area";
import { UxEmptyView } from "../../../widgets/ux_empty_view";
import { text14, text16, textNumber } from "../../../widgets/ux_text";
import { RED } from "../common/renewal_badges";
import { DomainRenewalDetailController } from "./domain_renewal_detail_controller";

/**
 * Lays out one label and its value. The value takes the remaining width, and its minWidth of 0
 * lets it shrink below its natural width, so a long value does not force the row wider than the
 * panel.
 */
function Row({
  label,
  value,
  bold,
  valueColor,
  testId,
}: {
  label: string;
  value: string;
  bold?: boolean;
  /**
   * A packed colour number such as RED, not a CSS colour string.
   */
  valueColor?: number;
  testId: string;
}) {
  return (
    <div data-testid={testId} style={{ display: "flex", justifyContent: "space-between", gap: w(12), padding: `${h(8)} 0` }}>
      {text14(label, { color: ThemeExt.textColor_2 })}
      <span style={{ flex: 1, minWidth: 0, textAlign: "end" }}>
        {text14(value, { fontWeight: bold ? 700 : undefined, color: valueColor, textAlign: "end" })}
      </span>
    </div>
  );
}

/**
 * Being an observer itself, the panel redraws when apply swaps the record, even if isEmpty stays
 * the same. With an original amount of 100 and a paid amount of 90 it shows -￥90 at the top, then
 * ￥100, -￥10.0 and ￥90 in the rows.
 */
const Panel = observer(function Panel({ c }: { c: DomainRenewalDetailController }) {
  // Two expiry dates appear and must not be swapped: the dates box shows oldExpirationTime, the
  // date before the renewal, and the row under the duration shows expirationTime, the date after
  // it.
  return (
    <section data-testid="detail-panel" style={{ ...commonDecoration(), margin: `${h(12)} ${w(15)}`, padding: `${h(20)} ${w(15)}` }}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: h(8), marginBottom: h(12) }}>
        <span
          style={{
            width: w(48),
            height: w(48),
            borderRadius: "50%",
            background: color(0xfff0f4fa),
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <IconGlyph font="iconfont" codePoint={59176} size={24} color={0xff1a7dff} />
        </span>
        {text14("域名续费", { fontWeight: 700 })}
        <span data-testid="detail-amount">{textNumber(`-￥${c.text("amount")}`, { fontSize: 24, fontWeight: 700 })}</span>
      </div>
      <Row testId="tranNumber" label="交易流水号" value={c.text("tranNumber")} />
      <Row testId="originalAmount" label="续费总价" value={`￥${c.text("originalAmount")}`} bold />
      <Row testId="discountAmount" label="优惠金额" value={`-￥${c.discountAmount}`} bold valueColor={RED} />
      <Row testId="amount" label="实际金额" value={`￥${c.text("amount")}`} bold />
      <Row testId="payType" label="支付方式" value={c.payType} />
      <Row testId="payState" label="支付状态" value={c.payStatus} />
      <Row testId="payTime" label="支付时间" value={c.text("payTime")} />
      <div style={{ height: 1, background: color(0xeeeeeeee), margin: `${h(10)} 0` }} />
      <div style={{ display: "flex", flexDirection: "column", gap: h(8), marginBottom: h(8) }}>
        {text16("续费信息", { fontWeight: 700 })}
        {text16(c.text("domain"), { fontWeight: 700 })}
      </div>
      <div
        data-testid="dates-box"
        style={{
          background: color(0xfff0f4fa),
          borderRadius: r(8),
          padding: `${h(10)} ${w(12)}`,
          display: "flex",
          flexDirection: "column",
          gap: h(6),
        }}
      >
        {text14(`注册时间：${c.text("registerTime")}`, { color: ThemeExt.textColor_2 })}
        {text14(`到期时间：${c.text("oldExpirationTime")}`, { color: ThemeExt.textColor_2 })}
      </div>
      <Row testId="duration" label="续费时长" value={c.durationText} />
      <Row testId="expirationTime" label="续费后到期时间" value={c.text("expirationTime")} />
      <Row testId="status" label="续费状态" value={c.renewalStatus} />
    </section>
  );
});

/** One renewal record in full. */
export const DomainRenewalDetailView = observer(function DomainRenewalDetailView({ route }: { route: RouteEntry }) {
  // This one instance serves the back arrow, the emptiness test and the panel.
  const c = routeController(route, DomainRenewalDetailController);
  // isLoading stays false because the request itself asks for the loading overlay. The body's
  // minHeight of 0 lets it shrink below its content and scroll, which keeps the app bar in place.
  return (
    <div
      data-screen="domain_renewal_detail"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: color(0xfff5f6fa) }}
    >
      <PageAppBar title="续费详情" onBack={() => c.leave()} background={0xffffffff} />
      {/* No bottom bar: the scrolling body keeps its end above the safe area itself. */}
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: SAFE_BOTTOM }}>
        <UxEmptyView isEmpty={c.isEmpty} isLoading={false} tip="暂无数据">
          <Panel c={c} />
        </UxEmptyView>
      </div>
    </div>
  );
});

// The route line loads the controller from here, in the same chunk.
export { DomainRenewalDetailController } from "./domain_renewal_detail_controller";
