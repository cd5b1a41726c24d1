import { beforeEach, describe, expect, it } from "vitest";
import { HistoryMirror, type HistoryLike, type PopStateSource } from "./history_mirror";
import { definePage, Navigation } from "./navigation";

/** A browser history whose traversals, like the real one's, land later with a popstate. */
class FakeHistory implements HistoryLike, PopStateSource {
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<(e: PopStateEvent) => void>();
  private pending: number[] = [];
  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  go(delta: number) {
    this.pending.push(delta);
  }
  /** The user presses the system back button. */
  systemBack() {
    this.go(-1);
    this.settle();
  }
  /** Lets queued traversals land, one popstate each. */
  settle() {
    while (this.pending.length > 0) {
      const delta = this.pending.shift() as number;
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
  nav.install(["/a", "/b", "/c"].map((name) => definePage({ name, view: View })), () => definePage({ name: "?", view: View }));
  history = new FakeHistory();
  void nav.start("/a");
  stop = new HistoryMirror(nav, history, history).start();
});

const names = () => nav.stack.map((r) => r.name);

describe("HistoryMirror", () => {
  it("adds one history entry per pushed route", () => {
    void nav.toNamed("/b");
    void nav.open("dialog", () => null);
    expect(history.index).toBe(2);
  });

  it("the system back pops the top route once", () => {
    void nav.toNamed("/b");
    void nav.toNamed("/c");
    history.systemBack();
    history.settle();
    expect(names()).toEqual(["/a", "/b"]);
    expect(history.index).toBe(1);
  });

  it("a pop by code walks history back without popping a second route", () => {
    void nav.toNamed("/b");
    void nav.toNamed("/c");
    nav.back();
    history.settle();
    expect(names()).toEqual(["/a", "/b"]);
    expect(history.index).toBe(1);
  });

  it("several pops by code in one turn go back together", () => {
    void nav.toNamed("/b");
    void nav.toNamed("/c");
    nav.back();
    nav.back();
    history.settle();
    expect(names()).toEqual(["/a"]);
    expect(history.index).toBe(0);
  });

  it("a push right after a pop waits for the traversal, keeping history in step", () => {
    void nav.toNamed("/b");
    nav.back();
    void nav.toNamed("/c");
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
    nav.back();
    history.settle();
    history.go(1);
    history.settle();
    expect(names()).toEqual(["/a"]);
    expect(history.index).toBe(0);
  });

  it("stops mirroring once stopped", () => {
    stop();
    void nav.toNamed("/b");
    expect(history.index).toBe(0);
  });
});
