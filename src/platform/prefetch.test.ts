/*
 * Checks that page code is fetched ahead one page at a time, and that work can be held until the
 * document has loaded. Idle periods and fetch ends are both released by hand, so a test decides
 * when a fetch may start and when it finishes. The shared log records the order in which loads
 * really began. Promise callbacks need a flush after a fetch settles before the next idle request
 * can be seen.
 */
import { describe, expect, it } from "vitest";
import type { PageDefinition } from "./navigation";
import { afterLoad, prefetchPages, type WhenIdle } from "./prefetch";

/** Idle periods the test hands out one at a time. */
function idlePeriods() {
  const waiting: Array<() => void> = [];
  const idle: WhenIdle = (work) => {
    waiting.push(work);
    return () => waiting.splice(waiting.indexOf(work), 1);
  };
  return { idle, pending: () => waiting.length, next: () => waiting.shift()?.() };
}

/** A page whose code loads on first use; `settle` ends its fetch. */
function lazyPage(name: string, log: string[]) {
  let done = false;
  // Does nothing until load has run; settle reaches the current fetch only after load has replaced
  // this function.
  let finish: (ok: boolean) => void = () => undefined;
  const page: PageDefinition = {
    name,
    view: () => null,
    load: () => {
      // Once the code is in, load returns undefined instead of a promise, which tells
      // prefetchPages to move on without waiting.
      if (done) return undefined;
      log.push(name);
      return new Promise<void>((resolve, reject) => {
        finish = (ok) => {
          // A failed fetch leaves done false, so the next load starts a new fetch and logs the
          // name again.
          done = ok;
          if (ok) resolve();
          else reject(new TypeError("Failed to fetch dynamically imported module"));
        };
      });
    },
  };
  return { page, settle: (ok = true) => finish(ok) };
}

const flush = async () => {
  // Yields to the microtask queue a few times, enough for the settled promise to run the handler
  // that asks for the next idle period.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe("prefetchPages", () => {
  it("fetches one page per idle period, one at a time, and skips pages without lazy code", async () => {
    const log: string[] = [];
    const periods = idlePeriods();
    const a = lazyPage("/a", log);
    const b = lazyPage("/b", log);
    prefetchPages([a.page, { name: "/plain", view: () => null }, b.page], periods.idle);
    expect(log).toEqual([]);
    periods.next();
    expect(log).toEqual(["/a"]);
    // The next page waits for the current fetch to end.
    await flush();
    // Zero pending means the second page has not even asked for an idle period while the first
    // fetch is open.
    expect(periods.pending()).toBe(0);
    a.settle();
    await flush();
    periods.next();
    expect(log).toEqual(["/a", "/b"]);
  });

  it("goes on after a failed fetch, leaving the page to fetch again when it opens", async () => {
    const log: string[] = [];
    const periods = idlePeriods();
    const a = lazyPage("/a", log);
    const b = lazyPage("/b", log);
    prefetchPages([a.page, b.page], periods.idle);
    periods.next();
    a.settle(false);
    await flush();
    periods.next();
    expect(log).toEqual(["/a", "/b"]);
    // Opening the page later calls load again, and a promise shows that it really fetches rather
    // than treating the failure as done.
    expect(a.page.load?.()).toBeInstanceOf(Promise);
  });

  it("passes over a page whose code is already in", async () => {
    const log: string[] = [];
    const periods = idlePeriods();
    const a = lazyPage("/a", log);
    const b = lazyPage("/b", log);
    // This direct call is what logs "/a". During the prefetch the first idle period finds that
    // page loaded and queues "/b" at once, so the second period starts "/b" with no flush between.
    void a.page.load?.();
    a.settle();
    await flush();
    prefetchPages([a.page, b.page], periods.idle);
    periods.next();
    periods.next();
    expect(log).toEqual(["/a", "/b"]);
  });

  it("starts nothing more once stopped", () => {
    const log: string[] = [];
    const periods = idlePeriods();
    const stop = prefetchPages([lazyPage("/a", log).page], periods.idle);
    stop();
    // Stopping also cancels the idle request already made, so the queue is empty and not merely
    // ignored.
    expect(periods.pending()).toBe(0);
    expect(log).toEqual([]);
  });
});

describe("afterLoad", () => {
  it.each([
    ["runs at once when the document has loaded", "complete", ["work"]],
    ["waits for the load event otherwise", "interactive", []],
  ])("%s", (_what, readyState, before) => {
    const listeners: Array<() => void> = [];
    // Only the two members afterLoad uses are supplied; pushing the listeners lets the test fire
    // the load event itself.
    const target = { document: { readyState }, addEventListener: (_type: string, l: () => void) => listeners.push(l) } as unknown as Window;
    const ran: string[] = [];
    afterLoad(() => ran.push("work"), target);
    expect(ran).toEqual(before);
    // When the document was already complete no listener was added, so this loop does nothing and
    // the work has still run exactly once.
    listeners.forEach((l) => l());
    expect(ran).toEqual(["work"]);
  });
});
