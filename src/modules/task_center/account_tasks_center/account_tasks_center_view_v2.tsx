import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { assetUrl } from "../../../common/assets";
import { eqInt, shownText, type JsonMap } from "../../../core/json";
import { color } from "../../../platform/color";
import type { RouteEntry } from "../../../platform/navigation";
import { h, r, sp, w } from "../../../platform/screen";
import { routeController } from "../../../platform/use_controller";
import { currentTheme, ThemeExt } from "../../../theme/app_theme";
import { CountdownText } from "../../../widgets/countdown_text";
import { IconGlyph, SymbolIcon } from "../../../widgets/icons";
import { checkOutlined } from "../../../widgets/icons_material";
import { PageAppBar } from "../../../widgets/page_app_bar";
import { PlainButton } from "../../../widgets/plain_button";
import { countPillLabel, TabBar } from "../../../widgets/tab_bar";
import { UxEmptyView } from "../../../widgets/ux_empty_view";
import { text12, text14 } from "../../../widgets/ux_text";
import { AccountTasksCenterController, ReceiveKind } from "./account_tasks_center_controller";
import { showNotice } from "./account_tasks_center_dialogs";
import {
  continuousDays,
  countdownEnd,
  countPill,
  cycleText,
  dayLabels,
  limitProgress,
  limitRewardText,
  progressLine,
  progressText,
  rowRewardText,
  signButton,
  signTiles,
  SP_EXPLANATION_LOOK,
  SP_EXPLANATION_TITLE,
  TASK_BUTTON_TEXT,
  taskButtonState,
  type LinePart,
} from "./account_tasks_center_rows";

const LINE_OFF = 0xffe2e8f2;
const RED = 0xfff55549;
const ORANGE = 0xffff8a00;
const NOTICE_BG = 0xfffff6eb;
const TILE_BG = 0xfff0f4fa;
const CHEVRON = 59132;

const primary = () => currentTheme().primaryColor;
/**
 * The sections beside the limited-time card are stacking contexts of their own. Each countdown tick
 * makes the browser repaint the chip's ancestors and recompute their overflow; it passes over an
 * isolated section whole (reusing its recorded paint) instead of walking every box in it. Nothing
 * in these sections overlaps another or sets a z-index, so the drawing stays the same.
 */
const OWN_PAINT: CSSProperties = { isolation: "isolate" };
const hasKeys = (m: JsonMap) => Object.keys(m).length > 0;
const img = (path: string, style: CSSProperties) => <img src={assetUrl(path)} alt="" style={{ display: "block", ...style }} />;

/** "连续签到" and the days over the round picture, behind the chips row. */
const TopOverview = observer(function TopOverview({ c }: { c: AccountTasksCenterController }) {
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

const TopChips = observer(function TopChips({ c }: { c: AccountTasksCenterController }) {
  const chip: CSSProperties = {
    display: "flex",
    alignItems: "center",
    gap: w(4),
    height: h(30),
    padding: `0 ${w(10)}`,
    borderRadius: h(15),
    background: "rgba(255,255,255,0.85)",
  };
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

const lineColor = (part: LinePart) => (part === "none" ? "transparent" : color(part === "on" ? primary() : LINE_OFF));

/** The check-in section: reward tiles, the progress line, the day labels, the button and the cycle. */
const SignUpView = observer(function SignUpView({ c }: { c: AccountTasksCenterController }) {
  const info = c.signInfo;
  const tiles = signTiles(info);
  const line = progressLine(info);
  const button = signButton(info);
  return (
    <section
      data-testid="sign-section"
      style={{
        ...OWN_PAINT,
        margin: `0 ${w(15)}`,
        padding: `${h(16)} ${w(12)}`,
        background: "#fff",
        borderRadius: r(12),
        boxShadow: "0 2px 12px rgba(20,56,102,0.08)",
      }}
    >
      <div style={{ display: "flex", gap: w(6) }}>
        {tiles.map((t, i) => (
          <div
            key={i}
            data-testid="sign-tile"
            data-signed={t.signed}
            style={{
              flex: "1 1 0",
              minWidth: 0,
              height: h(62),
              boxSizing: "border-box",
              borderRadius: r(8),
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: h(4),
              ...(t.last
                ? { background: "linear-gradient(to right, #1a7dff, #1abaff)", border: "0 solid transparent" }
                : { background: color(TILE_BG), border: `1px solid ${color(t.signed ? primary() : TILE_BG)}` }),
            }}
          >
            {img("assets/images/icon_sp_small.png", { width: w(22), height: w(22) })}
            {t.reward === null ? (
              <SymbolIcon icon={checkOutlined} size={14} color={t.last ? 0xffffffff : primary()} label="已签" />
            ) : (
              text12(t.reward, { color: t.whiteText ? 0xffffffff : ThemeExt.textColor_3 })
            )}
          </div>
        ))}
      </div>
      <div data-testid="sign-line" style={{ display: "flex", gap: 0, marginTop: h(10) }}>
        {line.map((item, i) => (
          <div
            key={i}
            data-dot={item.dot}
            style={{ flex: "1 1 0", position: "relative", height: 8, display: "flex", alignItems: "center" }}
          >
            <span data-half="left" style={{ flex: 1, height: 2, background: lineColor(item.left) }} />
            <span
              style={{ width: 8, height: 8, borderRadius: 4, background: color(item.dot === "on" ? primary() : LINE_OFF), flex: "none" }}
            />
            <span data-half="right" style={{ flex: 1, height: 2, background: lineColor(item.right) }} />
          </div>
        ))}
      </div>
      <div style={{ display: "flex", marginTop: h(6) }}>
        {dayLabels(info).map((label, i) => (
          <div key={i} data-testid="day-label" style={{ flex: "1 1 0", textAlign: "center" }}>
            {text12(label.text, { color: label.signed ? primary() : ThemeExt.textColor_3 })}
          </div>
        ))}
      </div>
      <PlainButton
        testId="sign-button"
        onPress={() => c.signInTap()}
        style={{
          marginTop: h(14),
          width: "100%",
          height: h(42),
          borderRadius: h(21),
          background: color(button.signed ? 0xffb2d4ff : primary()),
          color: "#fff",
          fontWeight: 700,
          fontSize: sp(15),
        }}
      >
        {button.text}
      </PlainButton>
      <div style={{ display: "flex", alignItems: "center", gap: w(8), marginTop: h(12) }}>
        <span style={{ flex: 1, height: 1, background: `linear-gradient(to left, ${color(LINE_OFF)}, transparent)` }} />
        <span data-testid="sign-cycle">{text12(cycleText(info), { color: ThemeExt.textColor_3 })}</span>
        <span style={{ flex: 1, height: 1, background: `linear-gradient(to right, ${color(LINE_OFF)}, transparent)` }} />
      </div>
    </section>
  );
});

function SpExplanationBar({ c }: { c: AccountTasksCenterController }) {
  return (
    <PlainButton
      testId="sp-explanation"
      onPress={() => c.showSpExplanation(1)}
      style={{
        ...OWN_PAINT,
        margin: `${h(12)} ${w(15)}`,
        // A button is as wide as its content unless told; the bar spans the card.
        width: `calc(100% - 2 * ${w(15)})`,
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
  if (c.taskChange === "") return null;
  const text = c.taskChange;
  return (
    <PlainButton
      testId="notice-bar"
      onPress={() => showNotice(text)}
      style={{
        ...OWN_PAINT,
        display: "flex",
        width: "100%",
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

/** The task button; every tap reports whether it was in the "领取" state. */
export function RewardsBtn({
  isComplete,
  isReceive,
  onTap,
}: {
  isComplete: unknown;
  isReceive: unknown;
  onTap: (canReceive: boolean) => unknown;
}) {
  const state = taskButtonState(isComplete, isReceive);
  const look: CSSProperties =
    state === "todo"
      ? { background: color(TILE_BG), color: color(ThemeExt.textColor_2) }
      : state === "received"
        ? { background: "transparent", color: color(ThemeExt.textColor_3) }
        : { background: color(primary()), color: "#fff" };
  return (
    <PlainButton
      testId="task-button"
      data-state={state}
      onPress={() => onTap(state === "receive")}
      style={{
        position: "relative",
        flex: "none",
        width: w(64),
        height: w(28),
        borderRadius: w(14),
        fontSize: sp(13),
        ...look,
      }}
    >
      {TASK_BUTTON_TEXT[state]}
      {state === "receive" && (
        <span
          data-testid="receive-dot"
          style={{
            position: "absolute",
            top: -2,
            right: 2,
            width: 8,
            height: 8,
            borderRadius: 5,
            background: color(RED),
            border: "1.5px solid #fff",
          }}
        />
      )}
    </PlainButton>
  );
}

/** The limited-time card; its countdown chip redraws on its own every second, the card does not. */
const LimitTimeTask = observer(function LimitTimeTask({ c }: { c: AccountTasksCenterController }) {
  const task = c.limitTask;
  const end = countdownEnd(task);
  const showChip = !eqInt(task.isComplete, 1) && end !== undefined;
  const share = limitProgress(task);
  return (
    <section
      data-testid="limit-card"
      style={{ borderRadius: r(12), overflow: "hidden", border: `1px solid ${color(0xffffe2d1)}`, marginBottom: h(12) }}
    >
      <div
        style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: `${h(8)} ${w(12)}`, background: "#fff" }}
      >
        {img("assets/images/task_limit_mark.png", { width: w(22), height: w(22) })}
        {text12("限定时间完成任务即可获得SP", { color: ThemeExt.textColor_2 })}
      </div>
      <div style={{ padding: w(10), background: "linear-gradient(to right, #ffe8d9, #ffd6d1)" }}>
        <div style={{ background: "#fff", borderRadius: r(10), padding: `${h(12)} ${w(12)}` }}>
          <div data-testid="limit-name">
            {text14(shownText(task.taskName, ""), { fontWeight: 700, color: ThemeExt.naviBarTintColorDark })}
          </div>
          <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", marginTop: h(8) }}>
            <div style={{ display: "flex", flexDirection: "column", gap: h(6) }}>
              <div style={{ display: "flex", alignItems: "center", gap: w(4) }}>
                {img("assets/images/icon_sp_small.png", { width: w(18), height: w(18) })}
                <span data-testid="limit-reward">{text12(limitRewardText(task.reward), { color: ThemeExt.textColor_3 })}</span>
              </div>
              {showChip && (
                <span
                  data-testid="countdown-chip"
                  style={{ alignSelf: "flex-start", padding: `${h(2)} ${w(8)}`, borderRadius: h(10), background: "rgba(245,85,73,0.08)" }}
                >
                  <CountdownText end={end} prefix="限时 " style={{ fontSize: sp(11), color: color(RED) }} />
                </span>
              )}
            </div>
            <RewardsBtn
              isComplete={task.isComplete}
              isReceive={task.isReceive}
              onTap={(go) => (go ? c.receiveSp(task.id, ReceiveKind.limited) : undefined)}
            />
          </div>
          <div style={{ display: "flex", alignItems: "center", gap: w(8), marginTop: h(10) }}>
            <div
              data-testid="limit-track"
              data-share={share}
              style={{ flex: 1, height: 4, borderRadius: 2, background: color(0xfff2f4f7), overflow: "hidden" }}
            >
              <div
                style={{
                  width: `${share * 100}%`,
                  height: "100%",
                  borderRadius: 2,
                  background: "linear-gradient(to right, #ffab40, #f55549)",
                }}
              />
            </div>
            <span data-testid="limit-progress" style={{ fontSize: sp(12) }}>
              <span style={{ color: color(RED) }}>{shownText(task.actualCompletedQuantity, "0")}</span>
              <span style={{ color: color(ThemeExt.textColor_2) }}>/{shownText(task.completionCount, "0")}</span>
            </span>
          </div>
        </div>
      </div>
    </section>
  );
});

function TaskRow({ task, onReceive }: { task: JsonMap; onReceive: () => unknown }) {
  const progress = progressText(task);
  return (
    <div
      data-testid="task-row"
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(10),
        padding: `${h(12)} 0`,
        borderBottom: `0.5px solid ${color(ThemeExt.borderColor)}`,
      }}
    >
      <div style={{ position: "relative", width: w(40), height: w(40), flex: "none" }}>
        {img("assets/images/icon_sp_small.png", { width: "100%", height: "100%" })}
        <span
          data-testid="task-reward"
          style={{
            position: "absolute",
            left: "50%",
            bottom: -2,
            transform: "translateX(-50%)",
            whiteSpace: "nowrap",
            padding: "0 4px",
            borderRadius: 6,
            background: color(0xcc08090a),
            color: "#fff",
            fontSize: 9,
            fontWeight: 700,
            lineHeight: "13px",
          }}
        >
          {rowRewardText(task.reward)}
        </span>
      </div>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: h(3) }}>
        {text14(shownText(task.taskName, ""), { color: ThemeExt.naviBarTintColorDark, maxLines: 1, overflow: "ellipsis" })}
        {text12(shownText(task.introduce, ""), { color: ThemeExt.textColor_3 })}
        {progress !== null && <span data-testid="task-progress">{text12(progress, { color: primary() })}</span>}
      </div>
      <RewardsBtn isComplete={task.isComplete} isReceive={task.isReceive} onTap={(go) => (go ? onReceive() : undefined)} />
    </div>
  );
}

const TaskList = observer(function TaskList({ c }: { c: AccountTasksCenterController }) {
  return (
    <div>
      <div
        data-testid="type-message"
        style={{
          margin: `${h(10)} 0 ${h(4)}`,
          padding: `${h(6)} ${w(10)}`,
          borderRadius: r(6),
          background: color(NOTICE_BG),
          textAlign: "center",
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          fontSize: sp(12),
          color: color(ThemeExt.textColor_3),
          minHeight: sp(14),
        }}
      >
        {shownText(c.currentTaskType.message, "")}
      </div>
      <UxEmptyView
        isEmpty={c.taskItems.length === 0}
        isLoading={c.isLoadingTasks}
        tip="暂无数据"
        child={c.taskItems.map((task, i) => (
          <TaskRow key={i} task={task} onReceive={() => c.receiveSp(task.id, ReceiveKind.list)} />
        ))}
      />
    </div>
  );
});

const TaskTypes = observer(function TaskTypes({ c }: { c: AccountTasksCenterController }) {
  const tabs = c.taskTypeList.map((t, i) => ({ key: `${i}`, label: shownText(t.taskName, "") }));
  const types = c.taskTypeList;
  return (
    <TabBar
      tabs={tabs}
      selected={c.currentTypeIndex}
      onChange={(i) => c.selectType(i)}
      height={44}
      label="任务类型"
      indicator={{ color: primary(), width: 16, height: 3, radius: 1.5 }}
      renderLabel={countPillLabel((_, i) => countPill(types[i]?.unReadCount), {
        selectedStyle: { color: ThemeExt.naviBarTintColorDark, fontWeight: 700 },
        unselectedStyle: { color: ThemeExt.textColor_3, fontWeight: 400 },
        selectedScale: 1.05,
      })}
    />
  );
});

const Panel = observer(function Panel({ c }: { c: AccountTasksCenterController }) {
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

const SignSlot = observer(function SignSlot({ c }: { c: AccountTasksCenterController }) {
  return hasKeys(c.signInfo) ? <SignUpView c={c} /> : null;
});

/** The task centre. */
export const AccountTasksCenterView = observer(function AccountTasksCenterView({ route }: { route: RouteEntry }) {
  const c = routeController(route, AccountTasksCenterController);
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
