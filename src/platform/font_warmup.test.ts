// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { warmFonts } from "./font_warmup";

afterEach(() => vi.unstubAllGlobals());

describe("warmFonts", () => {
  it("in an idle period loads the number face's weights and lays a hidden line out in each text weight, which then goes", async () => {
    const loads: string[] = [];
    // Shadows `document.fonts` with a stub whose `load` returns a promise, because `warmFonts`
    // chains `catch` onto it. `unstubAllGlobals` does not undo this definition.
    Object.defineProperty(document, "fonts", {
      configurable: true,
      value: { load: (font: string) => (loads.push(font), Promise.resolve([])) },
    });
    let frame: (() => void) | undefined;
    // The frame callback is held back, not run, so the probe can be inspected while it is still in
    // the page.
    vi.stubGlobal("requestAnimationFrame", (cb: () => void) => ((frame = cb), 1));
    let idleWork: (() => void) | undefined;
    warmFonts(document, (work) => ((idleWork = work), () => undefined));
    expect(loads).toEqual([]);
    idleWork!();
    expect(loads).toEqual(["400 16px DIN", "500 16px DIN", "600 16px DIN", "700 16px DIN"]);
    const probe = document.body.querySelector("[aria-hidden=true]") as HTMLElement;
    expect([...probe.children].map((s) => (s as HTMLElement).style.fontWeight)).toEqual(["400", "500", "700"]);
    expect(probe.style.visibility).toBe("hidden");
    frame!();
    // The frame callback queues the removal in a zero-delay timer; this timer is queued after it
    // with the same delay, so it fires once the probe is gone.
    await new Promise((r) => setTimeout(r, 0));
    expect(probe.isConnected).toBe(false);
  });

  it("a cancelled warm-up does nothing", () => {
    const cancel = vi.fn();
    const stop = warmFonts(document, () => cancel);
    stop();
    expect(cancel).toHaveBeenCalledOnce();
    expect(document.body.children).toHaveLength(0);
  });
});
