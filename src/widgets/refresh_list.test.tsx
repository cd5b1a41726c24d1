// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PagedList } from "../platform/paged_list";
import type { RequestOutcome } from "../platform/request_outcome";
import { RefreshList } from "./refresh_list";
import { RESULT_SHOW_MS } from "./refresh_list_math";

// Drives RefreshList with synthetic touches and scrolls, mostly over a real PagedList whose page
// fetch is stubbed, and reads the outcome from the header, the footer and the fetch calls. Timers
// are faked so the result's display time can be skipped. jsdom does no layout: scrollTop starts at
// 0, so a pull can begin at once, and heights are 0, so the rows never fill the viewport.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so a fold timer still pending, as after the failed refresh, is cleared
  // by the fake clock that made it.
  cleanup();
  vi.useRealTimers();
});

/**
 * The first move repeats the start position and pulls nothing; the next, 20 px lower, starts the
 * pull, measured from `fromY`.
 */
const drag = (el: Element, fromY: number, toY: number) => {
  fireEvent.touchStart(el, { touches: [{ clientY: fromY }] });
  for (let y = fromY; y <= toY; y += 20) fireEvent.touchMove(el, { touches: [{ clientY: y }] });
  // Ends exactly on `toY` when the distance is no multiple of 20; otherwise it repeats the last
  // move and leaves the pull unchanged.
  fireEvent.touchMove(el, { touches: [{ clientY: toY }] });
  fireEvent.touchEnd(el, { touches: [] });
};

/**
 * Mounting fetches nothing, so the calls counted on `fetchPage` come from the pulls.
 */
function setup(reply: () => Promise<RequestOutcome<string[]>>) {
  const fetchPage = vi.fn(reply);
  const list = new PagedList<string>(fetchPage);
  render(
    <RefreshList list={list}>
      <ul>
        <li>第一行</li>
      </ul>
    </RefreshList>,
  );
  return { list, fetchPage, scroller: document.querySelector("[data-refresh-list]")! };
}

describe("RefreshList pull to refresh", () => {
  it("a long pull refreshes page 1, shows 刷新成功 and then folds away", async () => {
    const { fetchPage, scroller } = setup(async () => ({ ok: true, data: ["a"] }));
    // 300 px of finger travel is damped to 100 × (1 − e^−2), about 86 px, past the 60 px that arms
    // a refresh.
    drag(scroller, 100, 400);
    expect(fetchPage).toHaveBeenCalledWith(1);
    // Lets the fetch's promise settle and React draw the result; the fake clock does not move.
    await act(async () => {});
    expect(screen.getByText("刷新成功")).toBeTruthy();
    act(() => vi.advanceTimersByTime(RESULT_SHOW_MS));
    expect(screen.queryByText("刷新成功")).toBeNull();
    expect(document.querySelector("[data-refresh-header]")?.getAttribute("data-refresh-header")).toBe("idle");
  });

  it("a failed refresh shows 刷新失败", async () => {
    // A failure is a resolved outcome with `ok` false, not a rejected promise.
    const { scroller } = setup(async () => ({ ok: false, text: "x", end: "failed" }));
    drag(scroller, 100, 400);
    await act(async () => {});
    expect(screen.getByText("刷新失败")).toBeTruthy();
  });

  it("a short pull does not refresh", () => {
    const { fetchPage, scroller } = setup(async () => ({ ok: true, data: [] }));
    // 40 px of travel gives a pull of about 23 px, short of 60.
    drag(scroller, 100, 140);
    expect(fetchPage).not.toHaveBeenCalled();
  });

  it("holds the header at 60 px while refreshing and ignores another pull", async () => {
    let release!: () => void;
    // `release` is assigned only when the fetch is called, so a drag must come before it.
    const { fetchPage, scroller } = setup(() => new Promise((resolve) => (release = () => resolve({ ok: true, data: [] }))));
    drag(scroller, 100, 400);
    const header = document.querySelector("[data-refresh-header]") as HTMLElement;
    expect(header.style.height).toBe("60px");
    // The header is not idle, so no pull builds up and letting go finds 0 px.
    drag(scroller, 100, 400);
    expect(fetchPage).toHaveBeenCalledTimes(1);
    await act(async () => release());
  });
});

describe("RefreshList touches", () => {
  it("a tap (touchstart, touchend) renders nothing; a pull follows the finger without easing, which comes back at the release", () => {
    const list = new PagedList<string>(async () => ({ ok: true, data: [] }));
    const commits = vi.fn();
    render(
      <Profiler id="list" onRender={commits}>
        <RefreshList list={list}>
          <p>行</p>
        </RefreshList>
      </Profiler>,
    );
    const scroller = document.querySelector("[data-refresh-list]")!;
    const header = document.querySelector("[data-refresh-header]") as HTMLElement;
    const easing = header.style.transition;
    expect(easing).toBe("height 200ms ease-out");
    // Drops the commits of mounting, so only those caused by touches count.
    commits.mockClear();

    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(commits).not.toHaveBeenCalled();
    expect(header.style.transition).toBe(easing);

    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 120 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 160 }] });
    // The pull has drawn the header taller, and the drawing kept the easing off.
    expect(commits).toHaveBeenCalled();
    expect(parseFloat(header.style.height)).toBeGreaterThan(0);
    // React rewrites only style values that differ between renders. The transition prop stays the
    // same, so the "none" written straight to the element survives.
    expect(header.style.transition).toBe("none");
    // 60 px of travel pulled the header to about 33 px, so the release folds it without
    // refreshing.
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(header.style.transition).toBe(easing);
    expect(header.style.height).toBe("0px");
  });
});

describe("RefreshList footer", () => {
  it("is hidden while the rows do not fill the viewport", () => {
    // footerShown requires a viewport height above 0, which jsdom does not give.
    setup(async () => ({ ok: true, data: [] }));
    expect(document.querySelector("[data-refresh-footer]")).toBeNull();
  });
});

describe("RefreshList over short content", () => {
  it.each<[string, boolean, boolean, string | null]>([
    ["no more data, asked to show it", true, true, "没有更多数据了"],
    ["no more data, not asked", false, true, null],
    ["more to load, asked", true, false, null],
  ])("%s", async (_, noMoreWhenShort, empty, footer) => {
    const list = new PagedList<string>(async () => ({ ok: true, data: empty ? [] : ["a"] }));
    render(
      <RefreshList list={list} noMoreWhenShort={noMoreWhenShort} enablePullDown={false}>
        <p>一行</p>
      </RefreshList>,
    );
    // Refreshes through the list itself, since pulling down is switched off here.
    await act(async () => void (await list.refresh()));
    // A missing footer yields undefined, turned into null to match the table.
    expect(document.querySelector("[data-refresh-footer]")?.textContent ?? null).toBe(footer);
  });
});

describe("RefreshList scroll offset", () => {
  it("reports the offset of every scroll", () => {
    const offsets: number[] = [];
    render(
      <RefreshList onScrollOffset={(y) => offsets.push(y)}>
        <p>一行</p>
      </RefreshList>,
    );
    const scroller = document.querySelector("[data-refresh-list]") as HTMLElement;
    for (const y of [60, 0, 240]) {
      scroller.scrollTop = y;
      // Setting scrollTop in jsdom fires no scroll event, so each one is sent by hand.
      fireEvent.scroll(scroller);
    }
    expect(offsets).toEqual([60, 0, 240]);
  });
});
