import { configure } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { CURRENT_MONTH_RECORDS } from "../../../../server/state/renewal";
import { isLosslessNumber, stringifyJson, type JsonMap } from "../../../core/json";
import type { RouteContext } from "../../../platform/navigation";
import { fakeScreenDeps } from "../../../testing/fake_screen_deps";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import { ThemeExt } from "../../../theme/app_theme";
import { RECORD_PAGE_PATH } from "./domain_renewal_records_api";
import { DETAIL_ROUTE, DomainRenewalRecordsController, recordStatus } from "./domain_renewal_records_controller";

// Makes MobX warn about observable changes made outside an action, even when nothing observes the
// value.
configure({ enforceActions: "always" });

const server = setupStandInHttp();
const { received, force } = server;

const ctx: RouteContext = { name: "/domain_renewal_records", arguments: undefined, hasArguments: false };
/**
 * Compared as JSON text, so a page sent as the number 1 instead of "1" would fail.
 */
const bodies = () => received(RECORD_PAGE_PATH).map((r) => stringifyJson(r.body));

/**
 * The clock is fixed at now, which decides the first month listed. ready() starts page 1, and the
 * wait also accepts an error, so a failed first page ends it too.
 */
async function open(now = new Date()) {
  const deps = fakeScreenDeps();
  const c = new DomainRenewalRecordsController(ctx, deps, () => now);
  c.init();
  c.ready();
  await vi.waitFor(() => expect(c.list.loaded || c.list.error !== "").toBe(true));
  return { c, deps };
}

describe("the records of a month", () => {
  it("in March 2025 asks for 2025-03 and the bar reads 2025年3月", async () => {
    // Date counts months from 0, so 2 is March, while YearMonth counts from 1.
    const { c } = await open(new Date(2025, 2, 14, 10, 0, 0));
    expect(bodies()).toEqual(['{"page":"1","pageSize":"20","time":"2025-03"}']);
    expect(c.monthBarText).toBe("2025年3月");
    expect(c.list.items).toHaveLength(2);
  });

  it("this month holds more than a page: page 2 follows, then an empty page stops paging until a refresh", async () => {
    const { c } = await open();
    expect(c.list.items).toHaveLength(20);
    await c.list.loadMore();
    expect(c.list.items).toHaveLength(CURRENT_MONTH_RECORDS);
    await c.list.loadMore();
    expect(c.list.noMore).toBe(true);
    // With noMore set this call sends nothing, so the pages asked for stay 1, 2 and 3.
    await c.list.loadMore();
    expect(received(RECORD_PAGE_PATH).map((r) => (r.body as JsonMap).page)).toEqual(["1", "2", "3"]);
    await c.list.pullDown();
    expect(c.list.noMore).toBe(false);
    expect(c.list.items).toHaveLength(20);
  });

  it("a failed page 2 is asked for again by the next pull-up", async () => {
    const { c } = await open();
    force(RECORD_PAGE_PATH, { code: 500, msg: "查询失败" });
    await c.list.loadMore();
    expect(c.list.items).toHaveLength(20);
    await c.list.loadMore();
    // A failure does not move the page number on; otherwise the third request would ask for page 3
    // and leave a gap of twenty records.
    expect(received(RECORD_PAGE_PATH).map((r) => (r.body as JsonMap).page)).toEqual(["1", "2", "2"]);
  });

  it("ids beyond 2^53 arrive exact and a tap opens the detail with that very id", async () => {
    const { c, deps } = await open();
    const record = c.list.items[0];
    expect(isLosslessNumber(record.id)).toBe(true);
    // Above 2^53 a plain number can no longer hold every integer, so the id is compared through
    // its text as a BigInt.
    expect(BigInt((record.id as { value: string }).value) > 2n ** 53n).toBe(true);
    c.openDetail(record);
    expect(deps.pushes).toEqual([{ name: DETAIL_ROUTE, arguments: { id: record.id }, hasArguments: true }]);
  });

  it("confirming a month, also the same one, lists it from page 1; a superseded reply is dropped", async () => {
    const { c } = await open(new Date(2025, 2, 14));
    server.hold(RECORD_PAGE_PATH);
    c.setMonth({ year: 2024, month: 1 });
    // January's request must be the held one before February is chosen.
    await vi.waitFor(() => expect(server.held(RECORD_PAGE_PATH)).toHaveLength(1));
    c.setMonth({ year: 2024, month: 2 });
    await vi.waitFor(() => expect(c.list.loaded).toBe(true));
    // January's reply is let go after February has been listed, and it must not replace those
    // records.
    server.release(RECORD_PAGE_PATH);
    c.setMonth({ year: 2024, month: 2 });
    // Four requests: the opening one, January, and February twice, since confirming the listed
    // month asks again.
    await vi.waitFor(() => expect(bodies()).toHaveLength(4));
    await vi.waitFor(() => expect(c.list.loaded).toBe(true));
    expect(bodies().slice(1)).toEqual([
      '{"page":"1","pageSize":"20","time":"2024-01"}',
      '{"page":"1","pageSize":"20","time":"2024-02"}',
      '{"page":"1","pageSize":"20","time":"2024-02"}',
    ]);
    expect(c.list.items.every((r) => String(r.payTime).startsWith("2024-02"))).toBe(true);
  });

  it("the picker runs from January 2024 to this month", async () => {
    const { c } = await open(new Date(2025, 2, 14));
    expect(c.pickerBounds()).toEqual({ min: { year: 2024, month: 1 }, max: { year: 2025, month: 3 } });
  });

  it("an empty month shows the empty view", async () => {
    // June 2023 lies before the picker's first month; the clock's month is listed without being
    // checked against that bound.
    const { c } = await open(new Date(2023, 5, 1));
    expect(c.isEmpty).toBe(true);
    expect(c.isLoading).toBe(false);
  });

  it("the back arrow leaves by the leave rule", async () => {
    const { c, deps } = await open();
    c.leave();
    expect(deps.backs).toEqual([undefined]);
  });

  // The text "2" falls into the same default as an unknown code: a status counts as known here
  // when it comes as a number.
  it.each<[unknown, string, number]>([
    [0, "续费中", 0xff1a7dff],
    [1, "续费中", 0xff1a7dff],
    [2, "续费成功", ThemeExt.naviBarTintColorDark],
    [3, "续费失败", 0xfff55549],
    [7, "", ThemeExt.textColor_3],
    ["2", "", ThemeExt.textColor_3],
    [undefined, "", ThemeExt.textColor_3],
  ])("status %s reads %j", (status, text, colour) => {
    expect(recordStatus(status)).toEqual({ text, color: colour });
  });
});
