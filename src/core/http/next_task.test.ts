/*
 * Pins down when nextTask resolves: after the microtasks of the asking task, one waiter per task
 * in asking order, and even while timers are faked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { nextTask } from "./next_task";

afterEach(() => {
  vi.useRealTimers();
});

describe("nextTask", () => {
  it("resumes after the asking task's microtasks, not among them", async () => {
    const seen: string[] = [];
    const waited = nextTask().then(() => seen.push("resumed"));
    // Each await lets the microtasks already queued run, so a nextTask that resolved among them
    // would push "resumed" before the loop ends.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    seen.push("microtasks done");
    await waited;
    expect(seen).toEqual(["microtasks done", "resumed"]);
  });

  it("resumes waiters in the order they asked, each in a task of its own", async () => {
    const seen: string[] = [];
    // Each continuation queues a microtask: with one task per waiter it runs before the next waiter.
    const waiters = [1, 2, 3].map((n) =>
      nextTask().then(() => {
        seen.push(`waiter ${n}`);
        queueMicrotask(() => seen.push(`after ${n}`));
      }),
    );
    await Promise.all(waiters);
    // One more turn leaves room for the microtask that the last waiter queued.
    await Promise.resolve();
    expect(seen).toEqual(["waiter 1", "after 1", "waiter 2", "after 2", "waiter 3", "after 3"]);
  });

  it("is not held back by faked timers", async () => {
    vi.useFakeTimers();
    let resumed = false;
    await nextTask().then(() => (resumed = true));
    expect(resumed).toBe(true);
  });
});
