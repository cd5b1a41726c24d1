import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { root } from "./env.mjs";
import { startChild } from "./proc.mjs";
import { freePort, waitForPort } from "./ports.mjs";

const serverMain = resolve(root, "server/main.ts");
const chainStart = resolve(root, "chain/start_anvil.mjs");

export const hasApiServer = () => existsSync(serverMain);
export const hasChain = () => existsSync(chainStart);

/**
 * Starts the stand-in business API server on 127.0.0.1:port (Node 20 runs its TypeScript through tsx).
 * uiOrigins are the page origins it must allow for CORS.
 */
export async function startApiServer({ port, uiOrigins = [], log = true } = {}) {
  if (!hasApiServer()) throw new Error("server/main.ts is missing");
  const apiPort = port || (await freePort());
  const env = { ...process.env, API_PORT: String(apiPort), API_HOST: "127.0.0.1", UI_ORIGINS: uiOrigins.join(",") };
  const proc = startChild("server", process.execPath, ["--import", "tsx", serverMain], { env, cwd: root, log });
  await waitForPort(apiPort, { isAlive: proc.alive });
  return { port: apiPort, url: `http://127.0.0.1:${apiPort}`, stop: proc.stop, alive: proc.alive };
}

/** Starts the local chain node when the chain stand-in exists; null otherwise. */
export async function startChain({ port, log = true } = {}) {
  if (!hasChain()) return null;
  const chainPort = port || (await freePort());
  const env = { ...process.env, CHAIN_PORT: String(chainPort) };
  const proc = startChild("chain", process.execPath, [chainStart], { env, cwd: root, log });
  await waitForPort(chainPort, { isAlive: proc.alive, timeoutMs: 120000 });
  return { port: chainPort, url: `http://127.0.0.1:${chainPort}`, stop: proc.stop, alive: proc.alive };
}
