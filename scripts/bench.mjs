#!/usr/bin/env node
// npm run bench: UI size and first-paint budgets beside a bare React + antd-mobile page, then
// every bench/*.bench.mjs that the areas add.
import { existsSync, readdirSync } from "node:fs";
import { resolve } from "node:path";
import { ensureBuild } from "./lib/build.mjs";
import { initialJsGzipBytes } from "./lib/bundle_size.mjs";
import { ensureBrowserTools } from "./lib/chromium.mjs";
import { root } from "./lib/env.mjs";
import { run, stopAllChildren } from "./lib/proc.mjs";
import { hasApiServer, startApiServer } from "./lib/stand_ins.mjs";
import { serveStatic } from "./lib/static_server.mjs";
import { median, phoneContext, throttleCpu } from "../bench/lib/phone.mjs";

/**
 * A value equal to its budget passes; only a larger one fails the run.
 */
const SIZE_BUDGET_KB = 150;
const PAINT_BUDGET_MS = 1000;
const RUNS = 5;
// Its own build folder, so a bench never swaps dist/ under a test run; BENCH_UI_DIR gives a
// checkout that shares node_modules with others folders of its own (the baseline's beside it).
const uiDir = process.env.BENCH_UI_DIR ? resolve(process.env.BENCH_UI_DIR) : resolve(root, "node_modules/.cache/bench/ui");
/**
 * The baseline gets a sibling folder: BENCH_UI_DIR=/tmp/ui puts it in /tmp/ui-baseline. Each build
 * empties its own folder, so they cannot share one.
 */
const baselineDir = process.env.BENCH_UI_DIR ? `${uiDir}-baseline` : resolve(root, "node_modules/.cache/bench/baseline");
/**
 * Set by report and by a failing bench file, and read only at the end, so one miss does not hide
 * the later results.
 */
let overBudget = false;

process.on("SIGINT", () => {
  // Child processes are stopped first, as exiting here skips the cleanup further down; 130 is the
  // shell's code for an interrupt (128 + 2).
  stopAllChildren();
  process.exit(130);
});

const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : "n/a");

/**
 * Only the budget decides the result; the baseline is printed for comparison. A value of 120 with
 * budget 150 and baseline 100 prints 0.80 of budget and ratio 1.20.
 */
function report(name, value, unit, budget, baseline) {
  const over = value > budget;
  if (over) overBudget = true;
  console.log(
    `${name}: ${value.toFixed(1)} ${unit} (budget ${budget} ${unit}, ${ratio(value, budget)} of budget${over ? ", OVER BUDGET" : ""}; ` +
      `baseline ${baseline.toFixed(1)} ${unit}, ratio ${ratio(value, baseline)})`,
  );
}

/**
 * Milliseconds from navigation start to the first frame that shows `text` (the later of the first
 * contentful paint and the frame after the text entered the page), median of RUNS.
 */
async function firstPaint(browser, url, text) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    // A new context for each run keeps the browser cache of one run from speeding up the next.
    const context = await phoneContext(browser);
    // Installed before navigation so the observer is running before the page's own scripts add the
    // text.
    await context.addInitScript((wanted) => {
      const seen = () => document.body?.innerText.includes(wanted);
      const observer = new MutationObserver(() => {
        if (!seen()) return;
        // Disconnecting first keeps later changes from moving the recorded time.
        observer.disconnect();
        requestAnimationFrame(() => (window.__textPaintedAt = performance.now()));
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, text);
    const page = await context.newPage();
    await throttleCpu(context, page);
    await page.goto(url);
    await page.waitForFunction(() => window.__textPaintedAt !== undefined, null, { timeout: 30000 });
    const ms = await page.evaluate(() => {
      // Both times count from navigation start, so they compare directly: a first paint at 420 and
      // the text at 610 give 610. A missing paint entry counts as 0 and leaves the text's time.
      const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? 0;
      return Math.max(fcp, window.__textPaintedAt);
    });
    times.push(ms);
    await context.close();
  }
  return median(times);
}

const apiPort = await ensureBuild({ fixtures: false, hostFor: (port) => `http://127.0.0.1:${port}`, outDir: uiDir });
console.log("building the baseline page");
const built = await run(
  process.execPath,
  [
    resolve(root, "node_modules/vite/bin/vite.js"),
    "build",
    "--config",
    resolve(root, "bench/baseline/vite.config.ts"),
    "--outDir",
    baselineDir,
    "--emptyOutDir",
  ],
  { cwd: root },
);
if (built.code !== 0) throw new Error("baseline build failed");

/**
 * KB here means 1024 bytes, so the 150 KB budget is 153,600 bytes after gzip.
 */
const uiKb = initialJsGzipBytes(resolve(uiDir, "index.html")) / 1024;
const baseKb = initialJsGzipBytes(resolve(baselineDir, "index.html")) / 1024;

const executablePath = ensureBrowserTools();
const { chromium } = await import("@playwright/test");
const ui = await serveStatic(uiDir);
const base = await serveStatic(baselineDir);
/**
 * Without an API server the page is still measured, and the null is skipped in the cleanup.
 */
const api = hasApiServer() ? await startApiServer({ port: apiPort, uiOrigins: [ui.url], log: false }) : null;
const browser = await chromium.launch({
  executablePath,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
});
let uiMs;
let baseMs;
try {
  // Both pages are timed to the same text, which keeps the ratio comparable.
  uiMs = await firstPaint(browser, `${ui.url}/index.html`, "DevIndex");
  baseMs = await firstPaint(browser, `${base.url}/index.html`, "DevIndex");
} finally {
  await browser.close();
  await ui.close();
  await base.close();
  await api?.stop();
}

console.log("");
report("UI initial JavaScript (gzip)", uiKb, "KB", SIZE_BUDGET_KB, baseKb);
report("developer page first paint, CPU 4x slower", uiMs, "ms", PAINT_BUDGET_MS, baseMs);

const benchDir = resolve(root, "bench");
const others = existsSync(benchDir)
  ? readdirSync(benchDir)
      .filter((f) => f.endsWith(".bench.mjs"))
      .sort()
  : [];
// Each file runs in its own process, one after another, so benches do not compete for the CPU; a
// failing one marks the run and the rest still go on.
for (const file of others) {
  console.log(`\n--- bench/${file}`);
  const { code } = await run(process.execPath, [resolve(benchDir, file)], { cwd: root });
  if (code !== 0) {
    console.log(`bench/${file} failed (exit ${code})`);
    overBudget = true;
  }
}
process.exit(overBudget ? 1 : 0);
