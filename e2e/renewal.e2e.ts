import type { ServerControl } from "./support";
import { DomainHomePage, expect, RenewalHomePage, test } from "./support";

const FEE = "/tq-domain/bsnTradeFee/getRenewalFee";
const COUPONS = "/tq-auth/coupon/couponList";
const AMOUNT = "/tq-domain/orderDomainRenewalActivity/domainRenewalAmount";

const STARLIGHT = { domain: "starlight.com", status: 0, price: 198.0, discountState: 1, didBindState: 2, chainAddressBindState: 2, transactionStatus: 0 };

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
    await server.hold({ path: AMOUNT });
    await home.plus("harbor.bsn");
    await server.waitForHeld(AMOUNT);
    await home.plus("harbor.bsn");
    await home.plus("harbor.bsn");
    await expect(home.years("harbor.bsn")).toHaveAttribute("data-value", "4");
    await home.expectAmounts("396.0", "39.6", "356.40");
    // The first reply, let go last, changes nothing.
    await server.release({ path: AMOUNT });
    await expect.poll(async () => (await server.held(AMOUNT)).length).toBe(0);
    await home.expectAmounts("396.0", "39.6", "356.40");
    const bodies = (await amountBodies(server)) as Array<{ domainRenewalList: Array<{ duration: number }> }>;
    expect(bodies[0].domainRenewalList[0].duration).toBe(1);
    expect(bodies.at(-1)!.domainRenewalList[0].duration).toBe(4);
  });

  test("host start: the business parameters are the item; the back arrow asks the host to exit", async ({ hostPage, server }) => {
    const home = new RenewalHomePage(hostPage);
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
    await home.expectAmounts("99.0", "0.0", "99.00");
    expect(await amountBodies(server)).toEqual([{ activityId: "", domainRenewalList: [{ domain: "harbor.bsn", duration: 1 }] }]);
  });

  test("empty business parameters: the choose tile and a computation of no item", async ({ hostPage, server }) => {
    const home = new RenewalHomePage(hostPage);
    await home.open({});
    await expect(home.chooseTile).toBeVisible();
    await expect.poll(() => amountBodies(server)).toEqual([{ activityId: 7, domainRenewalList: [] }]);
    await hostPage.screenshot("renewal-home-empty");
  });
});
