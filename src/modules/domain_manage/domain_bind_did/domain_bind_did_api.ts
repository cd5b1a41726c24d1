import { mapOutcome, type RequestOutcome } from "../../../platform/request_outcome";
import type { ScreenDeps } from "../../../platform/screen_deps";

/** The DID binding screen's own senders (the bound DID's look-up is in controllers/domain_manage_api.ts). */
export const UNBIND_DID_PATH = "/tq-did/accountDid/unbindDidDomain";
export const BIND_DID_PATH = "/tq-did/accountDid/bindDidDomain";

// The replies' `data` is not read: a change is either done or refused.
const nothing = (): void => undefined;

/** Releases the DID bound to `domain` (POST, with the overlay). */
export async function unbindDidDomain(send: ScreenDeps["send"], domain: string, didSymbol: string): Promise<RequestOutcome<void>> {
  return mapOutcome(await send({ url: UNBIND_DID_PATH, parameters: { domain, didSymbol }, showLoading: true }), nothing);
}

/** Binds `didSymbol` to `domain` (POST, with the overlay). */
export async function bindDidDomain(send: ScreenDeps["send"], domain: string, didSymbol: string): Promise<RequestOutcome<void>> {
  return mapOutcome(await send({ url: BIND_DID_PATH, parameters: { domain, didSymbol }, showLoading: true }), nothing);
}
