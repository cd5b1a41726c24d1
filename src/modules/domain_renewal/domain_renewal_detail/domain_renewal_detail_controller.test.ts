/*
 * Tests the record detail controller against a test HTTP server: what it sends for an id, and
 * which texts it derives from the reply. Most cases go through open, which forces a reply, starts
 * the controller and returns it once the record has been applied; the table cases lay single
 * changes over DETAIL and compare the derived texts. Replies that cannot be used must leave the
 * controller empty. The discount function is also tested by itself, because its exact decimals are
 * easy to break.
 */
import { configure } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { LosslessNumber, stringifyJson, type JsonMap } from "../../../core/json";
import type { RouteContext } from "../../../platform/navigation";
import { fakeScreenDeps } from "../../../testing/fake_screen_deps";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import { recordsOf } from "../../../../server/state/renewal";
import { RECORD_DETAIL_PATH } from "./domain_renewal_detail_api";
import { discountOf, DomainRenewalDetailController } from "./domain_renewal_detail_controller";

// Makes MobX report state that is changed outside an action, so a write that bypasses the
// controller's apply shows up here.
configure({ enforceActions: "always" });

const server = setupStandInHttp();
const { received, force } = server;

const pushed = (id: unknown): RouteContext => ({ name: "/domain_renewal_detail", arguments: { id }, hasArguments: true });

async function open(id: unknown, data?: unknown) {
  if (data !== undefined) force(RECORD_DETAIL_PATH, { code: 200, data });
  const c = new DomainRenewalDetailController(pushed(id), fakeScreenDeps());
  c.init();
  c.ready();
  // The load that ready starts drops its promise, so there is nothing to await. The extra
  // getDetail gives that first reply a round trip's time to be applied; its own reply is a refusal
  // for the unknown id, which returns early and leaves the first record in place.
  await vi.waitFor(() => expect(received(RECORD_DETAIL_PATH)).toHaveLength(1));
  await c.getDetail();
  return c;
}

const DETAIL: JsonMap = {
  tranNumber: "RN2025031400001",
  originalAmount: 100,
  amount: 90,
  payType: 1,
  payState: 2,
  payTime: "2025-03-14 10:00:00",
  domain: "starlight.com",
  registerTime: "2024-03-18 10:22:31",
  oldExpirationTime: "2026-03-18 23:59:59",
  duration: 3,
  expirationTime: "2029-03-18 23:59:59",
  status: 1,
};

describe("the record detail", () => {
  it("sends the id as a JSON number, exact beyond 2^53, and shows the seeded record", async () => {
    const month = new Date();
    // getMonth counts from 0, so March gives 2, then 3, then "03". The id comes from the first
    // seeded record of the running month.
    const id = recordsOf(`${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, "0")}`)[0].id as LosslessNumber;
    const c = new DomainRenewalDetailController(pushed(id), fakeScreenDeps());
    c.init();
    c.ready();
    await vi.waitFor(() => expect(c.isEmpty).toBe(false));
    // The body is compared as text, because reading the id as a JS number could round it and hide
    // a changed digit.
    expect(stringifyJson(received(RECORD_DETAIL_PATH)[0].body)).toBe(`{"id":${id.value}}`);
    expect(c.text("domain")).not.toBe("");
  });

  it("{id: 31} goes out as a number", async () => {
    await open(31, DETAIL);
    expect(stringifyJson(received(RECORD_DETAIL_PATH)[0].body)).toBe('{"id":31}');
  });

  it("shows the values and the code tables", async () => {
    const c = await open(31, DETAIL);
    expect([
      c.text("amount"),
      c.text("originalAmount"),
      c.discountAmount,
      c.payType,
      c.payStatus,
      c.durationText,
      c.text("expirationTime"),
      c.renewalStatus,
    ]).toEqual(["90", "100", "10.0", "余额", "支付完成", "3年", "2029-03-18 23:59:59", "续费中"]);
  });

  // The decimal row guards against binary arithmetic, where 0.3 − 0.1 gives 0.19999999999999998
  // and not 0.2. The text 免费 is not blank, so it passes the first check in discountOf and yields
  // "" through its catch.
  it.each<
    [string, JsonMap, Partial<Record<"discount" | "payType" | "payStatus" | "renewalStatus" | "expirationTime" | "duration", string>>]
  >([
    ["equal amounts", { originalAmount: 90, amount: 90 }, { discount: "0.0" }],
    ["exact decimals", { originalAmount: new LosslessNumber("0.3"), amount: new LosslessNumber("0.1") }, { discount: "0.2" }],
    ["amounts as texts", { originalAmount: "198.00", amount: "178.20" }, { discount: "19.8" }],
    ["a non-numeric amount", { originalAmount: "免费", amount: 0 }, { discount: "" }],
    ["a missing amount", { originalAmount: 100, amount: undefined }, { discount: "" }],
    ["pay type 2", { payType: 2 }, { payType: "NFT抵扣" }],
    ["no pay type", { payType: undefined }, { payType: "NFT抵扣" }],
    ["a pay state outside 1..4", { payState: 9 }, { payStatus: "" }],
    ["a status outside 0..3", { status: 4 }, { renewalStatus: "" }],
    ["status 2", { status: 2 }, { renewalStatus: "续费成功" }],
    ["no new expiry", { expirationTime: undefined }, { expirationTime: "" }],
    ["a null duration", { duration: null }, { duration: "" }],
  ])("%s", async (_, over, expected) => {
    const data = { ...DETAIL, ...over };
    // An undefined in the table means that the reply lacks the key, so the key is removed; a null
    // stays and is sent as null.
    for (const k of Object.keys(data)) if (data[k] === undefined) delete data[k];
    const c = await open(31, data);
    const got = {
      discount: c.discountAmount,
      payType: c.payType,
      payStatus: c.payStatus,
      renewalStatus: c.renewalStatus,
      expirationTime: c.text("expirationTime"),
      duration: c.durationText,
    };
    expect(got).toMatchObject(expected);
    // toMatchObject compares just the keys a row names, so this loop also covers the other texts:
    // a missing value must not surface as a word such as "null".
    for (const v of Object.values(got)) expect(v).not.toMatch(/null|NaN|undefined/);
  });

  it.each<[string, () => void]>([
    ["a failure", () => force(RECORD_DETAIL_PATH, { code: 500, msg: "记录不存在" })],
    ["a data that is no map", () => force(RECORD_DETAIL_PATH, { code: 200, data: [1] })],
  ])("%s keeps the empty view", async (_, arrange) => {
    arrange();
    const c = new DomainRenewalDetailController(pushed(31), fakeScreenDeps());
    c.init();
    c.ready();
    await vi.waitFor(() => expect(received(RECORD_DETAIL_PATH)).toHaveLength(1));
    await c.getDetail();
    // The second load is the seed's reply for an unknown id: a refusal too.
    expect(c.isEmpty).toBe(true);
  });

  it("discountOf alone: at least one fraction digit", async () => {
    expect(await discountOf({ originalAmount: 100, amount: 90 })).toBe("10.0");
    // 99.95 − 0.05 is exactly 99.90, written as "99.9"; it already has a point, so no ".0" is
    // added.
    expect(await discountOf({ originalAmount: new LosslessNumber("99.95"), amount: new LosslessNumber("0.05") })).toBe("99.9");
  });
});
