/*
 * Checks the functions that turn loosely typed server records into the texts, button states,
 * fractions and dates the task centre draws. The cases are mostly tables of input and expected
 * output, mixing plain numbers, numeric strings, LosslessNumber values and missing fields, since
 * each kind may take a different branch. The check-in cases pass one attendance record to the
 * tile, line and label functions, which have to agree on which days are signed. The date cases
 * repeat under two time zones.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LosslessNumber, type JsonMap } from "../../../core/json";
import {
  countdownEnd,
  countKey,
  countPill,
  cycleText,
  dayLabels,
  dialogOnArrival,
  formatDate,
  INTERRUPT_TEXT,
  interruptSummary,
  limitProgress,
  limitRewardText,
  progressLine,
  progressText,
  rowRewardText,
  signButton,
  signSuccessText,
  signTiles,
  SP_EXPLANATION_LOOK,
  SP_EXPLANATION_TITLE,
  taskButtonState,
} from "./account_tasks_center_rows";

/**
 * Wraps digits the way a parsed JSON number arrives, keeping their text: "12.50" keeps its final
 * zero and a long id keeps its last digit.
 */
const n = (text: string) => new LosslessNumber(text);
/**
 * Signs the first `signed` days. The reward table has seven values, so a longer record would get
 * undefined rewards.
 */
const week = (signed: number, length = 7): JsonMap => ({
  attendanceRecord: Array.from({ length }, (_, i) => ({ isSign: i < signed, rewardMoney: [5, 5, 10, 10, 15, 15, 50][i] })),
});

describe("texts", () => {
  // The characters are invisible, so they are written as escapes here: a lost one fails the test.
  // The title has one on both sides, "查看" only in front.
  it("keeps the zero-width non-joiners of the explanation bar", () => {
    expect([SP_EXPLANATION_TITLE, SP_EXPLANATION_LOOK]).toEqual(["\u200c源力(SP)说明\u200c", "\u200c查看"]);
  });

  it.each<[unknown, string, string]>([
    [5, "+5sp", "+5 SP"],
    [n("12.50"), "+12.50sp", "+12.50 SP"],
    ["8", "+8sp", "+8 SP"],
    [undefined, "+0sp", "+0 SP"],
    [null, "+0sp", "+0 SP"],
  ])("a reward of %s reads %s in a row and %s on the limited card", (reward, row, card) => {
    expect([rowRewardText(reward), limitRewardText(reward)]).toEqual([row, card]);
  });

  // The line needs a count above 1, so a finished single task gives null; a missing done value
  // reads as 0.
  it.each<[JsonMap, string | null]>([
    [{ completionCount: 1, actualCompletedQuantity: 1 }, null],
    [{ completionCount: 5 }, "完成进度 0/5"],
    [{ completionCount: n("3"), actualCompletedQuantity: n("1") }, "完成进度 1/3"],
    [{}, null],
  ])("progress of %o", (task, text) => {
    expect(progressText(task)).toBe(text);
  });

  // Only an integer 7 completes the cycle. The string "7" prints the same day but takes the second
  // text, with 0 days missing.
  it.each<[JsonMap, string]>([
    [{ continuiteDay: 7, continuousCheckInReward: 0 }, "已连续签到7天\n恭喜您获得连续签到奖励！\n将开启新的签到周期请再接再厉！"],
    [{ continuiteDay: 6, continuousCheckInReward: 1 }, "已连续签到6天\n还差1天获得连续签到奖励！"],
    [{ continuiteDay: "7", continuousCheckInReward: 0 }, "已连续签到7天\n还差0天获得连续签到奖励！"],
  ])("the sign-in success line of %o", (reply, text) => {
    expect(signSuccessText(reply)).toBe(text);
  });

  it("the interruption's texts: the ASCII comma of 断签,需 and both values", () => {
    expect(INTERRUPT_TEXT).toBe("很遗憾，您已断签,需重新开始累计\n请再接再厉！");
    expect(interruptSummary({ continuiteDay: 4, rewardMoney: n("30") })).toBe("本轮您连续签到4天，共计获得30个 SP");
  });
});

describe("tabs and buttons", () => {
  // The long id is beyond 2^53, where a plain number would be rounded and the key would no longer
  // match its count.
  it.each<[JsonMap, string]>([
    [{ taskTypeId: 1 }, "taskCenter1"],
    [{ taskTypeId: "2" }, "taskCenter2"],
    [{ taskTypeId: n("1790500000000000001") }, "taskCenter1790500000000000001"],
    [{}, "taskCenter"],
  ])("the count key of %o is %s", (type, key) => {
    expect(countKey(type)).toBe(key);
  });

  it.each<[unknown, string | null]>([
    [2, "2"],
    [n("12"), "12"],
    [0, null],
    [n("0"), null],
    [undefined, null],
    [null, null],
  ])("a count of %s shows the pill %s", (count, pill) => {
    expect(countPill(count)).toBe(pill);
  });

  it.each<[unknown, unknown, string]>([
    [0, 0, "todo"],
    [0, 1, "todo"],
    [undefined, undefined, "todo"],
    ["1", 0, "todo"],
    [1, 1, "received"],
    [n("1"), n("1"), "received"],
    [1, 0, "receive"],
    [1, undefined, "receive"],
  ])("isComplete %s and isReceive %s: %s", (isComplete, isReceive, state) => {
    expect(taskButtonState(isComplete, isReceive)).toBe(state);
  });

  // `signed` and `acts` are separate tests against 1 and 0, so a missing or unknown SignIn is
  // neither signed nor acting.
  it.each<[JsonMap, { text: string; signed: boolean; acts: boolean }]>([
    [{ SignIn: 1 }, { text: "已签到", signed: true, acts: false }],
    [{ SignIn: 0 }, { text: "立即签到", signed: false, acts: true }],
    [{}, { text: "立即签到", signed: false, acts: false }],
    [{ SignIn: 2 }, { text: "立即签到", signed: false, acts: false }],
  ])("the sign-in button of %o", (info, button) => {
    expect(signButton(info)).toEqual(button);
  });

  // An empty interrupt counts as none, while a filled one wins even over SignIn 1. Only a wholly
  // empty record opens nothing.
  it.each<[JsonMap, string | null]>([
    [{ SignIn: 1, interrupt: {} }, null],
    [{ SignIn: 0, interrupt: { continuiteDay: 4 } }, "interrupt"],
    [{ SignIn: 1, interrupt: { continuiteDay: 4 } }, "interrupt"],
    [{ SignIn: 0 }, "prompt"],
    [{ continuousCheckInDays: 2 }, "prompt"],
    [{ SignIn: "1" }, "prompt"],
    [{}, null],
  ])("a record %o opens %s", (info, dialog) => {
    expect(dialogOnArrival(info)).toBe(dialog);
  });
});

describe("the limited-time card", () => {
  // 1 of 4 leaves a rest of 3, giving 1 / (1 + 3) = 0.25. 3 of 2 leaves -1 and counts as full, but
  // 0 of 0 is empty because done is tested before the rest.
  it.each<[JsonMap, number]>([
    [{ actualCompletedQuantity: 0, completionCount: 0 }, 0],
    [{}, 0],
    [{ actualCompletedQuantity: 3, completionCount: 2 }, 1],
    [{ actualCompletedQuantity: 2, completionCount: 2 }, 1],
    [{ actualCompletedQuantity: 1, completionCount: 4 }, 0.25],
    [{ actualCompletedQuantity: "x", completionCount: 4 }, 0],
  ])("the track of %o is filled %s", (task, share) => {
    expect(limitProgress(task)).toBe(share);
  });

  // 30 February is refused, not rolled over into March, and a number of milliseconds is not taken
  // as a deadline.
  it.each<[unknown, boolean]>([
    ["2026-01-16 15:30:15", true],
    ["2026-01-16T15:30:15", true],
    ["2026-02-30 10:00:00", false],
    ["明天", false],
    [undefined, false],
    [1768549815000, false],
  ])("a deadline %s is readable: %s", (completionTime, readable) => {
    expect(countdownEnd({ completionTime }) !== undefined).toBe(readable);
  });

  it("reads the deadline as local time", () => {
    const end = countdownEnd({ completionTime: "2026-01-16 15:30:15" });
    expect(end?.millisecondsSinceEpoch).toBe(new Date(2026, 0, 16, 15, 30, 15).getTime());
  });
});

describe("the check-in section", () => {
  // A right half is on only when this day and the next are both signed, so the blue line ends at
  // dot 3.
  it("seven entries with days 1 to 3 signed", () => {
    const info = week(3);
    expect(signTiles(info).map((t) => t.reward ?? "✓")).toEqual(["✓", "✓", "✓", "+10", "+15", "+15", "+50"]);
    expect(signTiles(info).map((t) => [t.last, t.whiteText])).toEqual([...Array(6).fill([false, false]), [true, true]]);
    expect(progressLine(info)).toEqual([
      { dot: "on", left: "none", right: "on" },
      { dot: "on", left: "on", right: "on" },
      { dot: "on", left: "on", right: "off" },
      { dot: "off", left: "off", right: "off" },
      { dot: "off", left: "off", right: "off" },
      { dot: "off", left: "off", right: "off" },
      { dot: "off", left: "off", right: "none" },
    ]);
    expect(dayLabels(info).map((l) => l.text)).toEqual(["已签", "已签", "已签", "4天", "5天", "6天", "7天"]);
  });

  // `last` follows the record's length but `whiteText` and the undrawn right half follow index 6,
  // so a record of four has the gradient without either.
  it("a short record shows fewer tiles, its last one with the gradient, and seven labels", () => {
    const info = week(2, 4);
    expect(signTiles(info).map((t) => [t.reward, t.last, t.whiteText])).toEqual([
      [null, false, false],
      [null, false, false],
      ["+10", false, false],
      ["+10", true, false],
    ]);
    expect(progressLine(info).at(-1)).toEqual({ dot: "off", left: "off", right: "off" });
    expect(dayLabels(info).map((l) => l.text)).toEqual(["已签", "已签", "3天", "4天", "5天", "6天", "7天"]);
  });

  // Only the boolean true signs a day; the entry 7 is treated as an empty map and still takes a
  // tile.
  it("missing values: isSign false, a reward of 0, entries that are not maps", () => {
    const info = { attendanceRecord: [{}, { isSign: "true", rewardMoney: null }, 7] };
    expect(signTiles(info).map((t) => t.reward)).toEqual(["+0", "+0", "+0"]);
    expect(signTiles({}).length).toBe(0);
  });

  describe.each(["Asia/Shanghai", "America/New_York"])("dates under TZ=%s", (zone) => {
    const before = process.env.TZ;
    afterEach(() => {
      process.env.TZ = before;
    });

    // The date shown is the one written in the text: midnight UTC on 12 January is still the 11th
    // in New York, yet must read 01月12日.
    it.each<[unknown, string]>([
      ["2026-01-12", "01月12日"],
      ["2026-01-18 23:59:59", "01月18日"],
      ["2026-01-12T00:00:00Z", "01月12日"],
      ["2026-01-12T23:30:00+08:00", "01月12日"],
      ["", ""],
      [null, ""],
      [undefined, ""],
      ["下周一", ""],
    ])("%s reads %s", (text, shown) => {
      // Set inside the case, because describe bodies all run before the first test and would leave
      // the last zone in force for both groups.
      process.env.TZ = zone;
      expect(formatDate(text)).toBe(shown);
    });

    it("the cycle line with missing dates keeps its frame", () => {
      process.env.TZ = zone;
      expect([cycleText({ startOfCycle: "2026-01-12", endOfCycle: "2026-01-18 23:59:59" }), cycleText({ startOfCycle: "" })]).toEqual([
        "签到周期: 01月12日~01月18日",
        "签到周期: ~",
      ]);
    });
  });
});
