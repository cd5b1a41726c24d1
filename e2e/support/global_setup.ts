import { mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildModule } from "../../scripts/lib/build.mjs";
import { prodHostName, root } from "../../scripts/lib/env.mjs";
import { freePort } from "../../scripts/lib/ports.mjs";
import { startApiServer, startChain, hasApiServer } from "../../scripts/lib/stand_ins.mjs";
import { serveStatic } from "../../scripts/lib/static_server.mjs";

/**
 * Serves a build made for this run (npm test hands one over in E2E_DIST and E2E_API_PORT;
 * otherwise it builds into a private folder, so parallel runs in one tree never share dist/),
 * and starts the stand-in server and the local chain on free loopback ports. Tests read the
 * addresses from E2E_* variables.
 */
/** Artifacts of runs older than a day go; each run keeps its own folder under e2e/artifacts/runs. */
function pruneOldRuns(dir = join(root, "e2e/artifacts/runs"), maxAgeMs = 24 * 3600 * 1000) {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return;
  }
  for (const name of entries) {
    const path = join(dir, name);
    if (Date.now() - statSync(path).mtimeMs > maxAgeMs) rmSync(path, { recursive: true, force: true });
  }
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  pruneOldRuns();
  // The developer start talks to the production host name, which Chromium maps to 127.0.0.1.
  const devHost = (port: number) => `http://${prodHostName()}:${port}`;
  const stops: Array<() => Promise<void>> = [];
  let dist = process.env.E2E_DIST ?? "";
  let apiPort = Number(process.env.E2E_API_PORT ?? 0);
  if (!dist || !apiPort) {
    apiPort = await freePort();
    const own = mkdtempSync(join(tmpdir(), "did-e2e-"));
    stops.push(async () => rmSync(own, { recursive: true, force: true }));
    dist = join(own, "dist");
    console.log(`building the module for the stand-in server on port ${apiPort}`);
    await buildModule({ devApiHost: devHost(apiPort), fixtures: true, outDir: dist, quiet: true });
  }

  const web = await serveStatic(dist);
  stops.push(web.close);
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
