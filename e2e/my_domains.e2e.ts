/*
 * Drives three screens through page objects in a host page: the domain list, the domain
 * applications and the holding history. Each test opens a screen, acts on it, waits for rows,
 * footers or routes to settle, then compares the server's request log with bodies written out as
 * JSON text. That log grows through a test, so exact list comparisons also catch a request sent
 * twice or one that should not have gone out. Forced and held replies have to be set up before the
 * action that triggers the request, and after earlier loads have finished.
 */
import type { ServerControl } from "./support";
import { DomainHomePage, expect, ModulePage, test } from "./support";
import { DomainSelectPage } from "./support/pages/domain_select_page";
import { DomainHistoryPage } from "./support/pages/domain_history_page";
import { DomainUsePage } from "./support/pages/domain_use_page";

/**
 * Two screens use this path. The domain list sends it paged bodies, while the look-ups from the
 * applications screen send just a domain, so a count of requests here covers both kinds.
 */
const MY_DOMAINS = "/tq-domain/orderBsnInfo/getMyDomainInfo";

/** The wire form of every domain-list request so far, each checked for a valid signature. */
async function listBodies(server: ServerControl): Promise<string[]> {
  const requests = await server.requests(MY_DOMAINS);
  // The body doubles as the assertion message, so a bad signature names the request that carried
  // it. With the check inside the helper, tests that compare bodies also verify the signatures of
  // the whole log up to that point.
  for (const r of requests) expect(r.signatureValid, JSON.stringify(r.body)).toBe(true);
  // Bodies are compared as text, so key order counts, and a page sent as 1 instead of "1" fails.
  return requests.map((r) => JSON.stringify(r.body));
}

/**
 * pageSize is a number but page is text, and unused filters stay in as empty strings. For example,
 * body(1, "STAR", "bsn") gives {"pageSize":10,"page":"1","domain":"STAR","parentDomain":"bsn"}.
 * Reordering these keys would break the comparisons even if the values were right.
 */
const body = (page: number, domain = "", parentDomain = "") => JSON.stringify({ pageSize: 10, page: String(page), domain, parentDomain });

test.describe("my domains", () => {
  test("seeded cards, a padded search, chips and paging to the end", async ({ hostPage, server }) => {
    const list = new DomainSelectPage(hostPage);
    await list.open();
    await expect(list.cards).toHaveCount(10);
    expect((await list.names()).slice(0, 3)).toEqual(["starlight.com", "harbor.com", "pay.starlight.com"]);
    await expect(list.card("starlight.com")).toContainText("￥198");
    await expect(list.card("starlight.com").getByTestId("state-marks")).toHaveText("正常DID链账户");
    // The glyph is absent on sprout.com and present on harbor.com. The same two cards are tapped
    // in the navigation test below, where the home that opens is harbor.com's.
    await expect(list.card("sprout.com").locator('[data-icon="iconfont-59132"]')).toHaveCount(0);
    await expect(list.card("harbor.com").locator('[data-icon="iconfont-59132"]')).toHaveCount(1);
    await expect(list.screen.getByTestId("card-badge")).toHaveCount(10);
    // Opening the screen must send exactly one request. A doubled first load would show the same
    // ten cards and be caught only here.
    expect(await listBodies(server)).toEqual([body(1)]);
    await hostPage.screenshot("domain-select-list");

    // Filling the field leaves the list as it is; the chip tap sends text and suffix together. The
    // blanks around "ab" are trimmed and the chip's leading dot is dropped, so ".bsn" goes out as
    // "bsn".
    await list.searchField.fill("  ab  ");
    await list.chip(".bsn").tap();
    await expect.poll(() => list.names()).toEqual(["abyss.bsn", "tabby.bsn", "crabapple.bsn"]);
    await expect(list.chip(".bsn")).toHaveAttribute("aria-checked", "true");
    // Written out in full instead of through body(), so the wire format is pinned independently of
    // the helper that the other assertions use.
    expect((await listBodies(server)).at(-1)).toBe('{"pageSize":10,"page":"1","domain":"ab","parentDomain":"bsn"}');
    await hostPage.screenshot("domain-select-search-bsn");

    // The keyboard's search key and the glyph search the field; typing alone sends nothing.
    await list.searchField.fill(" STAR ");
    // Marks where this stretch of the log begins. The slice taken from here further down must hold
    // exactly three requests: the Enter key, the 全部 chip and the glyph.
    const before = (await server.requests(MY_DOMAINS)).length;
    await list.searchField.press("Enter");
    await expect.poll(async () => (await listBodies(server)).at(-1)).toBe(body(1, "STAR", "bsn"));
    await expect(list.screen.getByText("暂无数据", { exact: true })).toBeVisible();
    await hostPage.screenshot("domain-select-empty");
    // 全部 clears the suffix but keeps the typed text, so STAR goes out with an empty parentDomain.
    // The text is sent in capitals as typed, and the lower-case starlight names still match it.
    await list.chip("全部").tap();
    await expect.poll(() => list.names()).toEqual(["starlight.com", "pay.starlight.com"]);
    // Emptying the field does not bring the cards back by itself; the tap on the glyph sends the
    // empty search.
    await list.searchField.fill("");
    await list.searchGlyph.tap();
    await expect(list.cards).toHaveCount(10);
    expect((await listBodies(server)).slice(before)).toEqual([body(1, "STAR", "bsn"), body(1, "STAR"), body(1)]);

    // .com holds 23 domains: pages of 10, 10 and 3, then an empty page ends the list.
    await list.chip(".com").tap();
    await expect(list.cards).toHaveCount(10);
    // Each pull-up is followed by a wait for the new row count, so the next pull starts from a
    // settled list and the page numbers stay in order.
    await list.pullUp();
    await expect(list.cards).toHaveCount(20);
    await list.pullUp();
    await expect(list.cards).toHaveCount(23);
    // Page 3 held just 3 rows, yet a short page does not end the list. Page 4 is still requested,
    // and its empty reply brings up the footer.
    await list.pullUp();
    await expect(list.footer).toHaveText("没有更多数据了");
    expect((await listBodies(server)).slice(-4)).toEqual([1, 2, 3, 4].map((p) => body(p, "", "com")));
    await hostPage.screenshot("domain-select-no-more");
  });

  test("a failed page 2 shows 加载失败 and the next pull-up asks for page 2 again", async ({ hostPage, server }) => {
    const list = new DomainSelectPage(hostPage);
    await list.open();
    await expect(list.cards).toHaveCount(10);
    // Set after the first ten cards are in, so the failure hits page 2 and not page 1. It is used
    // up by one request: the second pull-up below succeeds without anything being lifted.
    await server.force({ code: 500, msg: "服务繁忙" }, { path: MY_DOMAINS });
    await list.pullUp();
    // Waiting for the failed footer keeps the two pulls apart; a pull made while the first request
    // was still pending would not test the retry.
    await expect(list.footer).toHaveText("加载失败");
    await hostPage.screenshot("domain-select-page-failed");
    await list.pullUp();
    await expect(list.cards).toHaveCount(20);
    // Page 2 appears twice because a failure leaves the page number where it was. Moving on to
    // page 3 would lose rows 11 to 20.
    expect(await listBodies(server)).toEqual([body(1), body(2), body(2)]);
  });

  test("a chip tapped while page 1 is pending: only the new chip's rows show", async ({ hostPage, server }) => {
    const list = new DomainSelectPage(hostPage);
    await list.open();
    await expect(list.cards).toHaveCount(10);
    // Placed after the first load and before the chip tap, so the request it catches is the .com
    // one.
    await server.hold({ path: MY_DOMAINS });
    await list.chip(".com").tap();
    // Makes sure the .com request has reached the server before the second chip is tapped. Without
    // this wait the .web3 request could be the one that gets held.
    await server.waitForHeld(MY_DOMAINS);
    await expect(list.screen.locator("[data-empty-view]")).toBeVisible();
    await hostPage.screenshot("domain-select-loading");
    await list.chip(".web3").tap();
    // The .web3 rows arrive while the .com reply is still held, so the later request overtakes the
    // earlier one. The release below then reports a single held reply.
    await expect(list.cards).toHaveCount(10);
    expect(await server.release({ path: MY_DOMAINS })).toBe(1);
    // Three requests in total: the first load, .com and .web3. The late reply must not set off
    // another load.
    await expect.poll(async () => (await server.requests(MY_DOMAINS)).length).toBe(3);
    // The late .com reply has arrived by now and was dropped.
    await expect(list.chip(".web3")).toHaveAttribute("aria-checked", "true");
    // every() is also true for an empty list, so the count of 10 on the next line is needed to
    // give this check its weight.
    expect((await list.names()).every((n) => n.endsWith(".web3"))).toBe(true);
    await expect(list.cards).toHaveCount(10);
  });

  test("a card opens the home; back returns with no new request; back again asks the host to exit", async ({ hostPage, server }) => {
    const list = new DomainSelectPage(hostPage);
    await list.open();
    await expect(list.cards).toHaveCount(10);
    // This tap is expected to open nothing: the list has to stay in front for the harbor.com card
    // to be tapped next, and the home that appears must be harbor.com's.
    await list.card("sprout.com").tap();
    await list.card("harbor.com").tap();
    const home = new DomainHomePage(hostPage);
    await home.waitForRoute();
    await home.expectLoaded("harbor.com");
    await hostPage.screenshot("domain-select-home");
    await home.back();
    await list.waitForRoute();
    await expect(list.cards).toHaveCount(10);
    // Still the single request from opening, so the list kept its rows while the home lay over it.
    expect(await listBodies(server)).toEqual([body(1)]);
    // The first back closes a pushed screen inside the module. The exit call is due only for the
    // second back, made from the screen the host started.
    expect(await hostPage.calls()).not.toContainEqual(expect.objectContaining({ method: "exit" }));
    await list.back();
    expect(await hostPage.waitForCall("exit", "system_action_channel")).toHaveLength(1);
  });
});

const COUNTS = "/tq-auth/domain_admin/queryApplication";
const APP_LIST = "/tq-auth/domain_admin/queryApplicationList";
const APP_DETAIL = "/tq-auth/domain_admin/queryApplicationDetail";

/** The wire form of every application-list request so far, each checked for a valid signature. */
async function appListBodies(server: ServerControl): Promise<string[]> {
  const requests = await server.requests(APP_LIST);
  for (const r of requests) expect(r.signatureValid, JSON.stringify(r.body)).toBe(true);
  return requests.map((r) => JSON.stringify(r.body));
}
/**
 * All three values are text here, pageSize included, unlike the domain list's numeric one. In the
 * tests below type "1" belongs to 已应用 and "2" to 未应用.
 */
const appList = (type: string, page: number) => JSON.stringify({ type, page: String(page), pageSize: "30" });

test.describe("domain applications", () => {
  test("the counts, a row opened and closed with one detail request, and the tile arguments", async ({ hostPage, server }) => {
    const use = new DomainUsePage(hostPage);
    await use.open();
    await expect(use.title).toHaveText("域名应用");
    // The three counts fit together, 36 + 31 = 67, and they agree with the paging test further
    // down, where the two tabs end at 36 and 31 rows.
    await expect(use.count("totalQuantity")).toHaveText("67");
    await expect(use.count("applied")).toHaveText("36");
    await expect(use.count("notApplied")).toHaveText("31");
    await expect(use.appliedRows).toHaveCount(30);
    const [counts] = await server.requests(COUNTS);
    expect([counts.headers.sign, counts.signatureValid, (await server.requests(COUNTS)).length]).toEqual(["", true, 1]);
    // Only 已应用 is loaded on opening; 未应用 waits until its label is tapped.
    expect(await appListBodies(server)).toEqual([appList("1", 1)]);
    await expect(use.appliedRow("starlight.com")).toContainText("应用(2)");
    await expect(use.appliedRow("starlight.com").getByTestId("suffix-badge")).toHaveText(".com");
    await hostPage.screenshot("domain-use-applied");

    const row = use.appliedRow("starlight.com");
    // Open, close, open again. The first opening fetches the tiles and the second shows them from
    // what is already there, which the single detail request below proves.
    await row.getByTestId("row-bar").tap();
    await expect(row.getByTestId("app-tile")).toHaveCount(2);
    await hostPage.screenshot("domain-use-row-open");
    await row.getByTestId("row-bar").tap();
    await expect(row.getByTestId("app-tile")).toHaveCount(0);
    await row.getByTestId("row-bar").tap();
    await expect(row.getByTestId("app-tile")).toHaveCount(2);
    const details = await server.requests(APP_DETAIL);
    expect(details.map((r) => [JSON.stringify(r.body), r.signatureValid])).toEqual([['{"domain":"starlight.com"}', true]]);

    // Both tiles carry a button named 管理, so the tile is picked by its text first.
    await row.getByTestId("app-tile").filter({ hasText: "链地址解析" }).getByRole("button", { name: "管理" }).tap();
    await new ModulePage(hostPage, "/domain_chain_resolve").waitForRoute();
    // Chain-address resolution was opened with {domainName}: it asks for that domain's mappings.
    await expect
      .poll(async () =>
        (await server.requests("/tq-auth/domain_admin/domainNameMappingList")).map((r) => [JSON.stringify(r.body), r.signatureValid]),
      )
      .toEqual([['{"domain":"starlight.com"}', true]]);
    await hostPage.screenshot("domain-use-chain-resolve");
    await new ModulePage(hostPage, "/domain_chain_resolve").back();
    await use.waitForRoute();
    await row.getByTestId("app-tile").filter({ hasText: "DID绑定" }).getByRole("button", { name: "管理" }).tap();
    const bind = new ModulePage(hostPage, "/domain_bind_did");
    await bind.waitForRoute();
    // first() is needed in case the name stands in more than one place, since a locator with
    // several matches fails the visibility check.
    await expect(bind.screen.getByText("starlight.com").first()).toBeVisible();
    // DID binding was opened with {domain}: it looks that domain's DID up.
    await expect
      .poll(async () =>
        (await server.requests("/tq-did/accountDidDomain/getDomainBindDid")).map((r) => [JSON.stringify(r.body), r.signatureValid]),
      )
      .toEqual([['{"domain":"starlight.com"}', true]]);
    await bind.back();
    await use.waitForRoute();
    // Nothing reloads when the pushed screens close.
    expect([(await server.requests(APP_LIST)).length, (await server.requests(COUNTS)).length]).toEqual([1, 1]);
    await use.back();
    expect(await hostPage.waitForCall("exit", "system_action_channel")).toHaveLength(1);
  });

  test("未应用 loads on its label; look-ups open the home, do nothing or toast", async ({ hostPage, server }) => {
    const use = new DomainUsePage(hostPage);
    await use.open();
    await expect(use.appliedRows).toHaveCount(30);
    // A swipe switches to 未应用 and loads nothing: its empty view shows.
    await hostPage.touchDrag(use.page("applied"), { x: 320, y: 200 }, { x: 60, y: 205 });
    await expect(use.tab("未应用")).toHaveAttribute("aria-selected", "true");
    await expect(use.page("unapplied").getByText("暂无数据", { exact: true })).toBeInViewport();
    await hostPage.screenshot("domain-use-swiped-empty");
    expect(await appListBodies(server)).toEqual([appList("1", 1)]);
    // The tab is already selected by the swipe, yet this tap does load it, because the load hangs
    // on the label and not on the change of tab.
    await use.tab("未应用").tap();
    await expect(use.unappliedRows).toHaveCount(30);
    // With rows present, a further tap on the label sends nothing: the log below holds one request
    // of type "2".
    await use.tab("未应用").tap();
    expect(await appListBodies(server)).toEqual([appList("1", 1), appList("2", 1)]);
    await hostPage.screenshot("domain-use-unapplied");

    await server.force({ data: { list: [] } }, { path: MY_DOMAINS });
    await use.unappliedRow("meadow.com").getByRole("button", { name: "管理" }).tap();
    // Waits until the first look-up has used up the forced empty reply. Forcing the error earlier
    // could mix up which look-up gets which reply.
    await expect.poll(async () => (await server.requests(MY_DOMAINS)).length).toBe(1);
    // An empty result is passed over silently, whereas a failure shows the server's msg as a
    // toast. In both cases the applications screen stays in front.
    await server.force({ code: 500, msg: "域名查询失败" }, { path: MY_DOMAINS });
    await use.unappliedRow("meadow.com").getByRole("button", { name: "管理" }).tap();
    await expect(use.toast("域名查询失败")).toBeVisible();
    await hostPage.screenshot("domain-use-lookup-failed");
    await use.waitForRoute();

    await use.unappliedRow("harbor.com").getByRole("button", { name: "管理" }).tap();
    const home = new DomainHomePage(hostPage);
    await home.waitForRoute();
    await home.expectLoaded("harbor.com");
    const lookups = await server.requests(MY_DOMAINS);
    // The look-up body has the domain alone, without page, pageSize or parentDomain, although it
    // goes to the same path as the paged list.
    expect(lookups.map((r) => [JSON.stringify(r.body), r.signatureValid])).toEqual([
      ['{"domain":"meadow.com"}', true],
      ['{"domain":"meadow.com"}', true],
      ['{"domain":"harbor.com"}', true],
    ]);
  });

  test("each tab keeps its footer: the other tab's replies leave it alone", async ({ hostPage, server }) => {
    const use = new DomainUsePage(hostPage);
    await use.open();
    await expect(use.appliedRows).toHaveCount(30);
    // Has to come after the first 30 rows, otherwise the first page would take the failure instead
    // of page 2.
    await server.force({ code: 500, msg: "繁忙" }, { path: APP_LIST });
    await use.pullUp("applied");
    await expect(use.footer("applied")).toHaveText("加载失败");

    // 未应用 runs to its end while 已应用 still shows its failed page.
    await use.tab("未应用").tap();
    await expect(use.unappliedRows).toHaveCount(30);
    // Page 2 adds one row, 30 + 1 = 31, and the next pull gets an empty page 3, which ends this
    // tab.
    await use.pullUp("unapplied");
    await expect(use.unappliedRows).toHaveCount(31);
    await use.pullUp("unapplied");
    await expect(use.footer("unapplied")).toHaveText("没有更多数据了");
    await expect(use.footer("applied")).toHaveText("加载失败");
    await hostPage.screenshot("domain-use-unapplied-no-more");

    await use.tab("已应用").tap();
    // 已应用 resumes at the page that failed, not at the one after it, and reaches 30 + 6 = 36 rows.
    // The last entry in the log below is therefore page 2 of type "1" again.
    await use.pullUp("applied");
    await expect(use.appliedRows).toHaveCount(36);
    await expect(use.footer("unapplied")).toHaveText("没有更多数据了");
    expect(await appListBodies(server)).toEqual([
      appList("1", 1),
      appList("1", 2),
      appList("2", 1),
      appList("2", 2),
      appList("2", 3),
      appList("1", 2),
    ]);
  });
});

const HISTORY = "/tq-domain/domainAccount/historicalHoldDomains";

/**
 * Reads the whole log on each call, so at(-1) is the newest request and slice(-4) the last four.
 */
async function historyBodies(server: ServerControl): Promise<string[]> {
  const requests = await server.requests(HISTORY);
  for (const r of requests) expect(r.signatureValid, JSON.stringify(r.body)).toBe(true);
  return requests.map((r) => JSON.stringify(r.body));
}
/**
 * Filters and sorts are left out when unset, not sent as empty strings. Extra keys follow pageSize
 * in the order given: history(1, { type: "2", rateType: "1" }) gives
 * {"page":"1","pageSize":"30","type":"2","rateType":"1"}.
 */
const history = (page: number, extra: Record<string, string> = {}) => JSON.stringify({ page: String(page), pageSize: "30", ...extra });
/**
 * One icon per sortable column, in the order 持有价, 最新价, 涨跌. The file name is matched exactly as
 * spelled.
 */
const DEFAULT_ICONS = ["m_history_deflaut.png", "m_history_deflaut.png", "m_history_deflaut.png"];

test.describe("holding history", () => {
  test("sort cycles with their icons and console lines", async ({ hostPage, server }) => {
    const hist = new DomainHistoryPage(hostPage);
    await hist.open();
    await expect(hist.title).toHaveText("历史持有");
    await expect(hist.rows).toHaveCount(30);
    expect(await historyBodies(server)).toEqual([history(1)]);
    expect(await hist.icons()).toEqual(DEFAULT_ICONS);
    await hostPage.screenshot("domain-history-list");

    const price = hist.column("持有价(￥)");
    // A column goes through three states: the first tap sends "1" for rising, the second "2" for
    // falling, and the third removes the key and restores the default icon.
    await price.tap();
    await expect.poll(() => hist.icons()).toEqual(["m_history_up.png", "m_history_deflaut.png", "m_history_deflaut.png"]);
    await expect.poll(async () => (await historyBodies(server)).at(-1)).toBe(history(1, { historicalPriceType: "1" }));
    await hostPage.waitForLog("selected=====1");
    await hostPage.waitForLog("type===1");
    const up = (await hist.cells("historicalPrice")).map(Number);
    // The copy matters because sort() changes the array in place and would make both sides the
    // same. The comparator matters because the default order compares as text, putting 100 before
    // 20.
    expect(up).toEqual([...up].sort((a, b) => a - b));
    await hostPage.screenshot("domain-history-price-up");

    await price.tap();
    await expect.poll(() => hist.icons()).toEqual(["m_history_down.png", "m_history_deflaut.png", "m_history_deflaut.png"]);
    await expect.poll(async () => (await historyBodies(server)).at(-1)).toBe(history(1, { historicalPriceType: "2" }));
    // The first row must exceed the highest price of the rising page. Merely turning the same 30
    // rows round would give an equal value, so this shows the sort reaches beyond the loaded page.
    await expect.poll(async () => (await hist.cells("historicalPrice")).map(Number)[0]).toBeGreaterThan(up.at(-1)!);
    await price.tap();
    await expect.poll(() => hist.icons()).toEqual(DEFAULT_ICONS);
    await expect.poll(async () => (await historyBodies(server)).at(-1)).toBe(history(1));

    await hist.column("最新价(￥)").tap();
    await hostPage.waitForLog("latestPriceType===1");
    // Sorting by another column replaces the earlier sort: the middle icon falls back to default
    // and the body carries rateType without latestPriceType.
    await hist.column("涨跌").tap();
    await expect.poll(() => hist.icons()).toEqual(["m_history_deflaut.png", "m_history_deflaut.png", "m_history_up.png"]);
    await expect.poll(async () => (await historyBodies(server)).at(-1)).toBe(history(1, { rateType: "1" }));
    await hostPage.waitForLog("type===3");
    // The change is coloured by its kind: red for a rise, green for a fall, grey when flat.
    const rates = hist.rows.locator("[data-cell=rate]");
    await expect(rates.first()).toHaveText("-100.00%");
    // The colour sits on an element inside the cell, hence the inner locator.
    await expect(rates.first().locator("*").first()).toHaveCSS("color", "rgb(43, 214, 111)");
    await hostPage.screenshot("domain-history-rate-up");
    await hist.column("涨跌").tap();
    await expect.poll(async () => (await historyBodies(server)).at(-1)).toBe(history(1, { rateType: "2" }));
    // Waits for the re-sorted rows to replace the old ones, so the colour check that follows does
    // not read the previous first row.
    await expect(rates.first()).not.toHaveText("-100.00%");
    await expect(rates.first().locator("*").first()).toHaveCSS("color", "rgb(245, 85, 73)");
    await hostPage.screenshot("domain-history-rate-down");
  });

  test("tabs: a type each, the selected one again sends nothing; changing tabs drops the sort", async ({ hostPage, server }) => {
    const hist = new DomainHistoryPage(hostPage);
    await hist.open();
    await expect(hist.rows).toHaveCount(30);
    await hist.tab("已转让").tap();
    await expect.poll(async () => (await historyBodies(server)).at(-1)).toBe(history(1, { type: "2" }));
    // The set collapses the whole column, so one leftover row of another kind fails the check. It
    // is polled because the request is logged before its rows are drawn.
    await expect.poll(async () => new Set(await hist.cells("holdKind"))).toEqual(new Set(["已转让"]));
    await hist.column("涨跌").tap();
    await expect.poll(async () => (await historyBodies(server)).at(-1)).toBe(history(1, { type: "2", rateType: "1" }));
    // Tapping the selected tab must change nothing: the sort icon stays and no request goes out.
    await hist.tab("已转让").tap();
    await expect(hist.tab("已转让")).toHaveAttribute("aria-selected", "true");
    expect(await hist.icons()).toEqual(["m_history_deflaut.png", "m_history_deflaut.png", "m_history_up.png"]);
    await hostPage.screenshot("domain-history-transferred");

    await hist.tab("已注销").tap();
    // The body has no rateType, so the sort set under 已转让 was dropped in the request as well as in
    // the icons.
    await expect.poll(async () => (await historyBodies(server)).at(-1)).toBe(history(1, { type: "3" }));
    expect(await hist.icons()).toEqual(DEFAULT_ICONS);
    await expect.poll(async () => new Set(await hist.cells("holdKind"))).toEqual(new Set(["已注销"]));
    await hist.tab("全部").tap();
    await expect.poll(async () => (await historyBodies(server)).at(-1)).toBe(history(1));
    // Five in all: opening, 已转让, its sort by 涨跌, 已注销 and 全部. The repeated tap on 已转让 is not among
    // them.
    expect(await historyBodies(server)).toHaveLength(5);
    await hist.back();
    expect(await hostPage.waitForCall("exit", "system_action_channel")).toHaveLength(1);
  });

  test("pull-up parameters keep the tab and the sort; a failed page is asked for again", async ({ hostPage, server }) => {
    const hist = new DomainHistoryPage(hostPage);
    await hist.open();
    await expect(hist.rows).toHaveCount(30);
    await hist.tab("已出售").tap();
    await hist.column("最新价(￥)").tap();
    await expect.poll(async () => (await historyBodies(server)).at(-1)).toBe(history(1, { type: "1", latestPriceType: "1" }));
    // Set once the sorted page 1 has been logged, so the failure falls on page 2.
    await server.force({ code: 500, msg: "繁忙" }, { path: HISTORY });
    await hist.pullUp();
    await expect(hist.footer).toHaveText("加载失败");
    await hist.pullUp();
    // The retried page 2 brings 4 more rows, 30 + 4 = 34, and the empty page 3 then ends the list.
    await expect(hist.rows).toHaveCount(34);
    await hist.pullUp();
    await expect(hist.footer).toHaveText("没有更多数据了");
    await hostPage.screenshot("domain-history-no-more");
    const sorted = { type: "1", latestPriceType: "1" };
    // The last four leave out the opening load and the one for 已出售 before sorting. Page 2 appears
    // twice with the same type and sort, so the retry lost neither.
    expect((await historyBodies(server)).slice(-4)).toEqual([
      history(1, sorted),
      history(2, sorted),
      history(2, sorted),
      history(3, sorted),
    ]);
  });
});
