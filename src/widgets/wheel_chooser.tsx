import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type WheelEvent } from "react";
import { uxTextCss, type UxTextStyle } from "./ux_text";
import {
  clampOffset,
  cylinderPlacement,
  indexAtOffset,
  indicesCrossed,
  settleDuration,
  settleOffset,
  snapTarget,
  velocityOf,
} from "./wheel_chooser_math";

/** Height of one wheel row in logical pixels (not scaled). */
export const WHEEL_ITEM_EXTENT = 48;
/** Cylinder diameter as a multiple of the wheel's height. */
const DIAMETER_RATIO = 2;
/** Titles are drawn at this multiple of their style's size, whatever the screen's text scale. */
const TEXT_SCALE = 1.5;
const DEFAULT_FONT_SIZE = "14px";
/** A mouse wheel at rest for this long settles on the nearest row. */
const WHEEL_IDLE_MS = 120;

export interface WheelChoice<T> {
  value: T;
  title: string;
}

export interface WheelChooserProps<T> {
  items: readonly WheelChoice<T>[];
  onChoiceChanged: (value: T) => void;
  selectedTextStyle: UxTextStyle;
  unselectedTextStyle: UxTextStyle;
  /** Entry in the middle when the wheel is first built; later changes do not move the wheel. */
  startPosition: number;
  /** Box size in logical pixels. */
  listHeight: number;
  listWidth: number;
  label?: string;
}

interface Drag {
  pointerId: number;
  startY: number;
  startOffset: number;
  samples: { t: number; y: number }[];
}

const now = () => performance.now();

/** The vertical drum on which a user picks one entry; reports each entry passing the middle. */
export function WheelChooserView<T>(props: WheelChooserProps<T>) {
  const { items, listHeight, listWidth, selectedTextStyle, unselectedTextStyle } = props;
  const count = items.length;
  const latest = useRef(props);
  latest.current = props;

  const [start] = useState(() =>
    count > 0 ? Math.min(Math.max(Math.trunc(props.startPosition) || 0, 0), count - 1) : props.startPosition,
  );
  const offsetRef = useRef(count > 0 ? start * WHEEL_ITEM_EXTENT : 0);
  const [offset, setOffset] = useState(offsetRef.current);
  const [current, setCurrent] = useState(start);
  const drag = useRef<Drag | null>(null);
  const frame = useRef<number | null>(null);
  const wheelIdle = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopMotion = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    if (wheelIdle.current !== null) clearTimeout(wheelIdle.current);
    wheelIdle.current = null;
  };
  useEffect(() => stopMotion, []);

  const report = (index: number) => {
    setCurrent(index);
    const { items: list, onChoiceChanged } = latest.current;
    if (index >= 0 && index < list.length) onChoiceChanged(list[index].value);
  };

  /** Moves the wheel and reports, in order, every entry that passed the middle on the way. */
  const moveTo = (next: number) => {
    const n = latest.current.items.length;
    const target = clampOffset(next, WHEEL_ITEM_EXTENT, n);
    const crossed = indicesCrossed(offsetRef.current, target, WHEEL_ITEM_EXTENT, n);
    offsetRef.current = target;
    setOffset(target);
    for (const index of crossed) report(index);
  };

  const settle = (velocity: number) => {
    stopMotion();
    const n = latest.current.items.length;
    const from = offsetRef.current;
    const target = snapTarget(from, velocity, WHEEL_ITEM_EXTENT, n);
    const duration = settleDuration(target - from, velocity);
    if (duration === 0) return moveTo(target);
    const t0 = now();
    const step = () => {
      const elapsed = now() - t0;
      moveTo(settleOffset(from, target, duration, elapsed));
      frame.current = elapsed >= duration ? null : requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (count === 0 || (e.pointerType === "mouse" && e.button !== 0)) return;
    stopMotion();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      startOffset: offsetRef.current,
      samples: [{ t: now(), y: offsetRef.current }],
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    moveTo(d.startOffset - (e.clientY - d.startY));
    d.samples.push({ t: now(), y: offsetRef.current });
    if (d.samples.length > 20) d.samples.shift();
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    // The release itself is a sample: a finger that rested before lifting does not fling.
    d.samples.push({ t: now(), y: offsetRef.current });
    // A cancelled touch (the system took it over) only settles; it does not fling.
    settle(e.type === "pointercancel" ? 0 : velocityOf(d.samples));
  };
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (count === 0 || drag.current) return;
    stopMotion();
    moveTo(offsetRef.current + e.deltaY);
    wheelIdle.current = setTimeout(() => settle(0), WHEEL_IDLE_MS);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === "ArrowDown" ? 1 : e.key === "ArrowUp" ? -1 : 0;
    if (count === 0 || step === 0) return;
    e.preventDefault();
    const index = indexAtOffset(offsetRef.current, WHEEL_ITEM_EXTENT, count) + step;
    stopMotion();
    const from = offsetRef.current;
    const target = clampOffset(index * WHEEL_ITEM_EXTENT, WHEEL_ITEM_EXTENT, count);
    const duration = settleDuration(target - from, 0);
    const t0 = now();
    const frameStep = () => {
      const elapsed = now() - t0;
      moveTo(settleOffset(from, target, duration, elapsed));
      frame.current = elapsed >= duration ? null : requestAnimationFrame(frameStep);
    };
    frame.current = requestAnimationFrame(frameStep);
  };

  const rows = [];
  if (count > 0) {
    const reach = Math.ceil((listHeight * DIAMETER_RATIO * Math.PI) / 4 / WHEEL_ITEM_EXTENT) + 1;
    const middle = Math.round(offset / WHEEL_ITEM_EXTENT);
    for (let i = Math.max(0, middle - reach); i <= Math.min(count - 1, middle + reach); i++) {
      const place = cylinderPlacement(i, offset, WHEEL_ITEM_EXTENT, listHeight, DIAMETER_RATIO);
      if (!place.visible) continue;
      const style = i === current ? selectedTextStyle : unselectedTextStyle;
      const text: CSSProperties = {
        ...uxTextCss({ style, textAlign: "center", maxLines: 1 }),
        fontSize: `calc(${TEXT_SCALE} * ${style.fontSize ?? DEFAULT_FONT_SIZE})`,
      };
      rows.push(
        <div
          key={i}
          role="option"
          aria-selected={i === current}
          data-index={i}
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: listHeight / 2 + place.y - WHEEL_ITEM_EXTENT / 2,
            height: WHEEL_ITEM_EXTENT,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            transform: `scaleY(${place.scale})`,
            pointerEvents: "none",
          }}
        >
          <span style={text}>{items[i].title}</span>
        </div>,
      );
    }
  }

  return (
    <div
      role="listbox"
      aria-label={props.label}
      tabIndex={count > 0 ? 0 : -1}
      data-wheel-current={current}
      style={{
        position: "relative",
        width: listWidth,
        height: listHeight,
        overflow: "hidden",
        touchAction: "none",
        userSelect: "none",
        outline: "none",
        flex: "none",
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
    >
      {rows}
    </div>
  );
}

/** Named constructor of the wheel, fixing its geometry (48-pixel rows, not looping). */
export const WheelChooser = {
  choices<T>(props: WheelChooserProps<T>) {
    return <WheelChooserView<T> {...props} />;
  },
};
