import { CHAIN_UTIL_CHANNEL, chainMethods } from "../../src/logic/chain_util/chain_util_main";
import { DID_HELPER_CHANNEL, didMethods } from "../../src/logic/did_helper/did_helper";
import { LOCALDB_CHANNEL, LOCALDB_METHODS } from "../../src/logic/local_data/localdb";
import { SHARE_PREFERENCE_CHANNEL, SHARE_PREFERENCE_METHODS } from "../../src/logic/local_data/share_preference";

/** The four engines the stand-in host can start, each as a module Web Worker with its channel. */
export interface EngineEntry {
  channel: string;
  /** Method names offered in the console, from the engine's own table; any other name can still be typed. */
  methods: readonly string[];
  /** Example arguments for the console's form. */
  example: Record<string, unknown>;
  create(): Worker;
}

// Each `new Worker(new URL(...))` stays literal so that Vite bundles the worker entry.
export const ENGINES = {
  localdb: {
    channel: LOCALDB_CHANNEL,
    methods: Object.keys(LOCALDB_METHODS),
    example: { user_uuid: "u-alice" },
    create: () => new Worker(new URL("../../src/logic/local_data/localdb_worker.ts", import.meta.url), { type: "module", name: "localdb" }),
  },
  share_preference: {
    channel: SHARE_PREFERENCE_CHANNEL,
    methods: Object.keys(SHARE_PREFERENCE_METHODS),
    example: { user_uuid: "" },
    create: () =>
      new Worker(new URL("../../src/logic/local_data/share_preference_worker.ts", import.meta.url), {
        type: "module",
        name: "share_preference",
      }),
  },
  chain_util: {
    channel: CHAIN_UTIL_CHANNEL,
    methods: [...chainMethods.keys()],
    example: { address: "0x0000000000000000000000000000000000000000" },
    create: () =>
      new Worker(new URL("../../src/logic/chain_util/chain_util_worker.ts", import.meta.url), { type: "module", name: "chain_util" }),
  },
  did_helper: {
    channel: DID_HELPER_CHANNEL,
    methods: [...didMethods.keys()],
    example: { user_uuid: "u-1", id_num_hash: "", id_name_hash: "", user_did_symbol: "" },
    create: () =>
      new Worker(new URL("../../src/logic/did_helper/did_helper_worker.ts", import.meta.url), { type: "module", name: "did_helper" }),
  },
} satisfies Record<string, EngineEntry>;

export type EngineName = keyof typeof ENGINES;

export const isEngineName = (name: unknown): name is EngineName => typeof name === "string" && Object.hasOwn(ENGINES, name);
