const waiting: Array<() => void> = [];

/**
 * Resolves in a later task of the event loop, so work after it does not lengthen the task that
 * asked (a tap, a frame, a reply). Waiters resume in the order they asked, one task each. A
 * message port, not a timer: timers faked by a test do not hold it back, and a channel of its
 * own per call, closed once used, keeps no event loop alive (Node).
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    const wake = () => waiting.shift()?.();
    if (typeof MessageChannel === "undefined") {
      setTimeout(wake, 0);
      return;
    }
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      wake();
    };
    port2.postMessage(null);
  });
}
