import { pageItems, type JsonMap } from "../../../core/json";
import { mapOutcome, type RequestOutcome } from "../../../platform/request_outcome";
import type { ScreenDeps } from "../../../platform/screen_deps";

export const HISTORY_PATH = "/tq-domain/domainAccount/historicalHoldDomains";
export const HISTORY_PAGE_SIZE = "30";

/** The filter and the one sort key of a page; "" leaves a key out. */
export interface HistoryQuery {
  type: string;
  historicalPriceType: string;
  latestPriceType: string;
  rateType: string;
}

/**
 * One page of holdings (POST, no overlay): `page`, `pageSize`, then the non-empty keys of
 * `query` in this order. Items that are not maps are skipped; a `data` or `list` of another kind is no rows.
 */
export async function loadHistoryPage(send: ScreenDeps["send"], page: number, query: HistoryQuery): Promise<RequestOutcome<JsonMap[]>> {
  const parameters: JsonMap = { page: String(page), pageSize: HISTORY_PAGE_SIZE };
  for (const key of ["type", "historicalPriceType", "latestPriceType", "rateType"] as const)
    if (query[key] !== "") parameters[key] = query[key];
  const outcome = await send({ url: HISTORY_PATH, parameters, showLoading: false });
  return mapOutcome(outcome, pageItems);
}
