import { startTransition, useEffect, useState, type ReactNode } from "react";

/**
 * False until a moment after the first commit, then true, set in a transition so what it shows
 * is built by React in slices between frames. With `afterPaint` the moment waits for the first
 * paint (a header drawn alone first, the rest the frame after).
 */
export function useLater(afterPaint = false): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    const go = () => startTransition(() => setLater(true));
    if (!afterPaint) return go();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(go, 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [afterPaint]);
  return later;
}

/**
 * Children built in a transition once this element is on the page. A section that appears with
 * a reply (a page's whole body, say) is then built by React in slices between frames: a reply
 * applied to MobX state redraws its observers at once, in one task, which for a whole page body
 * is longer than a frame on a slow phone.
 */
export function Later({ children }: { children: ReactNode }) {
  return useLater() ? children : null;
}
