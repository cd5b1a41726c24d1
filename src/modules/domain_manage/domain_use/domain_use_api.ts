import { isJsonMap, listOf, mapOf, type JsonMap } from "../../../core/json";
import { mapOutcome, type RequestOutcome } from "../../../platform/request_outcome";
import type { ScreenDeps } from "../../../platform/screen_deps";

/** The senders of the applications screen, which only it uses. */
export const APPLICATION_COUNTS_PATH = "/tq-auth/domain_admin/queryApplication";
export const APPLICATION_LIST_PATH = "/tq-auth/domain_admin/queryApplicationList";
export const APPLICATION_DETAIL_PATH = "/tq-auth/domain_admin/queryApplicationDetail";
export const APPLICATION_PAGE_SIZE = "30";

/** The counts map (POST with the overlay and no parameters map, so `sign` is ""); a `data` that is not a map reads as {}. */
export async function loadApplicationCounts(send: ScreenDeps["send"]): Promise<RequestOutcome<JsonMap>> {
  const outcome = await send({ url: APPLICATION_COUNTS_PATH, showLoading: true });
  return mapOutcome(outcome, mapOf);
}

/** Which list: "1" the applied domains (maps), "2" the unapplied ones (names). */
export type ApplicationListType = "1" | "2";

/** The items of one page's `data.list` as sent (POST, no overlay); a `data` or `list` of another kind is no items. */
export async function loadApplicationList(
  send: ScreenDeps["send"],
  type: ApplicationListType,
  page: number,
): Promise<RequestOutcome<unknown[]>> {
  const outcome = await send({
    url: APPLICATION_LIST_PATH,
    parameters: { type, page: String(page), pageSize: APPLICATION_PAGE_SIZE },
    showLoading: false,
  });
  return mapOutcome(outcome, (data) => listOf(mapOf(data).list));
}

/**
 * The applications of one domain (POST, no overlay): the maps of the `data` list, or null when
 * `data` is not a list (the row then shows none and asks again on the next tap).
 */
export async function loadApplicationDetail(send: ScreenDeps["send"], domain: string): Promise<RequestOutcome<JsonMap[] | null>> {
  const outcome = await send({ url: APPLICATION_DETAIL_PATH, parameters: { domain }, showLoading: false });
  return mapOutcome(outcome, (data) => (Array.isArray(data) ? data.filter(isJsonMap) : null));
}
