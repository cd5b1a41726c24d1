/*
 * Checks the price quote screen: what it requests while loading, how the period buttons, chart,
 * tooltip and tabs react, and where buying and going back lead. Most tests start the screen as the
 * host would, with a detail id and a domain, and wait in `expectLoaded` before acting. The last
 * group reaches it from the developer page, where the same buttons navigate inside the app. Forced
 * replies are set up before the load or tap that consumes them.
 */
import type { Page } from "@playwright/test";
import { DEVELOPER_TOKEN, DevIndexPage, PriceQuotePage, UnknownRoutePage, expect, test, type ServerControl } from "./support";

const DETAIL = "/tq-transfer/market/getMarketDetailV2";
const TREND = "/tq-transfer/market/pageQueryPriceTendencyChart";
const HISTORY = "/tq-transfer/market/pageQueryPriceChangeHigstory";
/**
 * The part shared by all trend requests; the period travels in an additional `type`, "2" on the
 * first load.
 */
const TREND_BODY = { priceChangeFloatId: "10", pageNum: "1", pageSize: "30" };

async function fixClock(page: Page) {
  await page.clock.setFixedTime(new Date(2024, 4, 15, 10, 0, 0));
}

/** The paths of the quote's requests in arrival order, each signed. */
async function quoteRequests(server: ServerControl) {
  // Filters one common log instead of asking per path, which keeps the arrival order across the
  // three paths.
  const all = (await server.requests()).filter((r) => [DETAIL, TREND, HISTORY].includes(r.path));
  for (const r of all) expect(r.signatureValid, r.path).toBe(true);
  return all;
}

/**
 * Waits for the overview, the trades and the chart in turn, so that afterwards the first load is
 * complete and later request counts have a firm start.
 */
async function expectLoaded(quote: PriceQuotePage) {
  await expect(quote.figure("最近成交价(¥)")).toBeVisible();
  await expect(quote.tradeRows.first()).toBeVisible();
  await quote.scrollThroughTrades(100);
  // 30 points correspond to the page size in `TREND_BODY`.
  await expect(quote.chart).toHaveAttribute("data-point-count", "30");
}

test.describe("price quote", () => {
  test.beforeEach(async ({ page }) => fixClock(page));

  test("a host start: requests in order, title, overview, trades; buy hands over to the host; back exits", async ({ hostPage, server }) => {
    const quote = new PriceQuotePage(hostPage);
    await quote.open({ detail_id: 10, domain: "harbor.com" });
    await expectLoaded(quote);
    await expect(quote.title).toHaveText("harbor.com");
    const requests = await quoteRequests(server);
    // The comparator only moves history to the end and treats the other two as equal, and sorting
    // is stable. Trend, detail, history stays as it is and passes; detail, history, trend would be
    // reordered and fail. Detail and trend may therefore arrive in either order.
    expect(requests.map((r) => r.path).sort((a, b) => (a === HISTORY ? 1 : b === HISTORY ? -1 : 0))).toEqual(requests.map((r) => r.path));
    expect(requests.map((r) => r.path).slice(-1)).toEqual([HISTORY]);
    const detail = requests.find((r) => r.path === DETAIL)!;
    // The raw query is compared beside the parsed one to pin the exact text sent. The number 10
    // from the start arguments arrives as "10".
    expect([detail.method, detail.query, detail.rawQuery]).toEqual(["GET", { id: "10" }, "id=10"]);
    expect(requests.find((r) => r.path === TREND)!.body).toEqual({ ...TREND_BODY, type: "2" });
    const history = requests.find((r) => r.path === HISTORY)!;
    expect([history.method, history.rawQuery]).toEqual(["GET", "priceChangeFloatId=10&pageNum=1&pageSize=100"]);
    await expect(quote.period("日")).toHaveAttribute("aria-selected", "true");
    await expect(quote.tradeRows.nth(3).getByTestId("trade-type")).toHaveText("");
    await expect(quote.tradeRows.first().getByTestId("trade-type")).not.toHaveText("");
    await hostPage.screenshot("price-quote-host");

    await quote.buyButton.tap();
    const [call] = await hostPage.waitForCall("to_market_product_detail", "business_action_channel");
    // The host receives an order id, not the detail id 10 the screen was started with.
    expect(call.args).toEqual({ order_id: "MK202406010001" });
    await quote.back();
    await hostPage.waitForCall("exit", "system_action_channel");
  });

  test("period switches send their type and move the highlight; a rejected reply leaves both", async ({ hostPage, server }) => {
    const quote = new PriceQuotePage(hostPage);
    await quote.open({ detail_id: 10, domain: "harbor.com" });
    await expectLoaded(quote);
    await quote.period("分时").tap();
    await expect(quote.period("分时")).toHaveAttribute("aria-selected", "true");
    await quote.period("月").tap();
    await expect(quote.period("月")).toHaveAttribute("aria-selected", "true");
    await hostPage.screenshot("price-quote-month");
    // The reply reports code 200, but the price "12abc" is not a number, so the screen has to
    // reject the data itself. It must be set before 周 is tapped.
    await server.force(
      { code: 200, msg: "", data: { priceTendencyChartList: [{ time: "2024-05-01 09:05:00", price: "12abc", rate: "1%" }] } },
      { path: TREND },
    );
    await quote.period("周").tap();
    // The first load and three taps make four. Without this wait the checks below could pass
    // before the request has even gone out.
    await expect.poll(async () => (await server.requests(TREND)).length).toBe(4);
    await expect(quote.period("月")).toHaveAttribute("aria-selected", "true");
    await expect(quote.period("周")).toHaveAttribute("aria-selected", "false");
    // Still the 30 points of the month, not the single point of the rejected reply.
    await expect(quote.chart).toHaveAttribute("data-point-count", "30");
    // In order of use: 日 on loading, then 分时, 月 and 周. The rejected period was requested like the
    // others; only its display was withheld.
    expect((await server.requests(TREND)).map((r) => (r.body as { type: string }).type)).toEqual(["2", "1", "4", "3"]);
  });

  test("a click on a point shows its tooltip, which stays: label, value as a double, rate escaped", async ({ hostPage, server }) => {
    // Set before opening, since the chart is requested during the load. The points mix text and
    // number prices and two date separators, and all four have to be drawn.
    await server.force(
      {
        code: 200,
        msg: "",
        data: {
          priceTendencyChartList: [
            { time: "2024-05-01 09:05:00", price: "10", rate: "0%" },
            { time: "2024-05-02T09:05:00", price: 12, rate: "-1.5%" },
            { time: "2024-05-03 09:05:00", price: "11.5", rate: "<b>4%</b>" },
            { time: "2024-05-04 09:05:00", price: "11", rate: "-4.35%" },
          ],
        },
      },
      { path: TREND },
    );
    const quote = new PriceQuotePage(hostPage);
    await quote.open({ detail_id: 10, domain: "harbor.com" });
    await expect(quote.chart).toHaveAttribute("data-point-count", "4");
    await expect(quote.tooltip).toHaveCount(0);
    // Points count from zero, so this is May 2. The expected text joins the three parts without
    // gaps: label "5/02", value 12 shown as "12.0", rate "-1.5%".
    await quote.clickPoint(1);
    await expect(quote.tooltip).toHaveText("5/0212.0-1.5%");
    await hostPage.screenshot("price-quote-tooltip");
    // Moving over another point changes nothing: only a click moves it.
    await quote.chart.hover({ position: await quote.pointAt(3) });
    await expect(quote.tooltip).toHaveText("5/0212.0-1.5%");
    await quote.clickPoint(2);
    // The tags must appear as literal characters. Had the rate been inserted as markup, the text
    // would end in a plain "4%".
    await expect(quote.tooltip).toHaveText("5/0311.5<b>4%</b>");
  });

  test("the tabs: history, domain information with its up-chain dialog, introduction", async ({ hostPage }) => {
    const quote = new PriceQuotePage(hostPage);
    await quote.open({ detail_id: 10, domain: "harbor.com" });
    await expectLoaded(quote);
    await quote.tab("域名信息").tap();
    await expect(quote.infoValue("域名名称")).toHaveText("harbor.com");
    await expect(quote.infoValue("注册商")).toHaveText("星网分布式域名注册服务中心");
    await hostPage.screenshot("price-quote-info");
    await quote.screen.getByText("域名上链列表", { exact: true }).tap();
    await expect(quote.dialog).toHaveAccessibleName("域名上链列表");
    await expect(quote.frame.getByTestId("up-chain-entry")).toHaveCount(1);
    await hostPage.screenshot("price-quote-up-chain");
    await quote.dialog.getByRole("button", { name: "关闭" }).tap();
    await quote.tab("域名介绍").tap();
    await expect(quote.screen.getByTestId("quote-introduce")).toContainText("harbor.com");
    // The trade rows belong to the first tab and must be gone once another one is shown.
    await expect(quote.tradeRows).toHaveCount(0);
  });

  test("a failed detail leaves the page empty under the app bar and asks for no history", async ({ hostPage, server }) => {
    await server.force({ code: 500, msg: "行情不存在", data: null }, { path: DETAIL });
    const quote = new PriceQuotePage(hostPage);
    await quote.open({ detail_id: 10, domain: "harbor.com" });
    // Trend and detail are both awaited before the absence checks, which would otherwise hold
    // simply because nothing had happened yet.
    await expect.poll(async () => (await server.requests(TREND)).length).toBe(1);
    await expect.poll(async () => (await server.requests(DETAIL)).length).toBe(1);
    // With the detail failed, the title can only come from the start arguments.
    await expect(quote.title).toHaveText("harbor.com");
    await expect(quote.buyButton).toHaveCount(0);
    await expect(quote.figure("最近成交价(¥)")).toHaveCount(0);
    expect(await server.requests(HISTORY)).toHaveLength(0);
  });
});

test.describe("price quote pushed from the developer page", { tag: DEVELOPER_TOKEN }, () => {
  test.beforeEach(async ({ page }) => fixClock(page));

  test("域名行情: the title from the arguments, buy opens /product_detail, back pops", async ({ hostPage }) => {
    const dev = new DevIndexPage(hostPage);
    await dev.openDeveloperStart();
    await dev.tap("域名行情");
    const quote = new PriceQuotePage(hostPage);
    await quote.waitForRoute();
    await expectLoaded(quote);
    await expect(quote.title).toHaveText("harbor.com");
    // Started this way, buying opens a route inside the app, whereas the host start above hands an
    // order id to the host.
    await quote.buyButton.tap();
    const fallback = new UnknownRoutePage(hostPage, "/product_detail");
    await expect(fallback.routeName("/product_detail")).toBeVisible();
    await fallback.back();
    await quote.waitForRoute();
    // Back returns to the developer page beneath instead of sending the host an exit call.
    await quote.back();
    await dev.waitForRoute();
  });
});
