/*
 * Exercises `TapGuard` with tap times passed in as numbers, so no test waits on a clock. Actions
 * report their effects through `noteTapEffect`, and the boolean from `tap` tells whether the
 * action was run or ignored.
 */
import { describe, expect, it } from "vitest";
import { noteTapEffect } from "./tap_effects";
import { TAP_REPEAT_MS, TapGuard } from "./tap_once";

const deferred = () => {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Keeps the "rejects" case from surfacing as an unhandled rejection; the caller still gets the
  // original promise, which rejects as usual.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
};
const flush = async () => {
  // Gives chained promise reactions a few microtask turns to run, with no timer involved.
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

describe("TapGuard", () => {
  it.each([
    ["a second tap in the same instant", 0, false],
    ["a second touch 40 ms later", 40, false],
    ["a tap just inside the quiet time", TAP_REPEAT_MS - 1, false],
    ["a tap once the quiet time is over", TAP_REPEAT_MS, true],
  ])("%s after a tap that handed over or copied: runs again = %s", (_, gap, runsAgain) => {
    // With a quiet time of 500 ms, a gap of 499 is still ignored and a gap of exactly 500 runs
    // again.
    const guard = new TapGuard();
    let runs = 0;
    const hand = () => {
      runs++;
      noteTapEffect();
    };
    expect(guard.tap(hand, 1000)).toBe(true);
    expect(guard.tap(hand, 1000 + gap)).toBe(runsAgain);
    expect(runs).toBe(runsAgain ? 2 : 1);
  });

  it("an action without such an effect (a toggle) acts on every tap", () => {
    const guard = new TapGuard();
    let on = false;
    guard.tap(() => (on = !on), 0);
    guard.tap(() => (on = !on), 0);
    // False again means both taps ran, though they share the same time stamp.
    expect(on).toBe(false);
  });

  it.each([
    ["resolves", (d: ReturnType<typeof deferred>) => d.resolve()],
    ["rejects", (d: ReturnType<typeof deferred>) => d.reject(new Error("refused"))],
  ])("while the action's promise is pending taps do nothing; once it %s they act", async (_, settle) => {
    const guard = new TapGuard();
    const pending = deferred();
    let runs = 0;
    guard.tap(() => {
      runs++;
      return pending.promise;
    }, 0);
    // At 5000 ms the quiet time is long over, so only the pending promise can be holding this tap
    // back.
    expect(guard.tap(() => runs++, 10 * TAP_REPEAT_MS)).toBe(false);
    settle(pending);
    await flush();
    expect(guard.tap(() => runs++, 10 * TAP_REPEAT_MS)).toBe(true);
    expect(runs).toBe(2);
  });

  it("a hand-over after the action's first await still makes the tap quiet", async () => {
    const guard = new TapGuard();
    let calls = 0;
    const handOver = async () => {
      await Promise.resolve();
      calls++;
      noteTapEffect();
    };
    guard.tap(handOver, 0);
    // The effect is reported after `tap` has already returned, so it must be let through before
    // the next tap is tried.
    await flush();
    expect(guard.tap(handOver, 40)).toBe(false);
    // Measured from the tap at 0: the ignored tap at 40 does not extend the quiet time, or 500
    // would still be too early.
    expect(guard.tap(handOver, TAP_REPEAT_MS)).toBe(true);
    await flush();
    expect(calls).toBe(2);
  });

  it("an action that throws lets the error through; what it did still counts", () => {
    const guard = new TapGuard();
    expect(() =>
      guard.tap(() => {
        noteTapEffect();
        throw new Error("boom");
      }, 0),
    ).toThrow("boom");
    // This action has no effect of its own; it is ignored because the effect noted before the
    // throw made the first tap quiet.
    expect(guard.tap(() => undefined, 40)).toBe(false);
  });
});
