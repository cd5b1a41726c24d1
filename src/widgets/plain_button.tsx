import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from "react";
import { useTapOnce } from "../platform/tap_once";

export interface PlainButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "onClick" | "type" | "style" | "children"> {
  /** Runs once per tap; while a promise it returns is pending, further taps do nothing (see tap_once). */
  onPress?: () => unknown;
  /** Every tap acts (tabs, steppers, wheels). */
  repeatable?: boolean;
  /** The accessible name, where the content has no text of its own (an icon, a picture). */
  label?: string;
  children?: ReactNode;
  /** The look and layout, over the reset. */
  style?: CSSProperties;
  testId?: string;
}

/** The button reset: no chrome, the caller's font and colour, no tap highlight. */
export const PLAIN_BUTTON_RESET: CSSProperties = {
  appearance: "none",
  border: "none",
  background: "transparent",
  margin: 0,
  padding: 0,
  color: "inherit",
  fontFamily: "inherit",
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
};

/**
 * A real `<button type="button">` drawn only by its content and `style`, acting once per tap.
 * Note that a button is as wide as its content unless its style or its flex parent says otherwise.
 */
export function PlainButton({ onPress, repeatable, label, children, style, disabled = false, testId, ...rest }: PlainButtonProps) {
  const onTap = useTapOnce(onPress, repeatable);
  return (
    <button
      {...rest}
      type="button"
      aria-label={label ?? rest["aria-label"]}
      data-testid={testId}
      disabled={disabled}
      onClick={onTap}
      style={{ ...PLAIN_BUTTON_RESET, ...(disabled ? { cursor: "default" } : null), ...style }}
    >
      {children}
    </button>
  );
}
