import { autorun, configure } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { stringifyJson, type JsonMap } from "../../../core/json";
import type { RouteContext } from "../../../platform/navigation";
import { fakeScreenDeps } from "../../../testing/fake_screen_deps";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import { renewableDomains } from "../../../../server/state/renewal";
import { DomainRenewalSelectController, NOTHING_CHOSEN } from "./domain_renewal_select_controller";
import { RENEWAL_DOMAIN_PAGE_PATH } from "./domain_renewal_select_api";

// State changes outside a MobX action are warned about in these tests, including those that follow
// a reply.
configure({ enforceActions: "always" });

const server = setupStandInHttp();
const { received, force } = server;

/**
 * Without items the arguments are an empty map, not a map with an undefined selectedDomains;
 * hasArguments is true either way.
 */
const routeOf = (selectedDomains?: unknown): RouteContext => ({
  name: "/domain_renewal_select",
  arguments: selectedDomains === undefined ? {} : { selectedDomains },
  hasArguments: true,
});
/**
 * Parsed bodies, so a test can compare just the fields it cares about.
 */
const bodies = () => received(RENEWAL_DOMAIN_PAGE_PATH).map((r) => r.body as JsonMap);

/**
 * Follows the screen's order: init takes over the caller's items, then ready asks for page 1.
 */
async function open(selected?: unknown) {
  const deps = fakeScreenDeps();
  const c = new DomainRenewalSelectController(routeOf(selected), deps);
  c.init();
  c.ready();
  await vi.waitFor(() => expect(c.list.loaded).toBe(true));
  return { c, deps };
}

describe("the page request", () => {
  it("sends every parameter as a text", async () => {
    await open();
    // Unset filters are sent as empty texts rather than left out, and the numbers go as texts too.
    expect(received(RENEWAL_DOMAIN_PAGE_PATH).map((r) => stringifyJson(r.body))).toEqual([
      '{"page":"1","pageSize":"20","domain":"","parentDomain":"","expireState":"0"}',
    ]);
  });

  // The search case calls reload itself, while the other cases rely on the called method to send
  // the request.
  it.each<[string, (c: DomainRenewalSelectController) => void, Partial<JsonMap>]>([
    [
      "a search with spaces around it is sent trimmed",
      (c) => (c.setSearchText("  star  "), void c.list.reload()),
      { domain: "star", page: "1" },
    ],
    ["the tab 即将到期", (c) => c.filterTypeClick(1), { expireState: "1", page: "1" }],
    ["the tab 已过期", (c) => c.filterTypeClick(2), { expireState: "2", page: "1" }],
    ["the current tab reloads page 1", (c) => c.filterTypeClick(0), { expireState: "0", page: "1" }],
    ["a confirmed suffix filter", (c) => c.setParentDomain("com"), { parentDomain: "com", page: "1" }],
  ])("%s", async (_, act, expected) => {
    const { c } = await open();
    act(c);
    // The first body belongs to opening the screen, so index 1 is the request caused by the
    // action.
    await vi.waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toMatchObject(expected);
  });

  it.each<[number, string]>([
    [1, "即将到期"],
    [2, "已过期"],
  ])("tab %s lists only domains of that state", async (tab, desc) => {
    const { c } = await open();
    c.filterTypeClick(tab);
    // Waiting for the second request comes first: loading is also false before the tab's request
    // starts, and the old rows would then be checked.
    await vi.waitFor(() => expect(bodies()).toHaveLength(2));
    await vi.waitFor(() => expect(c.list.loading).toBe(false));
    expect(c.list.items.length).toBeGreaterThan(0);
    expect(new Set(c.list.items.map((r) => r.expireStateDesc))).toEqual(new Set([desc]));
    expect(c.list.items.every((r) => c.showsExpiry(r))).toBe(true);
  });

  it("a row of state 3 shows no expiry line", async () => {
    const { c } = await open();
    // Which page holds one depends on today: the stand-in's own domains age, its extra ones do not.
    while (!c.list.items.some((r) => r.expireStateDesc === "正常") && !c.list.noMore) await c.list.loadMore();
    const normal = c.list.items.find((r) => r.expireStateDesc === "正常");
    // If no such row was found, the expression is undefined, not false, so the test fails instead
    // of passing on nothing.
    expect(normal && c.showsExpiry(normal)).toBe(false);
  });

  it("over twenty renewable domains page on: page 2 is asked for, a failed page 3 is asked for again", async () => {
    // Guards the fixture: with twenty domains or fewer, page 2 would have no rows and the paging
    // below would prove nothing.
    expect(renewableDomains().length).toBeGreaterThan(20);
    const { c } = await open();
    expect(c.list.items).toHaveLength(20);
    await c.list.loadMore();
    expect(c.list.items.length).toBeGreaterThan(20);
    // The forced failure hits the first request for page 3. The next loadMore asks for 3 again,
    // which gives 1, 2, 3, 3.
    force(RENEWAL_DOMAIN_PAGE_PATH, { code: 500, msg: "查询失败" });
    await c.list.loadMore();
    await c.list.loadMore();
    expect(bodies().map((b) => b.page)).toEqual(["1", "2", "3", "3"]);
  });

  it("an empty page stops paging until the next refresh", async () => {
    // Forced before opening, so page 1 itself is the empty page that sets noMore.
    force(RENEWAL_DOMAIN_PAGE_PATH, { code: 200, data: { list: [] } });
    const { c } = await open();
    expect(c.list.noMore).toBe(true);
    await c.list.loadMore();
    // Still one request: loadMore sent nothing while noMore was set.
    expect(bodies()).toHaveLength(1);
    // The forced reply is used up by now, so this refresh gets real rows and paging is possible
    // again.
    await c.list.pullDown();
    expect(c.list.noMore).toBe(false);
  });

  it("a reply superseded by a newer tab is dropped", async () => {
    const { c } = await open();
    server.hold(RENEWAL_DOMAIN_PAGE_PATH);
    c.filterTypeClick(1);
    // The request of tab 1 has to be held before tab 2 is tapped; otherwise the wrong reply could
    // be kept back.
    await vi.waitFor(() => expect(server.held(RENEWAL_DOMAIN_PAGE_PATH)).toHaveLength(1));
    c.filterTypeClick(2);
    await vi.waitFor(() => expect(bodies()).toHaveLength(3));
    await vi.waitFor(() => expect(c.list.loading).toBe(false));
    server.release(RENEWAL_DOMAIN_PAGE_PATH);
    // One more page is awaited after the old reply is let go, so the check covers a list that had
    // the chance to be spoiled by it.
    await c.list.loadMore();
    expect(c.list.items.every((r) => r.expireStateDesc === "已过期")).toBe(true);
  });
});

describe("choosing", () => {
  // Functions, so each call gives a new object and the identity checks mean something. The
  // duration is set on the caller's items and is absent from the server's rows.
  const A = (): JsonMap => ({ domain: "starlight.com", expirationTime: "2026-03-18 23:59:59", duration: 3 });
  const B = (): JsonMap => ({ domain: "harbor.bsn", expirationTime: "2027-02-02 02:02:02", duration: 2 });

  it("the caller's items are chosen before any page, and their rows show chosen", async () => {
    const a = A();
    const b = B();
    const given = [a, b];
    const deps = fakeScreenDeps();
    const c = new DomainRenewalSelectController(routeOf(given), deps);
    c.init();
    // Checked between init and ready: the choice does not depend on a page having arrived.
    expect(c.selectedCount).toBe(2);
    // The very same object, so fields such as its duration of 3 are kept as the caller set them.
    expect(c.selectedList[0]).toBe(a);
    c.ready();
    await vi.waitFor(() => expect(c.list.loaded).toBe(true));
    const row = c.list.items.find((r) => r.domain === "starlight.com")!;
    expect(c.domainExist(row)).toBe(true);
    // The caller's list object itself is not changed.
    c.domainClick(row);
    // The tap took starlight.com out of the choice, but the caller's array still has both items:
    // the controller changes a list of its own.
    expect(given).toHaveLength(2);
  });

  it("a tap on a chosen row removes every item of its domain; a second tap appends the row map", async () => {
    // Two separate objects carry the domain starlight.com, so removing by object instead of by
    // domain would leave one behind.
    const { c } = await open([A(), B(), A()]);
    const row = c.list.items.find((r) => r.domain === "starlight.com")!;
    c.domainClick(row);
    expect(c.selectedList.map((i) => i.domain)).toEqual(["harbor.bsn"]);
    c.domainClick(row);
    expect(c.selectedList.map((i) => i.domain)).toEqual(["harbor.bsn", "starlight.com"]);
    expect(c.selectedList[1]).toBe(row);
    // Removing and choosing again loses the earlier duration of 3, because the server's row is
    // added in place of the caller's item.
    expect(c.selectedList[1].duration).toBeUndefined();
  });

  it("a row's mark follows taps, removals of repeated items and 清空, and a tap wakes only the rows of its domain", async () => {
    const { c } = await open([A(), B(), A()]);
    const rows = c.list.items;
    // Plain maps, so writing to them inside the autoruns triggers no further reaction.
    const runs = new Map<unknown, number>();
    const marks = new Map<unknown, boolean>();
    // One autorun per row stands in for a rendered row. Each runs once when created, so the marks
    // are filled before the first check.
    const stops = rows.map((row) =>
      autorun(() => {
        marks.set(row.domain, c.domainExist(row));
        runs.set(row.domain, (runs.get(row.domain) ?? 0) + 1);
      }),
    );
    const starlight = rows.find((r) => r.domain === "starlight.com")!;
    const harbor = rows.find((r) => r.domain === "harbor.bsn")!;
    expect([marks.get("starlight.com"), marks.get("harbor.bsn")]).toEqual([true, true]);
    expect(
      rows
        .filter((r) => marks.get(r.domain))
        .map((r) => r.domain)
        .sort(),
    ).toEqual(["harbor.bsn", "starlight.com"]);
    // Drops the counts of those first runs, so that what follows counts the tap alone.
    runs.clear();

    c.domainClick(starlight);
    expect(marks.get("starlight.com")).toBe(false);
    // If domainExist read the whole choice, the rows of the other domains would have run as well
    // and their keys would be in the map.
    expect([...runs.keys()]).toEqual(["starlight.com"]);

    c.domainClick(starlight);
    expect(marks.get("starlight.com")).toBe(true);
    c.clearSelected();
    expect([marks.get("starlight.com"), marks.get("harbor.bsn")]).toEqual([false, false]);
    c.domainClick(harbor);
    expect([marks.get("starlight.com"), marks.get("harbor.bsn")]).toEqual([false, true]);
    // Compares each mark with a plain scan of the chosen list, so the quick lookup and the list
    // cannot disagree unnoticed after this series of changes.
    expect(rows.every((r) => marks.get(r.domain) === c.selectedList.some((s) => s.domain === r.domain))).toBe(true);
    // The autoruns would otherwise stay subscribed to the controller after the test.
    stops.forEach((stop) => stop());
  });

  it("a domain chosen earlier stays chosen while a search hides its row", async () => {
    const { c } = await open([A()]);
    c.setSearchText("harbor");
    // The refresh sends the search text; after it the row of the chosen domain is gone from the
    // list while the count stays 1.
    await c.list.pullDown();
    expect(c.list.items.some((r) => r.domain === "starlight.com")).toBe(false);
    expect(c.selectedCount).toBe(1);
  });

  it("确认选择 returns the argument items first, then the taps", async () => {
    const a = A();
    const { c, deps } = await open([a]);
    const row = c.list.items.find((r) => r.domain === "harbor.bsn")!;
    c.domainClick(row);
    c.confirm();
    expect(deps.backs).toHaveLength(1);
    const result = deps.backs[0] as JsonMap[];
    // Both results are checked by identity: the caller gets its own object back first, then the
    // tapped row.
    expect(result[0]).toBe(a);
    expect(result[1]).toBe(row);
  });

  // Both cases pass through clearSelected, so clearing an already empty choice is covered too.
  it.each<[string, () => JsonMap[] | undefined]>([
    ["nothing chosen", () => undefined],
    ["everything cleared", () => [A()]],
  ])("确认选择 with %s toasts and stays", async (_, given) => {
    const { c, deps } = await open(given());
    c.clearSelected();
    c.confirm();
    expect(deps.toasts).toEqual([NOTHING_CHOSEN]);
    expect(deps.backs).toEqual([]);
  });

  it("the back arrow leaves without a result", async () => {
    // The result is undefined although an item is chosen, so the caller can tell leaving apart
    // from a confirmed list.
    const { c, deps } = await open([A()]);
    c.leave();
    expect(deps.backs).toEqual([undefined]);
  });
});
