import { isJsonMap, listOf, shownText, type JsonMap } from "../core/json";
import { CommonDataModel } from "../models/common_data_model";
import type { RequestOutcome } from "../platform/request_outcome";
import type { ScreenDeps } from "../platform/screen_deps";

/** The senders of a domain's applications, shared by the domain home and its application screens. */
export const MAPPING_LIST_PATH = "/tq-auth/domain_admin/domainNameMappingList";
export const DOMAIN_BIND_DID_PATH = "/tq-did/accountDidDomain/getDomainBindDid";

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
  send: ScreenDeps["send"],
  domain: string,
  nonList: "fail" | "empty" = "fail",
): Promise<RequestOutcome<CommonDataModel[]>> {
  const outcome = await send({
    url: MAPPING_LIST_PATH,
    parameters: { domain },
    showLoading: false,
    expect: nonList === "fail" ? "list" : "any",
  });
  return outcome.ok ? { ok: true, data: listOf(outcome.data).filter(isJsonMap).map(mappingOfItem) } : outcome;
}

/** The DID bound to the domain; a null DID reads "" (POST, no overlay). */
export async function loadDomainBindDid(send: ScreenDeps["send"], domain: string): Promise<RequestOutcome<string>> {
  const outcome = await send({ url: DOMAIN_BIND_DID_PATH, parameters: { domain }, showLoading: false, expect: "text" });
  return outcome.ok ? { ok: true, data: typeof outcome.data === "string" ? outcome.data : "" } : outcome;
}
