/*
 * Exercises NFT transfers, receipt and owner queries and failure texts against scripted nodes
 * instead of a real chain. A table of JSON-RPC answers sits behind a viem client, and the service
 * built on it comes back together with the list of recorded requests, so a test can check both the
 * returned answer and what reached the node. The unreachable-node case instead goes through
 * loadChainConfig and real HTTP to a local port that was just closed. The service is passed
 * explicitly to each call, so no started engine is needed.
 */
import { createServer } from "node:net";
import { describe, expect, it } from "vitest";
import { createPublicClient, custom, keccak256, parseTransaction, type Hex } from "viem";
import { privateKeyToAddress } from "viem/accounts";
import { getAccountBalance } from "./account_util";
import { ChainUtilService } from "./chain_util_service";
import { ERC721Info, failureText, getTransactionReceipt, ownerOfTokenId, sendERC721Transaction } from "./transfer_util";

// Throwaway keys made up for these tests; they hold nothing on any chain.
const KEY = `0x${"11".repeat(32)}` as Hex;
/**
 * Lower case because parseAddress returns lower case, and the nonce request and call data are
 * compared with this text exactly.
 */
const ADDRESS = privateKeyToAddress(KEY).toLowerCase();
/**
 * Letters of one case carry no EIP-55 checksum, so parseAddress accepts these made-up addresses.
 */
const CONTRACT = `0x${"c0".repeat(20)}`;
const RECEIVER = `0x${"0e".repeat(20)}`;

type Answers = Record<string, (params: unknown[]) => unknown>;

/** A node that answers from a table and records every request it gets. */
function fakeNode(answers: Answers, chainId = 777) {
  // Filled in call order and shared with the test, which reads it after the call under test has
  // finished.
  const requests: { method: string; params: unknown[] }[] = [];
  const client = createPublicClient({
    transport: custom({
      request: async ({ method, params }: { method: string; params?: unknown[] }) => {
        // Recorded before the answer is looked up, so a method absent from the table still shows
        // in the list.
        requests.push({ method, params: params ?? [] });
        const answer = answers[method];
        if (!answer) throw new Error(`unexpected ${method}`);
        return answer(params ?? []);
      },
    }),
  });
  // The client is created without a chain, so the chain id in a signed transaction can come only
  // from the service.
  return { service: new ChainUtilService(chainId, client), requests };
}

/**
 * One 32-byte ABI word: 16n becomes 62 zeros followed by "10".
 */
const word = (n: bigint) => `0x${n.toString(16).padStart(64, "0")}`;
const transferNode = (price: string) =>
  fakeNode({
    eth_gasPrice: () => "0x3b9aca00",
    // Answers whatever call data arrives; in a transfer the one eth_call is the transferPrice
    // query.
    eth_call: () => price,
    eth_getTransactionCount: () => "0x5",
    // The hash is computed from the received bytes, so a test can tie the returned data to the
    // transaction actually sent.
    eth_sendRawTransaction: ([raw]) => keccak256(raw as Hex),
  });

async function closedPortUrl(): Promise<string> {
  // Port 0 lets the system pick a free port. Closing the server before returning leaves an address
  // where connections are refused, and awaiting the close keeps the test from reaching a server
  // that is still listening.
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const { port } = server.address() as { port: number };
  await new Promise((r) => server.close(r));
  return `http://127.0.0.1:${port}`;
}

describe("sendERC721Transaction", () => {
  it("signs a legacy EIP-155 transfer with the price as value and the node's nonce", async () => {
    const { service, requests } = transferNode(word(12345n));
    // The key goes in without "0x" and the token id in hexadecimal, which covers the optional
    // prefix of both parsers.
    const answer = await sendERC721Transaction(new ERC721Info(CONTRACT, "0x10", ADDRESS, RECEIVER), KEY.slice(2), service);
    const raw = requests.find((r) => r.method === "eth_sendRawTransaction")!.params[0] as Hex;
    expect(answer).toEqual({ state: "1", msg: "", data: keccak256(raw) });
    const tx = parseTransaction(raw);
    // The price word 12345 becomes the value, the node's 0x3b9aca00 is 1000000000 wei of gas
    // price, 0x5 is the nonce, and gas is the fixed TRANSFER_GAS.
    expect(tx).toMatchObject({ type: "legacy", chainId: 777, value: 12345n, gas: 210000n, gasPrice: 1000000000n, nonce: 5 });
    expect(tx.to).toBe(CONTRACT);
    // safeTransferFrom(address,address,uint256) with tokenId 0x10 = 16
    expect(tx.data).toBe(`0x42842e0e${ADDRESS.slice(2).padStart(64, "0")}${RECEIVER.slice(2).padStart(64, "0")}${word(16n).slice(2)}`);
    expect(requests.find((r) => r.method === "eth_getTransactionCount")!.params[0]).toBe(ADDRESS);
  });

  it("sends value 0 when the price call gives no result", async () => {
    const { service, requests } = transferNode("0x");
    expect((await sendERC721Transaction(new ERC721Info(CONTRACT, "1", ADDRESS, RECEIVER), KEY, service)).state).toBe("1");
    // Sending is the last request, so at(-1) is the raw transaction. parseTransaction leaves out a
    // zero value, hence the fallback to 0n.
    expect(parseTransaction(requests.at(-1)!.params[0] as Hex).value ?? 0n).toBe(0n);
  });

  // These failures come before the service's client is first used. The second key is well formed
  // and fails only when its address is compared with from.
  it.each([
    ["a key that is not hex", "zz", ADDRESS, "privateKey is not 64 hex digits"],
    ["a key of another account", `0x${"22".repeat(32)}`, ADDRESS, "from is not the address of the given privateKey"],
    ["a bad from", KEY, "0x12", 'from is not a 40-digit hex address: "0x12"'],
  ])("answers state 0 for %s without asking the node", async (_name, key, from, msg) => {
    const { service, requests } = transferNode(word(1n));
    expect(await sendERC721Transaction(new ERC721Info(CONTRACT, "1", from, RECEIVER), key, service)).toEqual({ state: "0", msg, data: "" });
    // An empty list proves that not even the gas price was asked for.
    expect(requests).toEqual([]);
  });

  it("answers the node's refusal as state 0 with its text", async () => {
    // All steps before sending succeed here, so the failure can come only from the node refusing
    // the raw transaction.
    const { service } = fakeNode({
      eth_gasPrice: () => "0x1",
      eth_call: () => word(0n),
      eth_getTransactionCount: () => "0x0",
      eth_sendRawTransaction: () => {
        throw new Error("nonce too low");
      },
    });
    const answer = await sendERC721Transaction(new ERC721Info(CONTRACT, "1", ADDRESS, RECEIVER), KEY, service);
    expect(answer.state).toBe("0");
    // viem wraps the node's error in its own message, and failureText must still bring out the
    // node's words.
    expect(answer.msg).toContain("nonce too low");
    expect(answer.data).toBe("");
  });
});

describe("getTransactionReceipt", () => {
  // Must have the form of a real hash: parseTxHash runs inside the same try block, so a malformed
  // one would give state 3 in each case.
  const hash = `0x${"ab".repeat(32)}`;
  // A receipt without a status is answered like a missing one, so state 0 does not prove that the
  // transaction is still pending.
  it.each([
    ["no receipt yet", null, { state: 0, msg: "" }],
    ["a receipt without a status", { transactionHash: hash, root: "0x01" }, { state: 0, msg: "" }],
    ["status success", { transactionHash: hash, status: "0x1" }, { state: 1, msg: "交易成功" }],
    ["status failure", { transactionHash: hash, status: "0x0" }, { state: 2, msg: "交易失败" }],
  ])("answers %s", async (_name, receipt, expected) => {
    const { service } = fakeNode({ eth_getTransactionReceipt: () => receipt });
    expect(await getTransactionReceipt(hash, service)).toEqual(expected);
  });

  it("answers state 3 when the query fails", async () => {
    const { service } = fakeNode({
      eth_getTransactionReceipt: () => {
        throw new Error("boom");
      },
    });
    expect(await getTransactionReceipt(hash, service)).toEqual({ state: 3, msg: "查询失败" });
  });
});

describe("ownerOfTokenId", () => {
  it('gives the owner in lower case, or "error" for an empty result', async () => {
    const owner = "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed";
    // The node returns the address left-padded to 32 bytes. Decoding yields the checksummed
    // mixed-case form, so the lower-case expectation checks the final conversion.
    const withOwner = fakeNode({ eth_call: () => `0x${owner.slice(2).toLowerCase().padStart(64, "0")}` });
    expect(await ownerOfTokenId(CONTRACT, "7", withOwner.service)).toBe(owner.toLowerCase());
    const empty = fakeNode({ eth_call: () => "0x" });
    expect(await ownerOfTokenId(CONTRACT, "7", empty.service)).toBe("error");
  });
});

describe("an unreachable node", () => {
  it('gives state 3, state "0" and an error for a balance', async () => {
    // loadChainConfig sets no retries, so the refused connection surfaces after one attempt per
    // request.
    const service = ChainUtilService.loadChainConfig(31337, await closedPortUrl());
    expect(await getTransactionReceipt(`0x${"cd".repeat(32)}`, service)).toEqual({ state: 3, msg: "查询失败" });
    const transfer = await sendERC721Transaction(new ERC721Info(CONTRACT, "1", ADDRESS, RECEIVER), KEY, service);
    expect(transfer.state).toBe("0");
    expect(transfer.msg).toMatch(/HTTP request failed/);
    // Balance and owner queries reject, unlike the two calls above, which turn the same failure
    // into a state.
    await expect(getAccountBalance(ADDRESS, service)).rejects.toThrow(/HTTP request failed/);
    await expect(ownerOfTokenId(CONTRACT, "1", service)).rejects.toThrow();
  });
});

describe("failureText", () => {
  it("keeps a plain error's message and flattens padding", () => {
    expect(failureText(new Error("bad thing"))).toBe("bad thing");
    expect(failureText("text")).toBe("text");
    // Whitespace runs collapse first, giving "reverted: data :", and then the trailing space and
    // colon are cut.
    expect(failureText(new Error("reverted: data   \n   :"))).toBe("reverted: data");
  });
});
