/*
 * Exercises the key-value engine through its channel, as a host would: a call enters one end of an
 * in-memory pair, passes the engine's handler, and comes back as an answer or as a
 * PlatformException whose code carries the name of the error thrown. The store is a JSON file in a
 * temporary directory made for each test, so the host's side is imitated by writing that file.
 * Calls that touch stored values need initial_share_preference first, which started() sends;
 * start() alone leaves the store unopened.
 */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createInMemoryPair, MethodChannel, PlatformException } from "../../platform/channel";
import { FileKeyValueBackend } from "../../services/kv_backend_file";
import { SharedPreferenceService } from "../../services/SharedPreferenceService";
import { sm2Encrypt } from "../crypto/sm2";
import { testKeys } from "../crypto/test_keys.fixture";
import {
  createSharePreferenceEngine,
  loadActionsChannel,
  main,
  SHARE_PREFERENCE_CHANNEL,
  type SharePreferenceEngine,
} from "./share_preference";

let dir: string;
let storePath: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "share-pref-"));
  storePath = join(dir, "store.json");
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  // A token write may still be landing: the engine does not wait for it.
  await rm(dir, { recursive: true, force: true, maxRetries: 5 });
});

/** What the host has written into the shared store before the engine starts. */
const hostWrites = (values: Record<string, unknown>) => writeFile(storePath, JSON.stringify(values));

/**
 * Builds a new engine with its own backend and an empty registry, so nothing carries over between
 * tests except the path. The engine's handler is attached before the host end sends its first
 * call.
 */
function start(): { engine: SharePreferenceEngine; call<T = unknown>(method: string, args?: unknown): Promise<T> } {
  const [hostEnd, engineEnd] = createInMemoryPair();
  const engine = createSharePreferenceEngine({ backend: new FileKeyValueBackend(storePath) });
  loadActionsChannel(engineEnd, engine);
  const host = new MethodChannel(SHARE_PREFERENCE_CHANNEL, hostEnd);
  return { engine, call: (m, a) => host.invokeMethod(m, a) };
}

/**
 * The values must be on disk before the opening, because later changes to the file are not picked
 * up. Without values no file is created, so a missing store must also open successfully.
 */
async function started(values?: Record<string, unknown>) {
  if (values) await hostWrites(values);
  const s = start();
  expect(await s.call("initial_share_preference", {})).toBe(true);
  return s;
}

/**
 * start() passes no didListKey, so the engine falls back to sm2DidListKey; these entries decrypt
 * only while testKeys.didListPublic is the public half of that key.
 */
const encryptDid = (account: unknown) => sm2Encrypt(JSON.stringify(account), testKeys.didListPublic);
const account = (n: string) => ({
  did: `did:bsn:${n}`,
  uuid: `uuid-${n}`,
  privateKey: `0xkey-${n}`,
  avatar: `https://img/${n}.png`,
  nickName: `用户${n}`,
  loginOpen: "1",
});

describe("key-value engine: arguments come first", () => {
  it.each([
    ["get_sp_user_token", undefined],
    ["get_sp_user_token", ["a"]],
    ["get_sp_user_token", "text"],
    ["unknown_method", undefined],
    ["initial_share_preference", null],
    ["get_sp_user_token", { user_uuid: 5 }],
    ["unknown_method", { user_uuid: {} }],
  ])("%s with %j fails with a type error", async (method, args) => {
    // The store stays unopened here. Getting TypeError instead of NotRegisteredError shows that
    // arguments are checked before the registry is consulted, and the unknown_method rows show
    // that they are checked before the name as well.
    const { call } = start();
    await expect(call(method, args)).rejects.toMatchObject({ code: "TypeError" });
  });

  it("answers an unknown name with a map, before and after initialisation", async () => {
    const { call } = start();
    expect(await call("transfer_sp", {})).toBe("method transfer_sp no implement");
    // Every plain object inherits "constructor", so this name is refused only because the method
    // table is searched with Object.hasOwn; an `in` test would find it.
    expect(await call("constructor", { user_uuid: "u1" })).toBe("method constructor no implement");
    await call("initial_share_preference", {});
    // A null user_uuid counts as absent and passes the argument check, unlike the 5 and {} above.
    expect(await call("transfer_sp", { user_uuid: null })).toBe("method transfer_sp no implement");
  });

  it.each(["get_sp_user_token", "get_sp_user_id", "set_sp_user_token", "get_sp_local_did_accounts"])(
    "%s fails before initial_share_preference",
    async (method) => {
      // The empty map passes the argument check, and for set_sp_user_token the missing token
      // becomes "", so the failure comes from looking up the service in an empty registry.
      const { call } = start();
      await expect(call(method, {})).rejects.toMatchObject({ code: "NotRegisteredError" });
    },
  );

  it("logs its start through main", async () => {
    const [hostEnd, engineEnd] = createInMemoryPair();
    // The log assertion right below works without waiting because main writes its line
    // synchronously, before any call arrives; console.log is already the spy installed in
    // beforeEach.
    main([], engineEnd, { backend: new FileKeyValueBackend(storePath) });
    expect(console.log).toHaveBeenCalledWith("初始化成功");
    expect(await new MethodChannel(SHARE_PREFERENCE_CHANNEL, hostEnd).invokeMethod("initial_share_preference", {})).toBe(true);
  });
});

describe("token", () => {
  it("answers the stored token, and a new one at once after set_sp_user_token", async () => {
    const { call } = await started({ user_token: "old-token" });
    expect(await call("get_sp_user_token", {})).toBe("old-token");
    expect(await call("set_sp_user_token", { user_token: "new-token", user_uuid: "u" })).toBe(true);
    expect(await call("get_sp_user_token", {})).toBe("new-token");
    // The setter's answer does not wait for the device write, so the file is polled; waitFor also
    // retries when the read or the parse throws.
    await vi.waitFor(async () => expect(JSON.parse(await readFile(storePath, "utf8")).user_token).toBe("new-token"));
  });

  it('answers "" with nothing stored, and stores "" for a map without user_token', async () => {
    const { call } = await started();
    expect(await call("get_sp_user_token", {})).toBe("");
    // A non-empty token goes in first, so that the "" read afterwards can only come from the call
    // without user_token and not from an empty store.
    await call("set_sp_user_token", { user_token: "t" });
    expect(await call("set_sp_user_token", {})).toBe(true);
    expect(await call("get_sp_user_token", {})).toBe("");
    await vi.waitFor(async () => expect(JSON.parse(await readFile(storePath, "utf8")).user_token).toBe(""));
  });

  it.each([42, true, ["t"], { t: 1 }])("refuses the token %j and writes nothing", async (token) => {
    const { call } = await started({ user_token: "kept" });
    // The token is type-checked while the setter's arguments are evaluated, so a refused value
    // never reaches the store and "kept" survives in memory.
    await expect(call("set_sp_user_token", { user_token: token })).rejects.toMatchObject({ code: "TypeError" });
    expect(await call("get_sp_user_token", {})).toBe("kept");
  });

  it("fails on a stored token that is not a text, and keeps answering", async () => {
    // Opening does not validate the stored token: started() succeeds with 12, and only reading the
    // token fails. The user id comes from another key and is still answered, here "" because no
    // record exists.
    const { call } = await started({ user_token: 12 });
    await expect(call("get_sp_user_token", {})).rejects.toMatchObject({ code: "TypeError" });
    expect(await call("get_sp_user_id", {})).toBe("");
  });
});

describe("get_sp_user_id", () => {
  it.each([
    ["no record", {}, ""],
    ["an empty record text", { user_useInfo: "" }, ""],
    ["a record without uuid", { user_useInfo: JSON.stringify({ nickName: "张三" }) }, ""],
    ["a record with a null uuid", { user_useInfo: JSON.stringify({ uuid: null }) }, ""],
    [
      "a full record",
      { user_useInfo: '{"id":12345678901234567890,"uuid":"a1b2","registerTime":"2024-05-01 10:20:30","operate":{"accountUuid":"x"}}' },
      "a1b2",
    ],
  ])("answers for %s", async (_n, values, expected) => {
    // The full record's id is above 2^53 and must not make the record fail. Its answer is the
    // top-level uuid "a1b2", not the accountUuid nested in operate.
    const { call } = await started(values);
    expect(await call("get_sp_user_id", {})).toBe(expected);
  });

  it.each([
    ["a record that is not JSON", "{uuid:"],
    ["a record that is a list", "[1]"],
    ["a text id", JSON.stringify({ id: "1", uuid: "u" })],
    ["a date that does not parse", JSON.stringify({ uuid: "u", createTime: "yesterday" })],
    ["an operator that is not a map", JSON.stringify({ uuid: "u", operate: "x" })],
  ])("fails on %s", async (_n, record) => {
    // The whole record is converted before its uuid is taken, so a bad id, createTime or operate
    // fails the call even where uuid is a valid "u".
    const { call } = await started({ user_useInfo: record });
    await expect(call("get_sp_user_id", {})).rejects.toBeInstanceOf(PlatformException);
    expect(await call("get_sp_user_token", {})).toBe("");
  });
});

describe("get_sp_local_did_accounts", () => {
  it.each([
    ["absent", {}],
    ["empty", { did_account_list: [] }],
  ])("answers [] when the list is %s", async (_n, values) => {
    const { call } = await started(values);
    expect(await call("get_sp_local_did_accounts", {})).toBe("[]");
  });

  it("answers the last stored entry first, with the six keys in order", async () => {
    // Stored order A, B, C comes back as C, B, A, because the engine decrypts in stored order and
    // then reverses the result.
    const { call } = await started({ did_account_list: ["A", "B", "C"].map((n) => encryptDid(account(n))) });
    const list = JSON.parse(await call<string>("get_sp_local_did_accounts", {})) as Array<Record<string, unknown>>;
    expect(list.map((a) => a.did)).toEqual(["did:bsn:C", "did:bsn:B", "did:bsn:A"]);
    expect(list[0]).toEqual(account("C"));
    // toEqual ignores key order, so the order of the keys in the JSON text needs this separate
    // check.
    expect(Object.keys(list[0])).toEqual(["did", "uuid", "privateKey", "avatar", "nickName", "loginOpen"]);
  });

  it("gives null for a missing key and drops keys it does not know", async () => {
    const { did, uuid, privateKey } = account("X");
    // The absent avatar and the null nickName both come out as null, so a reader of the answer
    // cannot tell them apart.
    const { call } = await started({
      did_account_list: [encryptDid({ did, uuid, privateKey, nickName: null, extra: "dropped", loginOpen: "0" })],
    });
    expect(JSON.parse(await call<string>("get_sp_local_did_accounts", {}))).toEqual([
      { did, uuid, privateKey, avatar: null, nickName: null, loginOpen: "0" },
    ]);
  });

  it.each([
    ["a short entry", () => "abcd"],
    ["an entry that is not hex", () => "z".repeat(300)],
    ["an entry for another key", () => sm2Encrypt(JSON.stringify(account("K")), testKeys.accountPublic)],
    ["an entry that is not JSON", () => sm2Encrypt("not json 0xkey-secret", testKeys.didListPublic)],
    ["an entry that is a list", () => encryptDid([account("L")])],
    ["a number field", () => encryptDid({ ...account("N"), loginOpen: 1 })],
    ["an entry that is not a text", () => 7 as unknown as string],
  ])("fails as a whole on %s, without showing a secret", async (_n, bad) => {
    // The valid entry comes first, so account A is already decrypted when the second entry fails;
    // the call must still reject instead of answering with A alone.
    const { call } = await started({ did_account_list: [encryptDid(account("A")), bad()] });
    // Turning the rejection into a value lets message and details be inspected together; an
    // unexpected success yields null and fails the next assertion.
    const error = await call("get_sp_local_did_accounts", {}).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(PlatformException);
    // The fixture's private keys start with "0xkey-", and so does the secret in the entry that is
    // not JSON, so this pattern catches decrypted text leaking into the error.
    expect(JSON.stringify({ m: (error as PlatformException).message, d: (error as PlatformException).details })).not.toMatch(/0xkey-/);
    expect(await call("get_sp_user_token", {})).toBe("");
  });

  it("does not see a list the host writes after the opening", async () => {
    const { call } = await started({ did_account_list: [encryptDid(account("A"))] });
    await hostWrites({ did_account_list: [encryptDid(account("A")), encryptDid(account("B"))] });
    expect(JSON.parse(await call<string>("get_sp_local_did_accounts", {}))).toHaveLength(1);
    // The second opening answers true, yet the service registered first stays in use, so the count
    // remains 1 although the file now lists two accounts.
    expect(await call("initial_share_preference", {})).toBe(true);
    expect(JSON.parse(await call<string>("get_sp_local_did_accounts", {}))).toHaveLength(1);
  });
});

describe("initial_share_preference", () => {
  it("keeps the first registered service on a repeated call", async () => {
    const { call, engine } = await started({ user_token: "t1" });
    const first = engine.registry.find(SharedPreferenceService);
    expect(await call("initial_share_preference", { user_uuid: "x" })).toBe(true);
    // toBe compares identity: an equal but newly created service would fail here.
    expect(engine.registry.find(SharedPreferenceService)).toBe(first);
    expect(await call("get_sp_user_token", {})).toBe("t1");
  });

  it("fails when the store cannot be read, and opens once it can", async () => {
    await writeFile(storePath, "not json");
    const { call } = start();
    await expect(call("initial_share_preference", {})).rejects.toBeInstanceOf(PlatformException);
    // A failed init throws before anything is registered, so the engine behaves as if never
    // opened. The retry below uses the same engine and backend, which therefore must not hold on
    // to the failed read.
    await expect(call("get_sp_user_token", {})).rejects.toMatchObject({ code: "NotRegisteredError" });
    await hostWrites({ user_token: "after" });
    expect(await call("initial_share_preference", {})).toBe(true);
    expect(await call("get_sp_user_token", {})).toBe("after");
  });
});
