/*
 * Lays out the domain home: gradient, app bar, top card, tabs and bottom bar, all fed by the one
 * controller found for the route. The body has three states: a start problem replaces everything
 * between the bars with a message, a registering domain keeps the top card over a notice, and
 * otherwise the two tabs show. Taps go to the controller, and the observers redraw from its
 * changed state; nothing is stored in the components.
 */
import { observer } from "mobx-react-lite";
import { assetUrl } from "../../../common/assets";
import { color, withOpacity } from "../../../platform/color";
import type { RouteEntry } from "../../../platform/navigation";
import { h, w } from "../../../platform/screen";
import { routeController } from "../../../platform/use_controller";
import { ThemeExt } from "../../../theme/app_theme";
import { IconGlyph } from "../../../widgets/icons";
import { PageAppBar } from "../../../widgets/page_app_bar";
import { TabBar, type TabItem } from "../../../widgets/tab_bar";
import { TabPages } from "../../../widgets/tab_pages";
import { UxButton } from "../../../widgets/ux_button";
import { UxEmptyView } from "../../../widgets/ux_empty_view";
import { buildBottomArea } from "../../../widgets/ux_bottom_area";
import { text12, text14 } from "../../../widgets/ux_text";
import { ApplicationView } from "./domain_main_info_application_view";
import { DomainMainInfoController } from "./domain_main_info_controller";
import { DomainInfoView } from "./domain_main_info_details_view";
import { TopCardView } from "./domain_main_info_top_card_view";

/**
 * The controller's tabIndex is a position in this list and in the `pages` list of Tabs, so both
 * need the same order: 0 is details, 1 applications. A new tab has to be added to both.
 */
const TABS: TabItem[] = [
  { key: "details", label: "域名详情" },
  { key: "applications", label: "域名应用" },
];

/**
 * With pointerEvents "none" the title takes no taps; they reach whatever lies beneath it.
 */
function AppBarTitle() {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: w(4), pointerEvents: "none" }}>
      <img src={assetUrl("assets/images/icon_bsn_min.png")} alt="" style={{ width: w(16), height: w(16) }} />
      {text12("全网分布式域名")}
    </div>
  );
}

const Tabs = observer(function Tabs({ c }: { c: DomainMainInfoController }) {
  // One handler serves the tab bar and the pages, so a change from either side ends in the same
  // tabIndex and the two cannot drift apart.
  const select = (i: number) => c.selectTab(i);
  return (
    <>
      <TabBar tabs={TABS} selected={c.tabIndex} onChange={select} background={withOpacity(0xffffffff, 0.5)} />
      <TabPages
        selected={c.tabIndex}
        onChange={select}
        pages={[
          { key: "details", content: <DomainInfoView c={c} /> },
          { key: "applications", content: <ApplicationView c={c} /> },
        ]}
      />
    </>
  );
});

const BottomBar = observer(function BottomBar({ c }: { c: DomainMainInfoController }) {
  const actions = c.bottomActions;
  // The view mounts this bar in all three of its states, so an empty action list is what hides it
  // for a start problem or a registering domain.
  if (actions.length === 0) return null;
  // Each button gets the action's run itself, so the promise run returns reaches the button, which
  // ignores taps while it is pending. The keys "publish" and "market" differ, so when a domain
  // stops being free React builds a new button instead of reusing the old one with its state. The
  // flex "1 1 0" gives both buttons equal width whatever their texts.
  return buildBottomArea(
    <div style={{ display: "flex", gap: w(15), padding: `${h(10)} ${w(15)}` }}>
      {actions.map((a) => (
        <div key={a.key} style={{ flex: "1 1 0", minWidth: 0 }}>
          <UxButton
            text={a.text}
            type={a.type}
            onPressed={a.run}
            icon={
              <span style={{ display: "inline-flex", alignItems: "center", marginRight: w(5) }}>
                <IconGlyph font="iconfont" codePoint={a.icon.codePoint} size={22} color={a.icon.color} />
              </span>
            }
          />
        </div>
      ))}
    </div>,
    0xffffffff,
  );
});

/** The domain home: top card, details and applications tabs, and the bottom actions. */
export const DomainMainInfoView = observer(function DomainMainInfoView({ route }: { route: RouteEntry }) {
  // The class is the lookup key, so the route must have been bound with this same class.
  const c = routeController(route, DomainMainInfoController);
  // May be absent, and then only the grey background shows. The gradient is drawn before the
  // content box, which is positioned too and therefore paints over it.
  const gradient = ThemeExt.domainTopBgGradient(c.domainName);
  return (
    <div
      data-screen="domain_main_info"
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        background: color(ThemeExt.scaffoldBackgroundColorGrey),
      }}
    >
      {gradient && <div style={{ position: "absolute", left: 0, right: 0, top: 0, height: h(200), backgroundImage: gradient.css }} />}
      <div style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
        <PageAppBar title={<AppBarTitle />} onBack={() => c.goBack()} />
        {c.startProblem !== null ? (
          <div
            role="alert"
            style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: `0 ${w(30)}`, textAlign: "center" }}
          >
            {text14(c.startProblem, { color: ThemeExt.textColor_3 })}
          </div>
        ) : (
          <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
            <TopCardView c={c} />
            {c.isRegistering ? (
              <div style={{ flex: 1, minHeight: 0, background: color(0xffffffff) }}>
                <UxEmptyView isEmpty isLoading={false} tip="域名注册中，请耐心等待" />
              </div>
            ) : (
              <Tabs c={c} />
            )}
          </div>
        )}
        <BottomBar c={c} />
      </div>
    </div>
  );
});
