import { copyFile, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { nodeFileStorage } from "./node_file_storage";
import { SqliteDatabase } from "./sqlite_db";
import { createWalletTables, LOCAL_DB_VERSION, WALLET_TABLES } from "./wallet_schema";

const ASSET = resolve(import.meta.dirname, "../../assets/databases/local_data.db");
let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "wallet-schema-"));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

async function schemaOf(db: SqliteDatabase) {
  return (await db.query("sqlite_master", { columns: ["name", "sql"], where: "type = ?", whereArgs: ["table"], orderBy: "rowid" })).map(
    (r) => [r.name, r.sql],
  );
}

describe("wallet schema", () => {
  it("the prebuilt asset holds exactly the five tables at version 1", async () => {
    const storage = nodeFileStorage(dir);
    // Works on a copy, so opening never touches the asset in the source tree.
    await copyFile(ASSET, storage.path);
    let created = false;
    // The hook fires only at stored version 0, so an unset flag shows the asset carries its own
    // version.
    const db = await SqliteDatabase.open(storage, { version: LOCAL_DB_VERSION, onCreate: () => (created = true) });
    expect(created).toBe(false);
    expect(await db.getVersion()).toBe(1);
    expect(await schemaOf(db)).toEqual(WALLET_TABLES.map(([name, sql]) => [name, sql]));
    expect(await db.query("account")).toEqual([]);
    await db.close();
  });

  it("the create hook makes the same tables in an empty file", async () => {
    const storage = nodeFileStorage(dir);
    await storage.writeFile(new Uint8Array());
    const db = await SqliteDatabase.open(storage, { version: LOCAL_DB_VERSION, onCreate: createWalletTables });
    expect(await schemaOf(db)).toEqual(WALLET_TABLES.map(([name, sql]) => [name, sql]));
    await db.close();
  });
});
