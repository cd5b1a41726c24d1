#!/usr/bin/env node
// The face check on Chromium's fake camera (640 x 480 at 15 fps, made with ffmpeg from the
// detector package's sample face):
// - detections per second with one in flight, beside the same pipeline (frame callback, bitmap,
//   worker round trip) with a detector that answers at once, whose rate is the camera's;
// - the detector's bytes (worker script, models, wasm) that the face check fetches, gzip, beside
//   the start-up script, and how many of them were fetched before the face check opened;
// - the longest main-thread task while the screen is pushed, detects and captures, CPU 4x slower
//   (as the navigation bench measures), and unthrottled beside it;
// - the angles the detector reads for the upright and the turned face (for the threshold's docs).
// BENCH_UI_DIR: build into a folder of its own (for checkouts that share node_modules).
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { ensureBuild } from "../scripts/lib/build.mjs";
import { ensureBrowserTools } from "../scripts/lib/chromium.mjs";
import { root } from "../scripts/lib/env.mjs";
import { faceVideo } from "../scripts/lib/face_video.mjs";
import { stopAllChildren } from "../scripts/lib/proc.mjs";
import { hasApiServer, startApiServer } from "../scripts/lib/stand_ins.mjs";
import { serveStatic } from "../scripts/lib/static_server.mjs";
import { phoneContext, throttleCpu } from "./lib/phone.mjs";

const MIN_FPS = 8;
const TASK_BUDGET_MS = 50;
const WINDOW_MS = 5000;
// Fresh browsers for the task figure: each round pushes the screen for the first time.
const ROUNDS = 3;
const uiDir = process.env.BENCH_UI_DIR ? resolve(process.env.BENCH_UI_DIR) : resolve(root, "node_modules/.cache/bench/ui");
const TOP = '.nav-page[data-state="top"]';
const SCREEN = `${TOP} [data-screen=did_face_supplement]`;

process.on("SIGINT", () => {
  stopAllChildren();
  process.exit(130);
});

/**
 * In the page before it starts: every reply of the face detector's worker is recorded with its
 * time, long tasks are recorded, and with `instant` the worker is swapped for one that answers
 * each frame at once (one frontal face turned 32°, so nothing is ever captured).
 */
function instrument({ instant }) {
  const replies = [];
  const tasks = [];
  Object.defineProperty(window, "__bench", { value: { replies, tasks } });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  const Native = window.Worker;
  const answerAtOnce = `onmessage = (e) => { const m = e.data; if (m.kind === "load") postMessage({ kind: "loaded" }); else { m.frame.close(); postMessage({ kind: "faces", id: m.id, faces: [{ x: 0, y: 0, z: 32 }] }); } };`;
  window.Worker = class extends Native {
    constructor(url, options) {
      const face = String(url).includes("face_detector");
      super(
        face && instant ? URL.createObjectURL(new Blob([answerAtOnce], { type: "text/javascript" })) : url,
        face && instant ? {} : options,
      );
      if (face)
        this.addEventListener("message", (e) => e.data?.kind === "faces" && replies.push({ at: performance.now(), faces: e.data.faces }));
    }
  };
}

async function run(chromium, executablePath, { url, video, instant = false, throttle = false, untilCapture = false }) {
  const browser = await chromium.launch({
    executablePath,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${faceVideo(video)}`,
    ],
  });
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript(instrument, { instant });
    const fetched = [];
    let opened = false;
    page.on("request", (r) => fetched.push({ url: r.url(), beforeOpen: !opened }));
    await page.goto(url);
    await page.waitForSelector(`${TOP}[data-route="/dev_index"]`, { timeout: 30000 });
    await page.waitForLoadState("networkidle");
    if (throttle) {
      await throttleCpu(context, page);
    }
    const now = () => page.evaluate(() => performance.now());
    // Targets are found and arrivals polled with a plain querySelector per frame, so Playwright's
    // own locator work in the page is never counted as the screen's.
    const centre = async (locator) => {
      const box = await locator.boundingBox({ timeout: 30000 });
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const arrived = (css, timeout = 30000) =>
      page.waitForFunction((c) => document.querySelector(c) !== null, css, { polling: "raf", timeout });
    const open = await centre(page.locator(TOP).getByRole("button", { name: "人脸识别", exact: true }));
    opened = true;
    const start = await now();
    await page.touchscreen.tap(open.x, open.y);
    // The camera's picture shows (the slide-in is long over by then).
    await page.waitForFunction((c) => (document.querySelector(c)?.readyState ?? 0) >= 2, `${SCREEN} video`, {
      polling: "raf",
      timeout: 30000,
    });
    const begin = await page.evaluate((c) => {
      const r = [...document.querySelectorAll(c)].find((b) => b.textContent === "开始人脸识别").getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    }, `${SCREEN} button`);
    await page.touchscreen.tap(begin.x, begin.y);
    if (untilCapture) await arrived(`${SCREEN} [data-testid=face-capture]`, 60000);
    else {
      await page.waitForFunction(() => window.__bench.replies.length > 0, null, { timeout: 60000, polling: "raf" });
      const first = await page.evaluate(() => window.__bench.replies[0].at);
      await page.waitForFunction((until) => performance.now() > until, first + WINDOW_MS, { timeout: WINDOW_MS + 30000, polling: "raf" });
    }
    const end = await now();
    const { replies, tasks } = await page.evaluate(() => window.__bench);
    const inWindow = replies.filter((r) => r.at <= replies[0].at + WINDOW_MS);
    const fps = inWindow.length > 1 ? ((inWindow.length - 1) * 1000) / (inWindow[inWindow.length - 1].at - inWindow[0].at) : 0;
    const counted = tasks.filter((t) => t.start + t.duration >= start && t.start <= end);
    const longest = counted.reduce((a, t) => Math.max(a, t.duration), 0);
    if (process.env.BENCH_STEPS) {
      const capturedAt = await page.evaluate(() => performance.now());
      console.log(
        `${video}${instant ? " (instant)" : ""}: push at 0, first reply at ${((replies[0]?.at ?? 0) - start).toFixed(0)} ms, end ${(capturedAt - start).toFixed(0)} ms; long tasks ${counted.map((t) => `${Math.round(t.duration)} ms at ${Math.round(t.start - start)}`).join(", ")}`,
      );
    }
    return { fps, replies, longest, fetched };
  } finally {
    await browser.close();
  }
}

/** Gzip KB of the start-up script (everything index.html loads), from the manifest. */
function startupKb(dir) {
  const manifest = JSON.parse(readFileSync(resolve(dir, ".vite/manifest.json"), "utf8"));
  const seen = new Set();
  const walk = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const i of manifest[key].imports ?? []) walk(i);
  };
  walk("index.html");
  return [...seen]
    .filter((k) => manifest[k].file.endsWith(".js"))
    .reduce((a, k) => a + gzipSync(readFileSync(resolve(dir, manifest[k].file))).length / 1024, 0);
}

const isDetectorFile = (u) => /\/face\/(models|wasm)\/|face_detector\.worker/.test(u);

/** Gzip KB of the detector's files among the fetched addresses, by kind. */
function detectorKb(dir, base, urls) {
  const kinds = { "worker script": 0, models: 0, wasm: 0 };
  for (const u of new Set(urls.filter(isDetectorFile))) {
    const path = resolve(dir, u.slice(base.length + 1).split("?")[0]);
    if (!existsSync(path)) continue;
    const kb = gzipSync(readFileSync(path)).length / 1024;
    kinds[u.includes("/models/") ? "models" : u.includes("/wasm/") ? "wasm" : "worker script"] += kb;
  }
  return kinds;
}

function range(values) {
  const finite = values.filter((v) => typeof v === "number");
  return finite.length ? `${Math.min(...finite).toFixed(1)}..${Math.max(...finite).toFixed(1)}` : "none";
}
const angleRanges = (replies) => {
  const ones = replies.filter((r) => r.faces.length === 1).map((r) => r.faces[0]);
  return `pitch ${range(ones.map((f) => f.x))}°, yaw ${range(ones.map((f) => f.y))}°, roll ${range(ones.map((f) => f.z))}° over ${ones.length} detections`;
};

const apiPort = await ensureBuild({ fixtures: false, hostFor: (port) => `http://127.0.0.1:${port}`, outDir: uiDir, log: () => undefined });
const executablePath = ensureBrowserTools();
const { chromium } = await import("@playwright/test");
const ui = await serveStatic(uiDir);
const api = hasApiServer() ? await startApiServer({ port: apiPort, uiOrigins: [ui.url], log: false }) : null;
const config = { api_host: `http://127.0.0.1:${apiPort}`, token: "bench-face", version: "1.0.0", build_number: "6" };
const url = `${ui.url}/index.html#args=${encodeURIComponent(JSON.stringify([JSON.stringify(config), "/dev_index", "{}"]))}`;
let turned;
let instant;
const rounds = [];
try {
  turned = await run(chromium, executablePath, { url, video: "turned" });
  instant = await run(chromium, executablePath, { url, video: "turned", instant: true });
  for (let i = 0; i < ROUNDS; i++)
    rounds.push(await run(chromium, executablePath, { url, video: "one", throttle: true, untilCapture: true }));
} finally {
  await ui.close();
  await api?.stop();
}

let over = false;
const fpsLow = turned.fps < MIN_FPS;
over ||= fpsLow;
console.log(
  `face detector on 640 x 480 frames, one in flight: ${turned.fps.toFixed(1)} fps (budget at least ${MIN_FPS} fps, ${(turned.fps / MIN_FPS).toFixed(2)} of budget${fpsLow ? ", OVER BUDGET" : ""}; ` +
    `baseline the same pipeline with an instant detector ${instant.fps.toFixed(1)} fps, ratio ${(turned.fps / instant.fps).toFixed(2)})`,
);

const kinds = detectorKb(
  uiDir,
  ui.url,
  turned.fetched.map((f) => f.url),
);
const total = Object.values(kinds).reduce((a, b) => a + b, 0);
const early = turned.fetched.filter((f) => f.beforeOpen && isDetectorFile(f.url)).length;
over ||= early > 0;
console.log(
  `face detector bytes fetched when the face check opens: ${total.toFixed(1)} KB gzip (${Object.entries(kinds)
    .map(([k, v]) => `${k} ${v.toFixed(1)} KB`)
    .join(", ")}); ` +
    `start-up script ${startupKb(uiDir).toFixed(1)} KB gzip; detector files fetched before the face check opened: ${early}${early > 0 ? ", OVER BUDGET" : ""}`,
);

const upright = rounds.reduce((a, b) => (b.longest > a.longest ? b : a));
const medianTask = rounds.map((r) => r.longest).sort((a, b) => a - b)[Math.floor(rounds.length / 2)];
const taskOver = upright.longest > TASK_BUDGET_MS;
over ||= taskOver;
console.log(
  `face check, longest main-thread task from the push through detecting to the capture x ${ROUNDS}, CPU 4x slower: ${upright.longest.toFixed(1)} ms ` +
    `(budget ${TASK_BUDGET_MS} ms, ${(upright.longest / TASK_BUDGET_MS).toFixed(2)} of budget${taskOver ? ", OVER BUDGET" : ""}; median of rounds ${medianTask.toFixed(1)} ms; ` +
    `unthrottled, push and 5 s of detecting: ${turned.longest.toFixed(1)} ms, with the instant detector ${instant.longest.toFixed(1)} ms; a task counts from 50 ms, so 0 means none)`,
);
console.log(`angles read: upright face ${angleRanges(upright.replies)}; face turned 35° ${angleRanges(turned.replies)}`);
process.exitCode = over ? 1 : 0;
