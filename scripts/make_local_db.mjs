#!/usr/bin/env node
// Builds the prebuilt wallet database asset: the five wallet tables, empty, at schema version 1.
// The table texts must stay those of src/logic/local_data/wallet_schema.ts (a unit test compares them).
import { mkdir, writeFile } from "node:fs/promises";
import { dirname, resolve } from "node:path";
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";

const root = resolve(import.meta.dirname, "..");
const target = resolve(root, process.argv[2] ?? "src/assets/databases/local_data.db");

const TABLES = [
  "CREATE TABLE chain (id INTEGER PRIMARY KEY, logo TEXT, name_zh TEXT, name_en TEXT, chain_id INTEGER, opb_chain_id INTEGER, rpc TEXT, create_time TEXT, update_time TEXT)",
  "CREATE TABLE account (id INTEGER PRIMARY KEY, uuid TEXT, chain_id INTEGER, name TEXT, address TEXT, mnemonic TEXT, mnemonic_hash TEXT, private_key TEXT, is_import BOOLEAN DEFAULT FALSE, derive_index INTEGER, derive_path TEXT, password TEXT, pwd_prompt TEXT, key_store TEXT, tag TEXT, create_time TEXT, update_time TEXT)",
  "CREATE TABLE assets (id INTEGER PRIMARY KEY, logo TEXT, name_zh TEXT, name_en TEXT, address TEXT, symbol TEXT, unit TEXT, balance TEXT, chain_id INTEGER, protocol TEXT, contract_address TEXT, info TEXT, introduce TEXT, create_time TEXT, update_time TEXT)",
  "CREATE TABLE mnemonic (id INTEGER PRIMARY KEY, uuid TEXT, mnemonic TEXT, mnemonic_hash TEXT)",
  "CREATE TABLE safe (id INTEGER PRIMARY KEY, uuid TEXT, transfer_password TEXT)",
];

const sqlite3 = await sqlite3InitModule();
const db = new sqlite3.oo1.DB(":memory:", "c");
try {
  // Rollback journal (not WAL), so the file opens the same in every VFS.
  db.exec("PRAGMA journal_mode = DELETE");
  db.exec("BEGIN EXCLUSIVE");
  for (const sql of TABLES) db.exec(sql);
  db.exec("PRAGMA user_version = 1");
  db.exec("COMMIT");
  db.exec("VACUUM");
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, bytes);
  console.log(`local_data.db => ${target} (${bytes.length} bytes, version 1, ${TABLES.length} tables)`);
} finally {
  db.close();
}
