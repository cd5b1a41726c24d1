import type { Navigation, NavigationChange } from "./navigation";

export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  go(delta: number): void;
}
export interface PopStateSource {
  addEventListener(type: "popstate", listener: (e: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (e: PopStateEvent) => void): void;
}

/** Runs `work` in a later task; returns a function that cancels it. */
export type Later = (work: () => void) => () => void;

const nextTimerTask: Later = (work) => {
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
};

const DEPTH_KEY = "didNavDepth";
const depthOf = (state: unknown): number => {
  const d = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof d === "number" && Number.isInteger(d) && d >= 0 ? d : 0;
};

/**
 * Mirrors the route stack in the browser history: one history entry per route above the first,
 * so the system back action (history back, popstate) pops the top route. A pop by code walks
 * history back itself and ignores the popstate that follows, so nothing pops twice. History
 * traversals are asynchronous: changes made while one is under way wait for its popstate.
 *
 * History is written in a later task than the push or pop (`later`): writing an entry costs the
 * page several milliseconds, which a tap that pushes a page should not wait for. A push and a
 * pop that meet in the queue cancel out. A system back that lands before the queue is written
 * still pops exactly the top route: history counts routes, and the queue holds the difference.
 */
export class HistoryMirror {
  private depth = 0;
  private traversing = false;
  private readonly queue: NavigationChange[] = [];
  private applyingSystemBack = false;
  private cancelFlush: (() => void) | null = null;
  private readonly disposers: Array<() => void> = [];

  constructor(
    private readonly navigation: Navigation,
    private readonly history: HistoryLike,
    private readonly events: PopStateSource,
    private readonly later: Later = nextTimerTask,
  ) {}

  start(): () => void {
    // A reload keeps the depth the page had; start counting from there.
    this.depth = depthOf(this.history.state);
    const onPop = (e: PopStateEvent) => this.onPopState(e.state);
    this.events.addEventListener("popstate", onPop);
    this.disposers.push(() => this.events.removeEventListener("popstate", onPop));
    this.disposers.push(this.navigation.onChange((change) => this.onNavigation(change)));
    this.disposers.push(() => this.cancelFlush?.());
    return () => this.disposers.splice(0).forEach((d) => d());
  }

  private onNavigation(change: NavigationChange) {
    // The system back already moved history; the pop it causes must not move it again.
    if (this.applyingSystemBack) return;
    // Nothing queued is written yet, so a pop right after a queued push needs no history at all.
    if (change === "pop" && this.queue[this.queue.length - 1] === "push") this.queue.pop();
    else this.queue.push(change);
    this.cancelFlush ??= this.later(() => {
      this.cancelFlush = null;
      this.flush();
    });
  }

  private flush() {
    while (!this.traversing && this.queue.length > 0) {
      if (this.queue[0] === "push") {
        this.queue.shift();
        this.depth += 1;
        this.history.pushState({ [DEPTH_KEY]: this.depth }, "");
        continue;
      }
      let pops = 0;
      while (this.queue[0] === "pop") {
        this.queue.shift();
        pops += 1;
      }
      const steps = Math.min(pops, this.depth);
      if (steps === 0) continue;
      this.depth -= steps;
      this.traversing = true;
      this.history.go(-steps);
    }
  }

  private onPopState(state: unknown) {
    if (this.traversing) {
      this.traversing = false;
      this.flush();
      return;
    }
    const target = depthOf(state);
    if (target < this.depth) {
      const pops = this.depth - target;
      this.depth = target;
      this.applyingSystemBack = true;
      try {
        for (let i = 0; i < pops && this.navigation.stack.length > 1; i++) this.navigation.leave();
      } finally {
        this.applyingSystemBack = false;
      }
    } else if (target > this.depth) {
      // A forward step cannot bring a popped route back: return to where the stack is.
      this.traversing = true;
      this.history.go(this.depth - target);
    }
  }
}
