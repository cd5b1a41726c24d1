/*
 * Drives the order list, order search and order detail screens through page objects and compares
 * what they show with what they send to the test server. Each test has the clock fixed before its
 * screen starts, acts by taps, wheel turns and scrolling, then reads the recorded requests back
 * from `server`. Request counts run from the start of the test, so an expected number includes the
 * list's own first load. Replies forced with `server.force` have to be in place before the action
 * that triggers the request.
 */
import type { Page } from "@playwright/test";
import { OrderDetailPage, OrderSearchPage, OrdersPage, expect, test, type ServerControl } from "./support";

const PAGE = "/tq-domain/order/orderRecordPage";
const DETAIL = "/tq-domain/order/orderRecordPageInfo";
const CHAIN_LIST = "/tq-domain/order/domainChainList";
/**
 * The base body for the list's expectations. Filter tests spread it and override single fields, as
 * in `{ ...ALL, time: "2024-04" }`. Page and size are strings, and `toEqual` does not accept the
 * number 1 for "1".
 */
const ALL = { page: "1", pageSize: "10", parentDomain: "", orderType: "", time: "" };

/** The module's clock reads 2024-05-15 (the wheels start at 2024年 and 5月); timers run as usual. */
async function fixClock(page: Page) {
  // Months count from zero in the `Date` constructor, so 4 is May.
  await page.clock.setFixedTime(new Date(2024, 4, 15, 10, 0, 0));
}

/** The bodies of the order-page requests so far, each checked for a valid signature. */
async function sentPages(server: ServerControl) {
  const requests = await server.requests(PAGE);
  // Runs over the whole history at every call, so a wrongly signed early request fails any later
  // check too. The body is the failure message, to tell which request it was.
  for (const r of requests) expect(r.signatureValid, JSON.stringify(r.body)).toBe(true);
  return requests.map((r) => r.body);
}

/**
 * Waits until the newest list request has exactly this body, then compares the total once. The
 * order matters: counting first could run before the request has arrived. While nothing has been
 * sent, `at(-1)` is undefined and the poll goes on. Pass `count` to show that no additional
 * request slipped in between.
 */
async function expectLastPage(server: ServerControl, body: unknown, count?: number) {
  await expect.poll(async () => (await sentPages(server)).at(-1)).toEqual(body);
  if (count !== undefined) expect(await sentPages(server)).toHaveLength(count);
}

test.describe("order list", () => {
  test.beforeEach(async ({ page }) => fixClock(page));

  test("a host start lists the first page unfiltered; cards, captions; the back arrow exits", async ({ hostPage, server }) => {
    const orders = new OrdersPage(hostPage);
    await orders.open();
    await expect(orders.cards).toHaveCount(10);
    await expectLastPage(server, ALL, 1);
    await expect(orders.title).toHaveText("我的订单");
    // `as const` keeps the panel names as literal types instead of widening them to `string` for
    // `caption`.
    for (const [panel, text] of [
      ["time", "全部时间"],
      ["orderType", "全部类型"],
      ["parentDomain", "全部后缀"],
    ] as const)
      await expect(orders.caption(panel)).toHaveText(text);
    const first = orders.cards.first();
    await expect(first).toContainText("域名交易");
    await expect(first).toContainText("harbor.com");
    // The three amounts carry different decimals: 520.00, 12 and 12.50. A card that formatted them
    // all to two places would fail on the second.
    await expect(first.getByTestId("order-amount")).toHaveText("￥520.00");
    await expect(orders.card("starlight.com").getByTestId("order-amount")).toHaveText("￥12");
    await expect(orders.card("lantern.com").getByTestId("order-amount")).toHaveText("￥12.50");
    await expect(orders.card("sprout.com").getByTestId("order-status")).toHaveText("");
    await hostPage.screenshot("orders-list");
    await orders.back();
    const [exit] = await hostPage.waitForCall("exit", "system_action_channel");
    // `?? null` accepts a call recorded with either no arguments or null.
    expect(exit.args ?? null).toBeNull();
  });

  test("wheels: the time panel starts at this month; a type turned and dismissed acts as 完成; filters combine", async ({
    hostPage,
    server,
  }) => {
    const orders = new OrdersPage(hostPage);
    await orders.open();
    await expect(orders.cards).toHaveCount(10);

    await orders.caption("time").tap();
    await expect(orders.selected("年份")).toHaveText("2024年");
    await expect(orders.selected("月份")).toHaveText("5月");
    await expect(orders.caption("time")).toHaveAttribute("aria-expanded", "true");
    await hostPage.screenshot("orders-panel-time");
    // One step back from 5月 gives April, which is why 2024-04 is expected after 完成.
    await orders.turn("月份", -1);
    // Turning the time wheel alone must not touch the caption; only the confirmation below does.
    // The type wheel further down behaves differently: its caption changes while the panel is
    // still open.
    await expect(orders.caption("time")).toHaveText("全部时间");
    await orders.panel("time").getByRole("button", { name: "完成" }).tap();
    await expect(orders.panel("time")).toHaveCount(0);
    await expect(orders.caption("time")).toHaveText("2024-04");
    // Two requests in total, the first load and this one, so the turn itself sent nothing.
    await expectLastPage(server, { ...ALL, time: "2024-04" }, 2);
    await expect(orders.cards.first()).toContainText("2024-04-");

    await orders.caption("orderType").tap();
    await orders.turn("订单类型", 2);
    await expect(orders.caption("orderType")).toHaveText("域名注册");
    await hostPage.screenshot("orders-panel-type");
    // A tap on the backdrop below the white block.
    await orders.panel("orderType").tap({ position: { x: 180, y: 400 } });
    await expect(orders.panel("orderType")).toHaveCount(0);
    // Leaving the type panel by its backdrop still sends the turned value, and the month chosen
    // before stays in the body. The next test expects the opposite of the time panel, where the
    // same gesture drops the turn.
    await expectLastPage(server, { ...ALL, time: "2024-04", orderType: "1" }, 3);

    await orders.caption("parentDomain").tap();
    await orders.turn("域名后缀", 1);
    await orders.panel("parentDomain").getByRole("button", { name: "完成" }).tap();
    // Each confirmed filter adds to the earlier ones: the fourth request carries month, type and
    // suffix together.
    await expectLastPage(server, { ...ALL, time: "2024-04", orderType: "1", parentDomain: ".bsn" }, 4);
    await expect(orders.cards).toHaveCount(1);
    await expect(orders.cards.first()).toContainText("harbor.bsn");
    await expect(orders.caption("parentDomain")).toHaveText(".bsn");
    await hostPage.screenshot("orders-filtered");

    // The wheels reopen where they were confirmed.
    await orders.caption("orderType").tap();
    await expect(orders.selected("订单类型")).toHaveText("域名注册");
  });

  test("a dismissed panel: a turned year leaves the caption and sends nothing; a still tap on a wheel closes", async ({
    hostPage,
    server,
  }) => {
    const orders = new OrdersPage(hostPage);
    await orders.open();
    await expect(orders.cards).toHaveCount(10);
    await orders.caption("time").tap();
    // The year is turned but never confirmed, so it has to be forgotten when the backdrop is
    // tapped.
    await orders.turn("年份", -1);
    await orders.panel("time").tap({ position: { x: 180, y: 420 } });
    await expect(orders.panel("time")).toHaveCount(0);
    await expect(orders.caption("time")).toHaveText("全部时间");

    await orders.caption("parentDomain").tap();
    // A tap without a drag selects nothing and closes the panel.
    await orders.wheel("域名后缀").tap();
    await expect(orders.panel("parentDomain")).toHaveCount(0);
    await orders.caption("orderType").tap();
    // Tapping another caption while the type panel is open replaces that panel. The second tap on
    // the same suffix caption then closes the suffix panel, leaving none open.
    await orders.caption("parentDomain").tap();
    await expect(orders.panel("orderType")).toHaveCount(0);
    await orders.caption("parentDomain").tap();
    await expect(orders.panel("parentDomain")).toHaveCount(0);
    // Compared once at the end, after all the panels: the only request is still the first load, so
    // none of the dismissals above sent one.
    expect(await sentPages(server)).toEqual([ALL]);
  });

  test("paging: a failed later page steps back with 加载失败; the next pull-up asks for it again", async ({ hostPage, server }) => {
    const orders = new OrdersPage(hostPage);
    await orders.open();
    await expect(orders.cards).toHaveCount(10);
    // Reads `scrollHeight` at the moment of the call, so wait for the previous page's cards first;
    // otherwise it scrolls to the old end.
    const toEnd = () => orders.list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await toEnd();
    await expect(orders.cards).toHaveCount(20);
    // The forced reply serves a single request: page 3 fails here, and the next request for it
    // succeeds without any reset.
    await server.force({ code: 500, msg: "服务繁忙", data: null }, { path: PAGE });
    await toEnd();
    await expect(orders.footer).toHaveText("加载失败");
    await hostPage.screenshot("orders-page-failed");
    // The list already stands at its end, and scrolling to the current position fires no scroll
    // event. Going to the top first makes the next `toEnd` a real movement.
    await orders.list.evaluate((el) => el.scrollTo({ top: 0 }));
    await toEnd();
    // Page 3 adds only 4 cards to the 20. Page 4 is still requested before the footer announces
    // the end.
    await expect(orders.cards).toHaveCount(24);
    await toEnd();
    await expect(orders.footer).toHaveText("没有更多数据了");
    // Page 3 appears twice because the failed attempt gave its number back. Without that step the
    // retry would ask for page 4 and ten-card page 3 would be skipped.
    expect((await sentPages(server)).map((b) => (b as { page: string }).page)).toEqual(["1", "2", "3", "3", "4"]);
  });

  test("a card opens its detail with the order's id and type", async ({ hostPage, server }) => {
    const orders = new OrdersPage(hostPage);
    await orders.open();
    await orders.card("starlight.com").tap();
    await orders.waitForRoute("/my_orders_new_detail");
    // Polled because the request may arrive after the route has changed. Comparing the whole array
    // also proves that the tap asked for the detail just once.
    await expect.poll(async () => (await server.requests(DETAIL)).map((r) => r.body)).toEqual([{ id: "30241", type: "1" }]);
  });
});

test.describe("order search", () => {
  test.beforeEach(async ({ page }) => fixClock(page));

  test("sends nothing on arrival; submits the text untrimmed; the glyph searches the field; a result opens its detail", async ({
    hostPage,
    server,
  }) => {
    const orders = new OrdersPage(hostPage);
    await orders.open();
    await expect(orders.cards).toHaveCount(10);
    await orders.searchButton.tap();
    const search = new OrderSearchPage(hostPage);
    await search.waitForRoute();
    await expect(search.screen.getByText("暂无数据", { exact: true })).toBeVisible();
    // The one request belongs to the list underneath; the search screen has added none.
    expect(await sentPages(server)).toHaveLength(1);

    await search.field.fill(" harb");
    await search.field.press("Enter");
    // Search uses the same path as the list, so `expectLastPage` serves both, but the body
    // differs: `pageNum` in place of `page`, and `domain` with its leading space kept.
    await expectLastPage(server, { pageNum: "1", pageSize: "10", domain: " harb" }, 2);
    await expect(search.cards).toHaveCount(3);
    await hostPage.screenshot("orders-search");

    await search.field.fill("web3");
    // No Enter this time: the glyph has to pick up the text currently in the field.
    await search.glyph.tap();
    await expectLastPage(server, { pageNum: "1", pageSize: "10", domain: "web3" }, 3);
    await expect(search.cards).toHaveCount(8);
    await search.cards.filter({ hasText: "aurora.web3" }).tap();
    await search.waitForRoute("/my_orders_new_detail");
    await expect.poll(async () => (await server.requests(DETAIL)).map((r) => r.body)).toEqual([{ id: "30250", type: "1" }]);
  });

  test("a failed search shows the empty view", async ({ hostPage, server }) => {
    const orders = new OrdersPage(hostPage);
    await orders.open();
    await orders.searchButton.tap();
    const search = new OrderSearchPage(hostPage);
    await search.waitForRoute();
    await search.field.fill("harbor");
    await search.field.press("Enter");
    // The successful search comes first so that there are three cards to lose. Without it, the
    // later count of zero would hold even if a failure left old results standing.
    await expect(search.cards).toHaveCount(3);
    await server.force({ code: 500, msg: "服务繁忙", data: null }, { path: PAGE });
    await search.glyph.tap();
    await expect(search.cards).toHaveCount(0);
    await expect(search.screen.getByText("暂无数据", { exact: true })).toBeVisible();
  });
});

test.describe("order details", () => {
  test.beforeEach(async ({ page }) => fixClock(page));

  test("a registration: labelled codes, ¥ amounts, the seller; back returns to the list", async ({ hostPage, server }) => {
    const orders = new OrdersPage(hostPage);
    await orders.open();
    await orders.card("starlight.com").tap();
    const detail = new OrderDetailPage(hostPage, false);
    await detail.waitForRoute();
    await expect(detail.title).toHaveText("订单详情");
    await expect(detail.sectionTitles).toHaveCount(3);
    await expect(detail.value("服务状态")).toHaveText("完成");
    await expect(detail.value("注册时长")).toHaveText("2年");
    await expect(detail.value("域名总价")).toHaveText("¥24.0");
    await expect(detail.value("支付方式")).toHaveText("抖音支付");
    await expect(detail.value("支付状态")).toHaveText("交易结束");
    // The second argument is the title of the seller section, which confines the lookup of the
    // label to it.
    await expect(detail.value("UID", "卖家信息")).toHaveText("U100086");
    // An absence check passes at once on a page that has not loaded yet, so it stands after the
    // values that wait for the reply.
    await expect(detail.value("退款金额")).toHaveCount(0);
    const sent = await server.requests(DETAIL);
    // Body and signature are compared as pairs, so one assertion covers the content, the signing
    // and the number of requests.
    expect(sent.map((r) => [r.body, r.signatureValid])).toEqual([[{ id: "30241", type: "1" }, true]]);
    await hostPage.screenshot("order-detail-registration");
    await detail.back();
    await orders.waitForRoute();
    await expect(orders.cards).toHaveCount(10);
  });

  test("a trade sold with a refund, a transfer and a renewal lay out by their type", async ({ hostPage }) => {
    const orders = new OrdersPage(hostPage);
    await orders.open();
    // One page object serves all three orders; each visit taps a card, waits for the route and
    // goes back before the next.
    const detail = new OrderDetailPage(hostPage, true);

    await orders.card("pay.starlight.com").tap();
    await detail.waitForRoute();
    await expect(detail.section("转让信息")).toBeVisible();
    await expect(detail.section("交易信息")).toHaveCount(0);
    await expect(detail.value("服务状态")).toHaveText("转让中");
    await expect(detail.value("注册商")).toHaveCount(0);
    await hostPage.screenshot("order-detail-transfer");
    await detail.back();

    await orders.card("lantern.com").tap();
    await detail.waitForRoute();
    await expect(detail.value("到期时间")).toHaveText("2025-08-15 20:30:00");
    await expect(detail.value("域名总价")).toHaveText("¥20.50");
    await expect(detail.value("支付方式")).toHaveText("NFT续费");
    await expect(detail.value("交易类型")).toHaveCount(0);
    await expect(detail.section("卖家信息")).toHaveCount(0);
    await detail.back();

    await orders.card("qingshan.bsn").tap();
    await detail.waitForRoute();
    await expect(detail.value("交易类型")).toHaveText("售出");
    await expect(detail.value("到账金额")).toHaveText("¥42.75");
    await expect(detail.value("到账状态")).toHaveText("支付完成");
    // The refund uses the full-width ￥, while the other amounts on this screen use ¥. They are
    // different characters, so do not unify them in the expected texts.
    await expect(detail.value("退款金额")).toHaveText("￥0.5");
    await expect(detail.value("退款状态")).toHaveText("已退款");
    await expect(detail.value("卖家昵称", "卖家信息")).toHaveText("远山");
    await hostPage.screenshot("order-detail-trade");
  });

  test("查看 loads the up-chain list at every tap; the dialog survives a barrier tap and closes by its glyph", async ({
    hostPage,
    server,
  }) => {
    const orders = new OrdersPage(hostPage);
    await orders.open();
    await orders.card("harbor.com").tap();
    const detail = new OrderDetailPage(hostPage, true);
    await detail.waitForRoute();
    await detail.upChainLink.tap();
    await expect(detail.dialog).toHaveAccessibleName("域名上链列表");
    await expect(detail.upChainEntries).toHaveCount(1);
    await expect(detail.upChainEntries.first()).toContainText("文昌链");
    await expect(detail.upChainEntries.first()).toContainText("上链成功");
    await hostPage.screenshot("order-detail-up-chain");
    // `touchscreen.tap` takes coordinates of the outer page, so the frame's offset is added. The
    // point lies 20 px from the frame's left edge and 40 px above its bottom, outside the dialog.
    const box = (await hostPage.page.locator("#module-frame").boundingBox())!;
    await hostPage.page.touchscreen.tap(box.x + 20, box.y + box.height - 40);
    await expect(detail.dialog).toBeVisible();
    await detail.dialog.getByRole("button", { name: "关闭" }).tap();
    await expect(detail.dialog).toHaveCount(0);
    // Set after the first successful load, so it hits the second tap: the server's message shows
    // as a toast and no dialog opens.
    await server.force({ code: 500, msg: "上链记录查询失败", data: null }, { path: CHAIN_LIST });
    await detail.upChainLink.tap();
    await expect(detail.toast("上链记录查询失败")).toBeVisible();
    await expect(detail.dialog).toHaveCount(0);
    // Two taps, two equal signed requests: the first result is not reused, and the failed one
    // counts as well.
    expect((await server.requests(CHAIN_LIST)).map((r) => [r.body, r.signatureValid])).toEqual([
      [{ domain: "harbor.com" }, true],
      [{ domain: "harbor.com" }, true],
    ]);
  });

  test("a detail started by the host without arguments sends nothing and its back arrow exits", async ({ hostPage, server }) => {
    const detail = new OrderDetailPage(hostPage, true);
    await detail.open();
    await expect(detail.screen.getByText("暂无数据", { exact: true })).toBeVisible();
    await detail.back();
    await hostPage.waitForCall("exit", "system_action_channel");
    // Read after the exit call, so it covers the screen's whole life.
    expect(await server.requests(DETAIL)).toHaveLength(0);
  });
});
