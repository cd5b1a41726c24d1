/*
 * Draws the holding history page: a tab bar and a sortable header above a refreshable list.
 * Nothing is decided here: a tap passes an index to the controller's tabClick or onAddOrSub, and
 * the observer components redraw from the tabs, columns and rows it exposes. The rows arrive with
 * their text and colours already worked out, so the cells print them unchanged.
 */
import { observer } from "mobx-react-lite";
import { assetUrl } from "../../../common/assets";
import { color } from "../../../platform/color";
import type { RouteEntry } from "../../../platform/navigation";
import { h, w } from "../../../platform/screen";
import { routeController } from "../../../platform/use_controller";
import { ThemeExt } from "../../../theme/app_theme";
import { PageAppBar } from "../../../widgets/page_app_bar";
import { RefreshList } from "../../../widgets/refresh_list";
import { TabBar } from "../../../widgets/tab_bar";
import { UxEmptyView } from "../../../widgets/ux_empty_view";
import { text12, text14 } from "../../../widgets/ux_text";
import { columnLabel, sortIconOf, type HistoryRow } from "./domain_history_rows";
import { DomainHistoryViewController } from "./domain_history_view_controller";
import { PlainButton } from "../../../widgets/plain_button";

/**
 * Colours are ARGB numbers with the opacity in the top byte. Text helpers take the number itself,
 * while CSS properties need it passed through color().
 */
const DARK = 0xff1d2129;
const GREY = 0xff86909c;
// The name column and the three sortable ones share one grid, so the cells line up under the header.
const COLUMNS = "minmax(0, 1.5fr) minmax(0, 1fr) minmax(0, 1fr) minmax(0, 0.9fr)";

const Header = observer(function Header({ c }: { c: DomainHistoryViewController }) {
  // The key comes from the tab's type, but selected and tabClick work with its position. The two
  // agree in the current definitions, 0 to 3; reordering the tabs would make them differ.
  const tabs = c.tabs.map((t) => ({ key: String(t.type), label: t.title }));
  return (
    <div style={{ flex: "none", background: color(0xffffffff) }}>
      <TabBar
        tabs={tabs}
        selected={c.tabIndex}
        onChange={(i) => void c.tabClick(i)}
        selectedStyle={{ color: ThemeExt.naviBarTintColorDark, fontWeight: 500 }}
        unselectedStyle={{ color: ThemeExt.textColor_3 }}
        indicator={{ color: 0xff000000, width: 16, height: 3, radius: 2 }}
      />
      <div
        data-testid="history-header"
        style={{
          display: "grid",
          gridTemplateColumns: COLUMNS,
          alignItems: "center",
          padding: `${h(10)} ${w(15)}`,
          borderTop: `1px solid ${color(ThemeExt.borderColor)}`,
        }}
      >
        <div>{text12(c.nameColumn.title, { color: ThemeExt.textColor_3 })}</div>
        {c.columns.map((column, i) => {
          // The column's state picks the picture: 0 is the default, 1 up, 2 down. The data
          // attribute below keeps what follows the last slash, so "assets/images/m_history_up.png"
          // becomes "m_history_up.png".
          const icon = sortIconOf(column.selected);
          // onAddOrSub gets the position in columns, not the column's type: 持有价 is index 0 with
          // type 1. The button is repeatable because quick taps in a row carry meaning, each
          // moving the column one step through up, down and unsorted.
          return (
            <PlainButton
              key={column.title}
              data-sort={column.selected}
              repeatable
              onPress={() => c.onAddOrSub(i)}
              style={{
                display: "flex",
                alignItems: "center",
                justifyContent: "flex-end",
                gap: w(2),
                minWidth: 0,
              }}
            >
              {text12(columnLabel(column), { color: ThemeExt.textColor_3 })}
              <img
                src={assetUrl(icon)}
                alt=""
                data-icon-file={icon.slice(icon.lastIndexOf("/") + 1)}
                style={{ width: w(8), height: w(12), display: "block", flex: "none" }}
              />
            </PlainButton>
          );
        })}
      </div>
    </div>
  );
});

/**
 * Not an observer: it redraws when Body passes it a row, so a change has to arrive as a new row
 * object through c.rows rather than as an edit of an old one.
 */
function Row({ row }: { row: HistoryRow }) {
  // The kind cell has a minimum height, so a row whose kind is empty stays as tall as the others.
  // The rate cell also exposes its colour as hex digits, for example "ff2bd66f" for a fall.
  return (
    <div
      data-testid="history-row"
      style={{
        display: "grid",
        gridTemplateColumns: COLUMNS,
        alignItems: "center",
        padding: `${h(12)} ${w(15)}`,
        background: color(0xffffffff),
        borderBottom: `1px solid ${color(ThemeExt.borderColor)}`,
      }}
    >
      <div style={{ minWidth: 0 }}>
        <div data-cell="domain">{text12(row.domain, { color: DARK, maxLines: 1, overflow: "ellipsis" })}</div>
        <div data-cell="holdKind" style={{ minHeight: "1.2em", marginTop: h(4) }}>
          {text14(row.holdKind, { color: GREY })}
        </div>
      </div>
      <div data-cell="historicalPrice" style={{ textAlign: "right" }}>
        {text14(row.historicalPrice, { color: DARK })}
      </div>
      <div data-cell="currentPrice" style={{ textAlign: "right" }}>
        {text14(row.currentPrice, { color: DARK })}
      </div>
      <div data-cell="rate" data-color={row.rateColor.toString(16)} style={{ textAlign: "right" }}>
        {text14(row.rate, { color: row.rateColor })}
      </div>
    </div>
  );
}

/**
 * isLoading is fixed at false, so the choice between the empty tip and the list rests on c.isEmpty
 * alone. Reading c.rows here is what redraws the list when a page is added or replaced.
 */
const Body = observer(function Body({ c }: { c: DomainHistoryViewController }) {
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <UxEmptyView isEmpty={c.isEmpty} isLoading={false} tip="暂无数据">
        <RefreshList list={c.list}>
          {c.rows.map((row) => (
            <Row key={row.key} row={row} />
          ))}
        </RefreshList>
      </UxEmptyView>
    </div>
  );
});

/** The holding history: tabs by how the holding ended, sortable columns and the rows. */
export const DomainHistoryView = observer(function DomainHistoryView({ route }: { route: RouteEntry }) {
  // Header and Body get the controller and read its observables themselves, so a sort tap or a new
  // page redraws them and not this outer frame.
  const c = routeController(route, DomainHistoryViewController);
  return (
    <div
      data-screen="domain_history"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: color(ThemeExt.scaffoldBackgroundColorGrey) }}
    >
      <PageAppBar title="历史持有" onBack={() => c.leave()} background={0xffffffff} />
      <Header c={c} />
      <Body c={c} />
    </div>
  );
});
