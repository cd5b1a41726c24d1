/*
 * Draws the page that shows one domain's DID and offers the single action that fits its state. The
 * view finds its controller through the route and passes it to the card. Card and bottom button
 * both read isBound, so they switch together: a bound domain shows its DID and the unbind button,
 * an unbound one a placeholder and the bind button. Presses go straight back to the controller.
 */
import { observer } from "mobx-react-lite";
import { color } from "../../../platform/color";
import type { RouteEntry } from "../../../platform/navigation";
import { h, r, w } from "../../../platform/screen";
import { routeController } from "../../../platform/use_controller";
import { commonDecoration, ThemeExt } from "../../../theme/app_theme";
import { DomainCard } from "../../../widgets/domain_card";
import { PageAppBar } from "../../../widgets/page_app_bar";
import { BottomButtonBar } from "../../../widgets/ux_bottom_area";
import { UxButtonType } from "../../../widgets/ux_button";
import { text12, text14 } from "../../../widgets/ux_text";
import { DomainBindDidController } from "./domain_bind_did_controller";

/**
 * An observer in its own right, so a change of the bound DID or the placeholder redraws the card
 * even when the page around it does not need to.
 */
const DidCard = observer(function DidCard({ c }: { c: DomainBindDidController }) {
  // A bound DID may be long, so it starts at the edge and may break inside a word; the placeholder
  // is short and centred.
  return (
    <section data-testid="did-card" style={{ ...commonDecoration(), margin: `${h(12)} ${w(15)} ${h(15)}`, padding: `${h(15)} ${w(15)}` }}>
      {text14("绑定DID", { fontWeight: 700 })}
      <div style={{ marginTop: h(12), marginBottom: h(8) }}>{text12("DID标识符")}</div>
      <div
        data-testid="did-box"
        style={{
          background: color(ThemeExt.scaffoldBackgroundColorGrey),
          borderRadius: r(8),
          padding: `${h(14)} ${w(12)}`,
          wordBreak: "break-all",
          textAlign: c.isBound ? "start" : "center",
        }}
      >
        {c.isBound ? text14(c.boundDid) : text12(c.placeholder, { color: ThemeExt.textColor_3 })}
      </div>
    </section>
  );
});

/** The DID bound to a domain: the domain, the DID card and bind or unbind. */
export const DomainBindDidView = observer(function DomainBindDidView({ route }: { route: RouteEntry }) {
  // The page creates no controller itself; the one tied to this route entry supplies the data and
  // handles leaving.
  const c = routeController(route, DomainBindDidController);
  return (
    <div
      data-screen="domain_bind_did"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: color(ThemeExt.scaffoldBackgroundColorGrey) }}
    >
      <PageAppBar title="绑定DID" onBack={() => c.leave()} background={0xffffffff} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}>
        <DomainCard name={c.domain} />
        <DidCard c={c} />
      </div>
      {c.isBound ? (
        <BottomButtonBar text="解除绑定" type={UxButtonType.Warning} onPressed={() => c.unBindDid()} />
      ) : (
        <BottomButtonBar text="新增绑定" type={UxButtonType.Primary} onPressed={() => c.bindDid()} />
      )}
    </div>
  );
});
