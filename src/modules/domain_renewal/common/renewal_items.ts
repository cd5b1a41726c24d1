import type { CancelToken } from "../../../core/http/request";
import { isLosslessNumber, type JsonMap } from "../../../core/json";
import type { RequestOutcome } from "../../../platform/request_outcome";
import type { ScreenDeps } from "../../../platform/screen_deps";
import { loadRenewalAmount, type RenewalAmounts } from "../../../controllers/domain_renewal_api";

/**
 * A renewal item: one domain to renew (`domain`, `expirationTime`, `duration` 1..100,
 * `hasFavorable`), the same map object on every screen that holds it; other keys travel along.
 */
export type RenewalItem = JsonMap;

export const MIN_YEARS = 1;
export const MAX_YEARS = 100;

/** The years of an item as a whole number; a missing or odd value counts 0. */
export function durationOf(item: RenewalItem): number {
  const d = item.duration;
  const n = typeof d === "number" ? d : isLosslessNumber(d) ? Number(d.value) : NaN;
  return Number.isInteger(n) ? n : 0;
}

/** Writes the reply rows into the items: every item false first, then the last row naming its domain wins. */
export function applyFavorable(items: readonly RenewalItem[], rows: RenewalAmounts["rows"]): void {
  for (const item of items) {
    item.hasFavorable = false;
    for (const row of rows) if (row.domain === item.domain) item.hasFavorable = row.discount;
  }
}

/** A double written without trailing zeros or point: 99.0 -> "99", 99.5 -> "99.5". */
export function priceText(price: number): string {
  return String(price);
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
  send(send: ScreenDeps["send"], activity: JsonMap, items: readonly RenewalItem[]): Promise<RequestOutcome<RenewalAmounts>> {
    this.cancel();
    return loadRenewalAmount(send, activity, items, (token) => (this.token = token));
  }
}
