import { action, makeObservable, observable, observableRef } from "mobx";
import { eqInt, isInt, isJsonMap, isNumber, listOf, stringifyJson, textOf, type JsonMap } from "../../../core/json";
import { Controller } from "../../../platform/controller";
import { latestOnly } from "../../../platform/latest_only";
import type { AppLifecycleState } from "../../../platform/lifecycle";
import type { RouteContext } from "../../../platform/navigation";
import { completed } from "../../../platform/request_outcome";
import { defaultScreenDeps, routeArgs, type ScreenDeps } from "../../../platform/screen_deps";
import {
  activityIdOf,
  loadActivityList,
  loadRenewalPrice,
  renewalList,
  type RenewalAmounts,
} from "../../../controllers/domain_renewal_api";
import { AmountSlot, applyFavorable, durationOf, type RenewalItem } from "../common/renewal_items";
import { loadUserFunds, shortDecimal } from "../common/renewal_support";
import { genRenewalOrder, loadNftApprovalAddress } from "./domain_renewal_pay_api";

export const NO_ITEMS = "请选择需要续费的域名";
export const AMOUNT_FAILED = "金额计算失败，请稍后重试";
export const BAD_ORDER = "订单信息有误";
const NO_DESCRIPTION = "暂无说明";

/** A confirmed computation that has been applied: what it was asked for and what it answered. */
interface Applied {
  /** The items, years and activity id it was computed for. */
  key: string;
  activity: JsonMap;
  amounts: RenewalAmounts;
}

/** Two activity ids as received: a number never equals a text, integers compare exactly. */
export function sameActivityId(a: unknown, b: unknown): boolean {
  if (typeof a === "string" || typeof b === "string") return a === b;
  if (isNumber(a) && isNumber(b)) return isInt(a) && isInt(b) ? eqInt(a, b) : textOf(a) === textOf(b);
  return a === b;
}

const LIFECYCLE_LOG: Record<Exclude<AppLifecycleState, "resumed">, string> = {
  inactive: "onInactive",
  hidden: "onHidden",
  paused: "onPaused",
  detached: "onDetached",
};

/**
 * The order confirmation: the items and their years, the server's amounts under the confirmed
 * activity, the activity sheet, and the order. An order carries only the amounts of the applied
 * confirmed computation for the current items, years and activity: a pay tap waits for one that
 * is under way, or computes first when none applies.
 */
export class DomainRenewalPayController extends Controller {
  domains: RenewalItem[] = [];
  /** Raised when an item changed inside (badges). */
  revision = 0;
  originalAmount = "0";
  /** "续费总价": `originalAmount` as an exact decimal in its shortest form. */
  originalShown = "0";
  discountAmount = "0";
  totalAmount = "0";
  tempDiscountAmount = "0";
  activityList: JsonMap[] = [];
  /** Raised when a record changed inside (`showExp`) or the sheet opens. */
  activityRevision = 0;
  selectedActivity: JsonMap = {};
  tempActivity: JsonMap = {};

  private applied: Applied | null = null;
  private pendingConfirmed: Promise<boolean> | null = null;
  private readonly confirmedSlot = new AmountSlot();
  private readonly tempSlot = new AmountSlot();
  private readonly confirmedReplies = latestOnly(() => !this.isClosed);
  private readonly tempReplies = latestOnly(() => !this.isClosed);
  private ordering = false;

  constructor(
    private readonly ctx: RouteContext,
    private readonly deps: ScreenDeps = defaultScreenDeps(ctx),
    private readonly loadFunds: () => void = loadUserFunds,
  ) {
    super();
    makeObservable<DomainRenewalPayController, "applyConfirmed" | "setTempDiscount" | "setActivities" | "restoreActivity">(this, {
      domains: observableRef,
      revision: observable,
      originalAmount: observable,
      originalShown: observable,
      discountAmount: observable,
      totalAmount: observable,
      tempDiscountAmount: observable,
      activityList: observableRef,
      activityRevision: observable,
      selectedActivity: observableRef,
      tempActivity: observableRef,
      onInit: action,
      prepareSheet: action,
      mark: action,
      confirmActivity: action,
      toggleExp: action,
      applyConfirmed: action,
      setTempDiscount: action,
      setActivities: action,
      restoreActivity: action,
    });
  }

  override onInit(): void {
    // A host start leaves the list empty; a push hands the home's own item maps.
    if (!this.ctx.hasArguments) return;
    const items = listOf(routeArgs(this.ctx).domains).filter(isJsonMap);
    for (const item of items) item.hasFavorable = false;
    this.domains = items;
  }

  override onReady(): void {
    void this.getActivityCouponInfo();
    void loadNftApprovalAddress(this.deps.send);
    void loadRenewalPrice(this.deps.send);
    this.loadFunds();
  }

  override onAppLifecycle(state: AppLifecycleState): void {
    if (state === "resumed") this.loadFunds();
    else console.log(`domain_renewal_pay => ${LIFECYCLE_LOG[state]}`);
  }

  // ---- view values ------------------------------------------------------------------------------

  /** "折" shows on an item the server discounted, and only for a single year. */
  showsBadge(item: RenewalItem): boolean {
    void this.revision;
    return item.hasFavorable === true && durationOf(item) <= 1;
  }

  get stripDesc(): string | null {
    if (Object.keys(this.selectedActivity).length === 0) return null;
    return descOf(this.selectedActivity);
  }

  get payButtonText(): string {
    return `确认支付 ￥${this.totalAmount}`;
  }

  isSameActivity(a: JsonMap, b: JsonMap): boolean {
    console.log("isSameActivity", stringifyJson(a), stringifyJson(b));
    if (Object.keys(a).length === 0 || Object.keys(b).length === 0) return false;
    return sameActivityId(a.activityId, b.activityId);
  }

  isMarked(record: JsonMap): boolean {
    return this.isSameActivity(this.tempActivity, record);
  }

  // ---- loads ----------------------------------------------------------------------------------------

  async getActivityCouponInfo(): Promise<void> {
    const outcome = await loadActivityList(this.deps.send);
    if (this.isClosed) return;
    if (outcome.ok) this.setActivities(outcome.data);
    if (completed(outcome)) void this.reloadDiscountAmount();
  }

  /** The amount recompute: a marking's (`isTemp`) sets only the sheet's total; a confirmed one the amounts. */
  reloadDiscountAmount({ isTemp = false }: { isTemp?: boolean } = {}): Promise<boolean> {
    return isTemp ? this.recomputeMarking() : this.recomputeConfirmed();
  }

  private keyOf(activity: JsonMap): string {
    return stringifyJson({ activityId: activityIdOf(activity), domains: renewalList(this.domains) });
  }

  /**
   * A computation for the confirmed activity. It cancels the confirmed one before it and a
   * pending marking, never the other way round. A failure puts back the activity of the amounts
   * that are applied, so the screen never shows one activity beside another's amounts.
   */
  private recomputeConfirmed(): Promise<boolean> {
    this.tempSlot.cancel();
    this.tempReplies.supersede();
    const activity = this.selectedActivity;
    const key = this.keyOf(activity);
    const current = this.confirmedReplies.begin();
    const done = (async () => {
      const outcome = await this.confirmedSlot.send(this.deps.send, activity, this.domains);
      if (!current()) return false;
      if (!outcome.ok) {
        this.restoreActivity();
        return false;
      }
      const shown = await shortDecimal(outcome.data.originalAmount);
      if (!current()) return false;
      this.applyConfirmed({ key, activity, amounts: outcome.data }, shown);
      return true;
    })();
    this.pendingConfirmed = done;
    void done.finally(() => {
      if (this.pendingConfirmed === done) this.pendingConfirmed = null;
    });
    return done;
  }

  /** A marking's computation: only the newest of this opening of the sheet sets its total. */
  private async recomputeMarking(): Promise<boolean> {
    const current = this.tempReplies.begin();
    const outcome = await this.tempSlot.send(this.deps.send, this.tempActivity, this.domains);
    if (!current() || !outcome.ok) return false;
    this.setTempDiscount(outcome.data.discountAmount);
    return true;
  }

  // ---- the sheet ---------------------------------------------------------------------------------------

  /** Each opening starts from the confirmed choice and its discount; a marking's reply from an earlier opening is dropped. */
  prepareSheet(): void {
    this.tempReplies.supersede();
    this.tempDiscountAmount = this.discountAmount;
    this.tempActivity = this.selectedActivity;
    this.activityRevision += 1;
  }

  /** A tap on a row's box marks it, or unmarks it when it is marked. */
  mark(record: JsonMap): void {
    this.tempActivity = this.isSameActivity(this.tempActivity, record) ? {} : record;
    void this.reloadDiscountAmount({ isTemp: true });
  }

  /** "确认": the mark becomes the order's activity and is computed; the sheet closes at once. */
  confirmActivity(): void {
    this.selectedActivity = this.tempActivity;
    void this.reloadDiscountAmount();
  }

  toggleExp(record: JsonMap): void {
    record.showExp = record.showExp !== true;
    this.activityRevision += 1;
  }

  // ---- the order -------------------------------------------------------------------------------------------

  /** "确认支付": no items toasts; otherwise the order goes out with amounts computed for it, or not at all. */
  async commitRenewal(): Promise<void> {
    if (this.domains.length === 0) {
      this.deps.toast(NO_ITEMS);
      return;
    }
    if (this.ordering) return;
    this.ordering = true;
    try {
      const applied = await this.deps.underOverlay(this.amountsForOrder());
      if (this.isClosed) return;
      if (!applied) {
        this.deps.toast(AMOUNT_FAILED);
        return;
      }
      await this.createRenewalOrder(applied);
    } finally {
      this.ordering = false;
    }
  }

  /** The applied computation for what the order carries: waits for one under way, else computes. */
  private async amountsForOrder(): Promise<Applied | null> {
    while (this.pendingConfirmed) await this.pendingConfirmed;
    const matches = () => (this.applied !== null && this.applied.key === this.keyOf(this.selectedActivity) ? this.applied : null);
    const ready = matches();
    if (ready || this.isClosed) return ready;
    return (await this.recomputeConfirmed()) ? matches() : null;
  }

  private async createRenewalOrder(applied: Applied): Promise<void> {
    const outcome = await genRenewalOrder(this.deps.send, {
      totalAmount: applied.amounts.totalAmount,
      activityId: activityIdOf(applied.activity),
      domains: renewalList(this.domains),
    });
    if (!outcome.ok) {
      this.deps.toastFailure(outcome);
      return;
    }
    if (outcome.data === "bad") {
      this.deps.toast(BAD_ORDER);
      return;
    }
    this.deps.host().toOrderPay(outcome.data);
  }

  /** The back arrow. */
  leave(): void {
    this.deps.back();
  }

  // ---- state changes -----------------------------------------------------------------------------------------

  private setActivities(list: JsonMap[]): void {
    if (list.length > 0) {
      for (const record of list) record.showExp = false;
      this.selectedActivity = list[0];
      this.tempActivity = list[0];
    }
    this.activityList = list;
  }

  private applyConfirmed(applied: Applied, shown: string): void {
    this.applied = applied;
    const { amounts } = applied;
    this.originalAmount = amounts.originalAmount;
    this.originalShown = shown;
    this.discountAmount = amounts.discountAmount;
    this.totalAmount = amounts.totalAmount;
    this.tempDiscountAmount = amounts.discountAmount;
    applyFavorable(this.domains, amounts.rows);
    this.revision += 1;
  }

  private restoreActivity(): void {
    if (!this.applied) return;
    this.selectedActivity = this.applied.activity;
    this.tempActivity = this.applied.activity;
  }

  private setTempDiscount(text: string): void {
    this.tempDiscountAmount = text;
  }
}

/** An activity's description, "暂无说明" when it has none. */
export function descOf(activity: JsonMap): string {
  return typeof activity.activityDesc === "string" && activity.activityDesc !== "" ? activity.activityDesc : NO_DESCRIPTION;
}
