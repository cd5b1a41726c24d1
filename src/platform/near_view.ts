import { useEffect, useState } from "react";
import { whenIdle as defaultWhenIdle, type WhenIdle } from "./prefetch";

/**
 * Marks the element whose scrolling brings a long list into view. Found by an attribute, not by
 * reading styles: that read lays the page out in the middle of a commit.
 */
const SCROLL_BOX_ATTRIBUTE = "data-scroll-box";
export const SCROLL_BOX = { [SCROLL_BOX_ATTRIBUTE]: "" } as const;

/** How far below the scroll box's bottom edge the list's end counts as near: half a view. */
const NEAR_MARGIN = "0px 0px 50% 0px";

/**
 * How many of `total` rows to build now: `step` at first, then `step` more in an idle period
 * whenever the end of the built rows (the element given to `end`) comes within half a view of
 * the bottom of its scroll box, so a page's arrival lays out only what its first screen shows.
 * Without IntersectionObserver every row is built.
 */
export function useCountNearView(
  total: number,
  step: number,
  idle: WhenIdle = defaultWhenIdle,
): { count: number; end: (el: Element | null) => void } {
  const observes = typeof IntersectionObserver === "function";
  const [shown, setShown] = useState(step);
  const [endEl, end] = useState<Element | null>(null);
  const [near, setNear] = useState(false);

  useEffect(() => {
    if (!observes || !endEl) return;
    const observer = new IntersectionObserver((entries) => setNear(entries[entries.length - 1].isIntersecting), {
      root: endEl.closest(`[${SCROLL_BOX_ATTRIBUTE}]`),
      rootMargin: NEAR_MARGIN,
    });
    observer.observe(endEl);
    return () => observer.disconnect();
  }, [observes, endEl]);

  // The observer reports a change of nearness only: while the end stays near after a step, the
  // next step follows from the step itself.
  useEffect(() => {
    if (!near || shown >= total) return;
    return idle(() => setShown((n) => n + step));
  }, [near, shown, total, step, idle]);

  return { count: observes ? Math.min(shown, total) : total, end };
}
