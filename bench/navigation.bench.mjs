#!/usr/bin/env node
// Page pushes and pops: the longest main-thread task while pages are pushed and popped the way a
// user does, with Chromium's CPU throttled 4x. Two journeys: the developer page's shortcuts, and
// the built screens reached from a host start of the domain home on the stand-in server's data
// (each later screen adds its steps to SCREEN_STEPS). Each round starts a fresh page, so the first
// push of every screen (its code fetched and run for the first time) is measured too. Also reports
// the start-up script beside the script of each screen opened on its own, from the build manifest.
// BENCH_STEPS=1 prints the long tasks of every step.
import { resolve } from "node:path";
import { ensureBuild } from "../scripts/lib/build.mjs";
import { ensureBrowserTools } from "../scripts/lib/chromium.mjs";
import { devSettings, root } from "../scripts/lib/env.mjs";
import { stopAllChildren } from "../scripts/lib/proc.mjs";
import { longTasks, recordLongTasks } from "./lib/long_tasks.mjs";
import { screenScripts } from "./lib/screen_scripts.mjs";
import { hasApiServer, startApiServer } from "../scripts/lib/stand_ins.mjs";
import { serveStatic } from "../scripts/lib/static_server.mjs";
import { phoneContext, throttleCpu } from "./lib/phone.mjs";

const BUDGET_MS = 50;
const ROUNDS = 3;
// Shortcuts of the developer page that push a page (the seventh only signs).
const SHORTCUTS = ["域名续费", "人脸识别", "任务签到", "域名行情", "历史订单", "源力行情"];
const SETTLE_MS = 800;
// The same folder as npm run bench, so one build serves both; BENCH_UI_DIR gives a checkout that
// shares node_modules with others a folder of its own.
const uiDir = process.env.BENCH_UI_DIR ? resolve(process.env.BENCH_UI_DIR) : resolve(root, "node_modules/.cache/bench/ui");

process.on("SIGINT", () => {
  stopAllChildren();
  process.exit(130);
});

const TOP = '.nav-page[data-state="top"]';
const BACK = `${TOP} button[aria-label="返回"]`;
const screenOnTop = (screen) => `${TOP} [data-screen=${screen}]`;

/**
 * A step taps one element and waits until `arrived` (a CSS selector) is on the page. The element
 * is found before the step's window opens and the wait is a plain querySelector per frame, so
 * Playwright's own locator work (accessible names, text matching) is never counted as the page's.
 * Steps with `measure: false` only set the scene (a tab, a dialog).
 */
const tap = (what, target, arrived, measure = true) => ({ what, target, arrived, measure });
const byRole =
  (role, name, within = TOP) =>
  (page) =>
    page.locator(within).getByRole(role, { name, exact: true }).first();
const byCss = (css) => (page) => page.locator(css).first();

// The back arrows of the SP page and the order list ask the host to close the module even when
// pushed; the user leaves them by the system back.
const SYSTEM_BACK = new Set(["源力行情", "历史订单"]);
const systemBack = (what, arrived) => ({ what, act: (page) => page.evaluate(() => history.back()), arrived, measure: true });

const devSteps = SHORTCUTS.flatMap((label) => [
  tap(`push ${label}`, byRole("button", label), BACK),
  SYSTEM_BACK.has(label)
    ? systemBack(`pop ${label}`, `${TOP}[data-route="/dev_index"]`)
    : tap(`pop ${label}`, byCss(BACK), `${TOP}[data-route="/dev_index"]`),
]);

/** The built screens, as a user reaches them from the domain home. */
const SCREEN_STEPS = [
  tap("tab 域名应用", byRole("tab", "域名应用"), `${TOP} [data-testid=tab-page-applications]`, false),
  tap("push chain-address resolution", byRole("button", "设置绑定"), screenOnTop("domain_chain_resolve")),
  tap("open the mapping dialog", byRole("button", "新增解析"), "[data-testid=mapping-dialog]", false),
  tap(
    "push the address book",
    byRole("button", "地址簿", "[data-testid=mapping-dialog]"),
    `${screenOnTop("common_contact_book")} [data-testid=contact-row]`,
  ),
  tap("pop the address book", byCss(BACK), screenOnTop("domain_chain_resolve")),
  tap("close the mapping dialog", byRole("button", "关闭", ".nav-dialog"), `${TOP} [data-screen=domain_chain_resolve]`, false),
  tap("pop chain-address resolution", byCss(BACK), screenOnTop("domain_main_info")),
  tap("tab 绑定DID", byRole("tab", "绑定DID"), `${TOP} [role=tab][aria-selected=true]`, false),
  tap("push DID binding", byRole("button", "设置绑定"), screenOnTop("domain_bind_did")),
  tap("pop DID binding", byCss(BACK), screenOnTop("domain_main_info")),
];

/** Runs the steps of one journey in a fresh page; the longest task inside any measured step's window. */
async function measureRound(browser, { url, ready, steps }) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await recordLongTasks(page);
    await page.goto(url);
    await page.waitForSelector(ready, { timeout: 30000 });
    // Start-up is not part of this figure: let it finish before throttling.
    await page.waitForTimeout(SETTLE_MS);
    await throttleCpu(context, page);
    const windows = [];
    const now = () => page.evaluate(() => performance.now());
    for (const step of steps) {
      const box = step.act ? null : await step.target(page).boundingBox({ timeout: 30000 });
      if (!step.act && !box) throw new Error(`${step.what}: nothing to tap`);
      await page.waitForTimeout(SETTLE_MS);
      // A toast over a screen can block touches for its 1.5 s (the face check's camera refusal
      // without a camera here): tap once it has gone, as a user would.
      await page.waitForFunction(() => document.querySelector(".overlay-layer[data-blocking]") === null, null, { timeout: 30000 });
      const start = await now();
      if (step.act) await step.act(page);
      else await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page
        .waitForFunction((css) => document.querySelector(css) !== null, step.arrived, { polling: "raf", timeout: 30000 })
        .catch((e) => {
          throw new Error(`${step.what}: ${step.arrived} did not show (${e instanceof Error ? e.message : String(e)})`);
        });
      await page.waitForTimeout(SETTLE_MS);
      if (step.measure) windows.push({ what: step.what, start, end: await now() });
    }
    const tasks = await longTasks(page);
    if (process.env.BENCH_STEPS)
      for (const w of windows)
        console.log(
          w.what,
          tasks
            .filter((t) => t.start + t.duration >= w.start && t.start <= w.end)
            .map((t) => Math.round(t.duration))
            .join(","),
        );
    let worst = { duration: 0, what: "none" };
    for (const w of windows) {
      for (const t of tasks) {
        if (t.start + t.duration >= w.start && t.start <= w.end && t.duration > worst.duration)
          worst = { duration: t.duration, what: w.what };
      }
    }
    return worst;
  } finally {
    await context.close();
  }
}

/** A host start of the domain home on a seeded domain of the stand-in server. */
function domainHomeUrl(uiUrl, apiPort) {
  const config = {
    api_host: `http://127.0.0.1:${apiPort}`,
    token: devSettings().VITE_DEV_TOKEN ?? "",
    version: "1.0.0",
    build_number: "6",
  };
  const record = {
    domain: "yunfan.bsn",
    status: 0,
    price: 1288.0,
    discountState: 0,
    didBindState: 1,
    chainAddressBindState: 1,
    transactionStatus: 0,
  };
  const args = [JSON.stringify(config), "/domain_main_info", JSON.stringify({ domain: record })];
  return `${uiUrl}/index.html#args=${encodeURIComponent(JSON.stringify(args))}`;
}

const apiPort = await ensureBuild({ fixtures: false, hostFor: (port) => `http://127.0.0.1:${port}`, outDir: uiDir, log: () => undefined });
const executablePath = ensureBrowserTools();
const { chromium } = await import("@playwright/test");
const ui = await serveStatic(uiDir);
const api = hasApiServer() ? await startApiServer({ port: apiPort, uiOrigins: [ui.url], log: false }) : null;
// The developer journey leaves the task centre by its back arrow: on a signed-in day no sign-in
// prompt opens over the page.
if (api) {
  const signed = await fetch(`http://127.0.0.1:${apiPort}/__test/tasks/checkIn`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ state: "signed" }),
  });
  if (!signed.ok) throw new Error(`the stand-in refused the check-in state: ${signed.status}`);
}
const browser = await chromium.launch({
  executablePath,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
});
const journeys = [
  { name: "developer shortcuts", url: () => `${ui.url}/index.html`, ready: `${TOP}[data-route="/dev_index"]`, steps: devSteps },
  {
    name: "built screens from a host start of the domain home",
    url: () => domainHomeUrl(ui.url, apiPort),
    ready: screenOnTop("domain_main_info"),
    steps: SCREEN_STEPS,
  },
];
const rounds = journeys.map(() => []);
try {
  for (let i = 0; i < ROUNDS; i++)
    for (const [j, journey] of journeys.entries()) rounds[j].push(await measureRound(browser, { ...journey, url: journey.url() }));
} finally {
  await browser.close();
  await ui.close();
  await api?.stop();
}

let over = false;
for (const [j, journey] of journeys.entries()) {
  const worst = rounds[j].reduce((a, b) => (b.duration > a.duration ? b : a));
  const sorted = rounds[j].map((r) => r.duration).sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const overHere = worst.duration > BUDGET_MS;
  over ||= overHere;
  console.log(
    `navigation, ${journey.name}: longest task over ${journey.steps.filter((s) => s.measure).length} pushes and pops x ${ROUNDS}, CPU 4x slower: ${worst.duration.toFixed(1)} ms at ${worst.what} ` +
      `(budget ${BUDGET_MS} ms, ${(worst.duration / BUDGET_MS).toFixed(2)} of budget${overHere ? ", OVER BUDGET" : ""}; median of rounds ${median.toFixed(1)} ms; ` +
      `a task counts from ${BUDGET_MS} ms, so 0 means none)`,
  );
}
const scripts = screenScripts(uiDir);
if (scripts) {
  const largest = [...scripts.screens.keys()]
    .map((name) => [name, scripts.screenKb(name)])
    .reduce((a, b) => (b[1] > a[1] ? b : a), ["none", 0]);
  console.log(
    `start-up script ${scripts.shellKb.toFixed(1)} KB gzip; a screen's own script adds at most ${largest[1].toFixed(1)} KB (${largest[0]}), ` +
      `so a host start of it fetches ${(scripts.shellKb + largest[1]).toFixed(1)} KB`,
  );
}
process.exitCode = over ? 1 : 0;
