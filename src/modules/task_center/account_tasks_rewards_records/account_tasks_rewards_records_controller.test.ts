import { configure } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { stringifyJson, textOf } from "../../../core/json";
import type { RouteContext } from "../../../platform/navigation";
import { fakeScreenDeps } from "../../../testing/fake_screen_deps";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import { REWARD_RECORDS_PATH } from "./account_tasks_rewards_records_api";
import { AccountTasksRewardsRecordsController, shortAddress } from "./account_tasks_rewards_records_controller";

configure({ enforceActions: "always" });

const { received, force, hold, release, held } = setupStandInHttp();

const ADDRESS = "0x5b38da6a701c568545dcfcb03fcb875f56beddc4";
/**
 * hasArguments is separate from args so that a route opened without arguments can be told from one
 * with an empty map.
 */
const route = (args: unknown, hasArguments = true): RouteContext => ({
  name: "/account_tasks_rewards_records",
  arguments: args,
  hasArguments,
});
/**
 * Serialised, so that the order of the keys and the text form of the numbers count too: "page":"1"
 * would not match "page":1.
 */
const sentBodies = () => received(REWARD_RECORDS_PATH).map((r) => stringifyJson(r.body));
const body = (page: number, type: number) => `{"page":"${page}","pageSize":"20","type":"${type}"}`;

const screens: AccountTasksRewardsRecordsController[] = [];
// splice(0) hands over the opened controllers and empties the array in one step. Waiting for
// loading to end keeps a request of one test from running on into the next.
afterEach(async () => {
  for (const c of screens.splice(0)) {
    c.close();
    await vi.waitFor(() => expect(c.list.loading).toBe(false));
  }
});

/**
 * ready() must start loading synchronously, which the first expectation checks; without it the
 * wait for false could pass before a request began. A reply forced before this call is the one
 * page 1 gets.
 */
async function opened(args: unknown = { totalSp: "1285.0" }) {
  const deps = fakeScreenDeps();
  const c = new AccountTasksRewardsRecordsController(route(args), deps);
  screens.push(c);
  c.init();
  c.ready();
  expect(c.isLoading).toBe(true);
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return { c, deps };
}

describe("reward records", () => {
  it.each<[string, unknown, boolean, string]>([
    ["the handed-over total", { totalSp: "12.0" }, true, "12.0"],
    ["0 without it", {}, true, "0"],
    ["0 without arguments", undefined, false, "0"],
  ])("shows %s", (_, args, hasArguments, total) => {
    // The total is read in the constructor, so neither init() nor a request is needed.
    expect(new AccountTasksRewardsRecordsController(route(args, hasArguments), fakeScreenDeps()).totalSp).toBe(total);
  });

  it("pages through the tab: page, pageSize, type in order; an empty page stops; a refresh starts again", async () => {
    const { c } = await opened();
    expect([sentBodies(), c.rows.length, received(REWARD_RECORDS_PATH)[0].signatureValid]).toEqual([[body(1, 0)], 20, true]);
    // The three pull-ups bring 20 rows, 5 rows and none: 20 + 20 + 5 = 45. The short page 3 does
    // not end the paging, only the empty page 4 does, so the fourth pull-up sends nothing.
    await c.list.loadMore();
    await c.list.loadMore();
    await c.list.loadMore();
    expect([c.rows.length, c.list.noMore, c.list.refresher.footerState]).toEqual([45, true, "noMore"]);
    await c.list.loadMore();
    await c.list.pullDown();
    expect([sentBodies(), c.rows.length, c.list.noMore]).toEqual([[body(1, 0), body(2, 0), body(3, 0), body(4, 0), body(1, 0)], 20, false]);
  });

  it("a tab tap empties the list at once and asks for page 1 of its type; an older reply is dropped", async () => {
    const { c } = await opened();
    hold(REWARD_RECORDS_PATH);
    c.selectTab(2);
    expect([c.rows.length, c.isLoading]).toEqual([0, true]);
    // The request of type 2 has to be held before the next tap; its reply is then still
    // outstanding when the list of type 1 is complete.
    await vi.waitFor(() => expect(held(REWARD_RECORDS_PATH)).toHaveLength(1));
    c.selectTab(1);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    release(REWARD_RECORDS_PATH);
    await vi.waitFor(() => expect(held(REWARD_RECORDS_PATH)).toHaveLength(0));
    // Asking for page 2 of type 1 shows that the late reply changed neither the rows nor the page
    // count: 20 + 10 rows, all of type 1.
    await c.list.loadMore();
    expect(sentBodies()).toEqual([body(1, 0), body(1, 2), body(1, 1), body(2, 1)]);
    expect(c.rows.every((row) => textOf(row.record.type) === "1")).toBe(true);
    expect(c.rows).toHaveLength(30);
  });

  it("a failed later page is asked for again by the next pull-up", async () => {
    const { c } = await opened();
    force(REWARD_RECORDS_PATH, { code: 500, msg: "服务繁忙" });
    await c.list.loadMore();
    expect([c.rows.length, c.list.refresher.footerState]).toEqual([20, "failed"]);
    // The failure did not advance the page, so page 2 is sent twice and the second reply brings
    // the rows to 40.
    await c.list.loadMore();
    expect([sentBodies().slice(1), c.rows.length]).toEqual([[body(2, 0), body(2, 0)], 40]);
  });

  it.each<[string, unknown]>([
    ["an empty list", { list: [] }],
    ["no list", {}],
    ["null", null],
    ["a list in place of the map", []],
  ])("a reply with %s shows the empty view and stops paging", async (_, data) => {
    force(REWARD_RECORDS_PATH, { data });
    const { c } = await opened();
    expect([c.rows, c.list.noMore, c.isLoading]).toEqual([[], true, false]);
  });

  it('rows: the shortened address, missing values as "", the whole record to the detail', async () => {
    const { c, deps } = await opened();
    expect(c.rows.slice(0, 3).map(({ title, address, reward }) => [title, address, reward])).toEqual([
      ["每日签到", "0x5b38da...6beddc4", "+5 SP"],
      ["首次注册域名", "0x5b38da...6beddc4", "+50 SP"],
      ["", "0x5b38da...6beddc4", "+10 SP"],
    ]);
    // A null reward leaves "+ SP" and a missing address "", so an incomplete record still gives a
    // row.
    force(REWARD_RECORDS_PATH, { data: { list: [{ content: "补发", reward: null }] } });
    await c.list.pullDown();
    expect(c.rows.map(({ title, address, reward }) => [title, address, reward])).toEqual([["补发", "", "+ SP"]]);
    c.openDetail(c.rows[0].record);
    expect(deps.pushes.map((p) => [p.name, p.arguments])).toEqual([["/account_tasks_reward_detail", c.rows[0].record]]);
  });

  // The limit is a length of 35. "0x" with 32 digits has 34 characters and stays whole; with 33
  // digits nothing is left from index 35, so the text ends in the dots; with 34 digits one
  // character follows them. The full address has 42 and keeps its last 7.
  it.each<[unknown, string]>([
    [ADDRESS, "0x5b38da...6beddc4"],
    ["0x" + "a".repeat(32), "0x" + "a".repeat(32)],
    ["0x" + "a".repeat(33), "0xaaaaaa..."],
    ["0x" + "a".repeat(34), "0xaaaaaa...a"],
    ["", ""],
    [undefined, ""],
    [42, ""],
  ])("the address %s shows as %s", (address, shown) => {
    expect(shortAddress(address)).toBe(shown);
  });
});
