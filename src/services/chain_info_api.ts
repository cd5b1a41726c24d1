import { HttpRequest, type SendOptions } from "../core/http/request";
import { isJsonMap, listOf, type JsonMap } from "../core/json";
import type { OutcomeRequest, RequestOutcome } from "../platform/request_outcome";

/**
 * The server's chain list; every caller reads the same records with its own filter. A service, not
 * a screens' sender: the local-database engine's chain sync sends it too (`sendChainInfo`).
 */
export const CHAIN_INFO_PATH = "/tq-auth/chain/getChainInfo";

/** What the engine's chain sync gives: its callbacks (it reads `data` itself). */
export type ChainInfoCallbacks = Pick<SendOptions, "success" | "failed" | "finished" | "expect">;

const chainInfoRequest = { url: CHAIN_INFO_PATH, showLoading: false } satisfies OutcomeRequest;

/** Sends the chain-list request through `send` (the HTTP client by default): POST, no parameters, no loading overlay. */
export function sendChainInfo(
  callbacks: ChainInfoCallbacks,
  send: (options: SendOptions) => Promise<unknown> = (o) => HttpRequest.send(o),
): Promise<unknown> {
  return send({ ...chainInfoRequest, ...callbacks });
}

/** The chain records of the chain list for a screen (`data` must be a list; items that are not maps are dropped). */
export async function loadChainInfo(send: (options: OutcomeRequest) => Promise<RequestOutcome>): Promise<RequestOutcome<JsonMap[]>> {
  const outcome = await send({ ...chainInfoRequest, expect: "list" });
  // Not mapOutcome: the stand-in host's engine console imports this file, and a value import of
  // request_outcome there would split that module into a chunk of its own for every screen.
  return outcome.ok ? { ok: true, data: listOf(outcome.data).filter(isJsonMap) } : outcome;
}
