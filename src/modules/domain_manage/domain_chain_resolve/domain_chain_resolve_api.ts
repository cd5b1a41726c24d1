import { mapOutcome, type RequestOutcome } from "../../../platform/request_outcome";
import type { ScreenDeps } from "../../../platform/screen_deps";

/** The senders of a domain's chain-address mappings that only chain-address resolution uses. */
export const MAPPING_ADD_PATH = "/tq-auth/domain_admin/domainNameMapping";
export const MAPPING_UPDATE_PATH = "/tq-auth/domain_admin/update/domainNameMapping";
export const MAPPING_DELETE_PATH = "/tq-auth/domain_admin/delete/domainNameMapping";

/** A mapping as the add and modify requests send it; `opbChainId` goes as the number the chain list gave. */
export interface MappingFields {
  opbChainId: unknown;
  domain: string;
  address: string;
}

// The replies' `data` is not read: a change is either done or refused.
const nothing = () => null;

/** Adds a mapping (POST with the loading overlay). */
export async function sendAddMapping(
  send: ScreenDeps["send"],
  { opbChainId, domain, address }: MappingFields,
): Promise<RequestOutcome<null>> {
  return mapOutcome(await send({ url: MAPPING_ADD_PATH, parameters: { opbChainId, domain, address }, showLoading: true }), nothing);
}

/** Moves mapping `id` (its decimal text) to another chain or address (POST with the loading overlay). */
export async function sendUpdateMapping(
  send: ScreenDeps["send"],
  id: string,
  { opbChainId, domain, address }: MappingFields,
): Promise<RequestOutcome<null>> {
  return mapOutcome(await send({ url: MAPPING_UPDATE_PATH, parameters: { id, opbChainId, domain, address }, showLoading: true }), nothing);
}

/** Removes mapping `id` (its decimal text) (POST with the loading overlay). */
export async function sendDeleteMapping(send: ScreenDeps["send"], id: string): Promise<RequestOutcome<null>> {
  return mapOutcome(await send({ url: MAPPING_DELETE_PATH, parameters: { id }, showLoading: true }), nothing);
}
