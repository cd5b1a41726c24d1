import { makeObservable, observableRef, runInAction } from "mobx";
import { eqInt, shownText, type JsonMap } from "../../../core/json";
import { Controller } from "../../../platform/controller";
import type { RouteContext } from "../../../platform/navigation";
import { defaultScreenDeps, routeArgs, type ScreenDeps } from "../../../platform/screen_deps";
import { settings } from "../../../settings";
import { copyText } from "../../../utils/clipboard";
import { loadRewardDetail } from "./account_tasks_reward_detail_api";

/** The explorer's base address when it is an https address (without a trailing "/"), else null: no link. */
export function explorerBase(setting: string): string | null {
  try {
    const url = new URL(setting);
    return url.protocol === "https:" ? setting.replace(/\/+$/, "") : null;
  } catch {
    return null;
  }
}

/** What the detail shows for a sign-in reward (`type` the number 1) and for a task reward. */
export function recordKind(record: JsonMap): { timeLabel: string; statusLabel: string; status: string } {
  return eqInt(record.type, 1)
    ? { timeLabel: "签到时间", statusLabel: "签到状态", status: "签到成功" }
    : { timeLabel: "任务时间", statusLabel: "任务状态", status: "任务完成" };
}

/** Settings and helpers the screen reads; tests hand in others. */
export interface RewardDetailOptions {
  explorerBaseUrl: string;
  copy: (text: string) => Promise<boolean>;
}

/** One reward record and, once the server answers, the transaction that paid it. */
export class AccountTasksRewardDetailController extends Controller {
  readonly record: JsonMap;
  detail: JsonMap = {};
  private readonly explorer: string | null;
  private readonly copy: (text: string) => Promise<boolean>;

  constructor(
    ctx: RouteContext,
    private readonly deps: ScreenDeps = defaultScreenDeps(ctx),
    options: RewardDetailOptions = { explorerBaseUrl: settings.explorerBaseUrl, copy: copyText },
  ) {
    super();
    this.record = routeArgs(ctx);
    this.explorer = explorerBase(options.explorerBaseUrl);
    this.copy = options.copy;
    makeObservable(this, { detail: observableRef });
  }

  override onReady(): void {
    void this.getDetail();
  }

  /** The transaction of the record's hash, sent exactly as received (with the overlay). */
  async getDetail(): Promise<void> {
    const out = await loadRewardDetail(this.deps.send, this.record.hash);
    if (!out.ok || this.isClosed) return;
    runInAction(() => (this.detail = out.data));
  }

  get hasDetail(): boolean {
    return Object.keys(this.detail).length > 0;
  }

  /** A value of the record or the detail as shown: "" when missing. */
  text(of: "record" | "detail", key: string): string {
    return shownText((of === "record" ? this.record : this.detail)[key], "");
  }

  /** The explorer page of the transaction; null when the hash is not a non-empty text or the setting is not https. */
  get explorerUrl(): string | null {
    const hash = this.detail.hash;
    if (this.explorer === null || typeof hash !== "string" || hash === "") return null;
    return `${this.explorer}/deal-detail/${encodeURIComponent(hash)}`;
  }

  /** "浏览器查看": the host shows the explorer page. */
  openExplorer(): void {
    const url = this.explorerUrl;
    if (url !== null) this.deps.host().toNativeWebView({ isHiddenNav: "0", type: "2", path: "", url });
  }

  /** Copies a detail value as text ("" when missing); the clipboard helper toasts. */
  copyValue(key: "receiveAddress" | "hash" | "block"): Promise<boolean> {
    return this.copy(this.text("detail", key));
  }

  leave(): void {
    this.deps.back();
  }
}
