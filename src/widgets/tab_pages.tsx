import { useLayoutEffect, useRef, type CSSProperties, type FocusEvent, type MouseEvent, type PointerEvent, type ReactNode } from "react";
import { useReducedMotion } from "../platform/motion";
import { velocityOf } from "../platform/swipe_back";
import { pageLeftOf } from "./tab_bar";
import { clampIndex, dragAxis, pagerMayCapture, pagerOffset, releaseIndex, SLIDE_MS } from "./tab_bar_math";
import { ensureStyleSheet } from "./ux_widgets";

export interface TabPage {
  key: string;
  content: ReactNode;
}

export interface TabPagesProps {
  pages: readonly TabPage[];
  selected: number;
  onChange: (index: number) => void;
  /** Off: the pages change only through `selected` (they still slide). */
  swipeable?: boolean;
  style?: CSSProperties;
}

/**
 * The browser pans only vertically inside swipeable pages, so a horizontal move stays with the
 * pages' own handlers. It is set on every element inside: the browser reads touch-action only up
 * to the nearest scroller, and a page's content usually scrolls. Content that sets its own
 * touch-action inline keeps it.
 */
const PAGES_CSS = `[data-tab-pages="swipe"], [data-tab-pages="swipe"] * { touch-action: pan-y; }`;

interface Drag {
  pointerId: number;
  x0: number;
  y0: number;
  axis: "horizontal" | "undecided";
  width: number;
  dx: number;
  samples: Array<{ x: number; t: number }>;
}

/**
 * The pages of a tab bar side by side, showing the selected one. A horizontal drag moves them
 * and a release settles on a page (reported through `onChange`); vertical drags stay the
 * pages' own scrolling, and a drag from the page's left-edge strip stays its swipe-back.
 */
export function TabPages({ pages, selected, onChange, swipeable = true, style }: TabPagesProps) {
  ensureStyleSheet("tab-pages-css", PAGES_CSS);
  const reduced = useReducedMotion();
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // A drag's release must not also be a tap on what lies under the finger.
  const dragged = useRef(false);
  const placed = useRef(false);
  const count = pages.length;
  const index = clampIndex(selected, count);

  const place = (target: number, animate: boolean) => {
    const el = track.current;
    if (!el) return;
    el.style.transition = animate ? `transform ${SLIDE_MS}ms cubic-bezier(0.2, 0.85, 0.3, 1)` : "none";
    el.style.transform = `translateX(${-target * 100}%)`;
  };

  useLayoutEffect(() => {
    // The first placement never slides; later ones do unless motion is off.
    place(index, placed.current && !reduced);
    placed.current = true;
  }, [index, reduced]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    dragged.current = false;
    const el = root.current;
    if (!swipeable || count < 2 || !el || drag.current || !e.isPrimary) return;
    if (e.pointerType === "mouse" && e.button !== 0) return;
    if (!pagerMayCapture(e.clientX, pageLeftOf(el))) return;
    drag.current = {
      pointerId: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      axis: "undecided",
      width: el.clientWidth,
      dx: 0,
      samples: [{ x: e.clientX, t: e.timeStamp }],
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x0;
    if (d.axis === "undecided") {
      const axis = dragAxis(dx, e.clientY - d.y0);
      if (axis === "vertical") drag.current = null;
      if (axis !== "horizontal") return;
      d.axis = "horizontal";
      root.current?.setPointerCapture?.(e.pointerId);
    }
    d.dx = dx;
    d.samples.push({ x: e.clientX, t: e.timeStamp });
    if (d.samples.length > 20) d.samples.shift();
    const el = track.current;
    if (el) {
      el.style.transition = "none";
      el.style.transform = `translateX(${pagerOffset(index, dx, d.width, count)}px)`;
    }
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.axis !== "horizontal") return;
    dragged.current = true;
    d.samples.push({ x: e.clientX, t: e.timeStamp });
    // A cancelled pointer (the system took it over) only settles back.
    const target = e.type === "pointercancel" ? index : releaseIndex(index, d.dx, velocityOf(d.samples), d.width, count);
    place(target, !reduced);
    if (target !== index) onChange(target);
  };

  const onClickCapture = (e: MouseEvent) => {
    if (!dragged.current) return;
    dragged.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  // Focus moved into another page (keyboard) selects it, so nothing focused stays out of view.
  const onFocusCapture = (e: FocusEvent) => {
    const pagesOfMine = [...(track.current?.children ?? [])];
    const at = pagesOfMine.findIndex((page) => page.contains(e.target as Node));
    if (at >= 0 && at !== index) onChange(at);
  };

  return (
    <div
      ref={root}
      data-tab-pages={swipeable ? "swipe" : ""}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
      onFocusCapture={onFocusCapture}
      // The browser scrolls a clipped box to reveal what gets focus; the pages move by transform only.
      onScroll={(e) => {
        e.currentTarget.scrollLeft = 0;
      }}
      style={{ flex: 1, minHeight: 0, overflow: "hidden", ...style }}
    >
      <div ref={track} style={{ display: "flex", height: "100%", willChange: "transform" }}>
        {pages.map((p) => (
          <div
            key={p.key}
            data-testid={`tab-page-${p.key}`}
            style={{ flex: "0 0 100%", width: "100%", height: "100%", overflow: "hidden" }}
          >
            {p.content}
          </div>
        ))}
      </div>
    </div>
  );
}
