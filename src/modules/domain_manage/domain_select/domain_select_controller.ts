import { action, makeObservable, observable } from "mobx";
import { errorText } from "../../../core/error_text";
import { eqInt, isJsonMap, shownText, type JsonMap } from "../../../core/json";
import { loadMyDomainInfo, type MyDomainPageQuery } from "../../../controllers/domain_manage_api";
import { Controller } from "../../../platform/controller";
import type { RouteContext } from "../../../platform/navigation";
import { PagedList } from "../../../platform/paged_list";
import { mapOutcome, type RequestOutcome } from "../../../platform/request_outcome";
import { defaultScreenDeps, routeArgs, type ScreenDeps } from "../../../platform/screen_deps";
import { domainStateMarks, isRegisteringRecord, type DomainStateMark } from "../common/domain_state_marks";

import { DOMAIN_HOME_ROUTE } from "../common/domain_routes";

export { DOMAIN_HOME_ROUTE };

/** The suffix chips in their order; `value` keeps the dot, "" is every suffix. */
export const SUFFIX_CHIPS = [
  { label: "全部", value: "" },
  { label: ".web3", value: ".web3" },
  { label: ".bsn", value: ".bsn" },
  { label: ".com", value: ".com" },
] as const;
export type SuffixValue = (typeof SUFFIX_CHIPS)[number]["value"];

/** One card of the list, ready for the view. */
export interface DomainCardRow {
  key: number;
  name: string;
  /** "￥" and the price as sent; null when the record has no price or a null one. */
  priceText: string | null;
  showChevron: boolean;
  marks: DomainStateMark[];
  record: JsonMap;
}

/** True only for the boolean true: choose mode takes no text or number for a yes. */
export function isChooseArg(value: unknown): boolean {
  return value === true;
}

/** The user's domains, page by page, with a search field and suffix chips; a picker in choose mode. */
export class DomainSelectController extends Controller {
  readonly isChoose: boolean;
  private readonly hostStart: boolean;
  /** No page 1 has been asked for yet: the body shows the spinner, not "暂无数据". */
  private beforeFirstLoad = true;
  /** What the search field holds. */
  searchText = "";
  selectedSuffix: SuffixValue = "";
  readonly list: PagedList<JsonMap>;
  /** The query of the list's page 1; later pages ask with the same one, whatever was typed since. */
  private query: Omit<MyDomainPageQuery, "page"> = { domain: "", parentDomain: "" };

  constructor(
    ctx: RouteContext,
    private readonly deps: ScreenDeps = defaultScreenDeps(ctx),
  ) {
    super();
    this.isChoose = isChooseArg(routeArgs(ctx).isChoose);
    this.hostStart = !ctx.hasArguments;
    this.list = new PagedList<JsonMap>((page) => this.pageOfQuery(page), { pullClears: true });
    makeObservable<DomainSelectController, "beforeFirstLoad" | "takeQuery">(this, {
      beforeFirstLoad: observable,
      searchText: observable,
      selectedSuffix: observable,
      setSearchText: action,
      selectSuffix: action,
      search: action,
      takeQuery: action,
    });
  }

  // A host start has no slide-in whose frames the first reply could hold back, so it asks for
  // page 1 as soon as the screen binds rather than after the first paint: the first card shows sooner.
  override onInit(): void {
    if (this.hostStart) void this.loadPersonalDomains();
  }

  override onReady(): void {
    if (!this.hostStart) void this.loadPersonalDomains();
  }

  get isEmpty(): boolean {
    return this.list.isEmpty;
  }

  /** The spinner of the empty view: a page-1 load is under way on an emptied list. */
  get isLoading(): boolean {
    return this.list.isEmpty && (this.list.loading || this.beforeFirstLoad);
  }

  get cards(): DomainCardRow[] {
    return this.list.items.map((record, key) => {
      const price = shownText(record.price, null);
      return {
        key,
        name: shownText(record.domain, ""),
        priceText: price === null ? null : `￥${price}`,
        showChevron: !isRegisteringRecord(record),
        marks: domainStateMarks(record),
        record,
      };
    });
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** The keyboard's search key or the glyph: page 1 of the field's text. */
  search(text: string = this.searchText): Promise<unknown> {
    this.searchText = text;
    return this.loadPersonalDomains();
  }

  /** A chip tap reloads page 1, also for the chip already selected; the search stays. */
  selectSuffix(value: SuffixValue): Promise<unknown> {
    this.selectedSuffix = value;
    return this.loadPersonalDomains();
  }

  /** Page 1 of the field and the chip (also the list's pull-down): the list empties at once (the spinner shows) and older replies are dropped. */
  loadPersonalDomains(): Promise<unknown> {
    return this.list.reload();
  }

  /** Page 1 takes the query from the field and the chip; later pages keep it. Every failure counts, a 401 too: the spinner must stop. */
  private async pageOfQuery(page: number): Promise<RequestOutcome<JsonMap[]>> {
    if (page === 1) this.takeQuery();
    return mapOutcome(await loadMyDomainInfo(this.deps.send, { page, ...this.query }, false), (items) => items.filter(isJsonMap));
  }

  private takeQuery(): void {
    this.query = { domain: this.searchText.trim(), parentDomain: this.selectedSuffix.replace(/^\./, "") };
    this.beforeFirstLoad = false;
  }

  /** A card tap: the picker hands the record back; a registering domain opens nothing; any other opens its home. */
  async openDomain(record: JsonMap): Promise<void> {
    if (this.isChoose) {
      this.deps.back(record);
      return;
    }
    if (eqInt(record.status, 4)) return;
    try {
      // The home's result is not read: nothing reloads on return.
      await this.deps.push(DOMAIN_HOME_ROUTE, { arguments: { domain: record } });
    } catch (e) {
      console.error(`domain_select => ${errorText(e)}`);
    }
  }

  /** The back arrow asks the host to close the module, in choose mode and after a push too. */
  leave(): void {
    this.deps.host().backToNative();
  }
}
