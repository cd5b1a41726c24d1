import { action, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { errorText } from "../../../core/error_text";
import { eqInt, isJsonMap, shownText, type JsonMap } from "../../../core/json";
import { loadMyDomainInfo } from "../../../controllers/domain_manage_api";
import { Controller } from "../../../platform/controller";
import { latestOnly } from "../../../platform/latest_only";
import type { RouteContext } from "../../../platform/navigation";
import { PagedList } from "../../../platform/paged_list";
import { mapOutcome } from "../../../platform/request_outcome";
import { defaultScreenDeps, type ScreenDeps } from "../../../platform/screen_deps";
import { loadApplicationCounts, loadApplicationDetail, loadApplicationList } from "./domain_use_api";

import { DOMAIN_HOME_ROUTE } from "../common/domain_routes";

export { DOMAIN_HOME_ROUTE };
export const CHAIN_RESOLVE_ROUTE = "/domain_chain_resolve";
export const BIND_DID_ROUTE = "/domain_bind_did";

export const APPLIED_TAB = 0;
export const UNAPPLIED_TAB = 1;
export type UseTab = typeof APPLIED_TAB | typeof UNAPPLIED_TAB;
export const USE_TABS = [
  { key: "applied", label: "已应用" },
  { key: "unapplied", label: "未应用" },
] as const;

/** The suffix badge of a row: a dot and the last label of the name (".com"). */
export function suffixBadge(domain: string): string {
  return `.${domain.slice(domain.lastIndexOf(".") + 1)}`;
}

/** An application of a row, ready for its tile. */
export interface AppTile {
  key: number;
  name: string;
  count: string;
  app: JsonMap;
}

/** A row of "已应用": the server's map, opened or closed, with its applications once loaded. */
export class AppliedRow {
  expand = false;
  apps: JsonMap[] = [];
  loading = false;
  readonly domain: string;
  private readonly loads = latestOnly();

  constructor(readonly record: JsonMap) {
    this.domain = shownText(record.domain, "");
    makeObservable(this, {
      expand: observable,
      apps: observableRef,
      loading: observable,
      toggle: action,
      beginLoad: action,
      apply: action,
    });
  }

  /** "应用(" + the count as sent + ")"; the peer's key keeps its spelling. */
  get countText(): string {
    return `应用(${shownText(this.record.appliationCount, "null")})`;
  }

  get tiles(): AppTile[] {
    return this.apps.map((app, key) => ({ key, name: shownText(app.name, "null"), count: shownText(app.count, "null"), app }));
  }

  toggle(): void {
    this.expand = !this.expand;
  }

  /** Starts a load of the applications; the returned check is false once a newer load began. */
  beginLoad(): () => boolean {
    this.loading = true;
    return this.loads.begin();
  }

  /** Applies a detail reply (null: none that can be shown) and ends the spinner. */
  apply(apps: JsonMap[] | null): void {
    if (apps) this.apps = apps;
    this.loading = false;
  }
}

/** How many of the user's domains serve applications, and the two lists: applied and unapplied. */
export class DomainUseController extends Controller {
  tabIndex: UseTab = APPLIED_TAB;
  counts: JsonMap = {};
  /** Each tab has its own pages, no-more state and footer. */
  readonly applied: PagedList<AppliedRow>;
  readonly unapplied: PagedList<string>;

  constructor(
    ctx: RouteContext,
    private readonly deps: ScreenDeps = defaultScreenDeps(ctx),
  ) {
    super();
    // A reply belongs to the list that sent it; items of the wrong kind are skipped.
    const send = this.deps.send;
    this.applied = new PagedList(async (page) =>
      mapOutcome(await loadApplicationList(send, "1", page), (items) => items.filter(isJsonMap).map((item) => new AppliedRow(item))),
    );
    this.unapplied = new PagedList(async (page) =>
      mapOutcome(await loadApplicationList(send, "2", page), (items) => items.filter((item): item is string => typeof item === "string")),
    );
    makeObservable<DomainUseController, "applyCounts">(this, {
      tabIndex: observable,
      counts: observableShallow,
      selectTab: action,
      applyCounts: action,
    });
  }

  override onReady(): void {
    void this.getCountData();
    void this.getUseList();
  }

  listOf(tab: UseTab): PagedList<AppliedRow> | PagedList<string> {
    return tab === APPLIED_TAB ? this.applied : this.unapplied;
  }

  /** A count as sent; "0" when it is absent or null. */
  countText(key: "totalQuantity" | "applied" | "notApplied"): string {
    return shownText(this.counts[key], "0");
  }

  /** The counts, asked once when the screen is ready; a failure keeps "0". */
  async getCountData(): Promise<void> {
    const outcome = await loadApplicationCounts(this.deps.send);
    if (outcome.ok && !this.isClosed) this.applyCounts(outcome.data);
  }

  /** Page 1 of the selected tab. */
  getUseList(): Promise<unknown> {
    return this.listOf(this.tabIndex).refresh();
  }

  /** A swipe only switches the tab. */
  selectTab(tab: UseTab): void {
    this.tabIndex = tab;
  }

  /** A label tap switches the tab and loads it while its list is empty. */
  tapTab(tab: UseTab): Promise<unknown> {
    this.selectTab(tab);
    return this.listOf(tab).isEmpty ? this.getUseList() : Promise.resolve();
  }

  /** A tap on a row's bar opens or closes it and asks for its applications while it has none. */
  toggleRow(row: AppliedRow): Promise<void> {
    row.toggle();
    return row.apps.length === 0 ? this.loadDomainApps(row) : Promise.resolve();
  }

  async loadDomainApps(row: AppliedRow): Promise<void> {
    const current = row.beginLoad();
    const outcome = await loadApplicationDetail(this.deps.send, row.domain);
    if (!current()) return;
    // Whatever the outcome, the spinner stops; a failure leaves the row without applications.
    row.apply(outcome.ok ? outcome.data : null);
  }

  /** "管理" on a tile: chain-address resolution for the application 1, DID binding for any other. */
  async openApp(row: AppliedRow, app: JsonMap): Promise<void> {
    const route = eqInt(app.applicationManageId, 1)
      ? { name: CHAIN_RESOLVE_ROUTE, arguments: { domainName: row.domain } }
      : { name: BIND_DID_ROUTE, arguments: { domain: row.domain } };
    await this.push(route.name, route.arguments);
  }

  /** "管理" on an unapplied domain: looks its record up and opens the home with the first one. */
  async getMyDomainInfo(domainName: string): Promise<void> {
    const outcome = await loadMyDomainInfo(this.deps.send, { domain: domainName }, true);
    if (this.isClosed) return;
    if (!outcome.ok) {
      this.deps.toastFailure(outcome);
      return;
    }
    const first = outcome.data[0];
    if (isJsonMap(first)) await this.push(DOMAIN_HOME_ROUTE, { domain: first });
  }

  /** The back arrow asks the host to close the module, also after a push. */
  leave(): void {
    this.deps.host().backToNative();
  }

  /** Nothing reloads when the pushed screen closes. */
  private async push(name: string, args: JsonMap): Promise<void> {
    try {
      await this.deps.push(name, { arguments: args });
    } catch (e) {
      console.error(`domain_use => ${errorText(e)}`);
    }
  }

  private applyCounts(data: JsonMap): void {
    this.counts = data;
  }
}
