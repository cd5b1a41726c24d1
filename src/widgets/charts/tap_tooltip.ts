// A trackball that a tap shows and that hides itself a while later, as on a phone: the pointer
// alone never shows it.
import { useCallback, useEffect, useRef, useState } from "react";

/**
 * The shown index (-1 for none) and the tap that shows one: it hides `hideAfterMs` later, a later
 * tap starts the wait again, and leaving the page drops the wait.
 */
export function useTapIndex(hideAfterMs: number): [number, (index: number) => void] {
  const [index, setIndex] = useState(-1);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback(
    (i: number) => {
      setIndex(i);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setIndex(-1), hideAfterMs);
    },
    [hideAfterMs],
  );
  return [index, show];
}
