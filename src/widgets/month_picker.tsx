import { useLayoutEffect, useRef, useState } from "react";
import { color, withOpacity } from "../platform/color";
import { h, r, w } from "../platform/screen";
import { currentTheme, ThemeExt } from "../theme/app_theme";
import { monthCellLook, pageOfYear, snapPage, yearsOf, type MonthBounds, type YearMonth } from "./month_picker_math";
import { text16 } from "./ux_text";

export interface MonthPickerProps {
  bounds: MonthBounds;
  /** The month shown as chosen. */
  selected: YearMonth;
  /** The month highlighted as today's. */
  current: YearMonth;
  /** The year shown first (kept within the bounds). */
  initialYear: number;
  onSelect: (month: YearMonth) => void;
  /** Height of the whole picker, header included (CSS). */
  height?: string;
}

const MONTHS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

/**
 * A year view of months: the year in a left-aligned header, its twelve months as cells; the
 * years page sideways, one year per snap, within the bounds. Months outside the bounds are
 * faded and take no tap. The caller holds the selection.
 */
export function MonthPicker({ bounds, selected, current, initialYear, onSelect, height = h(300) }: MonthPickerProps) {
  const years = yearsOf(bounds);
  const [page, setPage] = useState(() => pageOfYear(initialYear, bounds));
  const scroller = useRef<HTMLDivElement>(null);
  const primary = currentTheme().primaryColor;

  // Opens on the initial year without a visible scroll.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) el.scrollLeft = pageOfYear(initialYear, bounds) * el.clientWidth;
    // Only when the picker is built: later pages are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const el = scroller.current;
    if (el) setPage(snapPage(el.scrollLeft, el.clientWidth, years.length));
  };

  return (
    <div data-month-picker="" style={{ height, display: "flex", flexDirection: "column" }}>
      <div data-testid="month-picker-year" style={{ height: h(40), display: "flex", alignItems: "center", padding: `0 ${w(20)}` }}>
        {text16(`${years[page] ?? initialYear}年`, { fontWeight: 700 })}
      </div>
      <div
        ref={scroller}
        onScroll={onScroll}
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          overscrollBehaviorX: "contain",
          scrollbarWidth: "none",
        }}
      >
        {years.map((year) => (
          <div
            key={year}
            data-year={year}
            style={{
              flex: "0 0 100%",
              scrollSnapAlign: "start",
              scrollSnapStop: "always",
              display: "grid",
              gridTemplateColumns: "repeat(4, 1fr)",
              alignContent: "space-evenly",
              padding: `0 ${w(12)}`,
              boxSizing: "border-box",
            }}
          >
            {MONTHS.map((month) => {
              const ym = { year, month };
              const look = monthCellLook(ym, bounds, selected, current);
              const disabled = look === "disabled";
              return (
                <button
                  key={month}
                  type="button"
                  aria-label={`${year}年${month}月`}
                  aria-pressed={look === "selected"}
                  aria-disabled={disabled || undefined}
                  data-look={look}
                  onClick={() => {
                    if (!disabled) onSelect(ym);
                  }}
                  style={{
                    justifySelf: "center",
                    width: w(64),
                    height: h(36),
                    borderRadius: r(18),
                    border: look === "current" ? `1px solid ${color(primary)}` : "1px solid transparent",
                    background: look === "selected" ? color(primary) : "transparent",
                    color: color(
                      look === "selected"
                        ? 0xffffffff
                        : look === "current"
                          ? primary
                          : disabled
                            ? withOpacity(ThemeExt.textColor_5, 0.6)
                            : 0xff08090a,
                    ),
                    fontSize: w(16),
                    fontFamily: "inherit",
                    cursor: disabled ? "default" : "pointer",
                    padding: 0,
                  }}
                >
                  {month}月
                </button>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
