import { isJsonMap, listOf, mapOf, shownText, type JsonMap } from "../core/json";
import { CommonDataModel } from "../models/common_data_model";
import { mapOutcome, type RequestOutcome } from "../platform/request_outcome";
import type { ScreenDeps } from "../platform/screen_deps";

/**
 * The senders that several screens of the user's domains share: a domain's mappings (the home,
 * chain-address resolution), its bound DID (the home, DID binding) and the user's domain records
 * (the domain list, the applications screen).
 */
export const MAPPING_LIST_PATH = "/tq-auth/domain_admin/domainNameMappingList";
export const DOMAIN_BIND_DID_PATH = "/tq-did/accountDidDomain/getDomainBindDid";
export const MY_DOMAIN_INFO_PATH = "/tq-domain/orderBsnInfo/getMyDomainInfo";
export const MY_DOMAIN_PAGE_SIZE = 10;

type Send = ScreenDeps["send"];

/** One mapping of an item of the mapping list: `address` becomes `value`; a null name or address reads "". */
export function mappingOfItem(item: JsonMap): CommonDataModel {
  return new CommonDataModel(
    shownText(item.chainName, ""),
    item.address === null || item.address === undefined ? "" : item.address,
    item.opbChainId,
    item.id,
  );
}

/**
 * The domain's chain-address mappings, in the server's order (POST, no overlay). A reply whose
 * data is not a list ends the request, unless `nonList` is "empty": then it reads as no mappings
 * (the domain home's rule).
 */
export async function loadMappingList(
  send: Send,
  domain: string,
  nonList: "fail" | "empty" = "fail",
): Promise<RequestOutcome<CommonDataModel[]>> {
  const outcome = await send({
    url: MAPPING_LIST_PATH,
    parameters: { domain },
    showLoading: false,
    expect: nonList === "fail" ? "list" : "any",
  });
  return mapOutcome(outcome, (data) => listOf(data).filter(isJsonMap).map(mappingOfItem));
}

/** The DID bound to the domain; a null DID reads "" (POST, no overlay). */
export async function loadDomainBindDid(send: Send, domain: string): Promise<RequestOutcome<string>> {
  const outcome = await send({ url: DOMAIN_BIND_DID_PATH, parameters: { domain }, showLoading: false, expect: "text" });
  return mapOutcome(outcome, (data) => (typeof data === "string" ? data : ""));
}

/** One page of the domain list: `domain` already trimmed, `parentDomain` the suffix without its dot. */
export interface MyDomainPageQuery {
  page: number;
  domain: string;
  parentDomain: string;
}

/** The look-up of one name asks with `domain` alone (no paging, no suffix). */
export type MyDomainInfoQuery = MyDomainPageQuery | { domain: string };

function myDomainParameters(query: MyDomainInfoQuery): Record<string, unknown> {
  if (!("page" in query)) return { domain: query.domain };
  // `pageSize` goes as a JSON number: numbers are sent but never signed.
  return { pageSize: MY_DOMAIN_PAGE_SIZE, page: String(query.page), domain: query.domain, parentDomain: query.parentDomain };
}

/**
 * The user's domain records, the items of `data.list` as sent (POST): a `data` that is not a map,
 * or a `list` that is missing or not a list, reads as no items. Callers pick the records they can use.
 */
export async function loadMyDomainInfo(send: Send, query: MyDomainInfoQuery, showLoading: boolean): Promise<RequestOutcome<unknown[]>> {
  const outcome = await send({ url: MY_DOMAIN_INFO_PATH, parameters: myDomainParameters(query), showLoading });
  return mapOutcome(outcome, (data) => listOf(mapOf(data).list));
}
