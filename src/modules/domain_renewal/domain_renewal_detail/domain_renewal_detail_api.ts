import { isJsonMap, type JsonMap } from "../../../core/json";
import { mapOutcome, type RequestOutcome } from "../../../platform/request_outcome";
import type { ScreenDeps } from "../../../platform/screen_deps";

export const RECORD_DETAIL_PATH = "/tq-domain/orderDomainRenewalInfo/renewalRecordPageInfo";

/**
 * One renewal record in full, by its id exactly as the list sent it (POST, with the overlay). A
 * null data reads {}; a data of another kind is null (the screen stays empty).
 */
export async function loadRecordDetail(send: ScreenDeps["send"], id: unknown): Promise<RequestOutcome<JsonMap | null>> {
  const outcome = await send({ url: RECORD_DETAIL_PATH, parameters: { id }, showLoading: true });
  return mapOutcome(outcome, (data) => (data === null || data === undefined ? {} : isJsonMap(data) ? data : null));
}
