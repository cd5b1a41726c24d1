// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Controller } from "./controller";
import { lazyController, lazyView } from "./lazy_page";
import { definePage, Navigation, type RouteContext, type RouteEntry } from "./navigation";
import { NavigatorView } from "./navigator_view";
import { registry } from "./registry";
import { useController } from "./use_controller";

class PageController extends Controller {
  static created: unknown[] = [];
  readyCount = 0;
  constructor(readonly ctx: RouteContext) {
    super();
    // Recorded before the possible throw, so the list holds attempts to construct as well as
    // successes. Being static, it outlives a test and is emptied in `beforeEach`.
    PageController.created.push(ctx.arguments);
    if ((ctx.arguments as { fail?: boolean } | undefined)?.fail) throw new Error("cannot start");
  }
  override onReady() {
    this.readyCount += 1;
  }
}

function PageView({ route }: { route: RouteEntry }) {
  const c = useController(PageController);
  return <p>{`${route.name} ${JSON.stringify(c.ctx.arguments)}`}</p>;
}

/**
 * Hands out a promise together with its settling functions. The executor runs synchronously, so
 * both are assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A page whose view and controller arrive when the test says so. */
function lazyPage(name: string) {
  // Every loader call appends one entry, so the length of a list is the number of fetches and its
  // last entry is the newest one.
  const fetches = {
    view: [] as ReturnType<typeof deferred<typeof PageView>>[],
    controller: [] as ReturnType<typeof deferred<typeof PageController>>[],
  };
  const page = definePage({
    name,
    view: lazyView(() => {
      const d = deferred<typeof PageView>();
      fetches.view.push(d);
      return d.promise;
    }),
    controller: lazyController(() => {
      const d = deferred<typeof PageController>();
      fetches.controller.push(d);
      return d.promise;
    }),
  });
  const arrive = async () => {
    // Settling inside an async `act` lets the promise callbacks and the React updates they cause
    // finish before the test goes on. Settling a promise a second time has no effect, so calling
    // `arrive` again is harmless.
    await act(async () => {
      fetches.view.at(-1)?.resolve(PageView);
      fetches.controller.at(-1)?.resolve(PageController);
    });
  };
  return { page, fetches, arrive };
}

let nav: Navigation;
let lazy: ReturnType<typeof lazyPage>;

beforeEach(() => {
  // Timers and animation frames then advance only on request. Promises are not faked, so
  // `arrive()` works without moving the clock.
  vi.useFakeTimers();
  // The registry is shared by the whole module, and a controller left by one test would otherwise
  // be found by the next.
  registry.reset();
  PageController.created = [];
  lazy = lazyPage("/lazy");
  nav = new Navigation();
  nav.install([definePage({ name: "/home", view: () => <p>home</p> }), lazy.page], () =>
    definePage({ name: "?", view: () => <p>unknown</p> }),
  );
  void nav.start("/home");
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const show = () => render(<NavigatorView navigation={nav} mirrorHistory={false} />);
const frames = (n: number) => {
  // Each frame gets its own `act`, so React commits what one frame changed before the next frame
  // runs.
  for (let i = 0; i < n; i++) act(() => vi.advanceTimersToNextFrame());
};
/** Runs the task a zero-delay timer queued (fake timers treat zero as one millisecond). */
const nextTask = () => act(() => vi.advanceTimersByTime(1));
const layerOf = (name: string) => document.querySelector(`[data-route="${name}"]`) as HTMLElement | null;

describe("a page whose code loads on first use", () => {
  it("slides in at once, binds its controller with the arguments once the code is in, then draws and becomes ready", async () => {
    show();
    act(() => void nav.toNamed("/lazy", { arguments: { id: 7 } }));
    expect(nav.top?.name).toBe("/lazy");
    // An empty string proves the layer is there with nothing in it; a missing layer would give
    // undefined.
    expect(layerOf("/lazy")?.textContent).toBe("");
    expect(registry.isRegistered(PageController)).toBe(false);
    frames(3);

    await lazy.arrive();
    const c = registry.find(PageController);
    expect(nav.top?.controllers.map((b) => b.instance)).toEqual([c]);
    expect(screen.getByText('/lazy {"id":7}')).toBeTruthy();
    // The controller is bound and the page drawn, yet it is not ready. The three frames that
    // passed before the code arrived do not count; two more frames and a task are needed from
    // here.
    expect(c.readyCount).toBe(0);
    frames(2);
    nextTask();
    expect(c.readyCount).toBe(1);
  });

  it("opens at once like any page when its code is already in", async () => {
    show();
    act(() => void nav.toNamed("/lazy"));
    await lazy.arrive();
    act(() => nav.back());

    // No `arrive()` follows this opening. Both parts kept what they loaded, so the controller is
    // registered and the screen drawn by the time the push returns.
    act(() => void nav.toNamed("/lazy", { arguments: { again: true } }));
    expect(registry.find(PageController).ctx.arguments).toEqual({ again: true });
    expect(screen.getByText('/lazy {"again":true}')).toBeTruthy();
    expect(lazy.fetches.view).toHaveLength(1);
  });

  it("a page whose code and controller are in before the navigator first draws is drawn with its screen at once", async () => {
    // A separate navigation, because the shared one already has `/home` on its stack.
    const first = new Navigation();
    first.install([lazy.page], () => definePage({ name: "?", view: () => <p>unknown</p> }));
    void first.start("/lazy");
    await lazy.arrive();
    // Waits for the preparation as well as the code, so the controller is bound before the first
    // render.
    await first.top?.prepared;
    // No drawing of the empty page first: the screen is there in the first commit.
    render(<NavigatorView navigation={first} mirrorHistory={false} />);
    // A start carries no arguments, and `JSON.stringify(undefined)` prints as the word undefined
    // inside the template string.
    expect(screen.getByText("/lazy undefined")).toBeTruthy();
    frames(1);
    frames(1);
    nextTask();
    expect(registry.find(PageController).readyCount).toBe(1);
  });

  it("binds nothing when popped before its code is in, and the push resolves with the pop result", async () => {
    show();
    // Starts as a marker string, so a push that never resolves cannot be mistaken for one that
    // resolved without a result.
    let result: unknown = "pending";
    act(() => void nav.toNamed("/lazy").then((r) => (result = r)));
    act(() => nav.back("gone"));
    // The code still comes in after the route has left. The empty `created` list shows that no
    // controller was even constructed for it.
    await lazy.arrive();
    expect(PageController.created).toEqual([]);
    expect(registry.isRegistered(PageController)).toBe(false);
    expect(result).toBe("gone");
    expect(nav.stack.map((r) => r.name)).toEqual(["/home"]);
  });

  it("is removed and the push rejects when its controller cannot start", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    show();
    let failure: unknown;
    // The handler is attached at the push itself, so the later rejection is never unhandled and
    // the error can be checked afterwards.
    act(() => void nav.toNamed("/lazy", { arguments: { fail: true } }).catch((e: unknown) => (failure = e)));
    await lazy.arrive();
    expect((failure as Error).message).toBe("cannot start");
    expect(nav.stack.map((r) => r.name)).toEqual(["/home"]);
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it("shows its error with a way back when the code cannot be fetched, and the next opening fetches again", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    show();
    act(() => void nav.toNamed("/lazy"));
    // Only the view's fetch fails; the controller's is left pending.
    await act(async () => lazy.fetches.view[0].reject(new TypeError("Failed to fetch dynamically imported module")));
    expect(screen.getByRole("alert").textContent).toContain("页面出错了");
    expect(registry.isRegistered(PageController)).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(nav.stack.map((r) => r.name)).toEqual(["/home"]);

    act(() => void nav.toNamed("/lazy", { arguments: { retry: 1 } }));
    // A failed fetch clears the remembered promise, so this opening calls the view's loader again.
    // `arrive()` then settles the newest entry, not the rejected one.
    expect(lazy.fetches.view).toHaveLength(2);
    await lazy.arrive();
    expect(screen.getByText('/lazy {"retry":1}')).toBeTruthy();
  });

  it("replaces the route below only once its controller is bound, and keeps it when the controller fails", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const second = lazyPage("/lazy2");
    // Installs a table that also knows `/lazy2`, while `/home` from `beforeEach` stays on the
    // stack.
    nav.install([definePage({ name: "/home", view: () => <p>home</p> }), lazy.page, second.page], () =>
      definePage({ name: "?", view: () => <p>unknown</p> }),
    );
    show();
    act(() => void nav.offNamed("/lazy", { arguments: { ok: true } }));
    // Until the new controller is bound both routes are present, so a failure still has a page to
    // fall back on.
    expect(nav.stack.map((r) => r.name)).toEqual(["/home", "/lazy"]);
    await lazy.arrive();
    expect(nav.stack.map((r) => r.name)).toEqual(["/lazy"]);

    let failure: unknown;
    act(() => void nav.offNamed("/lazy2", { arguments: { fail: true } }).catch((e: unknown) => (failure = e)));
    await second.arrive();
    expect(failure).toBeInstanceOf(Error);
    expect(nav.stack.map((r) => r.name)).toEqual(["/lazy"]);
    // Both lazy pages use the same controller class, so finding the arguments of the first shows
    // that the failed start did not take over its registration.
    expect(registry.find(PageController).ctx.arguments).toEqual({ ok: true });
  });

  it.each([
    ["a view module without the view", () => lazyView(() => Promise.resolve(undefined as never))],
    ["a controller module without the class", () => lazyController(() => Promise.resolve({} as never))],
  ])("rejects %s", async (_what, make) => {
    // Each value fails the check made after loading: undefined is no component, and an empty
    // object is no class. An empty object would pass as a view, since components may be objects.
    await expect(make().preload()).rejects.toThrow(TypeError);
  });
});
