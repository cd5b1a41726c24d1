import { listReply, mapReply, type JsonMap } from "../../../core/json";
import { mapOutcome, type OutcomeRequest, type RequestOutcome } from "../../../platform/request_outcome";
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

/** A POST of the task centre; without the overlay unless told. */
const post = (url: string, parameters?: JsonMap, showLoading = false): OutcomeRequest => ({ url, method: "POST", parameters, showLoading });

/** The task-change notice; null when the reply holds none (the notice stays as it was). */
export async function loadTaskChange(send: Send): Promise<RequestOutcome<unknown>> {
  return mapOutcome(await send(post(TASK_CHANGES_PATH)), (d) => (d === null || d === undefined ? null : d));
}

/** Recomputes the user's task states; its reply is not read. */
export async function sendCount(send: Send): Promise<RequestOutcome<void>> {
  return mapOutcome(await send(post(COUNT_PATH)), () => undefined);
}

export async function loadCenterStatistics(send: Send): Promise<RequestOutcome<JsonMap>> {
  return mapOutcome(await send(post(STATISTICS_PATH)), (d) => mapReply(STATISTICS_PATH, d));
}

/** The first page of invite tasks; an empty reply is null. */
export async function loadInviteTask(send: Send): Promise<RequestOutcome<JsonMap | null>> {
  return mapOutcome(await send(post(USER_TASK_PATH, { page: "1", pageSize: "3" })), (d) => {
    const map = mapReply(USER_TASK_PATH, d);
    return Object.keys(map).length === 0 ? null : map;
  });
}

export async function loadTaskTypes(send: Send): Promise<RequestOutcome<JsonMap[]>> {
  return mapOutcome(await send(post(CENTER_TYPE_PATH)), (d) => listReply(CENTER_TYPE_PATH, d));
}

export async function loadRedDots(send: Send): Promise<RequestOutcome<JsonMap>> {
  return mapOutcome(await send(post(RED_DOTS_PATH, {})), (d) => mapReply(RED_DOTS_PATH, d));
}

/** The tasks of one type; `taskTypeId` goes out exactly as the server sent it (a number stays a number). */
export async function loadTaskList(send: Send, taskTypeId: unknown): Promise<RequestOutcome<JsonMap[]>> {
  return mapOutcome(await send(post(TASK_LIST_PATH, { taskTypeId })), (d) => listReply(TASK_LIST_PATH, d));
}

export async function loadLimitTask(send: Send): Promise<RequestOutcome<JsonMap[]>> {
  return mapOutcome(await send(post(LIMIT_TASK_PATH)), (d) => listReply(LIMIT_TASK_PATH, d));
}

/** Pays a task's reward to `address` (with the overlay); the reply is not read. */
export async function sendReceive(send: Send, id: string, address: string): Promise<RequestOutcome<void>> {
  return mapOutcome(await send(post(RECEIVE_PATH, { id, address }, true)), () => undefined);
}

export async function loadWeeklyRecord(send: Send): Promise<RequestOutcome<JsonMap>> {
  return mapOutcome(await send(post(WEEKLY_RECORD_PATH)), (d) => mapReply(WEEKLY_RECORD_PATH, d));
}

/** Today's sign-in (with the overlay). */
export async function sendSignIn(send: Send, address: string): Promise<RequestOutcome<JsonMap>> {
  return mapOutcome(await send(post(SIGN_IN_PATH, { address }, true)), (d) => mapReply(SIGN_IN_PATH, d));
}

/** The check-in rules text (with the overlay); a reply that is not a text reads "". */
export async function loadSignRules(send: Send): Promise<RequestOutcome<string>> {
  return mapOutcome(await send(post(SIGN_RULES_PATH, undefined, true)), (d) => (typeof d === "string" ? d : ""));
}
