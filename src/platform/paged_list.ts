import { errorText } from "../core/error_text";
import { latestOnly } from "./latest_only";
import type { RequestOutcome } from "./request_outcome";
import { action, computed, makeObservable, observable, observableShallow } from "mobx";

export type HeaderState = "idle" | "refreshing" | "completed" | "failed";
export type FooterState = "idle" | "loading" | "noMore" | "failed";

/**
 * The state a pull-to-refresh list shows in its header and footer. Screens (or a PagedList)
 * report each result; the list view only reads it.
 */
export class RefreshController {
  headerState: HeaderState = "idle";
  footerState: FooterState = "idle";

  constructor() {
    makeObservable(this, {
      headerState: observable,
      footerState: observable,
      requestRefresh: action,
      requestLoading: action,
      refreshCompleted: action,
      refreshFailed: action,
      refreshToIdle: action,
      loadComplete: action,
      loadNoData: action,
      loadFailed: action,
      resetNoData: action,
    });
  }

  get isRefreshing(): boolean {
    return this.headerState === "refreshing";
  }
  get isLoading(): boolean {
    return this.footerState === "loading";
  }

  requestRefresh(): void {
    this.headerState = "refreshing";
  }
  requestLoading(): void {
    if (this.footerState !== "noMore") this.footerState = "loading";
  }
  /** The refresh succeeded; `resetFooterState` also clears a "no more data" footer. */
  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    if (this.headerState === "refreshing") this.headerState = "completed";
    if (resetFooterState) this.footerState = "idle";
  }
  refreshFailed(): void {
    if (this.headerState === "refreshing") this.headerState = "failed";
  }
  /** The header has shown its result and folds away. */
  refreshToIdle(): void {
    this.headerState = "idle";
  }
  loadComplete(): void {
    if (this.footerState === "loading") this.footerState = "idle";
  }
  loadNoData(): void {
    this.footerState = "noMore";
  }
  loadFailed(): void {
    if (this.footerState === "loading") this.footerState = "failed";
  }
  resetNoData(): void {
    if (this.footerState === "noMore") this.footerState = "idle";
  }
}

/** One page of a list, as a screen's sender gives it: the rows, or how the request failed. */
export type PageFetch<T> = (page: number) => Promise<RequestOutcome<T[]>>;

export interface PagedListOptions {
  /** A pull-down forgets the rows first (`reload`), so the spinner shows until page 1 is in; else they stay until it replaces them. */
  pullClears?: boolean;
  refresher?: RefreshController;
}

/** What became of one page request. `stale`: a newer request of the list was sent meanwhile, so the reply was dropped. */
export type PageOutcome = "completed" | "noMore" | "failed" | "stale" | "skipped";

/**
 * A paged list: pages count from 1, page 1 replaces the rows, later pages append, an empty page
 * stops loading more, and a failed later page steps the page number back so the next pull-up
 * asks for it again. Only the reply of the newest request is applied.
 */
export class PagedList<T> {
  items: T[] = [];
  /** The last page applied; 0 before the first reply. */
  page = 0;
  noMore = false;
  /** A request of this list is pending. */
  loading = false;
  /** The first page has been applied at least once. */
  loaded = false;
  /** The message of the last failed request, "" after a success. */
  error = "";
  readonly refresher: RefreshController;

  private readonly latest = latestOnly();
  private pendingLoadMore: Promise<PageOutcome> | null = null;

  private readonly pullClears: boolean;

  constructor(
    private readonly fetchPage: PageFetch<T>,
    { pullClears = false, refresher = new RefreshController() }: PagedListOptions = {},
  ) {
    this.refresher = refresher;
    this.pullClears = pullClears;
    makeObservable<PagedList<T>, "apply" | "begin">(this, {
      items: observableShallow,
      page: observable,
      noMore: observable,
      loading: observable,
      loaded: observable,
      error: observable,
      isEmpty: computed,
      apply: action,
      begin: action,
      clear: action,
    });
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  /** Loads page 1 anew; supersedes any pending request of this list. */
  refresh(): Promise<PageOutcome> {
    this.pendingLoadMore = null;
    return this.request(1);
  }

  /** Forgets every row, then loads page 1 (a new filter, tab or search). */
  reload(): Promise<PageOutcome> {
    this.clear();
    return this.refresh();
  }

  /** The pull-down of the list's view: `reload` or `refresh`, as the list was made. */
  pullDown(): Promise<PageOutcome> {
    return this.pullClears ? this.reload() : this.refresh();
  }

  /** Loads the page after the last one; does nothing while no more pages exist or a request is pending. */
  loadMore(): Promise<PageOutcome> {
    if (this.pendingLoadMore) return this.pendingLoadMore;
    if (this.noMore || this.loading || !this.loaded) {
      if (this.noMore) this.refresher.loadNoData();
      else this.refresher.loadComplete();
      return Promise.resolve("skipped");
    }
    const pending = this.request(this.page + 1).finally(() => {
      if (this.pendingLoadMore === pending) this.pendingLoadMore = null;
    });
    this.pendingLoadMore = pending;
    return pending;
  }

  /** Forgets every row, e.g. when the screen's filter changes before the next refresh. */
  clear(): void {
    this.latest.supersede();
    this.pendingLoadMore = null;
    this.items = [];
    this.page = 0;
    this.noMore = false;
    this.loading = false;
    this.loaded = false;
    this.error = "";
    this.refresher.resetNoData();
  }

  private begin(page: number): () => boolean {
    this.loading = true;
    // Only a pull shows the refresh header (the list view asks for it); a reload from a filter does not.
    if (page !== 1) this.refresher.requestLoading();
    return this.latest.begin();
  }

  private async request(page: number): Promise<PageOutcome> {
    const current = this.begin(page);
    let reply: RequestOutcome<T[]>;
    try {
      reply = await this.fetchPage(page);
    } catch (e) {
      reply = { ok: false, text: errorText(e), end: "failed" };
    }
    if (!current()) return "stale";
    return this.apply(page, reply);
  }

  private apply(page: number, reply: RequestOutcome<T[]>): PageOutcome {
    this.loading = false;
    const first = page === 1;
    if (!reply.ok) {
      this.error = reply.text;
      // The page number stays at the last applied page, so the next pull-up asks for this one again.
      if (first) this.refresher.refreshFailed();
      else this.refresher.loadFailed();
      return "failed";
    }
    this.error = "";
    const rows = Array.isArray(reply.data) ? reply.data : [];
    if (first) {
      this.items = rows;
      this.page = 1;
      this.loaded = true;
    } else if (rows.length > 0) {
      this.items = [...this.items, ...rows];
      this.page = page;
    }
    this.noMore = rows.length === 0;
    if (first) {
      this.refresher.refreshCompleted({ resetFooterState: true });
      if (this.noMore) this.refresher.loadNoData();
    } else if (this.noMore) this.refresher.loadNoData();
    else this.refresher.loadComplete();
    return this.noMore ? "noMore" : "completed";
  }
}
