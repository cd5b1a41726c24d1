import type { PageDefinition } from "./navigation";

/** Calls `work` once the page is idle; returns a function that cancels the call. */
export type WhenIdle = (work: () => void) => () => void;

/** Without requestIdleCallback (WebKit), a pause stands in for an idle period. */
const FALLBACK_PAUSE_MS = 300;

export const whenIdle: WhenIdle = (work) => {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(() => work());
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, FALLBACK_PAUSE_MS);
  return () => clearTimeout(timer);
};

/**
 * Fetches the code of pages that load it on first use, one page per idle period and one at a
 * time, so that a later push finds the code in and neither fetches nor evaluates it while the
 * page slides in. A failed fetch is left alone (the page's opening fetches again). Returns a
 * function that stops what has not started.
 */
export function prefetchPages(pages: readonly PageDefinition[], idle: WhenIdle = whenIdle): () => void {
  const queue = pages.filter((p) => p.load !== undefined);
  let cancel: (() => void) | null = null;
  let stopped = false;
  const next = () => {
    const page = queue.shift();
    if (!page || stopped) return;
    cancel = idle(() => {
      cancel = null;
      const loading = page.load?.();
      if (!loading) return next();
      loading.then(next, next);
    });
  };
  next();
  return () => {
    stopped = true;
    cancel?.();
  };
}

/** Runs `work` once the document has loaded (at once when it already has). */
export function afterLoad(work: () => void, target: Window = window): void {
  if (target.document.readyState === "complete") work();
  else target.addEventListener("load", () => work(), { once: true });
}
