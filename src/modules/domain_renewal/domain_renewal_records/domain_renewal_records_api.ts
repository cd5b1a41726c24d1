import { pageItems, type JsonMap } from "../../../core/json";
import { mapOutcome, type RequestOutcome } from "../../../platform/request_outcome";
import type { ScreenDeps } from "../../../platform/screen_deps";

export const RECORD_PAGE_PATH = "/tq-domain/orderDomainRenewalInfo/renewalRecordPage";
export const PAGE_SIZE = 20;

/** One page of the renewal records of a month ("2025-03"); every parameter is a text (POST, no overlay). */
export async function loadRecordPage(send: ScreenDeps["send"], page: number, time: string): Promise<RequestOutcome<JsonMap[]>> {
  const outcome = await send({
    url: RECORD_PAGE_PATH,
    parameters: { page: String(page), pageSize: String(PAGE_SIZE), time },
    showLoading: false,
  });
  return mapOutcome(outcome, pageItems);
}
