import { useEffect, useState, type MouseEvent } from "react";
import { NavigatorView } from "./platform/navigator_view";
import { OverlayView } from "./platform/overlay_view";
import "./theme/fonts.css";
import "./app.css";

const TEXT_FIELD = "input, textarea, select, [contenteditable=''], [contenteditable='true']";
const CONTROL =
  "button, a[href], input, select, textarea, label, [role=button], [data-tap-action], [contenteditable=''], [contenteditable='true']";

/**
 * A tap on the page background takes the focus from a text field (closing the keyboard).
 * Taps a control inside takes for itself do not count.
 */
export function blurOnBackgroundTap(target: EventTarget | null, doc: Document = document): boolean {
  if (target instanceof Element && target.closest(CONTROL)) return false;
  const active = doc.activeElement;
  if (!(active instanceof HTMLElement) || !active.matches(TEXT_FIELD)) return false;
  active.blur();
  return true;
}

const sizeKnown = () => window.innerWidth > 0 && window.innerHeight > 0;

/** Waits for the viewport to have a size; a WebView may report 0 x 0 before its first layout. */
function useScreenSizeKnown(): boolean {
  const [known, setKnown] = useState(sizeKnown);
  useEffect(() => {
    if (known) return;
    const check = () => {
      if (sizeKnown()) setKnown(true);
    };
    window.addEventListener("resize", check);
    check();
    return () => window.removeEventListener("resize", check);
  }, [known]);
  return known;
}

/** The root application: screen adaptation, the overlay layer around the navigator. */
export function MyApp() {
  const known = useScreenSizeKnown();
  if (!known) return null;
  return (
    <div className="app-root" lang="zh-CN" onClick={(e: MouseEvent) => blurOnBackgroundTap(e.target)}>
      <OverlayView>
        <NavigatorView />
      </OverlayView>
    </div>
  );
}
