import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { JsonMap } from "../../core/json";
import { onBackToNative } from "../../common/host_actions";
import { systemClock, type Clock } from "../../extensions/date_time_extension";
import { Controller } from "../../platform/controller";
import { latestOnly } from "../../platform/latest_only";
import { completed } from "../../platform/request_outcome";
import type { RouteContext } from "../../platform/navigation";
import { defaultScreenDeps, type ScreenDeps } from "../../platform/screen_deps";
import { getDisplayDate } from "./contribute_impl_mixin";
import {
  changeLook,
  overviewTimeText,
  percentText,
  surplusPercentOf,
  type ChangeLook,
  type ChartData,
  type PeriodType,
} from "./source_power_figures";
import { loadContributionRecords, loadContributionSwitch, loadSpChart, loadSpOverview } from "./source_power_rank_api";

export const EXPLANATION_DELAY_MS = 1000;
export const ROTATION_MS = 10_000;
/** The longest the figures wait for the chart's first reply. */
export const OVERVIEW_HOLD_MS = 300;
/** Where the caption "流通量(SP)" leads; no screen of the module has this name. */
export const CIRCULATION_HISTORY_ROUTE = "/domain_history_view";

/** The SP market page: overview, gauge, price chart by period, and the contribution strip. */
export class SourcePowerRankController extends Controller {
  /** The user's chain address from the business parameters ("" when missing or not a text). */
  readonly addressList: string[];
  overView: JsonMap = {};
  surplusPercent = 0;
  overViewTime = "";
  /** The records of the last records reply; read by the rotation only. */
  recordList: JsonMap[] = [];
  currentRecord: JsonMap = {};
  /** Counts every change of the strip's record, so a tick that draws the same record still redraws. */
  recordShown = 0;
  showContribution = false;
  periodType: PeriodType = 1;
  private recordTimer: ReturnType<typeof setInterval> | undefined;
  chartList: ChartData[] = [];

  private readonly chartLoads = latestOnly(() => !this.isClosed);

  constructor(
    ctx: RouteContext,
    private readonly deps: ScreenDeps = defaultScreenDeps(ctx),
    private readonly random: () => number = Math.random,
    private readonly clock: Clock = systemClock,
  ) {
    super();
    const address = deps.host().businessParams.address;
    this.addressList = [typeof address === "string" ? address : ""];
    makeObservable<SourcePowerRankController, "overviewArrived" | "applyChart" | "showRecord">(this, {
      overView: observableRef,
      surplusPercent: observable,
      overViewTime: observable,
      currentRecord: observableRef,
      recordShown: observable,
      showContribution: observable,
      periodType: observable,
      chartList: observableRef,
      selectPeriod: action,
      setShowContribution: action,
      overviewArrived: action,
      applyChart: action,
      showRecord: action,
    });
  }

  override onReady(): void {
    void this.getOverView();
    void this.reqSingleCountFun((records) => this.getContributionRecordsData(records));
    void this.loadContributionSwitch();
    // Not cancelled when the page closes earlier: the host still hears the automatic call.
    setTimeout(() => this.showSpExplanation(0), EXPLANATION_DELAY_MS);
  }

  override onClose(): void {
    if (this.recordTimer !== undefined) clearInterval(this.recordTimer);
    this.recordTimer = undefined;
  }

  // ---- what the page shows ---------------------------------------------------------------------

  get hasOverview(): boolean {
    return Object.keys(this.overView).length > 0;
  }

  get showHoldings(): boolean {
    return this.hasOverview && this.addressList[0] !== "";
  }

  get percentText(): string {
    return percentText(this.surplusPercent);
  }

  get change(): ChangeLook {
    return changeLook(this.overView.riseAndFallRange);
  }

  /** The strip's age text of the current record, against the clock at this redraw. */
  displayDate(record: JsonMap): string {
    return getDisplayDate(record.createTime, this.clock);
  }

  // ---- requests ------------------------------------------------------------------------------

  /**
   * The overview; the chart is asked for next when the client's completion would have run
   * (a reply, a refusal, a transport failure), not after a code 401, an HTTP 401/413 or a broken reply.
   */
  async getOverView(): Promise<void> {
    const out = await loadSpOverview(this.deps.send, this.addressList[0]);
    if (this.isClosed || !completed(out)) return;
    const chart = this.requestChart();
    if (!out.ok) return this.applyChart(await chart);
    // The figures wait for a quick chart reply (at most OVERVIEW_HOLD_MS) and arrive with it in
    // one change, so the page lays out once: the chart card never shows before the cards above it.
    let hold: ReturnType<typeof setTimeout> | undefined;
    const first = await Promise.race([
      chart,
      new Promise<"late">((resolve) => (hold = setTimeout(() => resolve("late"), OVERVIEW_HOLD_MS))),
    ]);
    clearTimeout(hold);
    if (this.isClosed) return;
    runInAction(() => {
      if (first !== "late") this.applyChart(first);
      this.overviewArrived(out.data);
    });
    if (first === "late") this.applyChart(await chart);
  }

  /** The chart of the selected period; only the newest request's reply is kept, a failure keeps the chart. */
  async getSpChartsData(): Promise<void> {
    this.applyChart(await this.requestChart());
  }

  /** The points of a chart request, or null when it failed or a newer one has begun. */
  private async requestChart(): Promise<ChartData[] | null> {
    const current = this.chartLoads.begin();
    const out = await loadSpChart(this.deps.send, this.periodType);
    return current() && out.ok ? out.data : null;
  }

  /** A period tab: also the selected one asks again. Resolves once that request has ended. */
  selectPeriod(type: PeriodType): Promise<void> {
    this.periodType = type;
    return this.getSpChartsData();
  }

  async reqSingleCountFun(callback: (data: JsonMap[] | null) => void): Promise<void> {
    const out = await loadContributionRecords(this.deps.send);
    if (out.ok && !this.isClosed) callback(out.data);
  }

  async loadContributionSwitch(): Promise<void> {
    const out = await loadContributionSwitch(this.deps.send);
    if (out.ok && !this.isClosed) this.setShowContribution(out.data);
  }

  setShowContribution(on: boolean): void {
    this.showContribution = on;
  }

  getContributionRecordsData(data: JsonMap[] | null): void {
    if (data === null) return;
    this.recordList = data;
    if (data.length === 0) return;
    this.showRecord(data[0]);
    this.startTimer();
  }

  /** Every 10 s a record drawn at random (repeats allowed) replaces the one shown. */
  startTimer(): void {
    if (this.recordTimer !== undefined) clearInterval(this.recordTimer);
    if (this.isClosed) return;
    this.recordTimer = setInterval(() => {
      if (this.recordList.length === 0) return;
      const index = Math.min(this.recordList.length - 1, Math.floor(this.random() * this.recordList.length));
      this.showRecord(this.recordList[index]);
    }, ROTATION_MS);
  }

  // ---- host calls ----------------------------------------------------------------------------

  showSpExplanation(type: number): void {
    this.deps.host().postBusiness("show_sp_explanation", { type });
  }

  /** The back arrow asks the host to close the module, also when the developer page pushed this one. */
  backToNative(): void {
    onBackToNative(() => this.deps.host());
  }

  /** The app-bar action: "exit" on the business channel, then "12312"; the page does not reload. */
  refreshAction(): void {
    const host = this.deps.host();
    host.businessTest();
    host.businessChannel.invokeMethod("12312").catch((e: unknown) => {
      console.error(`12312 => 调用失败 ${e instanceof Error ? e.message : String(e)}`);
    });
  }

  toSourceContribute(): void {
    this.deps.host().toSourceContribute({});
  }

  /** The caption "流通量(SP)": a route no screen has; its result is not read. */
  openCirculationHistory(): void {
    this.deps
      .push(CIRCULATION_HISTORY_ROUTE)
      .catch((e: unknown) => console.error(`${CIRCULATION_HISTORY_ROUTE} => ${e instanceof Error ? e.message : String(e)}`));
  }

  // ---- replies -------------------------------------------------------------------------------

  private overviewArrived(overview: JsonMap): void {
    this.overView = overview;
    this.surplusPercent = surplusPercentOf(overview);
    this.overViewTime = overviewTimeText(overview.time);
  }

  private applyChart(points: ChartData[] | null): void {
    if (points !== null && !this.isClosed) this.chartList = points;
  }

  private showRecord(record: JsonMap): void {
    this.currentRecord = record;
    this.recordShown += 1;
  }
}
