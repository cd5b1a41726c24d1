import { getDefaultTransport, MethodChannel, PlatformException, type BridgeTransport } from "../../platform/channel";
import { registry } from "../../platform/registry";
import { intOf, isJsonMap, parseJson } from "../../core/json";
import { noImplement } from "../engine_runtime";
import { generateChainAccount, getAccountBalance } from "./account_util";
import { ChainUtilService } from "./chain_util_service";
import { ERC721Info, getTransactionReceipt, ownerOfTokenId, sendERC721Transaction } from "./transfer_util";

export const CHAIN_UTIL_CHANNEL = "chain_util_actions_channel";

type Texts = Record<string, string>;
interface ChainMethod {
  /** Required text arguments; a method with none reads no arguments at all. */
  args: readonly string[];
  answer: "map of texts" | "float" | "text" | "map {state: integer, msg: text}";
  run(args: Texts): Promise<unknown>;
}

/** Every method of the channel with its arguments and the kind of its answer. */
export const chainMethods: ReadonlyMap<string, ChainMethod> = new Map<string, ChainMethod>([
  ["create_account", { args: [], answer: "map of texts", run: () => generateChainAccount() }],
  ["get_account_balance", { args: ["address"], answer: "float", run: (a) => getAccountBalance(a.address) }],
  [
    "transfer_nft",
    {
      args: ["privateKey", "to", "contractAddress", "tokenId", "from"],
      answer: "map of texts",
      run: (a) => sendERC721Transaction(new ERC721Info(a.contractAddress, a.tokenId, a.from, a.to), a.privateKey),
    },
  ],
  ["owner_of_token", { args: ["contractAddress", "tokenId"], answer: "text", run: (a) => ownerOfTokenId(a.contractAddress, a.tokenId) }],
  ["search_transfer_result", { args: ["hash"], answer: "map {state: integer, msg: text}", run: (a) => getTransactionReceipt(a.hash) }],
]);

/** The required texts of a call; a missing map or a missing or non-text value is an error reply. */
export function readTextArguments(method: string, names: readonly string[], args: unknown): Texts {
  if (!isJsonMap(args)) throw new PlatformException("invalid_arguments", `${method}: the arguments must be a map`);
  const texts: Texts = {};
  for (const name of names) {
    const value = args[name];
    if (typeof value !== "string") {
      throw new PlatformException(
        "invalid_arguments",
        `${method}: argument ${name} must be a text, got ${value === undefined ? "nothing" : kindOf(value)}`,
      );
    }
    texts[name] = value;
  }
  return texts;
}

const kindOf = (v: unknown) => (v === null ? "null" : Array.isArray(v) ? "a list" : typeof v);

/** Answers one call of the channel ("transfer_sp" and unknown names are not implemented). */
export async function handleChainCall(method: string, args: unknown): Promise<unknown> {
  const entry = chainMethods.get(method);
  if (!entry) return noImplement(method);
  const texts = entry.args.length > 0 ? readTextArguments(method, entry.args, args) : {};
  return entry.run(texts);
}

export interface ChainStartConfig {
  rpcUrl: string;
  chainId: number;
}

/** Reads the first start argument: JSON text of {rpc_url: text, chain_id: integer}. Throws on anything else. */
export function parseStartArgument(arg: unknown): ChainStartConfig {
  if (typeof arg !== "string") throw new Error("chain engine: the first start argument must be a JSON text");
  let parsed: unknown;
  try {
    parsed = parseJson(arg);
  } catch {
    throw new Error("chain engine: the first start argument is not JSON");
  }
  if (!isJsonMap(parsed)) throw new Error("chain engine: the first start argument must be a JSON object");
  const rpcUrl = parsed.rpc_url;
  if (typeof rpcUrl !== "string") throw new Error("chain engine: rpc_url must be a text");
  let url: URL;
  try {
    url = new URL(rpcUrl);
  } catch {
    throw new Error("chain engine: rpc_url is not a URL");
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") throw new Error("chain engine: rpc_url must be http(s)");
  const chainId = intOf(parsed.chain_id);
  if (chainId === undefined || !Number.isSafeInteger(chainId) || chainId <= 0)
    throw new Error("chain engine: chain_id must be a positive integer");
  return { rpcUrl, chainId };
}

/** The start argument as it may be logged: a node URL can carry an access key in its path or query. */
export function loggableStartArgument(arg: unknown): string {
  if (typeof arg !== "string") return String(arg);
  try {
    const parsed = parseJson(arg);
    if (isJsonMap(parsed) && typeof parsed.rpc_url === "string") {
      const url = new URL(parsed.rpc_url);
      const hidden = url.username || url.password || url.pathname.length > 1 || url.search;
      return arg.replace(parsed.rpc_url, hidden ? `${url.protocol}//${url.host}/***` : parsed.rpc_url);
    }
  } catch {
    // not loggable in parts: fall back to the raw text
  }
  return arg;
}

/** Installs the handler of "chain_util_actions_channel". */
export function loadActionsChannel(transport: BridgeTransport): MethodChannel {
  const actionsChannel = new MethodChannel(CHAIN_UTIL_CHANNEL, transport);
  actionsChannel.setMethodCallHandler((call) => handleChainCall(call.method, call.args));
  return actionsChannel;
}

/** Entry point: reads the node address and chain id, registers the service, then answers calls. */
export function main(args: unknown[], transport: BridgeTransport = getDefaultTransport()): MethodChannel {
  console.log("初始化成功");
  console.log(`入参 => ${loggableStartArgument(args[0])}`);
  const config = parseStartArgument(args[0]);
  registry.put(ChainUtilService, ChainUtilService.loadChainConfig(config.chainId, config.rpcUrl));
  return loadActionsChannel(transport);
}
