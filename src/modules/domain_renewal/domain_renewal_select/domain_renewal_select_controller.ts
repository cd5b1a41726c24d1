import { action, makeObservable, observable, observableShallow, type ObservableMap } from "mobx";
import { eqInt, isJsonMap, listOf, type JsonMap } from "../../../core/json";
import { Controller } from "../../../platform/controller";
import type { RouteContext } from "../../../platform/navigation";
import { PagedList } from "../../../platform/paged_list";
import { defaultScreenDeps, routeArgs, type ScreenDeps } from "../../../platform/screen_deps";
import { loadRenewalDomainPage } from "./domain_renewal_select_api";

export const NOTHING_CHOSEN = "请选择要续费的域名";
export const EXPIRY_TABS = ["全部", "即将到期", "已过期"] as const;
export const SUFFIX_FILTERS: ReadonlyArray<{ label: string; value: string }> = [
  { label: "全部", value: "" },
  { label: ".com", value: "com" },
  { label: ".bsn", value: "bsn" },
  { label: ".web3", value: "web3" },
];

/**
 * The choice of domains to renew: pages of renewable domains narrowed by a search text, an
 * expiry tab and a suffix; a tap marks or unmarks a domain (by its name). The caller's items
 * come in with the route and go back in the result, as the same maps.
 */
export class DomainRenewalSelectController extends Controller {
  searchText = "";
  filterType = 0;
  parentDomain = "";
  selectedList: JsonMap[] = [];
  readonly list: PagedList<JsonMap>;
  // The chosen domains, kept beside the list: a lookup here is observed per key, so a toggle
  // wakes only the rows of that domain instead of every row rescanning the list.
  private readonly chosen: ObservableMap<unknown, true>;

  constructor(
    ctx: RouteContext,
    private readonly deps: ScreenDeps = defaultScreenDeps(ctx),
  ) {
    super();
    this.list = new PagedList(
      (page) =>
        loadRenewalDomainPage(this.deps.send, {
          page,
          domain: this.searchText.trim(),
          parentDomain: this.parentDomain,
          expireState: this.filterType,
        }),
      { pullClears: true },
    );
    // The caller's list object is not kept; its item maps are.
    this.selectedList = listOf(routeArgs(ctx).selectedDomains).filter(isJsonMap);
    this.chosen = observable.map(
      this.selectedList.map((item) => [item.domain, true]),
      { deep: false },
    );
    makeObservable(this, {
      searchText: observable,
      filterType: observable,
      parentDomain: observable,
      selectedList: observableShallow,
      setSearchText: action,
      filterTypeClick: action,
      setParentDomain: action,
      domainClick: action,
      clearSelected: action,
    });
  }

  override onReady(): void {
    void this.list.refresh();
  }

  get isEmpty(): boolean {
    return this.list.isEmpty;
  }

  get isLoading(): boolean {
    return this.list.loading;
  }

  get selectedCount(): number {
    return this.selectedList.length;
  }

  /** Whether a row shows as expiring or expired (any state but 3). */
  showsExpiry(row: JsonMap): boolean {
    return !eqInt(row.expireState, 3);
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** A tab, also the current one, reloads page 1. */
  filterTypeClick(index: number): void {
    this.filterType = index;
    void this.list.reload();
  }

  /** The filter sheet's "确认". */
  setParentDomain(value: string): void {
    this.parentDomain = value;
    void this.list.reload();
  }

  domainExist(item: JsonMap): boolean {
    return this.chosen.has(item.domain);
  }

  /** Unmarks every item of that domain, or appends the row map itself. */
  domainClick(item: JsonMap): void {
    if (this.domainExist(item)) {
      this.selectedList = this.selectedList.filter((s) => s.domain !== item.domain);
      this.chosen.delete(item.domain);
    } else {
      this.selectedList.push(item);
      this.chosen.set(item.domain, true);
    }
  }

  clearSelected(): void {
    this.selectedList = [];
    this.chosen.clear();
  }

  /** "确认选择": back with the chosen items, argument items first, then taps. */
  confirm(): void {
    if (this.selectedList.length === 0) {
      this.deps.toast(NOTHING_CHOSEN);
      return;
    }
    this.deps.back(this.selectedList.slice());
  }

  /** The back arrow: no result, the caller keeps its own list. */
  leave(): void {
    this.deps.back();
  }
}
