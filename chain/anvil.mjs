// Local chain for tests and `npm start`: anvil from @foundry-rs/anvil on loopback, and helpers
// that deploy and drive the token contract through anvil's unlocked development accounts
// (eth_sendTransaction), so no private key is needed here.
import { spawn } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { encodeDeployData, encodeFunctionData } from "viem";

const here = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);

/** The token's compiled ABI and bytecode (chain/build, written by chain/compile.mjs). */
export const tokenArtifact = JSON.parse(readFileSync(join(here, "build", "DomainToken.json"), "utf8"));

function anvilBinary() {
  const name = process.platform === "win32" ? "anvil.exe" : "anvil";
  const pkg = `@foundry-rs/anvil-${process.platform}-${process.arch === "x64" ? "amd64" : process.arch}`;
  try {
    const path = join(dirname(require.resolve(`${pkg}/package.json`)), "bin", name);
    if (existsSync(path)) return path;
  } catch {
    // fall through to the error below
  }
  throw new Error(`anvil binary not found (expected the npm package ${pkg})`);
}

const running = new Set();
process.once("exit", () => running.forEach((child) => child.kill("SIGKILL")));

/**
 * Starts anvil on 127.0.0.1 (port 0 picks a free port). Resolves once it listens.
 * @param {{ port?: number, chainId?: number, timeoutMs?: number }} [options]
 */
export function startAnvil({ port = 0, chainId = 31337, timeoutMs = 30000 } = {}) {
  const child = spawn(anvilBinary(), ["--host", "127.0.0.1", "--port", String(port), "--chain-id", String(chainId)], {
    stdio: ["ignore", "pipe", "pipe"],
  });
  running.add(child);
  let output = "";
  return new Promise((resolve, reject) => {
    const fail = (err) => {
      clearTimeout(timer);
      running.delete(child);
      child.kill("SIGKILL");
      reject(err);
    };
    const timer = setTimeout(() => fail(new Error(`anvil did not start within ${timeoutMs} ms:\n${output}`)), timeoutMs);
    const onData = (chunk) => {
      output += chunk.toString();
      const m = /Listening on 127\.0\.0\.1:(\d+)/.exec(output);
      if (!m) return;
      clearTimeout(timer);
      child.stdout.off("data", onData);
      // Keep draining the pipes so anvil never blocks on a full buffer.
      child.stdout.resume();
      const actualPort = Number(m[1]);
      const exited = new Promise((r) => child.once("exit", r));
      resolve({
        url: `http://127.0.0.1:${actualPort}`,
        port: actualPort,
        chainId,
        async stop() {
          if (child.exitCode === null && child.signalCode === null) {
            child.kill("SIGTERM");
            await exited;
          }
          running.delete(child);
        },
      });
    };
    child.stdout.on("data", onData);
    child.stderr.on("data", (chunk) => (output += chunk.toString()));
    child.once("error", fail);
    child.once("exit", (code) => {
      if (!/Listening on/.test(output)) fail(new Error(`anvil exited with ${code}:\n${output}`));
    });
  });
}

let rpcId = 1;
/** One JSON-RPC call; a node error rejects with its message. */
export async function rpc(url, method, params = []) {
  const res = await fetch(url, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ jsonrpc: "2.0", id: rpcId++, method, params }),
  });
  const body = await res.json();
  if (body.error) throw new Error(`${method}: ${body.error.message}`);
  return body.result;
}

/** anvil's first unlocked development account. */
export async function devAccount(url) {
  const [first] = await rpc(url, "eth_accounts");
  return first;
}

/** Sends from an unlocked account and waits for the receipt (anvil mines at once). */
export async function sendFromUnlocked(url, tx) {
  const from = tx.from ?? (await devAccount(url));
  const hash = await rpc(url, "eth_sendTransaction", [{ ...tx, from }]);
  for (let i = 0; i < 100; i++) {
    const receipt = await rpc(url, "eth_getTransactionReceipt", [hash]);
    if (receipt) return { hash, receipt };
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`no receipt for ${hash}`);
}

const hex = (n) => `0x${BigInt(n).toString(16)}`;

/**
 * Deploys the token from the first development account, which becomes its owner.
 * @param {string} url
 * @param {{ price?: bigint, name?: string, symbol?: string }} [options]
 */
export async function deployToken(url, { price = 10n ** 15n, name = "Domain Name Token", symbol = "DNT" } = {}) {
  const data = encodeDeployData({ abi: tokenArtifact.abi, bytecode: tokenArtifact.bytecode, args: [name, symbol, price] });
  const deployer = await devAccount(url);
  const { hash, receipt } = await sendFromUnlocked(url, { from: deployer, data, gas: hex(3_000_000) });
  if (receipt.status !== "0x1" || !receipt.contractAddress) throw new Error(`token deployment failed (${hash})`);
  return { address: receipt.contractAddress, owner: deployer, txHash: hash, abi: tokenArtifact.abi, price };
}

function callToken(url, token, functionName, args, extra = {}) {
  const data = encodeFunctionData({ abi: tokenArtifact.abi, functionName, args });
  return sendFromUnlocked(url, { from: token.owner, to: token.address, data, gas: hex(500_000), ...extra });
}

/** Mints `tokenId` to `to` (the contract owner signs). */
export function mintToken(url, token, to, tokenId) {
  return callToken(url, token, "mint", [to, BigInt(tokenId)]);
}

/** Sets the price of one transfer, in wei. */
export function setTransferPrice(url, token, price) {
  return callToken(url, token, "setTransferPrice", [BigInt(price)]);
}

/** Sends `wei` from the first development account to `to`. */
export async function fundAccount(url, to, wei) {
  return sendFromUnlocked(url, { to, value: hex(wei) });
}
