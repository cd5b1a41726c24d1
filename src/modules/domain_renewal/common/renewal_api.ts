import type { CancelToken } from "../../../core/http/request";
import { isInt, isJsonMap, isLosslessNumber, isNumber, listOf, mapOf, textOf, doubleText, type JsonMap } from "../../../core/json";
import { mapOutcome, type RequestOutcome } from "../../../platform/request_outcome";
import type { ScreenDeps } from "../../../platform/screen_deps";

/** The requests the renewal home and the order confirmation share. */
export const RENEWAL_FEE_PATH = "/tq-domain/bsnTradeFee/getRenewalFee";
export const COUPON_LIST_PATH = "/tq-auth/coupon/couponList";
export const RENEWAL_AMOUNT_PATH = "/tq-domain/orderDomainRenewalActivity/domainRenewalAmount";

type Send = ScreenDeps["send"];

/**
 * A renewal item: one domain to renew (`domain`, `expirationTime`, `duration` 1..100,
 * `hasFavorable`), the same map object on every screen that holds it; other keys travel along.
 */
export type RenewalItem = JsonMap;

export const MIN_YEARS = 1;
export const MAX_YEARS = 100;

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

/** The years of an item as a whole number; a missing or odd value counts 0. */
export function durationOf(item: RenewalItem): number {
  const d = item.duration;
  const n = typeof d === "number" ? d : isLosslessNumber(d) ? Number(d.value) : NaN;
  return Number.isInteger(n) ? n : 0;
}

/** `activityId` of an activity record exactly as received, or "" for none. */
export function activityIdOf(activity: JsonMap): unknown {
  return activity.activityId === undefined || activity.activityId === null ? "" : activity.activityId;
}

/** Only `domain` and `duration` of each item go to the server, in list order. */
export function renewalList(items: readonly RenewalItem[]): JsonMap[] {
  return items.map((item) => ({ domain: item.domain, duration: item.duration }));
}

/** The body of an amount computation: the activity's id as received (or "") and the items. */
export function amountParameters(activity: JsonMap, items: readonly RenewalItem[]): JsonMap {
  return { activityId: activityIdOf(activity), domainRenewalList: renewalList(items) };
}

/** Writes the reply rows into the items: every item false first, then the last row naming its domain wins. */
export function applyFavorable(items: readonly RenewalItem[], rows: RenewalAmounts["rows"]): void {
  for (const item of items) {
    item.hasFavorable = false;
    for (const row of rows) if (row.domain === item.domain) item.hasFavorable = row.discount;
  }
}

/** The unit price: null reads 99, a number or numeric text its value; anything else null (the price stays). */
export function renewalPriceOf(data: unknown): number | null {
  if (data === null || data === undefined) return 99;
  const text = typeof data === "string" ? data.trim() : isNumber(data) ? textOf(data) : "";
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A double written without trailing zeros or point: 99.0 -> "99", 99.5 -> "99.5". */
export function priceText(price: number): string {
  return String(price);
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
  items: readonly RenewalItem[],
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

/** One amount computation slot: starting one cancels the one still pending ("手动取消"). */
export class AmountSlot {
  private token: CancelToken | undefined;

  /** Cancels the pending request, if any; one that has completed is cancelled to no effect. */
  cancel(): void {
    if (this.token && !this.token.isCancelled) this.token.cancel("手动取消");
    this.token = undefined;
  }

  /** Cancels the previous request and sends this one, keeping its token. */
  send(send: Send, activity: JsonMap, items: readonly RenewalItem[]): Promise<RequestOutcome<RenewalAmounts>> {
    this.cancel();
    return loadRenewalAmount(send, activity, items, (token) => (this.token = token));
  }
}
