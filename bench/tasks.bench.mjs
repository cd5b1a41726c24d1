#!/usr/bin/env node
// Countdown ticks of the task centre: the app-wide clock ticks every second and only the
// limited-time card's countdown text reads it. With Chromium's CPU throttled 4x this measures the
// main thread's busy time per tick (Performance.getMetrics TaskDuration over TICKS seconds of an
// idle screen) on three pages: the screen with the card; the same screen without the card (the
// stand-in answers no limited-time task), where a tick draws nothing; and that screen with one
// character of a small fixed box changed every second, the cheapest frame the page can draw. Any
// frame costs this page its pipeline (pre-paint, paint, commit) whatever changed, so the
// countdown's own cost per tick is the first figure less the third; the budget is for that. It
// also counts every DOM change of the ticks that lands outside the countdown chip (must be none).
import { resolve } from "node:path";
import { ensureBuild } from "../scripts/lib/build.mjs";
import { ensureBrowserTools } from "../scripts/lib/chromium.mjs";
import { devSettings, root } from "../scripts/lib/env.mjs";
import { stopAllChildren } from "../scripts/lib/proc.mjs";
import { hasApiServer, startApiServer } from "../scripts/lib/stand_ins.mjs";
import { serveStatic } from "../scripts/lib/static_server.mjs";
import { median, phoneContext, throttleCpu } from "./lib/phone.mjs";

const BUDGET_MS = 4;
const TICKS = 10;
const ROUNDS = 3;
// The idle prefetch of other screens' code runs after the load event; it must be done first.
const SETTLE_MS = 4000;
const LIMIT_PATH = "/tq-auth/taskCenterUser/limitedTimeTask";
const uiDir = process.env.BENCH_UI_DIR ? resolve(process.env.BENCH_UI_DIR) : resolve(root, "node_modules/.cache/bench/ui");

process.on("SIGINT", () => {
  stopAllChildren();
  process.exit(130);
});

/** A host start of the task centre for `token`, on the stand-in server. */
function tasksUrl(uiUrl, apiPort, token) {
  const config = { api_host: `http://127.0.0.1:${apiPort}`, token, version: "1.0.0", build_number: "6" };
  const args = [
    JSON.stringify(config),
    "/account_tasks_center",
    JSON.stringify({ address: devSettings().VITE_DEV_TEST_CHAIN_ADDRESS ?? "" }),
  ];
  return `${uiUrl}/index.html#args=${encodeURIComponent(JSON.stringify(args))}`;
}

async function control(apiUrl, token, name, body) {
  const res = await fetch(`${apiUrl}/__test/${name}`, {
    method: "POST",
    headers: { "content-type": "application/json", satoken: token },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`/__test/${name}: HTTP ${res.status}`);
}

/** Busy milliseconds per tick and the DOM changes outside the chip, over TICKS idle seconds. */
async function measure(browser, apiUrl, url, token, withCard, minimalFrame = false) {
  await control(apiUrl, token, "reset", {});
  await control(apiUrl, token, "tasks/checkIn", { state: "signed" });
  if (!withCard) await control(apiUrl, token, "force", { path: LIMIT_PATH, data: [], times: 1000 });
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector('[data-testid="task-row"]', { timeout: 30000 });
    if (withCard) await page.waitForSelector("[data-countdown]", { timeout: 30000 });
    await page.waitForTimeout(SETTLE_MS);
    if (minimalFrame) {
      await page.evaluate(() => {
        const box = document.createElement("span");
        box.style.cssText = "position: fixed; left: 0; top: 0; width: 40px; height: 20px; contain: strict";
        const text = document.createTextNode("0");
        box.append(text);
        document.body.append(box);
        let n = 0;
        setInterval(() => (text.data = String(++n % 10)), 1000);
      });
    }
    await page.evaluate(() => {
      const chip = document.querySelector("[data-countdown]");
      const counts = { inside: 0, outside: 0 };
      Object.defineProperty(window, "__benchTicks", { value: counts });
      new MutationObserver((records) => {
        for (const m of records) {
          if (chip?.contains(m.target)) counts.inside++;
          else counts.outside++;
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    const cdp = await throttleCpu(context, page);
    await cdp.send("Performance.enable");
    const busy = async () => (await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "TaskDuration").value * 1000;
    const all = async () => Object.fromEntries((await cdp.send("Performance.getMetrics")).metrics.map((m) => [m.name, m.value]));
    const m0 = await all();
    const before = await busy();
    await page.waitForTimeout(TICKS * 1000);
    const after = await busy();
    const m1 = await all();
    if (process.env.BENCH_STEPS)
      console.log(
        withCard,
        Object.fromEntries(
          Object.keys(m1)
            .filter((k) => /Duration|Count/.test(k))
            .map((k) => [k, +(m1[k] - m0[k]).toFixed(4)]),
        ),
      );
    const ticks = await page.evaluate(() => window.__benchTicks);
    return { perTick: (after - before) / TICKS, ...ticks };
  } finally {
    await context.close();
  }
}

const apiPort = await ensureBuild({ fixtures: false, hostFor: (port) => `http://127.0.0.1:${port}`, outDir: uiDir, log: () => undefined });
const executablePath = ensureBrowserTools();
const { chromium } = await import("@playwright/test");
const ui = await serveStatic(uiDir);
const api = hasApiServer() ? await startApiServer({ port: apiPort, uiOrigins: [ui.url], log: false }) : null;
const apiUrl = `http://127.0.0.1:${apiPort}`;
const browser = await chromium.launch({
  executablePath,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
});
const card = [];
const bare = [];
const floor = [];
try {
  for (let i = 0; i < ROUNDS; i++) {
    card.push(await measure(browser, apiUrl, tasksUrl(ui.url, apiPort, `bench-tasks-card-${i}`), `bench-tasks-card-${i}`, true));
    bare.push(await measure(browser, apiUrl, tasksUrl(ui.url, apiPort, `bench-tasks-bare-${i}`), `bench-tasks-bare-${i}`, false));
    floor.push(await measure(browser, apiUrl, tasksUrl(ui.url, apiPort, `bench-tasks-floor-${i}`), `bench-tasks-floor-${i}`, false, true));
  }
} finally {
  await browser.close();
  await ui.close();
  await api?.stop();
}

const withCardMs = median(card.map((r) => r.perTick));
const baseline = median(bare.map((r) => r.perTick));
const frameMs = median(floor.map((r) => r.perTick));
const value = Math.max(0, withCardMs - frameMs);
const outside = Math.max(...card.map((r) => r.outside));
const inside = Math.min(...card.map((r) => r.inside));
const over = value > BUDGET_MS || outside > 0 || inside < TICKS - 1;
console.log(
  `task centre countdown ticks, CPU 4x slower: ${value.toFixed(2)} ms of its own per tick, median of ${ROUNDS} rounds of ${TICKS} ticks ` +
    `(budget ${BUDGET_MS} ms, ${(value / BUDGET_MS).toFixed(2)} of budget${over ? ", OVER BUDGET" : ""}; ` +
    `busy per tick with the card ${withCardMs.toFixed(2)} ms, baseline without the card ${baseline.toFixed(2)} ms, ` +
    `without the card but one character redrawn per tick ${frameMs.toFixed(2)} ms); ` +
    `DOM changes per round inside the chip at least ${inside}, outside it at most ${outside} (must be 0)`,
);
process.exitCode = over ? 1 : 0;
