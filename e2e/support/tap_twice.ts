import { isDeepStrictEqual } from "node:util";
import { expect, type FrameLocator, type Locator, type Page } from "@playwright/test";
import type { HostPage } from "./host_page";
import { ModulePage } from "./pages/module_page";
import type { ServerControl } from "./server_control";

/**
 * What the table of double taps (tap_once.e2e.ts) needs: the two ways a tap arrives twice, and
 * counters of what a tap does (requests, calls handed to the host, copies, toasts, pushed pages,
 * open dialogs).
 */

export interface Scene {
  host: HostPage;
  server: ServerControl;
  page: Page;
  frame: FrameLocator;
}

interface Probe {
  clicks: number;
  copies: number;
  toasts: string[];
  /** The test ids of what came up in dialog and sheet routes, once each time it came up. */
  overlays: string[];
}
declare global {
  interface Window {
    __tapProbe?: Probe;
  }
}

/**
 * An init script: counts, in every frame, the clicks delivered, the clipboard writes that went
 * through, the toasts shown and what opened in dialogs and sheets (also when it closed again).
 */
export function installTapProbe(): void {
  const probe: Probe = { clicks: 0, copies: 0, toasts: [], overlays: [] };
  window.__tapProbe = probe;
  addEventListener("click", () => probe.clicks++, true);
  const clipboard = navigator.clipboard;
  if (clipboard?.writeText) {
    const write = clipboard.writeText.bind(clipboard);
    clipboard.writeText = (text) => write(text).then(() => void probe.copies++);
  }
  const exec = document.execCommand.bind(document);
  document.execCommand = (command, ...rest) => {
    const done = exec(command, ...rest);
    if (command === "copy" && done) probe.copies++;
    return done;
  };
  addEventListener("DOMContentLoaded", () =>
    new MutationObserver((records) => {
      for (const added of records.flatMap((r) => [...r.addedNodes]))
        if (added instanceof Element)
          for (const e of [added, ...added.querySelectorAll(".overlay-toast, [data-testid]")])
            if (e.matches(".overlay-toast")) probe.toasts.push(e.textContent ?? "");
            else if (e.matches("[data-testid]") && e.closest(".nav-dialog, .nav-sheet"))
              probe.overlays.push(e.getAttribute("data-testid")!);
    }).observe(document.body, { childList: true, subtree: true }),
  );
}

const probe = async (s: Scene): Promise<Probe> => (await s.host.moduleFrame()).evaluate(() => window.__tapProbe!);

/** Two clicks dispatched in one task: no render, no frame, nothing in between. */
async function clickTwiceInOneTask(_: Scene, control: Locator): Promise<void> {
  await control.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/**
 * Two finger taps at the control's centre, the second 40 ms after the first without waiting for
 * its handling, on a phone-slow CPU (6x; the module's frame shares the page's renderer). Returns
 * once both taps reached the module as clicks, with the CPU at full speed again.
 */
async function touchTwiceOnSlowCpu(s: Scene, control: Locator): Promise<void> {
  await s.page.locator("#module-frame").scrollIntoViewIfNeeded();
  // Waits until the control stands still (a page sliding in) and takes the touch at its centre.
  await control.tap({ trial: true });
  const box = (await control.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const clicks = (await probe(s)).clicks;
  const cdp = await s.page.context().newCDPSession(s.page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
  try {
    const tap = () => [
      cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] }),
      cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] }),
    ];
    const first = tap();
    await new Promise((resolve) => setTimeout(resolve, 40));
    await Promise.all([...first, ...tap()]);
    await expect.poll(async () => (await probe(s)).clicks, { message: "both taps reach the module" }).toBe(clicks + 2);
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.detach();
  }
}

export const TAP_TWICE = [
  { name: "two clicks in one task", tap: clickTwiceInOneTask },
  { name: "two touches 40 ms apart at 6x CPU", tap: touchTwiceOnSlowCpu },
];

/** Something a tap does, counted. */
export interface Effect {
  what: string;
  count: (s: Scene) => Promise<number>;
  /** The state that follows the effect, waited for before the final count. */
  settled?: (s: Scene) => Promise<void>;
}

export const hostCall = (method: string, args?: unknown): Effect => ({
  what: `host call ${method}`,
  count: async (s) =>
    (await s.host.calls()).filter((c) => c.method === method && (args === undefined || isDeepStrictEqual(c.args, args))).length,
});

export const request = (path: string): Effect => ({ what: `request ${path}`, count: async (s) => (await s.server.requests(path)).length });

export const copy: Effect = { what: "clipboard write", count: async (s) => (await probe(s)).copies };

export const toast = (text: string): Effect => ({
  what: `toast ${text}`,
  count: async (s) => (await probe(s)).toasts.filter((t) => t === text).length,
});

export const pushed = (route: string): Effect => ({
  what: `page ${route}`,
  count: (s) => s.frame.locator(`.nav-page[data-route="${route}"]`).count(),
  settled: (s) => new ModulePage(s.host, route).waitForRoute(),
});

/** A dialog or sheet opened, by its content's test id; counted when it came up, so one that closed again counts too. */
export const shown = (testId: string): Effect => ({
  what: `shown ${testId}`,
  count: async (s) => (await probe(s)).overlays.filter((t) => t === testId).length,
});

export const dialogs: Effect = {
  what: "open dialogs",
  count: (s) => s.frame.locator(".nav-dialog").count(),
  settled: (s) => expect(s.frame.locator(".nav-dialog-body").last()).toBeVisible(),
};

/**
 * Taps `control` twice in the given form and checks that each effect happened exactly once: once
 * each has shown, its following state is waited for, the loading overlay gone, and a frame and a
 * task later, by when whatever a second tap started has shown too.
 */
export async function expectOnce(s: Scene, control: Locator, effects: Effect[], form: (typeof TAP_TWICE)[number]): Promise<void> {
  await expect(control).toBeVisible();
  // A loading overlay, or a toast after one, takes the touches.
  await expect(s.frame.locator("[data-blocking]")).toHaveCount(0);
  const before = await Promise.all(effects.map((e) => e.count(s)));
  await form.tap(s, control);
  for (const [i, e] of effects.entries()) await expect.poll(() => e.count(s), { message: e.what }).toBeGreaterThan(before[i]);
  for (const e of effects) await e.settled?.(s);
  await expect(s.frame.locator(".overlay-loading")).toHaveCount(0);
  const frame = await s.host.moduleFrame();
  await frame.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done)))));
  const after = await Promise.all(effects.map((e) => e.count(s)));
  expect(Object.fromEntries(effects.map((e, i) => [e.what, after[i] - before[i]]))).toEqual(
    Object.fromEntries(effects.map((e) => [e.what, 1])),
  );
}
