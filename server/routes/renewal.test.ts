import { LosslessNumber } from "lossless-json";
import { describe, expect, it } from "vitest";
import { fakeScreenDeps } from "../../src/testing/fake_screen_deps";
import { setupStandInHttp } from "../../src/testing/stand_in_http";
import {
  ACTIVITY_COM_OFF,
  ACTIVITY_TWO_YEARS,
  ACTIVITY_WEB3_OFF,
  computeAmounts,
  expireStateOf,
  recordsOf,
  renewableDomains,
} from "../state/renewal";
import { AMOUNT_CHANGED_MSG, BAD_DURATION_MSG, UNKNOWN_ACTIVITY_MSG, UNKNOWN_RENEWAL_DOMAIN_MSG } from "./renewal";

setupStandInHttp();

const GEN_ORDER = "/tq-domain/domainOrder/renewal/genOrder";
const AMOUNT = "/tq-domain/orderDomainRenewalActivity/domainRenewalAmount";
const send = (url: string, parameters: Record<string, unknown>) => fakeScreenDeps().send({ url, parameters, showLoading: false });
/**
 * Builds the key that recordsOf expects, from local time with the month padded to two digits, as
 * in "2024-01".
 */
const month = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}`;
};

describe("renewal amounts", () => {
  it.each<[string, string | null, Array<[string, number]>, [string, string, string]]>([
    ["no activity", null, [["starlight.com", 3]], ["297", "0", "297"]],
    [
      "9折 from two years, per domain",
      ACTIVITY_TWO_YEARS,
      [
        ["starlight.com", 3],
        ["harbor.bsn", 1],
      ],
      ["396", "29.7", "366.3"],
    ],
    [
      "10 off each .com",
      ACTIVITY_COM_OFF,
      [
        ["starlight.com", 1],
        ["harbor.com", 2],
        ["harbor.bsn", 1],
      ],
      ["396", "20", "376"],
    ],
    ["5 off each .web3, beyond 2^53 as its id", ACTIVITY_WEB3_OFF, [["aurora.web3", 1]], ["99", "5", "94"]],
  ])("%s", (_, activity, lines, [original, discount, total]) => {
    const a = computeAmounts(
      activity,
      lines.map(([domain, duration]) => ({ domain, duration })),
    );
    expect([a.original.toString(), a.discount.toString(), a.total.toString()]).toEqual([original, discount, total]);
  });

  it("answers numbers and a text with two decimals, and a row per item", async () => {
    const out = await send(AMOUNT, { activityId: new LosslessNumber("7"), domainRenewalList: [{ domain: "starlight.com", duration: 3 }] });
    expect(out.ok && out.data).toEqual({
      originalAmount: new LosslessNumber("297.00"),
      discountAmount: new LosslessNumber("29.70"),
      totalAmount: "267.30",
      domainRenewalList: [{ domain: "starlight.com", discount: true }],
    });
  });

  // An empty activityId means no activity. The durations 0 and 101 lie just outside the accepted
  // range of 1 to 100.
  it.each<[string, Record<string, unknown>, string]>([
    ["an unknown activity", { activityId: 99, domainRenewalList: [] }, UNKNOWN_ACTIVITY_MSG],
    ["0 years", { activityId: "", domainRenewalList: [{ domain: "starlight.com", duration: 0 }] }, BAD_DURATION_MSG],
    ["101 years", { activityId: "", domainRenewalList: [{ domain: "starlight.com", duration: 101 }] }, BAD_DURATION_MSG],
  ])("refuses %s", async (_, parameters, msg) => {
    expect(await send(AMOUNT, parameters)).toEqual({ ok: false, text: msg, end: "failed" });
  });
});

describe("genOrder", () => {
  it("prices the order again, files one record per domain in this month (status 0) and answers the order", async () => {
    const before = recordsOf(month()).length;
    const out = await send(GEN_ORDER, {
      totalAmount: "366.30",
      activityId: new LosslessNumber("7"),
      domains: [
        { domain: "starlight.com", duration: 3 },
        { domain: "harbor.bsn", duration: 1 },
      ],
    });
    expect(out.ok).toBe(true);
    const records = recordsOf(month());
    expect(records.length).toBe(before + 2);
    expect(records.slice(0, 2).map((r) => [r.domain, r.status])).toEqual([
      ["starlight.com", 0],
      ["harbor.bsn", 0],
    ]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      "another total",
      { totalAmount: "297.00", activityId: new LosslessNumber("7"), domains: [{ domain: "starlight.com", duration: 3 }] },
      AMOUNT_CHANGED_MSG,
    ],
    [
      "a total that is no decimal",
      { totalAmount: "约267", activityId: "", domains: [{ domain: "starlight.com", duration: 3 }] },
      AMOUNT_CHANGED_MSG,
    ],
    [
      "a domain the user cannot renew",
      { totalAmount: "99.00", activityId: "", domains: [{ domain: "stranger.com", duration: 1 }] },
      UNKNOWN_RENEWAL_DOMAIN_MSG,
    ],
    [
      "a duration outside 1..100",
      { totalAmount: "0", activityId: "", domains: [{ domain: "starlight.com", duration: 0 }] },
      BAD_DURATION_MSG,
    ],
  ])("refuses %s", async (_, parameters, msg) => {
    expect(await send(GEN_ORDER, parameters)).toEqual({ ok: false, text: msg, end: "failed" });
  });

  it("a total equal in value but written otherwise is the same total", async () => {
    expect((await send(GEN_ORDER, { totalAmount: "267.3", activityId: 7, domains: [{ domain: "starlight.com", duration: 3 }] })).ok).toBe(
      true,
    );
  });
});

describe("renewable domains and records", () => {
  // The current time is passed in as a fixed value, so these cases do not change with the day the
  // tests run.
  const now = Date.parse("2026-12-01T12:00:00");
  // State 2 is expired, 1 expires within 30 days and 3 later than that. Exactly 30 days still
  // gives 1, and a date that cannot be read is treated as expired.
  it.each<[string, string, number]>([
    ["expired yesterday", "2026-11-30 12:00:00", 2],
    ["expires in 10 days", "2026-12-11 12:00:00", 1],
    ["expires in exactly 30 days", "2026-12-31 12:00:00", 1],
    ["expires in 31 days", "2027-01-01 12:00:01", 3],
    ["with a zone", "2026-12-05T09:09:09+08:00", 1],
    ["unreadable", "someday", 2],
  ])("%s: state %s", (_, at, state) => {
    expect(expireStateOf(at, now)).toBe(state);
  });

  it("more than twenty renewable domains with every state", () => {
    const list = renewableDomains();
    expect(list.length).toBeGreaterThan(20);
    // All three expiry states have to occur in the seeded list, not merely be possible.
    expect(new Set(list.map((d) => d.expireState))).toEqual(new Set([1, 2, 3]));
  });

  it("records every month since January 2024, more than a page this month, ids beyond 2^53, amounts as numbers and texts", () => {
    // December 2023 is the month just before the first one with records, so it must be empty.
    expect(recordsOf("2023-12")).toEqual([]);
    expect(recordsOf("2024-01").length).toBeGreaterThan(0);
    const current = recordsOf(month());
    expect(current.length).toBeGreaterThan(20);
    // The ids are compared as BigInt from their text, because a conversion to number would round
    // them.
    expect(current.every((r) => BigInt((r.id as LosslessNumber).value) > 2n ** 53n)).toBe(true);
    // "object" stands for an amount sent as a number, held as a LosslessNumber; both forms must
    // occur so that readers are tried with each.
    expect(new Set(current.map((r) => typeof r.amount))).toEqual(new Set(["object", "string"]));
  });
});
