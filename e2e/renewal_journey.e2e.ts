/*
 * Follows a renewal from the home through the pay page to the order, its handover to the host, the
 * success screen, the records and the detail. The tests act through page objects and read two
 * logs: the requests the test server received and the calls the host received. An order counts as
 * handed over when the host log holds a to_order_pay call, so tests wait for that call before
 * comparing the order body. Failures and delays are set on the server just before the action that
 * should meet them, and moving such a line changes which request it hits. The last group measures
 * the activity sheet's layout at several phone widths.
 */
import { DOMAIN_RECORDS } from "./support/domain_records";
import type { HostPage, ServerControl } from "./support";
import { textLines } from "./support/layout";
import {
  DomainHomePage,
  expect,
  RenewalDetailPage,
  RenewalHomePage,
  RenewalPayPage,
  RenewalRecordsPage,
  RenewalSelectPage,
  RenewalSuccessPage,
  test,
} from "./support";

const AMOUNT = "/tq-domain/orderDomainRenewalActivity/domainRenewalAmount";
const GEN_ORDER = "/tq-domain/domainOrder/renewal/genOrder";
const RECORDS = "/tq-domain/orderDomainRenewalInfo/renewalRecordPage";
const DETAIL = "/tq-domain/orderDomainRenewalInfo/renewalRecordPageInfo";
const ASSET = "/tq-auth/asset/getUserAsset";

const STARLIGHT = DOMAIN_RECORDS.starlight;
const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Builds the year-month form the records request uses, such as 2025-03. getMonth counts from 0,
 * hence the added 1, and the clock is read at each call.
 */
const thisMonth = () => `${new Date().getFullYear()}-${pad(new Date().getMonth() + 1)}`;

/**
 * Picks the order handovers out of the host's call log. An empty result means that no order has
 * reached the host so far.
 */
async function orderPays(hostPage: HostPage) {
  return (await hostPage.calls()).filter((c) => c.method === "to_order_pay");
}

/** A host start on the renewal home for one domain, then 去支付. */
async function openPay(
  hostPage: HostPage,
  server: ServerControl,
  domain = "starlight.com",
  expirationTime = "2026-03-18 23:59:59",
): Promise<RenewalPayPage> {
  const home = new RenewalHomePage(hostPage);
  await home.open({ domain, expirationTime });
  // The home's own computation has to be answered before the tap, because the pay page sends
  // another one when it opens. Tests that hold or fail that second request set it up between these
  // steps and so do not use this helper.
  await home.expectAmounts("99.0", "0.0", "99.00");
  await expect.poll(async () => (await server.requests(AMOUNT)).length).toBe(1);
  await home.button("去支付").tap();
  const pay = new RenewalPayPage(hostPage);
  await pay.waitForRoute();
  return pay;
}

test.describe("renewal journey", () => {
  test("domain home → home → selection → confirmation → sheet → pay → success host start → records → detail", async ({
    hostPage,
    server,
  }) => {
    const domainHome = new DomainHomePage(hostPage);
    await domainHome.open({ domain: STARLIGHT });
    await domainHome.expectLoaded("starlight.com");
    await domainHome.renewalEntry.tap();
    const home = new RenewalHomePage(hostPage);
    await home.waitForRoute();
    await home.expectAmounts("99.0", "0.0", "99.00");

    await home.countRow.tap();
    const select = new RenewalSelectPage(hostPage);
    await select.waitForRoute();
    await select.row("harbor.bsn").tap();
    await select.button("确认选择").tap();
    await home.waitForRoute();
    await expect(home.cells).toHaveCount(2);
    // Two domains for one year each also cost 198, but nothing comes off: the activity counts the
    // years of a single domain, so only one domain renewed for two years would get the 19.8.
    await home.expectAmounts("198.0", "0.0", "198.00");

    await home.button("去支付").tap();
    const pay = new RenewalPayPage(hostPage);
    await pay.waitForRoute();
    await expect(pay.title).toHaveText("确认支付");
    await expect(pay.strip).toContainText("单个域名一次续费满2年及以上");
    // The pay page drops the trailing zero that the home shows, so the same sum reads 198 here and
    // 198.0 there.
    await expect(pay.original).toContainText("￥198");
    await expect(pay.original).not.toContainText("198.0");
    await expect(pay.total).toContainText("¥198.00");
    await expect(pay.payButton).toHaveText("确认支付 ￥198.00");
    await hostPage.screenshot("renewal-pay");

    await pay.discount.tap();
    await expect(pay.sheet).toBeVisible();
    await expect(pay.activity(0)).toHaveAttribute("data-marked", "true");
    // The sheet's footer shows the discount of the marked activity, not the price. The activity
    // marked at first needs two years for a domain, so it gives 0.0 here.
    await expect(pay.sheetTotal).toHaveText("￥0.0");
    await pay.activity(2).getByRole("button", { name: "使用说明" }).tap();
    await expect(pay.activity(2).getByTestId("activity-desc")).toHaveText("暂无说明");
    // This activity takes 10 off for each .com domain. Of the two domains just starlight.com
    // qualifies, so the discount is 10.0 and not 20.0.
    await pay.mark(1);
    await expect(pay.activity(1)).toHaveAttribute("data-marked", "true");
    await expect(pay.sheetTotal).toHaveText("￥10.0");
    await hostPage.screenshot("renewal-pay-sheet");
    // Only the footer follows a mark.
    await expect(pay.discount).toContainText("-￥0.0");
    // Confirming is what applies the mark: the strip changes to the new activity and the total
    // becomes 198 − 10 = 188.00. The badge then appears on the .com domain alone.
    await pay.sheet.getByRole("button", { name: "确认" }).tap();
    await expect(pay.sheet).toHaveCount(0);
    await expect(pay.strip).toContainText("每个.com域名续费立减10元");
    await expect(pay.payButton).toHaveText("确认支付 ￥188.00");
    await expect(pay.badge("starlight.com")).toBeVisible();
    await expect(pay.badge("harbor.bsn")).toHaveCount(0);
    await hostPage.screenshot("renewal-pay-activity-8");

    await pay.payButton.tap();
    // The handover comes after the order was answered, so waiting for it means the order request
    // is on record when the next line reads it.
    await expect.poll(async () => (await orderPays(hostPage)).length).toBe(1);
    const [order] = await server.requests(GEN_ORDER);
    expect(order.signatureValid).toBe(true);
    expect(order.body).toEqual({
      totalAmount: "188.00",
      activityId: 8,
      domains: [
        { domain: "starlight.com", duration: 1 },
        { domain: "harbor.bsn", duration: 1 },
      ],
    });
    // The host gets the same total, activity and domains that were ordered, plus an order number.
    // toMatchObject lets that extra field through, and it is checked on its own below.
    const handed = (await orderPays(hostPage))[0].args as Record<string, unknown>;
    expect(handed).toMatchObject({
      totalAmount: "188.00",
      activityId: 8,
      domains: order.body && (order.body as { domains: unknown }).domains,
    });
    expect(String(handed.orderNo)).toMatch(/^RO\d{14}$/);
    // Back on the home, the confirmation's badges are what the home shows.
    await pay.back();
    await home.waitForRoute();
    await expect(home.badge("starlight.com")).toBeVisible();

    // The host opens the success screen after the payment.
    const success = new RenewalSuccessPage(hostPage);
    // A fresh host start, not a page pushed by the earlier flow; the amount arrives as a start
    // parameter and is shown with a minus sign.
    await success.open({ amount: "188.00" });
    await expect(success.title).toHaveText("支付成功");
    await expect(success.backArrow).toHaveCount(0);
    await expect(success.amount).toHaveText("-￥188.00");
    await hostPage.screenshot("renewal-success");
    await success.button("查看记录").tap();

    const records = new RenewalRecordsPage(hostPage);
    await records.waitForRoute();
    // A single page in the module means that the records replaced the success screen. That is why
    // back from the records later asks the host to exit instead of returning to the success
    // screen.
    await expect(hostPage.module.locator(".nav-page")).toHaveCount(1);
    const [y, m] = thisMonth().split("-");
    // The bar shows the month without its leading zero while the request keeps it: 2025-03 reads
    // 2025年3月. Number() does the stripping.
    await expect(records.monthBar).toHaveText(`${y}年${Number(m)}月`);
    await expect(records.rows).toHaveCount(20);
    await expect(records.rows.first()).toContainText("starlight.com");
    await expect(records.rows.first().getByTestId("record-status")).toHaveText("续费中");
    const first = (await server.requests(RECORDS))[0];
    expect(first.body).toEqual({ page: "1", pageSize: "20", time: thisMonth() });
    await hostPage.screenshot("renewal-records");

    // The second row is harbor.bsn, which had no part in the 10 off, so its detail shows the full
    // 99.00 with a discount of 0.0.
    await records.rows.nth(1).tap();
    const detail = new RenewalDetailPage(hostPage);
    await detail.waitForRoute();
    await expect(detail.value("detail-panel")).toBeVisible();
    await expect(detail.value("domain")).toHaveCount(0);
    await expect(detail.screen).toContainText("harbor.bsn");
    await expect(detail.value("originalAmount")).toContainText("￥99.00");
    await expect(detail.value("discountAmount")).toContainText("-￥0.0");
    await expect(detail.value("payType")).toContainText("余额");
    await expect(detail.value("payState")).toContainText("待支付");
    await expect(detail.value("status")).toContainText("续费中");
    const detailRequest = (await server.requests(DETAIL))[0];
    // Ids beyond 2^53: the query keeps the exact digits the record list sent.
    expect(detailRequest.rawQuery).toMatch(/^id=9007199254741\d{3}$/);
    await hostPage.screenshot("renewal-detail");
    await detail.back();
    await records.waitForRoute();
    await records.back();
    expect(await hostPage.waitForCall("exit", "system_action_channel")).toHaveLength(1);
  });

  test("success screen: 完成 asks the host to exit; without an amount the line hides", async ({ hostPage }) => {
    const success = new RenewalSuccessPage(hostPage);
    await success.open({});
    await expect(success.amount).toHaveCount(0);
    await success.button("完成").tap();
    expect(await hostPage.waitForCall("exit", "system_action_channel")).toHaveLength(1);
    // The screen is still there after the exit call: the module asks the host to close it and does
    // not leave the page by itself.
    await expect(success.title).toHaveText("支付成功");
  });

  test("pay during a pending computation waits under the overlay and orders with its amounts", async ({ hostPage, server }) => {
    const home = new RenewalHomePage(hostPage);
    await home.open({ domain: "starlight.com", expirationTime: "2026-03-18 23:59:59" });
    await home.plus("starlight.com");
    await home.expectAmounts("198.0", "19.8", "178.20");
    // Set after the home's two-year computation was answered, so that the hold catches the one the
    // pay page sends on opening.
    await server.hold({ path: AMOUNT });
    await home.button("去支付").tap();
    const pay = new RenewalPayPage(hostPage);
    await pay.waitForRoute();
    await server.waitForHeld(AMOUNT);
    // The tap must come while the request is known to be held. It puts up the overlay and sends no
    // order; the order follows by itself, without a second tap, once the reply is released.
    await pay.payButton.tap();
    await expect(pay.overlay).toBeVisible();
    await hostPage.screenshot("renewal-pay-waiting");
    expect(await server.requests(GEN_ORDER)).toHaveLength(0);
    await server.release({ path: AMOUNT });
    await expect.poll(async () => (await orderPays(hostPage)).length).toBe(1);
    // One order, with the amounts of the released reply: 2 × 99 = 198.0 less 19.8 gives 178.20.
    expect((await server.requests(GEN_ORDER)).map((r) => r.body)).toEqual([
      { totalAmount: "178.20", activityId: 7, domains: [{ domain: "starlight.com", duration: 2 }] },
    ]);
    await expect(pay.overlay).toHaveCount(0);
  });

  test("a failed confirmed computation puts the applied activity back; the order matches it", async ({ hostPage, server }) => {
    const pay = await openPay(hostPage, server);
    await expect(pay.payButton).toHaveText("确认支付 ￥99.00");
    await pay.discount.tap();
    await pay.mark(1);
    await expect(pay.sheetTotal).toHaveText("￥10.0");
    // Set after the sheet has shown 10.0 for the mark, so that the failure meets the computation
    // started by the confirmation and not the one for the mark.
    await server.force({ code: 500, msg: "金额计算异常" }, { path: AMOUNT });
    await pay.sheet.getByRole("button", { name: "确认" }).tap();
    await expect(pay.strip).toContainText("单个域名一次续费满2年及以上");
    await pay.payButton.tap();
    await expect.poll(async () => (await orderPays(hostPage)).length).toBe(1);
    // The order carries the earlier activity and its 99.00, not activity 8 with 89.00. Amount and
    // activity have to go back together, or the order would pair one activity's id with another's
    // price.
    expect((await server.requests(GEN_ORDER)).map((r) => r.body)).toEqual([
      { totalAmount: "99.00", activityId: 7, domains: [{ domain: "starlight.com", duration: 1 }] },
    ]);
  });

  test("a refused order and a dropped connection toast and hand nothing over; a later tap orders anew", async ({ hostPage, server }) => {
    const pay = await openPay(hostPage, server);
    await expect(pay.payButton).toHaveText("确认支付 ￥99.00");
    // A refused order shows the server's own message as the toast, while the dropped connection
    // further down shows a general network message.
    await server.force({ code: 500, msg: "订单金额已变化" }, { path: GEN_ORDER });
    await pay.payButton.tap();
    await expect(pay.toast("订单金额已变化")).toBeVisible();
    await hostPage.screenshot("renewal-pay-refused");
    // Chromium sends the request again on each kept-alive connection that closes before a reply,
    // and keeps up to six connections to a host.
    await server.drop({ path: GEN_ORDER, times: 6 });
    await pay.payButton.tap();
    await expect(pay.toast("网络连接错误")).toBeVisible();
    // Read after both toasts, so it covers both failed attempts: neither a refusal nor a lost
    // reply may hand an order to the host.
    expect(await orderPays(hostPage)).toHaveLength(0);
    // Drops the retries did not use go with the reset.
    await server.reset();
    await pay.payButton.tap();
    await expect.poll(async () => (await orderPays(hostPage)).length).toBe(1);
  });

  test("the first computation failed: pay computes first; when that fails too, a toast and no order", async ({ hostPage, server }) => {
    const home = new RenewalHomePage(hostPage);
    await home.open({ domain: "starlight.com", expirationTime: "2026-03-18 23:59:59" });
    await home.expectAmounts("99.0", "0.0", "99.00");
    // Two failures are needed: the first meets the computation the pay page sends on opening, the
    // second the one that the pay tap starts because there are still no amounts.
    await server.force({ code: 500, msg: "计算失败" }, { path: AMOUNT, times: 2 });
    await home.button("去支付").tap();
    const pay = new RenewalPayPage(hostPage);
    await pay.waitForRoute();
    await expect.poll(async () => (await server.requests(AMOUNT)).length).toBe(2);
    await expect(pay.payButton).toHaveText("确认支付 ￥0");
    await pay.payButton.tap();
    await expect(pay.toast("金额计算失败，请稍后重试")).toBeVisible();
    expect(await server.requests(GEN_ORDER)).toHaveLength(0);
    // The forced failures are used up by now, so this tap computes successfully and goes on to
    // order at 99.00 in one go.
    await pay.payButton.tap();
    await expect.poll(async () => (await orderPays(hostPage)).length).toBe(1);
    expect((await server.requests(GEN_ORDER)).map((r) => r.body)).toEqual([
      { totalAmount: "99.00", activityId: 7, domains: [{ domain: "starlight.com", duration: 1 }] },
    ]);
  });

  test("coming back to the foreground loads the funds once more", async ({ hostPage, server }) => {
    const pay = await openPay(hostPage, server);
    await expect(pay.payButton).toHaveText("确认支付 ￥99.00");
    // The funds may have been loaded before this point, so the check is for one more request than
    // this base and not for a fixed count.
    const before = (await server.requests(ASSET)).length;
    // The module runs in a frame with its own document, so the event has to be raised there and
    // not on the outer page.
    const frame = await hostPage.moduleFrame();
    await frame.evaluate(() => {
      const set = (state: string) => {
        // visibilityState cannot be assigned, so a getter on the document hides the built-in one.
        // It must be configurable because the second call to set defines it again.
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
        document.dispatchEvent(new Event("visibilitychange"));
      };
      set("hidden");
      set("visible");
    });
    await expect.poll(async () => (await server.requests(ASSET)).length).toBe(before + 1);
  });

  test("records at a fixed clock: the picker runs from January 2024 to this month; 取消 changes nothing; 确认 reloads", async ({
    hostPage,
    server,
    page,
  }) => {
    // Months count from 0, so 2 is March. The clock is fixed before the page opens, because the
    // shown month and the last selectable one follow from it.
    await page.clock.setFixedTime(new Date(2025, 2, 14, 10, 0, 0));
    const records = new RenewalRecordsPage(hostPage);
    await records.open();
    await expect(records.monthBar).toHaveText("2025年3月");
    await expect(records.rows).toHaveCount(2);
    await records.monthBar.tap();
    await expect(records.picker.getByTestId("month-picker-year")).toHaveText("2025年");
    await expect(records.month(2025, 3)).toHaveAttribute("data-look", "selected");
    await expect(records.month(2025, 4)).toHaveAttribute("aria-disabled", "true");
    await hostPage.screenshot("renewal-month-picker");
    await records.picker.getByRole("button", { name: "取消" }).tap();
    await expect(records.picker).toHaveCount(0);
    expect(await server.requests(RECORDS)).toHaveLength(1);

    await records.monthBar.tap();
    // force skips Playwright's checks that an element can be acted on, so the tap reaches the
    // disabled month. March staying selected shows that the tap had no effect.
    await records.month(2025, 4).tap({ force: true });
    await expect(records.month(2025, 3)).toHaveAttribute("data-look", "selected");
    // The earlier year is one page to the left; its first month is the earliest.
    await records.month(2024, 1).scrollIntoViewIfNeeded();
    await expect(records.picker.getByTestId("month-picker-year")).toHaveText("2024年");
    await expect(records.picker.locator('[data-year="2023"]')).toHaveCount(0);
    await records.month(2024, 1).tap();
    await records.picker.getByRole("button", { name: "确认" }).tap();
    await expect(records.monthBar).toHaveText("2024年1月");
    await expect.poll(async () => (await server.requests(RECORDS)).at(-1)?.body).toEqual({ page: "1", pageSize: "20", time: "2024-01" });
    await expect(records.rows).toHaveCount(2);

    await records.monthBar.tap();
    // Confirming the month that is already shown loads again too: the three requests are the
    // opening one, January 2024 and this one.
    await records.picker.getByRole("button", { name: "确认" }).tap();
    await expect.poll(async () => (await server.requests(RECORDS)).length).toBe(3);
  });

  test("empty lists: no records, no renewable domain for a search", async ({ hostPage, server }) => {
    await server.force({ code: 200, data: { list: [] } }, { path: RECORDS });
    const records = new RenewalRecordsPage(hostPage);
    await records.open();
    await expect(records.screen.getByText("暂无数据")).toBeVisible();
    await hostPage.screenshot("renewal-records-empty");

    const home = new RenewalHomePage(hostPage);
    await home.open({});
    await home.chooseTile.tap();
    const select = new RenewalSelectPage(hostPage);
    await select.waitForRoute();
    await expect(select.rows).toHaveCount(20);
    // The spaces around the text are there on purpose: the request below must carry the search
    // without them.
    await select.search.fill("  没有这个域名  ");
    await select.search.press("Enter");
    await expect(select.screen.getByText("暂无数据")).toBeVisible();
    expect((await server.requests("/tq-domain/domainAccount/renewalDomainPage")).at(-1)?.body).toMatchObject({ domain: "没有这个域名" });
  });
});

test.describe("the activity sheet on phones of other widths", () => {
  // Listed in the order of the sheet's rows, since the index of an entry also picks the row it is
  // compared with.
  const ACTIVITY_DATES = [
    ["2026-01-01 00:00:00-2027-12-31 23:59:59", "9折"],
    ["2026-06-01 00:00:00-2027-06-30 23:59:59", "立减10元"],
    ["2026-10-01 00:00:00-2027-03-31 23:59:59", "立减5元"],
  ] as const;

  // Registers one test for each size, so a failure names its width. At 375 a design unit equals
  // one pixel; the other two sizes scale down and up from it.
  for (const [width, height] of [
    [375, 812],
    [320, 568],
    [414, 896],
  ] as const) {
    test(`at ${width} x ${height} each row's dates take one line and its discount box keeps its place`, async ({ hostPage, server }) => {
      await hostPage.setPhoneSize(width, height);
      const pay = await openPay(hostPage, server);
      await pay.discount.tap();
      await expect(pay.activity(2)).toBeVisible();
      for (const [i, [dates, discount]] of ACTIVITY_DATES.entries()) {
        const cell = pay.activity(i);
        const text = cell.getByText(dates, { exact: true });
        const layout = await textLines(text);
        expect(layout.lines, dates).toBe(1);
        // Guards against a box that is taller than its single line of text: with a line height of
        // 16, for instance, it must stay under 24.
        expect(layout.boxHeight).toBeLessThan(layout.lineHeight * 1.5);
        // The right part: the discount and the mark in a box of 88 design units, right of the dates.
        const box = cell.getByRole("button", { name: /^选择/ });
        await expect(box.getByText(discount, { exact: true })).toBeVisible();
        const [boxAt, textAt, cellAt] = await Promise.all([box.boundingBox(), text.boundingBox(), cell.boundingBox()]);
        // The box scales with the phone's width: 88 at 375, about 75.1 at 320 and about 97.2 at
        // 414. With 0 digits toBeCloseTo accepts a difference below half a pixel.
        expect(boxAt!.width).toBeCloseTo((88 * width) / 375, 0);
        expect(textAt!.x + textAt!.width).toBeLessThanOrEqual(boxAt!.x);
        // The half pixel allows for rounding of scaled sizes. Together with the next check it
        // keeps the discount inside its row and the row inside the screen.
        expect(boxAt!.x + boxAt!.width).toBeLessThanOrEqual(cellAt!.x + cellAt!.width + 0.5);
        expect(cellAt!.x + cellAt!.width).toBeLessThanOrEqual(width);
      }
      await hostPage.screenshot(`renewal-pay-sheet-${width}`);
    });
  }
});
