#!/usr/bin/env node
// Orders and the price quote: the gzip size of each screen's own script beside the start-up
// script (the quote at most 160 KB with its chart worker, each order screen at most 25 KB and free
// of ECharts); the trend chart's first draw with the CPU 4x slower beside a bare ECharts page
// drawing the same 30 points on the main thread (at most 1.5x); and the longest task of pushing
// and popping "域名行情" from the developer page (the navigation budget, 50 ms).
// Chromium cannot slow a worker's CPU, so the first draw is judged with the chart worker's own
// drawing time counted four times over. BENCH_UI_DIR: a build folder of its own.
import { resolve } from "node:path";
import { ensureBuild } from "../scripts/lib/build.mjs";
import { ensureBrowserTools } from "../scripts/lib/chromium.mjs";
import { devSettings, root } from "../scripts/lib/env.mjs";
import { run, stopAllChildren } from "../scripts/lib/proc.mjs";
import { startApiServer } from "../scripts/lib/stand_ins.mjs";
import { serveStatic } from "../scripts/lib/static_server.mjs";
import { initialJsGzipBytes } from "../scripts/lib/bundle_size.mjs";
import { register } from "tsx/esm/api";
import { longTasks, recordLongTasks } from "./lib/long_tasks.mjs";
import { screenScripts } from "./lib/screen_scripts.mjs";
import { median, phoneContext, throttleCpu } from "./lib/phone.mjs";

register();
// The stand-in's seed: the points the quote page receives for the developer quote's day trend.
const { quoteTrend } = await import("../server/state/market.ts");

const QUOTE_BUDGET_KB = 160;
const ORDER_SCREEN_BUDGET_KB = 25;
const DRAW_RATIO_BUDGET = 1.5;
const NAV_BUDGET_MS = 50;
const RUNS = 5;
const ROUNDS = 3;
const SETTLE_MS = 800;
const ORDER_SCREENS = ["my_orders_new", "my_orders_new_search", "my_orders_new_detail", "my_orders_new_trade_detail"];
const QUOTE_SCREEN = "price_quote_detail";
const DETAIL = "/tq-transfer/market/getMarketDetailV2";

const uiDir = process.env.BENCH_UI_DIR ? resolve(process.env.BENCH_UI_DIR) : resolve(root, "node_modules/.cache/bench/ui");
const chartBaseDir = resolve(uiDir, "../chart_baseline");
let over = false;

process.on("SIGINT", () => {
  stopAllChildren();
  process.exit(130);
});

function report(name, value, unit, budget, baselineText) {
  const isOver = value > budget;
  over ||= isOver;
  console.log(
    `${name}: ${value.toFixed(1)} ${unit} (budget ${budget} ${unit}, ${(value / budget).toFixed(2)} of budget${isOver ? ", OVER BUDGET" : ""}; ${baselineText})`,
  );
}

/** The build's scripts, with whether a set of chunks holds ECharts (by module path or chunk name). */
function screenChunks(dir) {
  const scripts = screenScripts(dir);
  if (!scripts) throw new Error("the build has no manifest");
  const { manifest, kb } = scripts;
  const echartsIn = (keys) =>
    [...keys].some(
      (k) =>
        /node_modules\/(echarts|zrender)\//.test(k) ||
        /echarts|zrender/.test(manifest[k].file) ||
        (manifest[k].src ?? "").includes("echarts"),
    );
  return {
    shellKb: scripts.shellKb,
    shellHasCharts: echartsIn(scripts.shell),
    screen: (name) => {
      const keys = scripts.screens.get(name) ?? new Set();
      return { kb: kb(keys), charts: echartsIn(keys), found: scripts.has(name), keys };
    },
    workerKb: scripts.workerKb,
  };
}

async function throttledPage(browser, initScript) {
  const context = await phoneContext(browser);
  await context.addInitScript(initScript);
  const page = await context.newPage();
  await throttleCpu(context, page);
  return { context, page };
}

/**
 * The bare page: milliseconds from the chart's canvas context being made (echarts.init) to the
 * first frame after its first stroke (the first render, drawn in one task), median of RUNS.
 */
async function bareFirstDraw(browser, url) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await throttledPage(browser, () => {
      const getContext = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (...args) {
        window.__chartInitAt ??= performance.now();
        return getContext.apply(this, args);
      };
      const stroke = CanvasRenderingContext2D.prototype.stroke;
      CanvasRenderingContext2D.prototype.stroke = function (...args) {
        if (window.__chartStrokeAt === undefined) {
          window.__chartStrokeAt = performance.now();
          requestAnimationFrame(() => (window.__chartDrawnAt = performance.now()));
        }
        return stroke.apply(this, args);
      };
    });
    await page.goto(url);
    await page.waitForFunction(() => window.__chartDrawnAt !== undefined, null, { timeout: 30000 });
    times.push(await page.evaluate(() => window.__chartDrawnAt - window.__chartInitAt));
    await context.close();
  }
  return median(times);
}

/**
 * The quote: milliseconds from its 30 points being on the page to the first frame showing their
 * picture, and the worker's own drawing time of it (data-draw-ms).
 */
async function quoteFirstDraw(browser, url) {
  const { context, page } = await throttledPage(browser, () => {
    const observer = new MutationObserver(() => {
      const chart = document.querySelector('[data-testid=trend-chart][data-point-count="30"]');
      if (!chart) return;
      window.__pointsAt ??= performance.now();
      const pixels = chart.dataset.pointPixels;
      if (pixels && JSON.parse(pixels).length === 30 && chart.querySelector("svg") && window.__pictureAt === undefined) {
        window.__pictureAt = performance.now();
        window.__drawMs = Number(chart.querySelector("[data-draw-ms]")?.getAttribute("data-draw-ms"));
        observer.disconnect();
        requestAnimationFrame(() => (window.__drawnAt = performance.now()));
      }
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 30000 });
  const figures = await page.evaluate(() => ({ ms: window.__drawnAt - window.__pointsAt, workerMs: window.__drawMs }));
  await context.close();
  return figures;
}

/** Longest task while "域名行情" is pushed (until its chart has drawn its points) and popped, from the developer page. */
async function quoteNavigation(browser, uiUrl) {
  let worst = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      await recordLongTasks(page);
      await page.goto(`${uiUrl}/index.html`);
      const top = '.nav-page[data-state="top"]';
      await page.waitForSelector(`${top}[data-route="/dev_index"]`, { timeout: 30000 });
      // The start-up prefetches the pages' code while idle, the quote's last: a push finds it in.
      await page.waitForFunction(
        () => performance.getEntriesByType("resource").some((e) => /price_quote_detail_view-/.test(e.name)),
        null,
        { timeout: 60000 },
      );
      await page.waitForTimeout(SETTLE_MS);
      await throttleCpu(context, page);
      const steps = [
        [
          page.locator(top).getByRole("button", { name: "域名行情", exact: true }),
          `${top} [data-testid=trend-chart][data-point-count="30"] [data-drawn]`,
        ],
        [page.locator(`${top} button[aria-label="返回"]`).first(), `${top}[data-route="/dev_index"]`],
      ];
      const windows = [];
      for (const [target, arrived] of steps) {
        const box = await target.boundingBox({ timeout: 30000 });
        await page.waitForTimeout(SETTLE_MS);
        const start = await page.evaluate(() => performance.now());
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        await page.waitForFunction((css) => document.querySelector(css) !== null, arrived, { polling: "raf", timeout: 30000 });
        await page.waitForTimeout(SETTLE_MS);
        windows.push({ start, end: await page.evaluate(() => performance.now()) });
      }
      const tasks = await longTasks(page);
      for (const [i, w] of windows.entries()) {
        const inside = tasks.filter((t) => t.start + t.duration >= w.start && t.start <= w.end);
        if (process.env.BENCH_STEPS)
          console.log(
            `${i === 0 ? "push" : "pop"} 域名行情: long tasks ${inside.map((t) => `${Math.round(t.duration)}@${Math.round(t.start - w.start)}`).join(", ") || "none"}`,
          );
        for (const t of inside) worst = Math.max(worst, t.duration);
      }
    } finally {
      await context.close();
    }
  }
  return worst;
}

const apiPort = await ensureBuild({ fixtures: false, hostFor: (port) => `http://127.0.0.1:${port}`, outDir: uiDir, log: () => undefined });
const built = await run(
  process.execPath,
  [resolve(root, "node_modules/vite/bin/vite.js"), "build", "--config", resolve(root, "bench/chart_baseline/vite.config.ts")],
  {
    cwd: root,
    env: { ...process.env, BENCH_CHART_BASELINE_DIR: chartBaseDir },
    quiet: true,
  },
);
if (built.code !== 0) throw new Error(`the bare chart page did not build:\n${built.output}`);

// Sizes.
const chunks = screenChunks(uiDir);
const shellText = `start-up script ${chunks.shellKb.toFixed(1)} KB gzip${chunks.shellHasCharts ? ", WITH ECharts" : ", no ECharts"}`;
if (chunks.shellHasCharts) over = true;
const quote = chunks.screen(QUOTE_SCREEN);
const bareKb = initialJsGzipBytes(resolve(chartBaseDir, "index.html")) / 1024;
const workerKb = chunks.workerKb("src/modules/domain_market/price_quote_detail/price_trend.worker.ts");
if (workerKb === 0) over = true;
report(
  `price quote's own script (gzip, the page's chunks and its chart worker with ECharts)`,
  quote.kb + workerKb,
  "KB",
  QUOTE_BUDGET_KB,
  `page ${quote.kb.toFixed(1)} KB${quote.charts ? " WITH ECharts" : ", no ECharts"}, chart worker ${workerKb === 0 ? "NOT FOUND" : `${workerKb.toFixed(1)} KB`}; baseline: a bare main-thread page of ECharts' line, grid, tooltip and canvas ${bareKb.toFixed(1)} KB; ${shellText}`,
);
for (const name of ORDER_SCREENS) {
  const s = chunks.screen(name);
  if (!s.found || s.charts) over = true;
  report(
    `${name}'s own script (gzip)${s.charts ? " WITH ECharts" : ", no ECharts"}${s.found ? "" : " NOT FOUND"}`,
    s.kb,
    "KB",
    ORDER_SCREEN_BUDGET_KB,
    shellText,
  );
}

// First draw and navigation.
const executablePath = ensureBrowserTools();
const { chromium } = await import("@playwright/test");
const ui = await serveStatic(uiDir);
const base = await serveStatic(chartBaseDir);
const api = await startApiServer({ port: apiPort, uiOrigins: [ui.url], log: false });
const browser = await chromium.launch({
  executablePath,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
});
try {
  const token = devSettings().VITE_DEV_TOKEN ?? "";
  const control = (name, body) =>
    fetch(`${api.url}/__test/${name}`, {
      method: "POST",
      headers: { "content-type": "application/json", satoken: token },
      body: JSON.stringify(body),
    });
  // The same 30 points for both pages: the developer quote's day trend.
  const points = (quoteTrend("10", 2) ?? []).map((p) => [String(p.time).slice(5, 10).replace("-", "/"), Number(String(p.price))]);
  const config = { api_host: api.url, token, version: "1.0.0", build_number: "6" };
  const args = [JSON.stringify(config), "/price_quote_detail", JSON.stringify({ detail_id: 10, domain: "harbor.com" })];
  // The detail reply waits, so the chart is built with its points already there (as the bare page draws them at once).
  const quoteUrl = `${ui.url}/index.html#args=${encodeURIComponent(JSON.stringify(args))}`;
  const draws = [];
  for (let i = 0; i < RUNS; i++) {
    await control("delay", { ms: 600, path: DETAIL, times: 1 });
    draws.push(await quoteFirstDraw(browser, quoteUrl));
  }
  // The worker's share slowed as the throttle would slow it, were it able to.
  const judged = draws.map((d) => d.ms + 3 * d.workerMs);
  if (process.env.BENCH_STEPS) console.log(`first draws: ${draws.map((d) => `${d.ms.toFixed(0)} (worker ${d.workerMs})`).join(", ")}`);
  const bareMs = await bareFirstDraw(browser, `${base.url}/index.html#points=${encodeURIComponent(JSON.stringify(points))}`);
  if (points.length !== 30) throw new Error(`expected 30 trend points, the stand-in gave ${points.length}`);
  const quoteMs = median(judged);
  report(
    "price quote chart's first draw, CPU 4x slower, the worker's drawing counted 4x",
    quoteMs / bareMs,
    "x",
    DRAW_RATIO_BUDGET,
    `${quoteMs.toFixed(1)} ms (as measured ${median(draws.map((d) => d.ms)).toFixed(1)} ms, worker ${median(draws.map((d) => d.workerMs)).toFixed(1)} ms) beside a bare ECharts page's ${bareMs.toFixed(1)} ms, same 30 points`,
  );
  if (process.env.BENCH_NO_HISTORY)
    await control("force", { path: "/tq-transfer/market/pageQueryPriceChangeHigstory", times: 50, code: 200, msg: "", data: {} });
  const navMs = await quoteNavigation(browser, ui.url);
  report(
    `navigation, push and pop 域名行情 from the developer page x ${ROUNDS}, longest task, CPU 4x slower`,
    navMs,
    "ms",
    NAV_BUDGET_MS,
    "a task counts from 50 ms, so 0 means none",
  );
} finally {
  await browser.close();
  await ui.close();
  await base.close();
  await api.stop();
}
process.exitCode = over ? 1 : 0;
