import { action, makeObservable, observable, observableRef } from "mobx";
import { errorText } from "../../../core/error_text";
import { isJsonMap, listOf, shownText, textOf, type JsonMap } from "../../../core/json";
import { TIMED_OUT, withTimeout } from "../../../core/timeout";
import { Controller } from "../../../platform/controller";
import { latestOnly } from "../../../platform/latest_only";
import type { RouteContext } from "../../../platform/navigation";
import { defaultScreenDeps, routeArgs, type ScreenDeps } from "../../../platform/screen_deps";
import { settings } from "../../../settings";
import {
  loadCenterStatistics,
  loadInviteTask,
  loadLimitTask,
  loadRedDots,
  loadSignRules,
  loadTaskChange,
  loadTaskList,
  loadTaskTypes,
  loadWeeklyRecord,
  sendCount,
  sendReceive,
  sendSignIn,
} from "./account_tasks_center_api";
import { countKey, dialogOnArrival, signButton } from "./account_tasks_center_rows";

export const REWARDS_RECORDS_ROUTE = "/account_tasks_rewards_records";
/** The host's SP explanation is asked for this long after the screen is ready (the wait is not cancelled). */
export const SP_EXPLANATION_DELAY_MS = 1000;
/** How long the screen waits for the host's chain address before giving up quietly. */
export const CHAIN_ADDRESS_TIMEOUT_MS = 10_000;

/** Receive kinds: what a successful receive reloads. */
export const ReceiveKind = { limited: 1, list: 2, invite: 3 } as const;
export type ReceiveKind = (typeof ReceiveKind)[keyof typeof ReceiveKind];

/** The dialogs the screen's flows open. */
export interface TasksCenterDialogs {
  /** The sign-in prompt; resolves true for its "立即签到" (after it has closed). */
  signInPrompt(c: AccountTasksCenterController): Promise<boolean>;
  signInterrupt(interrupt: JsonMap): void;
  signSuccess(reply: JsonMap): void;
  signRules(text: string): void;
  receiveSuccess(): void;
}

// The dialogs are markup: they load on first use, not with the route table's controllers.
export const lazyTasksCenterDialogs: TasksCenterDialogs = {
  signInPrompt: (c) => import("./account_tasks_center_dialogs").then((m) => m.showSignInPrompt(c)),
  signInterrupt: (interrupt) => void import("./account_tasks_center_dialogs").then((m) => m.showSignInterrupt(interrupt)),
  signSuccess: (reply) => void import("./account_tasks_center_dialogs").then((m) => m.showSignSuccess(reply)),
  signRules: (text) => void import("./account_tasks_center_dialogs").then((m) => m.showSignRules(text)),
  receiveSuccess: () => void import("./account_tasks_center_dialogs").then((m) => m.showReceiveSuccess()),
};

/** Settings the screen reads; tests hand in others. */
export interface TasksCenterSettings {
  /** The user's address on a push from inside the module; "" asks the host. */
  testChainAddress: string;
}

/** The task centre: check-in, the SP total, the limited-time task, the task types and their tasks. */
export class AccountTasksCenterController extends Controller {
  currentTypeIndex = 0;
  taskTypeList: JsonMap[] = [];
  currentTaskType: JsonMap = {};
  limitTask: JsonMap = {};
  taskItems: JsonMap[] = [];
  inviteTask: JsonMap = {};
  inviteTaskList: unknown[] = [];
  signInfo: JsonMap = {};
  signRule = "";
  centerOver: JsonMap = {};
  /** The user's chain addresses; only the first is ever sent. Not observed by any view. */
  chainAddresses: string[] = [];
  /** Pushed by the developer page; read with the arguments when the screen is ready. */
  fromDev = false;
  taskChange = "";
  isLoadingTasks = false;

  /** True while the host is asked for the chain address: taps that need it do nothing meanwhile. */
  private askingHost = false;
  private readonly taskLoads = latestOnly(() => !this.isClosed);
  private readonly signLoads = latestOnly(() => !this.isClosed);

  constructor(
    private readonly ctx: RouteContext,
    private readonly deps: ScreenDeps = defaultScreenDeps(ctx),
    private readonly dialogs: TasksCenterDialogs = lazyTasksCenterDialogs,
    private readonly config: TasksCenterSettings = { testChainAddress: settings.devTestChainAddress },
  ) {
    super();
    makeObservable<AccountTasksCenterController, "set">(this, {
      currentTypeIndex: observable,
      taskTypeList: observableRef,
      currentTaskType: observableRef,
      limitTask: observableRef,
      taskItems: observableRef,
      inviteTask: observableRef,
      inviteTaskList: observableRef,
      signInfo: observableRef,
      signRule: observable,
      centerOver: observableRef,
      taskChange: observable,
      isLoadingTasks: observable,
      selectType: action,
      set: action,
    });
  }

  override onReady(): void {
    void this.getTaskChange();
    void this.calculateTaskStatus();
    this.readArguments();
    setTimeout(() => this.showSpExplanation(0), SP_EXPLANATION_DELAY_MS);
  }

  /** Once, when ready: a host start has no route arguments and names the address in the business parameters. */
  private readArguments(): void {
    if (this.ctx.hasArguments) {
      this.fromDev = routeArgs(this.ctx).fromDev === true;
      if (this.config.testChainAddress !== "") this.chainAddresses.push(this.config.testChainAddress);
      return;
    }
    const address = this.deps.host().businessParams.address;
    if (typeof address === "string" && address !== "") this.chainAddresses.push(address);
  }

  /** Writes fields in one action (replies land outside any action). */
  private set(
    fields: Partial<
      Pick<
        AccountTasksCenterController,
        | "currentTypeIndex"
        | "taskTypeList"
        | "currentTaskType"
        | "limitTask"
        | "taskItems"
        | "inviteTask"
        | "inviteTaskList"
        | "signInfo"
        | "signRule"
        | "centerOver"
        | "taskChange"
        | "isLoadingTasks"
      >
    >,
  ): void {
    Object.assign(this, fields);
  }

  // ---- the top of the screen ------------------------------------------------------------------

  async getTaskChange(): Promise<void> {
    const out = await loadTaskChange(this.deps.send);
    if (out.ok && out.data !== null && !this.isClosed) this.set({ taskChange: textOf(out.data) });
  }

  /** Recomputes the task states; its success starts the five loads, in this order. */
  async calculateTaskStatus(): Promise<void> {
    const out = await sendCount(this.deps.send);
    if (!out.ok || this.isClosed) return;
    void this.getSignInfo();
    void this.getCenterOver();
    void this.getLimitTask();
    void this.getInviteTask();
    void this.getTaskTypes();
  }

  async getCenterOver(): Promise<void> {
    const out = await loadCenterStatistics(this.deps.send);
    if (out.ok && !this.isClosed) this.set({ centerOver: out.data });
  }

  async getInviteTask(): Promise<void> {
    const out = await loadInviteTask(this.deps.send);
    if (!out.ok || out.data === null || this.isClosed) return;
    const pageList = out.data.pageList;
    if (!isJsonMap(pageList)) {
      console.error("userTask => 缺少 pageList，不更新");
      return;
    }
    this.set({ inviteTask: { ...out.data, totalCount: textOf(pageList.totalCount) }, inviteTaskList: listOf(pageList.list) });
  }

  async getTaskTypes(): Promise<void> {
    const out = await loadTaskTypes(this.deps.send);
    if (!out.ok || this.isClosed) return;
    const types = out.data;
    this.set({ taskTypeList: types });
    if (types.length === 0) return;
    this.set({ currentTaskType: types[0], taskItems: [] });
    void this.getUnreadTaskCount();
    void this.getTaskList();
  }

  /** The red counts of the tabs, written into the type maps themselves. */
  async getUnreadTaskCount(): Promise<void> {
    const out = await loadRedDots(this.deps.send);
    if (!out.ok || this.isClosed || Object.keys(out.data).length === 0) return;
    const counts = out.data;
    for (const type of this.taskTypeList) type.unReadCount = counts[countKey(type)] ?? 0;
    // The same maps in a new list, so every view of the list redraws.
    this.set({ taskTypeList: [...this.taskTypeList] });
  }

  /** A tab tap. */
  selectType(index: number): void {
    const type = this.taskTypeList[index];
    if (!type) return;
    this.currentTypeIndex = index;
    this.currentTaskType = type;
    this.taskItems = [];
    void this.getTaskList();
  }

  showSpExplanation(type: 0 | 1): void {
    this.invokeHost("show_sp_explanation", { type });
  }

  /** The SP chip: the reward records with the total as text. */
  openRewardsRecords(): void {
    void this.deps.push(REWARDS_RECORDS_ROUTE, { arguments: { totalSp: shownText(this.centerOver.totalSp, "0") } });
  }

  /** The back arrow: back to the developer page when pushed from it, else the host closes the module. */
  leave(): void {
    if (this.fromDev) this.deps.back();
    else this.deps.host().backToNative();
  }

  // ---- tasks ----------------------------------------------------------------------------------

  async getTaskList(): Promise<void> {
    const current = this.taskLoads.begin();
    this.set({ isLoadingTasks: true });
    const out = await loadTaskList(this.deps.send, this.currentTaskType.taskTypeId);
    if (!current()) return;
    // Off after any end, not only the client's completion: a code 401 would keep the spinner forever.
    this.set(out.ok ? { taskItems: out.data, isLoadingTasks: false } : { isLoadingTasks: false });
  }

  async getLimitTask(): Promise<void> {
    const out = await loadLimitTask(this.deps.send);
    if (out.ok && out.data.length > 0 && !this.isClosed) this.set({ limitTask: out.data[0] });
  }

  /** "领取": makes sure of the address, asks the server to pay, then the dialog and the reload by kind; the counts after every request. */
  async receiveSp(id: unknown, kind: ReceiveKind): Promise<void> {
    if (!(await this.checkChainAccount()) || this.isClosed) return;
    const out = await sendReceive(this.deps.send, textOf(id), this.chainAddresses[0]);
    if (this.isClosed) return;
    if (out.ok) {
      this.dialogs.receiveSuccess();
      if (kind === ReceiveKind.limited) void this.getLimitTask();
      else if (kind === ReceiveKind.list) void this.getTaskList();
      else void this.getInviteTask();
    }
    void this.getUnreadTaskCount();
  }

  // ---- check-in -------------------------------------------------------------------------------

  /** The weekly record; its arrival may open the interruption dialog or the sign-in prompt. */
  async getSignInfo(): Promise<void> {
    const current = this.signLoads.begin();
    const out = await loadWeeklyRecord(this.deps.send);
    if (!out.ok || !current()) return;
    const info = out.data;
    this.set({ signInfo: info });
    const dialog = dialogOnArrival(info);
    if (dialog === "interrupt") this.dialogs.signInterrupt(info.interrupt as JsonMap);
    else if (dialog === "prompt") void this.promptSignIn();
  }

  private async promptSignIn(): Promise<void> {
    if ((await this.dialogs.signInPrompt(this)) && !this.isClosed) await this.doSignIn();
  }

  /** The section's button: signs in only while `SignIn` is 0. */
  async signInTap(): Promise<void> {
    if (signButton(this.signInfo).acts) await this.doSignIn();
  }

  /** Today's sign-in; the reply, or {} when no address could be had or the server refused. */
  async doSignIn(): Promise<JsonMap> {
    if (!(await this.checkChainAccount()) || this.isClosed) return {};
    const out = await sendSignIn(this.deps.send, this.chainAddresses[0]);
    if (this.isClosed) return out.ok ? out.data : {};
    if (!out.ok) {
      this.deps.toastFailure(out);
      return {};
    }
    this.dialogs.signSuccess(out.data);
    void this.getSignInfo();
    return out.data;
  }

  /** "签到规则": the rules, asked for while none are known. */
  async getSignRule(): Promise<void> {
    if (this.signRule !== "") {
      this.dialogs.signRules(this.signRule);
      return;
    }
    const out = await loadSignRules(this.deps.send);
    if (!out.ok || this.isClosed) return;
    this.set({ signRule: out.data });
    this.dialogs.signRules(out.data);
  }

  // ---- the chain address ----------------------------------------------------------------------

  /**
   * True when an address is known afterwards. With none, the host is asked once; "" asks it to
   * create a chain account. No answer within 10 s, a failed call or an answer that is not a text
   * gives false quietly (logged). A call while the host is being asked gives false at once.
   */
  async checkChainAccount(): Promise<boolean> {
    if (this.chainAddresses.length > 0) return true;
    if (this.askingHost) return false;
    this.askingHost = true;
    try {
      const answer = await this.askChainAddress();
      if (answer === undefined) return false;
      if (answer === "") {
        this.toCreateChainAccounts();
        return false;
      }
      this.chainAddresses = [answer];
      return true;
    } finally {
      this.askingHost = false;
    }
  }

  toCreateChainAccounts(): void {
    this.invokeHost("to_create_chain_account");
  }

  /** The host's answer; closing the screen cancels the 10 s wait, so only the host can end it then. */
  private async askChainAddress(): Promise<string | undefined> {
    try {
      const answer = await withTimeout(
        this.deps.host().businessChannel.invokeMethod<unknown>("get_current_chain_address"),
        CHAIN_ADDRESS_TIMEOUT_MS,
        (cancel) => this.addDisposer(cancel),
      );
      if (answer === TIMED_OUT) {
        console.error(`get_current_chain_address => ${CHAIN_ADDRESS_TIMEOUT_MS / 1000} 秒内没有回答`);
        return undefined;
      }
      if (typeof answer !== "string") {
        console.error(`get_current_chain_address => 回答不是文本: ${textOf(answer)}`);
        return undefined;
      }
      return answer;
    } catch (e) {
      console.error(`get_current_chain_address => 调用失败 ${errorText(e)}`);
      return undefined;
    }
  }

  private invokeHost(method: string, args?: JsonMap): void {
    this.deps.host().postBusiness(method, args);
  }
}
