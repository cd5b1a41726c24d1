import type { CSSProperties } from "react";
import { uxTextCss, type UxTextStyle } from "./ux_text";
import { cylinderPlacement } from "./wheel_chooser_math";
import { useWheelMotion, WHEEL_ITEM_EXTENT } from "./wheel_chooser_motion";

export { WHEEL_ITEM_EXTENT };

/** Cylinder diameter as a multiple of the wheel's height. */
const DIAMETER_RATIO = 2;
/** Titles are drawn at this multiple of their style's size, whatever the screen's text scale. */
const TEXT_SCALE = 1.5;
const DEFAULT_FONT_SIZE = "14px";

export interface WheelChoice<T> {
  value: T;
  title: string;
}

export interface WheelChooserProps<T> {
  items: readonly WheelChoice<T>[];
  /**
   * Called for each row crossed, so also for rows that merely pass during a fling. The starting
   * row is not reported.
   */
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

interface RowsLook {
  listHeight: number;
  selectedTextStyle: UxTextStyle;
  unselectedTextStyle: UxTextStyle;
}

/** The rows on the cylinder at `offset`, only those that show on its front. */
function wheelRows<T>(items: readonly WheelChoice<T>[], offset: number, current: number, look: RowsLook) {
  const { listHeight, selectedTextStyle, unselectedTextStyle } = look;
  const count = items.length;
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
  return rows;
}

/** The vertical drum on which a user picks one entry; reports each entry passing the middle. */
export function WheelChooserView<T>(props: WheelChooserProps<T>) {
  const { items, listHeight, listWidth } = props;
  const count = items.length;
  const { offset, current, handlers } = useWheelMotion(props);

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
      {...handlers}
    >
      {wheelRows(items, offset, current, props)}
    </div>
  );
}

/** Named constructor of the wheel, fixing its geometry (48-pixel rows, not looping). */
export const WheelChooser = {
  choices<T>(props: WheelChooserProps<T>) {
    return <WheelChooserView<T> {...props} />;
  },
};
