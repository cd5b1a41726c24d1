import { configure } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { stringifyJson } from "../../../core/json";
import type { RouteContext } from "../../../platform/navigation";
import { fakeScreenDeps } from "../../../testing/fake_screen_deps";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import { HISTORY_PATH } from "./domain_history_api";
import { DomainHistoryViewController } from "./domain_history_view_controller";

configure({ enforceActions: "always" });

const server = setupStandInHttp();
const { received, force, hold, release, held } = server;

const HOST_START: RouteContext = { name: "/domain_history", arguments: undefined, hasArguments: false };
/**
 * Read afresh on each call, so a check after an await sees the requests sent up to then.
 */
const bodies = () => received(HISTORY_PATH).map((r) => stringifyJson(r.body));
const last = () => bodies().at(-1);

async function opened() {
  const deps = fakeScreenDeps();
  const c = new DomainHistoryViewController(HOST_START, deps);
  c.init();
  c.ready();
  // init and ready do not return the load, so its end is seen through the loaded flag. Without
  // this wait a test's first tap would overlap the opening request.
  await vi.waitFor(() => expect(c.list.loaded).toBe(true));
  return { c, deps };
}

const states = (c: DomainHistoryViewController) => c.columns.map((col) => col.selected);

describe("the first page and the tabs", () => {
  it("asks with page and pageSize only, signed; rows show as sent", async () => {
    const { c } = await opened();
    expect(bodies()).toEqual(['{"page":"1","pageSize":"30"}']);
    expect(received(HISTORY_PATH)[0].signatureValid).toBe(true);
    expect(c.rows).toHaveLength(30);
    // 全部 is missing from the set because it is the filter for every kind, and no row of this page
    // carries type 0.
    expect(new Set(c.rows.map((r) => r.holdKind))).toEqual(new Set(["已出售", "已转让", "已注销"]));
  });

  it("已转让 sends type 2, 全部 none, and the selected tab again sends nothing and keeps the sort", async () => {
    const { c } = await opened();
    await c.tabClick(2);
    expect(last()).toBe('{"page":"1","pageSize":"30","type":"2"}');
    expect(c.rows.every((r) => r.holdKind === "已转让")).toBe(true);
    await c.onAddOrSub(0);
    await c.tabClick(2);
    // The three requests are the opening one, the tab and the sort. The second tap on the same tab
    // added none and left the column at 1.
    expect([bodies().length, states(c), c.historicalPriceType]).toEqual([3, [1, 0, 0], "1"]);
    await c.tabClick(0);
    expect(last()).toBe('{"page":"1","pageSize":"30"}');
    // Changing to another tab resets the columns, which is why the body above has no sort key
    // either.
    expect(states(c)).toEqual([0, 0, 0]);
  });

  it("the filter and the sort stay in their order on later pages, to the end", async () => {
    const { c } = await opened();
    await c.tabClick(1);
    await c.onAddOrSub(1);
    await c.list.loadMore();
    await c.list.loadMore();
    // Skips the opening request and the tab's own, leaving page 1 of the sorted list and the two
    // pages after it.
    expect(bodies().slice(2)).toEqual([
      '{"page":"1","pageSize":"30","type":"1","latestPriceType":"1"}',
      '{"page":"2","pageSize":"30","type":"1","latestPriceType":"1"}',
      '{"page":"3","pageSize":"30","type":"1","latestPriceType":"1"}',
    ]);
    // 34 rows are the 30 of page 1 and 4 more. Page 3 was still requested, so a short page does
    // not end the list by itself.
    expect([c.rows.length, c.list.refresher.footerState]).toEqual([34, "noMore"]);
  });
});

describe("sorting", () => {
  it("持有价 three times: 1, 2, then no key, with the console lines", async () => {
    const { c } = await opened();
    const log = vi.mocked(console.log);
    // console.log is already a mock here, and vi.mocked only adjusts its type. Clearing it drops
    // the lines logged while opening, so the taps alone are compared.
    log.mockClear();
    await c.onAddOrSub(0);
    expect([last(), states(c)]).toEqual(['{"page":"1","pageSize":"30","historicalPriceType":"1"}', [1, 0, 0]]);
    await c.onAddOrSub(0);
    expect([last(), states(c)]).toEqual(['{"page":"1","pageSize":"30","historicalPriceType":"2"}', [2, 0, 0]]);
    await c.onAddOrSub(0);
    expect([last(), states(c)]).toEqual(['{"page":"1","pageSize":"30"}', [0, 0, 0]]);
    // Keeps the lines with these three prefixes and ignores other output. Each tap gives three of
    // them, so three taps make nine.
    const lines = log.mock.calls.map((args) => String(args[0])).filter((l) => /^(selected|type|latestPriceType)=/.test(l));
    expect(lines).toEqual([
      "selected=====1",
      "selected=====1",
      "type===1",
      "selected=====2",
      "selected=====2",
      "type===1",
      "selected=====0",
      "selected=====0",
      "type===1",
    ]);
  });

  it("最新价 logs its value too", async () => {
    const { c } = await opened();
    const log = vi.mocked(console.log);
    log.mockClear();
    await c.onAddOrSub(1);
    expect(log.mock.calls.map((args) => String(args[0])).filter((l) => /^(selected|type|latestPriceType)=/.test(l))).toEqual([
      "selected=====1",
      "selected=====1",
      "type===2",
      "latestPriceType===1",
    ]);
  });

  it("持有价 then 涨跌 sends rateType 1 alone; 持有价 is back to unsorted and starts again at 1", async () => {
    const { c } = await opened();
    await c.onAddOrSub(0);
    await c.onAddOrSub(0);
    await c.onAddOrSub(2);
    // Only one column sorts at a time: tapping 涨跌 drops the 持有价 key and its state 2.
    expect([last(), states(c)]).toEqual(['{"page":"1","pageSize":"30","rateType":"1"}', [0, 0, 1]]);
    // Shows that the tap count was reset as well. Had it stayed at two, this third tap would have
    // meant unsorted instead of 1.
    await c.onAddOrSub(0);
    expect([last(), states(c)]).toEqual(['{"page":"1","pageSize":"30","historicalPriceType":"1"}', [1, 0, 0]]);
  });

  it("a sort tapped while page 1 is pending: the older reply is dropped and the rows are not emptied meanwhile", async () => {
    const { c } = await opened();
    const before = c.rows[0].domain;
    // Held only after opening, so it is the first sort request that hangs and not the initial
    // load.
    hold(HISTORY_PATH);
    const first = c.onAddOrSub(0);
    await vi.waitFor(() => expect(held(HISTORY_PATH)).toHaveLength(1));
    expect(c.rows[0].domain).toBe(before);
    // Awaited before the release, so the newer reply is in place while the older one is still
    // held. The older call then has to report "stale" and leave the rows alone.
    await c.onAddOrSub(0);
    release(HISTORY_PATH);
    expect(await first).toBe("stale");
    // The second tap asked for state 2, so the surviving rows must run from high to low. The
    // prices go through String because they may not be plain numbers, and the copy keeps sort from
    // changing the list it is compared with.
    const prices = c.list.items.map((r) => Number(String(r.historicalPrice)));
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
  });
});

describe("failures", () => {
  it("a failed later page steps back: 加载失败, and the next pull-up asks for it again", async () => {
    const { c } = await opened();
    force(HISTORY_PATH, { code: 500, msg: "繁忙" });
    await c.list.loadMore();
    expect(c.list.refresher.footerState).toBe("failed");
    await c.list.loadMore();
    // The failed load did not use up its number: page 2 is asked for twice, and the second reply
    // brings the rows to 60 without a gap.
    expect(bodies().slice(1)).toEqual(['{"page":"2","pageSize":"30"}', '{"page":"2","pageSize":"30"}']);
    expect(c.rows).toHaveLength(60);
  });

  // Each failure is a function so that it can be set up after the controller has opened; set
  // earlier, it would hit the opening request and leave no rows to keep.
  it.each<[string, () => void]>([
    ["code 401", () => force(HISTORY_PATH, { code: 401, msg: "" })],
    ["HTTP 413", () => server.controls.addStatus(HISTORY_PATH, 1, { status: 413 })],
  ])("a pull-down ending in %s ends the refresh and keeps the rows", async (_, arrange) => {
    const { c } = await opened();
    arrange();
    c.list.refresher.requestRefresh();
    expect(await c.list.pullDown()).toBe("failed");
    expect([c.list.refresher.headerState, c.rows.length]).toEqual(["failed", 30]);
  });

  it.each<[string, unknown]>([
    ["no rows", { list: [] }],
    ["no list", {}],
    ["a data that is not a map", [1]],
  ])("a page 1 with %s shows 暂无数据 with the footer at no more", async (_, data) => {
    // Forced after opening, so the tab change has 30 loaded rows to replace, and being empty
    // afterwards is a real result.
    const { c } = await opened();
    force(HISTORY_PATH, { code: 200, data });
    await c.tabClick(3);
    expect([c.isEmpty, c.list.noMore, c.list.refresher.footerState]).toEqual([true, true, "noMore"]);
  });

  it("back asks the host to exit", async () => {
    const { c, deps } = await opened();
    c.leave();
    // leave returns nothing to await, so the test waits until one host call has settled before
    // comparing it.
    expect((await deps.hostCallsSettled(1)).map((x) => [x.channel, x.method])).toEqual([["system_action_channel", "exit"]]);
  });
});
