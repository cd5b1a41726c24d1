/*
 * Checks how a request's callbacks and promise turn into one outcome, when a ticket goes stale,
 * how a screen leaves its route, and which route an overlay handle closes. The request cases feed
 * a scripted client into `requestOutcome`, so nothing is sent. The route cases build a new
 * `Navigation` each time but look controllers up in the shared `registry`, so it is reset after
 * every test to keep one test's controllers out of the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SendOptions } from "../core/http/request";
import { Controller } from "./controller";
import { latestOnly } from "./latest_only";
import { definePage, Navigation, type RouteContext } from "./navigation";
import { registry } from "./registry";
import { completed, failureText, requestOutcome, type RequestOutcome } from "./request_outcome";
import { defaultScreenDeps } from "./screen_deps";

afterEach(() => registry.reset());

/** A stand-in for the client's callback API: runs the callbacks as the client would for one reply. */
function client(kind: "success" | "failure" | "transport" | "dialog" | "code401" | "cancelled" | "malformed") {
  // The cases differ in which callbacks run and how the promise settles: "transport" both calls
  // `failed` and rejects, while "cancelled" and "malformed" reject with no callback at all.
  return async (o: SendOptions): Promise<unknown> => {
    switch (kind) {
      case "success":
        await o.success?.({ id: 1 });
        await o.finished?.();
        return { id: 1 };
      case "failure":
        await o.failed?.("域名不存在");
        await o.finished?.();
        return {};
      case "transport":
        await o.failed?.("网络连接错误");
        await o.finished?.();
        throw new Error("网络连接错误");
      case "dialog":
        await o.finished?.();
        return {};
      // Resolves without even `finished`, which is all that separates it from "dialog"; the table
      // expects end "ended" and not completed.
      case "code401":
        return {};
      case "cancelled":
        throw new Error("request cancelled");
      case "malformed":
        throw new TypeError("not a JSON object");
    }
  };
}

describe("requestOutcome", () => {
  // Columns: client kind, expected outcome, `completed()`, `failureText()`. A dialog end counts as
  // completed yet has no text, so nothing is toasted for it.
  it.each<[Parameters<typeof client>[0], RequestOutcome, boolean, string | null]>([
    ["success", { ok: true, data: { id: 1 } }, true, null],
    ["failure", { ok: false, text: "域名不存在", end: "failed" }, true, "域名不存在"],
    ["transport", { ok: false, text: "网络连接错误", end: "failed" }, true, "网络连接错误"],
    ["dialog", { ok: false, text: "", end: "dialog" }, true, null],
    ["code401", { ok: false, text: "", end: "ended" }, false, null],
    ["cancelled", { ok: false, text: "", end: "ended" }, false, null],
    ["malformed", { ok: false, text: "", end: "ended" }, false, null],
  ])("%s", async (kind, expected, completes, text) => {
    const outcome = await requestOutcome(client(kind), { url: "/x" });
    expect(outcome).toEqual(expected);
    expect(completed(outcome)).toBe(completes);
    expect(failureText(outcome)).toBe(text);
  });
});

describe("latestOnly", () => {
  it("only the newest ticket stays current, and none once superseded or dead", () => {
    let alive = true;
    const latest = latestOnly(() => alive);
    const first = latest.begin();
    const second = latest.begin();
    expect([first(), second()]).toEqual([false, true]);
    latest.supersede();
    expect(second()).toBe(false);
    // Begun after `supersede()`, so no newer ticket exists and only `alive` turning false can make
    // it stale.
    const third = latest.begin();
    alive = false;
    expect(third()).toBe(false);
  });
});

class Screen extends Controller {
  constructor(readonly ctx: RouteContext) {
    super();
  }
  /**
   * What the route resolves to when `back()` is called without a result.
   */
  override leaveResult(): unknown {
    return "left";
  }
}

function nav() {
  const n = new Navigation();
  n.install(
    [definePage({ name: "/a", view: () => null, controller: Screen }), definePage({ name: "/b", view: () => null, controller: Screen })],
    () => ({ name: "/x", view: () => null }),
  );
  const exit = vi.fn();
  n.setExitHandler(exit);
  return { n, exit };
}

describe("the leave rule", () => {
  it("a pushed screen pops with its leave result; the only one asks the host to exit and stays", async () => {
    const { n, exit } = nav();
    void n.start("/a");
    const pushed = n.toNamed("/b", { arguments: {} });
    // Both pages use the same controller class, so the lookup has to give the one on top: `/b`
    // here, and `/a` again once `/b` has popped.
    const b = registry.find(Screen);
    defaultScreenDeps(b.ctx).back();
    await expect(pushed).resolves.toBe("left");
    expect(n.stack.map((r) => r.name)).toEqual(["/a"]);

    defaultScreenDeps(registry.find(Screen).ctx).back();
    n.back();
    n.leave();
    // One request each from the controller's `back()`, `n.back()` and `n.leave()`; none of them
    // may empty the stack.
    expect(exit).toHaveBeenCalledTimes(3);
    expect(n.stack.map((r) => r.name)).toEqual(["/a"]);
  });

  it("an explicit result wins over the leave result, and a route that is gone leaves nothing", async () => {
    const { n } = nav();
    void n.start("/a");
    const pushed = n.toNamed("/b", { arguments: {} });
    const ctx = registry.find(Screen).ctx;
    defaultScreenDeps(ctx).back({ picked: 1 });
    await expect(pushed).resolves.toEqual({ picked: 1 });
    // The context now belongs to a popped route. Leaving through it again must not fall through to
    // `/a`, which is on top by then.
    defaultScreenDeps(ctx).back();
    expect(n.stack.map((r) => r.name)).toEqual(["/a"]);
  });
});

describe("overlay handles", () => {
  it("a dialog closes its own route once, never the one on top or the page below", async () => {
    const { n } = nav();
    void n.start("/a");
    void n.toNamed("/b", { arguments: {} });
    const dialog = n.open<string>("dialog", () => null);
    const sheet = n.open("sheet", () => null);
    // The sheet lies above the dialog here, so closing by stack position would remove the wrong
    // route. The second close must neither pop another route nor replace the result "done".
    dialog.close("done");
    dialog.close("again");
    expect(dialog.isOpen).toBe(false);
    expect(n.stack.map((r) => r.kind)).toEqual(["page", "page", "sheet"]);
    await expect(dialog.result).resolves.toBe("done");
    sheet.close();
    // By now `/b` is on top, and a repeated close must leave it there.
    sheet.close();
    expect(n.stack.map((r) => r.name)).toEqual(["/a", "/b"]);
  });
});
