import {
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type FocusEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from "react";
import { color, type Argb } from "../platform/color";
import { useReducedMotion } from "../platform/motion";
import { w } from "../platform/screen";
import { classifyMove, velocityOf } from "../platform/swipe_back";
import { currentTheme, ThemeExt } from "../theme/app_theme";
import { clampIndex, dragAxis, pagerMayCapture, pagerOffset, releaseIndex, SLIDE_MS, tabScrollLeft } from "./tab_bar_math";
import { text14 } from "./ux_text";
import { ensureStyleSheet } from "./ux_widgets";

export interface TabItem {
  key: string;
  label: string;
}

export interface TabLabelStyle {
  color?: Argb;
  fontWeight?: number;
}

/** The plain underline of the selected tab. */
export interface TabIndicator {
  color?: Argb;
  /** "label": as wide as the label; a number: that many design units (w), centred under it. */
  width?: "label" | number;
  /** Thickness in CSS px. */
  height?: number;
  radius?: number;
  /** A left-to-right gradient of these colours in place of the plain colour. */
  gradient?: readonly Argb[];
}

export interface TabBarProps {
  tabs: readonly TabItem[];
  selected: number;
  onChange: (index: number) => void;
  /** Tabs as wide as their labels in a row that scrolls, instead of equal shares of the width. */
  scrollable?: boolean;
  /** Height of the row (a number is CSS px). */
  height?: number | string;
  background?: Argb;
  selectedStyle?: TabLabelStyle;
  unselectedStyle?: TabLabelStyle;
  /** null: no underline (a label drawn by `renderLabel` may carry its own). */
  indicator?: TabIndicator | null;
  /** Draws a tab's label in place of the plain text (a count pill, a scaled or gradient look). */
  renderLabel?: (tab: TabItem, selected: boolean, index: number) => ReactNode;
  /** Space on each side of a label in a scrollable row, in design units. */
  tabPadding?: number;
  /** The accessible name of the row. */
  label?: string;
}

/** Left edge of the route layer around `el` (where its swipe-back strip starts); the window's otherwise. */
function pageLeftOf(el: Element): number {
  return el.closest("[data-route]")?.getBoundingClientRect().left ?? 0;
}

function Indicator({ spec }: { spec: TabIndicator }) {
  const { color: fill = currentTheme().primaryColor, width = "label", height = 2, radius = 1, gradient } = spec;
  const placement: CSSProperties =
    width === "label" ? { left: 0, right: 0 } : { left: "50%", width: w(width), transform: "translateX(-50%)" };
  const paint = gradient && gradient.length > 1 ? `linear-gradient(to right, ${gradient.map(color).join(", ")})` : color(fill);
  return (
    <span
      data-tab-indicator=""
      style={{ position: "absolute", bottom: 0, height, borderRadius: radius, background: paint, ...placement }}
    />
  );
}

/**
 * A row of tabs with the selected one underlined. The selection is the caller's: a tap reports
 * its index through `onChange` and the row follows `selected`.
 */
export function TabBar({
  tabs,
  selected,
  onChange,
  scrollable = false,
  height = 46,
  background = 0x00ffffff,
  selectedStyle,
  unselectedStyle,
  indicator = {},
  renderLabel,
  tabPadding = 15,
  label,
}: TabBarProps) {
  const row = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  const on = { color: currentTheme().primaryColor, fontWeight: 500, ...selectedStyle };
  const off = { color: ThemeExt.textColor_2, fontWeight: 400, ...unselectedStyle };

  // A scrollable row brings the selected tab into view.
  const laidOut = useRef(false);
  useEffect(() => {
    const el = row.current;
    if (!scrollable || !el) return;
    const bring = () => {
      const tab = el.children[selected] as HTMLElement | undefined;
      if (!tab) return;
      const left = tabScrollLeft(tab.offsetLeft, tab.offsetWidth, el.clientWidth, el.scrollWidth);
      if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo?.({ left, behavior: reduced ? "instant" : "smooth" });
    };
    if (laidOut.current || typeof ResizeObserver !== "function") return bring();
    // The first time, once the browser has laid the row out: read in the commit of a page being
    // pushed, its sizes would force that whole page's layout into the tap.
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      laidOut.current = true;
      bring();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [selected, scrollable, reduced]);

  useEffect(() => {
    const el = row.current;
    if (!scrollable || !el) return;
    return reserveEdgeStrip(el);
  }, [scrollable]);

  return (
    <div
      ref={row}
      role="tablist"
      aria-label={label}
      style={{
        flex: "none",
        display: "flex",
        height,
        background: color(background),
        ...(scrollable ? { overflowX: "auto", overflowY: "hidden", scrollbarWidth: "none", overscrollBehaviorX: "contain" } : {}),
      }}
    >
      {tabs.map((tab, i) => {
        const isSelected = i === selected;
        const look = isSelected ? on : off;
        return (
          <button
            key={tab.key}
            type="button"
            role="tab"
            aria-selected={isSelected}
            onClick={() => onChange(i)}
            style={{
              flex: scrollable ? "none" : "1 1 0px",
              minWidth: 0,
              border: "none",
              background: "transparent",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              cursor: "pointer",
              padding: scrollable ? `0 ${w(tabPadding)}` : 0,
              WebkitTapHighlightColor: "transparent",
            }}
          >
            <span style={{ position: "relative", display: "inline-flex", height: "100%", alignItems: "center" }}>
              {renderLabel ? renderLabel(tab, isSelected, i) : text14(tab.label, { color: look.color, fontWeight: look.fontWeight })}
              {isSelected && indicator && <Indicator spec={indicator} />}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Keeps a native horizontal scroller from taking a touch that starts on the page's swipe-back
 * strip: its moves are cancelled while they go rightwards, so only the swipe-back follows them.
 */
function reserveEdgeStrip(el: HTMLElement): () => void {
  let start: { x: number; y: number } | null = null;
  const onStart = (e: TouchEvent) => {
    const p = e.touches[0];
    start = e.touches.length === 1 && p && !pagerMayCapture(p.clientX, pageLeftOf(el)) ? { x: p.clientX, y: p.clientY } : null;
  };
  const onMove = (e: TouchEvent) => {
    const p = e.touches[0];
    if (!start || !p) return;
    if (classifyMove(p.clientX - start.x, p.clientY - start.y) === "scroll") start = null;
    else if (e.cancelable) e.preventDefault();
  };
  el.addEventListener("touchstart", onStart, { passive: true });
  el.addEventListener("touchmove", onMove, { passive: false });
  return () => {
    el.removeEventListener("touchstart", onStart);
    el.removeEventListener("touchmove", onMove);
  };
}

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

/** The count-pill look of a tab bar's labels (`renderLabel`). */
export interface CountPillLook {
  selectedStyle?: TabLabelStyle;
  unselectedStyle?: TabLabelStyle;
  /** How much larger the selected label is drawn (1.05: five per cent). */
  selectedScale?: number;
  /** Fill of the pill; its text is white. */
  pillColor?: Argb;
}

/**
 * Labels followed by a small pill with the tab's count: `countOf` gives the pill's text, or null
 * for no pill (a count that is missing or zero).
 */
export function countPillLabel(
  countOf: (tab: TabItem, index: number) => string | null,
  look: CountPillLook = {},
): NonNullable<TabBarProps["renderLabel"]> {
  const { selectedStyle, unselectedStyle, selectedScale = 1, pillColor = 0xfff55549 } = look;
  return function CountPillTab(tab, selected, index) {
    const style = {
      color: currentTheme().primaryColor,
      fontWeight: 500,
      ...(selected ? selectedStyle : { color: ThemeExt.textColor_2, fontWeight: 400, ...unselectedStyle }),
    };
    const pill = countOf(tab, index);
    return (
      <span
        data-tab-label=""
        style={{
          display: "inline-flex",
          alignItems: "center",
          gap: w(3),
          transform: selected && selectedScale !== 1 ? `scale(${selectedScale})` : undefined,
        }}
      >
        {text14(tab.label, { color: style.color, fontWeight: style.fontWeight })}
        {pill !== null && (
          <span
            data-count-pill=""
            style={{
              minWidth: 16,
              height: 16,
              padding: "0 5px",
              boxSizing: "border-box",
              borderRadius: 8,
              background: color(pillColor),
              color: "#fff",
              fontSize: 10,
              lineHeight: "16px",
              textAlign: "center",
            }}
          >
            {pill}
          </span>
        )}
      </span>
    );
  };
}
