// The order confirmation's view. The file name keeps its fixed spelling ("domian"); the folder and every other file say "domain".
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { textOf } from "../../../core/json";
import { color } from "../../../platform/color";
import type { RouteEntry } from "../../../platform/navigation";
import { h, w } from "../../../platform/screen";
import { routeController } from "../../../platform/use_controller";
import { commonDecoration, currentTheme, ThemeExt } from "../../../theme/app_theme";
import { FlipCounter } from "../../../widgets/flip_counter";
import { IconGlyph } from "../../../widgets/icons";
import { PageAppBar } from "../../../widgets/page_app_bar";
import { BottomButtonBar } from "../../../widgets/ux_bottom_area";
import { UxButtonType } from "../../../widgets/ux_button";
import { text12, text14, text16, textNumber } from "../../../widgets/ux_text";
import { durationOf } from "../common/renewal_items";
import { ActivityStrip, OrangeBadge, RED } from "../common/renewal_badges";
import { DomainRenewalPayController } from "./domain_renewal_pay_controller";
import { PlainButton } from "../../../widgets/plain_button";

/**
 * ARGB with the alpha byte first: 0xff is opaque, followed by red, green and blue.
 */
const PAGE_BACKGROUND = 0xfff5f7fa;

/**
 * The row key joins the domain with its index, so two items of the same domain still get different
 * keys.
 */
const DomainList = observer(function DomainList({ c }: { c: DomainRenewalPayController }) {
  // The value is not used. Reading it during render subscribes this observer to it, so a new
  // revision draws the list again; without the line that trigger is lost.
  void c.revision;
  const primary = currentTheme().primaryColor;
  return (
    <section data-testid="domain-list" style={{ ...commonDecoration(), margin: `${h(12)} ${w(15)} 0`, padding: `${h(15)} ${w(15)}` }}>
      {text16("域名信息", { fontWeight: 700 })}
      {c.domains.map((item, i) => (
        <div
          key={`${textOf(item.domain)}-${i}`}
          data-testid="pay-domain-row"
          data-domain={textOf(item.domain)}
          style={{ position: "relative", height: h(50), display: "flex", alignItems: "center" }}
        >
          <span style={{ flex: 1, minWidth: 0 }}>{text14(textOf(item.domain), { maxLines: 1, overflow: "ellipsis" })}</span>
          <FlipCounter value={durationOf(item)} fontSize={20} color={primary} lineHeight={1.0} />
          {text12(" 年", { color: primary })}
          {c.showsBadge(item) && <OrangeBadge text="折" square={14} style={{ position: "absolute", top: h(4), right: 0 }} />}
        </div>
      ))}
    </section>
  );
});

/**
 * One label-and-value line in two forms: with onTap it is a button, without it a plain div. Both
 * carry the same test id and the same content.
 */
function Row({ label, children, testId, onTap }: { label: string; children: ReactNode; testId: string; onTap?: () => void }) {
  const style = { height: h(30), display: "flex", alignItems: "center", justifyContent: "space-between", marginTop: h(8) } as const;
  const content = (
    <>
      {text14(label, { color: ThemeExt.textColor_2 })}
      <span style={{ display: "flex", alignItems: "center" }}>{children}</span>
    </>
  );
  // The button needs the explicit full width. Unlike a block div it shrinks to its content, and
  // then space-between would have no room to push the value to the right edge.
  return onTap ? (
    <PlainButton testId={testId} onPress={onTap} style={{ ...style, width: "100%" }}>
      {content}
    </PlainButton>
  ) : (
    <div data-testid={testId} style={style}>
      {content}
    </div>
  );
}

/**
 * The discount row loads the sheet's module on the tap, which keeps that code out of the first
 * load, and passes it this same controller. A confirmed activity therefore comes back through the
 * controller's amounts, which this observer reads. The minus sign is fixed text, so a discount of
 * "0.00" reads "-￥0.00".
 */
const PriceTotal = observer(function PriceTotal({ c }: { c: DomainRenewalPayController }) {
  // The grey divider has a side margin of w(-15), which cancels the section's w(15) padding and
  // lets the bar run from edge to edge. If the padding changes, that margin has to change with it.
  return (
    <section data-testid="price-total" style={{ ...commonDecoration(), margin: `${h(12)} ${w(15)}`, padding: `${h(15)} ${w(15)}` }}>
      {text16("订单信息", { fontWeight: 700 })}
      <Row label="续费总价" testId="pay-original">
        {text16(`￥${c.originalShown}`, { fontWeight: 700 })}
      </Row>
      <Row label="优惠金额" testId="pay-discount" onTap={() => import("./domain_renewal_pay_sheet").then((m) => m.showCouponList(c))}>
        {text16(`-￥${c.discountAmount}`, { fontWeight: 700, color: RED })}
        <IconGlyph font="iconfont" codePoint={59132} size={16} color={ThemeExt.textColor_3} />
      </Row>
      <div style={{ height: h(10), background: color(ThemeExt.borderColor), margin: `${h(10)} ${w(-15)} 0` }} />
      <div
        data-testid="pay-total"
        style={{ height: h(30), display: "flex", alignItems: "center", justifyContent: "space-between", marginTop: h(8) }}
      >
        {text16("合计", { fontWeight: 700 })}
        {textNumber(`¥${c.totalAmount}`, { fontSize: 18, fontWeight: 700 })}
      </div>
    </section>
  );
});

/**
 * An observer of its own, so a new total can redraw the label without the page around it. The
 * button stays pressable with no items: commitRenewal answers that case with a toast and sends no
 * order.
 */
const PayButton = observer(function PayButton({ c }: { c: DomainRenewalPayController }) {
  return <BottomButtonBar text={c.payButtonText} type={UxButtonType.Primary} onPressed={() => c.commitRenewal()} />;
});

/** The order confirmation: items and years, the amounts under the confirmed activity, and the pay action. */
export const DomainRenewalPayView = observer(function DomainRenewalPayView({ route }: { route: RouteEntry }) {
  const c = routeController(route, DomainRenewalPayController);
  // Null means no strip at all. An activity without a description is a different case: its text is
  // "暂无说明" and the strip still shows.
  const desc = c.stripDesc;
  // A full-height column in which the middle part alone scrolls. Its minHeight of 0 lets it become
  // shorter than its content; without it a long list could push the pay button off the screen.
  return (
    <div
      data-screen="domain_renewal_pay"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: color(PAGE_BACKGROUND) }}
    >
      <PageAppBar
        title="确认支付"
        onBack={() => c.leave()}
        background={0xffffffff}
        bottom={desc === null ? undefined : <ActivityStrip desc={desc} height={36} />}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}>
        <DomainList c={c} />
        <PriceTotal c={c} />
      </div>
      <PayButton c={c} />
    </div>
  );
});

// The route line loads the controller from here, in the same chunk.
export { DomainRenewalPayController } from "./domain_renewal_pay_controller";
