/*
 * Checks the token contract from two sides: the stored artifact must equal a fresh compile, and
 * the contract, deployed to a node started for the suite, must hold to its owner and fee rules.
 * The chain tests share one node, one token and one client, so state left by one is seen by the
 * next: the fee test relies on the ether left by the paid transfer before it, and ends with the
 * price at zero. A refused mint or transfer shows as receipt status 0x0, while a refused read
 * rejects.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createPublicClient, http, encodeFunctionData, type PublicClient } from "viem";
import { compile } from "./compile.mjs";
import {
  deployToken,
  devAccount,
  fundAccount,
  mintToken,
  rpc,
  sendFromUnlocked,
  setTransferPrice,
  startAnvil,
  tokenArtifact,
  type DeployedToken,
  type RunningAnvil,
} from "./anvil.mjs";

describe("token artifact", () => {
  it("is the compiled form of the committed source", () => {
    const fresh = compile();
    expect(fresh.bytecode).toBe(tokenArtifact.bytecode);
    expect(fresh.abi).toEqual(tokenArtifact.abi);
  });
});

describe("token on a local chain", () => {
  let node: RunningAnvil;
  let token: DeployedToken;
  let client: PublicClient;
  let accounts: `0x${string}`[];

  beforeAll(async () => {
    node = await startAnvil();
    client = createPublicClient({ transport: http(node.url) });
    token = await deployToken(node.url, { price: 5000n });
    accounts = (await rpc(node.url, "eth_accounts")) as `0x${string}`[];
  });
  afterAll(async () => {
    // When startAnvil throws, node is still undefined, and the optional call keeps the teardown
    // from adding a second error.
    await node?.stop();
  });

  const read = (functionName: string, args: unknown[] = []) =>
    client.readContract({ address: token.address, abi: tokenArtifact.abi, functionName, args } as never) as Promise<unknown>;
  // The sender is separate from the holder so that a stranger can try to move someone else's
  // token. JSON-RPC takes quantities as hex text, so 5000n goes out as 0x1388.
  const transfer = (from: string, to: string, tokenId: bigint, value: bigint, sender = from) =>
    sendFromUnlocked(node.url, {
      from: sender,
      to: token.address,
      value: `0x${value.toString(16)}`,
      gas: "0x33450",
      data: encodeFunctionData({ abi: tokenArtifact.abi, functionName: "safeTransferFrom", args: [from, to, tokenId] } as never),
    });

  it("listens on loopback and stops", async () => {
    expect(node.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const other = await startAnvil();
    expect(other.port).not.toBe(node.port);
    await other.stop();
    await expect(rpc(other.url, "eth_chainId")).rejects.toThrow();
  });

  it("mints only for the owner and reports the holder", async () => {
    expect(await read("transferPrice")).toBe(5000n);
    await mintToken(node.url, token, accounts[1], 1n);
    expect(((await read("ownerOf", [1n])) as string).toLowerCase()).toBe(accounts[1].toLowerCase());
    expect(await read("balanceOf", [accounts[1]])).toBe(1n);
    // The copy changes only the owner, so the mint goes out from accounts[2] and the shared token
    // stays usable.
    const notOwner = { ...token, owner: accounts[2] };
    const { receipt } = await mintToken(node.url, notOwner, accounts[2], 2n);
    expect(receipt.status).toBe("0x0");
    await expect(read("ownerOf", [2n])).rejects.toThrow();
  });

  it.each([
    ["underpaid", 4999n, undefined, "0x0"],
    ["sent by a stranger", 5000n, 3, "0x0"],
    ["paid in full by the holder", 5000n, undefined, "0x1"],
  ])("a transfer %s ends with status %s", async (_name, value, senderIndex, status) => {
    // Each row needs its own token, since a paid transfer changes the holder. The range is 100 to
    // 1000099, clear of the ids 1 and 2 used above.
    const tokenId = BigInt(100 + Math.floor(Math.random() * 1e6));
    await mintToken(node.url, token, accounts[4], tokenId);
    const sender = senderIndex === undefined ? accounts[4] : accounts[senderIndex];
    const { receipt } = await transfer(accounts[4], accounts[5], tokenId, value, sender);
    expect(receipt.status).toBe(status);
    const holder = ((await read("ownerOf", [tokenId])) as string).toLowerCase();
    expect(holder).toBe((status === "0x1" ? accounts[5] : accounts[4]).toLowerCase());
  });

  it("keeps the fees and changes the price only for the owner", async () => {
    const before = await client.getBalance({ address: token.address });
    expect(before).toBeGreaterThan(0n);
    await setTransferPrice(node.url, { ...token, owner: accounts[6] }, 1n);
    expect(await read("transferPrice")).toBe(5000n);
    await setTransferPrice(node.url, token, 0n);
    expect(await read("transferPrice")).toBe(0n);
  });

  it("funds an account from the first development account", async () => {
    expect(await devAccount(node.url)).toBe(accounts[0]);
    const before = await client.getBalance({ address: accounts[7] });
    await fundAccount(node.url, accounts[7], 123n);
    expect((await client.getBalance({ address: accounts[7] })) - before).toBe(123n);
  });
});
