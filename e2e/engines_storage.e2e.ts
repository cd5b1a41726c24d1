/*
 * Checks two storage engines in Web Workers: one answers wallet accounts from a database in OPFS,
 * the other answers tokens and identity accounts from IndexedDB. StorageEngines plays the host: it
 * writes the stored data, starts an engine and makes calls whose replies become Outcomes. The
 * order matters throughout: prepare the data, start the engine, call its initial method, then
 * query. Restarting an engine is how the tests make it read newly prepared data or prove that a
 * value was really stored.
 */
import { createHash } from "node:crypto";
import type { Page } from "@playwright/test";
import { DEVELOPER_TOKEN, expect, test } from "./support";

/**
 * The code is kept beside the message so that a test can tell a TypeError from other refusals; it
 * is an empty string when the error carries none.
 */
type Outcome = { ok: true; value: unknown } | { ok: false; code: string; message: string };

/**
 * Describes the page's global for the casts below. The casts are not checked at run time, so a
 * change to the console's methods must be repeated here by hand.
 */
interface EnginesWindow {
  standInEngines: {
    start(name: string, args?: unknown[]): void;
    call(name: string, method: string, args?: unknown): Promise<unknown>;
    prepareWalletDb(rows: unknown[], options?: { wipe?: boolean }): Promise<number>;
    prepareKeyValue(values: Record<string, unknown>): Promise<void>;
    stop(name: string): boolean;
  };
}

/** The stand-in host's engines console, driven as a host app drives its workers. */
class StorageEngines {
  constructor(private readonly page: Page) {}

  async ready(): Promise<void> {
    // Partial admits that the global may still be undefined, which is the very state being waited
    // out.
    await this.page.waitForFunction(() => (window as unknown as Partial<EnginesWindow>).standInEngines !== undefined);
  }

  async start(name: string): Promise<void> {
    await this.page.evaluate((n) => (window as unknown as EnginesWindow).standInEngines.start(n, []), name);
  }

  /** One call; an error reply stays apart from an answer. */
  async call(name: string, method: string, args?: unknown): Promise<Outcome> {
    return this.page.evaluate(
      async ([n, m, a]) => {
        try {
          // The await has to stay inside the try: without it the promise would leave the block
          // unsettled, and a rejection would miss the catch.
          return { ok: true as const, value: await (window as unknown as EnginesWindow).standInEngines.call(n, m, a) };
        } catch (e) {
          const err = e as { code?: string; message?: string };
          // Thrown values need not be Error objects; without a message the value itself is turned
          // into text.
          return { ok: false as const, code: String(err.code ?? ""), message: String(err.message ?? e) };
        }
      },
      [name, method, args] as const,
    );
  }

  /**
   * Unwraps a reply that has to succeed and throws otherwise, so a refusal can't slip into a later
   * comparison as data.
   */
  async answer(name: string, method: string, args?: unknown): Promise<unknown> {
    const outcome = await this.call(name, method, args);
    if (!outcome.ok) throw new Error(`${name}/${method} failed: ${outcome.message}`);
    return outcome.value;
  }

  /**
   * Resolves to a count, which the test compares with the number of rows it passed in. Rows and
   * options cross into the page as one serialized tuple.
   */
  async prepareWalletDb(rows: unknown[], options: { wipe?: boolean } = {}): Promise<number> {
    return this.page.evaluate(([r, o]) => (window as unknown as EnginesWindow).standInEngines.prepareWalletDb(r, o), [
      rows,
      options,
    ] as const);
  }

  async prepareKeyValue(values: Record<string, unknown>): Promise<void> {
    await this.page.evaluate((v) => (window as unknown as EnginesWindow).standInEngines.prepareKeyValue(v), values);
  }
}

/**
 * Independent recomputation of the hash the engine should report. It relies on the OpenSSL behind
 * Node offering sm3; createHash throws if it doesn't.
 */
const sm3 = (text: string) => createHash("sm3").update(text, "utf8").digest("hex");

/**
 * This and the key below serve twice: as stored secrets that must come back decrypted, and as the
 * text searched for in the console lines at the end.
 */
const MNEMONIC = "test test test test test test test test test test test junk";
const PRIVATE_KEY = "ac034d73c4336f31b131912e0cae383cb29339e0898d84b14b75a5d3b34f9cc7";
/**
 * Listed newest first (3, 2, 1 May) so that an answer in insertion order would fail the sorting
 * checks. The rows also mix two users, two chains, imported and own accounts, and null as well as
 * empty secrets. Changing a create_time changes the expected order below.
 */
const ROWS = [
  {
    uuid: "u-alice",
    chain_id: 9000,
    name: "导入账户",
    address: "0xa2",
    mnemonic: null,
    private_key: "59c48b242c7b49ba04e5133edc93b6dd7e2eda2f10f252fc0c4c54614391785d",
    is_import: 1,
    create_time: "2024-05-03 08:00:00",
  },
  {
    uuid: "u-bob",
    chain_id: 1,
    name: "Bob",
    address: "0xb1",
    mnemonic: "",
    private_key: "",
    is_import: 0,
    create_time: "2024-05-02 08:00:00",
  },
  {
    uuid: "u-alice",
    chain_id: 9000,
    name: "主账户",
    address: "0x5b38da6a701c568545dcfcb03fcb875f56beddc4",
    mnemonic: MNEMONIC,
    private_key: PRIVATE_KEY,
    is_import: 0,
    derive_index: 0,
    derive_path: "m/44'/60'/0'/0/0",
    tag: "默认",
    create_time: "2024-05-01 10:00:00",
  },
];

// Each test has a browser context of its own, so the origin's OPFS and IndexedDB are its own too.
// Its chain sync asks the stand-in server for the chain list without a token (an engine sends
// none), so its requests land in the shared default state: it runs with the developer-token tests.
test.describe("local-database engine in a worker with OPFS", { tag: DEVELOPER_TOKEN }, () => {
  test("copies the prebuilt database, then answers the host's decrypted accounts", async ({ hostPage }) => {
    const engines = new StorageEngines(hostPage.page);
    await engines.ready();

    // A fresh install: the engine copies the prebuilt database into OPFS on its own.
    await engines.prepareWalletDb([], { wipe: true });
    await engines.start("localdb");
    // Starting the worker is not enough: until initial_localdb has been called, a query must be
    // refused.
    expect((await engines.call("localdb", "get_all_local_chain_accounts")).ok).toBe(false);
    expect(await engines.answer("localdb", "initial_localdb")).toBe(true);
    await hostPage.waitForLog("local_data.db 不存在...");
    // The answer is JSON text, so an empty result is the two-character string "[]" and not an
    // array.
    expect(await engines.answer("localdb", "get_all_local_chain_accounts")).toBe("[]");

    // The host writes its rows (secrets SM2-encrypted) and starts the engine again.
    expect(await engines.prepareWalletDb(ROWS)).toBe(3);
    // The new start is followed by another initial_localdb, since the earlier initialisation
    // belonged to the previous start.
    await engines.start("localdb");
    expect(await engines.answer("localdb", "initial_localdb")).toBe(true);
    const alice = JSON.parse((await engines.answer("localdb", "get_local_chain_accounts", { user_uuid: "u-alice" })) as string) as Array<
      Record<string, unknown>
    >;
    // Oldest first: the account of 1 May precedes the one of 3 May although it was inserted last.
    // Bob's row is left out because its uuid differs.
    expect(alice.map((a) => a.name)).toEqual(["主账户", "导入账户"]);
    // Comparing the key list as an array fixes the field order of the JSON as well as the names.
    // The create_time used in the rows is not among them.
    expect(Object.keys(alice[0])).toEqual([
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
    // Stored 0 must arrive as the boolean false, and password, which the row never set, as an
    // empty string.
    expect(alice[0]).toMatchObject({
      chain_id: 9000,
      mnemonic: MNEMONIC,
      mnemonic_hash: sm3(MNEMONIC),
      private_key: PRIVATE_KEY,
      is_import: false,
      tag: "默认",
      password: "",
    });
    // A null mnemonic is answered as an empty string, and its hash stays empty too instead of
    // being a digest of the empty text.
    expect(alice[1]).toMatchObject({ mnemonic: "", mnemonic_hash: "", is_import: true });
    const all = JSON.parse((await engines.answer("localdb", "get_all_local_chain_accounts")) as string) as Array<Record<string, unknown>>;
    expect(all.map((a) => a.name)).toEqual(["主账户", "Bob", "导入账户"]);
    expect(all[1]).toMatchObject({ private_key: "", mnemonic: "" });
    expect(await engines.answer("localdb", "get_local_chain_accounts", { user_uuid: "nobody" })).toBe("[]");

    // Bad input gets an error reply, and the engine keeps answering.
    for (const args of [undefined, {}, { user_uuid: 7 }]) {
      // Covers no arguments at all, a missing user_uuid and one of the wrong type. An unknown but
      // well-typed uuid is different: above it gives an empty list.
      const outcome = await engines.call("localdb", "get_local_chain_accounts", args);
      expect(outcome).toMatchObject({ ok: false, code: "TypeError" });
    }
    expect(await engines.answer("localdb", "transfer_sp", { a: 1 })).toBe("method transfer_sp no implement");
    // Initialising a running engine again must succeed and leave the three rows in place, neither
    // emptied nor doubled.
    expect(await engines.answer("localdb", "initial_localdb")).toBe(true);
    expect(JSON.parse((await engines.answer("localdb", "get_all_local_chain_accounts")) as string)).toHaveLength(3);

    expect(hostPage.consoleLines.filter((l) => l.includes(PRIVATE_KEY) || l.includes(MNEMONIC))).toEqual([]);
  });
});

test.describe("key-value engine in a worker with IndexedDB", () => {
  // With a one-digit hex n such as "a", the key is 0x followed by 64 hex digits. The result has
  // exactly the six fields the engine answers, so it can be compared whole.
  const didAccount = (n: string) => ({
    did: `did:bsn:${n}`,
    uuid: `uuid-${n}`,
    privateKey: `0x${n}${"0".repeat(63)}`,
    avatar: `https://img.example/${n}.png`,
    nickName: `用户${n}`,
    loginOpen: "1",
  });

  test("reads the host's values, keeps a new token across a restart and refuses a call without a map", async ({ hostPage }) => {
    const engines = new StorageEngines(hostPage.page);
    await engines.ready();
    await engines.prepareKeyValue({
      user_token: "host-token",
      user_useInfo: { uuid: "a1b2c3", nickName: "张三", registerTime: "2024-05-01 10:20:30" },
      did_accounts: [didAccount("a"), { did: "did:bsn:b", extra: "dropped" }, didAccount("c")],
    });

    await engines.start("share_preference");
    // Same rule as for the database engine: no reads before the initial call.
    expect((await engines.call("share_preference", "get_sp_user_token", {})).ok).toBe(false);
    expect(await engines.answer("share_preference", "initial_share_preference", {})).toBe(true);
    expect(await engines.answer("share_preference", "get_sp_user_token", { user_uuid: "a1b2c3" })).toBe("host-token");
    expect(await engines.answer("share_preference", "get_sp_user_id", {})).toBe("a1b2c3");
    const dids = JSON.parse((await engines.answer("share_preference", "get_sp_local_did_accounts", {})) as string) as Array<
      Record<string, unknown>
    >;
    // The list comes back in reverse: stored as a, b, c and answered as c, b, a.
    expect(dids.map((d) => d.did)).toEqual(["did:bsn:c", "did:bsn:b", "did:bsn:a"]);
    // Fields outside the known six are dropped, and absent ones are filled with null. toEqual
    // would ignore undefined but not null, so the nulls really have to be there.
    expect(dids[1]).toEqual({ did: "did:bsn:b", uuid: null, privateKey: null, avatar: null, nickName: null, loginOpen: null });
    expect(dids[2]).toEqual(didAccount("a"));

    expect(await engines.answer("share_preference", "set_sp_user_token", { user_token: "engine-token" })).toBe(true);
    expect(await engines.answer("share_preference", "get_sp_user_token", {})).toBe("engine-token");
    for (const [method, args] of [
      ["get_sp_user_token", undefined],
      ["unknown", undefined],
      ["set_sp_user_token", { user_token: 5 }],
      ["get_sp_user_id", { user_uuid: 1 }],
    ] as const) {
      // Without a map even an unknown method is refused, whereas the next check passes {} and gets
      // the "no implement" text. A wrongly typed argument is refused too, even for get_sp_user_id,
      // which answers without one.
      expect(await engines.call("share_preference", method, args), method).toMatchObject({ ok: false });
    }
    expect(await engines.answer("share_preference", "unknown", {})).toBe("method unknown no implement");

    // The token reached IndexedDB: an engine started later reads it.
    await expect
      .poll(async () => {
        // The setter's answer alone doesn't show that the write has landed, so the poll restarts
        // and initialises the engine on each round until a new start reads the token.
        await engines.start("share_preference");
        await engines.answer("share_preference", "initial_share_preference", {});
        return engines.answer("share_preference", "get_sp_user_token", {});
      })
      .toBe("engine-token");

    // A malformed entry fails the whole list, and the engine keeps answering.
    await engines.prepareKeyValue({ did_account_list: ["00ff"] });
    await engines.start("share_preference");
    await engines.answer("share_preference", "initial_share_preference", {});
    expect(await engines.call("share_preference", "get_sp_local_did_accounts", {})).toMatchObject({ ok: false });
    // The preparation above named just did_account_list, and the token set earlier is no longer
    // found. A missing token is an empty string, not an error, which also shows that the engine
    // survived the bad entry.
    expect(await engines.answer("share_preference", "get_sp_user_token", {})).toBe("");

    expect(hostPage.consoleLines.filter((l) => l.includes(didAccount("a").privateKey))).toEqual([]);
  });
});
