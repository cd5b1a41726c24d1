// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { currentAppLifecycleState, installAppLifecycle, onAppLifecycle, type AppLifecycleState } from "./lifecycle";

function setVisibility(state: DocumentVisibilityState) {
  // An own property on document shadows the built-in getter, and configurable lets the next call
  // redefine it; without it the second call would throw.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("app lifecycle from page events", () => {
  it("walks hidden pages through inactive, hidden, paused and back to resumed", () => {
    installAppLifecycle(window);
    installAppLifecycle(window); // a second install must not double the reports
    const seen: AppLifecycleState[] = [];
    const stop = onAppLifecycle((s) => seen.push(s));
    setVisibility("hidden");
    setVisibility("visible");
    window.dispatchEvent(new Event("pagehide"));
    // Stopping here keeps the pageshow report out of seen while the module's current state still
    // moves from detached to resumed, which the last check reads.
    stop();
    window.dispatchEvent(new Event("pageshow"));
    expect(seen).toEqual(["inactive", "hidden", "paused", "inactive", "resumed", "detached"]);
    expect(currentAppLifecycleState()).toBe("resumed");
  });
});
