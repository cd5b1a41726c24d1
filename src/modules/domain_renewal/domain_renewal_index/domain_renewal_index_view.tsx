/*
 * Draws the renewal home from the controller's observables and turns taps into controller calls;
 * it keeps no state of its own. A year step changes the item map in place and raises `revision`,
 * which redraws the cells and the year total at once, while the amounts follow when the
 * computation's reply is applied. The item maps are plain objects that MobX does not track inside,
 * so a component that shows their fields must read `revision`, directly or through a controller
 * method. The page also listens for routes popped above it, since those routes receive the same
 * maps.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { assetUrl } from "../../../common/assets";
import { textOf } from "../../../core/json";
import { color } from "../../../platform/color";
import { navigation, type RouteEntry } from "../../../platform/navigation";
import { h, w } from "../../../platform/screen";
import { routeController } from "../../../platform/use_controller";
import { commonDecoration, currentTheme, ThemeExt } from "../../../theme/app_theme";
import { FlipCounter } from "../../../widgets/flip_counter";
import { IconButton } from "../../../widgets/icon_button";
import { IconGlyph, SymbolIcon } from "../../../widgets/icons";
import { chevronRightOutlined } from "../../../widgets/icons_material";
import { PageAppBar } from "../../../widgets/page_app_bar";
import { BottomArea } from "../../../widgets/ux_bottom_area";
import { UxButton, UxButtonType } from "../../../widgets/ux_button";
import { text10, text12, text14, text16, textNumber } from "../../../widgets/ux_text";
import { onTapAction } from "../../../widgets/ux_widgets";
import { durationOf, type RenewalItem } from "../common/renewal_items";
import { ActivityStrip, OrangeBadge, RED } from "../common/renewal_badges";
import { DomainRenewalIndexController } from "./domain_renewal_index_controller";

const PAGE_BACKGROUND = 0xfff5f6fa;

/**
 * Not an observer: it redraws because DomainCell does. Wrapping it in plain React.memo would
 * freeze the years, as `c` and `item` stay the same objects when a duration changes.
 */
function Stepper({ c, item }: { c: DomainRenewalIndexController; item: RenewalItem }) {
  const primary = currentTheme().primaryColor;
  // `enabled` changes the colour only. The buttons stay tappable at the limits, and `step` itself
  // ignores a tap that would leave the range.
  const glyph = (enabled: boolean, codePoint: number) => (
    <IconGlyph font="domain_icon" codePoint={codePoint} size={20} color={enabled ? ThemeExt.naviBarTintColorDark : ThemeExt.textColor_5} />
  );
  // At 1 year `down` is false and the minus glyph is greyed, while `up` stays true.
  const down = c.canDecrease(item);
  const up = c.canIncrease(item);
  return (
    <div data-testid="year-stepper" style={{ display: "flex", alignItems: "center", gap: w(4) }}>
      <IconButton label="减少一年" repeatable onPress={() => c.step(item, -1)} layoutSize={20}>
        {glyph(down, 59091)}
      </IconButton>
      <span style={{ minWidth: w(44), textAlign: "center", display: "inline-flex", alignItems: "baseline", justifyContent: "center" }}>
        <FlipCounter value={durationOf(item)} fontSize={16} color={primary} />
        {text12(" 年", { color: primary })}
      </span>
      <IconButton label="增加一年" repeatable onPress={() => c.step(item, 1)} layoutSize={20}>
        {glyph(up, 59089)}
      </IconButton>
    </div>
  );
}

/**
 * observer also memoises the component, and a year step or a new badge leaves both props
 * identical. Reading `revision` subscribes the cell to such changes; without it the cell would
 * keep showing the old values.
 */
const DomainCell = observer(function DomainCell({ c, item }: { c: DomainRenewalIndexController; item: RenewalItem }) {
  void c.revision;
  const name = textOf(item.domain);
  // An empty result draws a blank box of the same size, so the name and the stepper keep their
  // place.
  const picture = assetUrl(ThemeExt.domainImage(name));
  return (
    <div
      data-testid="renewal-domain-cell"
      data-domain={name}
      style={{ position: "relative", display: "flex", alignItems: "center", gap: w(10), padding: `${h(14)} ${w(12)}` }}
    >
      {/* Drawn here rather than by the shared DomainImage: a host start then fetches the asset table
          together with the screen's other chunks, not one round trip later. */}
      {picture === "" ? (
        <span style={{ width: w(40), height: w(40), flex: "none" }} />
      ) : (
        <img src={picture} alt="" style={{ width: w(40), height: w(40), flex: "none", display: "block" }} />
      )}
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: h(4) }}>
        {text16(name, { maxLines: 1, overflow: "ellipsis" })}
        {text10(`有效期至 ${item.expirationTime === undefined ? "" : textOf(item.expirationTime)}`, { color: ThemeExt.textColor_3 })}
      </div>
      <Stepper c={c} item={item} />
      {item.hasFavorable === true && <OrangeBadge text="折" style={{ position: "absolute", top: 0, right: 0 }} />}
    </div>
  );
});

const SelectedDomains = observer(function SelectedDomains({ c }: { c: DomainRenewalIndexController }) {
  void c.revision;
  const primary = currentTheme().primaryColor;
  // The empty state and the count row below both lead to `chooseDomains`. Leaving the selection
  // without a list changes nothing, so this tile then stays.
  if (c.renewalDomains.length === 0) {
    return onTapAction(
      <div
        data-testid="choose-domains"
        style={{
          background: color(0xfff0f4fa),
          borderRadius: w(8),
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: `${h(16)} ${w(15)}`,
        }}
      >
        {text14("选择域名")}
        <SymbolIcon icon={chevronRightOutlined} size={20} color={ThemeExt.textColor_3} />
      </div>,
      () => c.chooseDomains(),
    );
  }
  // The index in each cell's key keeps keys unique when a domain appears twice or has no name. A
  // domain that moves to another position therefore gets a new key and is mounted afresh.
  return (
    <div data-testid="selected-domains" style={{ border: `1px solid ${color(primary)}`, borderRadius: w(8), overflow: "hidden" }}>
      {onTapAction(
        <div data-testid="count-row" style={{ display: "flex", alignItems: "center", padding: `${h(12)} ${w(12)}` }}>
          <span style={{ flex: 1 }}>
            {text14("已选择 ")}
            {text14(String(c.renewalDomains.length), { color: primary })}
            {text14(" 个域名")}
          </span>
          {text12("重新选择", { color: primary })}
          <SymbolIcon icon={chevronRightOutlined} size={16} color={primary} />
        </div>,
        () => c.chooseDomains(),
      )}
      <div style={{ height: 1, background: color(ThemeExt.borderColor) }} />
      {c.renewalDomains.map((item, i) => (
        <DomainCell key={`${textOf(item.domain)}-${i}`} c={c} item={item} />
      ))}
    </div>
  );
});

/**
 * Receives finished strings, so the observables are read, and tracked, in Summary.
 */
function SummaryRow({ label, value, valueColor, testId }: { label: string; value: string; valueColor?: number; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: `${h(8)} 0` }}>
      {text14(label, { color: ThemeExt.textColor_2 })}
      {text16(value, { fontWeight: 700, color: valueColor })}
    </div>
  );
}

/**
 * The rows do not change together. Stepping one domain from 1 to 2 shows 2年 immediately through
 * `totalDuration`, while the total price stays at the earlier figure until the reply arrives; if
 * the request fails, the earlier figure remains. The minus sign before the discount is added here,
 * so "0" reads -￥0.
 */
const Summary = observer(function Summary({ c }: { c: DomainRenewalIndexController }) {
  return (
    <div style={{ marginTop: h(12) }}>
      <SummaryRow testId="total-years" label="总续费时长" value={`${c.totalDuration()}年`} />
      <SummaryRow testId="unit-price" label="续费单价" value={`￥${c.priceShown}/年`} />
      <SummaryRow testId="original-amount" label="续费总价" value={`￥${c.originalAmount}`} />
      <SummaryRow testId="discount-amount" label="优惠金额" value={`-￥${c.discountAmount}`} valueColor={RED} />
    </div>
  );
});

/**
 * Shows the total as the controller holds it, with no formatting, so its decimals are those of the
 * reply. It starts at "0" until the first computation is applied.
 */
const BottomBar = observer(function BottomBar({ c }: { c: DomainRenewalIndexController }) {
  return (
    <BottomArea backgroundColor={0xffffffff}>
      <div style={{ display: "flex", alignItems: "center", padding: `${h(10)} ${w(15)}`, gap: w(10) }}>
        <div data-testid="total-amount" style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "baseline", gap: w(4) }}>
          {text14("合计", { color: ThemeExt.textColor_3 })}
          {textNumber(`￥${c.totalAmount}`, { fontSize: 20, fontWeight: 700 })}
        </div>
        <div style={{ flex: 1 }}>
          <UxButton text="去支付" type={UxButtonType.Primary} onPressed={() => c.goPay()} />
        </div>
      </div>
    </BottomArea>
  );
});

/** The renewal home: the chosen domains with their years, the price, the activity and the amounts. */
export const DomainRenewalIndexView = observer(function DomainRenewalIndexView({ route }: { route: RouteEntry }) {
  // The controller is tied to the route entry, and the child components all receive this one
  // instance, so they share its items and revision.
  const c = routeController(route, DomainRenewalIndexController);
  // The subscription must go to the navigation this route belongs to; the shared one serves only
  // when the entry carries none.
  const routes = route.navigation ?? navigation;
  // Returning the result of `subscribe` hands it to React as the effect's cleanup, run on unmount
  // or when a dependency changes. `didPopNext` then fills in missing years and raises `revision`,
  // which brings edits made by the popped route onto the cells.
  useEffect(() => routes.routeObserver.subscribe(route, { didPopNext: () => c.didPopNext() }), [routes, route, c]);
  // Null means no activity and removes the strip; an activity with an empty description still
  // gives a default text.
  const desc = c.activityDesc;
  // The page itself reads only the activity, so a year step redraws the observers inside it and
  // not this frame. `minHeight: 0` lets the middle part shrink and scroll, which keeps the app bar
  // and the pay bar in view with a long list.
  return (
    <div
      data-screen="domain_renewal_index"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: color(PAGE_BACKGROUND) }}
    >
      <PageAppBar
        title="域名续费"
        onBack={() => c.leave()}
        background={0xffffffff}
        action={{ text: "续费记录", onPress: () => c.openRecords(), color: currentTheme().primaryColor }}
        bottom={desc === null ? undefined : <ActivityStrip desc={desc} />}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}>
        <section style={{ ...commonDecoration(), margin: `${h(12)} ${w(15)}`, padding: `${h(15)} ${w(15)}` }}>
          <div style={{ marginBottom: h(12) }}>{text14("选择域名", { fontWeight: 700 })}</div>
          <SelectedDomains c={c} />
          <Summary c={c} />
        </section>
      </div>
      <BottomBar c={c} />
    </div>
  );
});

// The route line loads the controller from here, in the same chunk.
export { DomainRenewalIndexController } from "./domain_renewal_index_controller";
