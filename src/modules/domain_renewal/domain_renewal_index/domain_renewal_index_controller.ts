import { action, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { isJsonMap, type JsonMap } from "../../../core/json";
import { Controller } from "../../../platform/controller";
import { latestOnly } from "../../../platform/latest_only";
import type { RouteContext } from "../../../platform/navigation";
import { completed } from "../../../platform/request_outcome";
import { defaultScreenDeps, routeArgs, type ScreenDeps } from "../../../platform/screen_deps";
import { loadActivityList, loadRenewalPrice, type RenewalAmounts } from "../../../controllers/domain_renewal_api";
import { AmountSlot, applyFavorable, durationOf, MAX_YEARS, MIN_YEARS, priceText, type RenewalItem } from "../common/renewal_items";
import { RENEWAL_RECORDS_ROUTE } from "../common/renewal_routes";
import { loadUserFunds } from "../common/renewal_support";

export { RENEWAL_RECORDS_ROUTE };
export const RENEWAL_SELECT_ROUTE = "/domain_renewal_select";
export const RENEWAL_PAY_ROUTE = "/domain_renewal_pay";

/** Gives every item without `duration` one year. */
function fillDurations(items: readonly RenewalItem[]): void {
  for (const item of items) if (item.duration === undefined || item.duration === null) item.duration = 1;
}

/**
 * The renewal home: the domains to renew with their years, the unit price, the activity in
 * force and the server's amounts for them. The item maps are shared with the selection and the
 * confirmation, never copied; `revision` tells the views that an item changed inside.
 */
export class DomainRenewalIndexController extends Controller {
  /** True when the host opened the screen (no route arguments). */
  readonly isFromHost: boolean;
  /** The domain map received on arrival: the first item when it names a domain. */
  readonly initialDomain: JsonMap;
  renewalDomains: RenewalItem[] = [];
  /** Raised whenever an item changed inside (years, badge), so the cards rebuild. */
  revision = 0;
  renewalPrice = 0;
  originalAmount = "0";
  discountAmount = "0";
  totalAmount = "0";
  activity: JsonMap = {};

  private readonly amounts = new AmountSlot();
  private readonly amountReplies = latestOnly(() => !this.isClosed);

  constructor(
    ctx: RouteContext,
    private readonly deps: ScreenDeps = defaultScreenDeps(ctx),
    private readonly loadFunds: () => void = loadUserFunds,
  ) {
    super();
    this.isFromHost = !ctx.hasArguments;
    const given = this.isFromHost ? deps.businessParams() : routeArgs(ctx).domain;
    this.initialDomain = isJsonMap(given) ? given : {};
    makeObservable<DomainRenewalIndexController, "applyAmounts" | "setPrice" | "setActivity">(this, {
      renewalDomains: observableShallow,
      revision: observable,
      renewalPrice: observable,
      originalAmount: observable,
      discountAmount: observable,
      totalAmount: observable,
      activity: observableRef,
      refresh: action,
      replaceDomains: action,
      didPopNext: action,
      applyAmounts: action,
      setPrice: action,
      setActivity: action,
    });
  }

  override onInit(): void {
    const map = this.initialDomain;
    console.log(
      `domain_renewal_index => 入参类型 ${this.isFromHost ? "businessParams" : "arguments.domain"}, ${Object.keys(map).length} 个键`,
    );
    if (Object.keys(map).length > 0) {
      if (typeof map.domain === "string") {
        map.duration = 1;
        this.replaceDomains([map]);
      } else console.error("domain_renewal_index => 入参没有文本 domain, 不加入续费列表");
    }
    void this.getActivityCouponInfo();
  }

  override onReady(): void {
    void this.getRenewalPrice();
    this.loadFunds();
  }

  // ---- view values ------------------------------------------------------------------------------

  totalDuration(): number {
    void this.revision;
    return this.renewalDomains.reduce((sum, item) => sum + durationOf(item), 0);
  }

  get priceShown(): string {
    return priceText(this.renewalPrice);
  }

  get activityDesc(): string | null {
    if (Object.keys(this.activity).length === 0) return null;
    return typeof this.activity.activityDesc === "string" && this.activity.activityDesc !== "" ? this.activity.activityDesc : "暂无说明";
  }

  canDecrease(item: RenewalItem): boolean {
    void this.revision;
    return durationOf(item) > MIN_YEARS;
  }

  canIncrease(item: RenewalItem): boolean {
    void this.revision;
    return durationOf(item) < MAX_YEARS;
  }

  // ---- requests -----------------------------------------------------------------------------------

  /** The activity list (with the overlay); its completion sends the first computation. */
  async getActivityCouponInfo(): Promise<void> {
    const outcome = await loadActivityList(this.deps.send);
    if (this.isClosed) return;
    if (outcome.ok && outcome.data.length > 0) this.setActivity(outcome.data[0]);
    // A 401 (or HTTP 401/413) runs no completion, so no computation follows then.
    if (completed(outcome)) void this.loadRenewalAmount();
  }

  async getRenewalPrice(): Promise<void> {
    const outcome = await loadRenewalPrice(this.deps.send);
    if (outcome.ok && outcome.data !== null && !this.isClosed) this.setPrice(outcome.data);
  }

  /** Cancels the computation still pending and asks for the current items; only the newest reply applies. */
  async loadRenewalAmount(): Promise<void> {
    const current = this.amountReplies.begin();
    const outcome = await this.amounts.send(this.deps.send, this.activity, this.renewalDomains);
    if (!current() || !outcome.ok) return;
    this.applyAmounts(outcome.data);
  }

  // ---- taps -----------------------------------------------------------------------------------------

  /** The year stepper: one step within 1..100; a step sends one computation. */
  step(item: RenewalItem, by: 1 | -1): void {
    const d = durationOf(item);
    if (by < 0 ? d <= MIN_YEARS : d >= MAX_YEARS) return;
    item.duration = d + by;
    this.refresh();
    void this.loadRenewalAmount();
  }

  /** "选择域名" / "重新选择": a returned list replaces the items and is computed once. */
  async chooseDomains(): Promise<void> {
    const result = await this.deps.push<unknown>(RENEWAL_SELECT_ROUTE, { arguments: { selectedDomains: this.renewalDomains } });
    if (!Array.isArray(result) || this.isClosed) return;
    this.replaceDomains(result.filter(isJsonMap));
    void this.loadRenewalAmount();
  }

  /** "去支付": always open, also with no items (the confirmation refuses then). */
  goPay(): void {
    void this.deps.push(RENEWAL_PAY_ROUTE, { arguments: { domains: this.renewalDomains } });
  }

  openRecords(): void {
    void this.deps.push(RENEWAL_RECORDS_ROUTE);
  }

  /** The back arrow: a push pops, a host start asks the host to close the module. */
  leave(): void {
    this.deps.back();
  }

  /** A route above was popped: items that came back without years get one; nothing is sent. */
  didPopNext(): void {
    fillDurations(this.renewalDomains);
    this.refresh();
  }

  refresh(): void {
    this.revision += 1;
  }

  replaceDomains(items: RenewalItem[]): void {
    fillDurations(items);
    this.renewalDomains = items;
    this.revision += 1;
  }

  private applyAmounts(amounts: RenewalAmounts): void {
    this.originalAmount = amounts.originalAmount;
    this.discountAmount = amounts.discountAmount;
    this.totalAmount = amounts.totalAmount;
    applyFavorable(this.renewalDomains, amounts.rows);
    this.revision += 1;
  }

  private setPrice(price: number): void {
    this.renewalPrice = price;
  }

  private setActivity(activity: JsonMap): void {
    this.activity = activity;
  }
}
