/*
 * Loads one renewal record by the id in the route arguments and turns its raw fields into the
 * texts the screen shows. Once the screen is ready, getDetail fetches the record, works out the
 * discount and hands both to apply, which publishes them in one action. The getters read from the
 * current detail map, where an empty map, the starting value, means there is nothing to show. A
 * failed or unusable reply keeps what was there.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { eqInt, intOf, isNumber, textOf, type JsonMap } from "../../../core/json";
import { Controller } from "../../../platform/controller";
import type { RouteContext } from "../../../platform/navigation";
import { defaultScreenDeps, routeArgs, type ScreenDeps } from "../../../platform/screen_deps";
import { amountMath } from "../common/renewal_support";
import { loadRecordDetail } from "./domain_renewal_detail_api";

const RENEWAL_STATUS: Record<number, string> = { 0: "续费中", 1: "续费中", 2: "续费成功", 3: "续费失败" };
const PAY_STATUS: Record<number, string> = { 1: "待支付", 2: "支付完成", 3: "支付失败", 4: "支付超时" };

/** A value as the server sent it, "" when it is missing. */
function valueText(v: unknown): string {
  return v === undefined || v === null ? "" : textOf(v);
}

/** `originalAmount` − `amount` exactly, with at least one fraction digit ("10.0"); "" when either is no number. */
export async function discountOf(detail: JsonMap): Promise<string> {
  // Rules out blank texts early; other texts that are no number pass here and end in the catch
  // below.
  const numeric = (v: unknown) => isNumber(v) || (typeof v === "string" && v.trim() !== "");
  if (!numeric(detail.originalAmount) || !numeric(detail.amount)) return "";
  try {
    const { parseAmount } = await amountMath();
    const text = parseAmount(detail.originalAmount).minus(parseAmount(detail.amount)).toFixed();
    return text.includes(".") ? text : `${text}.0`;
  } catch {
    return "";
  }
}

/** One renewal record in full, loaded once when the screen is ready. */
export class DomainRenewalDetailController extends Controller {
  /** The record's id exactly as the list sent it (sent back as a JSON number). */
  readonly id: unknown;
  detail: JsonMap = {};
  discountAmount = "";

  constructor(
    ctx: RouteContext,
    private readonly deps: ScreenDeps = defaultScreenDeps(ctx),
  ) {
    super();
    this.id = routeArgs(ctx).id;
    // The type argument names apply because it is private, and makeObservable's typing would
    // otherwise reject the key.
    makeObservable<DomainRenewalDetailController, "apply">(this, { detail: observableRef, discountAmount: observable, apply: action });
  }

  override onReady(): void {
    void this.getDetail();
  }

  get isEmpty(): boolean {
    return Object.keys(this.detail).length === 0;
  }

  get renewalStatus(): string {
    const code = intOf(this.detail.status);
    return code === undefined ? "" : (RENEWAL_STATUS[code] ?? "");
  }

  get payStatus(): string {
    const code = intOf(this.detail.payState);
    return code === undefined ? "" : (PAY_STATUS[code] ?? "");
  }

  get payType(): string {
    // Every code but 1, and a missing one too, reads NFT抵扣; unlike the two status getters, this
    // one has no empty text.
    return eqInt(this.detail.payType, 1) ? "余额" : "NFT抵扣";
  }

  get durationText(): string {
    const d = valueText(this.detail.duration);
    return d === "" ? "" : `${d}年`;
  }

  text(key: string): string {
    return valueText(this.detail[key]);
  }

  async getDetail(): Promise<void> {
    const outcome = await loadRecordDetail(this.deps.send, this.id);
    if (!outcome.ok || outcome.data === null || this.isClosed) return;
    const detail = outcome.data;
    const discount = await discountOf(detail);
    // discountOf awaits as well, so the screen may have closed since the check above.
    if (!this.isClosed) this.apply(detail, discount);
  }

  leave(): void {
    this.deps.back();
  }

  private apply(detail: JsonMap, discount: string): void {
    // Both writes share one action, so observers do not see a new record beside the previous
    // discount.
    this.discountAmount = discount;
    this.detail = detail;
  }
}
