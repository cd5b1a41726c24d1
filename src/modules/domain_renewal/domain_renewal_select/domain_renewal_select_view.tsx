import { observer } from "mobx-react-lite";
import { memo } from "react";
import { textOf, type JsonMap } from "../../../core/json";
import { color } from "../../../platform/color";
import type { RouteEntry } from "../../../platform/navigation";
import { h, r, w } from "../../../platform/screen";
import { routeController } from "../../../platform/use_controller";
import { currentTheme, ThemeExt } from "../../../theme/app_theme";
import { SymbolIcon } from "../../../widgets/icons";
import { chevronRightOutlined, filterAltOutlined } from "../../../widgets/icons_material";
import { PageAppBar } from "../../../widgets/page_app_bar";
import { RefreshList } from "../../../widgets/refresh_list";
import { SearchField } from "../../../widgets/search_field";
import { BottomArea } from "../../../widgets/ux_bottom_area";
import { UxButton, UxButtonType } from "../../../widgets/ux_button";
import { UxEmptyView } from "../../../widgets/ux_empty_view";
import { text12, text14, text16 } from "../../../widgets/ux_text";
import { DomainImage } from "../common/renewal_badges";
import { DomainRenewalSelectController, EXPIRY_TABS } from "./domain_renewal_select_controller";
import { PlainButton } from "../../../widgets/plain_button";
import { TapArea } from "../../../widgets/ux_widgets";
import { TabBar, type TabItem } from "../../../widgets/tab_bar";

// The sheets open on a tap: their code is not part of the screen's first render. The tap's
// action returns the load, so the tap guard holds further taps until the sheet is open.
const sheets = () => import("./domain_renewal_select_sheets");

const PAGE_BACKGROUND = 0xfff5f6fa;
const CHOSEN_GRADIENT = `linear-gradient(to right, ${color(0xffccf0ff)}, ${color(0xfff4faff)}, ${color(0xffcce2ff)})`;

const EXPIRY_TAB_ITEMS: readonly TabItem[] = EXPIRY_TABS.map((label) => ({ key: label, label }));
/** The label in a line box of the row's font, so it sits on that line's middle as it always has (not centred as a box). */
const expiryTabLabel = (tab: TabItem, selected: boolean) => (
  <span style={{ display: "block" }}>
    {text14(tab.label, { color: selected ? 0xff000000 : ThemeExt.textColor_3, fontWeight: selected ? 500 : 400 })}
  </span>
);

const Tabs = observer(function Tabs({ c }: { c: DomainRenewalSelectController }) {
  return (
    <div style={{ display: "flex", background: color(0xffffffff) }}>
      <div style={{ flex: 3, minWidth: 0 }}>
        <TabBar
          tabs={EXPIRY_TAB_ITEMS}
          selected={c.filterType}
          onChange={(i) => c.filterTypeClick(i)}
          height={44}
          label="到期状态"
          renderLabel={expiryTabLabel}
          indicator={{ color: 0xff000000, width: 20, height: 2, radius: 1 }}
        />
      </div>
      <PlainButton
        label="筛选"
        onPress={() => sheets().then((m) => m.showFilterCondition(c))}
        style={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: w(2),
        }}
      >
        {text14("筛选", { color: 0xff000000, fontWeight: 700 })}
        <span style={{ position: "relative", display: "inline-flex" }}>
          <SymbolIcon icon={filterAltOutlined} size={16} color={0xff000000} />
          {c.parentDomain !== "" && (
            <span
              data-testid="filter-dot"
              style={{ position: "absolute", top: 0, right: -2, width: 6, height: 6, borderRadius: "50%", background: color(0xfff55549) }}
            />
          )}
        </span>
      </PlainButton>
    </div>
  );
});

/** What a row shows; the same on a toggle, so a mark change does not draw it again. */
const RowContent = memo(function RowContent({ row, name, showsExpiry }: { row: JsonMap; name: string; showsExpiry: boolean }) {
  return (
    <>
      <div style={{ display: "flex", alignItems: "center", gap: w(10) }}>
        <DomainImage domain={name} radius={8} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: h(4) }}>
          {text16(name, { maxLines: 1, overflow: "ellipsis" })}
          {text12(`有效期至 ${row.expirationTime === undefined ? "" : textOf(row.expirationTime)}`, { color: ThemeExt.textColor_3 })}
        </div>
      </div>
      {showsExpiry && (
        <div style={{ marginTop: h(6) }}>
          {text14(row.expireStateDesc === undefined || row.expireStateDesc === null ? "" : textOf(row.expireStateDesc), {
            color: 0xfff44336,
          })}
        </div>
      )}
    </>
  );
});

const Row = observer(function Row({ c, row }: { c: DomainRenewalSelectController; row: JsonMap }) {
  // The mark is observed per domain: a toggle redraws only the rows of that domain, and of
  // those only the frame.
  const chosen = c.domainExist(row);
  const name = textOf(row.domain);
  const primary = currentTheme().primaryColor;
  return (
    <TapArea
      pressed={chosen}
      testId="renewable-row"
      data={{ domain: name }}
      onTap={() => c.domainClick(row)}
      style={{
        margin: `${h(10)} ${w(15)} 0`,
        padding: `${h(12)} ${w(12)}`,
        borderRadius: r(10),
        background: chosen ? CHOSEN_GRADIENT : color(0xffffffff),
        border: `2px solid ${chosen ? color(primary) : "transparent"}`,
        cursor: "pointer",
        // A tap on a row marks it, as on a button: it places no text caret (a selection change costs
        // the tap its own style, event and editing work).
        userSelect: "none",
      }}
    >
      <RowContent row={row} name={name} showsExpiry={c.showsExpiry(row)} />
    </TapArea>
  );
});

// Rows out of view skip layout and paint (`content-visibility: auto`): the count line appearing
// would otherwise lay out every row. They do so in blocks rather than one by one, because the
// browser checks each such box against the viewport in every frame that lays out: 200 boxes cost
// a toggle several milliseconds at 4x CPU, 20 almost nothing.
const ROWS_PER_BLOCK = 10;
/** A row and the gap above it, for a block not drawn yet. */
const ROW_HEIGHT_GUESS = 100;

const blockStarts = (count: number): number[] => Array.from({ length: Math.ceil(count / ROWS_PER_BLOCK) }, (_, k) => k * ROWS_PER_BLOCK);

const Body = observer(function Body({ c }: { c: DomainRenewalSelectController }) {
  return (
    <RefreshList list={c.list} style={{ flex: 1, minHeight: 0 }}>
      <UxEmptyView isEmpty={c.isEmpty} isLoading={c.isLoading} tip="暂无数据">
        <div style={{ paddingBottom: h(10) }}>
          {blockStarts(c.list.items.length).map((start) => (
            <div
              key={start}
              data-row-block=""
              style={{ contentVisibility: "auto", containIntrinsicSize: `auto ${ROWS_PER_BLOCK * ROW_HEIGHT_GUESS}px` }}
            >
              {c.list.items.slice(start, start + ROWS_PER_BLOCK).map((row, j) => (
                <Row key={`${textOf(row.domain)}-${start + j}`} c={c} row={row} />
              ))}
            </div>
          ))}
        </div>
      </UxEmptyView>
    </RefreshList>
  );
});

const SelectedCount = observer(function SelectedCount({ c }: { c: DomainRenewalSelectController }) {
  if (c.selectedCount === 0) return null;
  return (
    <PlainButton
      testId="selected-count"
      onPress={() => sheets().then((m) => m.showSelectedList(c))}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        padding: `0 0 ${h(8)}`,
      }}
    >
      {text12("已选择", { color: ThemeExt.textColor_2 })}
      {text12(String(c.selectedCount), { color: currentTheme().primaryColor })}
      {text12("个域名", { color: ThemeExt.textColor_2 })}
      <SymbolIcon icon={chevronRightOutlined} size={14} color={ThemeExt.textColor_2} />
    </PlainButton>
  );
});

function Bottom({ c }: { c: DomainRenewalSelectController }) {
  // The count line observes on its own: a toggle leaves the bar and its button alone.
  return (
    <BottomArea backgroundColor={0xffffffff}>
      <div style={{ padding: `${h(8)} ${w(15)} ${h(10)}` }}>
        <SelectedCount c={c} />
        <UxButton text="确认选择" type={UxButtonType.Primary} onPressed={() => c.confirm()} />
      </div>
    </BottomArea>
  );
}

/** The choice of domains to renew. */
export const DomainRenewalSelectView = observer(function DomainRenewalSelectView({ route }: { route: RouteEntry }) {
  const c = routeController(route, DomainRenewalSelectController);
  return (
    <div
      data-screen="domain_renewal_select"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: color(PAGE_BACKGROUND) }}
    >
      <PageAppBar
        title="选择域名"
        onBack={() => c.leave()}
        background={0xffffffff}
        bottom={
          <>
            <div style={{ padding: `${h(4)} ${w(15)} ${h(6)}` }}>
              <SearchField
                value={c.searchText}
                onChange={(t) => c.setSearchText(t)}
                onSubmit={() => c.list.reload()}
                placeholder="请输入域名查询"
                background={0xffebecf0}
                testId="renewal-search"
              />
            </div>
            <Tabs c={c} />
          </>
        }
      />
      <Body c={c} />
      <Bottom c={c} />
    </div>
  );
});

// The route line loads the controller from here, in the same chunk.
export { DomainRenewalSelectController } from "./domain_renewal_select_controller";
