import type { MouseEvent, ReactNode } from "react";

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

/**
 * Makes the whole rectangle of `view` run `onTap`, its transparent parts included; controls
 * inside keep working and their taps do not also run `onTap`.
 */
export function onTapAction(view: ReactNode, onTap: () => void): ReactNode {
  const handle = (e: MouseEvent<HTMLDivElement>) => {
    if (tapClaimedInside(e.target, e.currentTarget)) return;
    onTap();
  };
  return (
    <div data-tap-action="" onClick={handle} style={{ cursor: "pointer", WebkitTapHighlightColor: "transparent" }}>
      {view}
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
