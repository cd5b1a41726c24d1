import { useEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { color, type Argb } from "../platform/color";
import { useReducedMotion } from "../platform/motion";
import { w } from "../platform/screen";
import { classifyMove } from "../platform/swipe_back";
import { currentTheme, ThemeExt } from "../theme/app_theme";
import { pagerMayCapture, tabScrollLeft } from "./tab_bar_math";
import { PlainButton } from "./plain_button";
import { text14 } from "./ux_text";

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
  /** Space between two tabs (a CSS length). */
  gap?: string;
  /** The look of a tab's own box (a pill's fill and corners), over its layout. */
  tabStyle?: (selected: boolean) => CSSProperties;
  /** The accessible name of the row. */
  label?: string;
}

/** Left edge of the route layer around `el` (where its swipe-back strip starts); the window's otherwise. */
export function pageLeftOf(el: Element): number {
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
  gap,
  tabStyle,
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
        gap,
        height,
        background: color(background),
        ...(scrollable ? { overflowX: "auto", overflowY: "hidden", scrollbarWidth: "none", overscrollBehaviorX: "contain" } : {}),
      }}
    >
      {tabs.map((tab, i) => {
        const isSelected = i === selected;
        const look = isSelected ? on : off;
        return (
          // Every tap acts, also on the selected tab (some screens reload on it).
          <PlainButton
            key={tab.key}
            role="tab"
            repeatable
            aria-selected={isSelected}
            onPress={() => onChange(i)}
            style={{
              flex: scrollable ? "none" : "1 1 0px",
              minWidth: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              padding: scrollable ? `0 ${w(tabPadding)}` : 0,
              ...tabStyle?.(isSelected),
            }}
          >
            <span style={{ position: "relative", display: "inline-flex", height: "100%", alignItems: "center" }}>
              {renderLabel ? renderLabel(tab, isSelected, i) : text14(tab.label, { color: look.color, fontWeight: look.fontWeight })}
              {isSelected && indicator && <Indicator spec={indicator} />}
            </span>
          </PlainButton>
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
