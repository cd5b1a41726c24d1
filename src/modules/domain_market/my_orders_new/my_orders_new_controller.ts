/*
 * Holds the state of the order list: the filters, the open panel, the wheel positions and the
 * paged rows. The list's loader reads the filter fields when it requests a page, so a new filter
 * takes effect by setting its field and reloading. The year and month wheels write to draft fields
 * that only confirmTime turns into the time filter. The order-type and suffix wheels write
 * straight to their filters, so closing their panel after a turn has to confirm as well.
 * Confirming closes the panel, recomputes the wheel position and reloads.
 */
import { action, makeObservable, observable } from "mobx";
import { loadOrderPage } from "../../../controllers/domain_market_api";
import { errorText } from "../../../core/error_text";
import type { JsonMap } from "../../../core/json";
import { NPTextUtil } from "../../../extensions/textutil_ext";
import { Controller } from "../../../platform/controller";
import type { RouteContext } from "../../../platform/navigation";
import { PagedList } from "../../../platform/paged_list";
import { defaultScreenDeps, type ScreenDeps } from "../../../platform/screen_deps";
import { orderDetailTarget, orderRows, type OrderRow } from "../common/order_rows";
import {
  captionOf,
  composeTime,
  getDomainWheelChoice,
  getMonthWheelChoice,
  getOrderTypeWheelChoice,
  getYearWheelChoice,
  positionOf,
} from "./my_orders_new_filters";

export const ORDER_SEARCH_ROUTE = "/my_orders_new_search";

export type FilterPanel = "time" | "orderType" | "parentDomain";

const info = (message: string) => console.log(`Info: MyOrdersNewView ${message}`);

/** The user's orders, page by page, filtered by month, order type and suffix. */
export class MyOrdersNewController extends Controller {
  readonly list: PagedList<JsonMap>;

  /**
   * The filters as they are sent; "" means unfiltered. The time has the form "2024-05", and the
   * suffix keeps its dot.
   */
  currentTime = "";
  currentOrderType = "";
  currentParentDomain = "";
  /** The open filter panel; at most one is. */
  openPanel: FilterPanel | null = null;

  /** The year and month last turned to, not yet confirmed. */
  currentTimeYear: string;
  /**
   * Without a leading zero ("5"), since confirmTime looks it up by the title "5月".
   */
  currentTimeMonth: string;
  /**
   * Index at which a wheel starts when its panel opens. Positions move on confirm and not while
   * turning; a value missing from the choices gives -1.
   */
  yearPosition: number;
  monthPosition: number;
  orderTypePosition = 0;
  suffixPosition = 0;
  /** The open order-type or suffix panel's wheel has turned since it opened. */
  private turned = false;

  constructor(
    ctx: RouteContext,
    private readonly deps: ScreenDeps = defaultScreenDeps(ctx),
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
    // One clock reading serves all four start values, so they cannot fall on two sides of a month
    // change.
    const now = this.clock();
    this.currentTimeYear = String(now.getFullYear());
    // getMonth() counts from 0: May gives 4, so the text is "5" while the position stays 4.
    this.currentTimeMonth = String(now.getMonth() + 1);
    this.yearPosition = getYearWheelChoice(now)[0];
    this.monthPosition = getMonthWheelChoice(now)[0];
    // Pull-down and every confirmed filter: the rows go at once, then page 1 loads.
    this.list = new PagedList<JsonMap>(
      (page) =>
        loadOrderPage(this.deps.send, page, {
          parentDomain: this.currentParentDomain,
          orderType: this.currentOrderType,
          time: this.currentTime,
        }),
      { pullClears: true },
    );
    // The drafts currentTimeYear and currentTimeMonth are left out, so turning those wheels
    // triggers no observer.
    makeObservable(this, {
      currentTime: observable,
      currentOrderType: observable,
      currentParentDomain: observable,
      openPanel: observable,
      yearPosition: observable,
      monthPosition: observable,
      orderTypePosition: observable,
      suffixPosition: observable,
      showPanel: action,
      hideAll: action,
      tapCaption: action,
      onYearChanged: action,
      onMonthChanged: action,
      onOrderTypeChanged: action,
      onParentDomainChanged: action,
      confirmTime: action,
      confirmOrderType: action,
      confirmParentDomain: action,
    });
  }

  override onReady(): void {
    super.onReady();
    void this.list.refresh();
  }

  /**
   * Built anew on each read, with the list index as key; row objects are not stable between reads.
   */
  get rows(): OrderRow[] {
    return orderRows(this.list.items);
  }

  // ---- list -----------------------------------------------------------------------------------

  openOrder(order: JsonMap): void {
    const target = orderDetailTarget(order);
    // Nothing awaits the push, so a rejection is logged here and does not surface as an unhandled
    // one.
    this.deps.push(target.name, { arguments: target.arguments }).catch((e: unknown) => console.error(`my_orders_new => ${errorText(e)}`));
  }

  openSearch(): void {
    this.deps.push(ORDER_SEARCH_ROUTE).catch((e: unknown) => console.error(`my_orders_new => ${errorText(e)}`));
  }

  /** The back arrow asks the host to close the module, also when the screen was pushed. */
  leave(): void {
    this.deps.host().backToNative();
  }

  // ---- filter captions and panels ---------------------------------------------------------------

  getCurrentTimeTitle(): string {
    // Shows the confirmed month, not the drafts; the other two captions follow their wheel at
    // once.
    return NPTextUtil.isNullOrEmpty(this.currentTime) ? "全部时间" : this.currentTime;
  }

  /**
   * "3" gives "域名续费"; a value that is not among the choices gives an empty caption.
   */
  getCurrentOrderTypeTitle(): string {
    return NPTextUtil.isNullOrEmpty(this.currentOrderType)
      ? "全部类型"
      : captionOf(this.currentOrderType, "", getOrderTypeWheelChoice()[1]);
  }

  getCurrentParentDomainTitle(): string {
    return NPTextUtil.isNullOrEmpty(this.currentParentDomain)
      ? "全部后缀"
      : captionOf(this.currentParentDomain, "", getDomainWheelChoice()[1]);
  }

  /**
   * Reads the clock on each call, so the ten years move on at New Year even while the screen stays
   * open.
   */
  yearChoices() {
    return getYearWheelChoice(this.clock())[1];
  }

  monthChoices() {
    return getMonthWheelChoice(this.clock())[1];
  }

  /** A caption's tap: closes its own open panel, else opens it (closing any other). */
  tapCaption(panel: FilterPanel): void {
    if (this.openPanel === panel) this.hideAll();
    else this.showPanel(panel);
  }

  showPanel(panel: FilterPanel): void {
    // Must come before openPanel is set: it confirms a turned wheel of the previous panel, and run
    // later it would close the new one.
    this.hideAll();
    this.openPanel = panel;
    this.turned = false;
  }

  /**
   * Closes the open panel. A turned order-type or suffix wheel has already changed its filter and
   * caption, so closing it confirms it as "完成" does and the rows follow the caption.
   */
  hideAll(): void {
    // Both are copied before the reset, because the choice of confirm below depends on them.
    const panel = this.openPanel;
    const turned = this.turned;
    this.openPanel = null;
    this.turned = false;
    // The year and month wheels do not set the flag, so an unconfirmed time panel ends here
    // without a request.
    if (!turned) return;
    if (panel === "orderType") this.confirmOrderType();
    else if (panel === "parentDomain") this.confirmParentDomain();
  }

  onYearChanged(value: string): void {
    this.currentTimeYear = value;
    info(`==currentTimeYear:${value}`);
  }

  onMonthChanged(value: string): void {
    this.currentTimeMonth = value;
    info(`==currentTimeMonth:${value}`);
  }

  onOrderTypeChanged(value: string): void {
    this.currentOrderType = value;
    this.turned = true;
    info(`==currentOrderType:${value}`);
  }

  onParentDomainChanged(value: string): void {
    this.currentParentDomain = value;
    this.turned = true;
    info(`==currentParentDomain:${value}`);
  }

  confirmTime(): void {
    this.currentTime = composeTime(this.currentTimeYear, this.currentTimeMonth);
    info(`==currentTime:${this.currentTime}`);
    this.closeQuietly();
    // Matched by title: with the year 2023 in a 2015..2024 list the position is 8.
    this.yearPosition = positionOf(this.yearChoices(), (c) => c.title === `${this.currentTimeYear}年`);
    this.monthPosition = positionOf(this.monthChoices(), (c) => c.title === `${this.currentTimeMonth}月`);
    void this.list.reload();
  }

  confirmOrderType(): void {
    this.closeQuietly();
    this.orderTypePosition = positionOf(getOrderTypeWheelChoice()[1], (c) => c.value === this.currentOrderType);
    // Reloads even when the value is unchanged.
    void this.list.reload();
  }

  confirmParentDomain(): void {
    this.closeQuietly();
    this.suffixPosition = positionOf(getDomainWheelChoice()[1], (c) => c.value === this.currentParentDomain);
    void this.list.reload();
  }

  /**
   * Closes without confirming. With hideAll here, a confirm after a turned wheel would run a
   * second time and reload twice.
   */
  private closeQuietly(): void {
    this.openPanel = null;
    this.turned = false;
  }
}
