/*
 * Drives the domain list's controller without a view, against a test HTTP server, and checks what
 * it sends, shows and hands on. Most tests open the controller, which loads page 1, then act on it
 * and compare the request log, the cards and the calls recorded by the fake screen dependencies.
 * Because opening already sends one request, the expected counts and the slices of the log start
 * from there.
 */
import { configure } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { unbindDid } from "../../../../server/state/domains";
import { LosslessNumber, stringifyJson, type JsonMap } from "../../../core/json";
import { MY_DOMAIN_INFO_PATH } from "../../../controllers/domain_manage_api";
import type { RouteContext } from "../../../platform/navigation";
import type { ScreenDeps } from "../../../platform/screen_deps";
import { fakeScreenDeps } from "../../../testing/fake_screen_deps";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import { DOMAIN_HOME_ROUTE, DomainSelectController, isChooseArg } from "./domain_select_controller";

// MobX then reports any observable that is changed outside an action.
configure({ enforceActions: "always" });

/**
 * Shared by the whole file; the exact request counts below rely on its log being empty when a test
 * starts.
 */
const server = setupStandInHttp();
const { received, force, hold, release, held } = server;

/**
 * Undefined arguments stand for a start by the host, anything else for a push from another page.
 */
const routeOf = (args?: unknown): RouteContext => ({ name: "/domain_select", arguments: args, hasArguments: args !== undefined });
/**
 * Compared as JSON text, so key order and the difference between 1 and "1" count as well.
 */
const bodies = () => received(MY_DOMAIN_INFO_PATH).map((r) => stringifyJson(r.body));
/**
 * The page number travels as text while the page size is a number.
 */
const body = (page: number, domain = "", parentDomain = "") => stringifyJson({ pageSize: 10, page: String(page), domain, parentDomain });

/**
 * Calls init() before ready() and returns only when page 1 is in, whichever of the two started the
 * load.
 */
async function opened(args?: unknown) {
  const deps = fakeScreenDeps();
  const c = new DomainSelectController(routeOf(args), deps);
  c.init();
  c.ready();
  await vi.waitFor(() => expect(c.list.loaded).toBe(true));
  return { c, deps };
}

/** Pulls up until the list says there is no more. */
async function pageToEnd(c: DomainSelectController): Promise<number> {
  let pulls = 0;
  // The limit of 20 turns a list that never ends into a failed expectation instead of an endless
  // loop.
  while (!c.list.noMore && pulls < 20) {
    await c.list.loadMore();
    pulls++;
  }
  return pulls;
}

describe("the request", () => {
  // The last column says whether the load is already running after init(): 1 for a host start, 0
  // for a push. In both cases ready() leaves the total at one request.
  it.each<[string, unknown, number]>([
    ["a host start asks when the screen binds", undefined, 1],
    ["a push asks once the screen is ready", { isChoose: true }, 0],
  ])("%s; the spinner shows until page 1 is in", async (_, args, atInit) => {
    const c = new DomainSelectController(routeOf(args), fakeScreenDeps());
    // Even before init() the state reads as loading, so the empty notice cannot flash up first.
    expect([c.isEmpty, c.isLoading]).toEqual([true, true]);
    c.init();
    // A load sets the flag at once, before anything is sent.
    expect(c.list.loading).toBe(atInit === 1);
    c.ready();
    await vi.waitFor(() => expect(c.list.loaded).toBe(true));
    expect([received(MY_DOMAIN_INFO_PATH).length, c.isLoading]).toEqual([1, false]);
  });

  it("the first page asks for every suffix with nothing typed, page size a number, signed, without the overlay", async () => {
    const overlays: unknown[] = [];
    const real = fakeScreenDeps().send;
    // Notes the showLoading of every request and passes the request on to a working send; the
    // comma expression returns that send's result.
    const deps = fakeScreenDeps({ send: ((o) => (overlays.push(o.showLoading), real(o))) as ScreenDeps["send"] });
    const c = new DomainSelectController(routeOf(), deps);
    c.init();
    c.ready();
    await vi.waitFor(() => expect(c.list.loaded).toBe(true));
    expect(overlays).toEqual([false]);
    expect(bodies()).toEqual(['{"pageSize":10,"page":"1","domain":"","parentDomain":""}']);
    expect(received(MY_DOMAIN_INFO_PATH)[0].signatureValid).toBe(true);
    expect(c.cards.map((r) => r.name).slice(0, 3)).toEqual(["starlight.com", "harbor.com", "pay.starlight.com"]);
  });

  it("typing loads nothing; a search sends the trimmed text with the selected suffix, dotless", async () => {
    const { c } = await opened();
    c.setSearchText("  ab ");
    expect(received(MY_DOMAIN_INFO_PATH)).toHaveLength(1);
    await c.selectSuffix(".bsn");
    expect(bodies().at(-1)).toBe('{"pageSize":10,"page":"1","domain":"ab","parentDomain":"bsn"}');
    // The text matches anywhere in the name, as "crabapple" shows.
    expect(c.cards.map((r) => r.name)).toEqual(["abyss.bsn", "tabby.bsn", "crabapple.bsn"]);
    await c.search("  ab ");
    expect(bodies().slice(-1)).toEqual([body(1, "ab", "bsn")]);
    // Opening, the suffix and the search make three; typing added none.
    expect(received(MY_DOMAIN_INFO_PATH)).toHaveLength(3);
  });

  it("a chip tap, the selected one too, empties the list and shows the spinner before sending", async () => {
    const { c } = await opened();
    const pending = c.selectSuffix("");
    // Read before the await, so the list must have been emptied within the call itself.
    expect([c.isEmpty, c.isLoading]).toEqual([true, true]);
    await pending;
    // Choosing the suffix that is already selected sends the same request again instead of being
    // ignored.
    expect([c.isEmpty, c.isLoading, bodies()]).toEqual([false, false, [body(1), body(1)]]);
  });

  it("pages to the end with the query of page 1, even after new typing", async () => {
    const { c } = await opened();
    await c.selectSuffix(".com");
    // Typed but never searched, so the following pages must not carry it.
    c.setSearchText("zzz");
    const pulls = await pageToEnd(c);
    // Page 3 is partial; the empty page 4 ends the list.
    expect(bodies().slice(2)).toEqual([body(2, "", "com"), body(3, "", "com"), body(4, "", "com")]);
    // Three pulls fetch pages 2, 3 and 4, and 10 + 10 + 3 + 0 gives 23 cards. The short page 3
    // does not end the list; only the empty one does.
    expect([pulls, c.cards.length, c.list.refresher.footerState]).toEqual([3, 23, "noMore"]);
  });
});

describe("failures and superseded replies", () => {
  it("a failed page 2 shows 加载失败 and the next pull-up asks for page 2 again", async () => {
    const { c } = await opened();
    // Applies to the next request only, so the second pull-up below succeeds.
    force(MY_DOMAIN_INFO_PATH, { code: 500, msg: "服务繁忙" });
    await c.list.loadMore();
    expect([c.cards.length, c.list.refresher.footerState]).toEqual([10, "failed"]);
    await c.list.loadMore();
    // Page 2 twice: a failure must not move the page counter on, or ten records would be missing
    // from the list.
    expect(bodies().slice(1)).toEqual([body(2), body(2)]);
    expect(c.cards.length).toBe(20);
  });

  it.each<[string, () => void]>([
    ["code 401", () => force(MY_DOMAIN_INFO_PATH, { code: 401, msg: "未登录" })],
    ["HTTP 401", () => server.controls.addStatus(MY_DOMAIN_INFO_PATH, 1, { status: 401 })],
    ["HTTP 413", () => server.controls.addStatus(MY_DOMAIN_INFO_PATH, 1, { status: 413 })],
    ["malformed JSON", () => server.controls.addMalformed(MY_DOMAIN_INFO_PATH, 1, "{oops")],
  ])("a page 1 ending in %s counts as failed: the spinner stops on 暂无数据", async (_, arrange) => {
    const { c, deps } = await opened();
    // Arranged after opening, so the failure hits the load of the chip and not the first page. The
    // cards of that first page must be gone, and no toast appears.
    arrange();
    await c.selectSuffix(".web3");
    expect([c.isEmpty, c.isLoading, c.list.loading, deps.toasts]).toEqual([true, false, false, []]);
  });

  it.each<[string, unknown, string[]]>([
    ["data that is not a map", "nope", []],
    ["a missing list", { total: 3 }, []],
    ["a list that is not a list", { list: { domain: "a.com" } }, []],
    ["items that are not maps", { list: [7, "x.com", null, { domain: "ok.com", status: 0 }] }, ["ok.com"]],
  ])("%s reads as a page of its maps", async (_, data, names) => {
    const { c } = await opened();
    force(MY_DOMAIN_INFO_PATH, { code: 200, data });
    await c.selectSuffix(".com");
    expect(c.cards.map((r) => r.name)).toEqual(names);
    // The list ends when no map is left on the page. One usable record among four items keeps it
    // open.
    expect(c.list.noMore).toBe(names.length === 0);
  });

  it("a chip tapped while page 1 is pending: only the new chip's rows show", async () => {
    const { c } = await opened();
    hold(MY_DOMAIN_INFO_PATH);
    const first = c.selectSuffix(".com");
    // Makes sure the first request has reached the server and is held before the second one
    // starts.
    await vi.waitFor(() => expect(held(MY_DOMAIN_INFO_PATH)).toHaveLength(1));
    const second = c.selectSuffix(".web3");
    // Completes while the first reply is still held, so the replies arrive in the opposite order
    // of the taps.
    await second;
    release(MY_DOMAIN_INFO_PATH);
    // The late reply is dropped and its caller is told "stale"; otherwise the .com rows would
    // replace the .web3 ones.
    expect(await first).toBe("stale");
    expect(c.cards.every((r) => r.name.endsWith(".web3"))).toBe(true);
    expect(c.cards).toHaveLength(10);
  });
});

describe("the cards", () => {
  const record = (over: JsonMap): JsonMap => ({ domain: "x.com", status: 0, ...over });
  // LosslessNumber keeps the digits as sent, where a JS number would turn 198.0 into 198. The
  // chevron goes only for the number 4; the text "4" does not count as registering.
  it.each<[string, JsonMap, string | null, boolean]>([
    ["a price as sent", record({ price: new LosslessNumber("198.0") }), "￥198.0", true],
    ["a text price", record({ price: "66.6" }), "￥66.6", true],
    ["no price", record({}), null, true],
    ["a null price", record({ price: null }), null, true],
    ["registering: no chevron", record({ status: 4, price: 30 }), "￥30", false],
    ["the text 4 is not registering", record({ status: "4" }), null, true],
  ])("%s", async (_, rec, price, chevron) => {
    const { c } = await opened();
    force(MY_DOMAIN_INFO_PATH, { code: 200, data: { list: [rec] } });
    await c.selectSuffix("");
    expect([c.cards[0].priceText, c.cards[0].showChevron]).toEqual([price, chevron]);
  });

  it("marks follow what the home changes in the domain state", async () => {
    const { c } = await opened();
    expect(c.cards[0].marks.map((m) => m.label)).toEqual(["正常", "DID", "链账户"]);
    // Changes the server's state directly, so the mark goes only once the list is pulled down
    // again.
    unbindDid("starlight.com");
    await c.list.pullDown();
    expect(c.cards[0].marks.map((m) => m.label)).toEqual(["正常", "链账户"]);
  });

  it("an unknown status shows no status mark", async () => {
    const { c } = await opened();
    force(MY_DOMAIN_INFO_PATH, { code: 200, data: { list: [record({ status: 9, transactionStatus: 2 })] } });
    await c.selectSuffix("");
    // The mark for the trade state does not depend on the status being known.
    expect(c.cards[0].marks.map((m) => m.label)).toEqual(["竞拍中"]);
  });
});

describe("taps and leaving", () => {
  // Only the boolean true turns on choose mode. Each value is checked through the controller and
  // through isChooseArg, which have to agree.
  it.each<[string, unknown, boolean]>([
    ["true", { isChoose: true }, true],
    ["the text true", { isChoose: "true" }, false],
    ["1", { isChoose: 1 }, false],
    ["null", { isChoose: null }, false],
    ["no key", {}, false],
    ["a host start", undefined, false],
  ])("isChoose %s", (_, args, choose) => {
    expect(new DomainSelectController(routeOf(args), fakeScreenDeps()).isChoose).toBe(choose);
    expect(isChooseArg((args as JsonMap | undefined)?.isChoose)).toBe(choose);
  });

  // Choosing makes no exception for status 4, which opens nothing in the normal mode.
  it.each<[string, JsonMap]>([
    ["a registering record", { domain: "sprout.com", status: 4 }],
    ["any other", { domain: "harbor.bsn", status: 0 }],
  ])("choose mode pops with %s and pushes nothing", async (_, rec) => {
    const { c, deps } = await opened({ isChoose: true });
    await c.openDomain(rec);
    expect([deps.backs, deps.pushes]).toEqual([[rec], []]);
  });

  it("otherwise status 4 opens nothing and any other pushes the home with the record; nothing reloads", async () => {
    const { c, deps } = await opened();
    await c.openDomain({ domain: "sprout.com", status: 4 });
    const rec = c.cards[1].record;
    // Lets the pushed home return true at once; the request count below shows that even this
    // answer does not reload the list.
    deps.answerPush(DOMAIN_HOME_ROUTE, true);
    await c.openDomain(rec);
    // A single push also proves that the registering record before it opened nothing.
    expect(deps.pushes).toEqual([{ name: DOMAIN_HOME_ROUTE, arguments: { domain: rec }, hasArguments: true }]);
    expect(received(MY_DOMAIN_INFO_PATH)).toHaveLength(1);
  });

  it.each([
    ["a host start", undefined],
    ["choose mode", { isChoose: true }],
  ])("back asks the host to exit in %s", async (_, args) => {
    const { c, deps } = await opened(args);
    c.leave();
    expect(await deps.hostCallsSettled(1)).toEqual([{ channel: "system_action_channel", method: "exit", args: undefined }]);
    // Leaving goes through the host channel and not the page stack, in choose mode too; only a
    // chosen record goes back by a pop.
    expect(deps.backs).toEqual([]);
  });
});
