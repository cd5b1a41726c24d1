#!/usr/bin/env node
// The user's domains, their applications and the holding history: each screen's own script
// (gzip) beside the start-up script, and the first card of a host start of "/domain_select" with
// Chromium's CPU throttled 4x, beside the developer page's first paint. BENCH_UI_DIR gives a
// checkout that shares node_modules a build folder of its own.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { ensureBuild } from "../scripts/lib/build.mjs";
import { ensureBrowserTools } from "../scripts/lib/chromium.mjs";
import { devSettings, root } from "../scripts/lib/env.mjs";
import { stopAllChildren } from "../scripts/lib/proc.mjs";
import { screenScripts } from "./lib/screen_scripts.mjs";
import { hasApiServer, startApiServer } from "../scripts/lib/stand_ins.mjs";
import { serveStatic } from "../scripts/lib/static_server.mjs";
import { median, phoneContext, throttleCpu } from "./lib/phone.mjs";

const SCREEN_BUDGET_KB = 20;
const FIRST_CARD_BUDGET_MS = 1000;
const RUNS = 5;
const SCREENS = ["domain_select", "domain_use", "domain_history"];
const uiDir = process.env.BENCH_UI_DIR ? resolve(process.env.BENCH_UI_DIR) : resolve(root, "node_modules/.cache/bench/ui");
/**
 * Set by report() and read once at the end for the exit code.
 */
let over = false;

// process.exit skips the finally block below, so child processes are stopped here first. 130 is
// 128 plus SIGINT's number, 2.
process.on("SIGINT", () => {
  stopAllChildren();
  process.exit(130);
});

const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : "n/a");

function report(name, value, unit, budget, baselineName, baseline) {
  const isOver = value > budget;
  // Once set it stays set: a later figure within budget doesn't clear it. A value equal to its
  // budget passes.
  over ||= isOver;
  console.log(
    `${name}: ${value.toFixed(1)} ${unit} (budget ${budget} ${unit}, ${ratio(value, budget)} of budget${isOver ? ", OVER BUDGET" : ""}; ` +
      `${baselineName} ${baseline.toFixed(1)} ${unit}, ratio ${ratio(value, baseline)})`,
  );
}

/** Milliseconds from navigation start to the frame after `selector` first matched, median of RUNS. */
async function firstShown(browser, url, selector) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    // A new context for each run keeps one run's cache and storage from speeding up the next.
    const context = await phoneContext(browser);
    // Runs in the page before its own scripts, so an early match isn't missed. The function is
    // serialised into the page, which is why the selector is passed as an argument.
    await context.addInitScript((css) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(css)) return;
        observer.disconnect();
        requestAnimationFrame(() => (window.__shownAt = performance.now()));
      });
      // The document is observed because the body may not exist yet. Attribute changes aren't
      // watched, so a match made by one alone is noticed at the next child or text change.
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, selector);
    const page = await context.newPage();
    // Throttled before goto, so loading and start-up are slowed too.
    await throttleCpu(context, page);
    await page.goto(url);
    await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 30000 });
    times.push(await page.evaluate(() => window.__shownAt));
    await context.close();
  }
  return median(times);
}

const apiPort = await ensureBuild({ fixtures: false, hostFor: (port) => `http://127.0.0.1:${port}`, outDir: uiDir, log: () => undefined });
if (!existsSync(resolve(uiDir, ".vite/manifest.json"))) throw new Error(`no build manifest in ${uiDir}`);
const scripts = screenScripts(uiDir);
if (!scripts) throw new Error(`no build manifest in ${uiDir}`);
const shell = scripts.shellKb;
/**
 * Sizes are gathered for all screens before any is reported, so a missing chunk stops the bench
 * before it prints a figure.
 */
const sizes = new Map(
  SCREENS.map((screen) => {
    if (!scripts.has(screen)) throw new Error(`no chunk of ${screen} in the build`);
    return [screen, scripts.screenKb(screen)];
  }),
);
for (const [screen, kb] of sizes) report(`${screen} own script (gzip)`, kb, "KB", SCREEN_BUDGET_KB, "start-up script", shell);

const executablePath = ensureBrowserTools();
const { chromium } = await import("@playwright/test");
const ui = await serveStatic(uiDir);
/**
 * Stays null when there is no API server to start, hence the optional call when stopping.
 */
const api = hasApiServer() ? await startApiServer({ port: apiPort, uiOrigins: [ui.url], log: false }) : null;
const browser = await chromium.launch({
  executablePath,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
});
try {
  const config = {
    api_host: `http://127.0.0.1:${apiPort}`,
    token: devSettings().VITE_DEV_TOKEN ?? "",
    version: "1.0.0",
    build_number: "6",
  };
  // The fragment holds a JSON array of three strings: config, route and route arguments. The
  // config is itself JSON text, so it is stringified twice.
  const hostStart = `${ui.url}/index.html#args=${encodeURIComponent(JSON.stringify([JSON.stringify(config), "/domain_select", "{}"]))}`;
  const cardMs = await firstShown(browser, hostStart, "[data-screen=domain_select] [data-testid=domain-card]");
  // Measured by the same function under the same throttling, but used only as the baseline; no
  // budget applies to it.
  const devMs = await firstShown(browser, `${ui.url}/index.html`, '.nav-page[data-route="/dev_index"] h1');
  report(
    'host start of "/domain_select", first card, CPU 4x slower',
    cardMs,
    "ms",
    FIRST_CARD_BUDGET_MS,
    "developer page first paint",
    devMs,
  );
} finally {
  // The browser closes first, so no page is still making requests when the servers stop.
  await browser.close();
  await ui.close();
  await api?.stop();
}
process.exitCode = over ? 1 : 0;
