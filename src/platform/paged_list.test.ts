/*
 * Drives a paged list and its refresh controller through fake page fetches and checks rows,
 * requested pages, outcomes and header or footer state. Two fetches serve different needs: one
 * answers from a table, for rules that run step by step, the other holds each reply until the test
 * releases it, for requests that overlap. The overlapping cases start calls without awaiting them,
 * release replies in a chosen order, then await the outcomes. The last group also calls the
 * controller directly, without a list.
 */
import { configure } from "mobx";
import { describe, expect, it } from "vitest";
import { PagedList, RefreshController } from "./paged_list";
import type { RequestOutcome } from "./request_outcome";

// MobX then warns about observable state changed outside an action, which can easily happen after
// an `await` in a list that loads asynchronously.
configure({ enforceActions: "always" });

/** A fetchPage whose replies the test releases one by one, recording which pages were asked. */
function controlledFetch<T>() {
  // `asked` and `waiting` grow together, as a promise's executor runs at once. Entry i of both
  // belongs to the i-th call, counted from 0.
  const asked: number[] = [];
  const waiting: Array<(r: RequestOutcome<T[]>) => void> = [];
  const fetchPage = (page: number) => {
    asked.push(page);
    return new Promise<RequestOutcome<T[]>>((resolve) => waiting.push(resolve));
  };
  // `i` is the position of the call, not the page number: after a refresh, a load-more and another
  // refresh, `reply(2, …)` answers the second request for page 1.
  return { asked, fetchPage, reply: (i: number, r: RequestOutcome<T[]>) => waiting[i](r) };
}

/** A fetchPage answering from a table of pages (missing pages are empty, "fail" fails). */
function tableFetch(pages: Record<number, string[] | "fail">) {
  const asked: number[] = [];
  const fetchPage = async (page: number): Promise<RequestOutcome<string[]>> => {
    asked.push(page);
    // The table is read at each call, so a test can change a page between two requests.
    const p = pages[page] ?? [];
    return p === "fail" ? { ok: false, text: `第${page}页失败`, end: "failed" } : { ok: true, data: p };
  };
  return { asked, fetchPage };
}

describe("paging rules", () => {
  // Each row is a script of steps run on a new list. A step that sends nothing still gives an
  // outcome but leaves no page in `asked`: in the first row four steps give four outcomes and only
  // pages 1, 2 and 3, because the empty page 3 makes the last pull-up "skipped".
  it.each([
    {
      name: "page 1 replaces, later pages append, an empty page stops",
      pages: { 1: ["a", "b"], 2: ["c"], 3: [] as string[] },
      steps: ["refresh", "loadMore", "loadMore", "loadMore"],
      items: ["a", "b", "c"],
      asked: [1, 2, 3],
      outcomes: ["completed", "completed", "noMore", "skipped"],
      noMore: true,
      footer: "noMore",
    },
    {
      name: "a refresh replaces what the pages appended and clears no-more",
      pages: { 1: ["a"], 2: [] as string[] },
      steps: ["refresh", "loadMore", "refresh"],
      items: ["a"],
      asked: [1, 2, 1],
      outcomes: ["completed", "noMore", "completed"],
      noMore: false,
      footer: "idle",
    },
    {
      name: "a failed later page is asked again by the next pull-up",
      pages: { 1: ["a"], 2: "fail" as const },
      steps: ["refresh", "loadMore", "loadMore"],
      items: ["a"],
      asked: [1, 2, 2],
      outcomes: ["completed", "failed", "failed"],
      noMore: false,
      footer: "failed",
    },
    {
      name: "an empty first page shows no rows and loads no more",
      pages: { 1: [] as string[] },
      steps: ["refresh", "loadMore"],
      items: [],
      asked: [1],
      outcomes: ["noMore", "skipped"],
      noMore: true,
      footer: "noMore",
    },
    {
      name: "no load-more before the first page arrived",
      pages: { 1: ["a"] },
      steps: ["loadMore"],
      items: [],
      asked: [],
      outcomes: ["skipped"],
      noMore: false,
      footer: "idle",
    },
  ] as Array<{
    name: string;
    pages: Record<number, string[] | "fail">;
    steps: string[];
    items: string[];
    /**
     * Pages requested, in order, with repeats kept: 1, 2, 2 shows that a failed page 2 was asked
     * again rather than passed over.
     */
    asked: number[];
    /**
     * One outcome per step, in step order.
     */
    outcomes: string[];
    noMore: boolean;
    footer: string;
  }>)("$name", async ({ pages, steps, items, asked, outcomes, noMore, footer }) => {
    const f = tableFetch(pages);
    const list = new PagedList(f.fetchPage);
    const got: string[] = [];
    // Each step is awaited before the next begins, so no two requests overlap here.
    for (const s of steps) got.push(await (s === "refresh" ? list.refresh() : list.loadMore()));
    expect(list.items).toEqual(items);
    expect(f.asked).toEqual(asked);
    expect(got).toEqual(outcomes);
    expect(list.noMore).toBe(noMore);
    expect(list.refresher.footerState).toBe(footer);
    // Holds after every script, whether its last step completed, failed or was skipped.
    expect(list.loading).toBe(false);
  });

  it("keeps the page number of the last applied page after a failure", async () => {
    const list = new PagedList(tableFetch({ 1: ["a"], 2: ["b"], 3: "fail" }).fetchPage);
    await list.refresh();
    await list.loadMore();
    await list.loadMore();
    // Page 3 was asked but not applied, so the number stays at 2 and the next pull-up can ask for
    // 3 again.
    expect(list.page).toBe(2);
    expect(list.error).toBe("第3页失败");
  });

  it("turns a thrown fetch into a failed page with its message", async () => {
    const list = new PagedList<string>(async () => {
      throw new Error("网络连接失败");
    });
    // Marks the refresh as pulled first; without this the header would stay "idle" and not show
    // the failure.
    list.refresher.requestRefresh();
    expect(await list.refresh()).toBe("failed");
    expect(list.error).toBe("网络连接失败");
    expect(list.refresher.headerState).toBe("failed");
  });

  it("keeps the rows when a refresh fails", async () => {
    const pages: Record<number, string[] | "fail"> = { 1: ["a"] };
    const list = new PagedList(tableFetch(pages).fetchPage);
    await list.refresh();
    // The fetch holds this same table object, so the second refresh fails where the first one
    // succeeded.
    pages[1] = "fail";
    await list.refresh();
    expect(list.items).toEqual(["a"]);
  });
});

describe("stale replies", () => {
  it("drops the reply of an older refresh that arrives after a newer one", async () => {
    const f = controlledFetch<string>();
    const list = new PagedList(f.fetchPage);
    const older = list.refresh();
    const newer = list.refresh();
    // The newer request (call 1) is answered first, then the older one (call 0). Both asked for
    // page 1, so the page number alone could not tell which reply is out of date.
    f.reply(1, { ok: true, data: ["new filter"] });
    expect(await newer).toBe("completed");
    f.reply(0, { ok: true, data: ["old filter"] });
    expect(await older).toBe("stale");
    expect(list.items).toEqual(["new filter"]);
  });

  it("drops a pending load-more page once a refresh was sent", async () => {
    const f = controlledFetch<string>();
    const list = new PagedList(f.fetchPage);
    const first = list.refresh();
    f.reply(0, { ok: true, data: ["a"] });
    await first;
    const more = list.loadMore();
    const again = list.refresh();
    // Calls are 0 for the first refresh, 1 for page 2 and 2 for the second refresh. Page 2 is
    // released last, when appending it would mix rows of two loads.
    f.reply(2, { ok: true, data: ["fresh"] });
    await again;
    f.reply(1, { ok: true, data: ["old page 2"] });
    expect(await more).toBe("stale");
    expect(list.items).toEqual(["fresh"]);
    expect(list.page).toBe(1);
  });

  it("asks for one page only when pull-up fires twice", async () => {
    const f = controlledFetch<string>();
    const list = new PagedList(f.fetchPage);
    const first = list.refresh();
    f.reply(0, { ok: true, data: ["a"] });
    await first;
    const a = list.loadMore();
    const b = list.loadMore();
    // The second pull-up sent no request of its own, yet both promises settle as "completed" from
    // the single reply, and "b" is appended once.
    expect(f.asked).toEqual([1, 2]);
    f.reply(1, { ok: true, data: ["b"] });
    expect(await a).toBe("completed");
    expect(await b).toBe("completed");
    expect(list.items).toEqual(["a", "b"]);
  });

  it("forgets a pending reply after clear()", async () => {
    const f = controlledFetch<string>();
    const list = new PagedList(f.fetchPage);
    const pending = list.refresh();
    // Clearing while a request is out makes its later reply "stale", so an emptied list is not
    // filled again by it.
    list.clear();
    f.reply(0, { ok: true, data: ["a"] });
    expect(await pending).toBe("stale");
    expect(list.isEmpty).toBe(true);
  });
});

describe("reload and the pull-down", () => {
  it.each([
    ["reload() forgets the rows at once, then asks for page 1", (l: PagedList<string>) => l.reload(), []],
    ["a pull-down of a list made with pullClears does the same", (l: PagedList<string>) => l.pullDown(), []],
  ])("%s", async (_, act, rowsMeanwhile) => {
    const f = controlledFetch<string>();
    const list = new PagedList(f.fetchPage, { pullClears: true });
    const first = list.refresh();
    f.reply(0, { ok: true, data: ["a", "b"] });
    await first;
    const loading = act(list);
    // Read before the reply is released and without an await, so the rows must be gone by the time
    // the call returns.
    expect(list.items).toEqual(rowsMeanwhile);
    expect(f.asked).toEqual([1, 1]);
    f.reply(1, { ok: true, data: ["c"] });
    expect(await loading).toBe("completed");
    expect(list.items).toEqual(["c"]);
  });

  it("a pull-down of a list made without pullClears keeps the rows until page 1 replaces them", async () => {
    const f = controlledFetch<string>();
    const list = new PagedList(f.fetchPage);
    const first = list.refresh();
    f.reply(0, { ok: true, data: ["a"] });
    await first;
    const pulled = list.pullDown();
    // Without the option the old row stays visible while the request is out; the reply then
    // replaces it rather than adding to it.
    expect(list.items).toEqual(["a"]);
    f.reply(1, { ok: true, data: ["b"] });
    await pulled;
    expect(list.items).toEqual(["b"]);
  });
});

describe("RefreshController", () => {
  it("shows the refresh result only while refreshing, and keeps no-more until reset", () => {
    const c = new RefreshController();
    // No refresh was requested, so this result is ignored and the header stays "idle".
    c.refreshCompleted();
    expect(c.headerState).toBe("idle");
    c.requestRefresh();
    c.refreshFailed();
    expect(c.headerState).toBe("failed");
    c.loadNoData();
    // A load request does not leave the no-more state. After the reset below, the same call is
    // accepted and the failure that follows reaches the footer.
    c.requestLoading();
    expect(c.footerState).toBe("noMore");
    c.resetNoData();
    c.requestLoading();
    c.loadFailed();
    expect(c.footerState).toBe("failed");
  });

  it("reports a pulled refresh to the header; a reload from a filter leaves it alone", async () => {
    const f = controlledFetch<string>();
    const list = new PagedList(f.fetchPage);
    const reload = list.refresh();
    // `loading` is true for any refresh, while the header takes part only if `requestRefresh()`
    // came first. The first half checks a refresh without that call, the second half one with it.
    expect(list.refresher.headerState).toBe("idle");
    expect(list.loading).toBe(true);
    f.reply(0, { ok: true, data: ["a"] });
    await reload;
    expect(list.refresher.headerState).toBe("idle");
    list.refresher.requestRefresh();
    const pulled = list.refresh();
    f.reply(1, { ok: true, data: ["b"] });
    await pulled;
    expect(list.refresher.headerState).toBe("completed");
  });
});
