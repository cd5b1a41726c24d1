import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { root } from "./env.mjs";
import { startChild } from "./proc.mjs";
import { freePort, waitForPort } from "./ports.mjs";

const serverMain = resolve(root, "server/main.ts");
const chainModule = resolve(root, "chain/anvil.mjs");

export const hasApiServer = () => existsSync(serverMain);
export const hasChain = () => existsSync(chainModule);

/**
 * Starts the stand-in business API server on 127.0.0.1:port (Node 20 runs its TypeScript through tsx).
 * uiOrigins are the page origins it must allow for CORS.
 */
export async function startApiServer({ port, uiOrigins = [], log = true } = {}) {
  if (!hasApiServer()) throw new Error("server/main.ts is missing");
  const apiPort = port || (await freePort());
  const env = { ...process.env, API_PORT: String(apiPort), API_CORS_ORIGINS: uiOrigins.join(",") };
  const proc = startChild("server", process.execPath, ["--import", "tsx", serverMain], { env, cwd: root, log });
  await waitForPort(apiPort, { isAlive: proc.alive });
  return { port: apiPort, url: `http://127.0.0.1:${apiPort}`, stop: proc.stop, alive: proc.alive };
}

/**
 * Starts the local chain node (anvil) when the chain stand-in exists, and deploys the token
 * contract when asked; null when there is no chain stand-in.
 */
export async function startChain({ port = 0, deploy = false } = {}) {
  if (!hasChain()) return null;
  const chain = await import(pathToFileURL(chainModule).href);
  const node = await chain.startAnvil({ port });
  let token = null;
  if (deploy) {
    try {
      token = await chain.deployToken(node.url);
    } catch (e) {
      console.error(`[chain] token deployment failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  return { port: node.port, url: node.url, chainId: node.chainId, token, stop: () => node.stop(), alive: () => true };
}
