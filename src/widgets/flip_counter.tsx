import type { CSSProperties } from "react";
import { color as cssColor, type Argb } from "../platform/color";
import { useReducedMotion } from "../platform/motion";
import { sp } from "../platform/screen";
import { FLIP_MS, flipDigits, wheelOffset } from "./flip_counter_math";

export interface FlipCounterProps {
  /** A whole number at least 0. */
  value: number;
  /** Points (scaled). */
  fontSize?: number;
  fontWeight?: number;
  color?: Argb;
  fontFamily?: string;
  lineHeight?: number;
}

const WHEEL = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

/**
 * A whole number whose digits roll to a new value over 300 ms on a linear curve (still while
 * motion is reduced). Wheels are keyed from the last digit, so 9 -> 10 rolls the units and adds
 * a tens wheel. The number itself is the element's accessible name.
 */
export function FlipCounter({ value, fontSize = 16, fontWeight = 700, color, fontFamily = "DIN", lineHeight = 1.2 }: FlipCounterProps) {
  const reduced = useReducedMotion();
  const digits = flipDigits(value);
  const shown = digits.join("");
  const box: CSSProperties = {
    display: "inline-flex",
    fontSize: sp(fontSize),
    fontWeight,
    fontFamily: `"${fontFamily}", sans-serif`,
    lineHeight,
    height: `${lineHeight}em`,
    overflow: "hidden",
    verticalAlign: "middle",
    color: color === undefined ? undefined : cssColor(color),
    fontVariantNumeric: "tabular-nums",
  };
  return (
    <span data-flip-counter="" data-value={shown} role="img" aria-label={shown} style={box}>
      {digits.map((digit, i) => (
        <span key={digits.length - i} aria-hidden style={{ display: "inline-block", height: `${lineHeight}em` }}>
          <span
            data-wheel=""
            style={{
              display: "flex",
              flexDirection: "column",
              transform: `translateY(${wheelOffset(digit) * lineHeight}em)`,
              transition: reduced ? "none" : `transform ${FLIP_MS}ms linear`,
            }}
          >
            {WHEEL.map((d) => (
              <span key={d} style={{ height: `${lineHeight}em`, textAlign: "center" }}>
                {d}
              </span>
            ))}
          </span>
        </span>
      ))}
    </span>
  );
}
