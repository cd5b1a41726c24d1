// The holding history's screen controller (this screen's file is named *_view_controller, the others *_controller).
import { action, makeObservable, observable } from "mobx";
import type { JsonMap } from "../../../core/json";
import { DomainHistoryMixin, type HistoryTab, type SortColumn } from "./domain_history_mixin";
import { Controller } from "../../../platform/controller";
import type { RouteContext } from "../../../platform/navigation";
import { PagedList } from "../../../platform/paged_list";
import { defaultScreenDeps, type ScreenDeps } from "../../../platform/screen_deps";
import { loadHistoryPage } from "./domain_history_api";
import { historyRowOf, sortValueOf, type HistoryRow } from "./domain_history_rows";

/** The domains the user held in the past, by how the holding ended, sortable by three columns. */
export class DomainHistoryViewController extends Controller {
  readonly tabs: HistoryTab[] = DomainHistoryMixin.getTabs();
  tabIndex = 0;
  columns: SortColumn[] = [];
  /** The first header cell; only its title is shown. */
  readonly nameColumn: SortColumn = {
    title: "名称",
    type: 0,
    hasMoney: false,
    selected: 0,
    count: 0,
    spaceLeftWidth: 0,
    spaceRightWidth: 0,
  };
  type = "";
  historicalPriceType = "";
  latestPriceType = "";
  rateType = "";
  readonly list: PagedList<JsonMap>;

  constructor(
    ctx: RouteContext,
    private readonly deps: ScreenDeps = defaultScreenDeps(ctx),
  ) {
    super();
    // Every failure counts, those that run no callback too (401): the refresh must end.
    this.list = new PagedList<JsonMap>((page) => {
      const { type, historicalPriceType, latestPriceType, rateType } = this;
      return loadHistoryPage(this.deps.send, page, { type, historicalPriceType, latestPriceType, rateType });
    });
    makeObservable(this, {
      tabIndex: observable,
      columns: observable,
      type: observable,
      historicalPriceType: observable,
      latestPriceType: observable,
      rateType: observable,
      onInit: action,
      tabClick: action,
      onAddOrSub: action,
      resetTopList: action,
      resetReqAddOrSub: action,
    });
  }

  override onInit(): void {
    this.columns = DomainHistoryMixin.getTopList();
  }

  override onReady(): void {
    void this.list.reload();
  }

  get isEmpty(): boolean {
    return this.list.isEmpty;
  }

  get rows(): HistoryRow[] {
    return this.list.items.map((row, key) => historyRowOf(row, key, this.tabs));
  }

  /** A tab tap; the selected tab again does nothing and keeps the sort. */
  tabClick(index: number): Promise<unknown> {
    const tab = this.tabs[index];
    if (!tab) return Promise.resolve();
    this.type = index === 0 ? "" : String(tab.type);
    if (index === this.tabIndex) return Promise.resolve();
    this.resetTopList();
    this.tabIndex = index;
    this.resetReqAddOrSub();
    return this.list.refresh();
  }

  /** A column tap: the column steps 1, 2, 0, ..., the others go back to unsorted, and page 1 reloads with its key. */
  onAddOrSub(index: number): Promise<unknown> {
    const column = this.columns[index];
    if (!column) return Promise.resolve();
    for (const other of this.columns) {
      if (other.title === column.title) continue;
      other.selected = 0;
      other.count = 0;
    }
    column.count += 1;
    column.selected = column.count % 3;
    console.log(`selected=====${column.selected}`);
    console.log(`selected=====${column.selected}`);
    console.log(`type===${column.type}`);
    this.resetReqAddOrSub();
    const value = sortValueOf(column.selected);
    if (column.type === 1) this.historicalPriceType = value;
    else if (column.type === 2) {
      this.latestPriceType = value;
      console.log(`latestPriceType===${value}`);
    } else if (column.type === 3) this.rateType = value;
    return this.list.refresh();
  }

  resetTopList(): void {
    for (const column of this.columns) {
      column.selected = 0;
      column.count = 0;
    }
  }

  resetReqAddOrSub(): void {
    this.historicalPriceType = "";
    this.latestPriceType = "";
    this.rateType = "";
  }

  /** The back arrow asks the host to close the module, also after a push. */
  leave(): void {
    this.deps.host().backToNative();
  }
}
