import { eqInt, intOf, isJsonMap, listOf, numberOf, shownText, textOf, type JsonMap } from "../../../core/json";
import { NPDateTime } from "../../../extensions/date_time_extension";
import { formatDate as formatFields } from "../../../extensions/date_format";

/** Zero-width non-joiners around the explanation bar's title and before "查看", as the host's fonts expect. */
export const ZWNJ = "\u200c";
export const SP_EXPLANATION_TITLE = `${ZWNJ}源力(SP)说明${ZWNJ}`;
export const SP_EXPLANATION_LOOK = `${ZWNJ}查看`;

/** The key of a task type's red-dot count: "taskCenter" + the id's text ("taskCenter" alone without an id). */
export function countKey(type: JsonMap): string {
  const id = type.taskTypeId;
  return id === undefined || id === null ? "taskCenter" : `taskCenter${textOf(id)}`;
}

/** The pill of a tab: the count's text, or null for a missing or zero count. */
export function countPill(count: unknown): string | null {
  if (count === undefined || count === null) return null;
  const n = numberOf(count);
  if (n === 0) return null;
  return textOf(count);
}

export type TaskButtonState = "todo" | "received" | "receive";

/** The task button: "未完成" unless complete, then "已领取" once received, else "领取". */
export function taskButtonState(isComplete: unknown, isReceive: unknown): TaskButtonState {
  if (!eqInt(isComplete, 1)) return "todo";
  return eqInt(isReceive, 1) ? "received" : "receive";
}

export const TASK_BUTTON_TEXT: Record<TaskButtonState, string> = { todo: "未完成", received: "已领取", receive: "领取" };

/** The reward badge of a list row: "+5sp". */
export const rowRewardText = (reward: unknown) => `+${shownText(reward, "0")}sp`;
/** The reward of the limited-time card: "+5 SP". */
export const limitRewardText = (reward: unknown) => `+${shownText(reward, "0")} SP`;

/** "完成进度 1/3", only when the task asks for more than one completion. */
export function progressText(task: JsonMap): string | null {
  const count = numberOf(task.completionCount);
  if (count === undefined || !(count > 1)) return null;
  return `完成进度 ${shownText(task.actualCompletedQuantity, "0")}/${textOf(task.completionCount)}`;
}

/** The filled share of the limited-time track, 0 to 1: done against (asked − done), missing values 0. */
export function limitProgress(task: JsonMap): number {
  const done = numberOf(task.actualCompletedQuantity) ?? 0;
  const asked = numberOf(task.completionCount) ?? 0;
  const rest = asked - done;
  if (!Number.isFinite(done) || !Number.isFinite(rest) || done <= 0) return 0;
  if (rest <= 0) return 1;
  return done / (done + rest);
}

/** The deadline of the limited-time task, read as local time; undefined when missing or unreadable. */
export function countdownEnd(task: JsonMap): NPDateTime | undefined {
  return NPDateTime.tryParse(task.completionTime);
}

export interface SignTile {
  signed: boolean;
  /** "+<reward>" of an unsigned day; null for a signed one (a tick). */
  reward: string | null;
  /** The last entry: gradient, no border, a white tick. */
  last: boolean;
  /** Position 7: its "+<reward>" is white. */
  whiteText: boolean;
}

const entries = (info: JsonMap): JsonMap[] => listOf(info.attendanceRecord).map((e) => (isJsonMap(e) ? e : {}));
const isSigned = (entry: JsonMap | undefined) => entry?.isSign === true;

export function signTiles(info: JsonMap): SignTile[] {
  const list = entries(info);
  return list.map((e, i) => ({
    signed: isSigned(e),
    reward: isSigned(e) ? null : `+${shownText(e.rewardMoney, "0")}`,
    last: i === list.length - 1,
    whiteText: i === 6,
  }));
}

export type LinePart = "on" | "off" | "none";

export interface LineItem {
  dot: "on" | "off";
  left: LinePart;
  right: LinePart;
}

/** The progress line under the tiles: a dot and two half lines per entry; position 1's left and 7's right are not drawn. */
export function progressLine(info: JsonMap): LineItem[] {
  const list = entries(info);
  return list.map((e, i) => {
    const signed = isSigned(e);
    const nextSigned = isSigned(list[i + 1]);
    return {
      dot: signed ? "on" : "off",
      left: i === 0 ? "none" : signed ? "on" : "off",
      right: i === 6 ? "none" : signed && nextSigned ? "on" : "off",
    };
  });
}

/** Seven labels: "已签" for a signed position, else "<position>天". */
export function dayLabels(info: JsonMap): Array<{ text: string; signed: boolean }> {
  const list = entries(info);
  return Array.from({ length: 7 }, (_, i) => (isSigned(list[i]) ? { text: "已签", signed: true } : { text: `${i + 1}天`, signed: false }));
}

/** "03月09日" of a date text; "" for null, "" or a text the date parser cannot read. */
export function formatDate(text: unknown): string {
  if (text === null || text === undefined || text === "") return "";
  const t = NPDateTime.tryParse(text);
  return t ? formatFields(t, "MM月DD日") : "";
}

export const cycleText = (info: JsonMap) => `签到周期: ${formatDate(info.startOfCycle)}~${formatDate(info.endOfCycle)}`;

/** The section's button: "已签到" once signed; it acts only while `SignIn` is 0. */
export function signButton(info: JsonMap): { text: string; signed: boolean; acts: boolean } {
  const signed = eqInt(info.SignIn, 1);
  return { text: signed ? "已签到" : "立即签到", signed, acts: eqInt(info.SignIn, 0) };
}

/** The consecutive days, 0 while missing. */
export const continuousDays = (info: JsonMap) => shownText(info.continuousCheckInDays, "0");

/** Which dialog an arriving record opens: the interruption for a non-empty `interrupt`, else the prompt unless signed. */
export function dialogOnArrival(info: JsonMap): "interrupt" | "prompt" | null {
  if (Object.keys(info).length === 0) return null;
  if (isJsonMap(info.interrupt) && Object.keys(info.interrupt).length > 0) return "interrupt";
  return eqInt(info.SignIn, 1) ? null : "prompt";
}

export const INTERRUPT_TEXT = "很遗憾，您已断签,需重新开始累计\n请再接再厉！";

export const interruptSummary = (interrupt: JsonMap) =>
  `本轮您连续签到${shownText(interrupt.continuiteDay, "")}天，共计获得${shownText(interrupt.rewardMoney, "")}个 SP`;

/** The success dialog's line under the amount: the completed cycle for `continuiteDay` 7, else the days still missing. */
export function signSuccessText(reply: JsonMap): string {
  const days = shownText(reply.continuiteDay, "");
  if (intOf(reply.continuiteDay) === 7) return `已连续签到${days}天\n恭喜您获得连续签到奖励！\n将开启新的签到周期请再接再厉！`;
  return `已连续签到${days}天\n还差${shownText(reply.continuousCheckInReward, "")}天获得连续签到奖励！`;
}
