/** A value that stands for "no answer in time". */
export const TIMED_OUT: unique symbol = Symbol("timed out");

/**
 * `work`'s value, or TIMED_OUT when it has not settled within `ms`; a rejection passes through.
 * The timer is cleared once `work` settles; `track` receives its cancel (a controller's disposer,
 * after which only `work` can end the wait).
 */
export async function withTimeout<T>(work: Promise<T>, ms: number, track?: (cancel: () => void) => void): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => (timer = setTimeout(() => resolve(TIMED_OUT), ms)));
  track?.(() => clearTimeout(timer));
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
