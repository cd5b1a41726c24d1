// The task centre's screen view: the page, its top (overview, chips), the explanation and notice bars and the panel of sections.
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { shownText, type JsonMap } from "../../../core/json";
import { color } from "../../../platform/color";
import type { RouteEntry } from "../../../platform/navigation";
import { h, r, sp, w } from "../../../platform/screen";
import { routeController } from "../../../platform/use_controller";
import { ThemeExt } from "../../../theme/app_theme";
import { IconGlyph } from "../../../widgets/icons";
import { PageAppBar } from "../../../widgets/page_app_bar";
import { PlainButton } from "../../../widgets/plain_button";
import { text12 } from "../../../widgets/ux_text";
import { AccountTasksCenterController } from "./account_tasks_center_controller";
import { LimitTimeTask } from "./account_tasks_center_limit_card";
import { CHEVRON, img, NOTICE_BG, ORANGE, OWN_PAINT, primary } from "./account_tasks_center_look";
import { continuousDays, SP_EXPLANATION_LOOK, SP_EXPLANATION_TITLE } from "./account_tasks_center_rows";
import { SignUpView } from "./account_tasks_center_sign_section";
import { TaskList, TaskTypes } from "./account_tasks_center_task_list";

/**
 * An empty object is truthy in JavaScript, so the sections below test for keys to tell an empty
 * record from a filled one.
 */
const hasKeys = (m: JsonMap) => Object.keys(m).length > 0;

/** "连续签到" and the days over the round picture, behind the chips row. */
const TopOverview = observer(function TopOverview({ c }: { c: AccountTasksCenterController }) {
  // Positioned absolutely, so it takes no room in the scrolling column; the h(190) spacer under
  // the chips row keeps the space for it. A change to the picture's size or top offset has to be
  // matched there. The layer still scrolls with the content, since its positioned parent is inside
  // the scroll area.
  return (
    <div
      data-testid="top-overview"
      style={{ ...OWN_PAINT, position: "absolute", top: h(36), left: 0, right: 0, display: "flex", justifyContent: "center" }}
    >
      <div style={{ position: "relative", width: w(160), height: w(160) }}>
        {img("assets/images/sign_day_bg.png", { width: "100%", height: "100%" })}
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            color: "#fff",
          }}
        >
          <div style={{ fontSize: sp(14), fontWeight: 700, marginBottom: h(4) }}>连续签到</div>
          <div data-testid="continuous-days" style={{ display: "flex", alignItems: "baseline", gap: w(2) }}>
            <span style={{ fontSize: sp(40), fontWeight: 700, fontFamily: "DIN, inherit" }}>{continuousDays(c.signInfo)}</span>
            <span style={{ fontSize: sp(14), fontWeight: 700 }}>天</span>
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * An observer of its own, so a new SP total redraws the chips and not the whole page.
 */
const TopChips = observer(function TopChips({ c }: { c: AccountTasksCenterController }) {
  // Shared by both chips; the rules chip spreads it first and then replaces the radius, so its own
  // values must stay after the spread.
  const chip: CSSProperties = {
    display: "flex",
    alignItems: "center",
    gap: w(4),
    height: h(30),
    padding: `0 ${w(10)}`,
    borderRadius: h(15),
    background: "rgba(255,255,255,0.85)",
  };
  // The rules chip sits flush with the right edge of the screen: its margin of w(-15) cancels the
  // row's side padding of w(15), and its right corners are square. The two numbers must change
  // together. The SP chip carries a label because its visible text is just an amount and a unit.
  return (
    <div
      style={{
        ...OWN_PAINT,
        position: "relative",
        display: "flex",
        justifyContent: "space-between",
        alignItems: "center",
        padding: `${h(6)} ${w(15)} 0`,
      }}
    >
      <PlainButton testId="sp-chip" label="SP明细" onPress={() => c.openRewardsRecords()} style={chip}>
        {img("assets/images/icon_sp_small.png", { width: w(18), height: w(18) })}
        <span data-testid="total-sp" style={{ fontSize: sp(15), fontWeight: 700, color: color(primary()) }}>
          {shownText(c.centerOver.totalSp, "0")}
        </span>
        {text12("SP", { color: ThemeExt.textColor_2 })}
        <IconGlyph font="iconfont" codePoint={CHEVRON} size={12} color={ThemeExt.textColor_3} />
      </PlainButton>
      <PlainButton
        testId="rules-chip"
        onPress={() => c.getSignRule()}
        style={{ ...chip, borderRadius: `${h(15)} 0 0 ${h(15)}`, marginRight: w(-15) }}
      >
        {text12("签到规则", { color: ThemeExt.textColor_2 })}
      </PlainButton>
    </div>
  );
});

/**
 * Needs no observer, as it draws constants and uses the controller only on a tap. Showing an
 * observable value here would require the wrapper, or the bar would not follow its changes.
 */
function SpExplanationBar({ c }: { c: AccountTasksCenterController }) {
  // The side margins are taken off the width; at a plain 100% the bar would stick out of the
  // column by 2 * w(15).
  return (
    <PlainButton
      testId="sp-explanation"
      onPress={() => c.showSpExplanation(1)}
      style={{
        ...OWN_PAINT,
        margin: `${h(12)} ${w(15)}`,
        // A button is as wide as its content and centres its text unless told; the bar spans the card, its title at the start.
        width: `calc(100% - 2 * ${w(15)})`,
        textAlign: "start",
        padding: `${h(12)} ${w(14)}`,
        borderRadius: r(12),
        background: "linear-gradient(to right, #e6f0ff, #f5f9ff)",
        display: "flex",
        alignItems: "center",
        gap: w(6),
      }}
    >
      {img("assets/images/img_sp_exp.png", { width: w(17), height: w(16) })}
      <span style={{ flex: 1, fontSize: sp(14), fontWeight: 700, color: color(ThemeExt.naviBarTintColorDark) }}>
        {SP_EXPLANATION_TITLE}
      </span>
      <span style={{ fontSize: sp(13), color: color(primary()) }}>{SP_EXPLANATION_LOOK}</span>
    </PlainButton>
  );
}

const NoticeBar = observer(function NoticeBar({ c }: { c: AccountTasksCenterController }) {
  // Without a notice the whole bar goes, with its bottom margin, so the panel starts directly at
  // the next section.
  if (c.taskChange === "") return null;
  // Copied into a constant so that the tap handler shows the text this bar was drawn with, even if
  // taskChange is replaced while the dialog module is loading.
  const text = c.taskChange;
  // The dialogs are imported on a tap, which keeps their code out of the page's first load; later
  // taps reuse the loaded module. The bar cuts the text to one line, while showNotice receives it
  // in full.
  return (
    <PlainButton
      testId="notice-bar"
      onPress={() => import("./account_tasks_center_dialogs").then((m) => m.showNotice(text))}
      style={{
        ...OWN_PAINT,
        display: "flex",
        width: "100%",
        textAlign: "start",
        alignItems: "center",
        gap: w(6),
        padding: `${h(8)} ${w(10)}`,
        borderRadius: r(8),
        background: color(NOTICE_BG),
        marginBottom: h(12),
      }}
    >
      {img("assets/images/icon_tz.png", { width: w(16), height: w(16), flex: "none" })}
      <span
        style={{
          flex: 1,
          minWidth: 0,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          fontSize: sp(12),
          color: color(ThemeExt.textColor_2),
        }}
      >
        {text}
      </span>
      <span style={{ fontSize: sp(12), color: color(ORANGE) }}>详情</span>
      <IconGlyph font="iconfont" codePoint={CHEVRON} size={12} color={ORANGE} />
    </PlainButton>
  );
});

const Panel = observer(function Panel({ c }: { c: AccountTasksCenterController }) {
  // The sections appear independently of each other as their data arrives. The limited-time card
  // needs a non-empty record. Tabs and list come together and only once there is a type, because
  // the list shows the message of the selected one. The minimum height keeps the white panel
  // visible while none of them is there.
  return (
    <div style={{ background: "#fff", borderRadius: `${r(16)} ${r(16)} 0 0`, padding: `${h(14)} ${w(15)} ${h(30)}`, minHeight: h(200) }}>
      <NoticeBar c={c} />
      {hasKeys(c.limitTask) && <LimitTimeTask c={c} />}
      {c.taskTypeList.length > 0 && (
        <section data-testid="task-card" style={OWN_PAINT}>
          <TaskTypes c={c} />
          <TaskList c={c} />
        </section>
      )}
    </div>
  );
});

/**
 * Keeps the reading of signInfo out of the page component, so an arriving record redraws this slot
 * alone.
 */
const SignSlot = observer(function SignSlot({ c }: { c: AccountTasksCenterController }) {
  // An empty record would otherwise draw a misleading section: no tiles, seven labels from "1天" to
  // "7天", a "立即签到" button and the bare line "签到周期: ~".
  return hasKeys(c.signInfo) ? <SignUpView c={c} /> : null;
});

/** The task centre. */
export const AccountTasksCenterView = observer(function AccountTasksCenterView({ route }: { route: RouteEntry }) {
  // The controller belongs to the route, and the view only looks it up. No data is read from it
  // here; it is handed down, and the child observers follow the fields they use.
  const c = routeController(route, AccountTasksCenterController);
  // The two pictures come first and lie behind the content, and the app bar's background has zero
  // alpha so that they show through. The bar is outside the scroll area and stays in place.
  // minHeight 0 lets that area shrink below its content's height; without it the column would grow
  // and be clipped instead of scrolling.
  return (
    <div data-screen="account_tasks_center" style={{ position: "relative", height: "100%", overflow: "hidden", background: "#fff" }}>
      {img("assets/images/task_bg_v2.png", { position: "absolute", top: 0, left: 0, width: "100%" })}
      {img("assets/images/tasks_mark.png", { position: "absolute", top: 0, right: 0, width: w(144), opacity: 0.2 })}
      <div style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
        <PageAppBar title="任务中心" onBack={() => c.leave()} background={0x00ffffff} />
        <div data-testid="tasks-scroll" style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}>
          <div style={{ position: "relative" }}>
            <TopOverview c={c} />
            <TopChips c={c} />
            <div style={{ height: h(190) }} />
            <SignSlot c={c} />
            <SpExplanationBar c={c} />
            <Panel c={c} />
          </div>
        </div>
      </div>
    </div>
  );
});

export { AccountTasksCenterController } from "./account_tasks_center_controller";
