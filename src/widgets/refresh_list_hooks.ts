/** State and gestures of the pull-to-refresh list; `RefreshList` draws what they hold. */
import { useCallback, useEffect, useRef, useState, type RefObject } from "react";
import type { RefreshController } from "../platform/paged_list";
import { dampPull, footerShown, footerTrigger, pullPhase, RESULT_SHOW_MS, type FooterTrigger } from "./refresh_list_math";

export const HEADER_EASING = "height 200ms ease-out";

type ElementRef = RefObject<HTMLDivElement | null>;

/** Folds the header away a moment after it has shown the result. */
export function useResultFold(ctrl: RefreshController): void {
  const headerState = ctrl.headerState;
  useEffect(() => {
    if (headerState !== "completed" && headerState !== "failed") return;
    const t = setTimeout(() => ctrl.refreshToIdle(), RESULT_SHOW_MS);
    return () => clearTimeout(t);
  }, [headerState, ctrl]);
}

/** Whether the rows fill the viewport, which decides if the footer exists at all. */
export function useRowsFill(scroller: ElementRef, content: ElementRef): boolean {
  const [filled, setFilled] = useState(false);
  // The observer's first report comes after the browser's own layout: measuring inside React's
  // commit instead would force the new page's style and layout there, in the tap that pushed it.
  useEffect(() => {
    const el = scroller.current;
    const body = content.current;
    if (!el || !body) return;
    const measure = () => setFilled(footerShown(body.offsetHeight, el.clientHeight));
    if (typeof ResizeObserver === "undefined") {
      measure();
      return;
    }
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    ro.observe(body);
    return () => ro.disconnect();
  }, [scroller, content]);
  return filled;
}

export interface GestureInputs {
  enablePullDown: boolean;
  /** The header is refreshing or showing a result: no pull starts. */
  busyHeader: boolean;
  footerVisible: boolean;
  /** Loading, refreshing or out of data: reaching the end starts no load. */
  busy: boolean;
  startRefresh: () => void;
  startLoading: () => void;
}

/**
 * The pull down past the top and the pull up at the end: the header's pull in px, whether the
 * footer says "松手开始加载数据", and `checkScrollEnd` for the list's scroll events.
 */
export function usePullGesture(scroller: ElementRef, header: ElementRef, o: GestureInputs) {
  const [pull, setPullState] = useState(0);
  const [canLoading, setCanLoadingState] = useState(false);
  // What the gesture last set, so the touch handlers call no setState that changes nothing (each
  // call asks React for an update priority and may schedule a render, inside the tap's task).
  const shown = useRef({ pull: 0, canLoading: false });
  const setCanLoading = useCallback((on: boolean) => {
    if (shown.current.canLoading === on) return;
    shown.current.canLoading = on;
    setCanLoadingState(on);
  }, []);
  const setPull = useCallback((px: number) => {
    if (shown.current.pull === px) return;
    shown.current.pull = px;
    setPullState(px);
  }, []);

  const { footerVisible, busy, startLoading } = o;
  const checkEnd = useCallback(
    (touching: boolean) => {
      const el = scroller.current;
      if (!el) return "none" as const;
      const decision = footerTrigger({
        distanceToEnd: el.scrollHeight - el.scrollTop - el.clientHeight,
        dragging: touching,
        shown: footerVisible,
        busy,
      });
      setCanLoading(decision === "canLoading");
      if (decision === "load") startLoading();
      return decision;
    },
    [scroller, footerVisible, busy, startLoading, setCanLoading],
  );

  const now: Latest = { enablePullDown: o.enablePullDown, busyHeader: o.busyHeader, checkEnd, startRefresh: o.startRefresh };
  const latest = useRef(now);
  latest.current = now;
  const gesture = useTouchListeners(scroller, header, latest, setPull, setCanLoading);

  const checkScrollEnd = () => checkEnd(gesture.current.touching);
  return { pull, canLoading, checkScrollEnd };
}

interface Latest {
  enablePullDown: boolean;
  busyHeader: boolean;
  checkEnd: (touching: boolean) => FooterTrigger;
  startRefresh: () => void;
}

// Touch listeners are native so a pull past the top can cancel the page's own scrolling.
function useTouchListeners(
  scroller: ElementRef,
  header: ElementRef,
  latest: RefObject<Latest>,
  setPull: (px: number) => void,
  setCanLoading: (on: boolean) => void,
) {
  const gesture = useRef({ lastY: 0, baseY: null as number | null, pull: 0, touching: false });
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const g = gesture.current;
    // The header follows the finger without easing while it is down. Written to the element, not
    // kept in state: a state change would render the list at every tap's touchstart and touchend.
    const setEasing = (on: boolean) => {
      if (header.current) header.current.style.transition = on ? HEADER_EASING : "none";
    };
    const onStart = (e: TouchEvent) => {
      g.touching = true;
      g.lastY = e.touches[0]?.clientY ?? 0;
      g.baseY = null;
      g.pull = 0;
      setEasing(false);
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY ?? 0;
      const lastY = g.lastY;
      g.lastY = y;
      const l = latest.current;
      // The pull is measured from where the finger was when the list reached its top.
      if (l.enablePullDown && !l.busyHeader && el.scrollTop <= 0 && (y > lastY || g.baseY !== null)) {
        g.baseY ??= lastY;
        const next = dampPull(y - g.baseY);
        if (next > 0) {
          e.preventDefault();
          g.pull = next;
          setPull(next);
          return;
        }
        g.baseY = null;
        g.pull = 0;
        setPull(0);
      }
      l.checkEnd(true);
    };
    const onEnd = () => {
      g.touching = false;
      const l = latest.current;
      if (pullPhase(g.pull) === "armed") l.startRefresh();
      g.pull = 0;
      g.baseY = null;
      setPull(0);
      if (l.checkEnd(true) === "canLoading") l.checkEnd(false);
      setCanLoading(false);
      // After the reads of checkEnd, which would otherwise recalculate the style this write dirties.
      setEasing(true);
    };
    el.addEventListener("touchstart", onStart, { passive: true });
    el.addEventListener("touchmove", onMove, { passive: false });
    el.addEventListener("touchend", onEnd);
    el.addEventListener("touchcancel", onEnd);
    return () => {
      el.removeEventListener("touchstart", onStart);
      el.removeEventListener("touchmove", onMove);
      el.removeEventListener("touchend", onEnd);
      el.removeEventListener("touchcancel", onEnd);
    };
  }, [scroller, header, latest, setPull, setCanLoading]);
  return gesture;
}
