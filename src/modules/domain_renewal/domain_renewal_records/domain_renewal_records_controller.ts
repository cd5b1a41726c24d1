import { action, makeObservable, observableRef } from "mobx";
import { intOf, type JsonMap } from "../../../core/json";
import type { Argb } from "../../../platform/color";
import { Controller } from "../../../platform/controller";
import type { RouteContext } from "../../../platform/navigation";
import { PagedList } from "../../../platform/paged_list";
import { defaultScreenDeps, type ScreenDeps } from "../../../platform/screen_deps";
import { ThemeExt } from "../../../theme/app_theme";
import { chineseYearMonth, monthOf, yearMonthText, type MonthBounds, type YearMonth } from "../../../widgets/month_picker_math";
import { loadRecordPage } from "./domain_renewal_records_api";

export const DETAIL_ROUTE = "/domain_renewal_detail";
const FIRST_MONTH: YearMonth = { year: 2024, month: 1 };
const PRIMARY: Argb = 0xff1a7dff;

/** The renewal status as this screen words it; another code reads "" in the muted colour. */
export function recordStatus(status: unknown): { text: string; color: Argb } {
  switch (intOf(status)) {
    case 0:
    case 1:
      return { text: "续费中", color: PRIMARY };
    case 2:
      return { text: "续费成功", color: ThemeExt.naviBarTintColorDark };
    case 3:
      return { text: "续费失败", color: 0xfff55549 };
    default:
      return { text: "", color: ThemeExt.textColor_3 };
  }
}

/** The user's renewal records of one month, twenty to a page, and the month picker's bounds. */
export class DomainRenewalRecordsController extends Controller {
  currentMonth: YearMonth;
  readonly list: PagedList<JsonMap>;

  constructor(
    ctx: RouteContext,
    private readonly deps: ScreenDeps = defaultScreenDeps(ctx),
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
    this.currentMonth = monthOf(clock());
    this.list = new PagedList((page) => loadRecordPage(this.deps.send, page, yearMonthText(this.currentMonth)), { pullClears: true });
    makeObservable(this, { currentMonth: observableRef, setMonth: action });
  }

  override onReady(): void {
    void this.list.refresh();
  }

  get monthBarText(): string {
    return chineseYearMonth(this.currentMonth);
  }

  get isEmpty(): boolean {
    return this.list.isEmpty;
  }

  /** The spinner shows while page 1 is pending and nothing is listed. */
  get isLoading(): boolean {
    return this.list.loading && this.list.isEmpty;
  }

  /** From January 2024 to this month, read when the picker opens. */
  pickerBounds(): MonthBounds {
    return { min: FIRST_MONTH, max: monthOf(this.clock()) };
  }

  /** The month the picker highlights as today's and whose year it opens on. */
  thisMonth(): YearMonth {
    return monthOf(this.clock());
  }

  /** The picker's "确认": the month (also the same one) is listed from page 1. */
  setMonth(month: YearMonth): void {
    this.currentMonth = month;
    void this.list.reload();
  }

  /** A tap on a record: its detail, by its id exactly as received. */
  openDetail(record: JsonMap): void {
    void this.deps.push(DETAIL_ROUTE, { arguments: { id: record.id } });
  }

  /** The back arrow: pops, or with nothing below (after the success screen) asks the host to exit. */
  leave(): void {
    this.deps.back();
  }
}
