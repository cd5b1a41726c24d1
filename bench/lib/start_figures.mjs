// One page start as the host-start bench measures it, with Chromium's CPU throttled 4x: when the
// page's own text (or element) is first drawn, the JavaScript it fetched before that (gzip, from
// the files on disk), and its longest main-thread task up to that frame (from a trace, so tasks
// under 50 ms count too).
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { phoneContext, throttleCpu } from "./phone.mjs";

const SHOWN_MARK = "bench-shown";
const START_MARK = "bench-start";

/**
 * Runs in the page before its scripts: watches the DOM for `wanted` ({ text } or { css }) and, in
 * the frame that first holds it, marks the time. Only added subtrees and changed texts are read,
 * so the watch costs the page's own tasks little.
 */
function watchForShown(wanted) {
  performance.mark("bench-start");
  // A worker's script is the worker's, not the page's: its address is noted to be left out.
  const workers = [];
  Object.defineProperty(window, "__benchWorkerScripts", { value: workers });
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    constructor(url, options) {
      workers.push(new URL(url, location.href).href);
      super(url, options);
    }
  };
  const inNode = (node) => (wanted.css ? false : (node.textContent ?? "").includes(wanted.text));
  const found = (records) => {
    if (wanted.css) return document.querySelector(wanted.css) !== null;
    for (const r of records) {
      if (r.type === "characterData" && inNode(r.target.parentNode ?? r.target)) return true;
      for (const n of r.addedNodes) if (inNode(n)) return true;
    }
    return false;
  };
  const observer = new MutationObserver((records) => {
    if (!found(records)) return;
    observer.disconnect();
    // The frame that holds it: its animation-frame callbacks run before its style, layout and
    // paint; a task posted from there runs once that work is done.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__benchShownAt = performance.now();
        performance.mark("bench-shown");
        // Heard through the protocol's console events: a poll from the bench would run a script
        // in the page's own tasks.
        console.debug("bench-shown");
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

const gzipCache = new Map();
function gzipKb(dir, url) {
  const path = resolve(dir, `.${new URL(url).pathname}`);
  let kb = gzipCache.get(path);
  if (kb === undefined) {
    kb = gzipSync(readFileSync(path)).length / 1024;
    gzipCache.set(path, kb);
  }
  return kb;
}

/** The longest main-thread task between the page's start mark and its shown mark, in ms. */
function longestTask(traceBuffer) {
  const events = JSON.parse(traceBuffer.toString("utf8")).traceEvents ?? [];
  const mark = (name) => events.find((e) => e.name === name && e.cat?.includes("blink.user_timing"));
  const start = mark(START_MARK);
  const shown = mark(SHOWN_MARK);
  if (!start || !shown) throw new Error("the trace holds no start or shown mark");
  let longest = 0;
  for (const e of events) {
    if (e.name !== "RunTask" || e.ph !== "X" || e.pid !== shown.pid || e.tid !== shown.tid) continue;
    if (e.ts + e.dur < start.ts || e.ts > shown.ts) continue;
    longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

/**
 * Opens `url` in a fresh phone context and measures its start: `shownMs` (navigation start to the
 * end of the main-thread work of the first frame that holds `wanted`), `jsKb` (gzip KB of
 * the .js files of `dir` the page fetched before it, by URL path) and `longestTaskMs`.
 */
export async function measureStart(browser, url, wanted, dir) {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(watchForShown, wanted);
    const page = await context.newPage();
    await throttleCpu(context, page);
    if (!process.env.NO_TRACE)
      await browser.startTracing(page, { categories: ["disabled-by-default-devtools.timeline", "blink.user_timing"] });
    let trace;
    try {
      const shown = page.waitForEvent("console", { predicate: (m) => m.text() === SHOWN_MARK, timeout: 30000 });
      await page.goto(url);
      await shown;
    } finally {
      trace = process.env.NO_TRACE ? null : await browser.stopTracing();
    }
    const { shownMs, scripts } = await page.evaluate(() => {
      const at = window.__benchShownAt;
      const fetched = performance
        .getEntriesByType("resource")
        .filter((e) => new URL(e.name).pathname.endsWith(".js") && e.responseEnd <= at && !window.__benchWorkerScripts.includes(e.name))
        .map((e) => e.name);
      return { shownMs: at, scripts: fetched };
    });
    const origin = new URL(url).origin;
    const jsKb = scripts.filter((s) => s.startsWith(origin)).reduce((a, s) => a + gzipKb(dir, s), 0);
    return { shownMs, jsKb, longestTaskMs: trace ? longestTask(trace) : 0, scripts };
  } finally {
    await context.close();
  }
}
