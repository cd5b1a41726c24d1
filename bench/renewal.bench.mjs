#!/usr/bin/env node
// Domain renewal: the gzip size of each renewal screen's own script (beside the start-up script)
// and of a host start of the domain home, whose "续费" pushes the renewal home; a host start of the
// renewal home painted with the CPU throttled 4x (beside the developer page's first paint); and a
// row toggle of the domain selection with 200 rows loaded at 4x (beside the same toggle at 20 rows).
// BENCH_UI_DIR builds into a folder of its own (for checkouts that share node_modules); BENCH_STEPS=1
// prints the long tasks of each toggle.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { ensureBuild } from "../scripts/lib/build.mjs";
import { ensureBrowserTools } from "../scripts/lib/chromium.mjs";
import { devSettings, root } from "../scripts/lib/env.mjs";
import { stopAllChildren } from "../scripts/lib/proc.mjs";
import { longTasks, recordLongTasks } from "./lib/long_tasks.mjs";
import { screenScripts } from "./lib/screen_scripts.mjs";
import { hasApiServer, startApiServer } from "../scripts/lib/stand_ins.mjs";
import { serveStatic } from "../scripts/lib/static_server.mjs";
import { median, phoneContext, throttleCpu } from "./lib/phone.mjs";

const SCREEN_BUDGET_KB = 30;
const HOME_START_BUDGET_KB = 150;
const PAINT_BUDGET_MS = 1000;
const TOGGLE_BUDGET_MS = 50;
const RUNS = 5;
const RENEWAL_SCREENS = [
  "domain_renewal_index",
  "domain_renewal_select",
  "domain_renewal_pay",
  "domain_renewal_records",
  "domain_renewal_detail",
  "domain_renewal_success",
];
const uiDir = process.env.BENCH_UI_DIR ? resolve(process.env.BENCH_UI_DIR) : resolve(root, "node_modules/.cache/bench/ui");
/**
 * Set by report and never cleared, so one figure over its budget is enough to make the final exit
 * code 1.
 */
let over = false;

// A SIGINT listener replaces Node's default exit, so the handler must end the process itself once
// the children are stopped; 130 is 128 plus signal number 2.
process.on("SIGINT", () => {
  stopAllChildren();
  process.exit(130);
});

/**
 * The baseline is printed for comparison and never affects the verdict. It can be 0 when no long
 * task was recorded, so the ratio then reads "n/a" instead of dividing by zero.
 */
function report(name, value, unit, budget, baselineName, baseline) {
  // A value equal to the budget still passes.
  const overHere = value > budget;
  over ||= overHere;
  console.log(
    `${name}: ${value.toFixed(1)} ${unit} (budget ${budget} ${unit}, ${(value / budget).toFixed(2)} of budget${overHere ? ", OVER BUDGET" : ""}; ` +
      `${baselineName} ${baseline.toFixed(1)} ${unit}, ratio ${baseline > 0 ? (value / baseline).toFixed(2) : "n/a"})`,
  );
}

const config = (apiPort) => ({
  api_host: `http://127.0.0.1:${apiPort}`,
  token: devSettings().VITE_DEV_TOKEN ?? "",
  version: "1.0.0",
  build_number: "6",
});
/**
 * The config and the params are each turned into JSON strings before the outer array is, so the
 * reader has to parse twice. Encoding the whole keeps quotes, braces and any "#" or "&" from
 * breaking the fragment.
 */
const hostStart = (uiUrl, apiPort, route, params) =>
  `${uiUrl}/index.html#args=${encodeURIComponent(JSON.stringify([JSON.stringify(config(apiPort)), route, JSON.stringify(params)]))}`;

/** Milliseconds from navigation start to the first frame showing `text`, CPU 4x slower, median of RUNS. */
async function firstPaint(browser, url, text) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await phoneContext(browser);
    // An init script runs before the page's own scripts, so the observer is in place before the
    // first render. It watches the document because the body may not exist yet, hence also the
    // "?." on it.
    await context.addInitScript((wanted) => {
      const observer = new MutationObserver(() => {
        if (!document.body?.innerText.includes(wanted)) return;
        observer.disconnect();
        // The mutation comes before its frame is drawn; waiting for the animation frame callback
        // puts the time in the frame that shows the text.
        requestAnimationFrame(() => (window.__textPaintedAt = performance.now()));
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, text);
    const page = await context.newPage();
    // Throttled before navigation so that loading and start-up are slowed too; toggleTask
    // throttles only after the load.
    await throttleCpu(context, page);
    await page.goto(url);
    await page.waitForFunction(() => window.__textPaintedAt !== undefined, null, { timeout: 30000 });
    times.push(
      await page.evaluate(() =>
        Math.max(performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? 0, window.__textPaintedAt),
      ),
    );
    await context.close();
  }
  return median(times);
}

/** One page of `count` renewable rows for the selection's first request. */
async function forceRows(apiPort, count) {
  const now = Date.now();
  // Row i expires i - 20 days from now: row 0 expired 20 days ago, row 49 has 29 days left. With
  // 200 rows that gives 20 expired, 30 expiring soon and 150 normal; with 20 rows all are expired.
  // The ISO time is cut to 19 characters and its "T" replaced, giving "YYYY-MM-DD hh:mm:ss" in
  // UTC.
  const list = Array.from({ length: count }, (_, i) => ({
    domain: `bench${String(i).padStart(3, "0")}.${["com", "bsn", "web3"][i % 3]}`,
    expirationTime: new Date(now + (i - 20) * 86400000).toISOString().slice(0, 19).replace("T", " "),
    expireState: i < 20 ? 2 : i < 50 ? 1 : 3,
    expireStateDesc: i < 20 ? "已过期" : i < 50 ? "即将到期" : "正常",
  }));
  const res = await fetch(`http://127.0.0.1:${apiPort}/__test/force`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path: "/tq-domain/domainAccount/renewalDomainPage", code: 200, data: { list } }),
  });
  if (!res.ok) throw new Error(`force answered ${res.status}`);
}

/** The longest task of a tap on the last row's neighbour (a toggle) with `count` rows listed, CPU 4x slower; median of RUNS. */
async function toggleTask(browser, url, apiPort, count) {
  const worst = [];
  for (let i = 0; i < RUNS; i++) {
    // Must come before the page loads, because the wait for the rows below needs exactly `count`
    // of them and times out on any other number.
    await forceRows(apiPort, count);
    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      // Installed before navigation so that recording is already running when the tap comes.
      await recordLongTasks(page);
      await page.goto(url);
      await page.waitForFunction((n) => document.querySelectorAll("[data-testid=renewable-row]").length === n, count, { timeout: 30000 });
      await page.waitForTimeout(800);
      await throttleCpu(context, page);
      // nth counts from zero, so this is the second row from the top, the same one the wait after
      // the tap checks at index 1.
      const row = page.locator("[data-testid=renewable-row]").nth(1);
      const box = await row.boundingBox();
      // Lets work left over from throttling and from reading the box finish before the measured
      // window opens.
      await page.waitForTimeout(800);
      const start = await page.evaluate(() => performance.now());
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      // Relies on the row starting unselected, which a fresh context per run provides; a row
      // already pressed would satisfy this at once.
      await page.waitForFunction(
        () => document.querySelectorAll("[data-testid=renewable-row]")[1]?.getAttribute("aria-pressed") === "true",
        null,
        { polling: "raf", timeout: 30000 },
      );
      // Keeps the window open for work that follows the attribute change, and gives the browser
      // time to deliver the long task entries.
      await page.waitForTimeout(800);
      const end = await page.evaluate(() => performance.now());
      const tasks = await longTasks(page);
      if (process.env.BENCH_STEPS)
        console.log(
          `toggle at ${count} rows: tasks ${
            tasks
              .filter((t) => t.start + t.duration >= start && t.start <= end)
              .map((t) => `${Math.round(t.start - start)}+${Math.round(t.duration)}`)
              .join(",") || "none"
          }`,
        );
      // A task counts with its full duration if any part of it overlaps the window. With start at
      // 1000 and end at 2000, a task at 980 lasting 60 ms counts as 60, while one at 900 lasting
      // 60 ms is left out. No match gives 0.
      worst.push(tasks.filter((t) => t.start + t.duration >= start && t.start <= end).reduce((a, t) => Math.max(a, t.duration), 0));
    } finally {
      await context.close();
    }
  }
  return median(worst);
}

const apiPort = await ensureBuild({ fixtures: false, hostFor: (port) => `http://127.0.0.1:${port}`, outDir: uiDir, log: () => undefined });
if (!existsSync(resolve(uiDir, ".vite/manifest.json"))) throw new Error("the build has no manifest");
const scripts = screenScripts(uiDir);
if (!scripts) throw new Error(`no build manifest in ${uiDir}`);
const executablePath = ensureBrowserTools();
const { chromium } = await import("@playwright/test");
const ui = await serveStatic(uiDir);
const api = hasApiServer() ? await startApiServer({ port: apiPort, uiOrigins: [ui.url], log: false }) : null;
const browser = await chromium.launch({
  executablePath,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
});
/**
 * Declared outside the try because the reports read them after the cleanup. If a measurement
 * throws, the finally block still closes everything and nothing is reported.
 */
let homeMs;
let devMs;
let toggle200;
let toggle20;
try {
  homeMs = await firstPaint(
    browser,
    hostStart(ui.url, apiPort, "/domain_renewal_index", { domain: "starlight.com", expirationTime: "2026-03-18 23:59:59" }),
    "starlight.com",
  );
  devMs = await firstPaint(browser, `${ui.url}/index.html`, "DevIndex");
  const selectUrl = hostStart(ui.url, apiPort, "/domain_renewal_select", {});
  toggle200 = await toggleTask(browser, selectUrl, apiPort, 200);
  toggle20 = await toggleTask(browser, selectUrl, apiPort, 20);
} finally {
  await browser.close();
  await ui.close();
  await api?.stop();
}

for (const name of RENEWAL_SCREENS) {
  if (!scripts.has(name)) throw new Error(`no chunk of ${name} in the build`);
  report(
    `renewal screen script ${name} (gzip, beyond the start-up script)`,
    scripts.screenKb(name),
    "KB",
    SCREEN_BUDGET_KB,
    "start-up script",
    scripts.shellKb,
  );
}
// screenKb leaves out the start-up script, so both are added to get the whole download: 100 KB and
// 20 KB would make 120 of the 150 allowed.
report(
  "host start of the domain home (gzip: start-up script and its own)",
  scripts.shellKb + scripts.screenKb("domain_main_info"),
  "KB",
  HOME_START_BUDGET_KB,
  "start-up script",
  scripts.shellKb,
);
report("host start of the renewal home painted, CPU 4x slower", homeMs, "ms", PAINT_BUDGET_MS, "developer page first paint", devMs);
report(
  "selection row toggle with 200 rows, longest task, CPU 4x slower",
  toggle200,
  "ms",
  TOGGLE_BUDGET_MS,
  "the same toggle at 20 rows",
  toggle20,
);
console.log("(a task counts from 50 ms, so 0 means none)");
// Setting exitCode rather than calling process.exit lets pending output be written before Node
// ends by itself.
process.exitCode = over ? 1 : 0;
