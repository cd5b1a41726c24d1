/*
 * Tests the chain engine's start-argument parsing on its own, then its channel methods end to end
 * against a local anvil node. Calls go from the host end of an in-memory pair to the handler that
 * main installs on the engine end, and a separate viem client reads the node to confirm the
 * replies. The node, two token contracts, the channel and the captured console lines are set up
 * once and shared, so tests use fresh accounts and token ids of their own. A transfer is answered
 * before its receipt is known, so tests wait for the receipt before asking for its outcome.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createPublicClient, http, type Hex, type PublicClient } from "viem";
import { createInMemoryPair, MethodChannel, PlatformException } from "../../platform/channel";
import {
  deployToken,
  devAccount,
  fundAccount,
  mintToken,
  sendFromUnlocked,
  startAnvil,
  type DeployedToken,
  type RunningAnvil,
} from "../../../chain/anvil.mjs";
import { CHAIN_UTIL_CHANNEL, loggableStartArgument, main, parseStartArgument } from "./chain_util_main";
import type { ChainAccount } from "./account_util";

const ETH = 10n ** 18n;
/**
 * 0.003 ether in wei, the price given to the first token contract; the second one is deployed with
 * price 0.
 */
const PRICE = 3n * 10n ** 15n;

// The cases follow the order of the checks in parseStartArgument: text, JSON, object, rpc_url,
// then chain_id. Each bad value comes with valid earlier ones, so the message shows which check
// stopped it.
describe("start argument", () => {
  it.each([
    ["no first argument", undefined, /JSON text/],
    ["a number", 7, /JSON text/],
    ["text that is not JSON", "{rpc_url", /not JSON/],
    ["a JSON list", "[1]", /JSON object/],
    ["no rpc_url", '{"chain_id": 1}', /rpc_url must be a text/],
    ["a non-text rpc_url", '{"rpc_url": 5, "chain_id": 1}', /rpc_url must be a text/],
    ["a non-URL rpc_url", '{"rpc_url": "node", "chain_id": 1}', /not a URL/],
    ["a file rpc_url", '{"rpc_url": "file:///etc/passwd", "chain_id": 1}', /http/],
    ["no chain_id", '{"rpc_url": "http://127.0.0.1:1"}', /chain_id/],
    ["a text chain_id", '{"rpc_url": "http://127.0.0.1:1", "chain_id": "1"}', /chain_id/],
    ["a fractional chain_id", '{"rpc_url": "http://127.0.0.1:1", "chain_id": 1.5}', /chain_id/],
    ["chain_id 0", '{"rpc_url": "http://127.0.0.1:1", "chain_id": 0}', /chain_id/],
  ])("stops the engine on %s", (_name, arg, message) => {
    expect(() => parseStartArgument(arg)).toThrow(message);
  });

  it("reads rpc_url and chain_id", () => {
    // Unknown keys such as extra are dropped: the result holds just the two fields, and toEqual
    // would fail on a third.
    expect(parseStartArgument('{"rpc_url": "http://127.0.0.1:8545", "chain_id": 31337, "extra": true}')).toEqual({
      rpcUrl: "http://127.0.0.1:8545",
      chainId: 31337,
    });
  });

  it("installs no handler when the start argument is bad", async () => {
    const [engineEnd, hostEnd] = createInMemoryPair();
    // main parses the argument before it registers the service or installs the handler, so the
    // throw leaves the engine end without a handler for this channel.
    expect(() => main(["{}"], engineEnd)).toThrow(/rpc_url/);
    // Another channel on the same transport makes the engine side answer, so a missing handler shows.
    new MethodChannel("another_channel", engineEnd).setMethodCallHandler(() => null);
    const channel = new MethodChannel(CHAIN_UTIL_CHANNEL, hostEnd);
    await expect(channel.invokeMethod("create_account")).rejects.toMatchObject({ code: "MissingPluginException" });
  });

  it.each([
    ['{"rpc_url": "https://node.example/v3/abcdef0123", "chain_id": 1}', "https://node.example/***"],
    ['{"rpc_url": "https://user:pw@node.example", "chain_id": 1}', "https://node.example/***"],
    ['{"rpc_url": "http://127.0.0.1:8545", "chain_id": 1}', "http://127.0.0.1:8545"],
  ])("logs %s without an access key in the URL", (arg, shown) => {
    const logged = loggableStartArgument(arg);
    expect(logged).toContain(shown);
    expect(logged).not.toMatch(/abcdef0123|pw@/);
  });
});

describe("chain-wallet engine on a local chain", () => {
  let node: RunningAnvil;
  // Tests share this contract, so each one mints an id of its own (11 to 14); reusing an id would
  // tie tests to each other's transfers.
  let token: DeployedToken;
  let freeToken: DeployedToken;
  let channel: MethodChannel;
  let client: PublicClient;
  let logged: string[];

  const call = <T = unknown>(method: string, args?: unknown) => channel.invokeMethod<T>(method, args);
  // A new account holds nothing, and a transfer costs gas and possibly the price, so senders get 2
  // ether unless told otherwise.
  const newFundedAccount = async (ether = 2n) => {
    const account = await call<ChainAccount>("create_account");
    await fundAccount(node.url, account.address, ether * ETH);
    return account;
  };
  // from defaults to the signer's own address. Passing another one builds the mismatch between key
  // and owner that the engine has to refuse.
  const transfer = (account: ChainAccount, contract: string, tokenId: string, to: string, from = account.address) =>
    call<{ state: string; msg: string; data: string }>("transfer_nft", {
      privateKey: account.privateKey,
      to,
      contractAddress: contract,
      tokenId,
      from,
    });

  beforeAll(async () => {
    node = await startAnvil();
    client = createPublicClient({ transport: http(node.url) });
    token = await deployToken(node.url, { price: PRICE });
    freeToken = await deployToken(node.url, { price: 0n });
    logged = [];
    // The console is replaced before main runs, so its two start lines are captured too. Each call
    // becomes one string in logged, its parts joined by spaces.
    for (const level of ["log", "info", "warn", "error", "debug"] as const) {
      vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => void logged.push(parts.map(String).join(" ")));
    }
    const [engineEnd, hostEnd] = createInMemoryPair();
    // main reads only the first element, so the second one must have no effect.
    main([JSON.stringify({ rpc_url: node.url, chain_id: node.chainId }), "ignored"], engineEnd);
    channel = new MethodChannel(CHAIN_UTIL_CHANNEL, hostEnd);
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    // node stays undefined if anvil failed to start; the optional call keeps that first error from
    // being followed by another one here.
    await node?.stop();
  });

  it("logs its start with the argument", () => {
    expect(logged).toContain("初始化成功");
    expect(logged).toContain(`入参 => ${JSON.stringify({ rpc_url: node.url, chain_id: node.chainId })}`);
  });

  it("reads a funded balance rounded to 3 decimals", async () => {
    const account = await call<ChainAccount>("create_account");
    expect(await call("get_account_balance", { address: account.address })).toBe(0);
    // 123456 × 10^13 wei is 1.23456 ether. Rounding works in thousandths: 1234.56 plus a half, cut
    // to whole, is 1235, so the reply is 1.235.
    await fundAccount(node.url, account.address, 123456n * 10n ** 13n);
    expect(await call("get_account_balance", { address: account.address })).toBe(1.235);
    // The checksummed and the bare forms of the address read the same balance.
    const bare = account.address.slice(2).toUpperCase();
    expect(await call("get_account_balance", { address: bare })).toBe(1.235);
    // The log line has the balance before rounding. Only its start is compared, as it is printed
    // from a float.
    expect(logged.some((l) => l.startsWith(`${account.address} 余额 => 1.23456`))).toBe(true);
  });

  it("transfers an NFT paying the price, and the new owner and receipt show it", async () => {
    const seller = await newFundedAccount();
    const buyer = await call<ChainAccount>("create_account");
    await mintToken(node.url, token, seller.address, 11n);
    expect(await call("owner_of_token", { contractAddress: token.address, tokenId: "11" })).toBe(seller.address);
    // Other tests may also pay into this contract, so the price is checked as a difference and not
    // as a total.
    const feesBefore = await client.getBalance({ address: token.address });

    // The id is given in hex here: 0xb is 11, the token minted above.
    const answer = await transfer(seller, token.address, "0xb", buyer.address);
    expect(Object.keys(answer)).toEqual(["state", "msg", "data"]);
    expect(answer).toMatchObject({ state: "1", msg: "" });
    expect(answer.data).toMatch(/^0x[0-9a-f]{64}$/);
    expect(logged).toContain(`txid: ${answer.data}`);

    await client.waitForTransactionReceipt({ hash: answer.data as Hex, pollingInterval: 50 });
    const tx = await client.getTransaction({ hash: answer.data as Hex });
    // The account was created in this test and has sent nothing before, so its first transaction
    // must have nonce 0.
    expect(tx).toMatchObject({ type: "legacy", value: PRICE, gas: 210000n, chainId: node.chainId, nonce: 0 });
    expect(tx.to?.toLowerCase()).toBe(token.address.toLowerCase());
    expect((await client.getBalance({ address: token.address })) - feesBefore).toBe(PRICE);

    // Generated addresses are lower case, so this exact comparison also requires owner_of_token to
    // answer in lower case.
    expect(await call("owner_of_token", { contractAddress: token.address, tokenId: "11" })).toBe(buyer.address);
    expect(await call("search_transfer_result", { hash: answer.data })).toEqual({ state: 1, msg: "交易成功" });
    expect(logged).toContain(`transactionHash => ${answer.data}`);
  });

  it("transfers with value 0 when the price is 0, and counts the nonce", async () => {
    const seller = await newFundedAccount();
    await mintToken(node.url, freeToken, seller.address, 1n);
    await mintToken(node.url, freeToken, seller.address, 2n);
    const first = await transfer(seller, freeToken.address, "1", `0x${"1".repeat(40)}`);
    // Sent without waiting for the receipt of the first transfer, and it must still get nonce 1,
    // not 0 again.
    const second = await transfer(seller, freeToken.address, "2", `0x${"2".repeat(40)}`);
    for (const [answer, nonce] of [
      [first, 0],
      [second, 1],
    ] as const) {
      expect(answer.state).toBe("1");
      // A sent transaction may still be pending: the owner is read once both are mined.
      await client.waitForTransactionReceipt({ hash: answer.data as Hex, pollingInterval: 50 });
      expect(await client.getTransaction({ hash: answer.data as Hex })).toMatchObject({ value: 0n, nonce });
    }
    expect(await call("owner_of_token", { contractAddress: freeToken.address, tokenId: "2" })).toBe(`0x${"2".repeat(40)}`);
  });

  it("answers state 2 for a transfer that reverts on chain", async () => {
    const stranger = await newFundedAccount();
    const holder = await devAccount(node.url);
    await mintToken(node.url, token, holder, 12n);
    // Signed by the stranger as `from`, but the token is the holder's: the node mines a failed transfer.
    const answer = await transfer(stranger, token.address, "12", stranger.address);
    // State "1" says only that the transaction was sent. Whether it succeeded on chain comes from
    // search_transfer_result, whose state is a number and not a text.
    expect(answer.state).toBe("1");
    // The node mines on its own schedule under load: wait for the block before asking.
    await client.waitForTransactionReceipt({ hash: answer.data as Hex, pollingInterval: 50 });
    expect(await call("search_transfer_result", { hash: answer.data })).toEqual({ state: 2, msg: "交易失败" });
    expect(await call("owner_of_token", { contractAddress: token.address, tokenId: "12" })).toBe(holder.toLowerCase());
  });

  it("answers state 2 for a reverted transaction sent by another wallet", async () => {
    const holder = await devAccount(node.url);
    const { hash, receipt } = await sendFromUnlocked(node.url, { from: holder, to: token.address, data: "0xdeadbeef", gas: "0x30000" });
    // Makes sure the transaction was mined and failed (receipt status 0) before the engine is
    // asked about it; otherwise state 2 would prove nothing.
    expect(receipt.status).toBe("0x0");
    expect(await call("search_transfer_result", { hash })).toEqual({ state: 2, msg: "交易失败" });
  });

  // The first hash has the full 64 digits but belongs to no transaction, which is state 0, so a
  // caller can ask again later. The second is too short to be looked up and gives state 3. Neither
  // is an error reply.
  it.each([
    ["an unknown hash", `0x${"ab".repeat(32)}`, { state: 0, msg: "" }],
    ["a malformed hash", "0x1234", { state: 3, msg: "查询失败" }],
  ])("answers %s of search_transfer_result", async (_name, hash, expected) => {
    expect(await call("search_transfer_result", { hash })).toEqual(expected);
  });

  it("refuses a key that is not the key of `from`, before sending anything", async () => {
    const owner = await newFundedAccount();
    // The other account is funded as well, so a lack of ether cannot be the reason for the
    // refusal.
    const other = await newFundedAccount();
    await mintToken(node.url, token, owner.address, 13n);
    const answer = await transfer(other, token.address, "13", other.address, owner.address);
    expect(answer).toEqual({ state: "0", msg: "from is not the address of the given privateKey", data: "" });
    // A count of 0 shows that no transaction of this account was mined, which the reply alone
    // could not prove.
    expect(await client.getTransactionCount({ address: other.address as Hex })).toBe(0);
    expect(await call("owner_of_token", { contractAddress: token.address, tokenId: "13" })).toBe(owner.address);
  });

  // Each case replaces one field of an otherwise well-formed call. 31 bytes make 62 hex digits, so
  // that key fails on length, while 64 zeros pass the format and fail the range check. These
  // problems come back as an ordinary answer with state "0", unlike missing or non-text arguments,
  // which are error replies.
  it.each([
    ["a key that is not hex", { privateKey: "not-a-key" }, "privateKey is not 64 hex digits"],
    ["a key of the wrong length", { privateKey: "ab".repeat(31) }, "privateKey is not 64 hex digits"],
    ["a zero key", { privateKey: "0".repeat(64) }, "privateKey is outside the secp256k1 key range"],
    ["a bad receiver", { to: "0x1234" }, /to is not a 40-digit hex address/],
    ["a bad checksum of from", { from: "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD" }, /from has an invalid EIP-55 checksum/],
    ["a token id that is not an integer", { tokenId: "1.5" }, /tokenId is not an integer/],
  ])("answers state 0 for %s", async (_name, change, message) => {
    const account = await call<ChainAccount>("create_account");
    const args = {
      privateKey: account.privateKey,
      to: `0x${"3".repeat(40)}`,
      contractAddress: token.address,
      tokenId: "1",
      from: account.address,
      ...change,
    };
    const answer = await call<{ state: string; msg: string; data: string }>("transfer_nft", args);
    expect(answer.state).toBe("0");
    expect(answer.msg).toMatch(message);
    expect(answer.data).toBe("");
    // The message may reach a screen or a log, so it must not repeat the key that came with the
    // call.
    expect(answer.msg).not.toContain(account.privateKey);
  });

  // Arguments are read in the order privateKey, to, contractAddress, tokenId, from, and an empty
  // text counts as a text. The empty values therefore pass, and the message names the argument
  // each case is about.
  it.each([
    ["transfer_nft without arguments", "transfer_nft", undefined, /arguments must be a map/],
    ["transfer_nft with a list", "transfer_nft", ["a"], /arguments must be a map/],
    [
      "transfer_nft without from",
      "transfer_nft",
      { privateKey: "", to: "", contractAddress: "", tokenId: "" },
      /argument from must be a text/,
    ],
    [
      "transfer_nft with a numeric tokenId",
      "transfer_nft",
      { privateKey: "", to: "", contractAddress: "", tokenId: 1, from: "" },
      /tokenId must be a text/,
    ],
    ["get_account_balance without arguments", "get_account_balance", undefined, /arguments must be a map/],
    ["get_account_balance with a null address", "get_account_balance", { address: null }, /address must be a text/],
    ["get_account_balance with a bad address", "get_account_balance", { address: "0xabc" }, /40-digit hex address/],
    [
      "owner_of_token with a bad token id",
      "owner_of_token",
      { contractAddress: `0x${"1".repeat(40)}`, tokenId: "x" },
      /tokenId is not an integer/,
    ],
    [
      "owner_of_token of a token never minted",
      "owner_of_token",
      () => ({ contractAddress: token.address, tokenId: "999999" }),
      /revert|TokenNotFound/i,
    ],
    ["search_transfer_result without arguments", "search_transfer_result", undefined, /arguments must be a map/],
    ["search_transfer_result with a numeric hash", "search_transfer_result", { hash: 1 }, /hash must be a text/],
  ])("answers an error for %s, and keeps answering", async (_name, method, args, message) => {
    // The table is built before beforeAll has deployed the token, so a case that needs its address
    // is a function called only here. Turning success into null makes an unexpected answer fail
    // the next check.
    const failure = await call(method, typeof args === "function" ? args() : args).then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(PlatformException);
    expect((failure as PlatformException).message).toMatch(message);
    // One failed call must not disable the handler, so a second call has to be answered normally.
    expect(await call("transfer_sp", { any: 1 })).toBe("method transfer_sp no implement");
  });

  // A call to an address without code does not revert, it returns no data. That gives the text
  // "error", whereas a token never minted reverts and becomes an error reply.
  it('answers "error" for the owner of a token at an address without code', async () => {
    expect(await call("owner_of_token", { contractAddress: `0x${"4".repeat(40)}`, tokenId: "1" })).toBe("error");
  });

  // toString and __proto__ exist on every plain object. The method table is a Map, which finds
  // only the names put into it, so both are answered like any unknown name, and the arguments are
  // not read.
  it.each([
    ["transfer_sp", undefined],
    ["transfer_sp", { to: "x" }],
    ["toString", undefined],
    ["__proto__", null],
    ["", {}],
  ])("answers %j as not implemented", async (method, args) => {
    expect(await call(method, args)).toBe(`method ${method} no implement`);
  });

  it("never logs a key or a mnemonic", async () => {
    const seller = await newFundedAccount();
    await mintToken(node.url, token, seller.address, 14n);
    await transfer(seller, token.address, "14", `0x${"5".repeat(40)}`);
    // The bad receiver takes the failing path, so the lines logged there are checked as well as
    // those of a sent transfer.
    await transfer(seller, token.address, "14", "bad");
    // Words of five letters or fewer are left out because they could turn up in ordinary log text.
    // The key has no 0x prefix, so it would be found in a line with or without one.
    const secrets = [seller.privateKey, ...seller.mnemonic.split(" ").filter((w) => w.length > 5)];
    // Without this check an empty log would pass the loop below without comparing anything.
    expect(logged.length).toBeGreaterThan(0);
    for (const line of logged) for (const secret of secrets) expect(line).not.toContain(secret);
  });
});
