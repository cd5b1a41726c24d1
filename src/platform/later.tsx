import { startTransition, useEffect, useState, type ReactNode } from "react";

/**
 * Children built in a transition once this element is on the page. A section that appears with
 * a reply (a page's whole body, say) is then built by React in slices between frames: a reply
 * applied to MobX state redraws its observers at once, in one task, which for a whole page body
 * is longer than a frame on a slow phone.
 */
export function Later({ children }: { children: ReactNode }) {
  const [built, setBuilt] = useState(false);
  useEffect(() => startTransition(() => setBuilt(true)), []);
  return built ? children : null;
}
