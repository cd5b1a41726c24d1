// @vitest-environment jsdom
import { Profiler } from "react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { reduceMotion, restoreMotion } from "./motion";
import { observer } from "mobx-react-lite";
import { action, makeObservable, observable } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Controller } from "./controller";
import { definePage, Navigation, type RouteContext, type RouteEntry } from "./navigation";
import { EXIT_DURATION_MS, NavigatorView, useController } from "./navigator_view";
import { registry } from "./registry";
import { asTap, TAP_REPEAT_MS } from "./tap_effects";
import { TapGuard } from "./tap_once";

/**
 * Only count is observable, so a bump redraws CounterView while readyCount stays a plain tally:
 * making the controller ready causes no redraw of its own.
 */
class CounterController extends Controller {
  count = 0;
  readyCount = 0;
  constructor(readonly ctx: RouteContext) {
    super();
    makeObservable(this, { count: observable, bump: action });
  }
  bump() {
    this.count += 1;
  }
  override onReady() {
    this.readyCount += 1;
  }
}

/**
 * The button's accessible name carries both the route and the count, for example "/a 0", so a
 * lookup by that name stops matching once bump has run. Reading c.count inside observer is what
 * makes the bump redraw it.
 */
const CounterView = observer(function CounterView({ route }: { route: RouteEntry }) {
  const c = useController(CounterController);
  return (
    <button type="button" onClick={() => c.bump()}>
      {route.name} {c.count}
    </button>
  );
});

/**
 * Binding this page succeeds and the push goes through; the throw comes only when the view is
 * rendered, so it tests the view's error handling and not openPage's rejection.
 */
function Broken(): never {
  throw new Error("render failed");
}

let nav: Navigation;

// Each test starts with an empty registry and its own Navigation, so no controller or route
// carries over from the test before.
beforeEach(() => {
  vi.useFakeTimers();
  registry.reset();
  nav = new Navigation();
  nav.install(
    [
      definePage({ name: "/a", view: CounterView, controller: CounterController }),
      definePage({ name: "/b", view: CounterView, controller: CounterController }),
      definePage({ name: "/broken", view: Broken }),
    ],
    () => definePage({ name: "?", view: () => <p>unknown</p> }),
  );
  // The promise settles only when this route is popped, so awaiting it here would hang. The push
  // itself is done before start returns, which lets tests use the stack straight away.
  void nav.start("/a");
});

// The tree is unmounted while the fake clock is still installed. Motion is restored for the tests
// that expect layers to animate after one has reduced it.
afterEach(() => {
  cleanup();
  restoreMotion();
  vi.useRealTimers();
});

const show = () => render(<NavigatorView navigation={nav} mirrorHistory={false} />);
/**
 * Each frame gets its own act, so the updates one frame causes are flushed before the next frame
 * runs.
 */
const frames = (n: number) => {
  for (let i = 0; i < n; i++) act(() => vi.advanceTimersToNextFrame());
};
/** Runs the task a zero-delay timer queued (fake timers treat zero as one millisecond). */
const nextTask = () => act(() => vi.advanceTimersByTime(1));
/**
 * The cast hides a null: a layer that is gone gives null, which the removal tests check for. With
 * two routes of the same name it returns the first in document order.
 */
const layerOf = (name: string) => document.querySelector(`[data-route="${name}"]`) as HTMLElement;

describe("NavigatorView: pages", () => {
  it("makes the controller ready after the page's first paint, in a task of its own, not at mount", () => {
    show();
    const c = registry.find(CounterController);
    expect(c.readyCount).toBe(0);
    // The first page is drawn in place: its first frame's callback comes before that frame's
    // paint, and onReady runs in the task after it.
    act(() => vi.advanceTimersToNextFrame());
    expect(c.readyCount).toBe(0);
    nextTask();
    expect(c.readyCount).toBe(1);
  });

  it("makes a page that slides in ready a frame later, after its second frame", () => {
    show();
    // Lets the first page finish becoming ready, so the frames counted below belong to the pushed
    // page alone.
    frames(2);
    nextTask();
    act(() => void nav.toNamed("/b"));
    // openPage binds the controllers before it pushes the entry, so the new top already has its
    // controller here, before any frame has passed.
    const pushed = nav.top!.controllers[0].instance as CounterController;
    act(() => vi.advanceTimersToNextFrame());
    nextTask();
    // One frame and the task after it are not enough for a page that slides in; the same steps
    // made the first page ready in the test above.
    expect(pushed.readyCount).toBe(0);
    frames(1);
    nextTask();
    expect(pushed.readyCount).toBe(1);
  });

  it("slides a pushed page in and shifts the page below", () => {
    show();
    act(() => void nav.toNamed("/b"));
    expect(layerOf("/b").dataset.state).toBe("top");
    expect(layerOf("/b").hasAttribute("data-entering")).toBe(true);
    expect(layerOf("/a").dataset.state).toBe("covered");
    // The first route is not animated in.
    expect(layerOf("/a").hasAttribute("data-entering")).toBe(false);
  });

  it("a covered page takes no taps and gives its focus up, and takes taps again once on top", () => {
    show();
    // Looked up before the push, because both pages use the same controller class and the lookup
    // afterwards gives the upper page's instance.
    const lower = registry.find(CounterController);
    const button = screen.getByRole("button", { name: "/a 0" });
    button.focus();
    act(() => void nav.toNamed("/b"));
    expect(document.activeElement).not.toBe(button);
    // fireEvent sends the click straight to the button without hit testing, so styling that merely
    // blocks the pointer would not keep the count at 0.
    fireEvent.click(button);
    expect(lower.count).toBe(0);
    act(() => nav.back());
    // This is the same element as before the push, so the click counts only if the covered page
    // stayed mounted.
    fireEvent.click(button);
    expect(lower.count).toBe(1);
  });

  it("hides pages two or more below the top", () => {
    show();
    act(() => void nav.toNamed("/b"));
    act(() => void nav.toNamed("/a"));
    // The stack is /a, /b, /a: the last is on top, /b is covered and the bottom /a is hidden. The
    // state is queried because two layers share the name "/a".
    expect(document.querySelectorAll('[data-state="hidden"]')).toHaveLength(1);
  });

  it("keeps a popped page drawn while it animates out, and its view keeps working", () => {
    show();
    act(() => void nav.toNamed("/b"));
    // Taken while the page is still open, since the pop releases its controllers. The kept
    // reference lets the test bump the count during the exit.
    const upper = registry.find(CounterController);
    act(() => nav.back());
    expect(layerOf("/b").dataset.state).toBe("exiting");
    // A re-render during the exit must not look the controller up again.
    act(() => upper.bump());
    expect(screen.getByText("/b 1")).toBeTruthy();
    act(() => vi.advanceTimersByTime(EXIT_DURATION_MS.page));
    expect(layerOf("/b")).toBeNull();
    expect(layerOf("/a").dataset.state).toBe("top");
  });

  it("drops a popped page at once when motion is reduced", () => {
    reduceMotion();
    show();
    act(() => void nav.toNamed("/b"));
    expect(layerOf("/b").hasAttribute("data-entering")).toBe(false);
    act(() => nav.back());
    // No timer is advanced between the pop and this check, so any exit delay at all would fail it.
    expect(layerOf("/b")).toBeNull();
  });

  it("shows a failing screen as an error with a way back", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    show();
    act(() => void nav.toNamed("/broken"));
    expect(screen.getByRole("alert").textContent).toContain("页面出错了");
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(nav.stack.map((r) => r.name)).toEqual(["/a"]);
  });
});

describe("NavigatorView: dialogs and sheets", () => {
  it("a dialog's barrier is dimmed and a tap on it does nothing", () => {
    show();
    act(() => void nav.open("dialog", () => <div>确认删除?</div>));
    const barrier = screen.getByTestId("route-barrier");
    // Both spellings are the same colour, since hex 66 is 102 and 102 / 255 = 0.4.
    expect(barrier.style.background).toMatch(/rgba\(0, 0, 0, 0\.4\)|#00000066/);
    fireEvent.click(barrier);
    expect(nav.top?.kind).toBe("dialog");
    expect(screen.getByRole("dialog").textContent).toContain("确认删除?");
  });

  it("a barrierDismissible dialog closes on a barrier tap with no result", async () => {
    show();
    // Starts as "unset" so the last check can pass only with the promise of the dialog that was
    // opened.
    let result: Promise<unknown> = Promise.resolve("unset");
    act(() => void (result = nav.open("dialog", () => <div>x</div>, { barrierDismissible: true }).result));
    fireEvent.click(screen.getByTestId("route-barrier"));
    expect(nav.top?.kind).toBe("page");
    await expect(result).resolves.toBeUndefined();
  });

  it("a sheet closes on a barrier tap and the page below stays interactive afterwards", () => {
    show();
    act(() => void nav.open("sheet", () => <div>选择</div>));
    const c = registry.find(CounterController);
    fireEvent.click(screen.getByRole("button", { name: "/a 0" }));
    expect(c.count).toBe(0);
    fireEvent.click(screen.getByTestId("route-barrier"));
    expect(nav.stack).toHaveLength(1);
    // The name still reads "/a 0" because the blocked click above left the count alone.
    fireEvent.click(screen.getByRole("button", { name: "/a 0" }));
    expect(c.count).toBe(1);
    // A dialog or sheet above a page does not shift it.
    expect(layerOf("/a").dataset.state).toBe("top");
  });

  it("the second touch of the tap that opened a sheet lands on its barrier and leaves it open; a later barrier tap closes it", () => {
    // With only Date faked, that clock stands still until setSystemTime moves it, so the gap
    // before the second barrier click is set by the test and not by how fast it runs.
    vi.useFakeTimers({ toFake: ["Date"] });
    show();
    const opener = document.body.appendChild(document.createElement("button"));
    // What a guarded control does: its action runs as its tap.
    opener.addEventListener("click", (e) => asTap(e.timeStamp, () => void nav.open("sheet", () => <div>选择</div>)));
    // The click runs its handler synchronously inside asTap, so open reads the running tap's time
    // and stores it on the route as openedByTapAt.
    act(() => opener.click());
    fireEvent.click(screen.getByTestId("route-barrier"));
    expect(nav.top?.kind).toBe("sheet");
    vi.setSystemTime(Date.now() + TAP_REPEAT_MS);
    fireEvent.click(screen.getByTestId("route-barrier"));
    expect(nav.stack).toHaveLength(1);
    // The opener was added to the body by hand, outside the rendered container, so cleanup would
    // leave it behind.
    opener.remove();
    vi.useRealTimers();
  });

  it("a sheet a tap opens after an await (its code loading) is that tap's too: its second touch leaves it open", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    show();
    const guard = new TapGuard();
    const opener = document.body.appendChild(document.createElement("button"));
    opener.addEventListener("click", (e) =>
      guard.tap(async () => {
        // Ends the synchronous part of the tap, so open runs in a later microtask and the tap's
        // time has to survive the await.
        await Promise.resolve();
        nav.open("sheet", () => <div>选择</div>);
      }, e.timeStamp),
    );
    // The async act lets that microtask run, so the sheet and its barrier exist before the next
    // click.
    await act(async () => opener.click());
    fireEvent.click(screen.getByTestId("route-barrier"));
    expect(nav.top?.kind).toBe("sheet");
    opener.remove();
    vi.useRealTimers();
  });

  it("a popup fills the screen without a barrier", () => {
    show();
    // The name is given so layerOf can find the layer; without one, open would call the route
    // "/popup".
    act(() => void nav.open("popup", () => <div>大图</div>, { name: "/gallery" }));
    expect(layerOf("/gallery").querySelector(".nav-barrier")).toBeNull();
    expect(screen.getByText("大图")).toBeTruthy();
  });

  it.each<[string, boolean | undefined, boolean]>([
    ["fades by default", undefined, false],
    ["slides from the bottom when asked", true, true],
  ])("a popup %s", (_, fromBottom, slides) => {
    show();
    act(() => void nav.open("popup", () => <div>大图</div>, { name: "/gallery", fromBottom }));
    // If the body were missing, the optional chain would give undefined, which equals neither true
    // nor false, so both cases fail rather than pass by accident.
    expect(layerOf("/gallery").querySelector(".nav-popup-body")?.classList.contains("nav-from-bottom")).toBe(slides);
  });
});

describe("NavigatorView: edge swipe-back", () => {
  // Plays a whole drag on a made-up clock. From 5 to 260 in 10 steps of 50 ms, each move covers
  // 25.5 px and the release comes at 550 ms, so the speed depends on the arguments and not on the
  // machine.
  function drag(el: HTMLElement, from: number, to: number, steps: number, msPerStep: number) {
    let t = 0;
    const fire = (type: string, x: number) => {
      const e = new PointerEvent(type, { pointerType: "mouse", clientX: x, clientY: 300, button: 0, bubbles: true, cancelable: true });
      // An event's timeStamp is read-only, so it is shadowed by an own property on the instance.
      Object.defineProperty(e, "timeStamp", { value: t });
      // Only the press goes to the layer; moves and the release are sent to window, so the view
      // must follow the drag from there.
      (type === "pointerdown" ? el : window).dispatchEvent(e);
    };
    act(() => fire("pointerdown", from));
    for (let i = 1; i <= steps; i++) {
      t += msPerStep;
      act(() => fire("pointermove", from + ((to - from) * i) / steps));
    }
    t += msPerStep;
    act(() => fire("pointerup", to));
  }

  beforeEach(() => {
    // Fixes half the width at 200 px for the cases below.
    Object.assign(window, { innerWidth: 400 });
  });

  // The drags cover 255, 145, 115 and 320 px. The third is short of half but moves 28.75 px every
  // 10 ms, so its speed pops the page; the fourth is both long and fast, yet starts 60 px in and
  // is ignored.
  it.each([
    ["released past half the width", 5, 260, 10, 50, 1],
    ["released short of half, slowly", 5, 150, 10, 50, 2],
    ["flung fast from near the edge", 5, 120, 4, 10, 1],
    ["started away from the edge", 60, 380, 10, 10, 2],
  ])("%s", (_label, from, to, steps, ms, expectedDepth) => {
    show();
    act(() => void nav.toNamed("/b"));
    drag(layerOf("/b"), from, to, steps, ms);
    expect(nav.stack).toHaveLength(expectedDepth);
    // A page that stays must drop its inline transform, or it would rest partly moved aside.
    if (expectedDepth === 2) expect(layerOf("/b").style.transform).toBe("");
  });

  it("moves the page with the finger and the page below by its share", () => {
    show();
    act(() => void nav.toNamed("/b"));
    const top = layerOf("/b");
    act(() => top.dispatchEvent(new PointerEvent("pointerdown", { pointerType: "mouse", clientX: 0, clientY: 10, bubbles: true })));
    act(() => void window.dispatchEvent(new PointerEvent("pointermove", { pointerType: "mouse", clientX: 200, clientY: 12 })));
    expect(top.style.transform).toBe("translateX(50%)");
    // With the finger at 200 of 400 px the top page has 50% left to travel, and the page below
    // sits a third of that to the left, about 16.67%.
    expect(layerOf("/a").style.transform).toMatch(/^translateX\(-16\.66/);
    // A cancelled pointer is not a release: the route stays, although the page had been moved half
    // the width.
    act(() => void window.dispatchEvent(new PointerEvent("pointercancel", { pointerType: "mouse", clientX: 200, clientY: 12 })));
    expect(nav.stack).toHaveLength(2);
  });

  it("the first page cannot be swiped away", () => {
    show();
    drag(layerOf("/a"), 5, 390, 10, 10);
    expect(nav.stack).toHaveLength(1);
  });
});

describe("NavigatorView: browser history", () => {
  it("the system back pops the top route once", async () => {
    // Going back in the browser's history and the entry written after a push both happen in later
    // tasks, which have to run on their own here.
    vi.useRealTimers();
    render(<NavigatorView navigation={nav} />);
    // Measured after the view is rendered, so the growth awaited below comes from the push.
    const start = window.history.length;
    act(() => void nav.toNamed("/b"));
    // The entry is written in a later task than the push.
    await vi.waitFor(() => expect(window.history.length).toBeGreaterThan(start));
    await act(async () => {
      window.history.back();
      await vi.waitFor(() => expect(nav.stack).toHaveLength(1));
    });
    expect(nav.stack.map((r) => r.name)).toEqual(["/a"]);
  });
});

describe("NavigatorView: drawing a pushed screen", () => {
  it.each([["the first push"], ["a later push"]])(
    "commits nothing inside %s itself: the drawing follows in a transition",
    async (which) => {
      let commits = 0;
      render(
        <Profiler id="nav" onRender={() => void (commits += 1)}>
          <NavigatorView navigation={nav} mirrorHistory={false} />
        </Profiler>,
      );
      // Pushing outside act makes React print warnings, which would only clutter the output.
      vi.spyOn(console, "error").mockImplementation(() => {});
      if (which === "a later push") await act(async () => void nav.toNamed("/a"));
      // Drops the commits of mounting and of the earlier push, leaving only those of the push
      // under test.
      commits = 0;
      // Deliberately outside act, which would flush the drawing before the count is read. The two
      // awaits then give microtasks a chance to commit, and none may.
      void nav.toNamed("/b");
      await Promise.resolve();
      await Promise.resolve();
      expect(commits).toBe(0);
      await act(async () => vi.advanceTimersByTime(20));
      expect(commits).toBeGreaterThan(0);
      expect(layerOf("/b").dataset.state).toBe("top");
    },
  );

  it("adds the layer at once and draws the screen in a transition", () => {
    show();
    act(() => void nav.toNamed("/b"));
    expect(layerOf("/b").dataset.state).toBe("top");
    expect(screen.getByText("/b 0")).toBeTruthy();
  });

  it("a page popped before its screen was drawn stays blank, with no error", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // Spying on a method that is already spied on returns the existing spy, so calls recorded by
    // earlier tests are cleared first.
    errors.mockClear();
    show();
    // Push and pop share one act, so the route is gone and its controllers released before its
    // screen gets a chance to draw.
    act(() => {
      void nav.toNamed("/b");
      nav.back();
    });
    // The layer still plays its exit although nothing was drawn in it, and it is removed after the
    // usual page duration.
    expect(layerOf("/b")?.dataset.state).toBe("exiting");
    expect(layerOf("/b")?.textContent).toBe("");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(EXIT_DURATION_MS.page));
    expect(layerOf("/b")).toBeNull();
  });
});
