import { observer } from "mobx-react-lite";
import { useEffect, useRef, type ReactNode } from "react";
import { assetUrl } from "../../../common/assets";
import { color, withOpacity } from "../../../platform/color";
import { isMotionReduced } from "../../../platform/motion";
import type { RouteEntry } from "../../../platform/navigation";
import { h, w } from "../../../platform/screen";
import { routeController } from "../../../platform/use_controller";
import { currentTheme, ThemeExt } from "../../../theme/app_theme";
import { IconGlyph, MaterialIcon } from "../../../widgets/icons";
import { UxButton } from "../../../widgets/ux_button";
import { UxEmptyView } from "../../../widgets/ux_empty_view";
import { buildBottomArea } from "../../../widgets/ux_bottom_area";
import { text12, text14 } from "../../../widgets/ux_text";
import { ApplicationView } from "./domain_main_info_application_view";
import { DomainMainInfoController } from "./domain_main_info_controller";
import { DomainInfoView } from "./domain_main_info_details_view";
import { TopCardView } from "./domain_main_info_top_card_view";

const TABS = ["域名详情", "域名应用"];

function AppBar({ onBack }: { onBack: () => void }) {
  return (
    <header style={{ height: 56, flex: "none", display: "flex", alignItems: "center", position: "relative" }}>
      <button
        type="button"
        aria-label="返回"
        onClick={onBack}
        style={{ width: 56, height: 56, border: "none", background: "transparent", display: "flex", alignItems: "center", justifyContent: "center", padding: 0, cursor: "pointer" }}
      >
        <MaterialIcon name="arrow_back" style="rounded" size={24} color={currentTheme().appBar.iconColor} />
      </button>
      <div style={{ position: "absolute", left: 56, right: 56, top: 0, bottom: 0, display: "flex", alignItems: "center", justifyContent: "center", gap: w(4), pointerEvents: "none" }}>
        <img src={assetUrl("assets/images/icon_bsn_min.png")} alt="" style={{ width: w(16), height: w(16) }} />
        {text12("全网分布式域名")}
      </div>
    </header>
  );
}

const TabBar = observer(function TabBar({ c }: { c: DomainMainInfoController }) {
  const primary = currentTheme().primaryColor;
  return (
    <div role="tablist" style={{ flex: "none", display: "flex", height: 46, background: color(withOpacity(0xffffffff, 0.5)) }}>
      {TABS.map((label, i) => {
        const selected = c.tabIndex === i;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => c.selectTab(i)}
            style={{ flex: "1 1 0", border: "none", background: "transparent", display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer", padding: 0 }}
          >
            <span style={{ position: "relative", display: "inline-flex", height: "100%", alignItems: "center" }}>
              {text14(label, { color: selected ? primary : ThemeExt.textColor_2, fontWeight: selected ? 500 : 400 })}
              {selected && <span style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: 2, borderRadius: 1, background: color(primary) }} />}
            </span>
          </button>
        );
      })}
    </div>
  );
});

/** The two tab pages side by side; a swipe snaps to a page, a tab tap scrolls to it. */
const TabPages = observer(function TabPages({ c }: { c: DomainMainInfoController }) {
  const scroller = useRef<HTMLDivElement>(null);
  const index = c.tabIndex;
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: isMotionReduced() ? "instant" : "smooth" });
  }, [index]);
  const onScroll = () => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    const page = Math.round(el.scrollLeft / el.clientWidth);
    // Only a page the swipe has settled on selects its tab; passing over one does not.
    if (Math.abs(el.scrollLeft - page * el.clientWidth) < 2 && page !== c.tabIndex) c.selectTab(page);
  };
  const page = (key: string, child: ReactNode) => (
    <div key={key} data-testid={`tab-page-${key}`} style={{ flex: "0 0 100%", width: "100%", height: "100%", scrollSnapAlign: "start", scrollSnapStop: "always", overflow: "hidden" }}>
      {child}
    </div>
  );
  return (
    <div
      ref={scroller}
      onScroll={onScroll}
      style={{ flex: 1, minHeight: 0, display: "flex", overflowX: "auto", overflowY: "hidden", scrollSnapType: "x mandatory", scrollbarWidth: "none", overscrollBehaviorX: "contain" }}
    >
      {page("details", <DomainInfoView c={c} />)}
      {page("applications", <ApplicationView c={c} />)}
    </div>
  );
});

const BottomBar = observer(function BottomBar({ c }: { c: DomainMainInfoController }) {
  const actions = c.bottomActions;
  if (actions.length === 0) return null;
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
  const c = routeController(route, DomainMainInfoController);
  const gradient = ThemeExt.domainTopBgGradient(c.domainName);
  return (
    <div data-screen="domain_main_info" style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", background: color(ThemeExt.scaffoldBackgroundColorGrey) }}>
      {gradient && <div style={{ position: "absolute", left: 0, right: 0, top: 0, height: h(200), backgroundImage: gradient.css }} />}
      <div style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
        <AppBar onBack={() => c.goBack()} />
        {c.startProblem !== null ? (
          <div role="alert" style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: `0 ${w(30)}`, textAlign: "center" }}>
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
              <>
                <TabBar c={c} />
                <TabPages c={c} />
              </>
            )}
          </div>
        )}
        <BottomBar c={c} />
      </div>
    </div>
  );
});

