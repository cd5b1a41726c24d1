import { action, makeObservable, observable, observableShallow } from "mobx";
import { searchOrders } from "../../../controllers/domain_market_api";
import { errorText } from "../../../core/error_text";
import type { JsonMap } from "../../../core/json";
import { Controller } from "../../../platform/controller";
import { latestOnly } from "../../../platform/latest_only";
import type { RouteContext } from "../../../platform/navigation";
import { defaultScreenDeps, type ScreenDeps } from "../../../platform/screen_deps";
import { orderDetailTarget, orderRows, type OrderRow } from "../common/order_rows";

/** The order search: the first ten orders whose domain holds the submitted text. */
export class MyOrdersNewSearchController extends Controller {
  results: JsonMap[] = [];
  /** What the field holds now. */
  input = "";
  /** The text last submitted; what the request sends, as typed. */
  keyword = "";

  private readonly searches = latestOnly(() => !this.isClosed);

  constructor(
    ctx: RouteContext,
    private readonly deps: ScreenDeps = defaultScreenDeps(ctx),
  ) {
    super();
    makeObservable<MyOrdersNewSearchController, "apply">(this, {
      results: observableShallow,
      input: observable,
      keyword: observable,
      setInput: action,
      submit: action,
      onRefresh: action,
      apply: action,
    });
  }

  get rows(): OrderRow[] {
    return orderRows(this.results);
  }

  setInput(text: string): void {
    this.input = text;
  }

  /** The keyboard's search key and the glyph: both search the field's text. */
  submit(text: string): Promise<void> {
    this.keyword = text;
    return this.onRefresh();
  }

  /** Empties the results at once, then searches; only the newest search's reply is shown. */
  onRefresh(): Promise<void> {
    this.results = [];
    return this.getOrders();
  }

  private async getOrders(): Promise<void> {
    const current = this.searches.begin();
    const outcome = await searchOrders(this.deps.send, this.keyword);
    if (!current()) return;
    if (outcome.ok) this.apply(outcome.data);
  }

  private apply(rows: JsonMap[]): void {
    this.results = rows;
  }

  /** A result opens the module's own detail, as the order list does. */
  openOrder(order: JsonMap): void {
    const target = orderDetailTarget(order);
    this.deps
      .push(target.name, { arguments: target.arguments })
      .catch((e: unknown) => console.error(`my_orders_new_search => ${errorText(e)}`));
  }

  leave(): void {
    this.deps.back();
  }
}
