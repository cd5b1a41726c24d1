/*
 * Drives the renewal home's controller against a test HTTP server and pins down what it sends and
 * what it then holds. A test opens the controller, waits for its first requests, forces or holds a
 * reply, acts, and compares request bodies, amounts or recorded pushes. Arrival is a chain in
 * which the first amount request follows the activity list, so tests that count amount requests
 * first wait for that one. Item maps are shared by reference, and several tests check identity and
 * not just equality.
 */
import { configure } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { LosslessNumber, stringifyJson, type JsonMap } from "../../../core/json";
import type { RouteContext } from "../../../platform/navigation";
import type { OutcomeRequest, RequestOutcome } from "../../../platform/request_outcome";
import type { ScreenDeps } from "../../../platform/screen_deps";
import { fakeScreenDeps, type FakeScreenDeps, type FakeDepsOptions } from "../../../testing/fake_screen_deps";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import { COUPON_LIST_PATH, RENEWAL_AMOUNT_PATH, RENEWAL_FEE_PATH } from "../../../controllers/domain_renewal_api";
import {
  DomainRenewalIndexController,
  RENEWAL_PAY_ROUTE,
  RENEWAL_RECORDS_ROUTE,
  RENEWAL_SELECT_ROUTE,
} from "./domain_renewal_index_controller";

// Makes MobX report observable writes made outside an action, such as one placed straight after an
// await.
configure({ enforceActions: "always" });

const server = setupStandInHttp();
const { received, force } = server;

/**
 * There are two ways in: a push carries its item in the arguments, while a host start has none and
 * takes its item from businessParams.
 */
const pushed = (args: unknown): RouteContext => ({ name: "/domain_renewal_index", arguments: args, hasArguments: true });
const hostStart: RouteContext = { name: "/domain_renewal_index", arguments: undefined, hasArguments: false };
/**
 * A function and not a constant, because the controller writes duration and hasFavorable into the
 * map it receives; a shared map would carry those writes into the next test.
 */
const STARLIGHT = (): JsonMap => ({ domain: "starlight.com", expirationTime: "2026-03-18 23:59:59" });

/** The exact text of each amount request body, in order. */
const amountBodies = () => received(RENEWAL_AMOUNT_PATH).map((r) => stringifyJson(r.body));

/**
 * Returns right after ready, while the first requests are still under way, so callers must wait
 * for whatever they check. The funds reload is passed in as a spy, which lets a test count its
 * calls.
 */
async function open(ctx: RouteContext, over: FakeDepsOptions = {}) {
  const deps = fakeScreenDeps(over);
  const funds = vi.fn();
  const c = new DomainRenewalIndexController(ctx, deps, funds);
  c.init();
  c.ready();
  return { c, deps, funds };
}

/** Waits until the home has applied a computation (its total leaves "0" or changes from `from`). */
async function settled(c: DomainRenewalIndexController, from: string) {
  // The wait ends when the total differs from `from`, so pass the total as it stands: "0" before
  // the first reply, "99.00" after it. A computation that gives the same total again would go
  // unnoticed and the wait would time out.
  await vi.waitFor(() => expect(c.totalAmount).not.toBe(from));
}

describe("arrival", () => {
  it("a push from the domain home: one item of one year and, after the activity list, one computation for it", async () => {
    const { c, funds } = await open(pushed({ domain: STARLIGHT() }));
    await settled(c, "0");
    expect(c.renewalDomains.map((i) => [i.domain, i.duration])).toEqual([["starlight.com", 1]]);
    expect(received(COUPON_LIST_PATH).map((r) => r.body)).toEqual([{ applicationType: "2" }]);
    // Comparing the exact text also fixes the key order, shows that the id stays a number, and
    // shows that the item's expirationTime is not sent.
    expect(amountBodies()).toEqual(['{"activityId":7,"domainRenewalList":[{"domain":"starlight.com","duration":1}]}']);
    expect(c.activityDesc).toBe("单个域名一次续费满2年及以上，该域名续费金额享9折");
    // The unit price comes from a request of its own and may arrive after the amounts, so it needs
    // its own wait.
    await vi.waitFor(() => expect(c.renewalPrice).toBe(99));
    expect(c.priceShown).toBe("99");
    expect(received(RENEWAL_FEE_PATH)).toHaveLength(1);
    expect(funds).toHaveBeenCalledTimes(1);
    // 99.00 as a number, 0.00 as a number, 99.00 as a text.
    expect([c.originalAmount, c.discountAmount, c.totalAmount]).toEqual(["99.0", "0.0", "99.00"]);
  });

  it("overwrites the years of the map it was given, the very map it holds", async () => {
    const map = { ...STARLIGHT(), duration: 3, note: "keeps" };
    const { c } = await open(pushed({ domain: map }));
    // toBe checks identity: the home must hold the map it was given and not a copy, with unrelated
    // keys such as note left in it.
    expect(c.renewalDomains[0]).toBe(map);
    expect(map.duration).toBe(1);
    expect(c.totalDuration()).toBe(1);
  });

  it("a host start takes the business parameters as its item and writes into them", async () => {
    const params: JsonMap = STARLIGHT();
    const { c } = await open(hostStart, { businessParams: params });
    await settled(c, "0");
    expect(c.isFromHost).toBe(true);
    expect(c.renewalDomains[0]).toBe(params);
    expect(params.duration).toBe(1);
    // The first reply has set the badge to false: the activity starts at two years, and this item
    // has one.
    expect(params.hasFavorable).toBe(false);
  });

  // The last row has a domain that is a number, which does not count as an item. An empty list
  // still goes through the computation, so the request is sent with no domains in it.
  it.each<[string, RouteContext, JsonMap]>([
    ["a host start with empty parameters", hostStart, {}],
    ["a push without a domain", pushed({}), {}],
    ["a push with a null domain", pushed({ domain: null }), {}],
    ["a start map without a text domain", hostStart, { domain: 7, expirationTime: "2026-01-01 00:00:00" }],
  ])("%s: no item, and a computation of an empty list", async (_, ctx, businessParams) => {
    const { c } = await open(ctx, { businessParams });
    await vi.waitFor(() => expect(received(RENEWAL_AMOUNT_PATH)).toHaveLength(1));
    expect(c.renewalDomains).toHaveLength(0);
    expect(amountBodies()).toEqual(['{"activityId":7,"domainRenewalList":[]}']);
  });
});

describe("the activity list's completion", () => {
  // Without a usable id, activityId goes out as "" and the key is still present. The last row
  // shows that the first record is taken and its id keeps its kind: the text "7" stays a text, and
  // 8 is ignored.
  it.each<[string, () => void, string]>([
    [
      "an empty list",
      () => force(COUPON_LIST_PATH, { code: 200, data: { activityList: [] } }),
      '{"activityId":"","domainRenewalList":[{"domain":"starlight.com","duration":1}]}',
    ],
    [
      "a record without an id",
      () => force(COUPON_LIST_PATH, { code: 200, data: { activityList: [{ activityName: "x" }] } }),
      '{"activityId":"","domainRenewalList":[{"domain":"starlight.com","duration":1}]}',
    ],
    [
      "a failure",
      () => force(COUPON_LIST_PATH, { code: 500, msg: "活动查询失败" }),
      '{"activityId":"","domainRenewalList":[{"domain":"starlight.com","duration":1}]}',
    ],
    [
      "a text id",
      () => force(COUPON_LIST_PATH, { code: 200, data: { activityList: [{ activityId: "7" }, { activityId: 8 }] } }),
      '{"activityId":"7","domainRenewalList":[{"domain":"starlight.com","duration":1}]}',
    ],
  ])("%s still sends the first computation", async (_, arrange, body) => {
    arrange();
    await open(pushed({ domain: STARLIGHT() }));
    await vi.waitFor(() => expect(amountBodies()).toEqual([body]));
  });

  // These refusals differ from the code 500 above: there the completion still runs and sends a
  // computation, here it does not.
  it.each<[string, () => void]>([
    ["code 401", () => force(COUPON_LIST_PATH, { code: 401, msg: "未登录" })],
    ["HTTP 401", () => server.controls.addStatus(COUPON_LIST_PATH, 1, { status: 401 })],
    ["HTTP 413", () => server.controls.addStatus(COUPON_LIST_PATH, 1, { status: 413 })],
  ])("%s runs no completion, so no computation follows", async (_, arrange) => {
    arrange();
    const { c } = await open(pushed({ domain: STARLIGHT() }));
    await vi.waitFor(() => expect(received(RENEWAL_FEE_PATH)).toHaveLength(1));
    // Both arrival requests must have reached the server before the absence of an amount request
    // means anything.
    await vi.waitFor(() => expect(received(COUPON_LIST_PATH)).toHaveLength(1));
    // A round trip later the home still sent nothing.
    await c.getRenewalPrice();
    expect(received(RENEWAL_AMOUNT_PATH)).toHaveLength(0);
    // The next stepper change sends one.
    c.step(c.renewalDomains[0], 1);
    await vi.waitFor(() => expect(received(RENEWAL_AMOUNT_PATH)).toHaveLength(1));
  });
});

describe("amount replies", () => {
  // Each amount keeps the kind the server sent. The integer 198 shows as "198", the decimal 198.0
  // as "198.0" and 178.10 as "178.1", while a text passes through unchanged, even "abc". A missing
  // or null amount shows as "0".
  it.each<[string, unknown, [string, string, string]]>([
    ["integers as their digits", { originalAmount: 198, discountAmount: 0, totalAmount: 198 }, ["198", "0", "198"]],
    [
      "other numbers as doubles",
      { originalAmount: new LosslessNumber("198.0"), discountAmount: 19.9, totalAmount: new LosslessNumber("178.10") },
      ["198.0", "19.9", "178.1"],
    ],
    ["texts as they came", { originalAmount: "198.00", discountAmount: "19.90", totalAmount: "abc" }, ["198.00", "19.90", "abc"]],
    ["missing values as 0", { totalAmount: null }, ["0", "0", "0"]],
    ["a null data as an empty map", null, ["0", "0", "0"]],
  ])("%s", async (_, data, texts) => {
    const { c } = await open(pushed({ domain: STARLIGHT() }));
    await vi.waitFor(() => expect(received(RENEWAL_AMOUNT_PATH)).toHaveLength(1));
    // The arrival computation has to be applied before a reply is forced; otherwise it could take
    // the forced reply in place of the call under test.
    await vi.waitFor(() => expect(c.totalAmount).toBe("99.00"));
    force(RENEWAL_AMOUNT_PATH, { code: 200, data });
    await c.loadRenewalAmount();
    expect([c.originalAmount, c.discountAmount, c.totalAmount]).toEqual(texts);
  });

  // Null data counts as an empty map and sets the amounts to "0"; a list or a text is refused, so
  // the total from arrival stays.
  it.each<[string, unknown]>([
    ["a list data", [1, 2]],
    ["a text data", "198"],
  ])("%s is a failed computation: nothing changes", async (_, data) => {
    const { c } = await open(pushed({ domain: STARLIGHT() }));
    await settled(c, "0");
    force(RENEWAL_AMOUNT_PATH, { code: 200, data });
    await c.loadRenewalAmount();
    expect(c.totalAmount).toBe("99.00");
  });

  it("badges: reset on every reply, the last matching row wins, rows that are no map are skipped", async () => {
    const a = STARLIGHT();
    const { c } = await open(pushed({ domain: a }));
    await settled(c, "0");
    const b: JsonMap = { domain: "harbor.bsn", expirationTime: "2027-02-02 02:02:02" };
    const d: JsonMap = { domain: "aurora.web3", expirationTime: "2026-04-04 16:00:00" };
    c.replaceDomains([a, b, d]);
    force(RENEWAL_AMOUNT_PATH, {
      code: 200,
      data: {
        domainRenewalList: [
          { domain: "starlight.com", discount: true },
          "junk",
          { domain: "harbor.bsn", discount: true },
          { domain: "harbor.bsn", discount: false },
          { domain: "aurora.web3", discount: "yes" },
        ],
      },
    });
    await c.loadRenewalAmount();
    // harbor.bsn has a true row and then a false one, and the later row decides. The "yes" for
    // aurora.web3 is not the boolean true, so it gives no badge.
    expect([a, b, d].map((i) => i.hasFavorable)).toEqual([true, false, false]);
    force(RENEWAL_AMOUNT_PATH, { code: 200, data: {} });
    await c.loadRenewalAmount();
    // A usable reply without rows still clears the badge that starlight.com had.
    expect([a, b, d].map((i) => i.hasFavorable)).toEqual([false, false, false]);
  });

  it("a failed computation leaves amounts and badges as they were", async () => {
    const a = STARLIGHT();
    const { c } = await open(pushed({ domain: a }));
    await settled(c, "0");
    force(RENEWAL_AMOUNT_PATH, {
      code: 200,
      data: { totalAmount: "1.00", domainRenewalList: [{ domain: "starlight.com", discount: true }] },
    });
    await c.loadRenewalAmount();
    // The reply before this one set the total to "1.00" and the badge to true, values that a reset
    // would visibly change.
    force(RENEWAL_AMOUNT_PATH, { code: 500, msg: "计算失败" });
    await c.loadRenewalAmount();
    expect([c.totalAmount, a.hasFavorable]).toEqual(["1.00", true]);
  });
});

describe("the year stepper", () => {
  it.each<[string, number, 1 | -1]>([
    ["minus at 1", 1, -1],
    ["plus at 100", 100, 1],
  ])("%s changes nothing and sends nothing", async (_, years, by) => {
    const { c } = await open(pushed({ domain: STARLIGHT() }));
    await settled(c, "0");
    const item = c.renewalDomains[0];
    // The years go straight into the map here, and neither that nor refresh sends a computation,
    // so the single request counted at the end is still the one from arrival.
    item.duration = years;
    c.refresh();
    expect(by < 0 ? c.canDecrease(item) : c.canIncrease(item)).toBe(false);
    // step is called although the matching check has just said no: the limits of 1 and 100 must
    // hold in step itself and not just in the buttons.
    c.step(item, by);
    expect(item.duration).toBe(years);
    expect(received(RENEWAL_AMOUNT_PATH)).toHaveLength(1);
  });

  it("a step cancels the computation still pending: only the newest reply applies", async () => {
    const { c } = await open(pushed({ domain: STARLIGHT() }));
    await settled(c, "0");
    const item = c.renewalDomains[0];
    server.hold(RENEWAL_AMOUNT_PATH);
    c.step(item, 1);
    // Waiting until the request is held on the server makes sure that the next step cancels one
    // that is really under way. The two steps that follow run back to back, so the last also
    // replaces the middle one, and it asks for 1 + 3 = 4 years.
    await vi.waitFor(() => expect(server.held(RENEWAL_AMOUNT_PATH)).toHaveLength(1));
    c.step(item, 1);
    c.step(item, 1);
    await settled(c, "99.00");
    // Four years under activity 7: 396 less a tenth.
    expect([c.originalAmount, c.discountAmount, c.totalAmount]).toEqual(["396.0", "39.6", "356.40"]);
    // The held reply is let go after the newest one has been applied, and the price request gives
    // it time to arrive; the total must still be that of four years.
    server.release(RENEWAL_AMOUNT_PATH);
    await c.getRenewalPrice();
    expect(c.totalAmount).toBe("356.40");
    expect(c.totalDuration()).toBe(4);
  });

  it("a reply that outlives its cancellation is still dropped by generation", async () => {
    let release: (o: RequestOutcome) => void = () => {};
    const real = fakeScreenDeps().send;
    let n = 0;
    // This send leaves the second computation open until the test settles it by hand, so
    // cancelling its token has no effect on it. That leaves the controller's own check of which
    // computation is newest as the thing being tested.
    const send = ((o: OutcomeRequest) => {
      // The count picks the request of the first step: number 1 belongs to arrival, and number 3,
      // from the second step, gets a real answer.
      if (o.url === RENEWAL_AMOUNT_PATH && ++n === 2) return new Promise<RequestOutcome>((r) => (release = r));
      return real(o);
    }) as ScreenDeps["send"];
    const { c } = await open(pushed({ domain: STARLIGHT() }), { send });
    await settled(c, "0");
    c.step(c.renewalDomains[0], 1);
    c.step(c.renewalDomains[0], 1);
    await settled(c, "99.00");
    release({ ok: true, data: { originalAmount: "1", discountAmount: "1", totalAmount: "stale", domainRenewalList: [] } });
    await c.getRenewalPrice();
    // Three years cost 3 × 99 = 297, less a tenth, 29.7, which leaves 267.30. Had the late reply
    // been applied, the total would read "stale".
    expect(c.totalAmount).toBe("267.30");
  });
});

describe("the unit price", () => {
  it.each<[string, unknown, number]>([
    ["null reads 99", null, 99],
    ["a number", 88, 88],
    ["a numeric text", "88.5", 88.5],
    ["a text that is no number leaves it", "abc", 50],
    ["a map leaves it", { price: 1 }, 50],
  ])("%s", async (_, data, price) => {
    const { c } = await open(pushed({ domain: STARLIGHT() }));
    await vi.waitFor(() => expect(c.renewalPrice).toBe(99));
    // The price is first moved to 50, away from the 99 of arrival, so that a price left alone (50)
    // can be told from null read as 99.
    force(RENEWAL_FEE_PATH, { code: 200, data: 50 });
    await c.getRenewalPrice();
    force(RENEWAL_FEE_PATH, { code: 200, data });
    await c.getRenewalPrice();
    expect(c.renewalPrice).toBe(price);
  });

  it.each<[number, string]>([
    [99, "99"],
    [99.5, "99.5"],
    [0, "0"],
  ])("%s shows as %s", async (price, text) => {
    // Forced before the controller opens, so that the price request made on arrival receives this
    // value.
    force(RENEWAL_FEE_PATH, { code: 200, data: price });
    const { c } = await open(pushed({ domain: STARLIGHT() }));
    await vi.waitFor(() => expect(received(RENEWAL_FEE_PATH)).toHaveLength(1));
    await vi.waitFor(() => expect(c.priceShown).toBe(text));
  });
});

describe("choosing domains and coming back", () => {
  // Waits for the arrival computation, so the tests below start with one amount request already
  // counted.
  async function home() {
    const h = await open(pushed({ domain: STARLIGHT() }));
    await settled(h.c, "0");
    return h;
  }

  it("a returned list replaces the items in its order, keeps the years of those that stay, and is computed once", async () => {
    const { c, deps } = await home();
    const kept = c.renewalDomains[0];
    kept.duration = 3;
    const row = { domain: "harbor.bsn", expirationTime: "2027-02-02 02:02:02", expireState: 3, expireStateDesc: "正常" };
    // The select screen's result is prepared before chooseDomains runs, since the call awaits what
    // that screen returns. The returned row has no duration and gets 1, while the kept item still
    // has its 3.
    deps.answerPush(RENEWAL_SELECT_ROUTE, [row, kept]);
    await c.chooseDomains();
    expect(deps.pushes[0].name).toBe(RENEWAL_SELECT_ROUTE);
    expect((deps.pushes[0].arguments as JsonMap).selectedDomains).toEqual([kept]);
    expect(c.renewalDomains.map((i) => [i.domain, i.duration])).toEqual([
      ["harbor.bsn", 1],
      ["starlight.com", 3],
    ]);
    expect(c.renewalDomains[1]).toBe(kept);
    // Two requests in all: one from arrival and a single one for the whole new list, not one per
    // domain.
    await vi.waitFor(() => expect(received(RENEWAL_AMOUNT_PATH)).toHaveLength(2));
    expect(amountBodies()[1]).toBe(
      '{"activityId":7,"domainRenewalList":[{"domain":"harbor.bsn","duration":1},{"domain":"starlight.com","duration":3}]}',
    );
  });

  it("going back without a result changes nothing and sends nothing", async () => {
    const { c } = await home();
    const before = c.renewalDomains[0];
    await c.chooseDomains();
    expect(c.renewalDomains).toEqual([before]);
    // A request that should not happen cannot be waited for, so the price round trip gives a
    // wrongly sent computation time to show up in the count.
    await c.getRenewalPrice();
    expect(received(RENEWAL_AMOUNT_PATH)).toHaveLength(1);
  });

  it("didPopNext only fills missing years and sends nothing", async () => {
    const { c } = await home();
    const item = c.renewalDomains[0];
    delete item.duration;
    const revision = c.revision;
    c.didPopNext();
    expect(item.duration).toBe(1);
    // The item is the same map before and after, so its identity reveals nothing; the higher
    // revision is the sign that it was changed in place.
    expect(c.revision).toBeGreaterThan(revision);
    await c.getRenewalPrice();
    expect(received(RENEWAL_AMOUNT_PATH)).toHaveLength(1);
  });

  it.each<[string, (c: DomainRenewalIndexController) => void, string, unknown]>([
    ["去支付 hands the list itself on", (c) => c.goPay(), RENEWAL_PAY_ROUTE, "list"],
    ["续费记录 opens the records without arguments", (c) => c.openRecords(), RENEWAL_RECORDS_ROUTE, undefined],
  ])("%s", async (_, tap, route, args) => {
    const { c, deps } = await home();
    tap(c);
    expect(deps.pushes.map((p) => p.name)).toEqual([route]);
    // The payment screen must receive the very array the home holds, hence toBe; the records
    // screen is pushed with no arguments at all.
    if (args === "list") expect((deps.pushes[0].arguments as JsonMap).domains).toBe(c.renewalDomains);
    else expect(deps.pushes[0].hasArguments).toBe(false);
  });

  it("去支付 with no item still opens the confirmation", async () => {
    const { c, deps } = await open(pushed({}));
    // goPay runs right after opening, so it depends neither on an item nor on a finished
    // computation.
    c.goPay();
    expect(deps.pushes.map((p) => p.name)).toEqual([RENEWAL_PAY_ROUTE]);
  });

  it("the back arrow leaves by the leave rule", async () => {
    const { c, deps }: { c: DomainRenewalIndexController; deps: FakeScreenDeps } = await home();
    c.leave();
    // One back call is recorded, and it carries no result for the screen below.
    expect(deps.backs).toEqual([undefined]);
  });
});
