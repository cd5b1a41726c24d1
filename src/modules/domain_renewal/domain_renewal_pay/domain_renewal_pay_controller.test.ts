import { configure } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AMOUNT_CHANGED_MSG } from "../../../../server/routes/renewal";
import { HttpRequest } from "../../../core/http/request";
import { LosslessNumber, stringifyJson, type JsonMap } from "../../../core/json";
import { emitAppLifecycleForTest } from "../../../platform/lifecycle";
import type { RouteContext } from "../../../platform/navigation";
import { fakeScreenDeps } from "../../../testing/fake_screen_deps";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import { COUPON_LIST_PATH, RENEWAL_AMOUNT_PATH, RENEWAL_FEE_PATH } from "../../../controllers/domain_renewal_api";
import { GEN_ORDER_PATH, NFT_APPROVAL_PATH } from "./domain_renewal_pay_api";
import { AMOUNT_FAILED, BAD_ORDER, DomainRenewalPayController, NO_ITEMS, sameActivityId } from "./domain_renewal_pay_controller";

// MobX reports a change to observable state outside an action even when nothing observes it. The
// controller's writes after an await therefore have to go through methods registered as actions,
// such as applyConfirmed or setTempDiscount.
configure({ enforceActions: "always" });

/**
 * As the tests below use it, a forced reply or a hold takes the next request to its path, and
 * later requests get the ordinary answer. That is why force and hold are set right before the step
 * whose request they are meant for.
 */
const server = setupStandInHttp();
const { received, force } = server;

/**
 * `hasArguments` is true even when `domains` is an empty list, so onInit does read the arguments;
 * a host start needs its own context with false.
 */
const pushed = (domains: unknown): RouteContext => ({ name: "/domain_renewal_pay", arguments: { domains }, hasArguments: true });
/**
 * Builds a fresh map on each call. The controller writes `hasFavorable` into the maps it gets, so
 * a shared one would carry badges from one test to the next.
 */
const item = (domain: string, duration: number, extra: JsonMap = {}): JsonMap => ({
  domain,
  expirationTime: "2026-03-18 23:59:59",
  duration,
  ...extra,
});
/**
 * Compared as JSON text, which pins the field order and tells the number 7 from the text "7".
 */
const orderBodies = () => received(GEN_ORDER_PATH).map((r) => stringifyJson(r.body));

const opened: DomainRenewalPayController[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so the next test starts with
  // none. Closing makes the controller ignore replies that are still on their way.
  for (const c of opened.splice(0)) c.close();
});

/**
 * Waiting for a total other than "0" means the activity list has loaded and the first computation
 * is applied, as applyConfirmed sets all amounts in one action. A test that holds or fails one of
 * these loads must pass `settle: false`, or the wait would time out.
 */
async function open(domains: unknown = [item("starlight.com", 3)], { settle = true } = {}) {
  const deps = fakeScreenDeps();
  const funds = vi.fn();
  const c = new DomainRenewalPayController(pushed(domains), deps, funds);
  // Registered before init, so the controller gets closed even if a later step of this function
  // throws.
  opened.push(c);
  c.init();
  c.ready();
  if (settle) await vi.waitFor(() => expect(c.totalAmount).not.toBe("0"));
  return { c, deps, funds };
}

/** The order's host hand-over, once the channel has delivered it. */
async function handOvers(deps: ReturnType<typeof fakeScreenDeps>, count = 1) {
  return (await deps.hostCallsSettled(count)).filter((call) => call.method === "to_order_pay");
}

describe("arrival and the first loads", () => {
  it("clears the badges it was given, sends four loads, applies the first activity and computes for it", async () => {
    const a = item("starlight.com", 3, { hasFavorable: true });
    const { c, funds } = await open([a]);
    expect(received(COUPON_LIST_PATH)).toHaveLength(1);
    expect(received(NFT_APPROVAL_PATH)).toHaveLength(1);
    expect(received(RENEWAL_FEE_PATH)).toHaveLength(1);
    expect(funds).toHaveBeenCalledTimes(1);
    expect(c.selectedActivity).toBe(c.activityList[0]);
    expect(c.tempActivity).toBe(c.selectedActivity);
    expect(c.activityList.every((r) => r.showExp === false)).toBe(true);
    // One request only, sent after the list has answered, as the computation needs the activity's
    // id. The item's expirationTime and hasFavorable stay out of the body.
    expect(received(RENEWAL_AMOUNT_PATH).map((r) => stringifyJson(r.body))).toEqual([
      '{"activityId":7,"domainRenewalList":[{"domain":"starlight.com","duration":3}]}',
    ]);
    // 297.00 as a number (shown 297), 29.70 as a number, 267.30 as a text.
    expect([c.originalShown, c.discountAmount, c.totalAmount, c.payButtonText]).toEqual(["297", "29.7", "267.30", "确认支付 ￥267.30"]);
    // The same object, not an equal one: the controller keeps the pushed maps, so a badge it
    // writes is seen by whoever pushed them.
    expect(c.domains[0]).toBe(a);
    // Three years: the server granted the discount, but only a single year shows the badge.
    expect(a.hasFavorable).toBe(true);
    expect(c.showsBadge(a)).toBe(false);
  });

  // Ready is not called here, so no reply can have touched the item: the false comes from onInit
  // alone.
  it("before the init the item's badge is cleared", () => {
    const a = item("starlight.com", 1, { hasFavorable: true });
    const c = new DomainRenewalPayController(pushed([a]), fakeScreenDeps(), () => {});
    opened.push(c);
    c.init();
    expect(a.hasFavorable).toBe(false);
  });

  // Two ways to an empty list: onInit returns before it reads anything when there are no
  // arguments, and an absent `domains` is read as a list without entries.
  it.each<[string, RouteContext]>([
    ["a host start", { name: "/domain_renewal_pay", arguments: undefined, hasArguments: false }],
    ["arguments without domains", { name: "/domain_renewal_pay", arguments: {}, hasArguments: true }],
  ])("%s: no items, and pay toasts without a request", async (_, ctx) => {
    const deps = fakeScreenDeps();
    const c = new DomainRenewalPayController(ctx, deps, () => {});
    opened.push(c);
    c.init();
    c.ready();
    // The first computation goes out even without items. The check for an empty list sits in
    // commitRenewal, ahead of the overlay and of any computing.
    await vi.waitFor(() => expect(received(RENEWAL_AMOUNT_PATH)).toHaveLength(1));
    await c.commitRenewal();
    expect(deps.toasts).toEqual([NO_ITEMS]);
    expect(received(GEN_ORDER_PATH)).toHaveLength(0);
    expect(c.domains).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ["a decimal text with zeros", "198.00", "198"],
    ["a number with a fraction", new LosslessNumber("99.50"), "99.5"],
    ["a text that is no decimal", "约99元", "约99元"],
    ["an integer", 120, "120"],
  ])("续费总价 of %s", async (_, originalAmount, text) => {
    const { c } = await open();
    // Set after `open`, whose own computation would otherwise use this reply up.
    force(RENEWAL_AMOUNT_PATH, { code: 200, data: { originalAmount, discountAmount: "0", totalAmount: "1" } });
    await c.reloadDiscountAmount();
    expect(c.originalShown).toBe(text);
  });

  it("badges: only items of one year, and the later of two rows decides", async () => {
    const a = item("starlight.com", 1);
    const b = item("harbor.com", 2);
    const { c } = await open([a, b]);
    force(RENEWAL_AMOUNT_PATH, {
      code: 200,
      data: {
        domainRenewalList: [
          { domain: "starlight.com", discount: true },
          { domain: "harbor.com", discount: true },
          { domain: "harbor.com", discount: false },
          { domain: "harbor.com", discount: true },
        ],
      },
    });
    await c.reloadDiscountAmount();
    // starlight.com is granted the discount and runs one year, so it shows the badge. harbor.com
    // runs two years, and showsBadge demands at most one, whatever its rows say.
    expect([c.showsBadge(a), c.showsBadge(b)]).toEqual([true, false]);
  });

  // getActivityCouponInfo starts the first computation only for an outcome that `completed`
  // accepts, and a 401 is not one.
  it("the activity list answered 401: no computation follows and the amounts stay 0", async () => {
    force(COUPON_LIST_PATH, { code: 401, msg: "未登录" });
    const { c } = await open(undefined, { settle: false });
    await vi.waitFor(() => expect(received(RENEWAL_FEE_PATH)).toHaveLength(1));
    // The waits come before the negative check: a missing amount request tells something only once
    // the loads have gone out and the loading count is back at 0.
    await vi.waitFor(() => expect(HttpRequest.loadingCount).toBe(0));
    expect(received(RENEWAL_AMOUNT_PATH)).toHaveLength(0);
    expect([c.originalShown, c.totalAmount, c.payButtonText]).toEqual(["0", "0", "确认支付 ￥0"]);
  });

  it("lifecycle: resumed loads the funds again, the other states only log", async () => {
    const { c, funds } = await open();
    for (const state of ["inactive", "hidden", "paused", "detached"] as const) emitAppLifecycleForTest(state);
    expect(funds).toHaveBeenCalledTimes(1);
    // `vi.mocked` changes only the type, so console.log must already be a mock when this runs. The
    // filter keeps log lines with another prefix out of the comparison.
    expect(
      vi
        .mocked(console.log)
        .mock.calls.map((args) => String(args[0]))
        .filter((l) => l.startsWith("domain_renewal_pay =>")),
    ).toEqual([
      "domain_renewal_pay => onInactive",
      "domain_renewal_pay => onHidden",
      "domain_renewal_pay => onPaused",
      "domain_renewal_pay => onDetached",
    ]);
    emitAppLifecycleForTest("resumed");
    expect(funds).toHaveBeenCalledTimes(2);
    // After the close a resume must not reach loadFunds, so the count stays at two: one from
    // ready, one from the first resume.
    c.close();
    emitAppLifecycleForTest("resumed");
    expect(funds).toHaveBeenCalledTimes(2);
  });
});

describe("the order gate", () => {
  it("an order carries the applied total, the confirmed activity as received and only domain and duration; the host gets the data unchanged", async () => {
    const { c, deps } = await open([item("starlight.com", 3, { note: "不发送" })]);
    await c.commitRenewal();
    // The total is the text "267.30" as the server sent it, not a number that would lose the last
    // zero. The item's `note` is dropped, since the body lists only domain and duration.
    expect(orderBodies()).toEqual(['{"totalAmount":"267.30","activityId":7,"domains":[{"domain":"starlight.com","duration":3}]}']);
    const [call] = await handOvers(deps);
    const order = call.args as JsonMap;
    expect(order.totalAmount).toBe("267.30");
    expect(String(order.orderNo)).toMatch(/^RO\d{8}\d{6}$/);
    // A later tap makes another order.
    await c.commitRenewal();
    // The second tap gets through because `ordering` is reset in a finally block. The applied key
    // still matches, so the same amounts serve both orders.
    expect(orderBodies()).toHaveLength(2);
    expect(HttpRequest.loadingCount).toBe(0);
  });

  it("a pay tap while the confirmed computation is pending waits for it under the overlay", async () => {
    // Held before `open`, because ready itself leads to this request. The total stays "0" until
    // the release, hence `settle: false`.
    server.hold(RENEWAL_AMOUNT_PATH);
    const { c, deps } = await open(undefined, { settle: false });
    await vi.waitFor(() => expect(server.held(RENEWAL_AMOUNT_PATH)).toHaveLength(1));
    const paying = c.commitRenewal();
    await vi.waitFor(() => expect(HttpRequest.loadingCount).toBe(1));
    expect(received(GEN_ORDER_PATH)).toHaveLength(0);
    server.release(RENEWAL_AMOUNT_PATH);
    await paying;
    expect(orderBodies()).toEqual(['{"totalAmount":"267.30","activityId":7,"domains":[{"domain":"starlight.com","duration":3}]}']);
    // Still a single computation: amountsForOrder awaited the pending one instead of sending its
    // own.
    expect(received(RENEWAL_AMOUNT_PATH)).toHaveLength(1);
    expect(await handOvers(deps)).toHaveLength(1);
    expect(HttpRequest.loadingCount).toBe(0);
  });

  // Both cases end the loads with nothing applied, so amountsForOrder finds no match and computes
  // itself. The forced reply is used up by then, and this computation succeeds.
  it.each<[string, () => void]>([
    ["the activity list answered 401", () => force(COUPON_LIST_PATH, { code: 401, msg: "未登录" })],
    ["the first computation failed", () => force(RENEWAL_AMOUNT_PATH, { code: 500, msg: "计算失败" })],
  ])("%s: pay computes first and orders on success", async (_, arrange) => {
    arrange();
    const { c, deps } = await open(undefined, { settle: false });
    await vi.waitFor(() => expect(received(RENEWAL_FEE_PATH)).toHaveLength(1));
    await vi.waitFor(() => expect(HttpRequest.loadingCount).toBe(0));
    expect(c.totalAmount).toBe("0");
    await c.commitRenewal();
    // After the 401 the list is empty and the order has no activity: 3 × 99.00 = 297.00 with an
    // empty id. After the failed computation the list is there, so activity 7 takes 29.70 off and
    // leaves 267.30.
    const total = c.activityList.length > 0 ? "267.30" : "297.00";
    const id = c.activityList.length > 0 ? "7" : '""';
    expect(orderBodies()).toEqual([`{"totalAmount":"${total}","activityId":${id},"domains":[{"domain":"starlight.com","duration":3}]}`]);
    expect(c.totalAmount).toBe(total);
    expect(await handOvers(deps)).toHaveLength(1);
  });

  it("when the computation before an order fails too: a toast and no order", async () => {
    force(RENEWAL_AMOUNT_PATH, { code: 500, msg: "计算失败" });
    const { c, deps } = await open(undefined, { settle: false });
    await vi.waitFor(() => expect(received(RENEWAL_AMOUNT_PATH)).toHaveLength(1));
    await vi.waitFor(() => expect(HttpRequest.loadingCount).toBe(0));
    // Forced anew only after the first failure has been consumed, so that this one meets the
    // computation started by the pay tap. The single toast shows that the earlier failure, with no
    // tap behind it, stayed silent.
    force(RENEWAL_AMOUNT_PATH, { code: 500, msg: "计算失败" });
    await c.commitRenewal();
    expect(deps.toasts).toEqual([AMOUNT_FAILED]);
    expect(received(GEN_ORDER_PATH)).toHaveLength(0);
    expect(HttpRequest.loadingCount).toBe(0);
  });

  it("a failed confirmed computation puts back the activity of the applied amounts; the order stays consistent", async () => {
    const { c } = await open();
    const first = c.selectedActivity;
    c.prepareSheet();
    c.mark(c.activityList[1]);
    force(RENEWAL_AMOUNT_PATH, { code: 500, msg: "计算失败" });
    c.confirmActivity();
    // The new choice shows at once, before any reply. The failure then runs restoreActivity, which
    // sets both the selected and the temporary activity back, and the applied key matches again
    // for the order below.
    expect(c.selectedActivity).toBe(c.activityList[1]);
    await vi.waitFor(() => expect(c.selectedActivity).toBe(first));
    expect(c.tempActivity).toBe(first);
    await c.commitRenewal();
    expect(orderBodies()).toEqual(['{"totalAmount":"267.30","activityId":7,"domains":[{"domain":"starlight.com","duration":3}]}']);
  });

  it.each<[string, () => void, string[]]>([
    [
      "a refused order toasts the server's message",
      () => force(GEN_ORDER_PATH, { code: 500, msg: AMOUNT_CHANGED_MSG }),
      [AMOUNT_CHANGED_MSG],
    ],
    ["an order data that is no map", () => force(GEN_ORDER_PATH, { code: 200, data: "RO1" }), [BAD_ORDER]],
  ])("%s and hands nothing over", async (_, arrange, toasts) => {
    const { c, deps } = await open();
    arrange();
    await c.commitRenewal();
    expect(deps.toasts).toEqual(toasts);
    // A further round trip gives a stray host call time to arrive before the list is checked for
    // none.
    await c.reloadDiscountAmount();
    expect(deps.hostCalls.filter((call) => call.method === "to_order_pay")).toEqual([]);
  });

  // Null data counts as a success here, unlike a text, which ends in the BAD_ORDER toast.
  it("an order without data hands the host an empty map", async () => {
    const { c, deps } = await open();
    force(GEN_ORDER_PATH, { code: 200, data: null });
    await c.commitRenewal();
    expect((await handOvers(deps)).map((call) => call.args)).toEqual([{}]);
  });

  it("the server refuses a total not computed for the order", async () => {
    const { c, deps } = await open();
    // A stale total, as an ungated order would have sent it.
    c.domains[0].duration = 4;
    // `domains` is observed by reference only, so the edit inside an item raises no change. keyOf
    // reads the items afresh at the tap, finds four years where the applied key has three, and a
    // new computation runs first.
    await c.commitRenewal();
    expect(received(RENEWAL_AMOUNT_PATH).length).toBe(2);
    // Four years at 99.00 make 396.00; less 39.60 that is 356.40, not the 267.30 applied before.
    expect(orderBodies()).toEqual(['{"totalAmount":"356.40","activityId":7,"domains":[{"domain":"starlight.com","duration":4}]}']);
    expect(deps.toasts).toEqual([]);
  });
});

describe("the activity sheet", () => {
  it("a mark computes the sheet's total only; closing without 确认 keeps the order's activity", async () => {
    const { c } = await open([item("starlight.com", 1)]);
    c.prepareSheet();
    expect(c.tempDiscountAmount).toBe(c.discountAmount);
    c.mark(c.activityList[1]);
    await vi.waitFor(() => expect(c.tempDiscountAmount).toBe("10.0"));
    // recomputeMarking writes tempDiscountAmount and nothing else, so the order's amounts stand
    // while the sheet already shows 10.0.
    expect([c.discountAmount, c.totalAmount]).toEqual(["0.0", "99.00"]);
    expect(c.selectedActivity).toBe(c.activityList[0]);
    // Reopened: the confirmed choice and its discount again.
    c.prepareSheet();
    expect(c.tempActivity).toBe(c.activityList[0]);
    expect(c.tempDiscountAmount).toBe("0.0");
  });

  it("unmarking computes without an activity; confirming it orders with an empty id", async () => {
    const { c } = await open([item("starlight.com", 3)]);
    c.prepareSheet();
    c.mark(c.activityList[0]);
    // A second tap on the marked row leaves an empty map, which stands for no activity and is sent
    // as an empty id.
    expect(c.tempActivity).toEqual({});
    await vi.waitFor(() => expect(c.tempDiscountAmount).toBe("0.0"));
    c.confirmActivity();
    await vi.waitFor(() => expect(c.totalAmount).toBe("297.00"));
    expect(c.stripDesc).toBeNull();
    await c.commitRenewal();
    expect(orderBodies()).toEqual(['{"totalAmount":"297.00","activityId":"","domains":[{"domain":"starlight.com","duration":3}]}']);
  });

  it("确认 while a marking is pending: the marking is never applied", async () => {
    const { c, deps } = await open([item("starlight.com", 1)]);
    c.prepareSheet();
    server.hold(RENEWAL_AMOUNT_PATH);
    c.mark(c.activityList[1]);
    // Waits until this marking is the one held; otherwise a later request could be caught in its
    // place.
    await vi.waitFor(() => expect(server.held(RENEWAL_AMOUNT_PATH)).toHaveLength(1));
    c.mark(c.activityList[0]);
    c.confirmActivity();
    await vi.waitFor(() => expect(c.tempDiscountAmount).toBe("0.0"));
    expect(c.selectedActivity).toBe(c.activityList[0]);
    server.release(RENEWAL_AMOUNT_PATH);
    // One more round trip: the held marking's reply (10 off) has come back by then.
    await deps.send({ url: RENEWAL_FEE_PATH, parameters: {}, showLoading: false });
    expect(c.tempDiscountAmount).toBe("0.0");
  });

  // Markings and confirmed computations have separate slots and reply guards. The hold catches the
  // confirmed request, the marking passes it, and `true` means the confirmed reply was still
  // applied afterwards.
  it("a marking never cancels a pending confirmed computation", async () => {
    const { c } = await open([item("starlight.com", 1)]);
    server.hold(RENEWAL_AMOUNT_PATH);
    const confirmed = c.reloadDiscountAmount();
    await vi.waitFor(() => expect(server.held(RENEWAL_AMOUNT_PATH)).toHaveLength(1));
    c.prepareSheet();
    c.mark(c.activityList[1]);
    await vi.waitFor(() => expect(c.tempDiscountAmount).toBe("10.0"));
    server.release(RENEWAL_AMOUNT_PATH);
    expect(await confirmed).toBe(true);
  });

  it("a marking's reply from an earlier opening is ignored", async () => {
    const { c, deps } = await open([item("starlight.com", 1)]);
    c.prepareSheet();
    server.hold(RENEWAL_AMOUNT_PATH);
    c.mark(c.activityList[1]);
    await vi.waitFor(() => expect(server.held(RENEWAL_AMOUNT_PATH)).toHaveLength(1));
    c.prepareSheet();
    server.release(RENEWAL_AMOUNT_PATH);
    await deps.send({ url: RENEWAL_FEE_PATH, parameters: {}, showLoading: false });
    // Two requests are the first load and the held marking: reopening sends nothing, it only
    // supersedes the marking's reply and copies the confirmed discount.
    expect(received(RENEWAL_AMOUNT_PATH)).toHaveLength(2);
    expect(c.tempDiscountAmount).toBe("0.0");
  });

  // toggleExp changes the record in place. Only setActivities resets the flag, when a list is
  // loaded, and prepareSheet leaves it alone.
  it("使用说明 flips a record's description, which stays open on the next opening", async () => {
    const { c } = await open();
    const record = c.activityList[2];
    c.toggleExp(record);
    c.prepareSheet();
    expect(record.showExp).toBe(true);
  });
});

describe("which activity is which", () => {
  // As doubles, 9007199254740993 and 9007199254740992 are the same value, so a plain number
  // comparison would mark the wrong row. The ids are compared as exact integers instead.
  it.each<[string, unknown, unknown, boolean]>([
    ["the same number", new LosslessNumber("7"), new LosslessNumber("7"), true],
    ["numbers beyond 2^53 that differ by one", new LosslessNumber("9007199254740993"), new LosslessNumber("9007199254740992"), false],
    ["a number and a text of its digits", new LosslessNumber("7"), "7", false],
    ["the same text", "A7", "A7", true],
  ])("%s: %s", (_, a, b, same) => {
    expect(sameActivityId(a, b)).toBe(same);
  });

  // Two empty maps both have an undefined id, which sameActivityId would call equal. The key count
  // check in isSameActivity comes first, so "no activity" marks no row.
  it("an empty map never matches", () => {
    const c = new DomainRenewalPayController(pushed([]), fakeScreenDeps(), () => {});
    expect(c.isSameActivity({}, {})).toBe(false);
    expect(c.isSameActivity({ activityId: 7 }, {})).toBe(false);
  });
});
