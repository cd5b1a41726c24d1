import { isJsonMap, listOf, type JsonMap } from "../../../core/json";
import type { RequestOutcome } from "../../../platform/request_outcome";
import type { ScreenDeps } from "../../../platform/screen_deps";

export const NFT_LIST_PATH = "/tq-auth/nft/getNftListV2";
export const NFT_PAGE_SIZE = "20";

/** One page of a contract: the whole reply map (its header fields) and its NFTs. */
export interface NftListPage {
  header: JsonMap;
  items: JsonMap[];
}

/**
 * One page of a contract's NFTs (POST, no overlay), every parameter a text. `data` that is not a
 * map counts as a failed page; a missing `nft` is an empty page and entries that are not maps are skipped.
 */
export async function loadNftPage(send: ScreenDeps["send"], contractId: string, page: number): Promise<RequestOutcome<NftListPage>> {
  const outcome = await send({
    url: NFT_LIST_PATH,
    parameters: { pageNum: String(page), pageSize: NFT_PAGE_SIZE, id: contractId },
    showLoading: false,
  });
  if (!outcome.ok) return outcome;
  if (!isJsonMap(outcome.data)) return { ok: false, text: "", end: "failed" };
  return { ok: true, data: { header: outcome.data, items: listOf(outcome.data.nft).filter(isJsonMap) } };
}
