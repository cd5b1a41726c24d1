/*
 * Draws a screen of reward records: a total at the top, a row of filter tabs, and below them the
 * list for the chosen tab. One controller, fetched for the route by the exported view, is handed
 * down to the tab bar and the list, and the components keep no state of their own. A tab change or
 * a row tap goes to the controller as a method call, and its changed fields come back through the
 * observer wrappers, each of which redraws on the fields it reads itself.
 */
import { observer } from "mobx-react-lite";
import { assetUrl } from "../../../common/assets";
import { color } from "../../../platform/color";
import type { RouteEntry } from "../../../platform/navigation";
import { h, r, sp, w } from "../../../platform/screen";
import { routeController } from "../../../platform/use_controller";
import { ThemeExt } from "../../../theme/app_theme";
import { PageAppBar } from "../../../widgets/page_app_bar";
import { RefreshList } from "../../../widgets/refresh_list";
import { TabBar, type TabItem } from "../../../widgets/tab_bar";
import { UxEmptyView } from "../../../widgets/ux_empty_view";
import { text12, text14, textNumber } from "../../../widgets/ux_text";
import { AccountTasksRewardsRecordsController, RECORD_TABS, type RecordRow } from "./account_tasks_rewards_records_controller";
import { TapArea } from "../../../widgets/ux_widgets";

/** The selected tab: bold, a little larger, over a short gradient bar 14 wide per character. */
function RecordTabLabel({ tab, selected }: { tab: TabItem; selected: boolean }) {
  // The transform enlarges the label without changing its layout size, so neighbouring tabs don't
  // shift. It also opens a stacking context, which keeps the bar's zIndex of -1 behind the text
  // but inside this label; without it the bar could slip behind an ancestor's background. The
  // width counts code points, so a label of four characters gets w(56). The gradient starts at
  // alpha 00, as color(0x0099e0ff) gives #99e0ff00, and fades in from the left.
  return (
    <span
      style={{
        position: "relative",
        display: "inline-flex",
        alignItems: "center",
        height: "100%",
        transform: selected ? "scale(1.05)" : undefined,
      }}
    >
      {text14(tab.label, { color: selected ? ThemeExt.naviBarTintColorDark : ThemeExt.textColor_3, fontWeight: selected ? 700 : 400 })}
      {selected && (
        <span
          data-tab-underline=""
          style={{
            position: "absolute",
            left: "50%",
            bottom: h(12),
            transform: "translateX(-50%)",
            width: w(14 * [...tab.label].length),
            height: 4,
            borderRadius: 2,
            background: `linear-gradient(to right, ${color(0x0099e0ff)}, ${color(0xff98c5ff)})`,
            zIndex: -1,
          }}
        />
      )}
    </span>
  );
}

/**
 * Shows one record and reports a tap through onTap, so the row needs no controller.
 */
function Row({ row, onTap }: { row: RecordRow; onTap: () => void }) {
  // The text column takes the space that is left, and minWidth 0 lets it shrink below its content,
  // which the one-line ellipsis of a long title depends on. The reward never wraps. The icon uses
  // w() for both sides to stay square.
  return (
    <TapArea
      testId="record-row"
      onTap={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(10),
        margin: `0 ${w(15)} ${h(10)}`,
        padding: `${h(14)} ${w(14)}`,
        borderRadius: r(10),
        background: color(0xfff0f4fa),
        cursor: "pointer",
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: h(4) }}>
        <span data-testid="record-title">
          {text14(row.title, { fontWeight: 700, color: ThemeExt.naviBarTintColorDark, maxLines: 1, overflow: "ellipsis" })}
        </span>
        <span data-testid="record-address">{text12(row.address, { color: ThemeExt.textColor_3 })}</span>
      </div>
      <img src={assetUrl("assets/images/icon_sp_small.png")} alt="" style={{ width: w(18), height: w(18), display: "block" }} />
      <span
        data-testid="record-reward"
        style={{ fontSize: sp(15), fontWeight: 700, color: color(ThemeExt.naviBarTintColorDark), whiteSpace: "nowrap" }}
      >
        {row.reward}
      </span>
    </TapArea>
  );
}

/**
 * A separate observer, so a change of rows or loading state can redraw the list without redrawing
 * the whole page.
 */
const Records = observer(function Records({ c }: { c: AccountTasksRewardsRecordsController }) {
  // Read once, so the empty check and the mapped list agree within a render.
  const rows = c.rows;
  // The child element is built even when there are no rows; UxEmptyView receives both flags and
  // decides what to show. A tap passes on row.record, the source record, rather than the display
  // row.
  return (
    <UxEmptyView
      isEmpty={rows.length === 0}
      isLoading={c.isLoading}
      tip="暂无数据"
      child={
        <RefreshList list={c.list} style={{ height: "100%" }}>
          <div style={{ paddingTop: h(4), paddingBottom: h(20) }}>
            {rows.map((row) => (
              <Row key={row.key} row={row} onTap={() => c.openDetail(row.record)} />
            ))}
          </div>
        </RefreshList>
      }
    />
  );
});

/**
 * The selection lives in c.filterType: a tap calls selectTab with the tab's index, and the
 * highlight moves once the controller's field changes.
 */
const Tabs = observer(function Tabs({ c }: { c: AccountTasksRewardsRecordsController }) {
  // The bar's own indicator is turned off because RecordTabLabel draws the underline.
  return (
    <TabBar
      tabs={RECORD_TABS}
      selected={c.filterType}
      onChange={(i) => c.selectTab(i)}
      scrollable
      height={52}
      indicator={null}
      tabPadding={15}
      label="奖励类型"
      renderLabel={(tab, selected) => <RecordTabLabel tab={tab} selected={selected} />}
    />
  );
});

/** The reward records. */
export const AccountTasksRewardsRecordsView = observer(function AccountTasksRewardsRecordsView({ route }: { route: RouteEntry }) {
  // Tabs and Records get this same instance, which is how a tab choice reaches the list.
  const c = routeController(route, AccountTasksRewardsRecordsController);
  // The background image is absolutely positioned, so the content column is positioned too;
  // otherwise the image would paint over it. The app bar colour 0x00ffffff has alpha 00 and lets
  // the image show through. minHeight 0 on both flex children lets the list scroll inside the
  // space left over instead of stretching the column past the screen.
  return (
    <div
      data-screen="account_tasks_rewards_records"
      style={{ position: "relative", height: "100%", overflow: "hidden", background: "#fff" }}
    >
      <img
        src={assetUrl("assets/images/tasks_bg.png")}
        alt=""
        style={{ position: "absolute", top: 0, left: 0, width: "100%", display: "block" }}
      />
      <div style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
        <PageAppBar title="奖励明细" onBack={() => c.leave()} background={0x00ffffff} />
        <div
          data-testid="records-header"
          style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: `${h(10)} 0 ${h(24)}` }}
        >
          {textNumber(c.totalSp, { fontSize: 32, fontWeight: 700, color: ThemeExt.naviBarTintColorDark })}
          <div style={{ marginTop: h(4) }}>{text12("累计获得SP", { color: ThemeExt.textColor_3 })}</div>
        </div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: "flex",
            flexDirection: "column",
            background: "rgba(255,255,255,0.5)",
            borderRadius: `${r(20)} ${r(20)} 0 0`,
            borderTop: "1px solid #fff",
          }}
        >
          <Tabs c={c} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <Records c={c} />
          </div>
        </div>
      </div>
    </div>
  );
});
