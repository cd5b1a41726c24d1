/*
 * Tests the SQLite wrapper against real files, using the Node storage: each connection works on an
 * in-memory copy loaded from the file, and committed writes are saved back. Closing and reopening
 * therefore shows what actually reached the disk. The tests cover version hooks, argument checks,
 * conflict handling and the all-or-nothing behaviour of batches.
 */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nodeFileStorage } from "./node_file_storage";
import { SqlArgumentError, SqliteDatabase, type DbStorage } from "./sqlite_db";

let dir: string;
let storage: DbStorage;
/**
 * Collects what openDb opened so that afterEach can close it even when a test fails midway. Some
 * tests close a database themselves, so close must tolerate a second call.
 */
const open: SqliteDatabase[] = [];

const schema = {
  version: 1,
  onCreate: (b: { execute(sql: string): void }) => b.execute("CREATE TABLE t (id INTEGER PRIMARY KEY, k TEXT, n INTEGER)"),
};

async function openDb(options = schema) {
  const db = await SqliteDatabase.open(storage, options);
  open.push(db);
  return db;
}

// The storage's connect reads the file and would fail if it were missing, so an empty one is put
// in place; it loads as a database at version 0.
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "sqlite-db-"));
  storage = nodeFileStorage(dir);
  await storage.writeFile(new Uint8Array());
});
afterEach(async () => {
  for (const db of open.splice(0)) await db.close();
  await rm(dir, { recursive: true, force: true });
});

describe("SqliteDatabase.open", () => {
  it("runs the create hook once, at version 0, and keeps the version in the file", async () => {
    // Both openings share this one mock, so a single call in total proves that the second found
    // version 1 in the file and skipped the hook.
    const onCreate = vi.fn(schema.onCreate);
    const first = await openDb({ version: 1, onCreate });
    expect(await first.getVersion()).toBe(1);
    await first.insert("t", { k: "a", n: 1 });
    await first.close();

    const again = await openDb({ version: 1, onCreate });
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(await again.query("t", { columns: ["k", "n"] })).toEqual([{ k: "a", n: 1 }]);
  });

  it("runs the upgrade hook from the stored version", async () => {
    (await openDb()).close();
    const onUpgrade = vi.fn((b: { execute(sql: string): void }) => b.execute("ALTER TABLE t ADD COLUMN extra TEXT"));
    // The stored version is 1 and the requested one 3, so the hook gets the pair (1, 3) in one
    // call, not one call per step. The cast is needed because openDb's parameter type, taken from
    // schema, has no onUpgrade.
    const db = await openDb({ ...schema, version: 3, onUpgrade } as never);
    expect(onUpgrade).toHaveBeenCalledWith(expect.anything(), 1, 3);
    expect(await db.getVersion()).toBe(3);
  });

  it("fails when the create hook fails, leaving the file at version 0", async () => {
    const seeded = await openDb({ version: 1, onCreate: (b) => b.execute("CREATE TABLE t (x TEXT)") });
    // Setting the version back to 0 while t exists makes the next opening run the create hook
    // again, whose CREATE TABLE then clashes.
    await seeded.batch((b) => b.execute("PRAGMA user_version = 0"));
    await seeded.close();
    await expect(openDb()).rejects.toThrow(/already exists/);
    // This hook creates nothing, so the t found below must be the seeded table, untouched by the
    // failed opening.
    const probe = await openDb({ version: 1, onCreate: () => undefined });
    expect(await probe.query("sqlite_master", { columns: ["name"] })).toEqual([{ name: "t" }]);
  });

  it("fails on a file that is not a database", async () => {
    // The text is 39 characters long, so the file holds 7800 bytes: more than SQLite's 100-byte
    // header, but without its signature.
    await writeFile(storage.path, "this is not a database file, just text ".repeat(200));
    await expect(openDb()).rejects.toThrow(/not a database/);
  });
});

describe("SqliteDatabase reads and writes", () => {
  it("queries with bound arguments and an order", async () => {
    const db = await openDb();
    for (const [k, n] of [
      ["b", 2],
      ["a", 3],
      ["b", 1],
    ] as const)
      await db.insert("t", { k, n });
    const rows = await db.query("t", { columns: ["n"], where: "k = ?", whereArgs: ["b"], orderBy: "n DESC" });
    expect(rows).toEqual([{ n: 2 }, { n: 1 }]);
    expect(await db.query("t", { where: "k = ? AND n > ?", whereArgs: ["a", 5] })).toEqual([]);
  });

  it("stores hostile text as a value, never as SQL", async () => {
    // The quote in the text would end a string literal if it were pasted into the SQL. The later
    // query proves both that the value came back unchanged and that t still exists.
    const db = await openDb();
    const hostile = "x'); DROP TABLE t; --";
    await db.insert("t", { k: hostile, n: 1 });
    expect(await db.query("t", { columns: ["k"], where: "k = ?", whereArgs: [hostile] })).toEqual([{ k: hostile }]);
  });

  it.each([
    ["a literal in the where text", { where: "k = 'a'" }],
    ["a statement break", { where: "k = ?; DROP TABLE t", whereArgs: ["a"] }],
    ["a comment", { where: "k = ? -- x", whereArgs: ["a"] }],
    ["too few arguments", { where: "k = ? AND n = ?", whereArgs: ["a"] }],
    ["arguments without a where", { whereArgs: ["a"] }],
    ["an order that is not a column list", { orderBy: "n; DROP TABLE t" }],
    ["a column that is not an identifier", { columns: ["k, (SELECT 1)"] }],
  ])("refuses %s", async (_n, options) => {
    // Even the harmless k = 'a' is refused: values have to travel through whereArgs, with one
    // argument for each placeholder.
    const db = await openDb();
    await expect(db.query("t", options)).rejects.toThrow(SqlArgumentError);
  });

  it.each([
    ["undefined", undefined],
    ["an object", { a: 1 }],
    ["NaN", Number.NaN],
  ])("refuses to bind %s", async (_n, value) => {
    // NaN needs an explicit refusal because SQLite would otherwise store it as NULL without an
    // error.
    const db = await openDb();
    await expect(db.insert("t", { k: value as never })).rejects.toThrow(SqlArgumentError);
  });

  it("replaces on conflict and updates and deletes by condition", async () => {
    const db = await openDb();
    await db.insert("t", { id: 1, k: "a", n: 1 });
    // Replace removes the row with id 1 and inserts the new one, leaving only k "b". Without a
    // conflict option the same id is an error, and the failed insert leaves that row as it was.
    await db.insert("t", { id: 1, k: "b", n: 2 }, { conflict: "replace" });
    await expect(db.insert("t", { id: 1, k: "c" })).rejects.toThrow(/UNIQUE/);
    expect(await db.update("t", { n: 9 }, { where: "k = ?", whereArgs: ["b"], conflict: "replace" })).toBe(1);
    expect(await db.query("t")).toEqual([{ id: 1, k: "b", n: 9 }]);
    expect(await db.delete("t", { where: "n = ?", whereArgs: [9] })).toBe(1);
    expect(await db.query("t")).toEqual([]);
  });

  it("keeps every committed write in the file", async () => {
    const db = await openDb();
    await db.insert("t", { k: "kept", n: 7 });
    await db.close();
    const reopened = await openDb();
    expect(await reopened.query("t", { columns: ["k", "n"] })).toEqual([{ k: "kept", n: 7 }]);
  });
});

describe("SqliteDatabase.batch", () => {
  it("commits all statements together", async () => {
    const db = await openDb();
    // Statements run in the order they are added: the update finds the row "a" inserted earlier in
    // the same batch and changes its n from 1 to 5.
    await db.batch((b) => {
      b.insert("t", { k: "a", n: 1 });
      b.insert("t", { k: "b", n: 2 });
      b.update("t", { n: 5 }, { where: "k = ?", whereArgs: ["a"] });
    });
    expect(await db.query("t", { columns: ["k", "n"], orderBy: "k" })).toEqual([
      { k: "a", n: 5 },
      { k: "b", n: 2 },
    ]);
  });

  it("rolls back everything when one statement fails, in memory and in the file", async () => {
    const db = await openDb();
    await db.insert("t", { id: 1, k: "before", n: 1 });
    const fileBefore = await readFile(storage.path);
    await expect(
      db.batch((b) => {
        // The delete and the first insert succeed before id 2 clashes, so the rollback has real
        // work to undo: "before" must return and "new" must vanish.
        b.delete("t");
        b.insert("t", { id: 2, k: "new" });
        b.insert("t", { id: 2, k: "clash" });
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect(await db.query("t", { columns: ["k"] })).toEqual([{ k: "before" }]);
    // Equal bytes show that the failed batch was not written out.
    expect(await readFile(storage.path)).toEqual(fileBefore);
    // The connection is usable afterwards.
    await db.insert("t", { k: "after" });
    expect((await db.query("t")).length).toBe(2);
  });
});
