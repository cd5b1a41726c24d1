import type { CancelToken } from "../core/http/request";
import { doubleText, isInt, isJsonMap, isNumber, listOf, mapOf, textOf, type JsonMap } from "../core/json";
import { mapOutcome, type RequestOutcome } from "../platform/request_outcome";
import type { ScreenDeps } from "../platform/screen_deps";

/** The requests the renewal home and the order confirmation share, with their reply readers. */
export const RENEWAL_FEE_PATH = "/tq-domain/bsnTradeFee/getRenewalFee";
export const COUPON_LIST_PATH = "/tq-auth/coupon/couponList";
export const RENEWAL_AMOUNT_PATH = "/tq-domain/orderDomainRenewalActivity/domainRenewalAmount";

type Send = ScreenDeps["send"];

/** The server's computation of one list of items under one activity, as the screens hold it. */
export interface RenewalAmounts {
  originalAmount: string;
  discountAmount: string;
  totalAmount: string;
  /** `domain` and `discount` of each reply row that is a map; a `discount` that is no boolean is false. */
  rows: Array<{ domain: unknown; discount: boolean }>;
}

/**
 * An amount as the screens hold it: a text as it came, a JSON integer as its digits, any other
 * number as a double with at least one fraction digit, "0" when missing.
 */
export function amountText(value: unknown): string {
  if (value === undefined || value === null) return "0";
  if (typeof value === "string") return value;
  if (isInt(value)) return textOf(value);
  if (isNumber(value)) return doubleText(value);
  return textOf(value);
}

/** `activityId` of an activity record exactly as received, or "" for none. */
export function activityIdOf(activity: JsonMap): unknown {
  return activity.activityId === undefined || activity.activityId === null ? "" : activity.activityId;
}

/** Only `domain` and `duration` of each item go to the server, in list order. */
export function renewalList(items: readonly JsonMap[]): JsonMap[] {
  return items.map((item) => ({ domain: item.domain, duration: item.duration }));
}

/** The body of an amount computation: the activity's id as received (or "") and the items. */
export function amountParameters(activity: JsonMap, items: readonly JsonMap[]): JsonMap {
  return { activityId: activityIdOf(activity), domainRenewalList: renewalList(items) };
}

/** The unit price: null reads 99, a number or numeric text its value; anything else null (the price stays). */
export function renewalPriceOf(data: unknown): number | null {
  if (data === null || data === undefined) return 99;
  const text = typeof data === "string" ? data.trim() : isNumber(data) ? textOf(data) : "";
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The unit price per year (POST, no overlay). */
export async function loadRenewalPrice(send: Send): Promise<RequestOutcome<number | null>> {
  const outcome = await send({ url: RENEWAL_FEE_PATH, parameters: {}, showLoading: false });
  return mapOutcome(outcome, renewalPriceOf);
}

/** The platform activities of renewal (POST, with the overlay); map records only, in reply order. */
export async function loadActivityList(send: Send): Promise<RequestOutcome<JsonMap[]>> {
  const outcome = await send({ url: COUPON_LIST_PATH, parameters: { applicationType: "2" }, showLoading: true });
  return mapOutcome(outcome, (data) => listOf(mapOf(data).activityList).filter(isJsonMap));
}

/** Reads an amount reply; a data that is neither a map nor null has already failed the request. */
export function amountsOf(data: unknown): RenewalAmounts {
  const map = mapOf(data);
  return {
    originalAmount: amountText(map.originalAmount),
    discountAmount: amountText(map.discountAmount),
    totalAmount: amountText(map.totalAmount),
    rows: listOf(map.domainRenewalList)
      .filter(isJsonMap)
      .map((row) => ({ domain: row.domain, discount: row.discount === true })),
  };
}

/**
 * The server's amounts for `items` under `activity` (POST, no overlay). The cancel token is
 * handed to `onToken` before the request goes out, so the next computation can cancel this one.
 */
export async function loadRenewalAmount(
  send: Send,
  activity: JsonMap,
  items: readonly JsonMap[],
  onToken: (token: CancelToken) => void,
): Promise<RequestOutcome<RenewalAmounts>> {
  const outcome = await send({
    url: RENEWAL_AMOUNT_PATH,
    parameters: amountParameters(activity, items),
    showLoading: false,
    expect: "map",
    setCancelToken: onToken,
  });
  return mapOutcome(outcome, amountsOf);
}
