import { listOf, mapOf } from "../core/json";
import type { RequestOutcome } from "../platform/request_outcome";
import type { ScreenDeps } from "../platform/screen_deps";

/** The user's domain records: the domain list pages it, the applications screen looks one name up. */
export const MY_DOMAIN_INFO_PATH = "/tq-domain/orderBsnInfo/getMyDomainInfo";
export const MY_DOMAIN_PAGE_SIZE = 10;

/** One page of the domain list: `domain` already trimmed, `parentDomain` the suffix without its dot. */
export interface MyDomainPageQuery {
  page: number;
  domain: string;
  parentDomain: string;
}

/** The look-up of one name asks with `domain` alone (no paging, no suffix). */
export type MyDomainInfoQuery = MyDomainPageQuery | { domain: string };

function parametersOf(query: MyDomainInfoQuery): Record<string, unknown> {
  if (!("page" in query)) return { domain: query.domain };
  // `pageSize` goes as a JSON number: numbers are sent but never signed.
  return { pageSize: MY_DOMAIN_PAGE_SIZE, page: String(query.page), domain: query.domain, parentDomain: query.parentDomain };
}

/**
 * The items of `data.list` as sent (POST): a `data` that is not a map, or a `list` that is
 * missing or not a list, reads as no items. Callers pick the records they can use.
 */
export async function loadMyDomainInfo(
  send: ScreenDeps["send"],
  query: MyDomainInfoQuery,
  showLoading: boolean,
): Promise<RequestOutcome<unknown[]>> {
  const outcome = await send({ url: MY_DOMAIN_INFO_PATH, parameters: parametersOf(query), showLoading });
  return outcome.ok ? { ok: true, data: listOf(mapOf(outcome.data).list) } : outcome;
}
