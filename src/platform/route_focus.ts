// Keyboard focus, assistive technology and the route stack: Tab goes round the top route's layer
// only, focus that lands in a layer below (a click, a screen's own focus call) is taken back to
// the top, and the layers under a route that has come in are hidden.
import { useEffect, useRef, useState, type RefObject } from "react";
import type { Navigation, RouteEntry, RouteKind } from "./navigation";

const FOCUSABLE = "a[href], area[href], button, input, select, textarea, iframe, summary, [tabindex], [contenteditable]";

// jsdom draws nothing and has no checkVisibility: there everything counts as shown.
const isShown = (el: HTMLElement) => (typeof el.checkVisibility === "function" ? el.checkVisibility({ visibilityProperty: true }) : true);

/** What Tab stops at inside `root`, in document order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.matches(':disabled, input[type="hidden"], [contenteditable="false"]') &&
      el.closest("[inert]") === null &&
      isShown(el),
  );
}

/**
 * Where Tab (or Shift+Tab) moves focus from `active` within `layer`: the next stop, round from
 * the last to the first; from the layer itself or another element of it, the first stop after
 * it (before it, backwards); from outside the layer, its first (last) stop; the layer itself
 * when it holds none.
 */
export function nextTabStop(layer: HTMLElement, active: Element | null, backwards: boolean): HTMLElement {
  const stops = tabStops(layer);
  if (stops.length === 0) return layer;
  const first = backwards ? stops[stops.length - 1] : stops[0];
  if (!active || !layer.contains(active)) return first;
  const at = stops.indexOf(active as HTMLElement);
  if (at >= 0) return stops[(at + (backwards ? stops.length - 1 : 1)) % stops.length];
  const order = backwards ? [...stops].reverse() : stops;
  const side = backwards ? Node.DOCUMENT_POSITION_PRECEDING : Node.DOCUMENT_POSITION_FOLLOWING;
  // The stops inside `active` (the layer itself, say) follow it.
  return order.find((el) => (active.compareDocumentPosition(el) & side) !== 0) ?? first;
}

/**
 * Keeps the keyboard in the top layer: Tab and Shift+Tab from inside `root` (or from nowhere)
 * move among its stops only, never to the layers below nor out of the document, and focus that
 * lands inside `root` but outside the top layer moves to the top layer. `top` is read at each
 * key or focus change.
 */
export function keepFocusInTop(doc: Document, root: () => HTMLElement | null, top: () => HTMLElement | undefined): () => void {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== "Tab" || e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
    const layer = top();
    const active = doc.activeElement;
    // Focus in another part of the document (a host page around the navigator) is not ours.
    if (!layer || (active && active !== doc.body && !root()?.contains(active))) return;
    e.preventDefault();
    nextTabStop(layer, doc.activeElement, e.shiftKey).focus();
  };
  const onFocusIn = (e: FocusEvent) => {
    const layer = top();
    const target = e.target;
    if (!layer || !(target instanceof Node) || layer.contains(target) || !root()?.contains(target)) return;
    layer.focus({ preventScroll: true });
  };
  doc.addEventListener("keydown", onKeyDown);
  doc.addEventListener("focusin", onFocusIn);
  return () => {
    doc.removeEventListener("keydown", onKeyDown);
    doc.removeEventListener("focusin", onFocusIn);
  };
}

/** How long a pushed route takes to come in (its entrance animation). */
export const ENTER_DURATION_MS: Record<RouteKind, number> = { page: 350, dialog: 200, sheet: 250, popup: 200 };
const enterDuration = (entry: RouteEntry) => (entry.kind === "popup" && entry.options.fromBottom ? 250 : ENTER_DURATION_MS[entry.kind]);

/**
 * The keys of the drawn routes that lie under a route that has come in: those are hidden from
 * assistive technology. A route counts as in once its entrance has ended, so the push or pop
 * itself changes nothing below it; the routes drawn first are in from the start.
 */
export function useCoveredRoutes(stack: readonly RouteEntry[], initialKeys: ReadonlySet<number>, reduced: boolean): ReadonlySet<number> {
  const [settled, setSettled] = useState<ReadonlySet<number>>(initialKeys);
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    for (const entry of stack) {
      if (settled.has(entry.key) || timers.current.has(entry.key)) continue;
      const timer = setTimeout(
        () => {
          timers.current.delete(entry.key);
          setSettled((keys) => new Set(keys).add(entry.key));
        },
        reduced ? 0 : enterDuration(entry),
      );
      timers.current.set(entry.key, timer);
    }
  }, [stack, settled, reduced]);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const covered = new Set<number>();
  let under = false;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (under) covered.add(stack[i].key);
    under ||= settled.has(stack[i].key);
  }
  return covered;
}

/**
 * Focus follows the drawn stack: a route that comes on top takes the focus (its layer, unless
 * focus is inside it already); when the route above is closed, focus goes back to the control
 * that had it when that route opened, if it is still there, else to the uncovered layer. Tab
 * stays in the top layer (`keepFocusInTop`). `elements` holds the drawn layers by route key.
 */
export function useRouteFocus(
  navigation: Navigation,
  stack: readonly RouteEntry[],
  elements: ReadonlyMap<number, HTMLElement>,
  root: RefObject<HTMLElement | null>,
): void {
  const openers = useRef(new WeakMap<RouteEntry, Element>());
  const drawn = useRef(stack);

  useEffect(
    () =>
      navigation.onChange((change, route) => {
        const active = document.activeElement;
        if (change === "push" && active) openers.current.set(route, active);
      }),
    [navigation],
  );

  useEffect(() => {
    const before = drawn.current;
    drawn.current = stack;
    const top = stack[stack.length - 1];
    if (!top || before[before.length - 1] === top) return;
    const layer = elements.get(top.key);
    if (!layer) return;
    const at = before.indexOf(top);
    const closed = at >= 0 ? before[at + 1] : undefined;
    const opener = closed && openers.current.get(closed);
    if (opener instanceof HTMLElement && opener.isConnected && layer.contains(opener)) opener.focus({ preventScroll: true });
    else if (!layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
  }, [stack, elements]);

  useEffect(() => {
    // The route on top may not be drawn yet (a push draws in a transition): the drawn top holds the keys meanwhile.
    const top = () => {
      const route = navigation.top;
      const shown = drawn.current[drawn.current.length - 1];
      return (route && elements.get(route.key)) ?? (shown && elements.get(shown.key));
    };
    return keepFocusInTop(document, () => root.current, top);
  }, [navigation, elements, root]);
}
