import type { Batch } from "./sqlite_db";

/** The file name of the wallet database, in the databases directory and among the assets. */
export const LOCAL_DB_NAME = "local_data.db";
export const LOCAL_DB_VERSION = 1;

/** The wallet schema, one CREATE TABLE text per table, in creation order. */
export const WALLET_TABLES: ReadonlyArray<readonly [name: string, sql: string]> = [
  [
    "chain",
    "CREATE TABLE chain (id INTEGER PRIMARY KEY, logo TEXT, name_zh TEXT, name_en TEXT, chain_id INTEGER, opb_chain_id INTEGER, rpc TEXT, create_time TEXT, update_time TEXT)",
  ],
  [
    "account",
    "CREATE TABLE account (id INTEGER PRIMARY KEY, uuid TEXT, chain_id INTEGER, name TEXT, address TEXT, mnemonic TEXT, mnemonic_hash TEXT, private_key TEXT, is_import BOOLEAN DEFAULT FALSE, derive_index INTEGER, derive_path TEXT, password TEXT, pwd_prompt TEXT, key_store TEXT, tag TEXT, create_time TEXT, update_time TEXT)",
  ],
  [
    "assets",
    "CREATE TABLE assets (id INTEGER PRIMARY KEY, logo TEXT, name_zh TEXT, name_en TEXT, address TEXT, symbol TEXT, unit TEXT, balance TEXT, chain_id INTEGER, protocol TEXT, contract_address TEXT, info TEXT, introduce TEXT, create_time TEXT, update_time TEXT)",
  ],
  ["mnemonic", "CREATE TABLE mnemonic (id INTEGER PRIMARY KEY, uuid TEXT, mnemonic TEXT, mnemonic_hash TEXT)"],
  ["safe", "CREATE TABLE safe (id INTEGER PRIMARY KEY, uuid TEXT, transfer_password TEXT)"],
];

/** The create hook of the wallet database: the five tables in one batch. */
export function createWalletTables(batch: Batch): void {
  console.log("onCreate Database");
  for (const [, sql] of WALLET_TABLES) batch.execute(sql);
}
