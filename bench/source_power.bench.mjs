#!/usr/bin/env node
// SP market page: the gzip size of what a host start of "/source_power_rank" fetches beyond the
// start-up script (its screen with the chart library), beside the start-up script, which must
// hold no chart code; and the time from navigation start to the unit-price chart's first drawn
// frame with the CPU throttled 4x, beside the developer page's first paint measured the same way.
// BENCH_UI_DIR builds into a folder of its own (for checkouts that share node_modules).
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { ensureBuild } from "../scripts/lib/build.mjs";
import { ensureBrowserTools } from "../scripts/lib/chromium.mjs";
import { devSettings, root } from "../scripts/lib/env.mjs";
import { stopAllChildren } from "../scripts/lib/proc.mjs";
import { hasApiServer, startApiServer } from "../scripts/lib/stand_ins.mjs";
import { serveStatic } from "../scripts/lib/static_server.mjs";

const SIZE_BUDGET_KB = 200;
const DRAW_BUDGET_MS = 1500;
const RUNS = 5;
const SCREEN_DIR = "src/modules/source_power_rank/";
// ECharts marks the element of every instance with this attribute; no other code writes it.
const CHART_MARK = "_echarts_instance_";
const uiDir = process.env.BENCH_UI_DIR ? resolve(process.env.BENCH_UI_DIR) : resolve(root, "node_modules/.cache/bench/ui");

process.on("SIGINT", () => {
  stopAllChildren();
  process.exit(130);
});

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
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

/** Gzip KB of the start-up script, of the SP screen's own chunks, and whether the start-up script holds chart code. */
function sizes(dir) {
  const manifest = JSON.parse(readFileSync(resolve(dir, ".vite/manifest.json"), "utf8"));
  const text = (key) => readFileSync(resolve(dir, manifest[key].file));
  const closure = (key, seen = new Set()) => {
    if (seen.has(key) || !manifest[key]) return seen;
    seen.add(key);
    for (const i of manifest[key].imports ?? []) closure(i, seen);
    return seen;
  };
  const js = (keys) => [...keys].filter((k) => manifest[k].file.endsWith(".js"));
  const kb = (keys) => js(keys).reduce((a, k) => a + gzipSync(text(k)).length / 1024, 0);
  const shell = closure("index.html");
  const screen = new Set();
  for (const key of Object.keys(manifest)) {
    if (!key.startsWith(SCREEN_DIR) || !manifest[key].isDynamicEntry) continue;
    for (const k of closure(key)) if (!shell.has(k)) screen.add(k);
  }
  if (screen.size === 0) throw new Error(`no lazy chunk of ${SCREEN_DIR} in the build`);
  const chartInShell = js(shell).some((k) => text(k).includes(CHART_MARK));
  const chartInScreen = js(screen).some((k) => text(k).includes(CHART_MARK));
  return { shell: kb(shell), screen: kb(screen), chartInShell, chartInScreen };
}

/** A host start of the SP page with the developer token and a chain address, as `#args=`. */
function spUrl(uiUrl, apiPort) {
  const config = { api_host: `http://127.0.0.1:${apiPort}`, token: devSettings().VITE_DEV_TOKEN ?? "", version: "1.0.0", build_number: "6" };
  const args = [JSON.stringify(config), "/source_power_rank", JSON.stringify({ address: "0x5b38da6a701c568545dcfcb03fcb875f56beddc4" })];
  return `${uiUrl}/index.html#args=${encodeURIComponent(JSON.stringify(args))}`;
}

/**
 * Milliseconds from navigation start until `selector` matches, taken in the frame after the
 * mutation that made it match (and never before the first contentful paint), median of RUNS.
 */
async function timeTo(browser, url, selector) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: "zh-CN" });
    await context.addInitScript((wanted) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(wanted)) return;
        observer.disconnect();
        requestAnimationFrame(() => (window.__benchSeenAt = performance.now()));
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    }, selector);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url);
    await page.waitForFunction(() => window.__benchSeenAt !== undefined, null, { timeout: 30000 });
    times.push(
      await page.evaluate(() => {
        const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? 0;
        return Math.max(fcp, window.__benchSeenAt);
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
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"] });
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

report("SP market page: its own chunks (gzip), chart library included", size.screen, "KB", SIZE_BUDGET_KB, "start-up script", size.shell);
console.log(`SP market page: chart code in the start-up script: ${size.chartInShell ? "yes, OVER BUDGET" : "none"}; in the page's chunks: ${size.chartInScreen ? "yes" : "no"}`);
over ||= size.chartInShell || !size.chartInScreen;
report("SP market page: unit-price chart first drawn after navigation start, CPU 4x slower", drawMs, "ms", DRAW_BUDGET_MS, "developer page first paint", devMs);
process.exitCode = over ? 1 : 0;
