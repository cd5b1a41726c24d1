// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { color } from "../platform/color";
import { reduceMotion, restoreMotion } from "../platform/motion";
import { currentTheme, ThemeExt } from "../theme/app_theme";
import { countPillLabel, TabBar, type TabBarProps } from "./tab_bar";
import { TabPages } from "./tab_pages";

// Without cleanup, the document-wide queries below would also find tabs and underlines left by
// earlier tests. restoreMotion keeps the test that turns motion off from affecting later ones.
afterEach(() => {
  cleanup();
  restoreMotion();
});

const TABS = [
  { key: "a", label: "已应用" },
  { key: "b", label: "未应用" },
  { key: "c", label: "全部" },
];

/**
 * TabBar wraps each label in a positioned span, and the inner span carries colour and weight. The
 * underline is a span in the same wrapper but comes after the label, so the first match is the
 * label.
 */
const labelSpan = (name: string) => screen.getByRole("tab", { name }).querySelector("span span") as HTMLElement;

describe("TabBar", () => {
  it("marks the selected tab, underlines only it and reports taps without selecting by itself", () => {
    const onChange = vi.fn();
    render(<TabBar tabs={TABS} selected={1} onChange={onChange} />);
    expect(screen.getAllByRole("tab").map((t) => t.getAttribute("aria-selected"))).toEqual(["false", "true", "false"]);
    const marks = document.querySelectorAll("[data-tab-indicator]");
    expect(marks).toHaveLength(1);
    expect(screen.getByRole("tab", { name: "未应用" }).contains(marks[0])).toBe(true);
    fireEvent.click(screen.getByRole("tab", { name: "全部" }));
    expect(onChange).toHaveBeenCalledWith(2);
    // Controlled: the row follows `selected`, not the tap.
    expect(screen.getByRole("tab", { name: "全部" }).getAttribute("aria-selected")).toBe("false");
  });

  // Each row gives the props and the look wanted. The second row's unselectedStyle sets only a
  // colour, so its weight must stay at the default 400: given styles are merged over the defaults,
  // not put in their place.
  it.each<[string, Partial<TabBarProps>, { on: [string, string]; off: [string, string]; bar: string }]>([
    [
      "the domain home's look by default",
      {},
      {
        on: [color(currentTheme().primaryColor), "500"],
        off: [color(ThemeExt.textColor_2), "400"],
        bar: color(currentTheme().primaryColor),
      },
    ],
    [
      "colours and weights of its own",
      {
        selectedStyle: { color: 0xff08090a, fontWeight: 700 },
        unselectedStyle: { color: ThemeExt.textColor_3 },
        indicator: { color: 0xff08090a },
      },
      { on: ["rgb(8, 9, 10)", "700"], off: [color(ThemeExt.textColor_3), "400"], bar: "rgb(8, 9, 10)" },
    ],
  ])("labels and underline: %s", (_, props, want) => {
    render(<TabBar tabs={TABS} selected={0} onChange={() => {}} {...props} />);
    const on = labelSpan("已应用");
    const off = labelSpan("未应用");
    const bar = document.querySelector("[data-tab-indicator]") as HTMLElement;
    const css = (el: HTMLElement, p: "color" | "fontWeight" | "background") => el.style[p];
    // jsdom keeps #rrggbbaa texts as rgb(): compare through one element's own normalisation.
    const probe = document.createElement("i");
    const asCss = (c: string) => {
      probe.style.color = c;
      return probe.style.color;
    };
    expect([css(on, "color"), css(on, "fontWeight")]).toEqual([asCss(want.on[0]), want.on[1]]);
    expect([css(off, "color"), css(off, "fontWeight")]).toEqual([asCss(want.off[0]), want.off[1]]);
    expect(asCss(bar.style.background)).toBe(asCss(want.bar));
  });

  // At label width the bar is pinned by left and right and has no width of its own. A number is in
  // design units, so 14 becomes a calc() on --u-w, while height stays in CSS px.
  it.each([
    ["as wide as the label", {}, { left: "0px", right: "0px", width: "", height: "2px" }],
    [
      "a fixed width centred under the label, 4 high",
      { width: 14, height: 4 },
      { left: "50%", right: "", width: "calc(14 * var(--u-w, 1px))", height: "4px" },
    ],
  ])("the underline %s", (_, indicator, box) => {
    render(<TabBar tabs={TABS} selected={0} onChange={() => {}} indicator={indicator} />);
    const bar = document.querySelector("[data-tab-indicator]") as HTMLElement;
    expect({ left: bar.style.left, right: bar.style.right, width: bar.style.width, height: bar.style.height }).toEqual(box);
  });

  // Both rows also pass a plain colour. Two stops win over it; a list of one is too short for a
  // gradient, so the bar falls back to `color`, which here equals that single stop.
  it.each<[string, number[], string]>([
    ["two colours", [0xff1a7dff, 0xff1abaff], "linear-gradient(to right, rgb(26, 125, 255), rgb(26, 186, 255))"],
    ["a single colour stays plain", [0xff1abaff], "rgb(26, 186, 255)"],
  ])("a gradient underline of %s", (_, gradient, background) => {
    render(<TabBar tabs={TABS} selected={0} onChange={() => {}} indicator={{ gradient, color: 0xff1abaff, width: 14, height: 3 }} />);
    const bar = document.querySelector("[data-tab-indicator]") as HTMLElement;
    expect(bar.style.background).toBe(background);
  });

  // Tab 2 is selected, so its label has no count, while tab 0 shows 0 + 3. This checks that
  // renderLabel receives the right selected flag and index.
  it("draws no underline with indicator null, and a label of the caller's own (a count pill)", () => {
    render(
      <TabBar
        tabs={TABS}
        selected={2}
        onChange={() => {}}
        indicator={null}
        renderLabel={(tab, selected, i) => (
          <span data-testid={`label-${i}`}>
            {tab.label}
            {selected ? "" : <b>{i + 3}</b>}
          </span>
        )}
      />,
    );
    expect(document.querySelector("[data-tab-indicator]")).toBeNull();
    expect(screen.getByTestId("label-0").textContent).toBe("已应用3");
    expect(screen.getByTestId("label-2").textContent).toBe("全部");
  });

  // Equal shares come from flex "1 1 0px", hence grow 1; a scrolling row uses flex "none", hence
  // grow 0. Without scrolling, overflow-x is not set at all and reads back as an empty string.
  it.each([
    [false, "1", ""],
    [true, "0", "auto"],
  ])("scrollable %s: tabs grow %s, the row scrolls (%s)", (scrollable, grow, overflowX) => {
    render(<TabBar tabs={TABS} selected={0} onChange={() => {}} scrollable={scrollable} />);
    expect(screen.getByRole("tab", { name: "已应用" }).style.flexGrow).toBe(grow);
    expect(screen.getByRole("tablist").style.overflowX).toBe(overflowX);
  });
});

describe("a scrolling TabBar and the swipe-back strip", () => {
  /** Whether the row let the browser have a touch's moves (true) or kept them from scrolling it (false). */
  function movesReachTheBrowser(x: number, moves: ReadonlyArray<readonly [number, number]>) {
    // No element here has data-route, so the page's left edge counts as 0 and x is directly the
    // distance from the start of the strip.
    render(<TabBar tabs={TABS} selected={0} onChange={() => {}} scrollable />);
    const row = screen.getByRole("tablist");
    fireEvent.touchStart(row, { touches: [{ clientX: x, clientY: 20 }] });
    // fireEvent returns false once a handler has called preventDefault on the event. Every offset
    // is measured from the touch's start, not from the move before it.
    return moves.map(([dx, dy]) => fireEvent.touchMove(row, { touches: [{ clientX: x + dx, clientY: 20 + dy }] }));
  }

  // A move too small to classify, such as [2, 0], is already cancelled on the strip. Once a move
  // counts as a scroll the row forgets the touch, so all later moves pass: [3, 20] frees [3, 40]
  // too. At x = 60 the touch is never held.
  it.each([
    [
      "a touch from the edge strip moving right",
      8,
      [
        [2, 0],
        [6, 1],
        [40, 2],
      ],
      [false, false, false],
    ],
    [
      "a touch from the edge strip that turns out vertical",
      8,
      [
        [2, 0],
        [3, 20],
        [3, 40],
      ],
      [false, true, true],
    ],
    ["a touch from the edge strip moving left", 15, [[-12, 0]], [true]],
    [
      "a touch from past the strip",
      60,
      [
        [2, 0],
        [40, 0],
      ],
      [true, true],
    ],
  ] as const)("%s", (_, x, moves, reach) => {
    expect(movesReachTheBrowser(x, moves)).toEqual(reach);
  });
});

/** Pages with their tab bar, the way a screen holds the index. */
function mountPages(props: { swipeable?: boolean; start?: number } = {}) {
  // `changes` collects the indexes reported by the tab row and by the pages alike, in order;
  // `taps` collects the keys of page buttons whose click got through.
  const changes: number[] = [];
  const taps: string[] = [];
  function Host() {
    const [i, setI] = useState(props.start ?? 0);
    const change = (n: number) => {
      changes.push(n);
      setI(n);
    };
    return (
      <>
        <TabBar tabs={TABS} selected={i} onChange={change} />
        <TabPages
          selected={i}
          onChange={change}
          swipeable={props.swipeable}
          pages={TABS.map((t) => ({ key: t.key, content: <button onClick={() => taps.push(t.key)}>{`按钮${t.key}`}</button> }))}
        />
      </>
    );
  }
  render(<Host />);
  const root = document.querySelector("[data-tab-pages]") as HTMLElement;
  // jsdom does no layout and reports a width of 0, so the element gets its own value, which can be
  // set only once it is rendered. With 375, half a page is 187.5 px.
  Object.defineProperty(root, "clientWidth", { value: 375 });
  const track = root.firstElementChild as HTMLElement;
  return { changes, taps, root, track };
}

/** A finger drag from (x, y) by (dx, dy) in eight moves `stepMs` apart (events carry the faked clock). */
function drag(el: HTMLElement, x: number, y: number, dx: number, dy = 0, stepMs = 50) {
  // Point k of eight on a straight line: with x 250 and dx -100, k = 4 lies at 200. The shared
  // pointerId makes the events one finger.
  const at = (k: number) => ({ pointerId: 7, pointerType: "touch", isPrimary: true, clientX: x + (dx * k) / 8, clientY: y + (dy * k) / 8 });
  fireEvent.pointerDown(el, at(0));
  for (let k = 1; k <= 8; k++) {
    // Needs fake timers installed, as the TabPages block does. stepMs sets the speed: -60 px at 4
    // ms a move takes 32 ms, a fling, while -100 px at 50 ms takes 400 ms.
    vi.advanceTimersByTime(stepMs);
    fireEvent.pointerMove(el, at(k));
  }
  fireEvent.pointerUp(el, at(8));
}

describe("TabPages", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Page i sits at -100% times i. Only the start of the transition is matched, which leaves the
  // easing open.
  it("shows the selected page and slides to the page of a tapped tab", () => {
    const { track } = mountPages({ start: 1 });
    // The first placement does not slide.
    expect([track.style.transform, track.style.transition]).toEqual(["translateX(-100%)", "none"]);
    fireEvent.click(screen.getByRole("tab", { name: "全部" }));
    expect(track.style.transform).toBe("translateX(-200%)");
    expect(track.style.transition).toMatch(/^transform 300ms/);
  });

  // Motion is turned off before mounting; the tab tap then has to place the track at its new page
  // without a transition.
  it("moves at once when motion is off", () => {
    act(() => reduceMotion());
    const { track } = mountPages();
    fireEvent.click(screen.getByRole("tab", { name: "未应用" }));
    expect([track.style.transform, track.style.transition]).toEqual(["translateX(-100%)", "none"]);
  });

  // Columns: start x, dx, dy, first page, ms per move, reported indexes. Against a half width of
  // 187.5, -250 and 250 pass and -100 does not; -60 passes by speed alone. The rightward drag
  // starts at x = 60 to stay clear of the swipe-back strip.
  it.each([
    ["a slow drag past half the width goes to the next page", 250, -250, 0, 0, 100, [1]],
    ["a short slow drag settles back", 250, -100, 0, 0, 50, []],
    ["a short fling goes to the next page", 250, -60, 0, 0, 4, [1]],
    ["a drag rightwards from the middle goes back a page", 60, 250, 0, 1, 50, [0]],
    ["a vertical drag is the page's own scrolling", 250, -30, 200, 0, 50, []],
  ])("%s", (_, x, dx, dy, start, stepMs, changes) => {
    const page = mountPages({ start });
    drag(page.track, x, 300, dx, dy, stepMs);
    expect(page.changes).toEqual(changes);
    // With no change reported, the track must be back exactly on its first page, with no drag
    // offset left. For page 0 the product is -0, which a template prints as 0.
    const at = changes.length > 0 ? changes[0] : start;
    expect(page.track.style.transform).toBe(`translateX(${-at * 100}%)`);
  });

  // 300 px rightwards from page 1 is well past half the width, so the pages would go back to page
  // 0 if they took this drag.
  it.each([0, 12, 20])("a drag that starts %d px from the page's left edge is left to the swipe-back", (x) => {
    const page = mountPages({ start: 1 });
    const before = page.track.style.transform;
    drag(page.track, x, 300, 300);
    expect(page.changes).toEqual([]);
    // The pages did not follow the finger either.
    expect(page.track.style.transform).toBe(before);
  });

  it("does not follow drags when not swipeable, but still follows the tabs", () => {
    const page = mountPages({ swipeable: false });
    drag(page.track, 250, 300, -300);
    expect(page.changes).toEqual([]);
    // The browser keeps horizontal pans of its own there.
    expect(page.root.getAttribute("data-tab-pages")).toBe("");
    fireEvent.click(screen.getByRole("tab", { name: "未应用" }));
    expect(page.track.style.transform).toBe("translateX(-100%)");
  });

  // The drag is short and slow, so page a stays selected and its button stays in place. fireEvent
  // does not derive a click from pointer events, so the click a browser might send after the
  // release is fired by hand.
  it("the release of a drag is not a tap on the button under the finger; the next tap is", () => {
    const page = mountPages();
    const button = screen.getByRole("button", { name: "按钮a" });
    drag(button, 250, 300, -100);
    fireEvent.click(button);
    expect(page.taps).toEqual([]);
    // A fresh press with no movement must clear the suppression, so the click after it counts.
    fireEvent.pointerDown(button, { pointerId: 8, pointerType: "touch", isPrimary: true, clientX: 200, clientY: 300 });
    fireEvent.pointerUp(button, { pointerId: 8, pointerType: "touch", isPrimary: true, clientX: 200, clientY: 300 });
    fireEvent.click(button);
    expect(page.taps).toEqual(["a"]);
  });

  // The button of page c is found while page a is selected, so pages outside the view stay mounted
  // and focusable. Focus landing there has to move the selection, or the focused control would be
  // out of sight.
  it("focus moving into another page selects that page", () => {
    const page = mountPages();
    act(() => screen.getByRole("button", { name: "按钮c" }).focus());
    expect(page.changes).toEqual([2]);
    expect(screen.getByRole("tab", { name: "全部" }).getAttribute("aria-selected")).toBe("true");
  });
});

describe("the count-pill look", () => {
  // textContent joins label and pill, so "已应用" with count 2 reads "已应用2". The tabs are looked up
  // by pattern further down because the count is part of their text.
  it("puts a pill after a label with a count, none for null, and scales and styles the selected label", () => {
    const counts: Record<string, string | null> = { a: "2", b: null, c: "12" };
    const look = {
      selectedStyle: { color: 0xff08090a, fontWeight: 700 },
      unselectedStyle: { color: ThemeExt.textColor_3, fontWeight: 400 },
      selectedScale: 1.05,
    };
    render(<TabBar tabs={TABS} selected={0} onChange={() => {}} renderLabel={countPillLabel((tab) => counts[tab.key], look)} />);
    expect(screen.getAllByRole("tab").map((t) => [t.textContent, t.querySelector("[data-count-pill]")?.textContent ?? null])).toEqual([
      ["已应用2", "2"],
      ["未应用", null],
      ["全部12", "12"],
    ]);
    const [on, off] = ["已应用", "未应用"].map(
      (label) => screen.getByRole("tab", { name: new RegExp(label) }).querySelector("[data-tab-label]") as HTMLElement,
    );
    // The scale belongs to the selected label only; the other one gets no transform at all, not
    // scale(1).
    expect([on.style.transform, off.style.transform]).toEqual(["scale(1.05)", ""]);
    expect([(on.firstChild as HTMLElement).style.fontWeight, (off.firstChild as HTMLElement).style.color]).toEqual([
      "700",
      "rgb(122, 136, 153)",
    ]);
  });
});
