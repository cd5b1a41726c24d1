/*
 * Runs two engines as Web Workers inside a host page and checks what they answer when called by
 * name and method. EnginesConsole carries each call into the page through the standInEngines
 * global and turns the reply into an Outcome, so a refusal can be asserted like an answer. A test
 * must await ready, then start an engine, before calling it. The wallet test compares the engine's
 * answers with what the local chain reports over RPC, while the credential test recomputes the
 * expected digests itself.
 */
import { createHash, randomBytes } from "node:crypto";
import type { Page } from "@playwright/test";
import { deployToken, fundAccount, mintToken, rpc } from "../chain/anvil.mjs";
import { e2eEnv, expect, test } from "./support";

// Published SM3 digest of "abc".
const SM3_ABC = "66c7f0f462eeedd9d1f2d46bdc10e4e24167c4875cf2f7a2297da02b8f4ba8e0";
const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

type Outcome = { ok: true; value: unknown } | { ok: false; message: string };

/** The engines console of the stand-in host page: each engine runs there as a Web Worker. */
class EnginesConsole {
  constructor(private readonly page: Page) {}

  async ready(): Promise<void> {
    // Polls inside the page until the host script has set the global; a start or call made earlier
    // would fail by reading a property of undefined.
    await this.page.waitForFunction(() => (window as unknown as { standInEngines?: unknown }).standInEngines !== undefined);
  }

  async start(name: string, args: string[]): Promise<void> {
    // The callback runs in the browser and can't close over Node variables, so name and args
    // travel as one serialized tuple.
    await this.page.evaluate(
      ([n, a]) => (window as unknown as { standInEngines: { start(n: string, a: unknown): unknown } }).standInEngines.start(n, a),
      [name, args] as const,
    );
  }

  /** One call as the host makes it; an error reply is kept apart from an answer. */
  async call(name: string, method: string, args?: unknown): Promise<Outcome> {
    // The try sits inside the page so that a rejection returns as plain data. Left to escape, it
    // would reject evaluate itself, and a refused call would look like a broken page.
    return this.page.evaluate(
      async ([n, m, a]) => {
        const engines = (window as unknown as { standInEngines: { call(n: string, m: string, a: unknown): Promise<unknown> } })
          .standInEngines;
        try {
          const result = await engines.call(n, m, a);
          // The console may hand back the channel result shape or the bare answer.
          if (result && typeof result === "object" && "ok" in result && ("value" in result || "error" in result)) {
            const r = result as { ok: boolean; value?: unknown; error?: { message?: string } };
            // An undefined value becomes null here, while a bare undefined answer passes through
            // the other return unchanged. A failed result without an error message yields an empty
            // message, not the text "undefined".
            return r.ok ? { ok: true as const, value: r.value ?? null } : { ok: false as const, message: String(r.error?.message ?? "") };
          }
          return { ok: true as const, value: result };
        } catch (e) {
          return { ok: false as const, message: e instanceof Error ? e.message : String(e) };
        }
      },
      [name, method, args] as const,
    );
  }

  /**
   * For calls that must succeed: a refusal throws with engine and method in the text, so the test
   * stops there instead of comparing a wrong value. Use call when the refusal is what is expected.
   */
  async answer(name: string, method: string, args?: unknown): Promise<unknown> {
    const outcome = await this.call(name, method, args);
    if (!outcome.ok) throw new Error(`${name}/${method} failed: ${outcome.message}`);
    return outcome.value;
  }
}

// Tests run side by side on one chain: each uses accounts, a contract and a token id of its own,
// and funds only from anvil's first account, whose nonces anvil hands out itself.
test.describe("chain-wallet engine in a worker", () => {
  // Skips just this group when there is no chain; the credential group below needs none and still
  // runs.
  test.skip(() => !e2eEnv.chainUrl, "the local chain did not start");

  test("creates an account, reads its balance, transfers an NFT and reads the outcome", async ({ hostPage }) => {
    const url = e2eEnv.chainUrl;
    // The RPC answers a hex string such as "0x2328", which BigInt parses to 9000n. It must end as
    // a Number because JSON.stringify throws on a BigInt.
    const chainId = Number(BigInt((await rpc(url, "eth_chainId")) as string));
    const engines = new EnginesConsole(hostPage.page);
    await engines.ready();
    await engines.start("chain_util", [JSON.stringify({ rpc_url: url, chain_id: chainId })]);

    const seller = (await engines.answer("chain_util", "create_account")) as { address: string; mnemonic: string; privateKey: string };
    expect(Object.keys(seller)).toEqual(["address", "mnemonic", "privateKey"]);
    expect(seller.address).toMatch(/^0x[0-9a-f]{40}$/);
    expect(seller.mnemonic.split(" ")).toHaveLength(12);
    expect(seller.privateKey).toMatch(/^[0-9a-f]{64}$/);

    // This is 1.5006 in units of 10^18 wei, and the engine is expected to say 1.501: rounded to
    // three decimals, where cutting off would give 1.5.
    await fundAccount(url, seller.address, 1_500_600_000_000_000_000n);
    expect(await engines.answer("chain_util", "get_account_balance", { address: seller.address })).toBe(1.501);

    const price = 2n * 10n ** 15n;
    const token = await deployToken(url, { price });
    // Falls between 1000 and 1000000999, so parallel runs are unlikely to pick the same id and it
    // can't equal the id "1" used with the bad key below.
    const tokenId = 1000n + BigInt(Math.floor(Math.random() * 1e9));
    await mintToken(url, token, seller.address, tokenId);
    // Twenty random bytes give a fresh lowercase address. It is never funded, which is why its
    // balance is expected to be 0 at the end, and the owner check can compare strings exactly.
    const buyer = `0x${randomBytes(20).toString("hex")}`;
    const transfer = (await engines.answer("chain_util", "transfer_nft", {
      privateKey: seller.privateKey,
      to: buyer,
      contractAddress: token.address,
      tokenId: tokenId.toString(),
      from: seller.address,
    })) as { state: string; msg: string; data: string };
    expect(Object.keys(transfer)).toEqual(["state", "msg", "data"]);
    expect(transfer).toMatchObject({ state: "1", msg: "" });

    const sent = (await rpc(url, "eth_getTransactionByHash", [transfer.data])) as { value: string; gas: string; type: string };
    // The value sent must equal the price given at deployment, 2 * 10^15 wei, although the call to
    // the engine never mentions a price.
    expect(BigInt(sent.value)).toBe(price);
    expect(BigInt(sent.gas)).toBe(210000n);
    expect(sent.type).toBe("0x0");
    // The id goes in as hex here but went in as decimal for the transfer, so both notations must
    // name the same token.
    expect(
      await engines.answer("chain_util", "owner_of_token", { contractAddress: token.address, tokenId: `0x${tokenId.toString(16)}` }),
    ).toBe(buyer);
    expect(await engines.answer("chain_util", "search_transfer_result", { hash: transfer.data })).toEqual({ state: 1, msg: "交易成功" });
    // A well-formed hash that belongs to no transaction is an answer with state 0 and an empty
    // msg, not an error reply.
    expect(await engines.answer("chain_util", "search_transfer_result", { hash: `0x${"0f".repeat(32)}` })).toEqual({ state: 0, msg: "" });

    // Bad input gets an error reply or its specified answer, and the engine keeps answering.
    const missing = await engines.call("chain_util", "transfer_nft");
    expect(missing.ok).toBe(false);
    const wrongKey = (await engines.answer("chain_util", "transfer_nft", {
      privateKey: "xyz",
      to: buyer,
      contractAddress: token.address,
      tokenId: "1",
      from: seller.address,
    })) as {
      state: string;
      msg: string;
    };
    // A malformed key comes back as an answer with state "0", unlike the missing arguments above,
    // which give an error reply. Callers therefore have to look at state even when ok is true.
    expect(wrongKey).toEqual({ state: "0", msg: "privateKey is not 64 hex digits", data: "" });
    expect(await engines.answer("chain_util", "transfer_sp", { any: 1 })).toBe("method transfer_sp no implement");
    expect(await engines.answer("chain_util", "get_account_balance", { address: buyer })).toBe(0);

    // The workers' log lines reach the page's console, so the check below sees them.
    await hostPage.waitForLog(`txid: ${transfer.data}`);
    // Filtering before the awaited log line had arrived could pass simply because nothing had been
    // logged yet.
    const secretsLogged = hostPage.consoleLines.filter((l) => l.includes(seller.privateKey) || l.includes(seller.mnemonic));
    expect(secretsLogged).toEqual([]);
  });
});

test.describe("credential engine in a worker", () => {
  test("composes the credential information and refuses a call without arguments", async ({ hostPage }) => {
    const engines = new EnginesConsole(hostPage.page);
    await engines.ready();
    await engines.start("did_helper", ["x"]);

    // Both readings come from the browser's clock, not Node's, so they bracket the moment at which
    // the worker composes the ids.
    const before = await hostPage.page.evaluate(() => Date.now());
    const text = await engines.answer("did_helper", "generate_vc_info", {
      user_uuid: "u-7",
      id_num_hash: "ab12",
      id_name_hash: "cd34",
      user_did_symbol: "abc",
    });
    const after = await hostPage.page.evaluate(() => Date.now());
    expect(typeof text).toBe("string");
    const info = JSON.parse(text as string) as Record<string, string>;
    // The name and number hashes were passed in lowercase and must come back in uppercase: "cd34"
    // becomes "CD34".
    expect(info).toMatchObject({
      idName: "CD34",
      idNo: "AB12",
      vcType: "QV_SOURCE_1",
      templateId: "210165",
      template: "qv_vc_template_1",
      version: "1.0.0",
      vcEnc: "",
    });
    expect(info.orgDid).toMatch(/^did:ctid:bsn:.+\.did$/);
    expect(info.expirationTime).toMatch(/^\d{4}-\d{2}-\d{2}T23:59:59Z$/);

    // vcId and txId are the MD5 of the uuid, the SM3 of the symbol and a millisecond of the call.
    const millis = Array.from({ length: after - before + 1 }, (_, i) => before + i);
    // The exact millisecond is unknown, so each one in the closed range is tried: before 100 and
    // after 103 give the four candidates 100 to 103. The two ids are searched separately, so they
    // may rest on different milliseconds.
    expect(millis.some((t) => md5(`u-7${SM3_ABC}#${t}`) === info.vcId)).toBe(true);
    expect(millis.some((t) => md5(`${SM3_ABC}#${t}`) === info.txId)).toBe(true);

    expect((await engines.call("did_helper", "generate_vc_info")).ok).toBe(false);
    expect(await engines.answer("did_helper", "other", {})).toBe("method other no implement");
  });
});
