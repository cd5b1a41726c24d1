import { action, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { errorText } from "../../../core/error_text";
import { eqInt, isInt, textOf, type JsonMap } from "../../../core/json";
import { DomainPublishType } from "../../../models/domain_publish_type";
import { Controller } from "../../../platform/controller";
import { latestOnly } from "../../../platform/latest_only";
import type { RouteContext } from "../../../platform/navigation";
import { completed } from "../../../platform/request_outcome";
import { defaultScreenDeps, routeArgs, type ScreenDeps } from "../../../platform/screen_deps";
import { loadHistory, loadQuoteDetail, loadTrend, quoteChainEntries } from "./price_quote_detail_api";
import { trendPoints, type ChartData } from "./price_trend";

export const PRODUCT_DETAIL_ROUTE = "/product_detail";
const TO_MARKET_PRODUCT_DETAIL = "to_market_product_detail";
export const TAB_TITLES = ["历史成交", "域名信息", "域名介绍"] as const;

/** The page's up-chain dialog, loaded with its markup on first use. */
export interface PriceQuoteDialogs {
  showUpChainList(chains: unknown): Promise<void>;
}

const lazyPriceQuoteDialogs: PriceQuoteDialogs = {
  showUpChainList: (chains) =>
    import("../../../widgets/up_chain_list_dialog").then((m) => m.showUpChainListDialog(quoteChainEntries(chains))),
};

/** The id as the decimal text of a JSON integer (exact beyond 2^53), or "-1"; another kind is logged. */
function idText(value: unknown, key: string): string {
  if (isInt(value)) return textOf(value);
  if (value !== undefined && value !== null) console.error(`price_quote_detail => ${key} 不是整数: ${textOf(value)}`);
  return "-1";
}

/** The market quote of one domain: overview, trend over four periods, trades, facts and the buy hand-over. */
export class PriceQuoteDetailController extends Controller {
  /** The market record's id as decimal text ("-1" when none was given). */
  readonly detailId: string;
  readonly domain: string;
  readonly openedByHost: boolean;

  detailReply: JsonMap | null = null;
  homeDetail: JsonMap = {};
  domainInfo: JsonMap = {};
  selectedTab = 0;
  /** The period whose points are shown (and highlighted). */
  period = 2;
  points: ChartData[] = [];
  historyList: JsonMap[] = [];
  historyLoading = false;
  readonly historyPage = 1;

  private readonly trends = latestOnly(() => !this.isClosed);

  constructor(
    ctx: RouteContext,
    private readonly deps: ScreenDeps = defaultScreenDeps(ctx),
    private readonly dialogs: PriceQuoteDialogs = lazyPriceQuoteDialogs,
  ) {
    super();
    this.openedByHost = !ctx.hasArguments;
    const input = this.openedByHost ? deps.businessParams() : routeArgs(ctx);
    this.detailId = idText(this.openedByHost ? input.detail_id : input.id, this.openedByHost ? "detail_id" : "id");
    this.domain = typeof input.domain === "string" ? input.domain : "";
    makeObservable<PriceQuoteDetailController, "applyDetail" | "applyTrend" | "startHistory" | "applyHistory" | "endHistory">(this, {
      detailReply: observableRef,
      homeDetail: observableRef,
      domainInfo: observableRef,
      selectedTab: observable,
      period: observable,
      points: observableRef,
      historyList: observableShallow,
      historyLoading: observable,
      selectTab: action,
      applyDetail: action,
      applyTrend: action,
      startHistory: action,
      applyHistory: action,
      endHistory: action,
    });
  }

  override onReady(): void {
    super.onReady();
    void this.getDetail();
    void this.getDomainTrendData(this.period);
  }

  selectTab(index: number): void {
    this.selectedTab = index;
  }

  async getDetail(): Promise<void> {
    const outcome = await loadQuoteDetail(this.deps.send, this.detailId);
    if (this.isClosed || !outcome.ok || outcome.data === null) return;
    this.applyDetail(outcome.data.data, outcome.data.homeDetail, outcome.data.domainInfo);
    void this.getHistoryRecords();
  }

  private applyDetail(data: JsonMap, homeDetail: JsonMap, domainInfo: JsonMap): void {
    this.homeDetail = homeDetail;
    this.domainInfo = domainInfo;
    this.detailReply = data;
  }

  /**
   * Loads the points of `period`; only the newest request's reply counts, and it applies whole
   * or not at all. The highlight moves with the points, so a failed switch leaves both as shown.
   */
  async getDomainTrendData(period: number): Promise<void> {
    const current = this.trends.begin();
    const outcome = await loadTrend(this.deps.send, this.detailId, period);
    if (!current() || !outcome.ok) return;
    const points = trendPoints(outcome.data, period);
    if (points) this.applyTrend(period, points);
  }

  private applyTrend(period: number, points: ChartData[]): void {
    this.period = period;
    this.points = points;
  }

  async getHistoryRecords(): Promise<void> {
    this.startHistory();
    const outcome = await loadHistory(this.deps.send, this.detailId, this.historyPage);
    if (this.isClosed) return;
    if (outcome.ok) this.applyHistory(outcome.data);
    // Code 401 runs no completion: the spinner stays.
    if (completed(outcome)) this.endHistory();
  }

  private startHistory(): void {
    this.historyLoading = true;
    this.historyList = [];
  }

  private applyHistory(rows: JsonMap[]): void {
    if (rows.length > 0) this.historyList.push(...rows);
  }

  private endHistory(): void {
    this.historyLoading = false;
  }

  /** The buy button acts only while the domain is in trade (`transactionStatus` the integer 1). */
  get canBuy(): boolean {
    return eqInt(this.domainInfo.transactionStatus, 1);
  }

  get showBottomBar(): boolean {
    return Object.keys(this.domainInfo).length > 0;
  }

  buy(): void {
    if (!this.canBuy) return;
    const connectId = this.detailReply?.connectId ?? null;
    if (this.openedByHost) {
      // Not awaited; the host's answer is not read.
      this.deps
        .host()
        .businessChannel.invokeMethod(TO_MARKET_PRODUCT_DETAIL, { order_id: connectId })
        .catch((e: unknown) => console.error(`price_quote_detail => ${errorText(e)}`));
      return;
    }
    this.deps
      .push(PRODUCT_DETAIL_ROUTE, { arguments: { publishType: DomainPublishType.fixed, orderId: connectId } })
      .catch((e: unknown) => console.error(`price_quote_detail => ${errorText(e)}`));
  }

  showUpChainList(): Promise<void> {
    return this.dialogs.showUpChainList(this.domainInfo.domainChains);
  }

  /** The back arrow: a host start asks the host to close the module, a push pops (the leave rule). */
  leave(): void {
    this.deps.back();
  }
}
