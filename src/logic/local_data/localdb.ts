import { stringifyJson, isJsonMap } from "../../core/json";
import { HttpRequest } from "../../core/http/request";
import type { BridgeTransport, MethodCall, MethodChannel } from "../../platform/channel";
import { Registry } from "../../platform/registry";
import { sendChainInfo } from "../../services/chain_info_api";
import { engineChannel, noImplement } from "../engine_runtime";
import { engineApiHost, sm2AccountKey } from "../engine_settings";
import { AccountModel } from "./account_model";
import { LocaldbController } from "./localdb_controller";
import type { ChainInfoSender, LocaldbDeps } from "./wallet_database";

export const LOCALDB_CHANNEL = "localdb_actions_channel";

/** One running local-database engine: its own registry and the way it reaches storage. */
export interface LocaldbEngine {
  readonly registry: Registry;
  /** Resolved on first use, so that a worker loads SQLite only when the host asks for it. */
  readonly deps: () => Promise<LocaldbDeps>;
  opening?: Promise<LocaldbController>;
}

/**
 * The engine's methods with their argument and answer kinds. Arguments are checked here,
 * on arrival; the work is done by the plain functions below.
 */
export const LOCALDB_METHODS = {
  initial_localdb: { args: "none read", answer: "boolean true", run: (e: LocaldbEngine) => initialLocaldb(e) },
  get_local_chain_accounts: {
    args: "map with user_uuid: text (required)",
    answer: "JSON text: array of account objects",
    run: (e: LocaldbEngine, args: unknown) => getLocalChainAccounts(e, userUuidOf(args)),
  },
  get_all_local_chain_accounts: {
    args: "none read",
    answer: "JSON text: array of account objects",
    run: (e: LocaldbEngine) => getAllLocalChainAccounts(e),
  },
} as const;

function userUuidOf(args: unknown): string {
  const uuid = isJsonMap(args) ? args.user_uuid : undefined;
  if (typeof uuid !== "string") throw new TypeError(`user_uuid must be a text, got ${uuid === null ? "null" : typeof uuid}`);
  return uuid;
}

/**
 * Opens the database and registers its controller. A second call after a successful opening
 * answers from the open database; after a failed one it tries again with a new controller.
 */
export async function initialLocaldb(engine: LocaldbEngine): Promise<true> {
  const { registry } = engine;
  if (registry.isRegistered(LocaldbController) && registry.find(LocaldbController).openDatabase) return true;
  // Calls that arrive while an opening runs share it rather than open a second handle.
  engine.opening ??= (async () => {
    const controller = new LocaldbController(await engine.deps());
    await controller.initialDataBase();
    registry.put(LocaldbController, controller);
    controller.init();
    controller.ready();
    return controller;
  })().finally(() => {
    engine.opening = undefined;
  });
  await engine.opening;
  return true;
}

export async function getLocalChainAccounts(engine: LocaldbEngine, uuid: string): Promise<string> {
  const models = await AccountModel.getLocalAccounts(uuid, engine.registry.find(LocaldbController));
  return stringifyJson(models.map((m) => m.toNoEncJSON()));
}

export async function getAllLocalChainAccounts(engine: LocaldbEngine): Promise<string> {
  const models = await AccountModel.getAllLocalAccountModels(engine.registry.find(LocaldbController));
  return stringifyJson(models.map((m) => m.toNoEncJSON()));
}

/** Answers one call; an unknown name gets the "no implement" text, a failure becomes an error reply. */
export function handleLocaldbCall(engine: LocaldbEngine, call: MethodCall): Promise<unknown> {
  const method = Object.hasOwn(LOCALDB_METHODS, call.method) ? LOCALDB_METHODS[call.method as keyof typeof LOCALDB_METHODS] : undefined;
  // Answers are always sent asynchronously, also the immediate ones.
  return Promise.resolve().then((): unknown => (method ? method.run(engine, call.args) : noImplement(call.method)));
}

export function loadActionsChannel(transport: BridgeTransport, engine: LocaldbEngine): MethodChannel {
  const actionsChannel = engineChannel(LOCALDB_CHANNEL, transport);
  actionsChannel.setMethodCallHandler((call) => handleLocaldbCall(engine, call));
  return actionsChannel;
}

/** The chain-list sender of an engine whose API host is configured; no token is sent. */
export function engineChainInfoSender(apiHost: string): ChainInfoSender | undefined {
  if (apiHost === "") return undefined;
  let configured = false;
  return (success) => {
    if (!configured) {
      HttpRequest.configClient({ api_host: apiHost });
      configured = true;
    }
    return sendChainInfo({ success, failed: () => undefined, finished: () => undefined });
  };
}

async function workerDeps(): Promise<LocaldbDeps> {
  const { opfsStorage, fetchDatabaseAsset } = await import("./opfs_storage");
  return {
    storage: opfsStorage(),
    loadAsset: fetchDatabaseAsset,
    accountKey: sm2AccountKey,
    sendChainInfo: engineChainInfoSender(engineApiHost),
  };
}

/** A new engine with its own registry; without deps it uses the worker's OPFS storage and settings. */
export function createLocaldbEngine(deps?: LocaldbDeps): LocaldbEngine {
  return { registry: new Registry(), deps: deps ? async () => deps : workerDeps };
}

/** Entry point of the local-database engine; reads no start arguments. */
export function main(_args: unknown[], transport: BridgeTransport, deps?: LocaldbDeps): MethodChannel {
  console.log("localdb初始化成功");
  return loadActionsChannel(transport, createLocaldbEngine(deps));
}
