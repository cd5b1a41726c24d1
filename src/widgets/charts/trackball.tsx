import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { color, type Argb } from "../../platform/color";
import type { ChartPicture } from "./chart_picture";

/** Centred above the point, or below it when the plot has no room above. */
export function trackballCardPosition(point: readonly number[], size: readonly number[], gap = 14): [number, number] {
  const above = point[1] - size[1] - gap;
  return [point[0] - size[0] / 2, above >= 0 ? above : point[1] + gap];
}

/** To the right of the line at the plot's top, or to its left when there is no room at the right. */
export function besideCardPosition(
  point: readonly number[],
  size: readonly number[],
  box: readonly number[],
  plotTop: number,
  gap = 10,
): [number, number] {
  const right = point[0] + gap;
  return [right + size[0] <= box[0] ? right : point[0] - gap - size[0], plotTop];
}

/** Keeps a card of `size` inside the chart's box (the card may not hang over its edges). */
export function confine(at: readonly number[], size: readonly number[], box: readonly number[]): [number, number] {
  const clamp = (v: number, room: number) => Math.max(0, Math.min(v, room));
  return [clamp(at[0], box[0] - size[0]), clamp(at[1], box[1] - size[1])];
}

export interface TrackballProps {
  picture: ChartPicture;
  /** The point it stands on; an index the picture did not place shows nothing. */
  index: number;
  lineColor: Argb;
  /** Dash and gap lengths of the line; solid without. */
  dash?: readonly [number, number];
  /** A filled circle on the point with a white ring. */
  marker?: { size: number; borderWidth: number; color: Argb };
  /** Where the card goes for the point, its measured size and the chart's size. */
  place: (
    point: readonly [number, number],
    size: readonly [number, number],
    box: readonly [number, number],
    picture: ChartPicture,
  ) => [number, number];
  cardStyle?: CSSProperties;
  children: ReactNode;
}

/**
 * The trackball over a chart drawn by ChartSurface: a vertical line through the plot at the
 * point, an optional marker on it, and the card, placed once its size is known and kept inside
 * the chart. It takes no taps (they reach the chart below).
 */
export function Trackball({ picture, index, lineColor, dash, marker, place, cardStyle, children }: TrackballProps) {
  const card = useRef<HTMLDivElement>(null);
  const [at, setAt] = useState<[number, number] | null>(null);
  const point = picture.points[index] ?? null;
  const box = useRef<[number, number]>([0, 0]);

  useLayoutEffect(() => {
    const el = card.current;
    const host = el?.parentElement;
    if (!el || !host || !point) return setAt(null);
    box.current = [host.clientWidth, host.clientHeight];
    const size: [number, number] = [el.offsetWidth, el.offsetHeight];
    const [x, y] = confine(place(point, size, box.current, picture), size, box.current);
    // Again whenever the card's content changes (it may change its size); an unchanged place stops there.
    setAt((old) => (old && Object.is(old[0], x) && Object.is(old[1], y) ? old : [x, y]));
  }, [point, picture, place, children]);

  if (!point) return null;
  const plot = picture.plot ?? { y: 0, height: box.current[1] };
  return (
    <>
      <svg
        aria-hidden="true"
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", pointerEvents: "none", overflow: "visible" }}
      >
        <line
          x1={point[0]}
          x2={point[0]}
          y1={plot.y}
          y2={plot.y + plot.height}
          stroke={color(lineColor)}
          strokeWidth={1}
          strokeDasharray={dash ? dash.join(" ") : undefined}
        />
        {marker && (
          <circle
            data-trackball-marker=""
            cx={point[0]}
            cy={point[1]}
            r={marker.size / 2}
            fill={color(marker.color)}
            stroke={color(0xffffffff)}
            strokeWidth={marker.borderWidth}
          />
        )}
      </svg>
      <div
        ref={card}
        style={{
          position: "absolute",
          left: at?.[0] ?? 0,
          top: at?.[1] ?? 0,
          visibility: at ? "visible" : "hidden",
          pointerEvents: "none",
          ...cardStyle,
        }}
      >
        {children}
      </div>
    </>
  );
}

/** What the line chart's trackball card shows: a caption, a bold value and a coloured line under it. */
export interface TrackballContent {
  caption: string;
  value: string;
  note: string;
  noteColor: Argb;
}

export interface TrackballLook {
  captionColor: Argb;
  /** CSS px of the caption and note (10) and of the value (12), already scaled. */
  smallFontPx: number;
  valueFontPx: number;
  gapPx: number;
  shadow: Argb;
}

/** The card's box: white, corners 6, a soft shadow. */
export function trackballCardStyle(look: TrackballLook): CSSProperties {
  return {
    padding: "6px 8px",
    background: "#ffffff",
    borderRadius: 6,
    boxShadow: `0 0 10px 0 ${color(look.shadow)}`,
    whiteSpace: "nowrap",
  };
}

/** The card's text (server text is shown as text). */
export function TrackballCard({ content, look }: { content: TrackballContent; look: TrackballLook }) {
  return (
    <div data-trackball-tooltip="" style={{ textAlign: "left", lineHeight: 1.2 }}>
      <div style={{ fontSize: look.smallFontPx, color: color(look.captionColor) }}>{content.caption}</div>
      <div style={{ marginTop: look.gapPx, fontSize: look.valueFontPx, fontWeight: 700, color: color(0xff08090a) }}>{content.value}</div>
      <div style={{ marginTop: look.gapPx, fontSize: look.smallFontPx, fontWeight: 700, color: color(content.noteColor) }}>
        {content.note}
      </div>
    </div>
  );
}
