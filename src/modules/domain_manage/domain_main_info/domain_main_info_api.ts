import { isJsonMap, listOf, mapOf, textOf, type JsonMap } from "../../../core/json";
import { mapOutcome, type RequestOutcome } from "../../../platform/request_outcome";
import type { ScreenDeps } from "../../../platform/screen_deps";

/** The domain home's own endpoints (its mapping list and bound DID are in controllers/domain_manage_api.ts). */
export const DOMAIN_INFO_PATH = "/tq-domain/domainAccount/info";
export const DOMAIN_DETAIL_PATH = "/tq-auth/domain_admin/domainDetail";
export const RENEWAL_SWITCH_PATH = "/tq-domain/authGlobalConfig/domainRenewalSwitch";
export const BIND_STATE_PATH = "/tq-auth/domain_admin/domainBindState";
export const UNBIND_DOMAIN_PATH = "/tq-transfer/issue/unbindDomain";
export const MARKET_SEARCH_PATH = "/tq-transfer/marketData/topSearchDomainsV2";

type Send = ScreenDeps["send"];

const mapOrEmpty = (data: unknown): JsonMap => (isJsonMap(data) ? data : {});

/** The bind state as the server sent it: `bindNickName`, `bindChainAccount`, `bindDID`. */
export type BindState = JsonMap;

/** What a market search found: the first offer's order id, no usable offer, or a reply without data. */
export type MarketSearch = { kind: "offer"; orderId: unknown } | { kind: "none" } | { kind: "no data" };

/** The domain's detail; a null data reads as an empty map (POST, no overlay). */
export async function loadDomainDetail(send: Send, domain: string): Promise<RequestOutcome<JsonMap>> {
  const outcome = await send({ url: DOMAIN_INFO_PATH, parameters: { domain }, showLoading: false, expect: "map" });
  return mapOutcome(outcome, mapOrEmpty);
}

/** The domain's on-chain entries, the maps under `chainAddressList`; none when data or key is missing (POST, no overlay). */
export async function loadChainList(send: Send, domain: string): Promise<RequestOutcome<JsonMap[]>> {
  const outcome = await send({ url: DOMAIN_DETAIL_PATH, parameters: { domain }, showLoading: false });
  return mapOutcome(outcome, (data) => listOf(mapOf(data).chainAddressList).filter(isJsonMap));
}

/**
 * Whether "续费" opens the renewal home; null for a null data, which leaves the switch as it was
 * (POST, overlay). The text form decides: 1 and "1" open it; 0, "0", true and 1.0 close it.
 */
export async function loadRenewalSwitch(send: Send, domain: string): Promise<RequestOutcome<boolean | null>> {
  const outcome = await send({ url: RENEWAL_SWITCH_PATH, parameters: { domain }, showLoading: true });
  if (!outcome.ok) return outcome;
  return { ok: true, data: outcome.data === null || outcome.data === undefined ? null : textOf(outcome.data) === "1" };
}

/** What still uses the domain; a null data reads as an empty map (POST, overlay). */
export async function loadBindState(send: Send, domain: string): Promise<RequestOutcome<BindState>> {
  const outcome = await send({ url: BIND_STATE_PATH, parameters: { domain }, showLoading: true, expect: "map" });
  return mapOutcome(outcome, mapOrEmpty);
}

/** Releases every application of the domain; the reply's data is not read (POST, overlay). */
export async function unbindDomain(send: Send, domain: string): Promise<RequestOutcome<null>> {
  const outcome = await send({ url: UNBIND_DOMAIN_PATH, parameters: { domain }, showLoading: true });
  return mapOutcome(outcome, () => null);
}

/** The market's offers for `keyword`, of which only the first counts (GET, overlay). */
export async function searchMarketOffer(send: Send, keyword: string): Promise<RequestOutcome<MarketSearch>> {
  const outcome = await send({ url: MARKET_SEARCH_PATH, method: "GET", parameters: { keyword }, showLoading: true, expect: "map" });
  if (!outcome.ok) return outcome;
  if (outcome.data === null || outcome.data === undefined) return { ok: true, data: { kind: "no data" } };
  const first = listOf(mapOf(outcome.data).marketInfo)[0];
  const orderId = isJsonMap(first) ? first.id : undefined;
  return { ok: true, data: orderId === undefined || orderId === null ? { kind: "none" } : { kind: "offer", orderId } };
}
