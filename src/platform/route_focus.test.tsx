// @vitest-environment jsdom
import type { ReactNode } from "react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reduceMotion, restoreMotion } from "./motion";
import { definePage, Navigation, type RouteEntry } from "./navigation";
import { EXIT_DURATION_MS, NavigatorView } from "./navigator_view";
import { ENTER_DURATION_MS, nextTabStop, tabStops } from "./route_focus";
import { RouteTitle } from "./route_title";

afterEach(() => {
  // Unmounts the rendered trees while their containers are still in the body and the fake clock is
  // still in place, so a timer cancelled on unmount is cancelled on the clock that made it.
  cleanup();
  // Undoes `reduceMotion`, which one test switches on; left on, it would shorten the entrances
  // that later tests time.
  restoreMotion();
  vi.useRealTimers();
  document.body.innerHTML = "";
});

/** A layer of a sheet: stops a, b (inside a scroller that takes focus only by script) and c, with things Tab skips. */
function layer(): HTMLElement {
  // Each call discards the previous elements, so a test has to fetch them by id after calling
  // this.
  document.body.innerHTML = `
    <button id="outside">outside</button>
    <div id="layer" tabindex="-1">
      <button id="a">a</button>
      <button disabled>off</button>
      <input type="hidden" />
      <div id="box" tabindex="-1"><a id="b" href="#">b</a></div>
      <div inert><button>inert</button></div>
      <span role="button" tabindex="0" id="c">c</span>
    </div>
    <div id="empty" tabindex="-1"><p>text</p></div>`;
  return document.getElementById("layer")!;
}
const byId = (id: string) => document.getElementById(id);

describe("tab stops of a layer", () => {
  it("are its enabled, shown, not inert elements with a tab index of 0 or more, in document order", () => {
    expect(tabStops(layer()).map((el) => el.id)).toEqual(["a", "b", "c"]);
  });

  // The third column is the direction, true for backwards. From c forwards the search wraps to a,
  // and from a backwards it wraps to c; a start outside the stops still yields the first or last
  // one.
  it.each<[string, string, boolean, string]>([
    ["a stop, forwards", "a", false, "b"],
    ["a stop, backwards", "b", true, "a"],
    ["the last stop, forwards (round to the first)", "c", false, "a"],
    ["the first stop, backwards (round to the last)", "a", true, "c"],
    ["the layer itself", "layer", false, "a"],
    ["the layer itself, backwards", "layer", true, "c"],
    ["an element Tab skips, forwards", "box", false, "b"],
    ["an element Tab skips, backwards", "box", true, "a"],
    ["outside the layer", "outside", false, "a"],
    ["outside the layer, backwards", "outside", true, "c"],
  ])("from %s", (_, from, backwards, to) => {
    // The first argument builds the body that the second one searches, so their order matters.
    expect(nextTabStop(layer(), byId(from), backwards).id).toBe(to);
  });

  it("a layer without stops keeps the focus itself", () => {
    layer();
    const empty = byId("empty")!;
    // The starting element belongs to the other layer, which shows that its stops are not borrowed
    // when this one has none.
    expect(nextTabStop(empty, byId("a"), false)).toBe(empty);
  });
});

let nav: Navigation;
const PageView = ({ route }: { route: RouteEntry }) => <button type="button">{`${route.name} 0`}</button>;

beforeEach(() => {
  // The fake clock is installed before anything is created or rendered, so the tests alone decide
  // when an entrance or exit ends.
  vi.useFakeTimers();
  nav = new Navigation();
  nav.install([definePage({ name: "/a", view: PageView }), definePage({ name: "/b", view: PageView })], (name) =>
    definePage({ name, view: () => null }),
  );
  void nav.start("/a");
});

const show = () => render(<NavigatorView navigation={nav} mirrorHistory={false} />);
/** Runs the task a zero-delay timer queued (fake timers treat zero as one millisecond). */
const nextTask = () => act(() => vi.advanceTimersByTime(1));
/**
 * The cast hides a possible null: for a route that is not rendered, `hidden` below throws instead
 * of answering false.
 */
const layerOf = (name: string) => document.querySelector(`[data-route="${name}"]`) as HTMLElement;

describe("the navigator: assistive technology and focus", () => {
  // Only the exact value "true" counts; a layer without the attribute is taken as shown.
  const hidden = (name: string) => layerOf(name).getAttribute("aria-hidden") === "true";
  // Dispatches on whatever has the focus now, so repeated presses continue from the last stop. A
  // simulated keydown has no default Tab movement, so any change of focus comes from the code
  // under test.
  const press = (shiftKey = false) => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Tab", shiftKey });
  const Buttons = ({ names }: { names: string[] }) => (
    <div>
      {names.map((n) => (
        <button key={n} type="button">
          {n}
        </button>
      ))}
    </div>
  );
  // Each row holds a title, the opening action and the length of its entrance. The actions are
  // closures because `nav` is still unassigned when this table is built; they read the instance
  // `beforeEach` made for the running test.
  const openers: Array<[string, () => void, number]> = [
    ["a pushed page", () => void nav.toNamed("/b"), ENTER_DURATION_MS.page],
    ["a dialog", () => void nav.open("dialog", () => <Buttons names={["确认"]} />, { name: "/over" }), ENTER_DURATION_MS.dialog],
    ["a sheet", () => void nav.open("sheet", () => <Buttons names={["确认"]} />, { name: "/over" }), ENTER_DURATION_MS.sheet],
    ["a popup", () => void nav.open("popup", () => <Buttons names={["关闭"]} />, { name: "/over" }), ENTER_DURATION_MS.popup],
  ];

  it.each(openers)(
    "the page under %s is hidden once it has come in, not during its entrance, and shown at once on close",
    (_, open, ms) => {
      show();
      act(open);
      expect(hidden("/a")).toBe(false);
      // Stops one millisecond short of the end, so the two steps together pin the moment of
      // hiding: still shown at ms - 1, hidden at ms.
      act(() => vi.advanceTimersByTime(ms - 1));
      expect(hidden("/a")).toBe(false);
      act(() => vi.advanceTimersByTime(1));
      expect(hidden("/a")).toBe(true);
      expect(hidden(nav.top!.name)).toBe(false);
      // No time is advanced after this, so the page must be shown again while the closing route is
      // still animating out.
      act(() => nav.back());
      expect(hidden("/a")).toBe(false);
      // The route that leaves is hidden while it animates out.
      expect(document.querySelector('[data-state="exiting"]')?.getAttribute("aria-hidden")).toBe("true");
    },
  );

  it("a page already hidden stays hidden while a dialog comes in over the page above it", () => {
    show();
    act(() => void nav.toNamed("/b"));
    act(() => vi.advanceTimersByTime(ENTER_DURATION_MS.page));
    act(() => void nav.open("dialog", () => <Buttons names={["确认"]} />, { name: "/over" }));
    // /b is still visible behind the entering dialog, while /a was covered when /b finished its
    // own entrance and must not reappear.
    expect([hidden("/a"), hidden("/b")]).toEqual([true, false]);
    act(() => vi.advanceTimersByTime(ENTER_DURATION_MS.dialog));
    expect([hidden("/a"), hidden("/b")]).toEqual([true, true]);
  });

  it("with motion reduced the page below is hidden in the next task", () => {
    reduceMotion();
    show();
    act(() => void nav.toNamed("/b"));
    // Far less than the normal entrance time passes here, so the page can only be hidden this
    // early because motion is reduced.
    nextTask();
    expect(hidden("/a")).toBe(true);
  });

  it.each(openers)("%s takes the focus when it opens and gives it back to its opener when it closes", (_, open) => {
    show();
    const opener = screen.getByRole("button", { name: "/a 0" });
    // Focused by hand because the action is called directly and not by a click; this is the
    // element expected to get the focus back.
    opener.focus();
    act(open);
    // The layer element itself receives the focus, not its first button.
    expect(document.activeElement).toBe(layerOf(nav.top!.name));
    act(() => nav.back());
    expect(document.activeElement).toBe(opener);
  });

  it("focus goes to the uncovered page when the opener has gone meanwhile", () => {
    show();
    act(() => void nav.open("dialog", () => <Buttons names={["下一步"]} />, { name: "/first" }));
    const first = nav.top!;
    // Makes a button inside the first dialog the opener of the second.
    screen.getByRole("button", { name: "下一步" }).focus();
    act(() => void nav.open("dialog", () => <Buttons names={["确认"]} />, { name: "/second" }));
    // Removes the lower dialog from under the upper one; the exit time then has to pass so that
    // its layer, with the opener in it, is out of the document before the upper dialog closes.
    act(() => nav.remove(first));
    act(() => vi.advanceTimersByTime(EXIT_DURATION_MS.dialog));
    act(() => nav.back());
    // With the opener gone, the focus falls to the layer of the page now on top, not to the button
    // in it.
    expect(document.activeElement).toBe(layerOf("/a"));
  });

  it("Tab goes round the top layer's controls only, and focus put on the page below comes back to the top", () => {
    show();
    const below = screen.getByRole("button", { name: "/a 0" });
    act(() => void nav.open("dialog", () => <Buttons names={["取消", "确认"]} />, { name: "/over" }));
    // The focus starts on the dialog's layer: two forward presses reach the first and second
    // button, the third wraps to the first, and Shift+Tab from there wraps back to the last.
    const visited = [false, false, false, true].map((shift) => {
      press(shift);
      return document.activeElement?.textContent;
    });
    expect(visited).toEqual(["取消", "确认", "取消", "确认"]);
    below.focus();
    // Focus returns to the layer, not to the button that held it before.
    expect(document.activeElement).toBe(layerOf("/over"));
  });

  it("leaves Tab to the browser when the focus is in another part of the document", () => {
    show();
    act(() => void nav.open("dialog", () => <Buttons names={["确认"]} />, { name: "/over" }));
    const field = document.body.appendChild(document.createElement("input"));
    field.focus();
    // `fireEvent` returns false when a handler called `preventDefault` on a cancelable event, so
    // true means the browser would still perform its own Tab step.
    expect(fireEvent.keyDown(field, { key: "Tab" })).toBe(true);
    expect(document.activeElement).toBe(field);
    field.remove();
  });

  // The image in the second row has an empty alt and so offers no name; only `label` can supply
  // it.
  it.each<[string, Parameters<Navigation["open"]>[2], () => ReactNode, string]>([
    ["its RouteTitle", { name: "/over" }, () => <RouteTitle>筛选</RouteTitle>, "筛选"],
    ["its label when the title is a picture", { name: "/over", label: "每日签到" }, () => <img alt="" src="title.png" />, "每日签到"],
  ])("an overlay is one modal dialog, named by %s", (_, options, render, name) => {
    show();
    act(() => void nav.open("sheet", render, options));
    // A second element with the dialog role, such as a wrapper inside the layer, would make this
    // count fail.
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(screen.getByRole("dialog", { name }).getAttribute("aria-modal")).toBe("true");
  });
});
