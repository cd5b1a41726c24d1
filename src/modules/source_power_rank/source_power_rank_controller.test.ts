import { LosslessNumber } from "lossless-json";
import { configure, reaction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { sourcePowerState } from "../../../server/state/source_power";
import { HttpRequest } from "../../core/http/request";
import { stringifyJson, type JsonMap } from "../../core/json";
import { NPDateTime } from "../../extensions/date_time_extension";
import type { RouteContext } from "../../platform/navigation";
import { fakeScreenDeps } from "../../testing/fake_screen_deps";
import { setupStandInHttp } from "../../testing/stand_in_http";
import { CONTRIBUTION_RECORDS_PATH, CONTRIBUTION_SWITCH_PATH, SP_CHART_PATH, SP_OVERVIEW_PATH } from "./source_power_rank_api";
import { CIRCULATION_HISTORY_ROUTE, ROTATION_MS, SourcePowerRankController } from "./source_power_rank_controller";

// MobX warns about state changed outside an action, even state that nothing observes, so a missed
// action after an await shows up in these runs.
configure({ enforceActions: "always" });

const server = setupStandInHttp();
const { received, force, hold, release, held } = server;

/**
 * There are no route arguments, so the address has to come from the business parameters given to
 * screen().
 */
const HOST_START: RouteContext = { name: "/source_power_rank", arguments: undefined, hasArguments: false };
const ADDRESS = "0x5b38da6a701c568545dcfcb03fcb875f56beddc4";

/**
 * The draw and the clock are passed in to make rotation and age texts predictable. The default
 * draw of 0 picks the first record.
 */
function screen(businessParams: JsonMap = { address: ADDRESS }, random = () => 0, clock = () => NPDateTime.now()) {
  const deps = fakeScreenDeps({ businessParams });
  const c = new SourcePowerRankController(HOST_START, deps, random, clock);
  return { c, deps };
}

/**
 * Starts the page and waits for its first chart. The chart is requested after the overview has
 * ended, so that request is over too, but the records and the switch may still be under way. Use
 * it once per test and before other chart requests: it expects exactly one in the log.
 */
async function ready(h: ReturnType<typeof screen>) {
  h.c.init();
  h.c.ready();
  await vi.waitFor(() => expect(received(SP_CHART_PATH)).toHaveLength(1));
  await vi.waitFor(() => expect(h.c.chartList.length).toBeGreaterThan(0));
}

const paths = () => server.controls.log.map((r) => r.path);

describe("start-up", () => {
  it("asks for the overview, the records and the switch together, and the chart once the overview has ended", async () => {
    // Holding this reply opens a window in which the other start-up requests are out and the
    // chart's must not be.
    hold(SP_OVERVIEW_PATH);
    const h = screen();
    h.c.init();
    h.c.ready();
    await vi.waitFor(() => expect(held(SP_OVERVIEW_PATH)).toHaveLength(1));
    await vi.waitFor(() => expect(received(CONTRIBUTION_SWITCH_PATH)).toHaveLength(1));
    // Sent together: their order of arrival over separate connections is the transport's.
    expect([...paths()].sort()).toEqual([SP_OVERVIEW_PATH, CONTRIBUTION_RECORDS_PATH, CONTRIBUTION_SWITCH_PATH].sort());
    // The overview is still held here, so an early chart request would already break the order.
    expect(received(SP_CHART_PATH)).toHaveLength(0);
    release(SP_OVERVIEW_PATH);
    await vi.waitFor(() => expect(h.c.chartList).toHaveLength(30));
    const [overview] = received(SP_OVERVIEW_PATH);
    const [chart] = received(SP_CHART_PATH);
    expect([overview.body, overview.signatureValid]).toEqual([{ address: ADDRESS }, true]);
    // The period goes as a JSON number, the paging as texts.
    expect([stringifyJson(chart.body), chart.signatureValid]).toEqual(['{"type":1,"page":"1","pageSize":"30"}', true]);
    expect(received(CONTRIBUTION_RECORDS_PATH)[0].body).toBeUndefined();
    expect(h.c.percentText).toBe("37.5%");
    expect(h.c.overViewTime).toBe("12.25 18:07");
    // None of the page's requests raises the loading overlay.
    expect(HttpRequest.loadingCount).toBe(0);
    expect([h.c.hasOverview, h.c.showHoldings, h.c.showContribution]).toEqual([true, true, true]);
    // Oldest first, whatever the server's order.
    expect(h.c.chartList.map((p) => p.label).slice(0, 2)).toEqual(["11/26", "11/27"]);
    // Five days of November from the 26th and 25 of December make the 30 points.
    expect(h.c.chartList.at(-1)?.label).toBe("12/25");
  });

  // The controller holds the figures back briefly for the chart, so that both appear together. The
  // first half checks a reply that makes it in time, the second one that does not.
  it("shows the figures with a quick chart reply in one change, and without waiting long for a slow one", async () => {
    const quick = screen();
    const seen: number[] = [];
    // The reaction runs when hasOverview changes and notes how many points exist at that moment. A
    // result of [30] means the chart was in place when the figures appeared, and that they
    // appeared once.
    const stop = reaction(
      () => quick.c.hasOverview,
      (shown) => shown && seen.push(quick.c.chartList.length),
    );
    await ready(quick);
    stop();
    expect(seen).toEqual([30]);
    quick.c.close();

    hold(SP_CHART_PATH);
    const h = screen();
    h.c.init();
    h.c.ready();
    await vi.waitFor(() => expect(held(SP_CHART_PATH)).toHaveLength(1));
    // The chart request goes out after the overview has ended, so the figures are in by now and
    // are being held back.
    expect(h.c.hasOverview).toBe(false);
    // The log spans the whole test: one request from the closed screen and one from this one.
    expect(server.received(SP_CHART_PATH)).toHaveLength(2);
    // The chart is still held: the figures come after the hold's limit all the same.
    await vi.waitFor(() => expect(h.c.hasOverview).toBe(true));
    expect(h.c.chartList).toEqual([]);
    release(SP_CHART_PATH);
    await vi.waitFor(() => expect(h.c.chartList).toHaveLength(30));
  });

  it.each<[string, JsonMap, string]>([
    ["no address", {}, ""],
    ["an address that is no text", { address: 42 }, ""],
    ["an address", { address: ADDRESS }, ADDRESS],
  ])("a host start with %s asks with address %j", async (_, params, address) => {
    // The number 42 is not turned into text; it counts as no address, which also hides the
    // holdings.
    const h = screen(params);
    await ready(h);
    expect(received(SP_OVERVIEW_PATH)[0].body).toEqual({ address });
    expect(h.c.showHoldings).toBe(address !== "");
  });

  // One failure is a code inside the reply, the other an HTTP status. Neither stops the chart,
  // unlike the outcomes in the next table.
  it.each<[string, () => void]>([
    ["a refusal", () => force(SP_OVERVIEW_PATH, { code: 500, msg: "服务繁忙", data: null })],
    ["a transport failure", () => server.controls.addStatus(SP_OVERVIEW_PATH, 1, { status: 502 })],
  ])("after %s of the overview the chart is asked for all the same, and the overview stays hidden", async (_, fail) => {
    fail();
    const h = screen();
    // This wait is itself the check that the chart was requested, since it ends only after a chart
    // reply has filled the list.
    await ready(h);
    expect([h.c.hasOverview, h.c.overViewTime, h.c.percentText]).toEqual([false, "", "0.0%"]);
    expect(h.deps.toasts).toEqual([]);
  });

  // These outcomes end the start-up chain, so the chart request that normally follows the overview
  // must not be sent.
  it.each<[string, () => void]>([
    ["a code-401 reply", () => force(SP_OVERVIEW_PATH, { code: 401, msg: "登录失效", data: null })],
    ["an HTTP 401", () => server.controls.addStatus(SP_OVERVIEW_PATH, 1, { status: 401, body: { code: 401, msg: "登录失效" } })],
    ["an HTTP 413", () => server.controls.addStatus(SP_OVERVIEW_PATH, 1, { status: 413 })],
    ["a reply that is not JSON", () => server.controls.addMalformed(SP_OVERVIEW_PATH, 1, "{not json")],
  ])("after %s of the overview no chart is asked for and the page keeps only its app bar", async (_, end) => {
    end();
    const h = screen();
    // The shared ready() helper would wait for a chart that must not come. The controller's
    // ready() is left out as well, so the single overview request counted below is the direct
    // call's.
    h.c.init();
    // The overview as start-up sends it; it resolves once the request and whatever follows it have ended.
    await h.c.getOverView();
    expect(received(SP_OVERVIEW_PATH)).toHaveLength(1);
    expect(received(SP_CHART_PATH)).toEqual([]);
    expect([h.c.hasOverview, h.c.chartList, h.c.overViewTime]).toEqual([false, [], ""]);
    expect(h.deps.toasts).toEqual([]);
    // A tab still asks (the tabs are hidden then, but the operation stands).
    await h.c.selectPeriod(1);
    expect(received(SP_CHART_PATH)).toHaveLength(1);
  });

  // Share and time are read independently: unusable figures give 0.0% and leave the time readable,
  // and a missing time leaves the share. Null and a list both read as an overview without any
  // figures.
  it.each<[string, unknown, string, string]>([
    ["a zero total", { surplusSp: 5, spTotal: 0, time: "2024-12-25 18:07:59" }, "0.0%", "12.25 18:07"],
    ["figures that are no numbers", { surplusSp: "很多", spTotal: "全部", time: "2024-05-06 09:03:00" }, "0.0%", "5.06 09:03"],
    ["no time", { surplusSp: 1, spTotal: 3 }, "33.3333%", ""],
    ["null", null, "0.0%", ""],
    ["a list", [1, 2], "0.0%", ""],
  ])("an overview of %s shows %s and the time %j", async (_, data, percent, time) => {
    force(SP_OVERVIEW_PATH, { code: 200, msg: "ok", data });
    const h = screen();
    await ready(h);
    expect([h.c.percentText, h.c.overViewTime]).toEqual([percent, time]);
  });
});

describe("the chart", () => {
  it("a tab asks for its period, also the one selected, and labels by it", async () => {
    const h = screen();
    await ready(h);
    h.c.selectPeriod(3);
    await vi.waitFor(() => expect(h.c.chartList).toHaveLength(14));
    // Points are ordered by moment and not by label: the 14 months run from one November to the
    // December of the following year, so January comes after the first December.
    expect(h.c.chartList.map((p) => p.label).slice(0, 3)).toEqual(["11月", "12月", "1月"]);
    // Tapping the selected tab again is a reload, hence the third request below.
    h.c.selectPeriod(3);
    await vi.waitFor(() => expect(received(SP_CHART_PATH)).toHaveLength(3));
    expect(received(SP_CHART_PATH).map((r) => stringifyJson((r.body as JsonMap).type))).toEqual(["1", "3", "3"]);
  });

  it("keeps only the newest request's reply, whichever arrives last", async () => {
    const h = screen();
    await ready(h);
    // Both replies are held so that the test decides their order; the two calls are not awaited
    // yet for the same reason.
    hold(SP_CHART_PATH, 2);
    const weeks = h.c.selectPeriod(2);
    const months = h.c.selectPeriod(3);
    await vi.waitFor(() => expect(held(SP_CHART_PATH)).toHaveLength(2));
    // The later request is answered first, and its 14 months are shown.
    release(SP_CHART_PATH, { count: 1, newest: true });
    await months;
    expect(h.c.chartList).toHaveLength(14);
    release(SP_CHART_PATH);
    // Awaiting the older call makes sure its late reply has been handled before the labels are
    // checked. A week label would look like "12/25".
    await weeks;
    // The week reply came last but was superseded.
    expect(h.c.chartList.map((p) => p.label).at(-1)).toBe("12月");
  });

  // A failure leaves the old points standing, while a successful reply without a usable list
  // counts as an empty chart and replaces them.
  it.each<[string, () => void, number]>([
    ["a failed request keeps the chart", () => force(SP_CHART_PATH, { code: 500, msg: "失败", data: null }), 30],
    ["an empty list empties it", () => force(SP_CHART_PATH, { code: 200, msg: "ok", data: { list: [] } }), 0],
    ["a reply without a list empties it", () => force(SP_CHART_PATH, { code: 200, msg: "ok", data: "无数据" }), 0],
  ])("%s", async (_, next, length) => {
    const h = screen();
    await ready(h);
    // The reply is forced after the first load, so there are 30 points to keep or lose.
    next();
    h.c.selectPeriod(1);
    await vi.waitFor(() => expect(received(SP_CHART_PATH)).toHaveLength(2));
    await vi.waitFor(() => expect(h.c.chartList).toHaveLength(length));
  });
});

describe("host calls", () => {
  it("asks for the SP explanation once a second after start-up, even when the page has closed, and again on every banner tap", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "setInterval", "clearInterval", "clearTimeout"] });
    const h = screen();
    h.c.init();
    h.c.ready();
    // Closing before the second is up shows that the pending call outlives the page.
    h.c.close();
    // One millisecond short of the delay. The async advance by 0 then lets pending promises run,
    // so a call made too early would be recorded by the time of the check.
    vi.advanceTimersByTime(999);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.deps.hostCalls.filter((c) => c.method === "show_sp_explanation")).toEqual([]);
    vi.advanceTimersByTime(1);
    // Real timers come back before the wait below, as a wait built on setTimeout would otherwise
    // stand still.
    vi.useRealTimers();
    h.c.showSpExplanation(1);
    const calls = await h.deps.hostCallsSettled(2);
    expect(calls).toEqual([
      { channel: "business_action_channel", method: "show_sp_explanation", args: { type: 0 } },
      { channel: "business_action_channel", method: "show_sp_explanation", args: { type: 1 } },
    ]);
    // The type is an integer, not a lossless text.
    expect(Number.isInteger((calls[0].args as { type: unknown }).type)).toBe(true);
  });

  it.each<[string, (c: SourcePowerRankController) => void, Array<[string, string, unknown]>]>([
    ["the back arrow asks the host to close the module", (c) => c.backToNative(), [["system_action_channel", "exit", null]]],
    [
      "the app-bar action sends exit, then 12312, on the business channel",
      (c) => c.refreshAction(),
      [
        ["business_action_channel", "exit", null],
        ["business_action_channel", "12312", null],
      ],
    ],
    ["贡献排行 opens the contribution page", (c) => c.toSourceContribute(), [["business_action_channel", "to_sp_contribute", {}]]],
  ])("%s", async (_, act, expected) => {
    const h = screen();
    act(h.c);
    const calls = await h.deps.hostCallsSettled(expected.length);
    // Missing arguments are folded to null, so a call without arguments matches the null in the
    // table, while {} stays distinct.
    expect(calls.map((c) => [c.channel, c.method, c.args ?? null])).toEqual(expected);
    // Leaving goes through the host; the app's own back navigation stays unused.
    expect(h.deps.backs).toEqual([]);
  });

  it("the app-bar action leaves the figures as they were and sends nothing", async () => {
    const h = screen();
    await ready(h);
    // Taken after start-up, so any request sent by the action would raise the count.
    const before = server.controls.log.length;
    const figures = [h.c.overView, h.c.chartList];
    h.c.refreshAction();
    await h.deps.hostCallsSettled(2);
    expect([server.controls.log.length, h.c.overView, h.c.chartList]).toEqual([before, ...figures]);
  });

  it("the caption 流通量(SP) opens a route without arguments", () => {
    const h = screen();
    h.c.openCirculationHistory();
    expect(h.deps.pushes).toEqual([{ name: CIRCULATION_HISTORY_ROUTE, arguments: undefined, hasArguments: false }]);
  });
});

describe("the contribution strip", () => {
  // showType is the number 1 here, which still selects nickName because the rule compares its text
  // form.
  const record = (n: number): JsonMap => ({
    headPortrait: `/static/contributors/${n}.svg`,
    nickName: `贡献者${n}`,
    showType: 1,
    amount: new LosslessNumber(String(n)),
    createTime: "2024-05-06 12:00:00",
  });

  // The comparison is with the exact text, so even the JSON boolean true leaves the strip off.
  it.each<[string, unknown, boolean]>([
    ["the text true", "true", true],
    ["the text false", "false", false],
    ["null", null, false],
    ["the JSON boolean true", true, false],
    ["the text 1", "1", false],
  ])("the switch reply %s switches it on: %s", async (_, data, on) => {
    force(CONTRIBUTION_SWITCH_PATH, { code: 200, msg: "ok", data });
    const h = screen();
    await h.c.loadContributionSwitch();
    expect(h.c.showContribution).toBe(on);
  });

  it("shows the first record at once, then every 10 s one drawn at random, and stops when the page closes", async () => {
    sourcePowerState.value.records = [record(1), record(2), record(3)];
    // With three records 0.99 gives 2.97 and so index 2, 0.4 gives 1.2 and index 1, and 0.0 index
    // 0. The first record is shown without a draw, so all three values go to the ticks.
    const draws = [0.99, 0.4, 0.0];
    // Just the interval is faked; setTimeout stays real for the requests.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const h = screen({ address: ADDRESS }, () => draws.shift() ?? 0);
    h.c.init();
    h.c.ready();
    await vi.waitFor(() => expect(h.c.currentRecord.nickName).toBe("贡献者1"));
    const shown: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(ROTATION_MS);
      shown.push(h.c.currentRecord.nickName);
    }
    expect(shown).toEqual(["贡献者3", "贡献者2", "贡献者1"]);
    // One showing at the start plus three ticks.
    expect(h.c.recordShown).toBe(4);
    h.c.close();
    // No interval may be left after closing, or it would go on changing a page that is gone.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(ROTATION_MS * 3);
    expect(h.c.recordShown).toBe(4);
  });

  // The strip reads recordShown to redraw its age text, so the counter must rise even when the
  // record stays the same.
  it("a tick that draws the record already shown still counts as a change", async () => {
    sourcePowerState.value.records = [record(7)];
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const h = screen();
    h.c.init();
    h.c.ready();
    await vi.waitFor(() => expect(h.c.recordShown).toBe(1));
    vi.advanceTimersByTime(ROTATION_MS);
    expect([h.c.currentRecord.nickName, h.c.recordShown]).toEqual(["贡献者7", 2]);
    h.c.close();
  });

  it.each<[string, unknown]>([
    ["an empty list", []],
    ["a reply that is no list", { list: [] }],
    ["null", null],
  ])("records of %s start no rotation and show no record", async (_, data) => {
    force(CONTRIBUTION_RECORDS_PATH, { code: 200, msg: "ok", data });
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const h = screen();
    h.c.init();
    // Awaiting the request directly gives a definite moment at which the reply has been handled,
    // so the absence of a timer can be checked.
    await h.c.reqSingleCountFun((records) => h.c.getContributionRecordsData(records));
    expect([h.c.currentRecord, h.c.recordShown, vi.getTimerCount()]).toEqual([{}, 0, 0]);
    h.c.close();
  });

  it("a records reply that arrives after the page closed starts nothing", async () => {
    hold(CONTRIBUTION_RECORDS_PATH);
    const h = screen();
    h.c.init();
    const callback = vi.fn();
    const loading = h.c.reqSingleCountFun(callback);
    await vi.waitFor(() => expect(held(CONTRIBUTION_RECORDS_PATH)).toHaveLength(1));
    // The page closes while the reply is still held, so the callback that would start the rotation
    // must not run.
    h.c.close();
    release(CONTRIBUTION_RECORDS_PATH);
    await loading;
    expect([callback.mock.calls.length, h.c.recordShown]).toEqual([0, 0]);
  });

  // Against the fixed noon of May 6 the first record is 30 seconds old and reads as just now; the
  // second is five days old, past the three-day limit, and keeps its date without the time.
  it.each<[string, string]>([
    ["2024-05-06 11:59:30", "刚刚"],
    ["2024-05-01 10:00:00", "2024-05-01"],
  ])("a record made at %s shows %s against the page's clock", (createTime, text) => {
    const h = screen(
      {},
      () => 0,
      () => NPDateTime.local(2024, 5, 6, 12, 0, 0),
    );
    expect(h.c.displayDate({ createTime })).toBe(text);
  });
});
