#!/usr/bin/env node
// SP market page: the gzip size of what a host start of "/source_power_rank" fetches beyond the
// start-up script (its screen and its chart worker with the chart library), beside the start-up
// script, which must hold no chart code; and the time from navigation start to the unit-price
// chart's first drawn frame with the CPU throttled 4x, beside the developer page's first paint
// measured the same way. Chromium cannot slow a worker's CPU, so the chart's time is judged with
// the worker's own drawing time counted four times over.
// BENCH_UI_DIR builds into a folder of its own (for checkouts that share node_modules).
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { ensureBuild } from "../scripts/lib/build.mjs";
import { ensureBrowserTools } from "../scripts/lib/chromium.mjs";
import { devSettings, root } from "../scripts/lib/env.mjs";
import { stopAllChildren } from "../scripts/lib/proc.mjs";
import { hasApiServer, startApiServer } from "../scripts/lib/stand_ins.mjs";
import { serveStatic } from "../scripts/lib/static_server.mjs";
import { screenScripts } from "./lib/screen_scripts.mjs";
import { median, phoneContext, throttleCpu } from "./lib/phone.mjs";

const SIZE_BUDGET_KB = 200;
const DRAW_BUDGET_MS = 1500;
const RUNS = 5;
const SCREEN = "source_power_rank";
const WORKER = "src/modules/source_power_rank/source_power_charts.worker.ts";
// ECharts marks the element of every instance with this attribute; no other code writes it.
const CHART_MARK = "_echarts_instance_";
const uiDir = process.env.BENCH_UI_DIR ? resolve(process.env.BENCH_UI_DIR) : resolve(root, "node_modules/.cache/bench/ui");

process.on("SIGINT", () => {
  stopAllChildren();
  process.exit(130);
});

const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : "n/a");
let over = false;

function report(name, value, unit, budget, baselineName, baseline) {
  const overHere = value > budget;
  over ||= overHere;
  console.log(
    `${name}: ${value.toFixed(1)} ${unit} (budget ${budget} ${unit}, ${ratio(value, budget)} of budget${overHere ? ", OVER BUDGET" : ""}; ` +
      `${baselineName} ${baseline.toFixed(1)} ${unit} beside it, ratio ${ratio(value, baseline)})`,
  );
}

/** Gzip KB of the start-up script, of the SP screen's own chunks with its chart worker, and where chart code is. */
function sizes(dir) {
  const scripts = screenScripts(dir);
  if (!scripts?.has(SCREEN)) throw new Error(`no lazy chunk of ${SCREEN} in the build`);
  const { manifest } = scripts;
  const hasChart = (keys) =>
    [...keys].some((k) => manifest[k].file.endsWith(".js") && readFileSync(resolve(dir, manifest[k].file), "utf8").includes(CHART_MARK));
  const workerKey = Object.keys(manifest).find((k) => manifest[k].isWorkerEntry && manifest[k].src === WORKER);
  const worker = scripts.workerKb(WORKER);
  return {
    shell: scripts.shellKb,
    screen: scripts.screenKb(SCREEN),
    worker,
    chartInShell: hasChart(scripts.shell),
    chartInWorker: workerKey !== undefined && hasChart([workerKey]),
  };
}

/** A host start of the SP page with the developer token and a chain address, as `#args=`. */
function spUrl(uiUrl, apiPort) {
  const config = {
    api_host: `http://127.0.0.1:${apiPort}`,
    token: devSettings().VITE_DEV_TOKEN ?? "",
    version: "1.0.0",
    build_number: "6",
  };
  const args = [JSON.stringify(config), "/source_power_rank", JSON.stringify({ address: "0x5b38da6a701c568545dcfcb03fcb875f56beddc4" })];
  return `${uiUrl}/index.html#args=${encodeURIComponent(JSON.stringify(args))}`;
}

/**
 * Milliseconds from navigation start until `selector` matches, taken in the frame after the
 * mutation that made it match (and never before the first contentful paint), median of RUNS;
 * with a chart's worker drawing time (its data-draw-ms) counted four times over.
 */
async function timeTo(browser, url, selector) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await phoneContext(browser);
    await context.addInitScript((wanted) => {
      const observer = new MutationObserver(() => {
        const seen = document.querySelector(wanted);
        if (!seen) return;
        observer.disconnect();
        window.__benchWorkerMs = Number(seen.getAttribute("data-draw-ms") ?? 0);
        requestAnimationFrame(() => (window.__benchSeenAt = performance.now()));
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    }, selector);
    const page = await context.newPage();
    await throttleCpu(context, page);
    await page.goto(url);
    await page.waitForFunction(() => window.__benchSeenAt !== undefined, null, { timeout: 30000 });
    times.push(
      await page.evaluate(() => {
        const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? 0;
        return Math.max(fcp, window.__benchSeenAt) + 3 * window.__benchWorkerMs;
      }),
    );
    await context.close();
  }
  return median(times);
}

const apiPort = await ensureBuild({ fixtures: false, hostFor: (port) => `http://127.0.0.1:${port}`, outDir: uiDir, log: () => undefined });
if (!existsSync(resolve(uiDir, ".vite/manifest.json"))) throw new Error("the build has no manifest");
const size = sizes(uiDir);
const executablePath = ensureBrowserTools();
const { chromium } = await import("@playwright/test");
const ui = await serveStatic(uiDir);
const api = hasApiServer() ? await startApiServer({ port: apiPort, uiOrigins: [ui.url], log: false }) : null;
const browser = await chromium.launch({
  executablePath,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
});
let drawMs;
let devMs;
try {
  drawMs = await timeTo(browser, spUrl(ui.url, apiPort), "[data-testid=unit-price-chart][data-drawn=true]");
  devMs = await timeTo(browser, `${ui.url}/index.html`, '.nav-page[data-route="/dev_index"] h1');
} finally {
  await browser.close();
  await ui.close();
  await api?.stop();
}

report(
  `SP market page: its own chunks and chart worker (gzip; page ${size.screen.toFixed(1)} KB, worker ${size.worker.toFixed(1)} KB)`,
  size.screen + size.worker,
  "KB",
  SIZE_BUDGET_KB,
  "start-up script",
  size.shell,
);
console.log(
  `SP market page: chart code in the start-up script: ${size.chartInShell ? "yes, OVER BUDGET" : "none"}; in the chart worker: ${size.chartInWorker ? "yes" : "NO"}`,
);
over ||= size.chartInShell || !size.chartInWorker;
report(
  "SP market page: unit-price chart first drawn after navigation start, CPU 4x slower, the worker's drawing counted 4x",
  drawMs,
  "ms",
  DRAW_BUDGET_MS,
  "developer page first paint",
  devMs,
);
process.exitCode = over ? 1 : 0;
