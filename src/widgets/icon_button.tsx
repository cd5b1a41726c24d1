import type { CSSProperties, ReactNode } from "react";
import { hitBox, MIN_HIT, type Extent } from "./icon_button_math";
import { PlainButton } from "./plain_button";

export interface IconButtonProps {
  /** The accessible name; an icon has no text of its own. */
  label: string;
  /** Runs once per tap (see tap_once). */
  onPress?: () => unknown;
  /** Every tap acts (a stepper's +/-). */
  repeatable?: boolean;
  /** The glyph or Material icon, drawn in the middle of the hit area. */
  children: ReactNode;
  /** The hit area in CSS px: 44 x 44 unless the layout has less room. */
  size?: number | Extent;
  /** The room the button takes in the layout (the glyph's own size); the hit area spills out around it. */
  layoutSize?: number | Extent;
  /** Placement in the caller's layout (position, offsets). */
  style?: CSSProperties;
  disabled?: boolean;
  testId?: string;
}

/** A real button around an icon, without the browser's button chrome. */
export function IconButton({
  label,
  onPress,
  repeatable,
  children,
  size = MIN_HIT,
  layoutSize,
  style,
  disabled = false,
  testId,
}: IconButtonProps) {
  const { hit, marginX, marginY } = hitBox(size, layoutSize);
  return (
    <PlainButton
      label={label}
      testId={testId}
      disabled={disabled}
      onPress={onPress}
      repeatable={repeatable}
      style={{
        width: hit.width,
        height: hit.height,
        margin: `${marginY}px ${marginX}px`,
        flex: "none",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        ...style,
      }}
    >
      {children}
    </PlainButton>
  );
}
