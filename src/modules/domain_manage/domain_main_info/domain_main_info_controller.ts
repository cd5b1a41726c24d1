import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { errorText } from "../../../core/error_text";
import { eqInt, isJsonMap, textOf, type JsonMap } from "../../../core/json";
import { loadDomainBindDid, loadMappingList } from "../../../controllers/domain_manage_api";
import type { CommonDataModel } from "../../../models/common_data_model";
import { Controller } from "../../../platform/controller";
import { latestOnly } from "../../../platform/latest_only";
import type { RouteContext } from "../../../platform/navigation";
import { failureText } from "../../../platform/request_outcome";
import { defaultScreenDeps, type ScreenDeps } from "../../../platform/screen_deps";
import { currentTheme } from "../../../theme/app_theme";
import { loadChainList, loadDomainDetail, loadRenewalSwitch } from "./domain_main_info_api";
import { DomainHandOver, lazyDomainHomeDialogs, type DomainHomeDialogs } from "./domain_main_info_hand_over";
import {
  applicationCardOf,
  bottomActionsOf,
  domainInfoRows,
  onChainRows,
  ownerInfoRows,
  priceTextOf,
  type ApplicationCard,
  type BottomAction,
  type InfoRow,
  type OnChainRow,
} from "./domain_main_info_rows";
import { domainStateMarks, isFreeRecord, isRegisteringRecord, isSellingRecord, type DomainStateMark } from "../common/domain_state_marks";

// The details view reads the row type from here.
export type { InfoRow } from "./domain_main_info_rows";

export const DID_NOTICE_NONE = "暂未绑定DID";
/** Shown instead of the screen when the domain record is missing or unusable. */
export const START_PROBLEM_TEXT = "未获取到域名信息，请返回重试";

/**
 * The domain home: one domain's details and applications; the bottom bar's flows are in
 * `handOver`. The record comes from the route arguments of a push, or from the business
 * parameters on a host start.
 */
export class DomainMainInfoController extends Controller {
  domainMap: JsonMap = {};
  domainName = "";
  /** Why the screen cannot show a domain; null when the record is usable. */
  startProblem: string | null = null;

  domainDetail: JsonMap = {};
  chainList: JsonMap[] = [];
  bindDid = "";
  didNotice = DID_NOTICE_NONE;
  applicationTab = 0;
  mappingList: CommonDataModel[] = [];
  /** Read only when "续费" is tapped, so it need not be observable. */
  renewalSwitch = true;
  /** The selected tab: 0 details, 1 applications. */
  tabIndex = 0;

  /** The bind-state check, the unbind dialog and the hand-overs to the host. */
  readonly handOver: DomainHandOver;

  // One guard per kind of reload: a slow first load can never overwrite the reload made after
  // a pushed screen changed the data.
  private readonly detailLoads = latestOnly(() => !this.isClosed);
  private readonly chainLoads = latestOnly(() => !this.isClosed);
  private readonly didLoads = latestOnly(() => !this.isClosed);
  private readonly mappingLoads = latestOnly(() => !this.isClosed);

  constructor(
    private readonly ctx: RouteContext,
    private readonly deps: ScreenDeps = defaultScreenDeps(ctx),
    dialogs: DomainHomeDialogs = lazyDomainHomeDialogs,
  ) {
    super();
    this.handOver = new DomainHandOver(this, deps, dialogs);
    makeObservable(this, {
      domainDetail: observableRef,
      chainList: observableRef,
      mappingList: observableRef,
      bindDid: observable,
      didNotice: observable,
      applicationTab: observable,
      tabIndex: observable,
      startProblem: observable,
      selectTab: action,
      selectApplicationTab: action,
    });
  }

  override onInit(): void {
    const line = "=".repeat(24);
    console.log(line);
    console.log(this.ctx.hasArguments ? textOf(this.ctx.arguments) : "null");
    console.log(line);
    const args = this.ctx.arguments;
    const record = this.ctx.hasArguments ? (isJsonMap(args) ? args.domain : undefined) : this.deps.businessParams().domain;
    runInAction(() => {
      if (!isJsonMap(record) || typeof record.domain !== "string" || record.domain === "") {
        this.startProblem = START_PROBLEM_TEXT;
        console.error(`domain_main_info => 缺少域名记录 ${textOf(record)}`);
        return;
      }
      this.domainMap = record;
      this.domainName = record.domain;
    });
  }

  override onReady(): void {
    if (this.startProblem !== null || this.isRegistering) return;
    void this.getDomainDetail();
    void this.getDidBindDomain();
    void this.getDomainMapping();
    void this.getRenewalSwitch();
  }

  get isRegistering(): boolean {
    return isRegisteringRecord(this.domainMap);
  }

  get isFree(): boolean {
    return isFreeRecord(this.domainMap);
  }

  isSelling(): boolean {
    return isSellingRecord(this.domainMap);
  }

  get stateMarks(): DomainStateMark[] {
    return domainStateMarks(this.domainMap);
  }

  get priceText(): string | null {
    return priceTextOf(this.domainMap);
  }

  get hasDiscount(): boolean {
    return eqInt(this.domainMap.discountState, 1);
  }

  /** The renewal entry shows once a detail with at least one key has arrived. */
  get showRenewalEntry(): boolean {
    return !this.isRegistering && Object.keys(this.domainDetail).length > 0;
  }

  get domainInfoRows(): InfoRow[] {
    return domainInfoRows(this.domainDetail, this.domainMap);
  }

  get ownerInfoRows(): InfoRow[] {
    return ownerInfoRows(this.domainDetail);
  }

  get onChainRows(): OnChainRow[] {
    return onChainRows(this.chainList);
  }

  get applicationCard(): ApplicationCard {
    return applicationCardOf(this.applicationTab);
  }

  get bottomActions(): BottomAction[] {
    if (this.startProblem !== null || this.isRegistering) return [];
    return bottomActionsOf(this.isFree, currentTheme().primaryColor, this.handOver);
  }

  selectTab(index: number): void {
    if (index === 0 || index === 1) this.tabIndex = index;
  }

  selectApplicationTab(tab: number): void {
    if (tab === 0 || tab === 1) this.applicationTab = tab;
  }

  /** The back arrow, by the leave rule: a push closes the route, a host start asks the host to exit. */
  goBack(): void {
    this.deps.back();
  }

  /** The "续费" entry. */
  async openRenewal(): Promise<void> {
    if (!this.renewalSwitch) {
      this.deps.toast("暂未开放");
      return;
    }
    const d = this.domainDetail;
    await this.push("/domain_renewal_index", { domain: { domain: d.domain, expirationTime: d.expirationTime } });
  }

  /** "设置绑定" on the card of the current application tab. */
  async setUpBinding(): Promise<void> {
    if (this.isSelling()) {
      this.deps.toast("域名正在交易中，不可设置绑定");
      return;
    }
    const domain = this.domainMap.domain;
    if (this.applicationTab === 0) {
      await this.push("/domain_chain_resolve", { domainName: domain });
      // Reloaded whatever the pushed screen returns: it may have changed the mappings.
      if (!this.isClosed) await this.getDomainMapping();
    } else {
      await this.push("/domain_bind_did", { domain });
      if (!this.isClosed) await this.getDidBindDomain();
    }
  }

  private async push(name: string, args: JsonMap): Promise<void> {
    // A screen that cannot start rejects its push; this one stays as it was.
    await this.deps.push(name, { arguments: args }).catch((e: unknown) => console.error(`domain_main_info => ${errorText(e)}`));
  }

  async getDomainDetail(): Promise<void> {
    const current = this.detailLoads.begin();
    const outcome = await loadDomainDetail(this.deps.send, this.domainName);
    if (!current()) return;
    if (!outcome.ok) {
      this.deps.toastFailure(outcome);
      return;
    }
    runInAction(() => (this.domainDetail = outcome.data));
    await this.getChainInfo();
  }

  async getChainInfo(): Promise<void> {
    const current = this.chainLoads.begin();
    const outcome = await loadChainList(this.deps.send, this.domainName);
    if (current() && outcome.ok) runInAction(() => (this.chainList = outcome.data));
  }

  async getDidBindDomain(): Promise<void> {
    const current = this.didLoads.begin();
    const outcome = await loadDomainBindDid(this.deps.send, this.domainName);
    if (!current()) return;
    // A lookup that succeeded is the truth now: an earlier failure text must not linger.
    const notice = outcome.ok ? DID_NOTICE_NONE : failureText(outcome);
    if (notice === null) return;
    runInAction(() => {
      this.bindDid = outcome.ok ? outcome.data : "";
      this.didNotice = notice;
    });
  }

  async getDomainMapping(): Promise<void> {
    const current = this.mappingLoads.begin();
    const outcome = await loadMappingList(this.deps.send, this.domainName, "empty");
    if (current() && outcome.ok) runInAction(() => (this.mappingList = outcome.data));
  }

  async getRenewalSwitch(): Promise<void> {
    const outcome = await loadRenewalSwitch(this.deps.send, this.domainName);
    if (outcome.ok && outcome.data !== null && !this.isClosed) this.renewalSwitch = outcome.data;
  }
}
