import { LosslessNumber } from "lossless-json";
import { defineState } from "./index";
import { dateText, utcFields } from "../date_text";

/**
 * The task centre of the signed-in user: the weekly check-in, the task types with their tasks,
 * the limited-time task, the SP total and the reward records. Times are wall-clock values: a
 * millisecond count whose UTC fields are the server's local date and time, so the "now" a test
 * sets ("2026-01-14 10:00:00") reads the same whatever zone the server runs in.
 */

/** The check-in situations a test can pick. */
export const CHECK_IN_STATES = ["unsigned", "signed", "interrupted", "day6"] as const;
export type CheckInState = (typeof CHECK_IN_STATES)[number];

export interface TaskRecord {
  id: unknown;
  taskName: string;
  introduce?: string;
  reward?: unknown;
  completionCount: number;
  actualCompletedQuantity?: number;
  isComplete: number;
  isReceive: number;
}

export interface TaskType {
  taskTypeId: unknown;
  taskName: string;
  message?: string;
  tasks: TaskRecord[];
}

export interface RewardRecord {
  content?: string;
  address: string;
  reward?: unknown;
  hash: string;
  type: number;
  updateTime: string;
  block: number;
  fee: string;
}

export interface CheckIn {
  /** Position of today in the seven-day cycle, 1 to 7. */
  todayPos: number;
  signed: boolean[];
  interrupt: { continuiteDay: number; rewardMoney: number } | null;
}

interface TasksState {
  /** The wall clock a test set; null: the server's own. */
  nowWall: number | null;
  checkIn: CheckIn;
  totalSp: number;
  types: TaskType[];
  limitTask: TaskRecord;
  /** How long after "now" the limited-time task ends. */
  limitEndsInMs: number;
  records: RewardRecord[];
  nextBlock: number;
}

export const USER_CHAIN_ADDRESS = "0x5b38da6a701c568545dcfcb03fcb875f56beddc4";
export const DAY_REWARDS = [5, 5, 10, 10, 15, 15, 50];
export const SIGN_IN_CONTENT = "每日签到";
export const TASK_CHANGE_TEXT = "【公告】1月20日起每日签到奖励调整，连续签到满7天可额外获得50 SP，限时任务奖励翻倍，详情请关注官方公告。";
export const SIGN_RULES_TEXT = [
  "1. 每日可签到一次，签到即可获得对应天数的SP奖励；",
  "2. 连续签到7天为一个签到周期，第7天可获得额外奖励，之后开启新的签到周期；",
  "3. 中途断签将重新从第1天开始累计；",
  "4. SP奖励将发放至您当前的链账户地址，请先创建链账户；",
  "5. 平台保留对签到活动的最终解释权。",
].join("\n");

const DAY_MS = 24 * 3600 * 1000;
/** Two days, five hours, thirty minutes and fifteen seconds. */
export const LIMIT_ENDS_IN_MS = 2 * DAY_MS + 5 * 3600_000 + 30 * 60_000 + 15_000;

/** The server's own wall clock: the local date and time as UTC fields. */
export function systemWallNow(): number {
  const d = new Date();
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds());
}

/** "YYYY-MM-DD HH:mm:ss" of a wall-clock value. */
export function wallText(ms: number): string {
  return dateText(utcFields(new Date(ms)));
}

/** "YYYY-MM-DD" of a wall-clock value. */
export function wallDate(ms: number): string {
  return dateText(utcFields(new Date(ms)), "YYYY-MM-DD");
}

/** Reads "YYYY-MM-DD HH:mm:ss" (or "YYYY-MM-DDTHH:mm:ss") as a wall-clock value; undefined when it is not one. */
export function parseWallText(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  return wallText(ms) === `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}:${m[6]}` ? ms : undefined;
}

/** The check-in record of a picked situation. */
export function checkInOf(state: CheckInState): CheckIn {
  const signedUpTo = (n: number) => DAY_REWARDS.map((_, i) => i < n);
  switch (state) {
    case "unsigned":
      return { todayPos: 3, signed: signedUpTo(2), interrupt: null };
    case "signed":
      return { todayPos: 3, signed: signedUpTo(3), interrupt: null };
    case "interrupted":
      return { todayPos: 1, signed: signedUpTo(0), interrupt: { continuiteDay: 4, rewardMoney: 30 } };
    case "day6":
      return { todayPos: 7, signed: signedUpTo(6), interrupt: null };
  }
}

const hashAt = (n: number) => `0x${(BigInt(n) * 0x9e3779b97f4a7c15n + 0x5bd1e995n).toString(16).padStart(16, "0").repeat(4).slice(0, 64)}`;

const TASK_REWARD_NAMES: Array<[string, number]> = [
  ["浏览域名行情", 5],
  ["首次注册域名", 50],
  ["分享域名给好友", 10],
  ["完成一次域名解析", 8],
  ["实名认证", 20],
];

/** 45 records, newest first: sign-ins and task rewards in turn, one without content and one without a hash. */
function seedRecords(now: number): RewardRecord[] {
  const records: RewardRecord[] = [];
  for (let i = 0; i < 45; i++) {
    const signIn = i % 3 !== 1;
    const [name, reward] = TASK_REWARD_NAMES[i % TASK_REWARD_NAMES.length];
    const record: RewardRecord = {
      content: signIn ? SIGN_IN_CONTENT : name,
      address: USER_CHAIN_ADDRESS,
      reward: signIn ? DAY_REWARDS[i % 7] : reward,
      hash: hashAt(i + 1),
      type: signIn ? 1 : 2,
      updateTime: wallText(now - (i + 1) * (DAY_MS / 2) - i * 137_000),
      block: 1_834_560 - i * 211,
      fee: "0.0001",
    };
    if (i === 2) delete record.content;
    if (i === 4) record.hash = "";
    records.push(record);
  }
  return records;
}

function seedTypes(): TaskType[] {
  return [
    {
      taskTypeId: 1,
      taskName: "日常任务",
      message: "每日0点刷新，完成任务即可领取SP奖励",
      tasks: [
        {
          id: 12,
          taskName: "浏览域名行情",
          introduce: "浏览任意域名的行情页面1次",
          reward: 5,
          completionCount: 1,
          actualCompletedQuantity: 1,
          isComplete: 1,
          isReceive: 0,
        },
        {
          id: "t1002",
          taskName: "分享域名给好友",
          introduce: "分享任意域名给3位好友",
          reward: 10,
          completionCount: 3,
          actualCompletedQuantity: 1,
          isComplete: 0,
          isReceive: 0,
        },
        {
          id: 13,
          taskName: "完成一次域名解析",
          introduce: "为名下域名添加一条链地址解析",
          completionCount: 1,
          actualCompletedQuantity: 1,
          isComplete: 1,
          isReceive: 1,
        },
        { id: 14, taskName: "绑定DID", reward: 20, completionCount: 5, isComplete: 0, isReceive: 0 },
      ],
    },
    {
      taskTypeId: "2",
      taskName: "成长任务",
      message: "成长任务每人仅可完成一次",
      tasks: [
        {
          id: 21,
          taskName: "首次注册域名",
          introduce: "注册任意一个.com/.bsn/.web3域名",
          reward: 50,
          completionCount: 1,
          actualCompletedQuantity: 1,
          isComplete: 1,
          isReceive: 0,
        },
        {
          id: 22,
          taskName: "续费域名满1年",
          introduce: "为名下域名续费1年及以上",
          reward: 30,
          completionCount: 1,
          actualCompletedQuantity: 0,
          isComplete: 0,
          isReceive: 0,
        },
        {
          id: "23",
          taskName: "实名认证",
          introduce: "完成账户实名认证",
          reward: 20,
          completionCount: 1,
          actualCompletedQuantity: 1,
          isComplete: 1,
          isReceive: 1,
        },
      ],
    },
    { taskTypeId: 3, taskName: "邀请任务", tasks: [] },
  ];
}

export const tasksState = defineState<TasksState>(() => {
  const now = systemWallNow();
  return {
    nowWall: null,
    checkIn: checkInOf("unsigned"),
    totalSp: 1285,
    types: seedTypes(),
    limitTask: {
      id: 31,
      taskName: "邀请3位好友注册并实名",
      reward: 100,
      completionCount: 3,
      actualCompletedQuantity: 2,
      isComplete: 0,
      isReceive: 0,
    },
    limitEndsInMs: LIMIT_ENDS_IN_MS,
    records: seedRecords(now),
    nextBlock: 1_834_561,
  };
});

export function tasksNow(): number {
  return tasksState.value.nowWall ?? systemWallNow();
}

/** The SP total as the server's double prints it ("1285.0"). */
export function totalSpValue(): LosslessNumber {
  const n = tasksState.value.totalSp;
  return new LosslessNumber(Number.isInteger(n) ? n.toFixed(1) : String(n));
}

/** The number of complete tasks of a type whose reward has not been received. */
export function unreceivedCount(type: TaskType): number {
  return type.tasks.filter((t) => t.isComplete === 1 && t.isReceive !== 1).length;
}

/** Pays `reward` to `address`: adds it to the total and a record (newest first). */
export function addReward(content: string, reward: number, type: number, address: string): void {
  const s = tasksState.value;
  s.totalSp += reward;
  const block = s.nextBlock++;
  s.records.unshift({ content, address, reward, hash: hashAt(1000 + block), type, updateTime: wallText(tasksNow()), block, fee: "0.0001" });
}
