/*
 * Turns a table of controls into tests, one per row and double-tap form. A row's `open` brings a
 * screen up and its `control` finds the locator there; `row` joins the two into one `start`, so
 * every tap made on the way is over before `expectOnce` takes its first counts. `expectOnce` then
 * performs the double tap and compares counts before and after, and each listed effect must have
 * risen by exactly one. Clicks, copies, toasts and overlays are read from a probe inside the
 * module's frame, which has to be installed before that frame loads. Requests come from the
 * server's log, and host calls from the host page.
 */
import { DOMAIN_RECORDS } from "./support/domain_records";
import type { Locator } from "@playwright/test";
import {
  DevIndexPage,
  expect,
  OrderDetailPage,
  OrderSearchPage,
  RenewalPayPage,
  RenewalRecordsPage,
  RenewalSuccessPage,
  test,
  UnknownRoutePage,
} from "./support";
import { DomainHistoryPage } from "./support/pages/domain_history_page";
import { DomainUsePage } from "./support/pages/domain_use_page";
import {
  addressBook,
  bindDid,
  chainResolve,
  domainHome,
  domainList,
  filledChainDialog,
  homeApplication,
  nftCollection,
  nftDetail,
  orderList,
  quote,
  renewalHome,
  renewalSelect,
  rewardDetail,
  rewardsRecords,
  sourcePower,
  started,
  tasksCentre,
} from "./support/screen_starts";
import {
  copy,
  dialogs,
  expectOnce,
  hostCall,
  installTapProbe,
  pushed,
  request,
  shown,
  TAP_TWICE,
  toast,
  type Effect,
  type Scene,
} from "./support/tap_twice";

/**
 * Every acting control of every screen, tapped twice as a quick finger or a doubled event does:
 * what it does (a request, a call handed to the host, a copy, a pushed page, a dialog) happens once.
 */

const P = {
  signIn: "/tq-auth/signIn/in",
  receive: "/tq-auth/taskCenterUser/receive",
  redDots: "/tq-auth/taskCenterUser/listRedDotsCount",
  rules: "/tq-auth/signIn/signInRules",
  myDomains: "/tq-domain/orderBsnInfo/getMyDomainInfo",
  chainList: "/tq-domain/order/domainChainList",
  orderPage: "/tq-domain/order/orderRecordPage",
  bindState: "/tq-auth/domain_admin/domainBindState",
  market: "/tq-transfer/marketData/topSearchDomainsV2",
  genOrder: "/tq-domain/domainOrder/renewal/genOrder",
  renewable: "/tq-domain/domainAccount/renewalDomainPage",
  bind: "/tq-did/accountDid/bindDidDomain",
  addMapping: "/tq-auth/domain_admin/domainNameMapping",
  bookAdd: "/tq-auth/book/add",
};

// ---- the table --------------------------------------------------------------------------------

interface Row<T> {
  /**
   * First half of the test title, followed by the form's name. Playwright refuses two tests with
   * the same title in one file, so a name must not be reused.
   */
  name: string;
  /**
   * May tap and load freely: what it causes falls before the first counts, provided it has
   * finished by then. A request still on its way could be counted as the tap's own, which is why
   * several rows wait for their content here.
   */
  open: (s: Scene) => Promise<T>;
  /** The control on what `open` brought up. */
  control: (opened: T, s: Scene) => Locator | Promise<Locator>;
  /** Each happens exactly once. */
  effects: Effect[];
  /** A screenshot of the state after the two touches, under this name. */
  shot?: string;
}

/**
 * T is inferred separately for each row, so `control` is checked against the very page object its
 * `open` returns. `start` takes a Scene and gives a Locator whatever T was, which lets the test
 * loop treat rows of different pages alike. Being async, it also flattens a `control` that returns
 * a promise.
 */
const row = <T>(r: Row<T>) => ({ ...r, start: async (s: Scene) => r.control(await r.open(s), s) });

/**
 * An effect left out of a row's list goes unchecked. Effects within one row need different `what`
 * texts, because the final comparison is keyed by them and equal keys would merge. For example, a
 * tap that hands over twice gives { "host call to_market_product_detail": 2 } against an expected
 * 1.
 */
const ROWS = [
  // Hand-overs to the host.
  row({ name: "price quote 立即购买", open: quote, control: (q) => q.buyButton, effects: [hostCall("to_market_product_detail")] }),
  row({
    name: "renewal success 完成",
    open: (s) => started(new RenewalSuccessPage(s.host)),
    control: (p) => p.button("完成"),
    effects: [hostCall("exit")],
  }),
  row({
    name: "SP page 源力(SP)说明",
    open: sourcePower,
    // With arguments given, a host call counts when its args deep-equal { type: 1 }; a call with
    // another type leaves the count unchanged and the test fails waiting for it. Rows without
    // arguments count by method name alone.
    control: (p) => p.explanation,
    effects: [hostCall("show_sp_explanation", { type: 1 })],
  }),
  row({
    name: "SP page 贡献排行",
    open: sourcePower,
    control: (p) => p.strip.getByRole("button", { name: "贡献排行" }),
    effects: [hostCall("to_sp_contribute")],
  }),
  row({ name: "reward detail 浏览器查看", open: rewardDetail, control: (d) => d.explorerLink, effects: [hostCall("to_open_webview")] }),
  // Copies: one clipboard write, one toast.
  row({ name: "NFT detail contract address", open: nftDetail, control: (d) => d.copyButton("合约地址"), effects: [copy, toast("已复制")] }),
  row({
    name: "NFT collection contract address",
    open: nftCollection,
    // The toast is counted when its element is added, by exact text, so one that has already gone
    // still counts, and a second one shows up as 2.
    control: (c) => c.screen.getByRole("button", { name: "复制合约地址" }),
    effects: [copy, toast("已复制")],
  }),
  row({ name: "reward detail transaction hash", open: rewardDetail, control: (d) => d.row("hash"), effects: [copy, toast("已复制")] }),
  // Requests.
  row({
    name: "task centre prompt 立即签到",
    open: (s) => tasksCentre(s, "unsigned"),
    control: (t) => t.dialogById("sign-in-prompt").getByRole("button", { name: "立即签到" }),
    effects: [request(P.signIn), shown("sign-success")],
  }),
  row({
    name: "task centre 立即签到",
    open: async (s) => {
      const tasks = await tasksCentre(s, "interrupted");
      // Dismissed within `open`, so this tap and the dialog it closes are outside the counted
      // part.
      await tasks.dismiss("sign-interrupt");
      return tasks;
    },
    control: (t) => t.signButton,
    effects: [request(P.signIn), shown("sign-success")],
  }),
  row({
    name: "task centre 领取",
    open: tasksCentre,
    // Counts are differences: if opening the screen already asked for the red dots once, the count
    // goes from 1 to 2 and the effect is still 1.
    control: (t) => t.row("浏览域名行情").getByRole("button", { name: "领取" }),
    effects: [request(P.receive), request(P.redDots), shown("receive-success")],
    shot: "tap-once-tasks-receive",
  }),
  row({ name: "task centre 签到规则", open: tasksCentre, control: (t) => t.testId("rules-chip"), effects: [request(P.rules), dialogs] }),
  row({
    name: "task centre explanation bar",
    open: tasksCentre,
    control: (t) => t.testId("sp-explanation"),
    effects: [hostCall("show_sp_explanation", { type: 1 })],
  }),
  row({
    name: "task centre SP chip",
    open: tasksCentre,
    control: (t) => t.testId("sp-chip"),
    effects: [pushed("/account_tasks_rewards_records")],
  }),
  row({
    name: "domain applications 管理 on 未应用",
    open: async (s) => {
      const use = new DomainUsePage(s.host);
      await use.open();
      await use.tab("未应用").tap();
      // Waits for the full list, so a request that fills it is logged before the first count. A
      // late one to the path counted below would look like a second effect.
      await expect(use.unappliedRows).toHaveCount(30);
      return use;
    },
    control: (u) => u.unappliedRow("harbor.com").getByRole("button", { name: "管理" }),
    effects: [request(P.myDomains), pushed("/domain_main_info")],
  }),
  row({
    name: "trade order detail 查看",
    open: async (s) => {
      await (await orderList(s)).card("harbor.com").tap();
      // Passes true where the list pushed the detail; the back arrow row, which starts on the
      // detail itself, passes false. No wait is needed here, since `expectOnce` first waits for
      // the control to be visible.
      return new OrderDetailPage(s.host, true);
    },
    control: (d) => d.upChainLink,
    effects: [request(P.chainList), shown("up-chain-list")],
    shot: "tap-once-order-detail-up-chain",
  }),
  row({
    name: "order search glyph",
    open: async (s) => {
      await (await orderList(s)).searchButton.tap();
      const search = new OrderSearchPage(s.host);
      await search.field.fill("harbor");
      return search;
    },
    control: (p) => p.glyph,
    effects: [request(P.orderPage)],
  }),
  row({
    name: "domain list search glyph",
    open: async (s) => {
      const list = await domainList(s);
      await list.searchField.fill("ab");
      return list;
    },
    control: (l) => l.searchGlyph,
    effects: [request(P.myDomains)],
  }),
  row({
    name: "renewal selection search glyph",
    open: async (s) => {
      const select = await renewalSelect(s);
      await select.search.fill("harbor");
      return select;
    },
    control: (p) => p.screen.getByTestId("renewal-search").getByRole("button", { name: "搜索" }),
    effects: [request(P.renewable)],
  }),
  // Dialogs and sheets, and the requests of their buttons.
  row({
    name: "price quote 查看 up-chain list",
    open: async (s) => {
      const q = await quote(s);
      await q.tab("域名信息").tap();
      await expect(q.infoValue("域名名称")).toHaveText("harbor.com");
      return q;
    },
    // Has to match a single element: Playwright's strict mode makes the visibility check and the
    // taps throw on several matches.
    control: (q) => q.screen.locator("[data-tap-action]").filter({ hasText: "域名上链列表" }),
    effects: [shown("up-chain-list")],
  }),
  row({ name: "renewal selection 筛选", open: renewalSelect, control: (p) => p.filter, effects: [shown("filter-sheet")] }),
  row({ name: "DID binding 新增绑定", open: bindDid, control: (d) => d.button("新增绑定"), effects: [shown("bind-form")] }),
  row({
    name: "DID binding 确认绑定",
    open: async (s) => {
      const did = await bindDid(s);
      await did.button("新增绑定").tap();
      return did;
    },
    control: (d) => d.form.getByRole("button", { name: "确认绑定" }),
    effects: [request(P.bind), toast("绑定成功")],
  }),
  row({ name: "chain resolution 新增解析", open: chainResolve, control: (r) => r.button("新增解析"), effects: [shown("mapping-dialog")] }),
  row({
    name: "chain resolution dialog 确认",
    open: chainResolve,
    // Opens and fills the dialog here, because the locator it returns belongs to that dialog.
    // `start` awaits it, so the opening tap stays uncounted.
    control: async (r, s) => {
      await r.button("新增解析").tap();
      return filledChainDialog(s, r.mappingDialog, "武汉链", "0x617f2e");
    },
    effects: [request(P.addMapping), toast("新增成功")],
  }),
  row({ name: "address book 新增链账户", open: addressBook, control: (b) => b.button("新增链账户"), effects: [shown("add-dialog")] }),
  row({
    name: "address book dialog 确认",
    open: addressBook,
    control: async (b, s) => {
      await b.button("新增链账户").tap();
      return filledChainDialog(s, b.addDialog, "泰安链", "0xC0FFEE254729296a");
    },
    effects: [request(P.bookAdd), toast("添加成功")],
  }),
  // The domain home: hand-overs after a check, and the screens it pushes.
  row({
    name: "domain home 发布市场",
    // Listing the check's request beside the hand-over catches a second tap that is stopped too
    // late: two checks followed by one hand-over would give 2 and 1, and fail.
    open: (s) => domainHome(s, DOMAIN_RECORDS.harborBsn),
    control: (h) => h.button("发布市场"),
    effects: [request(P.bindState), hostCall("to_up_domain_market")],
  }),
  row({
    name: "domain home 域名转让",
    open: (s) => domainHome(s, DOMAIN_RECORDS.harborBsn),
    control: (h) => h.button("域名转让"),
    effects: [request(P.bindState), hostCall("to_transfer_domain_ownership")],
  }),
  row({
    name: "domain home 查看市场",
    open: (s) => domainHome(s, DOMAIN_RECORDS.harborCom),
    control: (h) => h.button("查看市场"),
    effects: [request(P.market), hostCall("to_domain_market_detail")],
  }),
  row({
    name: "domain home 续费",
    open: (s) => domainHome(s, DOMAIN_RECORDS.starlight),
    control: (h) => h.topCard.getByRole("button", { name: "续费" }),
    effects: [pushed("/domain_renewal_index")],
  }),
  row({
    name: "domain home 设置绑定 of the DID",
    // The button has the same label in the next row; the application named in the last argument
    // decides which route is pushed.
    open: (s) => homeApplication(s, DOMAIN_RECORDS.harborBsn, "绑定DID"),
    control: (h) => h.button("设置绑定"),
    effects: [pushed("/domain_bind_did")],
  }),
  row({
    name: "domain home 设置绑定 of the chain address",
    open: (s) => homeApplication(s, DOMAIN_RECORDS.starlight, "绑定链地址"),
    control: (h) => h.button("设置绑定"),
    effects: [pushed("/domain_chain_resolve")],
  }),
  // Renewal.
  row({ name: "renewal home 去支付", open: renewalHome, control: (h) => h.button("去支付"), effects: [pushed("/domain_renewal_pay")] }),
  row({
    name: "renewal confirmation 确认支付",
    open: async (s) => {
      await (await renewalHome(s)).button("去支付").tap();
      const pay = new RenewalPayPage(s.host);
      // Waits for the amount on the button, so the double tap meets a page that already has its
      // price.
      await expect(pay.payButton).toHaveText("确认支付 ￥99.00");
      return pay;
    },
    control: (p) => p.payButton,
    effects: [request(P.genOrder), hostCall("to_order_pay")],
  }),
  // Cards and rows that push their detail.
  row({ name: "order list card", open: orderList, control: (o) => o.card("harbor.com"), effects: [pushed("/my_orders_new_trade_detail")] }),
  row({ name: "domain list card", open: domainList, control: (l) => l.card("starlight.com"), effects: [pushed("/domain_main_info")] }),
  row({ name: "NFT detail contract line", open: nftDetail, control: (d) => d.contractLine, effects: [pushed("/chain_erc721_collection")] }),
  row({ name: "NFT collection cell", open: nftCollection, control: (c) => c.cells.first(), effects: [pushed("/chain_erc721_detail")] }),
  row({
    name: "renewal records row",
    open: async (s) => {
      const records = new RenewalRecordsPage(s.host);
      await records.open();
      await expect(records.rows).toHaveCount(20);
      return records;
    },
    // Zero-based, so this is the second record.
    control: (r) => r.rows.nth(1),
    effects: [pushed("/domain_renewal_detail")],
  }),
  row({
    name: "reward records row",
    open: rewardsRecords,
    control: (r) => r.rows.first(),
    effects: [pushed("/account_tasks_reward_detail")],
  }),
  // Back arrows of host starts (the same app bar on every screen), the developer page.
  row({
    name: "holding history back arrow",
    open: (s) => started(new DomainHistoryPage(s.host)),
    control: (p) => p.backArrow,
    effects: [hostCall("exit")],
  }),
  row({
    name: "order detail back arrow",
    open: (s) => started(new OrderDetailPage(s.host, false)),
    control: (p) => p.backArrow,
    effects: [hostCall("exit")],
  }),
  row({
    name: "page not open back arrow",
    open: async (s) => {
      await s.host.startOn("/did_home");
      const page = new UnknownRoutePage(s.host);
      await expect(page.routeName("/did_home")).toBeVisible();
      return page;
    },
    control: (p) => p.backArrow,
    effects: [hostCall("exit")],
  }),
  row({
    name: "developer page 历史订单",
    open: async (s) => {
      await s.host.startOn("/dev_index");
      const dev = new DevIndexPage(s.host);
      await dev.expectShown();
      return dev;
    },
    control: (d) => d.button("历史订单"),
    effects: [pushed("/history_orders")],
  }),
];

test.describe("a tap acts once", () => {
  test.beforeEach(async ({ page }) => {
    // Runs in each frame at every document load, before the page's own scripts, so it has to be
    // added before the module is opened, and a reload starts the counters at zero. Playwright
    // sends the function as source text, so it cannot use imports or variables from its module.
    await page.context().addInitScript(installTapProbe);
    // The probe counts a clipboard write once it has succeeded; a write refused for lack of
    // permission would leave `copy` at 0.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  });

  for (const r of ROWS)
    for (const form of TAP_TWICE)
      test(`${r.name}: ${form.name}`, async ({ page, hostPage, server }) => {
        // `page` is the outer page, used for touch input and CPU throttling; `frame` is the module
        // inside it, where elements are counted.
        const s: Scene = { host: hostPage, server, page, frame: hostPage.module };
        // `start` is awaited as an argument, so the screen is ready before `expectOnce` begins.
        await expectOnce(s, await r.start(s), r.effects, form);
        // Picks the touch form by its position in TAP_TWICE, so reordering that array changes
        // which run takes the picture. A failed check throws first and leaves no screenshot.
        if (r.shot && form === TAP_TWICE[1]) await hostPage.screenshot(r.shot);
      });
});
