import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from "react";
import { useTapOnce } from "../platform/tap_once";

// Controls inside a tappable view keep their own taps, as the innermost handler wins a tap.
const OWN_TAP_SELECTOR = "button, a[href], input, select, textarea, label, [role=button], [data-tap-action]";

/** True when the tap landed on a control between the target and the wrapper itself. */
export function tapClaimedInside(target: EventTarget | null, wrapper: Element): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== wrapper) {
    if (node.matches(OWN_TAP_SELECTOR)) return true;
    node = node.parentElement;
  }
  return false;
}

export interface TapActionOptions {
  /** The accessible name; without it the content's text names the control. */
  label?: string;
  /** The control's role ("button" unless given, e.g. "tab"). */
  role?: "button" | "tab" | "link";
  /** For `role: "tab"`: whether it is the selected tab. */
  selected?: boolean;
  /** For a toggle: whether it is on (aria-pressed). */
  pressed?: boolean;
  /** Dimmed: it takes the tap (nothing around it acts) but does nothing. */
  disabled?: boolean;
  /** Every tap acts (a tab), not once per tap. */
  repeatable?: boolean;
  testId?: string;
}

export interface TapAreaProps extends TapActionOptions {
  onTap: () => unknown;
  children?: ReactNode;
  /** The area's own look and layout (a row drawn by the area itself, without a wrapper). */
  style?: CSSProperties;
  /** `data-*` attributes by name without the prefix (`{ domain: "a.com" }` is `data-domain`). */
  data?: Record<string, string>;
}

/**
 * Makes the whole rectangle of `view` run `onTap`, its transparent parts included; controls
 * inside keep working and their taps do not also run `onTap`. The rectangle is a control: it is
 * named, focusable and acts on Enter and Space, once per tap (tap_once).
 */
export function onTapAction(view: ReactNode, onTap: () => unknown, options: TapActionOptions = {}): ReactNode {
  return (
    <TapArea onTap={onTap} {...options}>
      {view}
    </TapArea>
  );
}

/** A tappable area (a row, a card) that is a control: see onTapAction. */
export function TapArea({
  onTap,
  label,
  role = "button",
  selected,
  pressed,
  disabled = false,
  repeatable,
  testId,
  style,
  data,
  children,
}: TapAreaProps) {
  const act = useTapOnce(disabled ? undefined : onTap, repeatable);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (tapClaimedInside(e.target, e.currentTarget)) return;
    act?.(e);
  };
  // As a native button: Enter acts on the key press, Space on its release (and does not scroll).
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === " ") e.preventDefault();
    if (e.key === "Enter" && !e.repeat) act?.(e);
  };
  const onKeyUp = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget && e.key === " ") act?.(e);
  };
  const dataAttrs = data ? Object.fromEntries(Object.entries(data).map(([k, v]) => [`data-${k}`, v])) : undefined;
  return (
    <div
      {...dataAttrs}
      data-tap-action=""
      data-testid={testId}
      role={role}
      tabIndex={0}
      aria-label={label}
      aria-selected={role === "tab" ? selected === true : undefined}
      aria-pressed={pressed}
      aria-disabled={disabled || undefined}
      onClick={onClick}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      style={{ cursor: disabled ? "default" : "pointer", WebkitTapHighlightColor: "transparent", ...style }}
    >
      {children}
    </div>
  );
}

/** Wraps `view` so that inside a flex row or column it takes the remaining space (flex 1). */
export function toExpanded(view: ReactNode): ReactNode {
  // A one-cell grid stretches its child in both directions, as a filled slot should.
  return (
    <div
      style={{
        flexGrow: 1,
        flexShrink: 1,
        flexBasis: 0,
        minWidth: 0,
        minHeight: 0,
        display: "grid",
        gridTemplate: "minmax(0, 1fr) / minmax(0, 1fr)",
      }}
    >
      {view}
    </div>
  );
}

export const UxWidgets = { onTapAction, toExpanded };

/** Adds a style sheet to the document once (keyframes and media queries inline styles cannot hold). */
export function ensureStyleSheet(id: string, css: string): void {
  if (typeof document === "undefined" || document.getElementById(id)) return;
  const el = document.createElement("style");
  el.id = id;
  el.textContent = css;
  document.head.appendChild(el);
}
