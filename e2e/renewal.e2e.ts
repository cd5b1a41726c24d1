/*
 * Drives the renewal home and the domain selection page through page objects in Playwright tests,
 * checking side by side what the screen shows and which requests reached the test server. A test
 * opens a page as a host start or pushes it from another page, acts, waits for a visible result
 * and then compares recorded request bodies. That order matters because the log is often read once
 * without retrying, so the page must have settled. Replies can be held back or forced to bring
 * about late answers and error codes.
 */
import { DOMAIN_RECORDS } from "./support/domain_records";
import type { ServerControl } from "./support";
import { DomainHomePage, expect, RenewalHomePage, RenewalSelectPage, test } from "./support";

const FEE = "/tq-domain/bsnTradeFee/getRenewalFee";
const COUPONS = "/tq-auth/coupon/couponList";
const AMOUNT = "/tq-domain/orderDomainRenewalActivity/domainRenewalAmount";
const DOMAIN_PAGE = "/tq-domain/domainAccount/renewalDomainPage";

const STARLIGHT = DOMAIN_RECORDS.starlight;

/**
 * Fails the calling test if a recorded computation has a bad signature, naming its path. Comparing
 * the whole returned array also pins how many computations were sent.
 */
async function amountBodies(server: ServerControl): Promise<unknown[]> {
  const requests = await server.requests(AMOUNT);
  for (const r of requests) expect(r.signatureValid, r.path).toBe(true);
  return requests.map((r) => r.body);
}

test.describe("renewal home", () => {
  test("the domain home's 续费 pushes the home for its domain; steps compute again; back returns", async ({ hostPage, server }) => {
    const domainHome = new DomainHomePage(hostPage);
    await domainHome.open({ domain: STARLIGHT });
    await domainHome.expectLoaded("starlight.com");
    await domainHome.renewalEntry.tap();

    const home = new RenewalHomePage(hostPage);
    await home.waitForRoute();
    await expect(home.title).toHaveText("域名续费");
    await expect(home.cells).toHaveCount(1);
    await expect(home.years("starlight.com")).toHaveAttribute("data-value", "1");
    await expect(home.countRow).toHaveText(/已选择 1 个域名/);
    await expect(home.activityStrip).toContainText("单个域名一次续费满2年及以上");
    await expect(home.summary("unit-price")).toContainText("￥99/年");
    await home.expectAmounts("99.0", "0.0", "99.00");
    expect(await amountBodies(server)).toEqual([{ activityId: 7, domainRenewalList: [{ domain: "starlight.com", duration: 1 }] }]);
    expect((await server.requests(COUPONS)).map((r) => r.body)).toEqual([{ applicationType: "2" }]);
    expect(await server.requests(FEE)).toHaveLength(1);
    await hostPage.screenshot("renewal-home-pushed");

    await home.plus("starlight.com");
    await expect(home.years("starlight.com")).toHaveAttribute("data-value", "2");
    // Two years reach the activity's threshold: 2 × 99 = 198.0, a tenth off is 19.8, which leaves
    // 178.20.
    await home.expectAmounts("198.0", "19.8", "178.20");
    await expect(home.summary("total-years")).toContainText("2年");
    await hostPage.screenshot("renewal-home-two-years");

    await home.back();
    await domainHome.waitForRoute();
  });

  test("superseded computations: three quick steps, only the newest reply counts", async ({ hostPage, server }) => {
    const home = new RenewalHomePage(hostPage);
    await home.open({ domain: "harbor.bsn", expirationTime: "2027-02-02 02:02:02" });
    await home.expectAmounts("99.0", "0.0", "99.00");
    // Set after the opening computation was answered, so the hold catches the first step's request
    // and not that one.
    await server.hold({ path: AMOUNT });
    await home.plus("harbor.bsn");
    await server.waitForHeld(AMOUNT);
    // The two-year request is now stuck at the server. These steps take the item to four years,
    // whose computation is answered while the older one waits.
    await home.plus("harbor.bsn");
    await home.plus("harbor.bsn");
    await expect(home.years("harbor.bsn")).toHaveAttribute("data-value", "4");
    // 4 × 99 = 396.0, less a tenth, 39.6, leaves 356.40. If the held reply were applied later, the
    // two-year figures 198.0, 19.8 and 178.20 would show instead.
    await home.expectAmounts("396.0", "39.6", "356.40");
    // The first reply, let go last, changes nothing.
    await server.release({ path: AMOUNT });
    // The amounts are compared again once the request has left the hold; before that they would
    // say nothing about the late reply.
    await expect.poll(async () => (await server.held(AMOUNT)).length).toBe(0);
    await home.expectAmounts("396.0", "39.6", "356.40");
    const bodies = (await amountBodies(server)) as Array<{ domainRenewalList: Array<{ duration: number }> }>;
    expect(bodies[0].domainRenewalList[0].duration).toBe(1);
    expect(bodies.at(-1)!.domainRenewalList[0].duration).toBe(4);
  });

  test("host start: the business parameters are the item; the back arrow asks the host to exit", async ({ hostPage, server }) => {
    const home = new RenewalHomePage(hostPage);
    // The start passes a duration of 5, yet the item begins at one year and is computed as such:
    // the home does not take its years from the start parameters.
    await home.open({ domain: "aurora.web3", expirationTime: "2026-04-04 16:00:00", duration: 5 });
    await expect(home.years("aurora.web3")).toHaveAttribute("data-value", "1");
    await home.expectAmounts("99.0", "0.0", "99.00");
    expect(await amountBodies(server)).toEqual([{ activityId: 7, domainRenewalList: [{ domain: "aurora.web3", duration: 1 }] }]);
    await home.back();
    expect(await hostPage.waitForCall("exit", "system_action_channel")).toHaveLength(1);
  });

  test("couponList 401 sends no computation; 601 shows its dialog and still computes", async ({ hostPage, server }) => {
    await server.force({ code: 401, msg: "未登录" }, { path: COUPONS });
    const home = new RenewalHomePage(hostPage);
    await home.open({ domain: "harbor.bsn", expirationTime: "2027-02-02 02:02:02" });
    // The checks below are about things that must be absent, so they need a point to wait for: the
    // fee request shows that the page has started loading.
    await expect.poll(async () => (await server.requests(FEE)).length).toBe(1);
    await expect(home.activityStrip).toHaveCount(0);
    await home.expectAmounts("0", "0", "0");
    expect(await server.requests(AMOUNT)).toHaveLength(0);

    await server.reset();
    await server.force({ code: 601, msg: "账号状态异常，请联系客服" }, { path: COUPONS });
    await home.open({ domain: "harbor.bsn", expirationTime: "2027-02-02 02:02:02" });
    await expect(home.dialog).toContainText("账号状态异常，请联系客服");
    await hostPage.screenshot("renewal-home-coupon-601");
    await home.dialog.getByRole("button", { name: "我知道了" }).tap();
    // A 601 from the coupon list does not block the computation as the 401 does: once the dialog
    // is closed, the one-year price is there.
    await home.expectAmounts("99.0", "0.0", "99.00");
    expect(await amountBodies(server)).toEqual([{ activityId: "", domainRenewalList: [{ domain: "harbor.bsn", duration: 1 }] }]);
  });

  test("empty business parameters: the choose tile and a computation of no item", async ({ hostPage, server }) => {
    const home = new RenewalHomePage(hostPage);
    await home.open({});
    await expect(home.chooseTile).toBeVisible();
    // No amount is awaited here, so the log itself is polled. A start without a domain still sends
    // one computation, with an empty list.
    await expect.poll(() => amountBodies(server)).toEqual([{ activityId: 7, domainRenewalList: [] }]);
    await hostPage.screenshot("renewal-home-empty");
  });
});

test.describe("renewal selection", () => {
  test("round trip: the home's item comes in chosen, taps, tab, filter, the chosen sheet, and the result replaces the list", async ({
    hostPage,
    server,
  }) => {
    const home = new RenewalHomePage(hostPage);
    await home.open({ domain: "starlight.com", expirationTime: "2026-03-18 23:59:59" });
    await home.plus("starlight.com");
    await expect(home.years("starlight.com")).toHaveAttribute("data-value", "2");
    await home.countRow.tap();

    const select = new RenewalSelectPage(hostPage);
    await select.waitForRoute();
    await expect(select.count).toHaveText(/已选择1个域名/);
    await expect(select.rows).toHaveCount(20);
    await expect(select.row("starlight.com")).toHaveAttribute("aria-pressed", "true");
    const first = (await server.requests(DOMAIN_PAGE))[0];
    expect(first.signatureValid).toBe(true);
    expect(first.body).toEqual({ page: "1", pageSize: "20", domain: "", parentDomain: "", expireState: "0" });
    await select.row("harbor.bsn").tap();
    await expect(select.count).toHaveText(/已选择2个域名/);
    await hostPage.screenshot("renewal-select-two");

    await select.tab("即将到期").tap();
    await expect.poll(async () => (await server.requests(DOMAIN_PAGE)).at(-1)?.body).toMatchObject({ page: "1", expireState: "1" });
    await expect(select.rows.first()).toContainText("即将到期");
    await select.filter.tap();
    await select.sheet("filter-sheet").getByRole("button", { name: ".com" }).tap();
    // Closing the sheet drops the picked ending, so no dot appears on the filter. The same pick is
    // then made again and confirmed, which is what applies it.
    await select.sheet("filter-sheet").getByRole("button", { name: "关闭" }).tap();
    await expect(hostPage.module.getByTestId("filter-sheet")).toHaveCount(0);
    await expect(select.filterDot).toHaveCount(0);
    await select.filter.tap();
    await select.sheet("filter-sheet").getByRole("button", { name: ".com" }).tap();
    await hostPage.screenshot("renewal-select-filter-sheet");
    await select.sheet("filter-sheet").getByRole("button", { name: "确认" }).tap();
    await expect(select.filterDot).toBeVisible();
    // The button reads .com but the request carries com without the dot, and the tab's expireState
    // of 1 is kept along with the filter.
    await expect
      .poll(async () => (await server.requests(DOMAIN_PAGE)).at(-1)?.body)
      .toEqual({ page: "1", pageSize: "20", domain: "", parentDomain: "com", expireState: "1" });
    // evaluateAll does not wait for elements, and over an empty list the loop would check nothing,
    // so a row must be visible first.
    await expect(select.rows.first()).toBeVisible();
    for (const name of await select.rows.evaluateAll((els) => els.map((e) => e.getAttribute("data-domain"))))
      expect(name).toMatch(/\.com$/);
    // This relies on the first filtered row not being chosen yet, since the count has to rise from
    // 2 to 3.
    await select.rows.first().tap();
    await expect(select.count).toHaveText(/已选择3个域名/);

    await select.count.tap();
    const sheet = select.sheet("selected-sheet");
    await expect(sheet.getByTestId("selected-entry")).toHaveCount(3);
    await hostPage.screenshot("renewal-select-chosen-sheet");
    await sheet.locator('[data-domain="harbor.bsn"]').getByRole("button", { name: "删除" }).tap();
    await expect(select.dialog).toContainText("确认删除？");
    await select.dialog.getByRole("button", { name: "确认" }).tap();
    await expect(sheet.getByTestId("selected-entry")).toHaveCount(2);
    await sheet.getByRole("button", { name: "关闭" }).tap();
    await expect(select.count).toHaveText(/已选择2个域名/);

    // Taken as a base so that the check below asks for exactly one more computation, whatever the
    // earlier steps sent.
    const before = (await server.requests(AMOUNT)).length;
    await select.button("确认选择").tap();
    await home.waitForRoute();
    await expect(home.cells).toHaveCount(2);
    await expect(home.years("starlight.com")).toHaveAttribute("data-value", "2");
    await expect(home.countRow).toHaveText(/已选择 2 个域名/);
    await expect.poll(async () => (await server.requests(AMOUNT)).length).toBe(before + 1);
    const body = (await server.requests(AMOUNT)).at(-1)!.body as { domainRenewalList: Array<{ domain: string; duration: number }> };
    // The item from the home comes first and keeps its two years, while the new one starts at one.
    // The second domain is not named because it is whichever row the filtered list put first.
    expect(body.domainRenewalList[0]).toEqual({ domain: "starlight.com", duration: 2 });
    expect(body.domainRenewalList[1].duration).toBe(1);
    await hostPage.screenshot("renewal-home-after-selection");
  });

  test("back without confirming keeps the list and sends nothing; 清空 closes the sheet; 确认选择 with none toasts", async ({
    hostPage,
    server,
  }) => {
    const home = new RenewalHomePage(hostPage);
    await home.open({ domain: "starlight.com", expirationTime: "2026-03-18 23:59:59" });
    await home.expectAmounts("99.0", "0.0", "99.00");
    await home.countRow.tap();
    const select = new RenewalSelectPage(hostPage);
    await select.waitForRoute();
    await select.count.tap();
    await select.sheet("selected-sheet").getByRole("button", { name: "清空" }).tap();
    await expect(select.dialog).toContainText("确认清空？");
    await select.dialog.getByRole("button", { name: "确认" }).tap();
    await expect(select.sheet("selected-sheet")).toHaveCount(0);
    await expect(select.count).toHaveCount(0);
    await select.button("确认选择").tap();
    await expect(select.toast("请选择要续费的域名")).toBeVisible();
    // The refused confirmation leaves the selection page open, so back is still needed. The
    // clearing is lost with it, and the home keeps its one domain without computing again.
    await select.back();
    await home.waitForRoute();
    await expect(home.cells).toHaveCount(1);
    expect(await server.requests(AMOUNT)).toHaveLength(1);
  });
});
