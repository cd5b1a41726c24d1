import { isJsonMap, listOf, mapOf, textOf, type JsonMap } from "../../../core/json";
import { mapOutcome, type RequestOutcome } from "../../../platform/request_outcome";
import type { ScreenDeps } from "../../../platform/screen_deps";

export const NFT_DETAIL_PATH = "/tq-auth/nft/getNftDetails";
export const NFT_ACCREDIT_PATH = "/tq-domain/orderDomainRenewalNft/isAccreditRenewalDomain";
export const NFT_TRANSACTIONS_PATH = "/tq-auth/nft/getNftTransactions";

/** The parts of the detail reply the screen shows; parts of the wrong kind read as empty. */
export interface NftDetail {
  baseInfo: JsonMap;
  contractInfo: JsonMap;
  records: JsonMap[];
  attributes: JsonMap[];
  description: string;
}

/** The maps of a list; anything else in it is skipped. */
const mapsOf = (value: unknown): JsonMap[] => listOf(value).filter(isJsonMap);

/** Reads a detail reply; a reply that is not a map counts as an empty one. */
export function nftDetailOf(data: unknown): NftDetail {
  const reply = mapOf(data);
  const json = mapOf(reply.jsonObject);
  return {
    baseInfo: mapOf(reply.nftBaseInfo),
    contractInfo: mapOf(reply.contractInfo),
    records: mapsOf(reply.transferRecords),
    attributes: mapsOf(json.attributes),
    description: typeof json.description === "string" ? json.description : "",
  };
}

/** The detail of one NFT (POST, overlay): `id` goes as the NFT map holds it, a number staying a number. */
export async function loadNftDetail(send: ScreenDeps["send"], id: unknown): Promise<RequestOutcome<NftDetail>> {
  const outcome = await send({ url: NFT_DETAIL_PATH, parameters: { id }, showLoading: true });
  return mapOutcome(outcome, nftDetailOf);
}

/** Whether the NFT is authorised for renewal deduction (POST, overlay); values unchanged, "" when missing; only true counts. */
export async function loadRenewalAccredited(send: ScreenDeps["send"], nft: JsonMap): Promise<RequestOutcome<boolean>> {
  const parameters = { contractAddress: nft.contractAddress ?? "", tokenId: nft.tokenId ?? "" };
  const outcome = await send({ url: NFT_ACCREDIT_PATH, parameters, showLoading: true });
  return mapOutcome(outcome, (data) => data === true);
}

/** The keys the records request needs in the NFT map. */
export const RECORD_KEYS = ["opbChainId", "contractId", "tokenId", "holder"] as const;

/** The records request's parameters, every value as text; null when the NFT lacks one of the keys. */
export function recordsParameters(nft: JsonMap): JsonMap | null {
  if (RECORD_KEYS.some((k) => nft[k] === undefined || nft[k] === null)) return null;
  return {
    opbChainId: textOf(nft.opbChainId),
    contractId: textOf(nft.contractId),
    tokenId: textOf(nft.tokenId),
    holderAddress: textOf(nft.holder),
    type: "0",
  };
}

/** The NFT's transfer records (POST, overlay); null reads as none, entries that are not maps are skipped. */
export async function loadNftRecords(send: ScreenDeps["send"], parameters: JsonMap): Promise<RequestOutcome<JsonMap[]>> {
  const outcome = await send({ url: NFT_TRANSACTIONS_PATH, parameters, showLoading: true });
  return mapOutcome(outcome, mapsOf);
}
