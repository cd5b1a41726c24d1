/** The four engines the stand-in host can start, each as a module Web Worker with its channel. */
export interface EngineEntry {
  channel: string;
  /** Method names offered in the console; any other name can still be typed. */
  methods: readonly string[];
  /** Example arguments for the console's form. */
  example: Record<string, unknown>;
  create(): Worker;
}

// Each `new Worker(new URL(...))` stays literal so that Vite bundles the worker entry.
export const ENGINES = {
  localdb: {
    channel: "localdb_actions_channel",
    methods: ["initial_localdb", "get_local_chain_accounts", "get_all_local_chain_accounts"],
    example: { user_uuid: "u-alice" },
    create: () => new Worker(new URL("../../src/logic/local_data/localdb_worker.ts", import.meta.url), { type: "module", name: "localdb" }),
  },
  share_preference: {
    channel: "share_preference_actions_channel",
    methods: ["initial_share_preference", "get_sp_user_token", "get_sp_user_id", "set_sp_user_token", "get_sp_local_did_accounts"],
    example: { user_uuid: "" },
    create: () => new Worker(new URL("../../src/logic/local_data/share_preference_worker.ts", import.meta.url), { type: "module", name: "share_preference" }),
  },
  chain_util: {
    channel: "chain_util_actions_channel",
    methods: ["create_account", "get_account_balance", "transfer_nft", "owner_of_token", "search_transfer_result"],
    example: { address: "0x0000000000000000000000000000000000000000" },
    create: () => new Worker(new URL("../../src/logic/chain_util/chain_util_worker.ts", import.meta.url), { type: "module", name: "chain_util" }),
  },
  did_helper: {
    channel: "did_helper_actions_channel",
    methods: ["generate_vc_info"],
    example: { user_uuid: "u-1", id_num_hash: "", id_name_hash: "", user_did_symbol: "" },
    create: () => new Worker(new URL("../../src/logic/did_helper/did_helper_worker.ts", import.meta.url), { type: "module", name: "did_helper" }),
  },
} satisfies Record<string, EngineEntry>;

export type EngineName = keyof typeof ENGINES;

export const isEngineName = (name: unknown): name is EngineName => typeof name === "string" && Object.hasOwn(ENGINES, name);
