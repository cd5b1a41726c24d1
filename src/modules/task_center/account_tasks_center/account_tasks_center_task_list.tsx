// The task centre's task button, the task-type tabs and the selected type's task list.
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { shownText, type JsonMap } from "../../../core/json";
import { color } from "../../../platform/color";
import { h, r, sp, w } from "../../../platform/screen";
import { ThemeExt } from "../../../theme/app_theme";
import { PlainButton } from "../../../widgets/plain_button";
import { countPillLabel, TabBar } from "../../../widgets/tab_bar";
import { UxEmptyView } from "../../../widgets/ux_empty_view";
import { text12, text14 } from "../../../widgets/ux_text";
import { ReceiveKind, type AccountTasksCenterController } from "./account_tasks_center_controller";
import { img, NOTICE_BG, primary, RED, TILE_BG } from "./account_tasks_center_look";
import { countPill, progressText, rowRewardText, TASK_BUTTON_TEXT, taskButtonState } from "./account_tasks_center_rows";

/** The task button; every tap reports whether it was in the "领取" state. */
export function RewardsBtn({
  isComplete,
  isReceive,
  onTap,
}: {
  /**
   * Taken raw from the task, hence unknown: only a value equal to the integer 1 counts as
   * complete, and the string "1" does not.
   */
  isComplete: unknown;
  /**
   * Looked at only once the task is complete.
   */
  isReceive: unknown;
  onTap: (canReceive: boolean) => unknown;
}) {
  // The colours, the text, the reported flag and the red dot all derive from this one value, so
  // they cannot contradict each other.
  const state = taskButtonState(isComplete, isReceive);
  const look: CSSProperties =
    state === "todo"
      ? { background: color(TILE_BG), color: color(ThemeExt.textColor_2) }
      : state === "received"
        ? { background: "transparent", color: color(ThemeExt.textColor_3) }
        : { background: color(primary()), color: "#fff" };
  // The relative position anchors the dot, and flex "none" keeps the button's width beside a long
  // task name.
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

/**
 * Not an observer, so its own reads of the task are not tracked: it is redrawn when TaskList is,
 * for instance with a new list.
 */
function TaskRow({ task, onReceive }: { task: JsonMap; onReceive: () => unknown }) {
  // Null for a task of a single completion, which then has no third line; a count of 5 with no
  // done value gives "完成进度 0/5".
  const progress = progressText(task);
  // The badge is centred by left 50% and a shift of half its width, so a long amount grows to both
  // sides without moving the row. minWidth 0 lets the name shrink to an ellipsis. Only a tap
  // reported as receivable reaches onReceive.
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

export const TaskList = observer(function TaskList({ c }: { c: AccountTasksCenterController }) {
  // The message bar has a minimum height, so it stays in place for a type without a message. Each
  // row binds its own task id, and ReceiveKind.list tells the controller that the claim came from
  // this list.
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

/**
 * Holds no selection of its own: a tap calls c.selectType, and the highlight moves when
 * c.currentTypeIndex changes.
 */
export const TaskTypes = observer(function TaskTypes({ c }: { c: AccountTasksCenterController }) {
  // The position is the key, so two types with the same name still get distinct tabs.
  const tabs = c.taskTypeList.map((t, i) => ({ key: `${i}`, label: shownText(t.taskName, "") }));
  // Tabs and counts are matched by index, so a filter or a new order has to be applied to both
  // lists alike.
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
