/*
 * Opens the domain home the way the host app does, with a domain record as start argument, and
 * checks the resulting screen against two logs: requests received by the test server and calls
 * made to the host. The record passed in decides the case, such as a plain domain, one with
 * applications, one in trade, one at auction or one still registering. Forced answers have to be
 * set before the step that triggers the request. Tests that expect nothing to be sent first wait
 * for a visible result and then read the log, so that the absence means something.
 */
import { DOMAIN_RECORDS } from "./support/domain_records";
import type { HostPage, ServerControl } from "./support";
import { DomainHomePage, expect, test } from "./support";

const INFO = "/tq-domain/domainAccount/info";
const CHAIN = "/tq-auth/domain_admin/domainDetail";
const DID = "/tq-did/accountDidDomain/getDomainBindDid";
const MAPPINGS = "/tq-auth/domain_admin/domainNameMappingList";
const SWITCH = "/tq-domain/authGlobalConfig/domainRenewalSwitch";
const BIND_STATE = "/tq-auth/domain_admin/domainBindState";
const UNBIND = "/tq-transfer/issue/unbindDomain";
const MARKET = "/tq-transfer/marketData/topSearchDomainsV2";
/**
 * The filter for homeRequests. Paths outside this list, such as the account info request, do not
 * count as requests of the home.
 */
const HOME_PATHS = [INFO, CHAIN, DID, MAPPINGS, SWITCH, BIND_STATE, UNBIND, MARKET];

/**
 * The record is typed as unknown and handed to the screen as it is, in the shape a host would pass
 * it.
 */
async function openHome(hostPage: HostPage, record: unknown): Promise<DomainHomePage> {
  const home = new DomainHomePage(hostPage);
  await home.open({ domain: record });
  return home;
}

async function homeRequests(server: ServerControl) {
  return (await server.requests()).filter((r) => HOME_PATHS.includes(r.path));
}

test.describe("domain home", () => {
  test("host start: top card, marks, details, signed first loads, back asks the host to exit", async ({ hostPage, server }) => {
    const home = await openHome(hostPage, DOMAIN_RECORDS.starlight);
    await home.expectLoaded("starlight.com");
    // The marks are read as one joined text, here "正常", "DID" and "链账户", so their order is checked
    // too.
    await expect(home.marks).toHaveText("正常DID链账户");
    await expect(home.topCard.getByText("￥198", { exact: true })).toBeVisible();
    await expect(home.topCard.getByText("限时优惠")).toBeVisible();
    await expect(home.renewalEntry).toBeVisible();
    await expect(home.row("card-domain-info", "owner")).toContainText("did:bid:efq7Hn3kPz2vXcR8sW5yTbLm");
    await expect(home.row("card-domain-info", "expirationTime")).toContainText("2026-03-18 23:59:59");
    await expect(home.row("card-owner-info", "source")).toContainText("个人注册");
    await expect(home.card("card-on-chain").getByTestId("on-chain-entry")).toHaveCount(2);
    await expect(home.button("发布市场")).toBeVisible();

    // The first loads may arrive in any order, so both sides are sorted. A missing, extra or
    // repeated request still fails, and the bind state, unbind and market paths must not appear
    // before the user acts.
    await expect
      .poll(async () => (await homeRequests(server)).map((r) => r.path).sort())
      .toEqual([CHAIN, DID, SWITCH, INFO, MAPPINGS].sort());
    for (const r of await homeRequests(server)) {
      // The path is passed as the message, which names the failing request within the loop.
      expect(r.signatureValid, r.path).toBe(true);
      expect(r.body, r.path).toEqual({ domain: "starlight.com" });
    }
    await hostPage.screenshot("domain-home-details");

    await home.back();
    // On the first screen there is nothing to go back to, so the back arrow becomes an exit call
    // to the host.
    const exits = await hostPage.waitForCall("exit", "system_action_channel");
    expect(exits).toHaveLength(1);
  });

  test("applications tab: mappings, DID, and a reload after the chain-address screen closes", async ({ hostPage, server }) => {
    const home = await openHome(hostPage, DOMAIN_RECORDS.starlight);
    await home.expectLoaded("starlight.com");
    await home.showTab("域名应用");
    await expect(home.card("application-card").getByTestId("mapping-box")).toHaveCount(2);
    await expect(home.card("application-card")).toContainText("0x5b38da6a701c568545dcfcb03fcb875f56beddc4");
    await hostPage.screenshot("domain-home-applications-chain");

    await home.applicationSwitch("绑定DID").tap();
    await expect(home.card("application-card")).toContainText("did:bid:efSt4rL1ghtQm9vTz7Xc2Kp");
    await hostPage.screenshot("domain-home-applications-did");

    await home.applicationSwitch("绑定链地址").tap();
    // Earlier loads have already asked for the mappings, so the checks below count from this
    // value: one more when the resolution screen opens, two more after it closes.
    const before = (await server.requests(MAPPINGS)).length;
    await home.button("设置绑定").tap();
    // The resolution screen is pushed; closing it reloads the mappings whatever it returns.
    // Two pages with a back arrow: the covered one is hidden from the accessibility tree.
    const backs = hostPage.module.locator('button[aria-label="返回"]');
    await expect(backs).toHaveCount(2);
    // The resolution screen loads the mappings itself once it is ready.
    await expect.poll(async () => (await server.requests(MAPPINGS)).length).toBe(before + 1);
    await hostPage.screenshot("domain-home-chain-resolve-pushed");
    await backs.last().tap();
    // Waiting for a single arrow makes sure the pushed screen is gone before the home's reload is
    // counted.
    await expect(backs).toHaveCount(1);
    await expect.poll(async () => (await server.requests(MAPPINGS)).length).toBe(before + 2);
  });

  test("publishing a domain without applications hands its detail to the host", async ({ hostPage, server }) => {
    const home = await openHome(hostPage, DOMAIN_RECORDS.harborBsn);
    await home.expectLoaded("harbor.bsn");
    // The entry is missing when the detail fails to load, so seeing it here shows that the detail
    // is in before the button uses it.
    await expect(home.renewalEntry).toBeVisible();
    await home.button("发布市场").tap();
    const [call] = await hostPage.waitForCall("to_up_domain_market", "business_action_channel");
    // toMatchObject allows further fields in the detail handed over and pins just these three.
    expect(call.args).toMatchObject({ domain: { domain: "harbor.bsn", expirationTime: "2027-02-02 02:02:02", tranType: 1 } });
    // The bind state is asked for before publishing. This domain has no applications, so the host
    // call follows without a dialog.
    const [check] = await server.requests(BIND_STATE);
    expect([check.body, check.signatureValid]).toEqual([{ domain: "harbor.bsn" }, true]);
  });

  test("transferring hands over the rewritten expiry", async ({ hostPage }) => {
    const home = await openHome(hostPage, DOMAIN_RECORDS.harborBsn);
    await home.expectLoaded("harbor.bsn");
    await expect(home.renewalEntry).toBeVisible();
    await home.button("域名转让").tap();
    const [call] = await hostPage.waitForCall("to_transfer_domain_ownership", "business_action_channel");
    // The expiry is the same "2027-02-02 02:02:02" as in the publishing test, with ".000" added
    // for this call. toEqual also rules out extra fields.
    expect(call.args).toEqual({ domain: "harbor.bsn", expirationTime: "2027-02-02 02:02:02.000" });
  });

  test("a domain with applications asks first; 下次再说 does nothing, 解除应用 releases them", async ({ hostPage, server }) => {
    const home = await openHome(hostPage, DOMAIN_RECORDS.starlight);
    await home.expectLoaded("starlight.com");
    await home.button("发布市场").tap();
    await expect(home.dialog).toContainText("解除应用后才能继续操作");
    for (const label of ["域名昵称", "绑定DID", "绑定链账户"]) await expect(home.dialog.getByText(label, { exact: true })).toBeVisible();
    await hostPage.screenshot("domain-home-unbind-dialog");
    await home.dialog.getByRole("button", { name: "下次再说" }).tap();
    await expect(home.dialog).toHaveCount(0);
    // Putting it off must leave the applications bound, so no unbind request may exist yet.
    expect(await server.requests(UNBIND)).toHaveLength(0);

    // The same question guards the transfer button, so the release is reached from there this
    // time.
    await home.button("域名转让").tap();
    await home.dialog.getByRole("button", { name: "解除应用" }).tap();
    await expect(home.toast("解除成功")).toBeVisible();
    await hostPage.screenshot("domain-home-released");
    const [release] = await server.requests(UNBIND);
    expect([release.body, release.signatureValid]).toEqual([{ domain: "starlight.com" }, true]);
    // The account info is loaded again after the release. At least two requests are expected,
    // which leaves room for further ones.
    await expect.poll(async () => (await server.requests("/tq-auth/account/getInfo")).length).toBeGreaterThanOrEqual(2);
    const calls = await hostPage.calls();
    // Host calls that open another screen start with "to_". None may be made, because the release
    // does not carry on with the transfer by itself.
    expect(calls.filter((c) => c.method.startsWith("to_"))).toEqual([]);
  });

  test("a domain in trade: market offer by first label, no transfer, no bindings", async ({ hostPage, server }) => {
    const home = await openHome(hostPage, DOMAIN_RECORDS.harborCom);
    await home.expectLoaded("harbor.com");
    await expect(home.marks).toHaveText("正常交易中");
    await hostPage.screenshot("domain-home-in-trade");
    await home.button("查看市场").tap();
    const [call] = await hostPage.waitForCall("to_domain_market_detail", "business_action_channel");
    // The id reaches the host as a number with every digit: a bigint over postMessage.
    expect(call.args).toEqual({ orderId: 1790312345678901234n });
    // The id is above Number.MAX_SAFE_INTEGER (9007199254740991), so a plain number would lose its
    // last digits. The host page's log shows it in full and without quotes.
    await expect(hostPage.page.locator("#log")).toContainText('to_domain_market_detail · {"orderId":1790312345678901234}');
    const [search] = await server.requests(MARKET);
    // The search uses the label before the first dot, so "harbor.com" becomes "harbor", and sends
    // it in the query of a GET request.
    expect([search.method, search.query, search.signatureValid]).toEqual(["GET", { keyword: "harbor" }, true]);

    await home.button("域名转让").tap();
    await home.showTab("域名应用");
    await home.button("设置绑定").tap();
    await expect(home.toast("域名正在交易中，不可设置绑定")).toBeVisible();
    // The trade state is enough to stop the transfer and the binding, so the server is not even
    // asked for the bind state.
    expect(await server.requests(BIND_STATE)).toHaveLength(0);
    expect((await hostPage.calls()).filter((c) => c.method === "to_transfer_domain_ownership")).toEqual([]);
  });

  test("at auction and expiring soon, with an empty market search", async ({ hostPage, server }) => {
    const home = await openHome(hostPage, DOMAIN_RECORDS.riverbend);
    await home.expectLoaded("riverbend.bsn");
    await expect(home.marks).toHaveText("即将到期链账户竞拍中");
    // Set after the home has loaded and before the tap, since the market is searched when the
    // button is pressed.
    await server.force({ data: { marketInfo: [] } }, { path: MARKET });
    await home.button("查看市场").tap();
    await expect(home.toast("查询失败")).toBeVisible();
    // An empty result offers no order id to pass on, so the host must not be called.
    expect((await hostPage.calls()).filter((c) => c.method === "to_domain_market_detail")).toEqual([]);
  });

  test("a failed detail shows the server's message and leaves the rows empty", async ({ hostPage, server }) => {
    // Has to come before the start, because the detail is requested while the home opens.
    await server.force({ code: 500, msg: "域名信息查询失败" }, { path: INFO });
    const home = await openHome(hostPage, DOMAIN_RECORDS.starlight);
    await expect(home.toast("域名信息查询失败")).toBeVisible();
    await hostPage.screenshot("domain-home-detail-failed");
    await expect(home.row("card-domain-info", "registrar")).toContainText("--");
    await expect(home.renewalEntry).toHaveCount(0);
    // The chain detail belongs to the first loads of a successful start. Its absence here shows
    // that it waits for the domain detail to succeed.
    expect(await server.requests(CHAIN)).toHaveLength(0);
  });

  test("the renewal entry: off shows 暂未开放, on opens the renewal home", async ({ hostPage, server }) => {
    await server.force({ data: "0" }, { path: SWITCH });
    const home = await openHome(hostPage, DOMAIN_RECORDS.harborBsn);
    await expect(home.renewalEntry).toBeVisible();
    // The entry is visible on its own, whatever the switch says. Waiting for the switch request
    // keeps the tap from coming before the home has even asked.
    await expect.poll(async () => (await server.requests(SWITCH)).length).toBe(1);
    await home.renewalEntry.tap();
    await expect(home.toast("暂未开放")).toBeVisible();

    // A second start on the same host page loads the switch anew. This time no answer is forced,
    // and the entry opens the renewal screen.
    const again = new DomainHomePage(hostPage);
    await again.open({ domain: DOMAIN_RECORDS.harborBsn });
    await expect(again.renewalEntry).toBeVisible();
    await again.renewalEntry.tap();
    // Two back arrows mean that the renewal screen lies on top of the home, which stays in the DOM
    // underneath.
    await expect(hostPage.module.locator('button[aria-label="返回"]')).toHaveCount(2);
    await hostPage.screenshot("domain-home-renewal-opened");
  });

  test("the tab pages follow a swipe both ways; a vertical drag leaves the tab as it is", async ({ hostPage }) => {
    const home = await openHome(hostPage, DOMAIN_RECORDS.starlight);
    await home.expectLoaded("starlight.com");
    const pages = home.screen.locator("[data-tab-pages]");
    // Half the height of the tab area starts the drags in its middle, away from the tab bar and
    // the bottom bar.
    const y = (await pages.boundingBox())!.height / 2;
    // 240 pixels to the left against 15 upwards: mostly horizontal, so the drag counts as a swipe
    // to the next tab despite the slant.
    await hostPage.touchDrag(pages, { x: 300, y }, { x: 60, y: y - 15 });
    await expect(home.tab("域名应用")).toHaveAttribute("aria-selected", "true");
    // A ratio of 1 requires the page to be fully in view, so a swipe that stops halfway does not
    // pass.
    await expect(home.screen.getByTestId("tab-page-applications")).toBeInViewport({ ratio: 1 });
    // 200 pixels upwards against 10 sideways is a scroll, and the small sideways part must not
    // move the tab.
    await hostPage.touchDrag(pages, { x: 200, y }, { x: 210, y: y - 200 });
    await expect(home.tab("域名应用")).toHaveAttribute("aria-selected", "true");
    // 260 pixels to the right with 10 downwards leads back to the first tab.
    await hostPage.touchDrag(pages, { x: 60, y }, { x: 320, y: y + 10 });
    await expect(home.tab("域名详情")).toHaveAttribute("aria-selected", "true");
    await expect(home.screen.getByTestId("tab-page-details")).toBeInViewport({ ratio: 1 });
  });

  test("a registering domain sends no request and has no tabs or bottom bar", async ({ hostPage, server }) => {
    const home = await openHome(hostPage, DOMAIN_RECORDS.sprout);
    // This notice stands in for the tabs. Waiting for it first gives the absence checks below a
    // finished screen to look at.
    await expect(home.text("域名注册中，请耐心等待")).toBeVisible();
    await expect(home.marks).toHaveText("注册中");
    await expect(home.tab("域名详情")).toHaveCount(0);
    await expect(home.button("域名转让")).toHaveCount(0);
    await hostPage.screenshot("domain-home-registering");
    expect(await homeRequests(server)).toEqual([]);
  });

  test("a host start without a usable record shows a message and sends nothing", async ({ hostPage, server }) => {
    const home = new DomainHomePage(hostPage);
    // The argument is the bare name instead of a record object, so the screen has nothing to build
    // its cards from.
    await home.open({ domain: "starlight.com" });
    await expect(home.screen.getByRole("alert")).toHaveText("未获取到域名信息，请返回重试");
    await hostPage.screenshot("domain-home-no-record");
    // Read after the alert is shown, when the start has already been turned down and no first load
    // should follow.
    expect(await homeRequests(server)).toEqual([]);
  });
});
