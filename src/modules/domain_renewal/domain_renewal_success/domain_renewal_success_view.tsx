/*
 * Draws the closing screen of a paid renewal: an app bar without a back arrow, then one card in a
 * scrolling body. The component holds no state. Its controller comes from the route entry,
 * supplies the amount text and receives both button taps, so leaving the screen is decided there
 * and not in the markup. The amount line depends on what the controller found at construction; the
 * rest of the card is the same for every payment.
 */
import { observer } from "mobx-react-lite";
import { assetUrl } from "../../../common/assets";
import { color } from "../../../platform/color";
import type { RouteEntry } from "../../../platform/navigation";
import { h, w } from "../../../platform/screen";
import { routeController } from "../../../platform/use_controller";
import { commonDecoration, ThemeExt } from "../../../theme/app_theme";
import { PageAppBar } from "../../../widgets/page_app_bar";
import { SAFE_BOTTOM } from "../../../widgets/ux_bottom_area";
import { UxButton, UxButtonType } from "../../../widgets/ux_button";
import { text12, text16, textNumber } from "../../../widgets/ux_text";
import { DomainRenewalSuccessController } from "./domain_renewal_success_controller";

/** "支付成功": the paid amount, the review note, 查看记录 and 完成. */
export const DomainRenewalSuccessView = observer(function DomainRenewalSuccessView({ route }: { route: RouteEntry }) {
  // Null is the one value that hides the amount line, so an amount whose text is "0" still draws
  // as "-￥0". The field is set once in the controller's constructor, so the line cannot appear or
  // vanish later while the screen is open. Both button handlers call through `c` in an arrow
  // function, which keeps `this` bound inside the controller's methods.
  const c = routeController(route, DomainRenewalSuccessController);
  return (
    <div
      data-screen="domain_renewal_success"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: color(0xfff5f6fa) }}
    >
      <PageAppBar title="支付成功" showBack={false} background={0xffffffff} />
      {/* No bottom bar: the scrolling body keeps its end above the safe area itself. */}
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: SAFE_BOTTOM }}>
        <section
          style={{
            ...commonDecoration({ radius: 12 }),
            margin: `${h(12)} ${w(15)}`,
            padding: `${h(30)} ${w(15)} ${h(20)}`,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: h(12),
          }}
        >
          <img src={assetUrl("assets/images/icon_success.png")} alt="" style={{ width: w(100), display: "block" }} />
          {text16("支付成功", { color: 0xff2bd66f })}
          {c.amount !== null && <span data-testid="paid-amount">{textNumber(`-￥${c.amount}`, { fontSize: 24, fontWeight: 700 })}</span>}
          {text12("BSN官方审核1~4个工作日，节假日顺延请耐心等待", { color: ThemeExt.textColor_3, textAlign: "center" })}
          <div style={{ display: "flex", gap: w(15), width: "100%", marginTop: h(12) }}>
            <div style={{ flex: 1 }}>
              <UxButton text="查看记录" type={UxButtonType.Secondary} onPressed={() => c.viewRecords()} />
            </div>
            <div style={{ flex: 1 }}>
              <UxButton text="完成" type={UxButtonType.Primary} onPressed={() => c.done()} />
            </div>
          </div>
        </section>
      </div>
    </div>
  );
});

// The route line loads the controller from here, in the same chunk.
export { DomainRenewalSuccessController } from "./domain_renewal_success_controller";
