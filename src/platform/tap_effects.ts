/**
 * Effects a tap must not cause twice: a call handed to the host, a copy. The places that cause
 * them report here, and a control's tap guard (tap_once) looks at the count around its action.
 * A pushed route needs no report: it covers the page at once, and a covered page drops taps.
 * Imports nothing, so the engines' channel code can report without UI code.
 */
let count = 0;

/** Reports one such effect. */
export function noteTapEffect(): void {
  count++;
}

/** How many effects have been reported so far. */
export function tapEffectCount(): number {
  return count;
}
