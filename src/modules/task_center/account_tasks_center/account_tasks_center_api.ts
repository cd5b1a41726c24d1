import { isJsonMap, type JsonMap } from "../../../core/json";
import type { RequestOutcome } from "../../../platform/request_outcome";
import type { ScreenDeps } from "../../../platform/screen_deps";

export const TASK_CHANGES_PATH = "/tq-auth/taskCenterUser/taskChanges";
export const COUNT_PATH = "/tq-auth/taskCenterUser/count";
export const STATISTICS_PATH = "/tq-auth/taskCenterUser/taskCenterStatistics";
export const USER_TASK_PATH = "/tq-auth/taskCenterUser/userTask";
export const CENTER_TYPE_PATH = "/tq-auth/taskCenterUser/centerType";
export const RED_DOTS_PATH = "/tq-auth/taskCenterUser/listRedDotsCount";
export const TASK_LIST_PATH = "/tq-auth/taskCenterUser/taskList";
export const LIMIT_TASK_PATH = "/tq-auth/taskCenterUser/limitedTimeTask";
export const RECEIVE_PATH = "/tq-auth/taskCenterUser/receive";
export const WEEKLY_RECORD_PATH = "/tq-auth/signIn/weeklyCheckInRecord";
export const SIGN_IN_PATH = "/tq-auth/signIn/in";
export const SIGN_RULES_PATH = "/tq-auth/signIn/signInRules";

type Send = ScreenDeps["send"];

/** A reply's list; null is empty, a value of another kind too (logged). */
export function listReply(path: string, data: unknown): JsonMap[] {
  if (Array.isArray(data)) return data.filter(isJsonMap);
  if (data !== null && data !== undefined) console.error(`${path} => 不是列表，按空列表处理`);
  return [];
}

/** A reply's map; null is empty, a value of another kind too (logged). */
export function mapReply(path: string, data: unknown): JsonMap {
  if (isJsonMap(data)) return data;
  if (data !== null && data !== undefined) console.error(`${path} => 不是对象，按空对象处理`);
  return {};
}

async function mapped<T>(
  send: Send,
  path: string,
  read: (data: unknown) => T,
  options: { parameters?: JsonMap; showLoading?: boolean } = {},
): Promise<RequestOutcome<T>> {
  const out = await send({ url: path, method: "POST", parameters: options.parameters, showLoading: options.showLoading ?? false });
  return out.ok ? { ok: true, data: read(out.data) } : out;
}

/** The task-change notice; null when the reply holds none (the notice stays as it was). */
export const loadTaskChange = (send: Send) => mapped(send, TASK_CHANGES_PATH, (d) => (d === null || d === undefined ? null : d));
/** Recomputes the user's task states; its reply is not read. */
export const sendCount = (send: Send) => mapped(send, COUNT_PATH, () => undefined);
export const loadCenterStatistics = (send: Send) => mapped(send, STATISTICS_PATH, (d) => mapReply(STATISTICS_PATH, d));
/** The first page of invite tasks; an empty reply is null. */
export const loadInviteTask = (send: Send) =>
  mapped(
    send,
    USER_TASK_PATH,
    (d) => {
      const map = mapReply(USER_TASK_PATH, d);
      return Object.keys(map).length === 0 ? null : map;
    },
    { parameters: { page: "1", pageSize: "3" } },
  );
export const loadTaskTypes = (send: Send) => mapped(send, CENTER_TYPE_PATH, (d) => listReply(CENTER_TYPE_PATH, d));
export const loadRedDots = (send: Send) => mapped(send, RED_DOTS_PATH, (d) => mapReply(RED_DOTS_PATH, d), { parameters: {} });
/** The tasks of one type; `taskTypeId` goes out exactly as the server sent it (a number stays a number). */
export const loadTaskList = (send: Send, taskTypeId: unknown) =>
  mapped(send, TASK_LIST_PATH, (d) => listReply(TASK_LIST_PATH, d), { parameters: { taskTypeId } });
export const loadLimitTask = (send: Send) => mapped(send, LIMIT_TASK_PATH, (d) => listReply(LIMIT_TASK_PATH, d));
/** Pays a task's reward to `address` (with the overlay); the reply is not read. */
export const sendReceive = (send: Send, id: string, address: string) =>
  mapped(send, RECEIVE_PATH, () => undefined, { parameters: { id, address }, showLoading: true });
export const loadWeeklyRecord = (send: Send) => mapped(send, WEEKLY_RECORD_PATH, (d) => mapReply(WEEKLY_RECORD_PATH, d));
/** Today's sign-in (with the overlay). */
export const sendSignIn = (send: Send, address: string) =>
  mapped(send, SIGN_IN_PATH, (d) => mapReply(SIGN_IN_PATH, d), { parameters: { address }, showLoading: true });
/** The check-in rules text (with the overlay); a reply that is not a text reads "". */
export const loadSignRules = (send: Send) => mapped(send, SIGN_RULES_PATH, (d) => (typeof d === "string" ? d : ""), { showLoading: true });
