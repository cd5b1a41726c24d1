import { configure } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { LosslessNumber, stringifyJson, type JsonMap } from "../../../core/json";
import { MY_DOMAIN_INFO_PATH } from "../../../controllers/domain_manage_api";
import type { RouteContext } from "../../../platform/navigation";
import type { OutcomeRequest } from "../../../platform/request_outcome";
import { fakeScreenDeps, type FakeScreenDeps } from "../../../testing/fake_screen_deps";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import { APPLICATION_COUNTS_PATH, APPLICATION_DETAIL_PATH, APPLICATION_LIST_PATH } from "./domain_use_api";
import {
  APPLIED_TAB,
  BIND_DID_ROUTE,
  CHAIN_RESOLVE_ROUTE,
  DOMAIN_HOME_ROUTE,
  DomainUseController,
  suffixBadge,
  UNAPPLIED_TAB,
  type AppliedRow,
} from "./domain_use_controller";

configure({ enforceActions: "always" });

const server = setupStandInHttp();
/**
 * A forced reply serves one request, and a hold catches one request of the path until release.
 * Later requests to the same path are answered normally, which the retry and late-reply tests rely
 * on.
 */
const { received, force, hold, release, held } = server;

const HOST_START: RouteContext = { name: "/domain_use", arguments: undefined, hasArguments: false };
/**
 * Every list request so far, of both tabs, in order of arrival and as JSON text.
 */
const listBodies = () => received(APPLICATION_LIST_PATH).map((r) => stringifyJson(r.body));
/**
 * The page goes out as text, and the page size is written out here so that a change of the
 * constant shows up as a failure.
 */
const listBody = (type: string, page: number) => stringifyJson({ type, page: String(page), pageSize: "30" });

/** The screen on a host start; `sent` records every request's options as the controller sent them. */
async function opened(over: { ready?: boolean } = {}) {
  // These are the options before they become HTTP, the only place where showLoading and an absent
  // parameters map can be seen.
  const sent: OutcomeRequest[] = [];
  const base = fakeScreenDeps();
  // Object.assign changes base itself, so base.send is this very function afterwards; calling it
  // from here would recurse without end. The request is passed to the send of a fresh fake
  // instead.
  const deps: FakeScreenDeps = Object.assign(base, {
    send: ((o: OutcomeRequest) => (sent.push(o), fakeScreenDeps().send(o))) as FakeScreenDeps["send"],
  });
  const c = new DomainUseController(HOST_START, deps);
  c.init();
  // With ready set to false the helper stops after init, so a test can hold a path first or load
  // the counts itself.
  if (over.ready !== false) {
    c.ready();
    // Waits for both opening loads. totalQuantity is undefined until the counts arrive, so a test
    // that began earlier could see half of the state.
    await vi.waitFor(() => expect([c.applied.loaded, c.counts.totalQuantity !== undefined]).toEqual([true, true]));
  }
  return { c, deps, sent };
}

/**
 * Pages until the list reports its end; the limit of five keeps a list that never does so from
 * looping forever.
 */
async function toEnd(c: DomainUseController, tab: 0 | 1) {
  for (let i = 0; i < 5 && !c.listOf(tab).noMore; i++) await c.listOf(tab).loadMore();
}

describe("opening", () => {
  it("asks for the counts once with the overlay and no parameters, then 已应用 page 1; 未应用 waits", async () => {
    const { c, sent } = await opened();
    const counts = sent.filter((o) => o.url === APPLICATION_COUNTS_PATH);
    // Undefined parameters differ from an empty map: the request then carries an empty sign
    // header, which the next check expects.
    expect(counts.map((o) => [o.showLoading, o.parameters])).toEqual([[true, undefined]]);
    expect(received(APPLICATION_COUNTS_PATH).map((r) => [r.headers.sign, r.signatureValid])).toEqual([["", true]]);
    expect(listBodies()).toEqual(['{"type":"1","page":"1","pageSize":"30"}']);
    expect(sent.find((o) => o.url === APPLICATION_LIST_PATH)?.showLoading).toBe(false);
    // The sample counts add up: 36 applied and 31 unapplied make 67.
    expect([c.countText("totalQuantity"), c.countText("applied"), c.countText("notApplied")]).toEqual(["67", "36", "31"]);
    expect([c.applied.items.length, c.unapplied.isEmpty]).toEqual([30, true]);
    // A pull-down reloads only the tab's list, so the counts are still requested once.
    await c.listOf(APPLIED_TAB).pullDown();
    expect(received(APPLICATION_COUNTS_PATH)).toHaveLength(1);
  });

  // LosslessNumber keeps the digits as sent: "4.0" stays "4.0", where a plain number would print
  // 4. A null, a missing key and a whole reply of the wrong kind all read as 0.
  it.each<[string, unknown, string[]]>([
    ["absent and null counts show 0", { totalQuantity: new LosslessNumber("12"), applied: null }, ["12", "0", "0"]],
    ["a data that is not a map keeps 0", [1, 2, 3], ["0", "0", "0"]],
    ["texts show as sent", { totalQuantity: "七", applied: "3", notApplied: new LosslessNumber("4.0") }, ["七", "3", "4.0"]],
  ])("%s", async (_, data, texts) => {
    force(APPLICATION_COUNTS_PATH, { code: 200, data });
    const { c } = await opened({ ready: false });
    await c.getCountData();
    expect([c.countText("totalQuantity"), c.countText("applied"), c.countText("notApplied")]).toEqual(texts);
  });

  // The failure is silent: the text stays at 0 and no toast appears.
  it("a failed count load keeps 0 and shows nothing", async () => {
    force(APPLICATION_COUNTS_PATH, { code: 500, msg: "繁忙" });
    const { c, deps } = await opened({ ready: false });
    await c.getCountData();
    expect([c.countText("totalQuantity"), deps.toasts]).toEqual(["0", []]);
  });
});

describe("tabs and pages", () => {
  it("未应用 loads on a label tap while empty, never on a swipe or once it has rows", async () => {
    const { c } = await opened();
    // selectTab is what a swipe does: it changes the tab without loading. tapTab also loads, but
    // only while that tab's list is empty.
    c.selectTab(UNAPPLIED_TAB);
    expect(listBodies()).toHaveLength(1);
    await c.tapTab(UNAPPLIED_TAB);
    expect(listBodies().at(-1)).toBe(listBody("2", 1));
    expect(c.unapplied.items.slice(0, 2)).toEqual(["harbor.com", "meadow.com"]);
    await c.tapTab(UNAPPLIED_TAB);
    await c.tapTab(APPLIED_TAB);
    // One request per tab in all; tapping a tab that already has rows adds none.
    expect(listBodies()).toHaveLength(2);
  });

  it("a reply goes to the tab that sent it, whichever is selected when it lands", async () => {
    const { c } = await opened({ ready: false });
    // Set before ready, so that it catches page 1 of 已应用. The request of the other tab then
    // overtakes it.
    hold(APPLICATION_LIST_PATH);
    c.ready();
    await vi.waitFor(() => expect(held(APPLICATION_LIST_PATH)).toHaveLength(1));
    await c.tapTab(UNAPPLIED_TAB);
    release(APPLICATION_LIST_PATH);
    await vi.waitFor(() => expect(c.applied.loaded).toBe(true));
    expect(c.applied.items[0].domain).toBe("starlight.com");
    // Unapplied items are plain names and applied ones are rows, so a reply delivered to the wrong
    // tab would show by its kind.
    expect(c.unapplied.items.every((d) => typeof d === "string")).toBe(true);
  });

  it("each tab pages to its end with its own no-more state and footer", async () => {
    const { c } = await opened();
    await c.tapTab(UNAPPLIED_TAB);
    await toEnd(c, APPLIED_TAB);
    // The first two bodies are page 1 of each tab. Page 2 brings the last 6 of 36 rows, and page 3
    // adds none, which ends the list.
    expect(listBodies().slice(2)).toEqual([listBody("1", 2), listBody("1", 3)]);
    // 未应用 was never pulled up, so it stays idle and open-ended although the other tab has reached
    // its end.
    expect([c.applied.items.length, c.applied.refresher.footerState, c.unapplied.noMore, c.unapplied.refresher.footerState]).toEqual([
      36,
      "noMore",
      false,
      "idle",
    ]);
  });

  it("a failed later page shows 加载失败 and the next pull-up asks for it again", async () => {
    const { c } = await opened();
    force(APPLICATION_LIST_PATH, { code: 500, msg: "繁忙" });
    await c.listOf(APPLIED_TAB).loadMore();
    expect(c.applied.refresher.footerState).toBe("failed");
    await c.listOf(APPLIED_TAB).loadMore();
    // The failed load does not advance the page: page 2 is asked for twice, and the second reply
    // brings the rows from 30 to 36.
    expect(listBodies().slice(1)).toEqual([listBody("1", 2), listBody("1", 2)]);
    expect(c.applied.items).toHaveLength(36);
  });

  it("a pull-down superseding a pending pull-up: the late page is dropped", async () => {
    const { c } = await opened();
    hold(APPLICATION_LIST_PATH);
    // Not awaited here, since it cannot settle before the release below.
    const more = c.listOf(APPLIED_TAB).loadMore();
    await vi.waitFor(() => expect(held(APPLICATION_LIST_PATH)).toHaveLength(1));
    await c.listOf(APPLIED_TAB).pullDown();
    release(APPLICATION_LIST_PATH);
    // The late page 2 is recognised as outdated and not appended, so the list keeps the 30 rows of
    // the new page 1.
    expect(await more).toBe("stale");
    expect(c.applied.items).toHaveLength(30);
  });

  // The loader passes items on as sent, so the controller does the filtering: 已应用 keeps maps and
  // 未应用 keeps texts. In the first case one item of four and one of three remain.
  it.each<[string, unknown, unknown, number, number]>([
    [
      "wrong-kind items are skipped",
      { list: [7, { domain: "a.com", appliationCount: 1 }, "b.com", null] },
      { list: ["c.com", { domain: "d.com" }, 5] },
      1,
      1,
    ],
    ["a data that is not a map is an empty page", "x", "y", 0, 0],
  ])("%s", async (_, appliedData, unappliedData, appliedRows, unappliedRows) => {
    const { c } = await opened();
    force(APPLICATION_LIST_PATH, { code: 200, data: appliedData });
    await c.listOf(APPLIED_TAB).pullDown();
    // Set right before the tap, because the previous forced reply has been used up by the
    // pull-down.
    force(APPLICATION_LIST_PATH, { code: 200, data: unappliedData });
    await c.tapTab(UNAPPLIED_TAB);
    expect([c.applied.items.length, c.unapplied.items.length]).toEqual([appliedRows, unappliedRows]);
  });

  it("a malformed page keeps the rows, and the overlay count returns to 0", async () => {
    const { c } = await opened();
    server.controls.addMalformed(APPLICATION_LIST_PATH, 1, "{nope");
    // A failed pull-down leaves the old 30 rows in place; this list is not emptied when the reload
    // starts.
    expect(await c.listOf(APPLIED_TAB).pullDown()).toBe("failed");
    expect(c.applied.items).toHaveLength(30);
    const { HttpRequest } = await import("../../../core/http/request");
    // The counter must fall back to 0 on a parse failure too, or the loading overlay would stay
    // up.
    expect(HttpRequest.loadingCount).toBe(0);
  });
});

describe("applied rows", () => {
  // Looks the row up at each call, because a reload of page 1 replaces the row objects. The domain
  // must be in the loaded pages, as the cast hides an undefined result.
  const rowOf = (c: DomainUseController, domain: string) => c.applied.items.find((r) => r.domain === domain) as AppliedRow;

  it("shows the count with the peer's spelling and the suffix badge", async () => {
    const { c } = await opened();
    expect([rowOf(c, "starlight.com").countText, rowOf(c, "orchard.com").countText]).toEqual(["应用(2)", "应用(1)"]);
    // Only the last label counts: "pay.starlight.com" gives ".com", not ".starlight.com".
    expect([suffixBadge("pay.starlight.com"), suffixBadge("yunfan.bsn"), suffixBadge("aurora.web3")]).toEqual([".com", ".bsn", ".web3"]);
  });

  it("opening asks once; closing and reopening a row with applications asks nothing", async () => {
    const { c } = await opened();
    const row = rowOf(c, "starlight.com");
    // Not awaited, so the next check sees the row already open and loading before its reply
    // arrives.
    const pending = c.toggleRow(row);
    expect([row.expand, row.loading]).toEqual([true, true]);
    await pending;
    expect([row.loading, row.tiles.map((t) => [t.name, t.count])]).toEqual([
      false,
      [
        ["链地址解析", "2"],
        ["DID绑定", "1"],
      ],
    ]);
    // These two taps close and reopen the row. Its applications are kept, so the detail request is
    // still the only one.
    await c.toggleRow(row);
    await c.toggleRow(row);
    expect(received(APPLICATION_DETAIL_PATH).map((r) => stringifyJson(r.body))).toEqual(['{"domain":"starlight.com"}']);
  });

  // All four replies leave the row without applications. A tap asks whenever there are none,
  // whether it opens or closes the row.
  it.each<[string, () => void]>([
    ["an empty list", () => force(APPLICATION_DETAIL_PATH, { code: 200, data: [] })],
    ["a data that is not a list", () => force(APPLICATION_DETAIL_PATH, { code: 200, data: { name: "x" } })],
    ["a failure", () => force(APPLICATION_DETAIL_PATH, { code: 500, msg: "繁忙" })],
    ["code 401", () => force(APPLICATION_DETAIL_PATH, { code: 401, msg: "" })],
  ])("after %s the row shows 暂无数据 and the closing tap asks again", async (_, arrange) => {
    const { c, deps } = await opened();
    const row = rowOf(c, "orchard.com");
    arrange();
    await c.toggleRow(row);
    expect([row.expand, row.loading, row.apps, deps.toasts]).toEqual([true, false, [], []]);
    await c.toggleRow(row);
    // The forced reply is used up, so the second request returns real data: the row is closed yet
    // now holds its DID绑定 tile.
    expect([row.expand, received(APPLICATION_DETAIL_PATH).length, row.tiles.map((t) => t.name)]).toEqual([false, 2, ["DID绑定"]]);
  });

  it("a page-1 reload brings the rows back closed and without applications", async () => {
    const { c } = await opened();
    await c.toggleRow(rowOf(c, "starlight.com"));
    await c.listOf(APPLIED_TAB).pullDown();
    // The rows are looked up again after the reload, since the state asserted belongs to the new
    // objects.
    expect([rowOf(c, "starlight.com").expand, rowOf(c, "starlight.com").apps]).toEqual([false, []]);
  });

  // Only the number 1 leads to chain-address resolution; the text "1" and null fall through to DID
  // binding. The two routes also name their argument differently, domainName and domain.
  it.each<[string, unknown, string, JsonMap]>([
    ["1 opens chain-address resolution", 1, CHAIN_RESOLVE_ROUTE, { domainName: "starlight.com" }],
    ["2 opens DID binding", 2, BIND_DID_ROUTE, { domain: "starlight.com" }],
    ["the text 1 opens DID binding", "1", BIND_DID_ROUTE, { domain: "starlight.com" }],
    ["none opens DID binding", null, BIND_DID_ROUTE, { domain: "starlight.com" }],
  ])("a tile with applicationManageId %s", async (_, id, route, args) => {
    const { c, deps } = await opened();
    // The pushed screen answers true, and the list count of 1 below shows that this result
    // triggers no reload.
    deps.answerPush(route, true);
    await c.openApp(rowOf(c, "starlight.com"), { name: "x", count: 1, applicationManageId: id });
    expect(deps.pushes).toEqual([{ name: route, arguments: args, hasArguments: true }]);
    expect(listBodies()).toHaveLength(1);
  });
});

describe("the look-up of an unapplied domain", () => {
  it("sends the name alone with the overlay and opens the home with the first record", async () => {
    const { c, deps, sent } = await opened();
    await c.getMyDomainInfo("harbor.bsn");
    // The body holds only the name, with no page fields, unlike the paged list that uses the same
    // path.
    expect(received(MY_DOMAIN_INFO_PATH).map((r) => [stringifyJson(r.body), r.signatureValid])).toEqual([
      ['{"domain":"harbor.bsn"}', true],
    ]);
    expect(sent.find((o) => o.url === MY_DOMAIN_INFO_PATH)?.showLoading).toBe(true);
    // The whole record is handed on; expect.anything() requires a status that is neither null nor
    // undefined.
    expect(deps.pushes).toEqual([
      {
        name: DOMAIN_HOME_ROUTE,
        arguments: { domain: expect.objectContaining({ domain: "harbor.bsn", status: expect.anything() }) },
        hasArguments: true,
      },
    ]);
  });

  // Only the first record is considered: when it is a text, the valid map behind it is not used.
  // Of the three cases only the failure shows a toast.
  it.each<[string, unknown, string[]]>([
    ["an empty list does nothing", { code: 200, data: { list: [] } }, []],
    ["a first record that is not a map pushes nothing", { code: 200, data: { list: ["harbor.bsn", { domain: "harbor.bsn" }] } }, []],
    ["a failure shows its text", { code: 500, msg: "域名查询失败" }, ["域名查询失败"]],
  ])("%s", async (_, envelope, toasts) => {
    const { c, deps } = await opened();
    force(MY_DOMAIN_INFO_PATH, envelope as { code: number });
    await c.getMyDomainInfo("harbor.bsn");
    expect([deps.pushes, deps.toasts]).toEqual([[], toasts]);
  });

  it("back asks the host to exit", async () => {
    const { c, deps } = await opened();
    c.leave();
    expect((await deps.hostCallsSettled(1)).map((x) => [x.channel, x.method])).toEqual([["system_action_channel", "exit"]]);
  });
});
