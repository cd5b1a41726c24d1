#!/usr/bin/env node
// Host starts: every route opened by the host on the stand-in server's data, beside a bare page
// (React and antd-mobile drawing an app bar over a list of ten rows, built by the same Vite), with
// Chromium's CPU throttled 4x. Rounds interleave the routes with the bare page; each figure is the
// median of RUNS starts: the time to the screen's own text, the JavaScript fetched before it (gzip)
// and the longest main-thread task up to it. Budgets are ratios to the bare page in the same run.
// BENCH_STEPS=1 prints every start; BENCH_ROUTES=/a,/b measures only those routes.
import { resolve } from "node:path";
import { ensureBuild } from "../scripts/lib/build.mjs";
import { ensureBrowserTools } from "../scripts/lib/chromium.mjs";
import { root } from "../scripts/lib/env.mjs";
import { run, stopAllChildren } from "../scripts/lib/proc.mjs";
import { hasApiServer, startApiServer } from "../scripts/lib/stand_ins.mjs";
import { serveStatic } from "../scripts/lib/static_server.mjs";
import { HOST_ROUTES, hostStartUrl } from "./lib/host_routes.mjs";
import { median } from "./lib/phone.mjs";
import { measureStart } from "./lib/start_figures.mjs";

const RUNS = 5;
/** The bare page is started once before every BARE_EVERY routes of a round. */
const BARE_EVERY = 3;
const BUDGETS = { shownMs: 1.3, jsKb: 1.6, longestTaskMs: 1.2 };
const TOKEN = "bench-host-start";
const uiDir = process.env.BENCH_UI_DIR ? resolve(process.env.BENCH_UI_DIR) : resolve(root, "node_modules/.cache/bench/ui");
const bareDir = `${uiDir}-bare-list`;

process.on("SIGINT", () => {
  stopAllChildren();
  process.exit(130);
});

const only = process.env.BENCH_ROUTES?.split(",").filter(Boolean);
const routes = only ? HOST_ROUTES.filter((r) => only.includes(r.route)) : HOST_ROUTES;
if (routes.length === 0) throw new Error(`no route of BENCH_ROUTES is in the table: ${only}`);

const apiPort = await ensureBuild({ fixtures: false, hostFor: (port) => `http://127.0.0.1:${port}`, outDir: uiDir, log: () => undefined });
const bareBuilt = await run(
  process.execPath,
  [
    resolve(root, "node_modules/vite/bin/vite.js"),
    "build",
    "--config",
    resolve(root, "bench/bare_list/vite.config.ts"),
    "--outDir",
    bareDir,
    "--emptyOutDir",
  ],
  { cwd: root, quiet: true },
);
if (bareBuilt.code !== 0) throw new Error(`the bare page did not build:\n${bareBuilt.output}`);

const executablePath = ensureBrowserTools();
const { chromium } = await import("@playwright/test");
const ui = await serveStatic(uiDir);
const bare = await serveStatic(bareDir);
const api = hasApiServer() ? await startApiServer({ port: apiPort, uiOrigins: [ui.url], log: false }) : null;
const apiUrl = `http://127.0.0.1:${apiPort}`;

async function control(name, body) {
  const res = await fetch(`${apiUrl}/__test/${name}`, {
    method: "POST",
    headers: { "content-type": "application/json", satoken: TOKEN },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`/__test/${name}: HTTP ${res.status}`);
}

const BARE = { route: "bare page", text: "第 10 条记录" };
const wantedOf = (entry) => (entry.css ? { css: entry.css } : { text: entry.text });
const urlOf = (entry) => (entry === BARE ? `${bare.url}/index.html` : hostStartUrl(ui.url, apiUrl, TOKEN, entry));
const dirOf = (entry) => (entry === BARE ? bareDir : uiDir);

/** One round's order: the bare page before every BARE_EVERY routes, the routes rotated by the round. */
function roundOrder(round) {
  const shift = (round * BARE_EVERY) % routes.length;
  const rotated = [...routes.slice(shift), ...routes.slice(0, shift)];
  return rotated.flatMap((entry, i) => (i % BARE_EVERY === 0 ? [BARE, entry] : [entry]));
}

const samples = new Map([BARE, ...routes].map((e) => [e, []]));
const browser = await chromium.launch({
  executablePath,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
});
try {
  if (api) {
    await control("reset", {});
    // A signed-in day: the task centre opens no sign-in prompt over its page.
    await control("tasks/checkIn", { state: "signed" });
  }
  // One start of each page first, so no figure holds the browser's or the disk's first use.
  await measureStart(browser, urlOf(BARE), wantedOf(BARE), bareDir);
  await measureStart(browser, urlOf(routes[0]), wantedOf(routes[0]), uiDir);
  for (let round = 0; round < RUNS; round++) {
    for (const entry of roundOrder(round)) {
      const figures = await measureStart(browser, urlOf(entry), wantedOf(entry), dirOf(entry)).catch((e) => {
        throw new Error(`${entry.route}: ${e instanceof Error ? e.message : String(e)}`);
      });
      samples.get(entry).push(figures);
      if (process.env.BENCH_STEPS)
        console.log(
          `${entry.route}: ${figures.shownMs.toFixed(0)} ms, ${figures.jsKb.toFixed(1)} KB, task ${figures.longestTaskMs.toFixed(1)} ms`,
        );
    }
  }
} finally {
  await browser.close();
  await ui.close();
  await bare.close();
  await api?.stop();
}

const medians = (entry) => {
  const list = samples.get(entry);
  return {
    shownMs: median(list.map((s) => s.shownMs)),
    jsKb: median(list.map((s) => s.jsKb)),
    longestTaskMs: median(list.map((s) => s.longestTaskMs)),
  };
};
const base = medians(BARE);
const ratio = (value, key) => value / base[key];
const over = { shownMs: [], jsKb: [], longestTaskMs: [] };
const cell = (value, key, digits) => {
  const r = ratio(value, key);
  const isOver = r > BUDGETS[key];
  return `${value.toFixed(digits).padStart(6)} ${r.toFixed(2)}x${isOver ? "!" : " "}`;
};

console.log(`host starts, CPU 4x slower, medians of ${RUNS} (bare page started ${samples.get(BARE).length} times):`);
console.log(`${"route".padEnd(32)} ${"shown ms".padEnd(14)} ${"JS KB gzip".padEnd(14)} longest task ms`);
console.log(
  `${BARE.route.padEnd(32)} ${base.shownMs.toFixed(0).padStart(6)}        ${base.jsKb.toFixed(1).padStart(6)}        ${base.longestTaskMs.toFixed(1).padStart(6)}`,
);
for (const entry of routes) {
  const m = medians(entry);
  for (const key of Object.keys(over)) if (ratio(m[key], key) > BUDGETS[key]) over[key].push(entry.route);
  console.log(
    `${entry.route.padEnd(32)} ${cell(m.shownMs, "shownMs", 0)} ${cell(m.jsKb, "jsKb", 1)} ${cell(m.longestTaskMs, "longestTaskMs", 1)}`,
  );
}
console.log("! over budget");
const names = { shownMs: "screen shown", jsKb: "JavaScript before it", longestTaskMs: "longest task" };
let failed = false;
for (const key of Object.keys(over)) {
  const misses = over[key];
  failed ||= misses.length > 0;
  console.log(
    `host start, ${names[key]}: budget ${BUDGETS[key]}x the bare page for every route; ` +
      (misses.length === 0 ? "holds" : `OVER BUDGET on ${misses.length}: ${misses.join(", ")}`),
  );
}
process.exitCode = failed ? 1 : 0;
