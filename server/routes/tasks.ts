/*
 * Serves the check-in, the tasks and their rewards from tasksState, and lets loopback callers
 * adjust that state for tests. Business handlers return plain data that one wrapper puts into the
 * success envelope; refusals leave through refuse and skip the rest of the handler. Signing in and
 * receiving a task follow the same path: check, mark the state, then call addReward, whose records
 * the detail routes read. Dates and deadlines are computed from tasksNow on each request, so
 * setting the clock moves them all.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { isLosslessNumber } from "lossless-json";
import type { ServerContext } from "../context";
import { isLoopback } from "../controls";
import { Params, pageOf, refuse, requestOrigin } from "../params";
import {
  addReward,
  CHECK_IN_STATES,
  checkInOf,
  DAY_REWARDS,
  parseWallText,
  SIGN_IN_CONTENT,
  SIGN_RULES_TEXT,
  TASK_CHANGE_TEXT,
  tasksNow,
  tasksState,
  totalSpValue,
  unreceivedCount,
  wallDate,
  wallText,
  type CheckInState,
  type TaskRecord,
} from "../state/tasks";
import { chainRecords } from "./chain";

export const SIGNED_ALREADY_MSG = "今日已签到";
export const MISSING_ADDRESS_MSG = "请先创建链账户";
export const NO_TASK_MSG = "任务不存在";
export const NOT_COMPLETE_MSG = "任务未完成";
export const RECEIVED_ALREADY_MSG = "奖励已领取";
export const NO_TYPE_MSG = "任务类型不存在";
export const NO_RECORD_MSG = "记录不存在";
export const BAD_PAGE_MSG = "参数错误：页码";
export const BAD_TYPE_MSG = "参数错误：类型";
/**
 * Upper limit for pageSize in both paged routes of this area.
 */
export const PAGE_SIZE_LIMIT = 50;

const DAY_MS = 24 * 3600 * 1000;

/** A task type id as text, whatever JSON kind it was sent as (1 and "1" name the same type). */
const idText = (v: unknown): string => (isLosslessNumber(v) ? v.value : typeof v === "number" || typeof v === "string" ? String(v) : "");

/**
 * A shallow copy, so that adding or replacing a field in a reply, as the limited-time route does,
 * does not write into the state.
 */
function taskOut(t: TaskRecord): Record<string, unknown> {
  return { ...t };
}

/** The weekly check-in record of the current cycle. */
function weeklyRecord() {
  const s = tasksState.value;
  // todayPos counts from 1 while signed is indexed from 0, hence the - 1 wherever the two meet.
  const { todayPos, signed, interrupt } = s.checkIn;
  // Day 1 of the cycle lies todayPos - 1 days back: with position 3 on 14 January, the cycle
  // starts on 12 January and ends six days later, on the 18th.
  const start = tasksNow() - (todayPos - 1) * DAY_MS;
  return {
    SignIn: signed[todayPos - 1] ? 1 : 0,
    continuousCheckInDays: signed.filter(Boolean).length,
    attendanceRecord: DAY_REWARDS.map((rewardMoney, i) => ({ day: i + 1, isSign: signed[i], rewardMoney })),
    interrupt: interrupt ?? {},
    // The first day as a date, the last as the cycle's closing moment: both forms of the date parser.
    startOfCycle: wallDate(start),
    endOfCycle: `${wallDate(start + 6 * DAY_MS)} 23:59:59`,
  };
}

/** The task centre: check-in, tasks, the limited-time task, rewards and their records; plus its test controls. */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  // Each handler returns bare data, or a promise of it, and the wrapper adds the envelope. A
  // handler that needs another status or content type cannot go through here.
  const post = (path: string, handler: (req: FastifyRequest) => unknown) => app.post(path, async (req) => ctx.ok(await handler(req)));

  post("/tq-auth/taskCenterUser/taskChanges", () => TASK_CHANGE_TEXT);
  post("/tq-auth/taskCenterUser/count", () => null);
  post("/tq-auth/taskCenterUser/taskCenterStatistics", () => ({ totalSp: totalSpValue(), todaySp: 0 }));
  post("/tq-auth/taskCenterUser/userTask", (req) => {
    const { page, pageSize } = Params.of(req).page(BAD_PAGE_MSG, PAGE_SIZE_LIMIT);
    // Fixed rows that live outside the state: receive does not search them, and they look the same
    // for every token.
    const invites = [
      { id: 41, taskName: "邀请好友注册", reward: 20, completionCount: 1, actualCompletedQuantity: 0, isComplete: 0, isReceive: 0 },
      { id: 42, taskName: "邀请好友实名", reward: 30, completionCount: 1, actualCompletedQuantity: 0, isComplete: 0, isReceive: 0 },
    ];
    return { pageList: { totalCount: invites.length, list: pageOf(invites, page, pageSize) } };
  });
  // The tasks are taken out of each type here; taskList answers them for one type at a time.
  post("/tq-auth/taskCenterUser/centerType", () => tasksState.value.types.map(({ tasks: _, ...type }) => type));
  post("/tq-auth/taskCenterUser/listRedDotsCount", () => {
    const counts: Record<string, number> = {};
    // Types with nothing to receive are left out.
    for (const type of tasksState.value.types) {
      const n = unreceivedCount(type);
      if (n > 0) counts[`taskCenter${idText(type.taskTypeId)}`] = n;
    }
    return counts;
  });
  post("/tq-auth/taskCenterUser/taskList", (req) => {
    // A missing id, or one that is neither number nor text, becomes empty text. Both sides go
    // through idText because the stored ids also come in both kinds.
    const id = idText(Params.of(req).values.taskTypeId);
    const type = tasksState.value.types.find((t) => idText(t.taskTypeId) === id);
    if (!type) refuse(NO_TYPE_MSG);
    return type.tasks.map(taskOut);
  });
  post("/tq-auth/taskCenterUser/limitedTimeTask", () => {
    const s = tasksState.value;
    // The deadline is stored as an offset, so it is recomputed on each call and stays equally far
    // ahead as the clock moves.
    return [{ ...taskOut(s.limitTask), completionTime: wallText(tasksNow() + s.limitEndsInMs) }];
  });
  post("/tq-auth/taskCenterUser/receive", (req) => {
    const p = Params.of(req);
    const id = p.text("id", NO_TASK_MSG);
    const address = p.text("address", MISSING_ADDRESS_MSG);
    const s = tasksState.value;
    // The limited-time task is searched first and would win over a task with the same id. The
    // result is the state's own object, not a copy, which is what lets the mark below persist.
    const task = [s.limitTask, ...s.types.flatMap((t) => t.tasks)].find((t) => idText(t.id) === id);
    if (!task) refuse(NO_TASK_MSG);
    // Completion is tested before receipt, so an incomplete task reports that reason first. Both
    // tests come before any write, and a refused request changes nothing.
    if (task.isComplete !== 1) refuse(NOT_COMPLETE_MSG);
    if (task.isReceive === 1) refuse(RECEIVED_ALREADY_MSG);
    // Marked before the reward is added, with no await since the checks, so two requests cannot
    // both pass them.
    task.isReceive = 1;
    // A reward that is not a plain number counts as 0, yet a record is still added.
    const reward = typeof task.reward === "number" ? task.reward : 0;
    // The 2 files the record under task rewards, apart from the sign-ins, which use 1.
    addReward(task.taskName, reward, 2, address);
    return null;
  });

  post("/tq-auth/signIn/weeklyCheckInRecord", weeklyRecord);
  post("/tq-auth/signIn/in", (req) => {
    const address = Params.of(req).text("address", MISSING_ADDRESS_MSG);
    const check = tasksState.value.checkIn;
    const today = check.todayPos - 1;
    // One sign-in per day position; a repeat stops here, before a second reward is added.
    if (check.signed[today]) refuse(SIGNED_ALREADY_MSG);
    check.signed[today] = true;
    // Signing in clears an interruption, so the weekly record answers an empty object for it
    // again.
    check.interrupt = null;
    const rewardMoney = DAY_REWARDS[today];
    addReward(SIGN_IN_CONTENT, rewardMoney, 1, address);
    // Counted after today was marked, so today is included. With six days signed before, this
    // gives 7 and the remaining count below is 0.
    const continuiteDay = check.signed.filter(Boolean).length;
    return { rewardMoney, continuiteDay, continuousCheckInReward: 7 - continuiteDay };
  });
  post("/tq-auth/signIn/signInRules", () => SIGN_RULES_TEXT);

  post("/tq-auth/taskCenterUser/detail", (req) => {
    const p = Params.of(req);
    const { page, pageSize } = p.page(BAD_PAGE_MSG, PAGE_SIZE_LIMIT);
    const type = p.decimal("type", BAD_TYPE_MSG);
    // 0 keeps every record, 1 keeps the sign-ins, and any other number keeps all that are not
    // sign-ins.
    const all = tasksState.value.records.filter((r) => type === 0 || (type === 1 ? r.type === 1 : r.type !== 1));
    // block and fee are left to the detail route. total counts the filtered records before paging,
    // so a client can tell how many pages there are.
    return { list: pageOf(all, page, pageSize).map(({ block: _b, fee: _f, ...r }) => r), total: all.length };
  });
  post("/tq-auth/taskCenterUser/detailRecord", (req) => {
    const hash = Params.of(req).values.hash;
    const record = tasksState.value.records.find((r) => r.hash === hash);
    if (!record) refuse(NO_RECORD_MSG);
    // If the chain is not listed, the empty object leaves its logo and name undefined, and JSON
    // drops both fields from the reply.
    const chain = chainRecords(requestOrigin(req)).find((c) => c.chainName === "文昌链") ?? {};
    return {
      chainLogo: chain.chainLogo,
      chainName: chain.chainName,
      receiveAddress: record.address,
      fee: record.fee,
      hash: record.hash,
      block: record.block,
    };
  });

  registerTasksControls(app);
}

/**
 * Test controls of this area, loopback only, acting on the state of the `satoken` they carry
 * (the default state without one):
 *   POST /__test/tasks/checkIn {state}          "unsigned" | "signed" | "interrupted" | "day6"
 *   POST /__test/tasks/now     {at}             the server's wall clock, "YYYY-MM-DD HH:mm:ss"; null: its own
 *   POST /__test/tasks/limit   {isComplete?, endsInMs?}  the limited-time task's state and deadline
 */
function registerTasksControls(app: FastifyInstance): void {
  // apply returns null on success or the error text for a 400. The caller's address is checked
  // before apply runs, and a body that is not an object is treated as empty.
  const control = (name: string, apply: (body: Record<string, unknown>) => string | null) =>
    app.post(`/__test/tasks/${name}`, async (req, reply) => {
      if (!isLoopback(req)) return reply.code(403).send({ code: 403, msg: "仅限本机访问", data: null });
      const body = typeof req.body === "object" && req.body !== null ? (req.body as Record<string, unknown>) : {};
      const error = apply(body);
      return error === null ? { ok: true } : reply.code(400).send({ ok: false, error });
    });
  control("checkIn", (b) => {
    if (!CHECK_IN_STATES.includes(b.state as CheckInState)) return `state must be one of ${CHECK_IN_STATES.join(", ")}`;
    // Replaces the whole check-in record, so sign-ins made earlier in the test are gone.
    tasksState.value.checkIn = checkInOf(b.state as CheckInState);
    return null;
  });
  control("now", (b) => {
    // Only an explicit null returns to the server's own clock; a missing at falls through to the
    // 400 below.
    if (b.at === null) {
      tasksState.value.nowWall = null;
      return null;
    }
    const at = typeof b.at === "string" ? parseWallText(b.at) : undefined;
    if (at === undefined) return "at must be YYYY-MM-DD HH:mm:ss";
    tasksState.value.nowWall = at;
    return null;
  });
  control("limit", (b) => {
    const task = tasksState.value.limitTask;
    // Fields that are absent keep their value, so state and deadline can be set separately.
    if (b.isComplete !== undefined) {
      task.isComplete = Number(b.isComplete);
      // Completing the task also fills its progress up to the target, so the two figures agree in
      // the reply.
      if (task.isComplete === 1) task.actualCompletedQuantity = task.completionCount;
    }
    // Counted from the server's now: 3600000 puts the deadline one hour ahead, a negative value
    // puts it in the past.
    if (b.endsInMs !== undefined) tasksState.value.limitEndsInMs = Number(b.endsInMs);
    return null;
  });
}
