/*
 * Draws the domain applications screen: the counts on top, then two tabs whose pages list domains
 * with and without applications. All state lives in `DomainUseController` and its `AppliedRow`
 * objects; the components here read it inside `observer` and send taps back as controller calls.
 * An applied row opens in place and shows a grid of its applications, while an unapplied row
 * offers just a button that looks the domain up. Tab labels and swipes both write the same
 * `tabIndex`, but a label tap can also load a list.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { color } from "../../../platform/color";
import type { RouteEntry } from "../../../platform/navigation";
import { h, r, w } from "../../../platform/screen";
import { routeController } from "../../../platform/use_controller";
import { commonDecoration, currentTheme, ThemeExt } from "../../../theme/app_theme";
import { SymbolIcon } from "../../../widgets/icons";
import { keyboardArrowRightOutlined, linkOutlined } from "../../../widgets/icons_material";
import { PageAppBar } from "../../../widgets/page_app_bar";
import { PlainButton } from "../../../widgets/plain_button";
import { RefreshList } from "../../../widgets/refresh_list";
import { TabBar } from "../../../widgets/tab_bar";
import { TabPages } from "../../../widgets/tab_pages";
import { UxEmptyView } from "../../../widgets/ux_empty_view";
import { text10, text12, text14, text16, textNumber } from "../../../widgets/ux_text";
import { onTapAction } from "../../../widgets/ux_widgets";
import {
  APPLIED_TAB,
  DomainUseController,
  suffixBadge,
  UNAPPLIED_TAB,
  USE_TABS,
  type AppliedRow,
  type UseTab,
} from "./domain_use_controller";

const BADGE_BLUE = 0xff1a7dff;
const LIGHT_BLUE = 0xffe8f2ff;

/**
 * The circle keeps its size beside a long domain (`flex: "none"`) and clips a suffix that is too
 * wide for it. For "starlight.com" it shows ".com"; a name without a dot is shown whole after a
 * dot, since `lastIndexOf` gives -1 and the slice then starts at 0.
 */
function SuffixBadge({ domain }: { domain: string }) {
  return (
    <div
      data-testid="suffix-badge"
      style={{
        width: r(36),
        height: r(36),
        borderRadius: "50%",
        background: color(BADGE_BLUE),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        overflow: "hidden",
      }}
    >
      {text10(suffixBadge(domain), { color: 0xffffffff, fontWeight: 700 })}
    </div>
  );
}

/** The look of "管理": outlined on a tile, light blue on an unapplied row. */
function manageLook(light: boolean): CSSProperties {
  // `border` and `padding` stand after the spread so that they win over anything
  // `commonDecoration` sets under the same names. The theme is read on each call, so the outline
  // takes the primary colour current at that render.
  return {
    ...commonDecoration({ color: light ? LIGHT_BLUE : 0xffffffff, radius: 14 }),
    border: light ? "none" : `1px solid ${color(currentTheme().primaryColor)}`,
    padding: `${h(4)} ${w(12)}`,
    flex: "none",
  };
}

/**
 * `countText` reads the observable `counts`, so the observer redraws the header when the reply
 * replaces that map. Until then, and after a failed request, the map is empty and each number
 * shows "0". The `data-count` attributes carry the server's keys and are what the view test looks
 * the numbers up by.
 */
const Header = observer(function Header({ c }: { c: DomainUseController }) {
  return (
    <div data-testid="use-counts" style={{ background: color(0xffffffff), padding: `${h(16)} ${w(20)} ${h(12)}` }}>
      <div style={{ display: "flex", alignItems: "baseline", gap: w(8) }}>
        {text14("域名数量", { color: ThemeExt.textColor_2 })}
        <span data-count="totalQuantity">{textNumber(c.countText("totalQuantity"), { fontSize: 28, fontWeight: 700 })}</span>
      </div>
      <div style={{ display: "flex", gap: w(24), marginTop: h(8) }}>
        <span style={{ display: "inline-flex", gap: w(6) }}>
          {text12("已应用", { color: ThemeExt.textColor_3 })}
          <span data-count="applied">{text12(c.countText("applied"))}</span>
        </span>
        <span style={{ display: "inline-flex", gap: w(6) }}>
          {text12("未应用", { color: ThemeExt.textColor_3 })}
          <span data-count="notApplied">{text12(c.countText("notApplied"))}</span>
        </span>
      </div>
    </div>
  );
});

/**
 * Mounted only while its row is open. `row.apps` and `row.loading` together choose what is seen:
 * no applications while loading, no applications after the load ended (also when it failed), or
 * the tiles. The applications stay on the `AppliedRow`, so closing the row drops this component
 * but not the data, and opening it again shows the tiles without a new request. A tile's key is
 * its index, which is enough because a reply replaces the whole array at once.
 */
const AppGrid = observer(function AppGrid({ c, row }: { c: DomainUseController; row: AppliedRow }) {
  return (
    <div data-testid="app-grid" style={{ padding: `0 ${w(12)} ${h(12)}` }}>
      <UxEmptyView isEmpty={row.apps.length === 0} isLoading={row.loading} tip="暂无数据">
        <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: w(10) }}>
          {row.tiles.map((tile) => (
            <div
              key={tile.key}
              data-testid="app-tile"
              style={{ ...commonDecoration({ color: ThemeExt.scaffoldBackgroundColorGrey, radius: 8 }), padding: `${h(10)} ${w(10)}` }}
            >
              <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
                <span
                  style={{
                    width: r(28),
                    height: r(28),
                    borderRadius: "50%",
                    background: color(0xffffffff),
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                  }}
                >
                  <SymbolIcon icon={linkOutlined} size={18} color={currentTheme().primaryColor} />
                </span>
                <PlainButton onPress={() => c.openApp(row, tile.app)} style={manageLook(false)}>
                  {text12("管理", { color: currentTheme().primaryColor })}
                </PlainButton>
              </div>
              <div style={{ marginTop: h(8) }}>{text16(tile.name, { fontWeight: 700 })}</div>
              <div style={{ marginTop: h(4), display: "flex", gap: w(4) }}>
                {text12("解析数量", { color: ThemeExt.textColor_3 })}
                {text12(tile.count)}
              </div>
            </div>
          ))}
        </div>
      </UxEmptyView>
    </div>
  );
});

/**
 * Each row is an observer of its own, so opening one or receiving its applications redraws that
 * row and not the whole list. The grid sits outside the tappable bar; inside it, a tap on a tile's
 * "管理" could also reach the bar and close the row.
 */
const AppliedRowView = observer(function AppliedRowView({ c, row }: { c: DomainUseController; row: AppliedRow }) {
  return (
    <div
      data-testid="applied-row"
      data-expanded={row.expand}
      style={{ ...commonDecoration({ radius: 8 }), margin: `${h(10)} ${w(15)} 0`, overflow: "hidden" }}
    >
      {onTapAction(
        <div data-testid="row-bar" style={{ display: "flex", alignItems: "center", gap: w(10), padding: `${h(12)} ${w(12)}` }}>
          <SuffixBadge domain={row.domain} />
          <div style={{ flex: 1, minWidth: 0 }}>{text14(row.domain, { maxLines: 1, overflow: "ellipsis" })}</div>
          {text12(row.countText, { color: currentTheme().primaryColor })}
          <span style={{ display: "flex", transform: row.expand ? "rotate(90deg)" : "none", transition: "transform 150ms" }}>
            <SymbolIcon icon={keyboardArrowRightOutlined} size={20} color={ThemeExt.textColor_3} />
          </span>
        </div>,
        // The row closes again while its applications load: the tap does not wait for them.
        () => void c.toggleRow(row),
      )}
      {row.expand && <AppGrid c={c} row={row} />}
    </div>
  );
});

/**
 * Needs no observer: the domain is a plain string, and the component reads no controller state
 * while it renders. The lookup runs only on the button, not on the row as a whole.
 */
function UnappliedRowView({ c, domain }: { c: DomainUseController; domain: string }) {
  return (
    <div
      data-testid="unapplied-row"
      style={{
        ...commonDecoration({ radius: 8 }),
        margin: `${h(10)} ${w(15)} 0`,
        display: "flex",
        alignItems: "center",
        gap: w(10),
        padding: `${h(12)} ${w(12)}`,
      }}
    >
      <SuffixBadge domain={domain} />
      <div style={{ flex: 1, minWidth: 0 }}>{text14(domain, { maxLines: 1, overflow: "ellipsis" })}</div>
      <PlainButton onPress={() => c.getMyDomainInfo(domain)} style={manageLook(true)}>
        {text12("管理", { color: currentTheme().primaryColor })}
      </PlainButton>
    </div>
  );
}

/**
 * Rows are keyed by index, so after a refresh React may reuse a row's component for another
 * domain. That does no harm as long as the open state and the applications stay on the
 * `AppliedRow` and not in component state. Each list reply is turned into new `AppliedRow`
 * objects, which start closed and without applications.
 */
const TabList = observer(function TabList({ c, tab }: { c: DomainUseController; tab: UseTab }) {
  // `listOf` returns a union of two list types, so this value serves the emptiness check and
  // `RefreshList`, while the rows below are mapped from `c.applied` or `c.unapplied`, where the
  // item type is known.
  const list = c.listOf(tab);
  return (
    <UxEmptyView isEmpty={list.isEmpty} isLoading={false} tip="暂无数据">
      <RefreshList list={list}>
        <div style={{ paddingBottom: h(10) }}>
          {tab === APPLIED_TAB
            ? c.applied.items.map((row, i) => <AppliedRowView key={i} c={c} row={row} />)
            : c.unapplied.items.map((domain, i) => <UnappliedRowView key={i} c={c} domain={domain} />)}
        </div>
      </RefreshList>
    </UxEmptyView>
  );
});

/**
 * The bar and the pages are both driven by `tabIndex`, which keeps them in step whichever one was
 * used. The index casts to `UseTab` hold because `USE_TABS` and `pages` each have two entries in
 * the order of `APPLIED_TAB` (0) and `UNAPPLIED_TAB` (1); a new or moved tab must change all of
 * them together. A swipe to an unapplied list not yet loaded sends no request from here, but
 * tapping its label does, even when that tab is already selected.
 */
const Tabs = observer(function Tabs({ c }: { c: DomainUseController }) {
  const primary = currentTheme().primaryColor;
  return (
    <>
      <TabBar
        tabs={USE_TABS}
        selected={c.tabIndex}
        onChange={(i) => void c.tapTab(i as UseTab)}
        background={0xffffffff}
        selectedStyle={{ color: primary, fontWeight: 500 }}
        unselectedStyle={{ color: ThemeExt.textColor_3 }}
        indicator={{ color: primary, width: 20, height: 3, radius: 2 }}
      />
      <TabPages
        selected={c.tabIndex}
        onChange={(i) => c.selectTab(i as UseTab)}
        pages={[
          { key: "applied", content: <TabList c={c} tab={APPLIED_TAB} /> },
          { key: "unapplied", content: <TabList c={c} tab={UNAPPLIED_TAB} /> },
        ]}
      />
    </>
  );
});

/** The applications of the user's domains: counts, then the applied and the unapplied domains. */
export const DomainUseView = observer(function DomainUseView({ route }: { route: RouteEntry }) {
  // The header and the tabs get this same controller, so the counts, the selected tab and both
  // lists are shared through it.
  const c = routeController(route, DomainUseController);
  return (
    <div
      data-screen="domain_use"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: color(ThemeExt.scaffoldBackgroundColorGrey) }}
    >
      <PageAppBar title="域名应用" onBack={() => c.leave()} background={0xffffffff} />
      <Header c={c} />
      <Tabs c={c} />
    </div>
  );
});
