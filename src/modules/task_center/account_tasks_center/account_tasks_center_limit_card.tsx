// The task centre's limited-time card with its countdown chip.
import { observer } from "mobx-react-lite";
import { eqInt, shownText } from "../../../core/json";
import { color } from "../../../platform/color";
import { h, r, sp, w } from "../../../platform/screen";
import { ThemeExt } from "../../../theme/app_theme";
import { CountdownText } from "../../../widgets/countdown_text";
import { text12, text14 } from "../../../widgets/ux_text";
import { ReceiveKind, type AccountTasksCenterController } from "./account_tasks_center_controller";
import { img, RED } from "./account_tasks_center_look";
import { countdownEnd, limitProgress, limitRewardText } from "./account_tasks_center_rows";
import { RewardsBtn } from "./account_tasks_center_task_list";

/** The limited-time card; its countdown chip redraws on its own every second, the card does not. */
export const LimitTimeTask = observer(function LimitTimeTask({ c }: { c: AccountTasksCenterController }) {
  // Starts as an empty map and is replaced whole by `getLimitTask`. The field is observed by
  // reference, so a new map redraws the card while changing a key inside the old one would not. An
  // empty reply leaves the previous task in place.
  const task = c.limitTask;
  // Worked out once per card render; `CountdownText` receives this fixed end and does the ticking
  // itself.
  const end = countdownEnd(task);
  // The chip needs both an unfinished task and a known end: with `isComplete` at 1 it stays hidden
  // even if an end exists. Keep `end` and `showChip` as plain constants, because TypeScript relies
  // on that to know `end` is defined where `showChip` guards it.
  const showChip = !eqInt(task.isComplete, 1) && end !== undefined;
  // A fraction of the whole, multiplied by 100 for the fill's width, so 0.25 gives a bar filled to
  // 25%. The numbers beside the bar are read from the task's own fields, not derived from this
  // share.
  const share = limitProgress(task);
  // The reward button calls back with a flag, and only a truthy one starts `receiveSp`. Passing
  // `ReceiveKind.limited` matters: after a successful receive it makes the controller reload this
  // task rather than the task list or the invite task, and the fresh map then redraws the button's
  // state. If no chain address can be had, `receiveSp` ends before any receive request is sent and
  // the card stays as it was.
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
