/*
 * Exercises the local-database engine through its method channel, with real SQLite files in a
 * temporary directory that is made and removed around each test. seed() puts account rows on disk,
 * start() wires an engine to an in-memory channel pair, and a call to initial_localdb then opens
 * the file, so the account tests follow that order. Account tests check decryption, column
 * conversion and error replies; chain tests pass lists to the engine through a replaceable sender
 * and read the table directly. Because opening does not wait for the chain sync, those tests hold
 * on to the sender's promise before they look at rows.
 */
import { createHash } from "node:crypto";
import { copyFile, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildServer, type StandInServer } from "../../../server/app";
import { encryptedAccountRow, writeAccountRows, type PlainAccountRow } from "../../../host/engines/wallet_rows";
import { createInMemoryPair, MethodChannel, PlatformException } from "../../platform/channel";
import { sm2Encrypt } from "../crypto/sm2";
import { testKeys } from "../crypto/test_keys.fixture";
import { LocaldbController } from "./localdb_controller";
import { createLocaldbEngine, engineChainInfoSender, LOCALDB_CHANNEL, loadActionsChannel, main, type LocaldbEngine } from "./localdb";
import { nodeFileStorage } from "./node_file_storage";
import { SqliteDatabase, type BindValue, type DbStorage } from "./sqlite_db";
import type { ChainInfoSender, LocaldbDeps } from "./wallet_database";
import { createWalletTables, LOCAL_DB_VERSION } from "./wallet_schema";

const ASSET = resolve(import.meta.dirname, "../../assets/databases/local_data.db");
/**
 * readFile gives a Buffer; copying it into a plain Uint8Array hands the engine the type its
 * loadAsset contract uses.
 */
const loadAsset = async () => new Uint8Array(await readFile(ASSET));

/**
 * Both are reassigned before each test, so helpers must read them at call time and not capture
 * them while the suite is being declared.
 */
let dir: string;
let storage: DbStorage;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "localdb-"));
  storage = nodeFileStorage(dir);
  // The spy keeps the output quiet and also records calls, which several tests assert on; tests
  // that need the log therefore set up no spy of their own.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(async () => {
  // Spies are undone here so that one test's console or storage spy does not carry its call counts
  // into the next.
  vi.restoreAllMocks();
  await rm(dir, { recursive: true, force: true });
});

interface Started {
  host: MethodChannel;
  engine: LocaldbEngine;
  call<T = unknown>(method: string, args?: unknown): Promise<T>;
}

/** Starts an engine on an in-memory channel pair, as the host talks to a worker. */
function start(deps: Partial<LocaldbDeps> = {}): Started {
  const [hostEnd, engineEnd] = createInMemoryPair();
  // The overrides are spread last, so a test can replace the loader, the key or the sender while
  // the rest keeps its default. Nothing is opened at this point; the file is touched when the test
  // calls initial_localdb.
  const engine = createLocaldbEngine({ storage, loadAsset, accountKey: testKeys.accountPrivate, ...deps });
  loadActionsChannel(engineEnd, engine);
  const host = new MethodChannel(LOCALDB_CHANNEL, hostEnd);
  return { host, engine, call: (method, args) => host.invokeMethod(method, args) };
}

/** Puts the prebuilt file in place and writes rows into it, as the host does before starting the engine. */
async function seed(plain: PlainAccountRow[] = [], raw: Array<Record<string, BindValue>> = []) {
  // Copying overwrites whatever is at the path, which lets a test replace a damaged file by
  // calling seed() again.
  await copyFile(ASSET, storage.path);
  const db = await SqliteDatabase.open(storage, { version: LOCAL_DB_VERSION, onCreate: createWalletTables });
  // Plain rows are encrypted with the public half of the key pair whose private half start() gives
  // the engine, so the engine can decrypt them.
  await writeAccountRows(db, plain, testKeys.accountPublic);
  // Raw rows skip the encryption step and go in as given, which is how tests store NULLs, wrong
  // column types and malformed ciphertext.
  await db.batch((b) => raw.forEach((r) => b.insert("account", r)));
  // Closing first means the engine later opens the file with its own handle, with no second
  // connection left on it.
  await db.close();
}

/**
 * The mnemonic and the key are named constants because tests look for them twice: in the decrypted
 * answers, where they must appear, and in logs or errors, where they must not.
 */
const MNEMONIC = "abandon ability able about above absent absorb abstract absurd abuse access accident";
const KEY = "0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318";
/**
 * Her create_time lies between those of bob (1 May) and alice2 (3 May), which the ordering test
 * relies on.
 */
const alice: PlainAccountRow = {
  uuid: "u-alice",
  chain_id: 9000,
  name: "主账户",
  address: "0x5b38da6a701c568545dcfcb03fcb875f56beddc4",
  mnemonic: MNEMONIC,
  private_key: KEY,
  is_import: 0,
  derive_index: 2,
  derive_path: "m/44'/60'/0'/0/2",
  password: "pw-hash",
  pwd_prompt: "生日",
  key_store: "{}",
  tag: "默认",
  create_time: "2024-05-02 10:00:00",
};

describe("local-database engine before initial_localdb", () => {
  it.each(["get_local_chain_accounts", "get_all_local_chain_accounts"])("%s fails: no controller yet", async (method) => {
    const { call } = start();
    // The arguments hold a valid text uuid, so the argument check passes and the failure comes
    // from looking up a controller that was not registered.
    await expect(call(method, { user_uuid: "u" })).rejects.toMatchObject({ code: "NotRegisteredError" });
  });

  it.each([
    ["with a map", { user_uuid: 1 }],
    ["without arguments", undefined],
    ["with a list", [1, 2]],
  ])("answers an unknown method %s with the no-implement text", async (_n, args) => {
    const { call } = start();
    expect(await call("transfer_sp", args)).toBe("method transfer_sp no implement");
    // toString exists on every plain object through its prototype. The engine looks methods up
    // with Object.hasOwn, so the inherited function is not mistaken for an engine method.
    expect(await call("toString", args)).toBe("method toString no implement");
  });

  it("logs its start and answers through main as a worker would", async () => {
    const [hostEnd, engineEnd] = createInMemoryPair();
    // Passing deps keeps main from falling back to workerDeps, which would import the OPFS storage
    // that a Node test does not have.
    main([], engineEnd, { storage, loadAsset, accountKey: testKeys.accountPrivate });
    expect(console.log).toHaveBeenCalledWith("localdb初始化成功");
    const host = new MethodChannel(LOCALDB_CHANNEL, hostEnd);
    expect(await host.invokeMethod("initial_localdb")).toBe(true);
    // The answer is JSON text rather than an array, so the comparison is with the two-character
    // string.
    expect(await host.invokeMethod("get_all_local_chain_accounts")).toBe("[]");
  });
});

describe("initial_localdb", () => {
  it("copies the prebuilt asset when the file is missing", async () => {
    const { call } = start();
    expect(await call("initial_localdb")).toBe(true);
    // Byte equality shows more than a successful copy: opening the file left no change in it
    // either, so no table creation ran on the prebuilt schema.
    expect(await readFile(storage.path)).toEqual(await readFile(ASSET));
    expect(console.log).toHaveBeenCalledWith(`databasesPath => ${storage.path}`);
    expect(console.log).toHaveBeenCalledWith("local_data.db 不存在...");
  });

  it("leaves an existing file untouched", async () => {
    await seed([alice]);
    const before = await readFile(storage.path);
    const loadSpy = vi.fn(loadAsset);
    const { call } = start({ loadAsset: loadSpy });
    expect(await call("initial_localdb")).toBe(true);
    expect(loadSpy).not.toHaveBeenCalled();
    // The bytes are compared before the account call, so this covers the opening alone.
    expect(await readFile(storage.path)).toEqual(before);
    expect(JSON.parse(await call<string>("get_all_local_chain_accounts"))).toHaveLength(1);
  });

  it("creates the five tables when the file has no schema yet", async () => {
    // A zero-length file is a valid new database to SQLite, with user version 0, so opening it
    // takes the path that creates the tables.
    const { call, engine } = start({ loadAsset: async () => new Uint8Array() });
    expect(await call("initial_localdb")).toBe(true);
    const db = engine.registry.find(LocaldbController).database;
    // Ordering by rowid lists the tables in the order they were created, which the next check
    // compares exactly.
    const tables = await db.query("sqlite_master", { columns: ["name"], where: "type = ?", whereArgs: ["table"], orderBy: "rowid" });
    expect(tables.map((t) => t.name)).toEqual(["chain", "account", "assets", "mnemonic", "safe"]);
    expect(await db.getVersion()).toBe(1);
  });

  it("fails when the asset is missing, and registers nothing", async () => {
    const { call, engine } = start({ loadAsset: async () => Promise.reject(new Error("database asset not found: HTTP 404")) });
    await expect(call("initial_localdb")).rejects.toThrow(/asset not found/);
    // The controller is put in the registry after its database has opened, so a rejected asset
    // load leaves no half-ready controller to be found.
    expect(engine.registry.isRegistered(LocaldbController)).toBe(false);
  });

  it("fails on a file that cannot be opened, then opens it once it is sound", async () => {
    // The text is 20 characters repeated 300 times, 6000 bytes, so the file exists and the asset
    // loader is not consulted; SQLite itself has to refuse the content.
    await writeFile(storage.path, "garbage, not SQLite ".repeat(300));
    const { call, engine } = start();
    await expect(call("initial_localdb")).rejects.toThrow(/cannot open/);
    expect(engine.registry.isRegistered(LocaldbController)).toBe(false);
    await expect(call("get_all_local_chain_accounts")).rejects.toMatchObject({ code: "NotRegisteredError" });

    await seed([alice]);
    // A retry works on the same engine because the shared opening promise is cleared when it
    // settles, also after a failure; otherwise this call would get the old rejection again.
    expect(await call("initial_localdb")).toBe(true);
    expect(JSON.parse(await call<string>("get_all_local_chain_accounts"))).toHaveLength(1);
  });

  it("reuses the open database on a repeated call and on concurrent calls", async () => {
    // start() passes this same storage object on, so the spy sees each connection the engine
    // makes.
    const connect = vi.spyOn(storage, "connect");
    const { call, engine } = start();
    // The second call arrives while the first is still opening, before a controller is registered,
    // so it has to wait on the shared opening promise. A separate opening would raise the connect
    // count to 2.
    expect(await Promise.all([call("initial_localdb"), call("initial_localdb")])).toEqual([true, true]);
    const first = engine.registry.find(LocaldbController);
    expect(await call("initial_localdb")).toBe(true);
    expect(engine.registry.find(LocaldbController)).toBe(first);
    expect(connect).toHaveBeenCalledTimes(1);
  });
});

describe("get_local_chain_accounts and get_all_local_chain_accounts", () => {
  const bob: PlainAccountRow = {
    uuid: "u-bob",
    chain_id: 1,
    name: "Bob",
    address: "0xb0b",
    mnemonic: "",
    private_key: "bob-key",
    is_import: 1,
    create_time: "2024-05-01 09:00:00",
  };
  // Shares the uuid with alice but is created a day later, and its null mnemonic covers an account
  // that has just a private key.
  const alice2: PlainAccountRow = {
    ...alice,
    name: "导入账户",
    mnemonic: null,
    private_key: "k2",
    is_import: 1,
    create_time: "2024-05-03 08:00:00",
  };

  it("answers the decrypted account objects in key order, oldest first", async () => {
    // Rows go in newest first, the reverse of the expected answer, so plain insertion order would
    // fail the test.
    await seed([alice2, alice, bob]);
    const { call } = start();
    await call("initial_localdb");
    const text = await call<string>("get_local_chain_accounts", { user_uuid: "u-alice" });
    const list = JSON.parse(text) as Array<Record<string, unknown>>;
    expect(list.map((a) => a.name)).toEqual(["主账户", "导入账户"]);
    // Comparing the key arrays fixes the order of the fields in the JSON text, and shows that
    // create_time, though used for sorting, is not answered.
    expect(Object.keys(list[0])).toEqual([
      "name",
      "chain_id",
      "uuid",
      "address",
      "derive_index",
      "derive_path",
      "password",
      "pwd_prompt",
      "tag",
      "key_store",
      "private_key",
      "mnemonic",
      "mnemonic_hash",
      "is_import",
    ]);
    expect(list[0]).toMatchObject({
      chain_id: 9000,
      uuid: "u-alice",
      derive_index: 2,
      private_key: KEY,
      mnemonic: MNEMONIC,
      is_import: false,
      pwd_prompt: "生日",
    });
    // The hash is recomputed with Node's own SM3 over the UTF-8 bytes of the plain mnemonic,
    // independently of the engine's crypto code.
    expect(list[0].mnemonic_hash).toBe(createHash("sm3").update(MNEMONIC, "utf8").digest("hex"));
    // Without a mnemonic the hash is an empty text too, not the SM3 digest of empty input.
    expect(list[1]).toMatchObject({ mnemonic: "", mnemonic_hash: "", private_key: "k2", is_import: true });

    const all = JSON.parse(await call<string>("get_all_local_chain_accounts")) as Array<Record<string, unknown>>;
    expect(all.map((a) => a.name)).toEqual(["Bob", "主账户", "导入账户"]);
  });

  // An empty uuid is still a text, so it passes the argument check and simply matches no row; a
  // missing or non-text uuid is rejected instead, as a later test shows.
  it.each([
    ["an unknown uuid", { user_uuid: "nobody" }],
    ["an empty uuid", { user_uuid: "" }],
  ])("answers [] for %s", async (_n, args) => {
    await seed([alice]);
    const { call } = start();
    await call("initial_localdb");
    expect(await call("get_local_chain_accounts", args)).toBe("[]");
  });

  it("answers [] for an empty table", async () => {
    const { call } = start();
    await call("initial_localdb");
    expect(await call("get_all_local_chain_accounts")).toBe("[]");
    expect(await call("get_local_chain_accounts", { user_uuid: "u-alice" })).toBe("[]");
  });

  // Just the stored integer 1 reads as imported: 2, 1.5, a word and NULL all give false rather
  // than an error. NULL ids become 0 and NULL texts become empty.
  it.each([
    ["is_import 1", { is_import: 1 }, { is_import: true }],
    ["is_import 0", { is_import: 0 }, { is_import: false }],
    ["is_import NULL", { is_import: null }, { is_import: false }],
    ["is_import 2", { is_import: 2 }, { is_import: false }],
    ["is_import 1.5", { is_import: 1.5 }, { is_import: false }],
    ["is_import as a word", { is_import: "yes" }, { is_import: false }],
    ["NULL ids", { chain_id: null, derive_index: null }, { chain_id: 0, derive_index: 0 }],
    [
      "NULL texts",
      { name: null, address: null, tag: null, key_store: null, password: null, pwd_prompt: null, derive_path: null },
      { name: "", address: "", tag: "", key_store: "", password: "", pwd_prompt: "", derive_path: "" },
    ],
    ["a NULL private key", { private_key: null }, { private_key: "" }],
    ["an empty private key", { private_key: "" }, { private_key: "" }],
    ["an empty mnemonic", { mnemonic: "" }, { mnemonic: "", mnemonic_hash: "" }],
  ])("reads %s", async (_n, override, expected) => {
    // The override is spread after the encrypted row, so its values replace the ciphertext and
    // reach the table unencrypted.
    await seed([], [{ ...encryptedAccountRow(alice, testKeys.accountPublic), ...override }]);
    const { call } = start();
    await call("initial_localdb");
    const [account] = JSON.parse(await call<string>("get_local_chain_accounts", { user_uuid: "u-alice" }));
    expect(account).toMatchObject(expected);
  });

  it("keeps ids above 2^53 exact", async () => {
    // This is 2^53 + 1, the first integer a double cannot hold; as a plain number it would turn
    // into 9007199254740992. It is built from a text because a number literal would already be
    // rounded.
    await seed([], [{ ...encryptedAccountRow(alice, testKeys.accountPublic), chain_id: BigInt("9007199254740993") }]);
    const { call } = start();
    await call("initial_localdb");
    // The reply is searched as text because JSON.parse would round the id. The comma after the
    // digits makes sure the number ends there.
    expect(await call<string>("get_all_local_chain_accounts")).toContain('"chain_id":9007199254740993,');
  });

  it("turns a secret whose check fails into an empty text", async () => {
    // The ciphertext is well formed but made for another key pair, so decryption runs through to
    // its integrity check and fails there. That case empties one field, while the mnemonic beside
    // it is still answered.
    const otherKey = sm2Encrypt("not for this key", testKeys.didListPublic);
    await seed([], [{ ...encryptedAccountRow(alice, testKeys.accountPublic), private_key: otherKey }]);
    const { call } = start();
    await call("initial_localdb");
    const [account] = JSON.parse(await call<string>("get_all_local_chain_accounts"));
    expect(account).toMatchObject({ private_key: "", mnemonic: MNEMONIC });
  });

  // Malformed data is treated differently from a failed check: it rejects the call. The 200
  // letters are long enough to pass the length test and so reach the hex test, while "abcd" is
  // valid hex but too short.
  it.each([
    ["a short private key", { private_key: "abcd" }, /too short/],
    ["a private key that is not hex", { private_key: "g".repeat(200) }, /not hex/],
    ["a short mnemonic", { mnemonic: "00" }, /too short/],
    // TEXT affinity turns stored numbers into texts, so a blob is what reaches a text column.
    ["a blob in a text column", { name: new Uint8Array([1, 2]) }, /column name holds blob/],
    ["a text in chain_id", { chain_id: "nine" }, /column chain_id holds text/],
    ["a real in derive_index", { derive_index: 2.5 }, /column derive_index holds real/],
    ["a blob as the private key", { private_key: new Uint8Array(96) }, /column private_key holds blob/],
    ["a number as the private key", { private_key: 7 }, /too short/],
  ])("fails the whole list on %s, and keeps answering", async (_n, override, error) => {
    await seed([bob], [{ ...encryptedAccountRow(alice, testKeys.accountPublic), ...override }]);
    const { call } = start();
    await call("initial_localdb");
    await expect(call("get_all_local_chain_accounts")).rejects.toThrow(error);
    await expect(call("get_local_chain_accounts", { user_uuid: "u-alice" })).rejects.toBeInstanceOf(PlatformException);
    // The query by uuid does not read alice's broken row, so bob's account still comes back after
    // two failed calls.
    expect(JSON.parse(await call<string>("get_local_chain_accounts", { user_uuid: "u-bob" }))).toHaveLength(1);
  });

  it.each([
    ["no arguments", undefined],
    ["an empty map", {}],
    ["a number uuid", { user_uuid: 5 }],
    ["a null uuid", { user_uuid: null }],
    ["a list", ["u-alice"]],
  ])("rejects get_local_chain_accounts with %s as a type error", async (_n, args) => {
    await seed([alice]);
    const { call } = start();
    await call("initial_localdb");
    // The code is the name of the error thrown by the argument check, which runs before the
    // controller lookup and before any query.
    await expect(call("get_local_chain_accounts", args)).rejects.toMatchObject({ code: "TypeError" });
    expect(JSON.parse(await call<string>("get_local_chain_accounts", { user_uuid: "u-alice" }))).toHaveLength(1);
  });

  it("fails when the account key is not configured, without leaking the secret", async () => {
    await seed([alice]);
    const { call } = start({ accountKey: "" });
    await call("initial_localdb");
    // The catch turns the rejection into a value that can be inspected. Had the call succeeded,
    // the value would be a text and the instance check below would fail.
    const error = await call("get_all_local_chain_accounts").catch((e: PlatformException) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).message).toMatch(/not configured/);
    expect(JSON.stringify(error)).not.toContain(MNEMONIC);
  });

  it("never logs a decrypted secret", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    await seed([alice]);
    const { call } = start();
    await call("initial_localdb");
    await call("get_all_local_chain_accounts");
    // Both console channels are collected after the accounts were decrypted and answered, so a
    // secret logged on either would show up in one joined text.
    const logged = JSON.stringify([...vi.mocked(console.log).mock.calls, ...error.mock.calls]);
    expect(logged).not.toContain(KEY);
    // Looking for the first word alone also catches a mnemonic that was logged in part or split
    // up.
    expect(logged).not.toContain("abandon");
  });
});

describe("chain sync", () => {
  /** A sender that answers with `data` and lets the test wait for the sync to finish. */
  function fakeSender(data: unknown) {
    // Assigned when the engine calls the sender, not before, which is why done is a function that
    // reads it late. Calling done() ahead of initial_localdb would return undefined and wait for
    // nothing.
    let finished!: Promise<void>;
    const send: ChainInfoSender = vi.fn(async (success) => {
      // The promise from success covers the engine's handling of the list, including the table
      // write, so awaiting it is enough to read the rows afterwards.
      finished = success(data);
      await finished;
    });
    return { send, done: () => finished };
  }

  async function chainRows(engine: LocaldbEngine) {
    // Sorting by the table's own id gives insertion order, and leaving id out of the columns keeps
    // the expected rows free of generated values.
    return engine.registry
      .find(LocaldbController)
      .database.query("chain", { columns: ["chain_id", "opb_chain_id", "logo", "name_zh", "name_en"], orderBy: "id" });
  }

  async function startWithChains(first: unknown) {
    const sender = fakeSender(first);
    const started = start({ sendChainInfo: sender.send });
    await started.call("initial_localdb");
    // initial_localdb answers without waiting for the sync, so rows read right after it could
    // still be missing.
    await sender.done();
    return started;
  }

  const wenchang = { chainId: 9000, opbChainId: 1, chainName: "文昌链", chainLogo: "http://x/wc.svg" };

  it("writes one row per record with the id fallbacks", async () => {
    const { engine } = await startWithChains([
      wenchang,
      { chainId: 1, opbChainId: null, chainName: "Ethereum", chainLogo: null },
      { chainId: null, opbChainId: 7, chainName: "长安链", chainLogo: "l" },
      { opbChainId: 8, chainName: "中移链" },
    ]);
    // Each id stands in for the other when one is null or absent: chainId 1 with a null opbChainId
    // gives 1 and 1, and opbChainId 7 without a chainId gives 7 and 7. The server's single name
    // goes to name_zh, leaving name_en null.
    expect(await chainRows(engine)).toEqual([
      { chain_id: 9000, opb_chain_id: 1, logo: "http://x/wc.svg", name_zh: "文昌链", name_en: null },
      { chain_id: 1, opb_chain_id: 1, logo: null, name_zh: "Ethereum", name_en: null },
      { chain_id: 7, opb_chain_id: 7, logo: "l", name_zh: "长安链", name_en: null },
      { chain_id: 8, opb_chain_id: 8, logo: null, name_zh: "中移链", name_en: null },
    ]);
  });

  it("keeps one row for a repeated chain id, with the later record's values", async () => {
    const { engine } = await startWithChains([
      { ...wenchang, chainId: 1 },
      { chainId: 2, chainName: "B" },
      { chainId: 1, opbChainId: 5, chainName: "second", chainLogo: "z" },
    ]);
    // The third record updates the row of the first instead of adding one, so chain 1 keeps its
    // place ahead of chain 2 while its opb id goes from 1 to 5.
    expect(await chainRows(engine)).toEqual([
      { chain_id: 1, opb_chain_id: 5, logo: "z", name_zh: "second", name_en: null },
      { chain_id: 2, opb_chain_id: 2, logo: null, name_zh: "B", name_en: null },
    ]);
    expect(console.log).toHaveBeenCalledWith("更新===");
  });

  // In the bad-record cases a valid record comes first. If records were written as they were read,
  // that one would already have replaced the table when the bad one was found.
  it.each([
    ["an empty list", []],
    ["data that is not a list", { chains: [] }],
    ["a record without ids", [wenchang, { chainName: "无编号" }]],
    ["a text id", [wenchang, { chainId: "12", chainName: "x" }]],
    ["a fractional id", [wenchang, { chainId: 1.5, chainName: "x" }]],
    ["a number as the name", [wenchang, { chainId: 3, chainName: 3 }]],
    ["a map as the logo", [wenchang, { chainId: 3, chainName: "x", chainLogo: {} }]],
    ["a record that is not a map", [wenchang, "chain"]],
  ])("leaves the table as it was on %s", async (_n, second) => {
    const sender = fakeSender([wenchang, { chainId: 2, opbChainId: 2, chainName: "泰安链", chainLogo: "t" }]);
    const { call, engine } = start({ sendChainInfo: sender.send });
    await call("initial_localdb");
    await sender.done();
    const before = await chainRows(engine);
    expect(before).toHaveLength(2);
    // The promise has to resolve even for a bad list: the controller takes the failure in, and a
    // rejection here would fail the test.
    await engine.registry.find(LocaldbController).applyChainList(second);
    expect(await chainRows(engine)).toEqual(before);
  });

  it("does not run without an API host", async () => {
    expect(engineChainInfoSender("")).toBeUndefined();
    const { call, engine } = start({ sendChainInfo: undefined });
    expect(await call("initial_localdb")).toBe(true);
    expect(await chainRows(engine)).toEqual([]);
  });

  describe("against the stand-in server", () => {
    let server: StandInServer;
    let base: string;
    beforeAll(async () => {
      server = await buildServer();
      // Port 0 lets the system choose a free port, so test runs do not compete for a fixed one.
      base = await server.app.listen({ host: "127.0.0.1", port: 0 });
    });
    afterAll(async () => {
      await server.app.close();
    });

    /** The real sender, wrapped so the test can wait for the request to end. */
    function tracked(apiHost: string) {
      const real = engineChainInfoSender(apiHost)!;
      const sent: Array<Promise<unknown>> = [];
      const send: ChainInfoSender = (success) => {
        const p = real(success);
        // The stored copy swallows a rejection so that settled() resolves after a failed request
        // as well, while the caller gets the original promise and still sees the failure.
        sent.push(p.catch(() => undefined));
        return p;
      };
      // The list is read at the moment of the call, so settled() belongs after initial_localdb;
      // earlier it would find no request and resolve at once.
      return { send, settled: () => Promise.all(sent) };
    }

    it("fills the table from the server's list, signed and without a token", async () => {
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      const sender = tracked(base);
      const { call, engine } = start({ sendChainInfo: sender.send });
      await call("initial_localdb");
      await sender.settled();
      const rows = await chainRows(engine);
      expect(rows.map((r) => r.name_zh)).toEqual(["文昌链", "泰安链", "武汉链", "Ethereum", "本地测试链", "中移链", "长安链"]);
      expect(rows.find((r) => r.name_zh === "Ethereum")).toMatchObject({ chain_id: 1, opb_chain_id: 1 });
      // The id fallback also shows with the server's own data, where this chain ends up with 7 in
      // both columns.
      expect(rows.find((r) => r.name_zh === "长安链")).toMatchObject({ chain_id: 7, opb_chain_id: 7 });
      const request = server.controls.log.find((l) => l.path === "/tq-auth/chain/getChainInfo");
      expect(request).toMatchObject({ method: "POST", signatureValid: true });
      expect(request?.headers.satoken).toBe("");
    });

    it("changes nothing and keeps answering when the server is unreachable", async () => {
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      const closed = await buildServer();
      const deadBase = await closed.app.listen({ host: "127.0.0.1", port: 0 });
      // Listening once and then closing yields an address where nothing answers any more, so the
      // request fails quickly instead of waiting for a timeout.
      await closed.app.close();
      const sender = tracked(deadBase);
      await seed([alice]);
      const { call, engine } = start({ sendChainInfo: sender.send });
      // A failed chain request does not affect the opening: the call still answers true, and the
      // seeded account stays readable.
      expect(await call("initial_localdb")).toBe(true);
      await sender.settled();
      expect(await chainRows(engine)).toEqual([]);
      expect(JSON.parse(await call<string>("get_all_local_chain_accounts"))).toHaveLength(1);
    });
  });
});
