import { HttpRequest, type SendOptions } from "../core/http/request";

/** The server's chain list; every caller reads the same records with its own filter. */
export const CHAIN_INFO_PATH = "/tq-auth/chain/getChainInfo";

/** Sends the chain-list request: POST, no parameters, no loading overlay. */
export function sendChainInfo(callbacks: Pick<SendOptions, "success" | "failed" | "finished">): Promise<unknown> {
  return HttpRequest.send({ url: CHAIN_INFO_PATH, showLoading: false, ...callbacks });
}
