import { configure } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SIGNED_ALREADY_MSG } from "../../../../server/routes/tasks";
import { checkInOf, tasksState } from "../../../../server/state/tasks";
import { stringifyJson, textOf, type JsonMap } from "../../../core/json";
import { createInMemoryPair, MethodChannel } from "../../../platform/channel";
import type { RouteContext } from "../../../platform/navigation";
import type { OutcomeRequest } from "../../../platform/request_outcome";
import type { ScreenDeps } from "../../../platform/screen_deps";
import { ModuleService } from "../../../services/module_service";
import { fakeScreenDeps, type HostCall } from "../../../testing/fake_screen_deps";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import {
  CENTER_TYPE_PATH,
  COUNT_PATH,
  LIMIT_TASK_PATH,
  RECEIVE_PATH,
  RED_DOTS_PATH,
  SIGN_IN_PATH,
  SIGN_RULES_PATH,
  STATISTICS_PATH,
  TASK_CHANGES_PATH,
  TASK_LIST_PATH,
  USER_TASK_PATH,
  WEEKLY_RECORD_PATH,
} from "./account_tasks_center_api";
import {
  AccountTasksCenterController,
  CHAIN_ADDRESS_TIMEOUT_MS,
  ReceiveKind,
  SP_EXPLANATION_DELAY_MS,
  type TasksCenterDialogs,
} from "./account_tasks_center_controller";

// With this setting MobX objects to observable state that is changed outside an action, even when
// nothing observes it, so a reply handler that assigns directly after an await gets reported.
configure({ enforceActions: "always" });

const server = setupStandInHttp();
const { received, force, hold, release, held } = server;

const TEST_ADDRESS = "0x5b38da6a701c568545dcfcb03fcb875f56beddc4";
const HOST_ADDRESS = "0xab8483f64d9c6d1ecf9b849ae677dd3315835cb2";

const pushed = (args: unknown): RouteContext => ({ name: "/account_tasks_center", arguments: args, hasArguments: true });
/**
 * A host start differs from a push in `hasArguments`, not just in the arguments being undefined;
 * the route tests below rely on the two being told apart.
 */
const hostStart: RouteContext = { name: "/account_tasks_center", arguments: undefined, hasArguments: false };

/** What the host answers, by method: a value, `"never"` (no answer) or an Error (an error reply). */
type HostAnswers = Record<string, unknown>;

/** A host over an in-memory bridge that records every call and answers from `answers`. */
function hostWith(answers: HostAnswers, businessParams: JsonMap = {}) {
  // Both channels share one `answers` table keyed by method name alone, and `calls` keeps the
  // channel so that a test can still tell which one was used.
  const calls: HostCall[] = [];
  const [moduleEnd, hostEnd] = createInMemoryPair();
  for (const name of ["business_action_channel", "system_action_channel"]) {
    new MethodChannel(name, hostEnd).setMethodCallHandler((call) => {
      calls.push({ channel: name, method: call.method, args: call.args });
      const answer = answers[call.method];
      // This promise never settles, which leaves the caller waiting until its own time limit ends
      // the wait or the screen is closed.
      if (answer === "never") return new Promise(() => {});
      if (answer instanceof Error) throw answer;
      // A method without an entry is answered with null, so tests list just the methods whose
      // answer matters to them.
      return answer ?? null;
    });
  }
  const host = new ModuleService(
    new MethodChannel("business_action_channel", moduleEnd),
    businessParams,
    new MethodChannel("system_action_channel", moduleEnd),
  );
  return { host, calls };
}

interface Opened {
  c: AccountTasksCenterController;
  deps: ReturnType<typeof fakeScreenDeps>;
  calls: HostCall[];
  /** The paths in the order the controller sent them. */
  sent: string[];
  /** Resolves once every request sent so far has ended and the controller has read its reply. */
  settle(): Promise<void>;
  /**
   * Everything here records what the controller opened, except `promptAnswer`, which is an input:
   * it is what the sign-in prompt will return.
   */
  dialogs: { prompts: number; interrupts: JsonMap[]; successes: JsonMap[]; rules: string[]; receives: number; promptAnswer: boolean };
}

const opened: Opened[] = [];
// Every screen of a test is left and its requests have ended before the next test's reset.
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its screens, so a screen is closed once
  // and the next test starts with none. Closing comes first, then the wait for requests still
  // under way.
  for (const s of opened.splice(0)) {
    s.c.close();
    await s.settle();
  }
});

function screen(
  ctx: RouteContext,
  {
    answers = {},
    businessParams = {},
    testChainAddress = TEST_ADDRESS,
  }: { answers?: HostAnswers; businessParams?: JsonMap; testChainAddress?: string } = {},
): Opened {
  const { host, calls } = hostWith(answers, businessParams);
  const sent: string[] = [];
  const outcomes: Array<Promise<unknown>> = [];
  // The working `send` is borrowed from a separate set of fake deps, because the wrapper must
  // exist before the deps that carry it are built.
  const real = fakeScreenDeps().send;
  const send = ((o: OutcomeRequest) => {
    // The path is noted before the request leaves, so `sent` shows the controller's calling order,
    // which need not be the order in which the server receives or answers.
    sent.push(o.url);
    const out = real(o);
    outcomes.push(out);
    return out;
  }) as ScreenDeps["send"];
  const settle = async () => {
    // Starting at -1 forces at least one pass, and a pass that triggers new requests causes
    // another. At start-up, for example, 2 outcomes grow to 7 once the count succeeds, so the loop
    // goes round again until the number stands still. An outcome that never settles would keep it
    // waiting, so held requests need releasing first.
    for (let n = -1; n !== outcomes.length;) {
      n = outcomes.length;
      await Promise.all(outcomes);
      // The replies' readers run after the outcome; a task later they have.
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  const deps = fakeScreenDeps({ send, host: () => host });
  const dialogs: Opened["dialogs"] = { prompts: 0, interrupts: [], successes: [], rules: [], receives: 0, promptAnswer: false };
  const hooks: TasksCenterDialogs = {
    signInPrompt: async () => {
      // The answer is read when the prompt opens, so a test may change it after building the
      // screen. It starts as false, which keeps a prompt raised by the weekly record from signing
      // in by itself.
      dialogs.prompts++;
      return dialogs.promptAnswer;
    },
    signInterrupt: (i) => void dialogs.interrupts.push(i),
    signSuccess: (r) => void dialogs.successes.push(r),
    signRules: (t) => void dialogs.rules.push(t),
    receiveSuccess: () => void dialogs.receives++,
  };
  const c = new AccountTasksCenterController(ctx, deps, hooks, { testChainAddress });
  const s = { c, deps, calls, sent, settle, dialogs };
  // Registering here is what lets the clean-up after each test find the screen, including one
  // whose test failed halfway.
  opened.push(s);
  return s;
}

/** Opens the screen and waits for the task list of the first type. */
async function ready(ctx: RouteContext = pushed({ fromDev: true }), options: Parameters<typeof screen>[1] = {}): Promise<Opened> {
  const s = screen(ctx, options);
  s.c.init();
  s.c.ready();
  // Three conditions are polled together: the first type's 4 tasks, loading over, and exactly one
  // counts request. Later tests count from that baseline, so 2 requests for the counts means one
  // reload. The weekly record is not waited for here; tests that need it wait themselves.
  await vi.waitFor(() => expect([s.c.taskItems.length, s.c.isLoadingTasks, received(RED_DOTS_PATH).length]).toEqual([4, false, 1]));
  // The request having arrived is not enough: `unReadCount` is set once the counts reply has been
  // merged into the types.
  await vi.waitFor(() => expect(s.c.taskTypeList[0]?.unReadCount).toBeDefined());
  return s;
}

/**
 * By default this reads the latest request to the path, which matters once a list has been loaded
 * more than once.
 */
const bodyText = (path: string, n = -1) => stringifyJson(received(path).at(n)?.body);

describe("start-up", () => {
  it("sends the notice and count first, the five loads on count's success in order, then the counts and the list", async () => {
    const s = screen(pushed({ fromDev: true }));
    // Holding the count's reply freezes start-up at that point, so the check of `sent` shows that
    // the five loads wait for its success and not merely for its dispatch.
    hold(COUNT_PATH);
    s.c.init();
    s.c.ready();
    await vi.waitFor(() => expect(held(COUNT_PATH)).toHaveLength(1));
    expect(s.sent).toEqual([TASK_CHANGES_PATH, COUNT_PATH]);
    release(COUNT_PATH);
    await vi.waitFor(() => expect(s.c.taskItems).toHaveLength(4));
    expect(s.sent).toEqual([
      TASK_CHANGES_PATH,
      COUNT_PATH,
      WEEKLY_RECORD_PATH,
      STATISTICS_PATH,
      LIMIT_TASK_PATH,
      USER_TASK_PATH,
      CENTER_TYPE_PATH,
      RED_DOTS_PATH,
      TASK_LIST_PATH,
    ]);
    // The exact JSON matters: the page values are texts, the type id stays a number, and the
    // counts send an empty object where the count request has no parameters at all.
    expect([bodyText(USER_TASK_PATH), bodyText(RED_DOTS_PATH), bodyText(TASK_LIST_PATH), bodyText(COUNT_PATH)]).toEqual([
      '{"page":"1","pageSize":"3"}',
      "{}",
      '{"taskTypeId":1}',
      "null",
    ]);
    expect(received(COUNT_PATH)[0].signatureValid).toBe(true);
    expect(s.c.currentTaskType.taskName).toBe("日常任务");
    expect(s.c.inviteTask.totalCount).toBe("2");
    expect(s.c.inviteTaskList).toHaveLength(2);
    expect(s.c.taskChange).toMatch(/^【公告】/);
  });

  it("a failed count runs none of the five loads", async () => {
    force(COUNT_PATH, { code: 500, msg: "统计失败" });
    const s = screen(pushed({ fromDev: true }));
    s.c.init();
    s.c.ready();
    await s.settle();
    // The notice does not depend on the count, so it still appears when the count fails. The
    // failure itself is silent: no toast is expected.
    expect(s.c.taskChange).not.toBe("");
    expect(s.sent).toEqual([TASK_CHANGES_PATH, COUNT_PATH]);
    expect([s.deps.toasts, s.c.signInfo, s.c.taskTypeList]).toEqual([[], {}, []]);
  });

  it.each<[string, unknown, JsonMap[]]>([
    ["an empty list hides the card and asks for no list", [], []],
    ["a reply that is not a list counts as empty", { list: [] }, []],
  ])("task types: %s", async (_, data, types) => {
    force(CENTER_TYPE_PATH, { data });
    const s = screen(pushed({ fromDev: true }));
    s.c.init();
    s.c.ready();
    await s.settle();
    expect(received(CENTER_TYPE_PATH)).toHaveLength(1);
    // With no types there is nothing to select or to put a count on, so neither the list nor the
    // counts are requested. An object in place of a list takes the same path.
    expect([s.c.taskTypeList, received(TASK_LIST_PATH).length, received(RED_DOTS_PATH).length]).toEqual([types, 0, 0]);
  });

  it.each<[string, unknown, string]>([
    ["a null notice keeps the bar hidden", null, ""],
    ["an empty notice too", "", ""],
    ["a number shows as its text", 12, "12"],
  ])("%s", async (_, data, shown) => {
    force(TASK_CHANGES_PATH, { data });
    const s = screen(pushed({ fromDev: true }));
    s.c.init();
    s.c.ready();
    await s.settle();
    expect(s.c.taskChange).toBe(shown);
  });

  it.each<[string, unknown]>([
    ["without pageList", { total: 3 }],
    ["an empty map", {}],
    ["null", null],
  ])("an invite reply %s changes nothing", async (_, data) => {
    force(USER_TASK_PATH, { data });
    const s = await ready();
    // An invite reply is applied only when it has a `pageList`. A bare `total` of 3 is ignored
    // too, leaving both fields at their initial empty values.
    expect([s.c.inviteTask, s.c.inviteTaskList]).toEqual([{}, []]);
  });

  it("a malformed count reply is a failure: nothing follows and the overlay count stays at zero", async () => {
    // The body is cut off in mid-JSON, so parsing fails although a success code was already
    // written. The controller must treat this like a failed count, and the path is received just
    // once, so it is not sent again.
    server.controls.addMalformed(COUNT_PATH, 1, '{"code": 200, "data": ');
    const s = screen(pushed({ fromDev: true }));
    s.c.init();
    s.c.ready();
    await s.settle();
    expect([s.sent, received(COUNT_PATH).length]).toEqual([[TASK_CHANGES_PATH, COUNT_PATH], 1]);
  });
});

describe("route arguments and leaving", () => {
  // The last two columns are the expected `fromDev` and addresses. A host start takes its address
  // from the business parameters and ignores the test setting; a pushed screen does the reverse,
  // even when the host supplied an address. Only a boolean true sets `fromDev`, and an empty or
  // non-text address gives an empty list, not a list holding "".
  it.each<[string, RouteContext, JsonMap, string, boolean, string[]]>([
    ["host start with an address", hostStart, { address: HOST_ADDRESS }, TEST_ADDRESS, false, [HOST_ADDRESS]],
    ["host start with an empty address", hostStart, { address: "" }, TEST_ADDRESS, false, []],
    ["host start without an address", hostStart, {}, TEST_ADDRESS, false, []],
    ["host start with an address that is not a text", hostStart, { address: 5 }, TEST_ADDRESS, false, []],
    ["pushed with fromDev true", pushed({ fromDev: true }), { address: HOST_ADDRESS }, TEST_ADDRESS, true, [TEST_ADDRESS]],
    ["pushed with {}", pushed({}), {}, TEST_ADDRESS, false, [TEST_ADDRESS]],
    ["pushed with fromDev false", pushed({ fromDev: false }), {}, TEST_ADDRESS, false, [TEST_ADDRESS]],
    ["pushed with the text true", pushed({ fromDev: "true" }), {}, TEST_ADDRESS, false, [TEST_ADDRESS]],
    ["pushed while the test address setting is empty", pushed({ fromDev: true }), {}, "", true, []],
  ])("%s", (_, ctx, businessParams, testChainAddress, fromDev, addresses) => {
    const { c } = screen(ctx, { businessParams, testChainAddress });
    c.init();
    // `init` alone leaves the route unread; the arguments and the address take effect in `ready`,
    // so the order of the two calls is part of the contract.
    expect([c.fromDev, c.chainAddresses]).toEqual([false, []]);
    c.ready();
    expect([c.fromDev, c.chainAddresses]).toEqual([fromDev, addresses]);
  });

  it.each<[string, RouteContext, unknown[], string[]]>([
    ["pops when pushed from the developer page", pushed({ fromDev: true }), [undefined], []],
    ["asks the host to close the module when pushed without fromDev", pushed({}), [], ["system_action_channel/exit"]],
    ["asks the host on a host start", hostStart, [], ["system_action_channel/exit"]],
  ])("the back arrow %s", async (_, ctx, backs, hostCalls) => {
    const s = screen(ctx);
    s.c.init();
    s.c.ready();
    s.c.leave();
    // The exit request crosses the asynchronous bridge and has to be waited for, whereas a pop is
    // recorded at once.
    if (hostCalls.length > 0) await vi.waitFor(() => expect(s.calls.filter((call) => call.method === "exit")).toHaveLength(1));
    expect([s.deps.backs, s.calls.filter((call) => call.method === "exit").map((call) => `${call.channel}/${call.method}`)]).toEqual([
      backs,
      hostCalls,
    ]);
  });

  it("asks for the SP explanation with {type: 0} one second after ready, and with {type: 1} on a tap", async () => {
    // Only `setTimeout` is faked, so promises and microtasks go on running and the bridge can
    // still deliver calls.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const s = screen(pushed({ fromDev: true }));
    s.c.init();
    s.c.ready();
    vi.advanceTimersByTime(SP_EXPLANATION_DELAY_MS - 1);
    // Gives a call made too early the chance to show itself before the list is checked for being
    // empty.
    await new Promise<void>((r) => queueMicrotask(r));
    expect(s.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    // Real timers return before the wait, so polling runs on real time and the clean-up's
    // `setTimeout` can fire.
    vi.useRealTimers();
    await vi.waitFor(() => expect(s.calls).toHaveLength(1));
    s.c.showSpExplanation(1);
    await vi.waitFor(() => expect(s.calls).toHaveLength(2));
    expect(s.calls.map((call) => [call.channel, call.method, stringifyJson(call.args)])).toEqual([
      ["business_action_channel", "show_sp_explanation", '{"type":0}'],
      ["business_action_channel", "show_sp_explanation", '{"type":1}'],
    ]);
  });

  it.each<[string, unknown, string]>([
    ["as received", undefined, "1285.0"],
    ["as 0 while missing", null, "0"],
  ])("the SP chip opens the records with the total %s", async (_, forced, totalSp) => {
    if (forced !== undefined) force(STATISTICS_PATH, { data: {} });
    const s = await ready();
    s.c.openRewardsRecords();
    expect(s.deps.pushes).toEqual([{ name: "/account_tasks_rewards_records", arguments: { totalSp }, hasArguments: true }]);
  });
});

describe("task types and the task list", () => {
  it("keeps the id's JSON kind and writes each type's count under taskCenter + its id", async () => {
    force(RED_DOTS_PATH, { data: { taskCenter1: 2 } });
    const s = await ready();
    // Only `taskCenter1` is in the reply, so the other two types read 0 instead of staying unset.
    expect(s.c.taskTypeList.map((t) => textOf(t.unReadCount))).toEqual(["2", "0", "0"]);
    s.c.selectType(1);
    await vi.waitFor(() => expect(s.c.taskItems).toHaveLength(3));
    // The second type's id is the text "2" and goes out quoted, unlike the first type's number 1.
    // The last value shows that switching types does not ask for the counts again.
    expect([bodyText(TASK_LIST_PATH), s.c.currentTypeIndex, s.c.currentTaskType.taskName, received(RED_DOTS_PATH).length]).toEqual([
      '{"taskTypeId":"2"}',
      1,
      "成长任务",
      1,
    ]);
  });

  it("an empty counts reply changes nothing", async () => {
    const s = await ready();
    force(RED_DOTS_PATH, { data: {} });
    await s.c.getUnreadTaskCount();
    // An entirely empty reply is not the same as one with some keys absent: nothing is zeroed
    // here, and the counts from start-up remain.
    expect(s.c.taskTypeList.map((t) => textOf(t.unReadCount))).toEqual(["1", "1", "0"]);
  });

  it("drops the list of a type that is no longer selected", async () => {
    const s = await ready();
    // Sets up a race: the second type's reply is held back while the third type is selected and
    // finishes loading. Released afterwards, the late reply must be dropped, or its 3 tasks would
    // appear under "邀请任务", whose own list is empty.
    hold(TASK_LIST_PATH);
    s.c.selectType(1);
    await vi.waitFor(() => expect(held(TASK_LIST_PATH)).toHaveLength(1));
    s.c.selectType(2);
    await vi.waitFor(() => expect(received(TASK_LIST_PATH)).toHaveLength(3));
    await vi.waitFor(() => expect(s.c.isLoadingTasks).toBe(false));
    release(TASK_LIST_PATH);
    await s.settle();
    expect([s.c.currentTaskType.taskName, s.c.taskItems]).toEqual(["邀请任务", []]);
  });

  it("a failed list keeps the rows and ends the loading", async () => {
    const s = await ready();
    force(TASK_LIST_PATH, { code: 500, msg: "x" });
    await s.c.getTaskList();
    // Clearing `isLoadingTasks` has to happen on failure as well, or the list would stay in its
    // loading state.
    expect([s.c.taskItems.length, s.c.isLoadingTasks, s.deps.toasts]).toEqual([4, false, []]);
  });

  it("an empty limited-time reply keeps the card as it was", async () => {
    const s = await ready();
    force(LIMIT_TASK_PATH, { data: [] });
    await s.c.getLimitTask();
    expect(s.c.limitTask.id?.toString()).toBe("31");
  });
});

describe("receiving", () => {
  it("a list task: {id as text, address} with the overlay, the dialog, the list again and the counts", async () => {
    const s = await ready();
    await s.c.receiveSp(s.c.taskItems[0].id, ReceiveKind.list);
    // The reloads are waited for separately because they may still be under way when `receiveSp`
    // resolves. Two requests on each path means one from start-up and one from the receive.
    await vi.waitFor(() => expect(received(RED_DOTS_PATH)).toHaveLength(2));
    await vi.waitFor(() => expect(received(TASK_LIST_PATH)).toHaveLength(2));
    expect(bodyText(RECEIVE_PATH)).toBe(`{"id":"12","address":"${TEST_ADDRESS}"}`);
    expect(received(RECEIVE_PATH)[0].signatureValid).toBe(true);
    expect(s.dialogs.receives).toBe(1);
    await vi.waitFor(() => expect(s.c.taskTypeList[0].unReadCount).toBe(0));
    expect(s.c.taskItems[0].isReceive?.toString()).toBe("1");
  });

  it("the limited-time task asks for the limited-time task again", async () => {
    // Set before the screen opens, so the limited-time task it loads is already complete.
    tasksState.value.limitTask.isComplete = 1;
    const s = await ready();
    await s.c.receiveSp(s.c.limitTask.id, ReceiveKind.limited);
    await vi.waitFor(() => expect(received(LIMIT_TASK_PATH)).toHaveLength(2));
    // The final 1 is the start-up list: this kind reloads the limited-time task and leaves the
    // ordinary list alone.
    expect([bodyText(RECEIVE_PATH), s.dialogs.receives, received(TASK_LIST_PATH).length]).toEqual([
      `{"id":"31","address":"${TEST_ADDRESS}"}`,
      1,
      1,
    ]);
  });

  it("a refused receive is silent, reloads nothing but the counts", async () => {
    const s = await ready();
    await s.c.receiveSp(s.c.taskItems[1].id, ReceiveKind.list);
    await vi.waitFor(() => expect(received(RED_DOTS_PATH)).toHaveLength(2));
    // The list count stays at 1, while the counts were requested a second time even though the
    // receive failed. A failed receive also shows neither dialog nor toast.
    expect([received(RECEIVE_PATH).length, s.dialogs.receives, s.deps.toasts, received(TASK_LIST_PATH).length]).toEqual([1, 0, [], 1]);
  });
});

describe("the chain address", () => {
  it.each<[string, unknown, string[], boolean]>([
    ["an address is kept and sent", HOST_ADDRESS, ["get_current_chain_address"], true],
    ["an empty answer asks the host to create an account", "", ["get_current_chain_address", "to_create_chain_account"], false],
    ["an answer that is not a text fails quietly", 5, ["get_current_chain_address"], false],
    ["a failed call fails quietly", new Error("NO_ADDR"), ["get_current_chain_address"], false],
  ])("%s", async (_, answer, methods, known) => {
    // Neither `init` nor `ready` runs and the host start carries no address, so the check has to
    // ask the host.
    const s = screen(hostStart, { answers: { get_current_chain_address: answer } });
    expect(await s.c.checkChainAccount()).toBe(known);
    // The request to create an account may arrive after the check has already returned false,
    // hence the wait.
    await vi.waitFor(() => expect(s.calls).toHaveLength(methods.length));
    expect([s.calls.map((call) => call.method), s.c.chainAddresses]).toEqual([methods, known ? [HOST_ADDRESS] : []]);
    // A second check must be met from the stored address, so the number of host calls stays at
    // one.
    if (known) {
      expect(await s.c.checkChainAccount()).toBe(true);
      expect(s.calls).toHaveLength(1);
    }
  });

  it("no answer within 10 s fails quietly and is logged; taps meanwhile do nothing", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const s = screen(hostStart, { answers: { get_current_chain_address: "never" } });
    // The sign-in starts the host request and is left pending. While it is, the receive and the
    // direct check both end at once without a second request, which the single recorded call
    // confirms.
    const first = s.c.doSignIn();
    const second = s.c.receiveSp(12, ReceiveKind.list);
    expect(await s.c.checkChainAccount()).toBe(false);
    await second;
    vi.advanceTimersByTime(CHAIN_ADDRESS_TIMEOUT_MS);
    expect(await first).toEqual({});
    vi.useRealTimers();
    await vi.waitFor(() => expect(s.calls).toHaveLength(1));
    expect([received(SIGN_IN_PATH).length, received(RECEIVE_PATH).length]).toEqual([0, 0]);
    // `vi.mocked` only changes the type, so this line needs `console.error` to be a spy already.
    expect(vi.mocked(console.error).mock.calls.map((c) => String(c[0]))).toContain("get_current_chain_address => 10 秒内没有回答");
  });

  it("closing the screen while the host is asked ends the 10 s wait's timer: nothing times out afterwards", async () => {
    // `clearTimeout` has to be faked along with `setTimeout`; the real one could not cancel a fake
    // timer, and the count below would not drop.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const s = screen(hostStart, { answers: { get_current_chain_address: "never" } });
    void s.c.doSignIn();
    expect(await s.c.checkChainAccount()).toBe(false);
    const waiting = vi.getTimerCount();
    s.c.close();
    // Compared with the count taken just before closing, so other pending timers do not matter:
    // exactly one must go.
    expect(vi.getTimerCount()).toBe(waiting - 1);
    await vi.advanceTimersByTimeAsync(CHAIN_ADDRESS_TIMEOUT_MS);
    vi.useRealTimers();
    expect(vi.mocked(console.error).mock.calls.map((c) => String(c[0]))).not.toContain("get_current_chain_address => 10 秒内没有回答");
  });

  it("with no address and the host answering an address, the sign-in sends it and asks no more", async () => {
    const s = await ready(hostStart, { answers: { get_current_chain_address: HOST_ADDRESS } });
    await s.c.doSignIn();
    // The first sign-in marks the day as signed on the server; putting it back lets the second one
    // be accepted as well.
    tasksState.value.checkIn = checkInOf("unsigned");
    await s.c.doSignIn();
    expect(received(SIGN_IN_PATH).map((r) => stringifyJson(r.body))).toEqual([
      `{"address":"${HOST_ADDRESS}"}`,
      `{"address":"${HOST_ADDRESS}"}`,
    ]);
    expect(s.calls.filter((call) => call.method === "get_current_chain_address")).toHaveLength(1);
  });
});

describe("check-in", () => {
  it.each<[string, () => void, { prompts: number; interrupts: number }]>([
    ["not signed: the prompt", () => (tasksState.value.checkIn = checkInOf("unsigned")), { prompts: 1, interrupts: 0 }],
    ["signed: nothing", () => (tasksState.value.checkIn = checkInOf("signed")), { prompts: 0, interrupts: 0 }],
    [
      "interrupted with SignIn 0: only the interruption",
      () => (tasksState.value.checkIn = checkInOf("interrupted")),
      { prompts: 0, interrupts: 1 },
    ],
    [
      "SignIn missing: the prompt",
      () => force(WEEKLY_RECORD_PATH, { data: { continuousCheckInDays: 2, attendanceRecord: [] } }),
      { prompts: 1, interrupts: 0 },
    ],
    ["an empty record: nothing", () => force(WEEKLY_RECORD_PATH, { data: null }), { prompts: 0, interrupts: 0 }],
  ])("the record's arrival, %s", async (_, arrange, opened) => {
    // The state or forced reply must be in place before the screen opens, because the dialog is
    // chosen when the weekly record arrives during start-up.
    arrange();
    const s = await ready();
    await vi.waitFor(() => expect(received(WEEKLY_RECORD_PATH)).toHaveLength(1));
    // Interruption wins over the prompt even though `SignIn` is 0, and a record without `SignIn`
    // counts as not signed here. The section's button, tested further down, does nothing in that
    // last case.
    expect({ prompts: s.dialogs.prompts, interrupts: s.dialogs.interrupts.length }).toEqual(opened);
    if (opened.interrupts) expect(stringifyJson(s.dialogs.interrupts[0])).toBe('{"continuiteDay":4,"rewardMoney":30}');
  });

  it("the prompt's 立即签到 signs in, shows the reply and reloads the record", async () => {
    tasksState.value.checkIn = checkInOf("day6");
    // `screen` is used instead of `ready` because `promptAnswer` must be true before the record's
    // reply opens the prompt.
    const s = screen(pushed({ fromDev: true }));
    s.dialogs.promptAnswer = true;
    s.c.init();
    s.c.ready();
    // One record request comes from start-up and one follows the sign-in. The reloaded record has
    // `SignIn` 1, so no further prompt opens and the cycle ends.
    await vi.waitFor(() => expect(received(WEEKLY_RECORD_PATH)).toHaveLength(2));
    await vi.waitFor(() => expect(s.c.signInfo.SignIn?.toString()).toBe("1"));
    expect(bodyText(SIGN_IN_PATH)).toBe(`{"address":"${TEST_ADDRESS}"}`);
    expect(received(SIGN_IN_PATH)[0].signatureValid).toBe(true);
    expect(stringifyJson(s.dialogs.successes)).toBe('[{"rewardMoney":50,"continuiteDay":7,"continuousCheckInReward":0}]');
    expect(tasksState.value.records[0]).toMatchObject({ content: "每日签到", reward: 50, type: 1, address: TEST_ADDRESS });
  });

  it("a refused sign-in toasts the server's message and opens nothing", async () => {
    tasksState.value.checkIn = checkInOf("signed");
    const s = await ready();
    expect(await s.c.doSignIn()).toEqual({});
    // The record count of 1 shows that a refusal does not reload it, unlike a successful sign-in.
    expect([s.deps.toasts, s.dialogs.successes, received(WEEKLY_RECORD_PATH).length]).toEqual([[SIGNED_ALREADY_MSG], [], 1]);
  });

  it.each<[string, unknown, number]>([
    ["SignIn 0 signs in", 0, 1],
    ["SignIn 1 does nothing", 1, 0],
    ["SignIn missing does nothing", undefined, 0],
    ["SignIn 2 does nothing", 2, 0],
  ])("the section's button: %s", async (_, signIn, requests) => {
    tasksState.value.checkIn = checkInOf("unsigned");
    // For the "missing" case the key is left out altogether, not sent as null. Values 0 and
    // missing also raise the prompt on arrival, but its default answer is false, so any sign-in
    // request counted below comes from the tap.
    force(WEEKLY_RECORD_PATH, { data: signIn === undefined ? { attendanceRecord: [] } : { SignIn: signIn, attendanceRecord: [] } });
    const s = await ready();
    await vi.waitFor(() => expect(Object.keys(s.c.signInfo).length).toBeGreaterThan(0));
    await s.c.signInTap();
    expect(received(SIGN_IN_PATH)).toHaveLength(requests);
  });

  it("the rules are asked for once; an empty text is asked for again", async () => {
    const s = await ready();
    // The first reply is empty and is not kept, so the second call asks again and gets the real
    // text. The third uses the kept text: 2 requests but 3 dialogs, as even the empty text is
    // shown.
    force(SIGN_RULES_PATH, { data: "" });
    await s.c.getSignRule();
    await s.c.getSignRule();
    await s.c.getSignRule();
    expect(received(SIGN_RULES_PATH)).toHaveLength(2);
    expect(s.dialogs.rules.map((t) => t.slice(0, 2))).toEqual(["", "1.", "1."]);
  });
});
