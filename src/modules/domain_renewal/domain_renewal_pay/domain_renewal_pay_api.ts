import { isJsonMap, type JsonMap } from "../../../core/json";
import { mapOutcome, type RequestOutcome } from "../../../platform/request_outcome";
import type { ScreenDeps } from "../../../platform/screen_deps";

export const GEN_ORDER_PATH = "/tq-domain/domainOrder/renewal/genOrder";
export const NFT_APPROVAL_PATH = "/tq-domain/globalConfig/nftRenewalDomainAccreditAddress";

type Send = ScreenDeps["send"];

/** The NFT renewal authorisation address; its reply is not used (POST, with the overlay). */
export async function loadNftApprovalAddress(send: Send): Promise<RequestOutcome<unknown>> {
  return send({ url: NFT_APPROVAL_PATH, parameters: {}, showLoading: true });
}

/** An order reply's data: a map as it came, {} when absent, or "bad" for anything else. */
export type OrderData = JsonMap | "bad";

/** Creates the renewal order (POST, with the overlay). */
export async function genRenewalOrder(
  send: Send,
  parameters: { totalAmount: string; activityId: unknown; domains: JsonMap[] },
): Promise<RequestOutcome<OrderData>> {
  const outcome = await send({ url: GEN_ORDER_PATH, parameters, showLoading: true });
  return mapOutcome(outcome, (data): OrderData => (data === undefined || data === null ? {} : isJsonMap(data) ? data : "bad"));
}
