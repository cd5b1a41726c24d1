/**
 * Effects a tap must not cause twice: a call handed to the host, a copy. The places that cause
 * them report here, and a control's tap guard (tap_once) looks at the count around its action.
 * A pushed route needs no report: it covers the page at once, and a covered page drops taps.
 * Imports nothing, so the engines' channel code can report without UI code.
 */
let count = 0;
let runningTap: number | undefined;
/** Taps whose actions' promises are pending (an action that loads a sheet's code, then opens it). */
const pendingTaps: number[] = [];

/** How long after a tap that handed over or copied its control ignores further taps (an accidental second touch lands within it). */
export const TAP_REPEAT_MS = 500;

/** Reports one such effect. */
export function noteTapEffect(): void {
  count++;
}

/** How many effects have been reported so far. */
export function tapEffectCount(): number {
  return count;
}

/** Runs a control's action as the tap at `at` (an event's time stamp), so what it opens knows the tap. */
export function asTap<T>(at: number, action: () => T): T {
  const outer = runningTap;
  runningTap = at;
  try {
    return action();
  } finally {
    runningTap = outer;
  }
}

/** Counts the tap at `at` as running until `work` settles (an action that opens something after an await). */
export function holdTap(at: number, work: PromiseLike<unknown>): void {
  pendingTaps.push(at);
  const release = () => {
    const i = pendingTaps.indexOf(at);
    if (i >= 0) pendingTaps.splice(i, 1);
  };
  work.then(release, release);
}

/** The time stamp of the tap whose action is running right now (or still pending), undefined outside one. */
export function runningTapAt(): number | undefined {
  return runningTap ?? pendingTaps[pendingTaps.length - 1];
}
