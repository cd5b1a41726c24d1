/*
 * Exercises the task centre end to end: check-in states, sign-in, receiving rewards, the record
 * list and the test controls. Requests run in process against one shared server, and the state is
 * reset before each case because many cases change it. A case usually sets its scene with control,
 * acts through call, then reads the result back through another route. State belongs to a token,
 * so both helpers default to the same one and see each other's changes.
 */
import { createHmac } from "node:crypto";
import { parse } from "lossless-json";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer, type StandInServer } from "../app";
import { loadServerSettings } from "../env";
import { canonicalText } from "../sign_check";
import { reset } from "../state/index";
import { NOT_COMPLETE_MSG, RECEIVED_ALREADY_MSG, SIGNED_ALREADY_MSG } from "./tasks";

/**
 * The same settings object builds the server and supplies the signing key, so both sides agree on
 * the key.
 */
const settings = loadServerSettings();
let server: StandInServer;
beforeAll(async () => {
  server = await buildServer({ settings });
});
afterAll(async () => {
  await server.app.close();
});
// Sign-ins, received tasks and a fixed clock would otherwise carry over into the next case and
// change its counts.
beforeEach(() => reset());

/** A signed business request for `token`; the envelope back, losslessly parsed. */
async function call(path: string, params: Record<string, unknown> = {}, token = "tasks-a") {
  // Key B is the one keyForHost picks for a host that does not contain the production name, as
  // with the local host sent below.
  const sign = createHmac("sha256", settings.signKeyB).update(canonicalText(params)).digest("base64");
  const res = await server.app.inject({
    method: "POST",
    url: path,
    headers: { "content-type": "application/json", satoken: token, sign, host: "127.0.0.1:9999" },
    payload: JSON.stringify(params),
  });
  return parse(res.body) as { code: unknown; msg: string; data: Record<string, unknown> & unknown[] };
}

/**
 * Sends no sign header, and sets a loopback remote address because the controls refuse other
 * callers. Only the status comes back: 200 when applied, 400 for a refused value.
 */
async function control(name: string, body: unknown, token = "tasks-a") {
  const res = await server.app.inject({
    method: "POST",
    url: `/__test/tasks/${name}`,
    headers: { "content-type": "application/json", satoken: token },
    payload: JSON.stringify(body),
    remoteAddress: "127.0.0.1",
  });
  return res.statusCode;
}

/**
 * An undefined token falls through to the default of call, "tasks-a".
 */
const weekly = async (token?: string) => (await call("/tq-auth/signIn/weeklyCheckInRecord", {}, token)).data;

describe("stand-in task centre", () => {
  // The columns are the state's name, today's sign-in flag, the reported day count, the number of
  // signed entries and whether an interruption is present. In "day6" six days are signed but today
  // is not, so the flag stays 0.
  it.each<[string, string, string, number, boolean]>([
    ["unsigned", "0", "2", 2, false],
    ["signed", "1", "3", 3, false],
    ["interrupted", "0", "0", 0, true],
    ["day6", "0", "6", 6, false],
  ])("the check-in state %s", async (state, signIn, days, signed, interrupted) => {
    expect(await control("checkIn", { state })).toBe(200);
    const record = await weekly();
    const entries = record.attendanceRecord as Array<{ isSign: boolean }>;
    expect([
      String(record.SignIn),
      String(record.continuousCheckInDays),
      entries.filter((e) => e.isSign).length,
      Object.keys(record.interrupt as object).length > 0,
    ]).toEqual([signIn, days, signed, interrupted]);
  });

  // Three rules in one case: a change for "tasks-b" leaves "tasks-a" unsigned, bad values give
  // 400, and a remote caller gets 403.
  it("the controls act on their token only, refuse unknown values and answer loopback only", async () => {
    await control("checkIn", { state: "signed" }, "tasks-b");
    expect(String((await weekly("tasks-a")).SignIn)).toBe("0");
    expect(await control("checkIn", { state: "tomorrow" })).toBe(400);
    // The text has the right shape, but 30 February does not exist, so the parser has to check the
    // calendar too.
    expect(await control("now", { at: "2026-02-30 10:00:00" })).toBe(400);
    // Injected directly because the control helper always claims a loopback address. The body is
    // valid, so the 403 can only come from the caller's address.
    const far = await server.app.inject({
      method: "POST",
      url: "/__test/tasks/checkIn",
      headers: { "content-type": "application/json" },
      payload: '{"state":"signed"}',
      remoteAddress: "10.0.0.8",
    });
    expect(far.statusCode).toBe(403);
  });

  it("the server's now sets the cycle and the limited-time deadline", async () => {
    // Today is the third day of the default cycle. Two days back from 14 January gives the start,
    // 12 January, and six days on from there gives the end, 18 January.
    await control("now", { at: "2026-01-14 10:00:00" });
    const record = await weekly();
    expect([record.startOfCycle, record.endOfCycle]).toEqual(["2026-01-12", "2026-01-18 23:59:59"]);
    const [limit] = (await call("/tq-auth/taskCenterUser/limitedTimeTask")).data as Array<Record<string, unknown>>;
    // The deadline is an offset from the server's now: 2 days, 5 hours, 30 minutes and 15 seconds
    // after 10:00:00 on 14 January.
    expect(limit.completionTime).toBe("2026-01-16 15:30:15");
  });

  it("a sign-in marks today, adds a record and the total; a second one is refused", async () => {
    await control("now", { at: "2026-01-14 10:00:00" });
    const reply = await call("/tq-auth/signIn/in", { address: "0xab" });
    // Two days were signed before, so this is day 3: it pays 10, the count becomes 3, and 7 - 3
    // leaves 4.
    expect([
      String(reply.code),
      String(reply.data.rewardMoney),
      String(reply.data.continuiteDay),
      String(reply.data.continuousCheckInReward),
    ]).toEqual(["200", "10", "3", "4"]);
    expect(String((await weekly()).SignIn)).toBe("1");
    // Type "1" selects the sign-in records, and the new one must come first in the list.
    const [first] = (await call("/tq-auth/taskCenterUser/detail", { page: "1", pageSize: "20", type: "1" })).data.list as Array<
      Record<string, unknown>
    >;
    expect([first.content, first.address, String(first.reward), first.updateTime]).toEqual([
      "每日签到",
      "0xab",
      "10",
      "2026-01-14 10:00:00",
    ]);
    // Lossless parsing keeps a number's text as sent, so the trailing ".0" is part of what is
    // checked.
    expect(String((await call("/tq-auth/taskCenterUser/taskCenterStatistics")).data.totalSp)).toBe("1295.0");
    expect((await call("/tq-auth/signIn/in", { address: "0xab" })).msg).toBe(SIGNED_ALREADY_MSG);
  });

  it("a receive sets isReceive and lowers the type's count; tasks not complete or received are refused", async () => {
    // Counts are parsed into objects, so only the presence of both keys is checked here.
    expect((await call("/tq-auth/taskCenterUser/listRedDotsCount")).data).toEqual({
      taskCenter1: expect.anything(),
      taskCenter2: expect.anything(),
    });
    expect(String((await call("/tq-auth/taskCenterUser/receive", { id: "12", address: "0xab" })).code)).toBe("200");
    const counts = (await call("/tq-auth/taskCenterUser/listRedDotsCount")).data;
    // A type with nothing left to receive loses its key instead of showing 0, so task 12 held the
    // last open reward of type 1.
    expect(Object.keys(counts)).toEqual(["taskCenter2"]);
    const list = (await call("/tq-auth/taskCenterUser/taskList", { taskTypeId: 1 })).data as Array<Record<string, unknown>>;
    expect(String(list[0].isReceive)).toBe("1");
    expect((await call("/tq-auth/taskCenterUser/receive", { id: "12", address: "0xab" })).msg).toBe(RECEIVED_ALREADY_MSG);
    // Task ids may be text as well as numbers; this one exists but is not complete, which gives a
    // different message from an unknown id.
    expect((await call("/tq-auth/taskCenterUser/receive", { id: "t1002", address: "0xab" })).msg).toBe(NOT_COMPLETE_MSG);
  });

  it("type ids of either kind name their type; records page by type; the detail by hash", async () => {
    const types = (await call("/tq-auth/taskCenterUser/centerType")).data as Array<Record<string, unknown>>;
    // A losslessly parsed number has typeof "object", so the first and third ids were sent as
    // numbers and the middle one as text.
    expect(types.map((t) => typeof t.taskTypeId)).toEqual(["object", "string", "object"]);
    expect(((await call("/tq-auth/taskCenterUser/taskList", { taskTypeId: "2" })).data as unknown[]).length).toBe(3);
    // Type "0" means every record. Five on page 3 after two full pages of 20 makes 45 in total, of
    // which the 15 below are task rewards.
    const all = (await call("/tq-auth/taskCenterUser/detail", { page: "3", pageSize: "20", type: "0" })).data.list as unknown[];
    const tasks = (await call("/tq-auth/taskCenterUser/detail", { page: "1", pageSize: "20", type: "2" })).data.list as Array<
      Record<string, unknown>
    >;
    expect([all.length, tasks.length, tasks.every((r) => String(r.type) === "2")]).toEqual([5, 15, true]);
    // The hash from the list is the key to the detail route, which adds the chain's name and a
    // logo address built from the request's host.
    const detail = (await call("/tq-auth/taskCenterUser/detailRecord", { hash: tasks[0].hash })).data;
    expect([detail.hash, detail.chainName, String(detail.chainLogo)]).toEqual([
      tasks[0].hash,
      "文昌链",
      "http://127.0.0.1:9999/static/chains/wenchang.svg",
    ]);
  });
});
