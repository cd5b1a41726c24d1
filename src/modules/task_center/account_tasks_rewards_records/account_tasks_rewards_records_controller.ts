import { action, makeObservable, observable } from "mobx";
import { shownText, type JsonMap } from "../../../core/json";
import { Controller } from "../../../platform/controller";
import type { RouteContext } from "../../../platform/navigation";
import { PagedList } from "../../../platform/paged_list";
import { defaultScreenDeps, routeArgs, type ScreenDeps } from "../../../platform/screen_deps";
import { loadRewardRecords } from "./account_tasks_rewards_records_api";

export const REWARD_DETAIL_ROUTE = "/account_tasks_reward_detail";

/** The tabs: label and the `type` each sends. */
export const RECORD_TABS = [
  { key: "all", label: "全部" },
  { key: "signIn", label: "签到" },
  { key: "tasks", label: "任务" },
] as const;

/** An address as the rows show it: 8 characters, "...", then those from index 35; shorter than 35 as it is. */
export function shortAddress(address: unknown): string {
  if (typeof address !== "string") return "";
  if (address.length < 35) return address;
  return `${address.slice(0, 8)}...${address.slice(35)}`;
}

export interface RecordRow {
  key: number;
  title: string;
  address: string;
  reward: string;
  record: JsonMap;
}

/** The SP rewards received, twenty to a page, under the total the task centre handed over. */
export class AccountTasksRewardsRecordsController extends Controller {
  filterType = 0;
  readonly totalSp: string;
  readonly list: PagedList<JsonMap>;

  constructor(
    ctx: RouteContext,
    private readonly deps: ScreenDeps = defaultScreenDeps(ctx),
  ) {
    super();
    this.totalSp = shownText(routeArgs(ctx).totalSp, "0");
    // Page 1 of the selected tab empties the list at once; a reply of an older request is dropped.
    this.list = new PagedList<JsonMap>((page) => loadRewardRecords(this.deps.send, page, this.filterType), { pullClears: true });
    makeObservable(this, { filterType: observable, selectTab: action });
  }

  override onReady(): void {
    void this.list.reload();
  }

  get isLoading(): boolean {
    return this.list.loading;
  }

  get rows(): RecordRow[] {
    return this.list.items.map((record, key) => ({
      key,
      title: shownText(record.content, ""),
      address: shortAddress(record.address),
      reward: `+${shownText(record.reward, "")} SP`,
      record,
    }));
  }

  /** A tab tap, also on the selected tab. */
  selectTab(index: number): void {
    this.filterType = index;
    void this.list.reload();
  }

  /** A row: its detail with the whole record. */
  openDetail(record: JsonMap): void {
    void this.deps.push(REWARD_DETAIL_ROUTE, { arguments: record });
  }

  leave(): void {
    this.deps.back();
  }
}
