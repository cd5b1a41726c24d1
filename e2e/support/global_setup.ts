import { resolve } from "node:path";
import { ensureBuild } from "../../scripts/lib/build.mjs";
import { prodHostName, root } from "../../scripts/lib/env.mjs";
import { startApiServer, startChain, hasApiServer } from "../../scripts/lib/stand_ins.mjs";
import { serveStatic } from "../../scripts/lib/static_server.mjs";

/**
 * Builds once (unless dist/ is fresh for this run), then starts the static server of dist/ and the
 * stand-in server on free loopback ports. Tests read the addresses from E2E_* variables.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // The developer start talks to the production host name, which Chromium maps to 127.0.0.1.
  const devHost = (port: number) => `http://${prodHostName()}:${port}`;
  const apiPort = await ensureBuild({ fixtures: true, hostFor: devHost });

  const web = await serveStatic(resolve(root, "dist"));
  const stops: Array<() => Promise<void>> = [web.close];
  process.env.E2E_UI_URL = web.url;
  process.env.E2E_API_PORT = String(apiPort);
  process.env.E2E_API_URL = `http://127.0.0.1:${apiPort}`;
  process.env.E2E_API_PROD_URL = devHost(apiPort);

  if (hasApiServer()) {
    const api = await startApiServer({ port: apiPort, uiOrigins: [web.url], log: process.env.E2E_SERVER_LOG === "1" });
    stops.push(api.stop);
  } else {
    console.warn("server/main.ts is missing: tests that need the stand-in server will fail");
  }
  const chain = await startChain();
  if (chain) {
    process.env.E2E_CHAIN_URL = chain.url;
    stops.push(chain.stop);
  }

  return async () => {
    for (const stop of stops.reverse()) await stop();
  };
}
