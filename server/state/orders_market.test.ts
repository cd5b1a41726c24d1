/*
 * Checks the seeded orders and market quotes by the properties they must hold, not by fixed rows.
 * The order half reads the list, narrows it by filters and feeds each listed id back into the
 * detail lookup. The quote half takes one id at a time and compares its overview with its trades
 * and its trend. Values may arrive as texts or lossless numbers, so they are turned into text
 * before they are compared.
 */
import { LosslessNumber } from "lossless-json";
import { beforeEach, describe, expect, it } from "vitest";
import { domainsState } from "./domains";
import { reset } from "./index";
import { DEV_QUOTE_ID, quoteDetail, quoteIds, quoteTrades, quoteTrend, TREND_POINTS } from "./market";
import { orderDetail, orderRecords } from "./orders";

beforeEach(() => reset());

const text = (v: unknown) => (v instanceof LosslessNumber ? v.value : String(v));

describe("stand-in orders", () => {
  it("hold every order type, amounts as texts and numbers, and an id above 2^53", () => {
    const all = orderRecords();
    expect(new Set(all.map((r) => text(r.type)))).toEqual(new Set(["1", "2", "3", "4"]));
    expect(all.some((r) => typeof r.amount === "string")).toBe(true);
    expect(all.some((r) => r.amount instanceof LosslessNumber)).toBe(true);
    // BigInt keeps the comparison exact: as a double, 9007199254740993 would round to
    // 9007199254740992.
    expect(all.some((r) => BigInt(text(r.id)) > BigInt(Number.MAX_SAFE_INTEGER))).toBe(true);
    expect(new Set(all.map((r) => String(r.createTime).slice(0, 7))).size).toBeGreaterThan(4);
  });

  it.each([
    [{ orderType: "4" }, (r: Record<string, unknown>) => text(r.type) === "4"],
    [{ parentDomain: ".web3" }, (r: Record<string, unknown>) => String(r.domain).endsWith(".web3")],
    [{ time: "2024-04" }, (r: Record<string, unknown>) => String(r.createTime).startsWith("2024-04-")],
    [{ domain: " HARB " }, (r: Record<string, unknown>) => String(r.domain).includes("harb")],
    [
      { orderType: "1", parentDomain: ".bsn", time: "2024-04" },
      (r: Record<string, unknown>) => text(r.type) === "1" && String(r.domain).endsWith(".bsn"),
    ],
  ])("filter %o keeps only matching orders", (filter, match) => {
    const some = orderRecords(filter);
    // `every` is true for an empty list, so a filter that matched nothing would pass the next
    // check without this one.
    expect(some.length).toBeGreaterThan(0);
    expect(some.every(match)).toBe(true);
    // A bound, not an equality: the combined row's predicate leaves out the month, so the full
    // list may hold more matches than the filter returns.
    expect(orderRecords().filter(match).length).toBeGreaterThanOrEqual(some.length);
  });

  it("has a detail for every order, with every service and pay status code among the registrations", () => {
    const details = orderRecords().map((r) => orderDetail(text(r.id))!);
    // Must come before the reads below, since an id that orderDetail cannot find gives undefined
    // despite the `!`.
    expect(details.every((d) => d !== undefined)).toBe(true);
    const registrations = details.filter((d) => text(d.orderType) === "1");
    expect(new Set(registrations.map((d) => text(d.payType)))).toEqual(new Set(["1", "2", "3", "4", "5", "6"]));
    expect(new Set(registrations.map((d) => text(d.payStatus)))).toEqual(new Set(["1", "2", "3", "4", "5"]));
    expect(new Set(registrations.map((d) => text(d.status)))).toEqual(new Set(["0", "1", "2", "3", "4", "5", "6"]));
    expect(details.some((d) => d.registrar === null || d.registrar === undefined || d.registrar === "")).toBe(true);
  });
});

describe("stand-in quotes", () => {
  it("exist for every market offer and for the developer page's id", () => {
    expect(quoteIds()).toEqual([...domainsState.value.market.map((e) => e.id.value), DEV_QUOTE_ID]);
  });

  // quoteIds() runs while the tests are collected, before any beforeEach.
  it.each(quoteIds())("quote %s: the overview agrees with the trend and the trades", (id) => {
    const home = quoteDetail(id)!.homeDetail as Record<string, string>;
    const trades = quoteTrades(id)!;
    expect(trades.length).toBeGreaterThan(100);
    // Compared as text, so "12.0" and "12.00" would differ here; the trend's last point is
    // compared as a number, where they are equal.
    expect(home.recentPrice).toBe(text(trades[0].transactionPrice));
    const [min, max] = [Number(home.historyMinPrice), Number(home.historyMaxPrice)];
    for (const period of [1, 2, 3, 4]) {
      const points = quoteTrend(id, period)!;
      expect(points).toHaveLength(TREND_POINTS);
      expect(Number(text(points.at(-1)!.price))).toBe(Number(home.recentPrice));
      const prices = points.map((p) => Number(text(p.price)));
      expect(Math.min(...prices)).toBeGreaterThanOrEqual(min);
      expect(Math.max(...prices)).toBeLessThanOrEqual(max);
    }
  });
});
