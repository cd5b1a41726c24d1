/*
 * Runs `HistoryMirror` between a real `Navigation` and an in-memory history, and checks that the
 * history index keeps equalling the number of routes above the first. The fake holds two queues,
 * deferred writes and traversals under way, and neither moves by itself. `settle()` drains both,
 * while `systemBack()` lands traversals and leaves the writes waiting, so a test chooses which
 * comes first. The mirror is started after the first route, and `stop` undoes that start.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HistoryMirror, type HistoryLike, type Later, type PopStateSource } from "./history_mirror";
import { definePage, Navigation } from "./navigation";

/**
 * A browser history whose traversals, like the real one's, land later with a popstate; it also
 * holds the mirror's deferred writes (`later`), which run when the test lets time pass.
 */
class FakeHistory implements HistoryLike, PopStateSource {
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<(e: PopStateEvent) => void>();
  private pending: number[] = [];
  private work: Array<() => void> = [];
  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    // A push drops the entries ahead of the current one, as in a browser: at index 0 of two
    // entries, `slice(0, 1)` keeps the first and the new state becomes index 1.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  go(delta: number) {
    this.pending.push(delta);
  }
  readonly later: Later = (task) => {
    this.work.push(task);
    // Cancelling removes the task by identity, so a later `settle()` no longer finds it.
    return () => (this.work = this.work.filter((t) => t !== task));
  };
  /** The user presses the system back button (before any deferred write has run). */
  systemBack() {
    this.go(-1);
    this.land();
  }
  /** Lets time pass: deferred writes run and traversals land, until nothing is left. */
  settle() {
    // Both queues are checked each round because a write can start a traversal. `splice(0)`
    // empties the work list before running it, so a task queued meanwhile waits for the next
    // round.
    while (this.work.length > 0 || this.pending.length > 0) {
      this.work.splice(0).forEach((task) => task());
      this.land();
    }
  }
  /** Lets queued traversals land, one popstate each. */
  private land() {
    while (this.pending.length > 0) {
      const delta = this.pending.shift() as number;
      // The target is clamped to the existing entries. Going back from index 0 gives 0 again, and
      // such a step is skipped without a popstate.
      const next = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      if (next === this.index) continue;
      this.index = next;
      const e = { state: this.state } as PopStateEvent;
      this.listeners.forEach((l) => l(e));
    }
  }
  addEventListener(_t: "popstate", l: (e: PopStateEvent) => void) {
    this.listeners.add(l);
  }
  removeEventListener(_t: "popstate", l: (e: PopStateEvent) => void) {
    this.listeners.delete(l);
  }
}

let nav: Navigation;
let history: FakeHistory;
let stop: () => void;

beforeEach(() => {
  nav = new Navigation();
  const View = () => null;
  nav.install(
    ["/a", "/b", "/c"].map((name) => definePage({ name, view: View })),
    () => definePage({ name: "?", view: View }),
  );
  history = new FakeHistory();
  // Started before the mirror subscribes, so `/a` adds no history entry and the depth begins at 0
  // from the null state.
  void nav.start("/a");
  stop = new HistoryMirror(nav, history, history, history.later).start();
});

const names = () => nav.stack.map((r) => r.name);

describe("HistoryMirror", () => {
  it("adds one history entry per pushed route", () => {
    void nav.toNamed("/b");
    void nav.open("dialog", () => null);
    history.settle();
    expect(history.index).toBe(2);
  });

  it("writes history in a later task than the push, so a tap does not wait for it", () => {
    void nav.toNamed("/b");
    expect(history.index).toBe(0);
    history.settle();
    expect(history.index).toBe(1);
    expect(history.state).toEqual({ didNavDepth: 1 });
  });

  it("the system back pops the top route once", () => {
    void nav.toNamed("/b");
    void nav.toNamed("/c");
    history.settle();
    history.systemBack();
    history.settle();
    expect(names()).toEqual(["/a", "/b"]);
    expect(history.index).toBe(1);
  });

  it("a system back that lands before a push is written pops only the top route, and history stays in step", () => {
    void nav.toNamed("/b");
    history.settle();
    void nav.toNamed("/c");
    // History stands at depth 1 with the push of `/c` still queued. The back lands on depth 0, a
    // difference of one, so one route is popped: `/c`, the top one.
    history.systemBack();
    expect(names()).toEqual(["/a", "/b"]);
    // The queued push is still written now. It goes from index 0 to 1, which matches `/b` as the
    // one route above the first.
    history.settle();
    expect(history.index).toBe(1);
    history.systemBack();
    expect(names()).toEqual(["/a"]);
    expect(history.index).toBe(0);
  });

  it("a pop by code walks history back without popping a second route", () => {
    void nav.toNamed("/b");
    void nav.toNamed("/c");
    history.settle();
    nav.back();
    history.settle();
    expect(names()).toEqual(["/a", "/b"]);
    expect(history.index).toBe(1);
  });

  it("several pops by code in one turn go back together", () => {
    void nav.toNamed("/b");
    void nav.toNamed("/c");
    history.settle();
    nav.back();
    nav.back();
    // The two queued pops are counted together into a single `go(-2)`, from index 2 to 0, with one
    // popstate to ignore.
    history.settle();
    expect(names()).toEqual(["/a"]);
    expect(history.index).toBe(0);
  });

  it("a push and a pop before history is written leave history as it was", () => {
    void nav.toNamed("/b");
    // The pop finds the push at the end of the queue and removes it, so the flush has nothing to
    // write and the single null entry remains.
    nav.back();
    history.settle();
    expect(history.entries).toHaveLength(1);
    history.systemBack();
    expect(names()).toEqual(["/a"]);
  });

  it("a push right after a pop waits for the traversal, keeping history in step", () => {
    void nav.toNamed("/b");
    history.settle();
    nav.back();
    void nav.toNamed("/c");
    // The flush calls `go(-1)` and stops with the push still queued; the popstate resumes it and
    // the entry is written from index 0. Written sooner, the entry would land at index 2 and the
    // traversal would step back off it.
    history.settle();
    expect(names()).toEqual(["/a", "/c"]);
    expect(history.index).toBe(1);
    history.systemBack();
    expect(names()).toEqual(["/a"]);
  });

  it("the system back on the only route pops nothing", () => {
    history.systemBack();
    expect(names()).toEqual(["/a"]);
  });

  it("a forward step is undone instead of showing a popped route", () => {
    void nav.toNamed("/b");
    history.settle();
    nav.back();
    history.settle();
    // The entry of the popped `/b` is still ahead and carries depth 1 while the mirror is at 0, so
    // the mirror answers with `go(-1)` and ignores the popstate that follows.
    history.go(1);
    history.settle();
    expect(names()).toEqual(["/a"]);
    expect(history.index).toBe(0);
  });

  it.each([
    ["before the write", false],
    ["after the write", true],
  ])("stops mirroring once stopped (%s)", (_when, writtenFirst) => {
    void nav.toNamed("/b");
    if (writtenFirst) history.settle();
    // Stopping cancels a waiting flush, so the index stays 0 if `/b` was not yet written and 1 if
    // it was. The push of `/c` is no longer heard in either case.
    stop();
    void nav.toNamed("/c");
    history.settle();
    expect(history.index).toBe(writtenFirst ? 1 : 0);
  });
});
