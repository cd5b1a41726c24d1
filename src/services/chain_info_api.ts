import { HttpRequest, type SendOptions } from "../core/http/request";

/** The server's chain list; every caller reads the same records with its own filter. */
export const CHAIN_INFO_PATH = "/tq-auth/chain/getChainInfo";

/** What a caller of the chain list gives: its callbacks and, for a screen, the form `data` must have. */
export type ChainInfoCallbacks = Pick<SendOptions, "success" | "failed" | "finished" | "expect">;

/** Sends the chain-list request through `send` (the HTTP client by default): POST, no parameters, no loading overlay. */
export function sendChainInfo(callbacks: ChainInfoCallbacks, send: (options: SendOptions) => Promise<unknown> = (o) => HttpRequest.send(o)): Promise<unknown> {
  return send({ url: CHAIN_INFO_PATH, showLoading: false, ...callbacks });
}
