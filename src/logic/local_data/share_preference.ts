import { isJsonMap, parseJson, stringifyJson } from "../../core/json";
import { DidAccountModel } from "../../models/did_account_model";
import { UserInfoModel } from "../../models/user_info_model";
import type { BridgeTransport, MethodCall, MethodChannel } from "../../platform/channel";
import { Registry } from "../../platform/registry";
import type { KeyValueBackend } from "../../services/kv_backend";
import { SharedPreferenceService } from "../../services/SharedPreferenceService";
import { sm2Decrypt } from "../crypto/sm2";
import { sm2DidListKey } from "../engine_settings";
import { engineChannel, noImplement } from "../engine_runtime";

export const SHARE_PREFERENCE_CHANNEL = "share_preference_actions_channel";

export interface SharePreferenceDeps {
  /** The store shared with the host; absent means the platform store (IndexedDB). */
  backend?: KeyValueBackend;
  /** The DID-list SM2 private key (64 hex digits). */
  didListKey: string;
}

/** One running key-value engine. */
export interface SharePreferenceEngine {
  readonly registry: Registry;
  readonly deps: SharePreferenceDeps;
}

type Args = Record<string, unknown>;

/**
 * The engine's methods with their argument and answer kinds. Every call's arguments must be a
 * map with `user_uuid` a text or absent; that is checked on arrival, before the name is looked at.
 */
export const SHARE_PREFERENCE_METHODS = {
  initial_share_preference: { args: "map", answer: "boolean true", run: (e: SharePreferenceEngine) => initialSharePreference(e) },
  get_sp_user_token: { args: "map", answer: "text", run: (e: SharePreferenceEngine) => getSpUserToken(e) },
  get_sp_user_id: { args: "map", answer: "text", run: (e: SharePreferenceEngine) => getSpUserId(e) },
  set_sp_user_token: {
    args: 'map with user_token: text ("" when absent)',
    answer: "boolean true",
    run: (e: SharePreferenceEngine, args: Args) => setSpUserToken(e, userTokenOf(args)),
  },
  get_sp_local_did_accounts: {
    args: "map",
    answer: "JSON text: array of DID account objects, last stored first",
    run: (e: SharePreferenceEngine) => getSpLocalDidAccounts(e),
  },
} as const;

function optionalTextArg(args: Args, key: string): string {
  const v = args[key];
  if (v === undefined || v === null) return "";
  if (typeof v !== "string") throw new TypeError(`${key} must be a text, got ${typeof v}`);
  return v;
}

/** The call's arguments as a map, having read `user_uuid` from it. */
function argumentsOf(call: MethodCall): Args {
  if (!isJsonMap(call.args)) throw new TypeError(`${call.method} needs a map of arguments`);
  optionalTextArg(call.args, "user_uuid");
  return call.args;
}

const userTokenOf = (args: Args) => optionalTextArg(args, "user_token");

const service = (engine: SharePreferenceEngine) => engine.registry.find(SharedPreferenceService);

/** Opens a store instance; the first one registered stays in use (all share one in-memory copy). */
export async function initialSharePreference(engine: SharePreferenceEngine): Promise<true> {
  const opened = await new SharedPreferenceService(engine.deps.backend).init();
  if (!engine.registry.isRegistered(SharedPreferenceService)) engine.registry.put(SharedPreferenceService, opened);
  return true;
}

export async function getSpUserToken(engine: SharePreferenceEngine): Promise<string> {
  return service(engine).token;
}

/** The uuid of the stored user record, "" when there is none; a malformed record is an error. */
export async function getSpUserId(engine: SharePreferenceEngine): Promise<string> {
  const useInfo = service(engine).useInfo;
  if (useInfo === "") return "";
  return UserInfoModel.fromJson(parseJson(useInfo)).uuid ?? "";
}

/** Hands the token to the store; memory changes at once, the device write is not awaited. */
export async function setSpUserToken(engine: SharePreferenceEngine, token: string): Promise<true> {
  service(engine).token = token;
  return true;
}

/** Every stored DID account decrypted, last stored first; one bad entry fails the whole answer. */
export async function getSpLocalDidAccounts(engine: SharePreferenceEngine): Promise<string> {
  const entries = service(engine).didAccounts;
  const accounts = entries.map((entry, i) => {
    const plain = sm2Decrypt(entry, engine.deps.didListKey);
    let json: unknown;
    try {
      json = parseJson(plain);
    } catch {
      // Never echo the plaintext: it holds a private key.
      throw new SyntaxError(`DID account entry ${i} does not decrypt to JSON`);
    }
    return DidAccountModel.fromJson(json).toJson();
  });
  return stringifyJson(accounts.reverse());
}

/** Answers one call; an unknown name gets the "no implement" text once the arguments have passed. */
export function handleSharePreferenceCall(engine: SharePreferenceEngine, call: MethodCall): Promise<unknown> {
  return Promise.resolve().then((): unknown => {
    const args = argumentsOf(call);
    if (!Object.hasOwn(SHARE_PREFERENCE_METHODS, call.method)) return noImplement(call.method);
    return SHARE_PREFERENCE_METHODS[call.method as keyof typeof SHARE_PREFERENCE_METHODS].run(engine, args);
  });
}

export function loadActionsChannel(transport: BridgeTransport, engine: SharePreferenceEngine): MethodChannel {
  const actionsChannel = engineChannel(SHARE_PREFERENCE_CHANNEL, transport);
  actionsChannel.setMethodCallHandler((call) => handleSharePreferenceCall(engine, call));
  return actionsChannel;
}

export function createSharePreferenceEngine(deps: Partial<SharePreferenceDeps> = {}): SharePreferenceEngine {
  return { registry: new Registry(), deps: { didListKey: sm2DidListKey, ...deps } };
}

/** Entry point of the key-value engine; reads no start arguments. */
export function main(_args: unknown[], transport: BridgeTransport, deps?: Partial<SharePreferenceDeps>): MethodChannel {
  console.log("初始化成功");
  return loadActionsChannel(transport, createSharePreferenceEngine(deps));
}
