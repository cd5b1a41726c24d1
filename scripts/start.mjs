#!/usr/bin/env node
// npm start: build the module, start the stand-in server, the local chain and a static server of
// dist/ on loopback, print the addresses, and stop everything on Ctrl-C.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { buildModule } from "./lib/build.mjs";
import { root } from "./lib/env.mjs";
import { freePort, isPortFree } from "./lib/ports.mjs";
import { run, stopAllChildren } from "./lib/proc.mjs";
import { startApiServer, startChain } from "./lib/stand_ins.mjs";
import { serveStatic } from "./lib/static_server.mjs";

/** The port from env when set (it must be free), else the default when free, else any free port. */
async function choosePort(envName, fallback) {
  const raw = process.env[envName];
  // An empty variable counts as unset; without this test Number("") would turn it into port 0.
  if (raw !== undefined && raw !== "") {
    const port = Number(raw);
    if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${envName} must be a port number, got "${raw}"`);
    return port;
  }
  // The default is only a preference, so when it is taken the script moves to another port and
  // prints which one.
  if (await isPortFree(fallback)) return fallback;
  const port = await freePort();
  console.log(`port ${fallback} is taken; using ${port} (set ${envName} to choose)`);
  return port;
}

/**
 * Stop functions are added as each service comes up, so a failure halfway leaves just the started
 * ones here.
 */
const stops = [];
let stopping = false;
async function stopAll(code) {
  // A second Ctrl-C, or a signal during a failure's cleanup, returns here and does not run the
  // stops twice.
  if (stopping) return;
  stopping = true;
  console.log("\nstopping…");
  // Services end in reverse order of starting: chain, API server, then web server. A stop that
  // rejects is ignored so that the others still run.
  for (const stop of stops.reverse()) await stop().catch(() => {});
  // This reaches children with no registered stop, such as an API server that was spawned but did
  // not start listening in time.
  stopAllChildren();
  process.exit(code);
}
process.on("SIGINT", () => void stopAll(0));
process.on("SIGTERM", () => void stopAll(0));

try {
  if (!existsSync(resolve(root, "node_modules"))) {
    console.log("node_modules is missing: running npm ci");
    if ((await run("npm", ["ci"], { cwd: root })).code !== 0) throw new Error("npm ci failed");
  }
  const uiPort = await choosePort("PORT", 4173);
  let apiPort = await choosePort("API_PORT", 8787);
  // Port 0 must become a real number now, because the build below receives the API address before
  // the server exists. The UI port can stay 0, since serveStatic reports the port it got.
  if (apiPort === 0) apiPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;

  console.log(`building the module (developer start → ${apiUrl})`);
  await buildModule({ devApiHost: apiUrl, fixtures: false });

  // The web server starts before the API server because its final URL is the origin that the API
  // must allow for CORS.
  const web = await serveStatic(resolve(root, "dist"), uiPort);
  stops.push(web.close);
  const api = await startApiServer({ port: apiPort, uiOrigins: [web.url] });
  stops.push(api.stop);
  // The chain is optional: a failed start is logged and becomes null, and the rest keeps running.
  const chain = await startChain({ deploy: true }).catch((e) => {
    console.error(`local chain not started: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  });
  if (chain) stops.push(chain.stop);

  // The hash carries a JSON array of three strings, the first and last being JSON texts
  // themselves. Encoding keeps the quotes and braces intact inside the URL.
  const example = encodeURIComponent(JSON.stringify([JSON.stringify({ api_host: api.url }), "/history_orders", "{}"]));
  console.log("");
  console.log(`stand-in host : ${web.url}/host/index.html?api=${encodeURIComponent(api.url)}&autostart=1`);
  console.log(`module page   : ${web.url}/index.html   (developer start; host start: ${web.url}/index.html#args=${example})`);
  console.log(`API server    : ${api.url}`);
  if (chain) console.log(`local chain   : ${chain.url} (chain id ${chain.chainId}${chain.token ? `, token ${chain.token.address}` : ""})`);
  console.log("\nCtrl-C stops everything.");
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  await stopAll(1);
}
