/*
 * Drives a recording subclass of the controller base by hand through init, ready and close, then
 * compares the hooks that ran. The driver methods are called out of order and repeatedly, because
 * the base's state field decides which calls take effect. App lifecycle reports come from a test
 * emitter instead of the platform.
 */
import { describe, expect, it } from "vitest";
import { Controller } from "./controller";
import { emitAppLifecycleForTest, type AppLifecycleState } from "./lifecycle";

class Probe extends Controller {
  readonly calls: string[] = [];
  readonly lifecycle: AppLifecycleState[] = [];
  override onInit() {
    this.calls.push("init");
  }
  override onReady() {
    this.calls.push("ready");
  }
  override onClose() {
    this.calls.push("close");
  }
  override onAppLifecycle(state: AppLifecycleState) {
    this.lifecycle.push(state);
  }
  track(dispose: () => void) {
    this.addDisposer(dispose);
  }
}

describe("Controller lifecycle", () => {
  it("runs each hook once and in order, whatever the driver repeats", () => {
    const c = new Probe();
    c.ready(); // before init: ignored
    c.init();
    c.init();
    c.ready();
    c.ready();
    c.close();
    c.close();
    expect(c.calls).toEqual(["init", "ready", "close"]);
    expect(c.isClosed).toBe(true);
  });

  it("never becomes ready after it has closed", () => {
    const c = new Probe();
    c.init();
    c.close();
    c.ready();
    expect(c.calls).toEqual(["init", "close"]);
  });

  it("releases disposers once, newest first, even when onClose throws", () => {
    // This override makes close() throw from inside its try block; the disposers run in the
    // finally, and the error still reaches the caller.
    class Failing extends Probe {
      override onClose(): void {
        throw new Error("boom");
      }
    }
    const c = new Failing();
    const released: number[] = [];
    c.init();
    c.track(() => released.push(1));
    c.track(() => released.push(2));
    expect(() => c.close()).toThrow("boom");
    // The state became closed before onClose threw, so this second call returns early and releases
    // nothing again.
    c.close();
    expect(released).toEqual([2, 1]);
  });

  it("releases a disposer added after close at once", () => {
    const c = new Probe();
    c.init();
    c.close();
    let released = false;
    // The disposer list was already drained by close(), so a late one must run immediately or it
    // would never run.
    c.track(() => (released = true));
    expect(released).toBe(true);
  });

  it("hears app lifecycle reports only while alive", () => {
    const c = new Probe();
    emitAppLifecycleForTest("paused");
    c.init();
    emitAppLifecycleForTest("resumed");
    emitAppLifecycleForTest("hidden");
    c.close();
    emitAppLifecycleForTest("resumed");
    expect(c.lifecycle).toEqual(["resumed", "hidden"]);
  });
});
