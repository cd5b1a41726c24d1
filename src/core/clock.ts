/** The two clocks the wall time is read from; tests pass fakes. */
export interface ClockSources {
  /** Wall-clock milliseconds since the epoch. */
  dateNow(): number;
  /** A monotonic clock in milliseconds with a fraction, or undefined where there is none. */
  perfNow(): number | undefined;
}

const systemSources: ClockSources = {
  dateNow: () => Date.now(),
  perfNow: () => (typeof performance !== "undefined" ? performance.now() : undefined),
};

/**
 * Microseconds since the epoch of the wall clock. The milliseconds come from Date.now(), which
 * follows the system clock; only the sub-millisecond digits come from performance.now(), since
 * timeOrigin + now() drifts away from the wall clock in a long-lived worker (it does not follow
 * clock corrections or a suspended device). The fraction is kept to 0..999 µs, so it never
 * carries into the millisecond.
 */
export function wallMicros(sources: ClockSources = systemSources): number {
  const ms = Math.floor(sources.dateNow());
  const perf = sources.perfNow();
  const fraction = perf !== undefined && Number.isFinite(perf) ? perf - Math.floor(perf) : 0;
  return ms * 1000 + Math.min(999, Math.floor(fraction * 1000));
}
