import { action, makeObservable, observable, observableRef, runInAction, toJS } from "mobx";
import { eqInt, isJsonMap, listOf, mapOf, shownText, textOf, type JsonMap } from "../../../core/json";
import { HttpRequest, type SendOptions } from "../../../core/http/request";
import { Controller } from "../../../platform/controller";
import { navigation, type RouteContext } from "../../../platform/navigation";
import { registry } from "../../../platform/registry";
import { ModuleService } from "../../../services/module_service";
import { UserInfoController } from "../../../controllers/user_info_controller";
import { CommonDataModel } from "../../../models/common_data_model";
import { UIUtils } from "../../../utils/ui_utils";
import { currentTheme } from "../../../theme/app_theme";
import { domainStsMap, lookupSts } from "../../../common/app_const";
import type { Argb } from "../../../platform/color";
import { domainStateMarks, isFreeRecord, isRegisteringRecord, isSellingRecord, type DomainStateMark } from "./domain_state_marks";
import { transferExpirationText } from "./expiration_time";

export const PATH_DOMAIN_INFO = "/tq-domain/domainAccount/info";
export const PATH_CHAIN_INFO = "/tq-auth/domain_admin/domainDetail";
export const PATH_DOMAIN_BIND_DID = "/tq-did/accountDidDomain/getDomainBindDid";
export const PATH_MAPPING_LIST = "/tq-auth/domain_admin/domainNameMappingList";
export const PATH_RENEWAL_SWITCH = "/tq-domain/authGlobalConfig/domainRenewalSwitch";
export const PATH_BIND_STATE = "/tq-auth/domain_admin/domainBindState";
export const PATH_UNBIND_DOMAIN = "/tq-transfer/issue/unbindDomain";
export const PATH_MARKET_SEARCH = "/tq-transfer/marketData/topSearchDomainsV2";

export const DID_NOTICE_NONE = "暂未绑定DID";
/** Shown instead of the screen when the domain record is missing or unusable. */
export const START_PROBLEM_TEXT = "未获取到域名信息，请返回重试";
/** What an empty detail value shows (before the detail arrives, after a failure, or a key left out). */
export const EMPTY_VALUE = "--";
/** The publish hand-over waits this long after the bind-state check; the timer is never cancelled. */
export const MARKET_HAND_OVER_DELAY_MS = 100;

/** What the controller needs from outside; tests pass fakes. */
export interface DomainMainInfoDeps {
  send(options: SendOptions): Promise<unknown>;
  moduleService(): ModuleService;
  userInfo(): UserInfoController;
  toNamed(name: string, options: { arguments: unknown }): Promise<unknown>;
  back(): void;
  toast(message: string): void;
  /** Opens the unbind dialog; resolves true when the user chose to release the applications. */
  showUnBind(bindState: BindState): Promise<boolean>;
}

const defaultDeps: DomainMainInfoDeps = {
  send: (options) => HttpRequest.send(options),
  moduleService: () => registry.find(ModuleService),
  userInfo: () => registry.find(UserInfoController),
  toNamed: (name, options) => navigation.toNamed(name, options),
  back: () => navigation.back(),
  toast: (message) => UIUtils.showToast(message),
  // The dialog is markup: it loads with its own code when first needed. A dialog that cannot
  // load counts as "下次再说", so nothing is released behind the user's back.
  showUnBind: (bindState) =>
    import("./domain_unbind_dialog").then(
      (m) => m.showUnBind(bindState),
      (e: unknown) => {
        console.error(`domain_unbind_dialog => ${e instanceof Error ? e.message : String(e)}`);
        return false;
      },
    ),
};

export type BottomActionType = "Primary" | "Secondary" | "Disable";

/** One button of the bottom bar, ready for the view. */
export interface BottomAction {
  key: "publish" | "market" | "transfer";
  text: string;
  type: BottomActionType;
  /** A glyph of the font "iconfont". */
  icon: { codePoint: number; color: Argb };
  run: () => void;
}

export interface InfoRow {
  key: string;
  label: string;
  value: string;
}

export interface OnChainRow {
  key: number;
  chainName: string;
  state: string;
  contractAddress: string;
  windTime: string;
}

/** The bind state as the server sent it: `bindNickName`, `bindChainAccount`, `bindDID`. */
export type BindState = JsonMap;

/** The outcome of one bind-state check. */
export interface BindStateCheck {
  /** True only when the server answered with code 1 or 200. */
  ok: boolean;
  state: BindState;
  /** The failure text the client handed back, when there was one. */
  failure?: string;
}

const TRAN_SOURCE = new Map<number, string>([
  [1, "个人注册"],
  [10, "交易市场"],
  [11, "域名转让"],
]);

/** The market search keyword: the text before the first ".", the whole name without one. */
export function marketKeyword(domain: string): string {
  const dot = domain.indexOf(".");
  return dot < 0 ? domain : domain.slice(0, dot);
}

/** One chain-address mapping of a row of the mapping list. */
export function mappingOfRow(row: JsonMap): CommonDataModel {
  return new CommonDataModel(
    shownText(row.chainName, ""),
    row.address === null || row.address === undefined ? "" : row.address,
    row.opbChainId,
    row.id,
  );
}

/**
 * The domain home: one domain's details, applications and hand-overs. The record comes from
 * the route arguments of a push, or from the business parameters on a host start.
 */
export class DomainMainInfoController extends Controller {
  private readonly deps: DomainMainInfoDeps;
  private readonly ctx: RouteContext;

  domainMap: JsonMap = {};
  domainName = "";
  isFromHost = true;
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

  // A reply of a superseded request of the same kind is dropped, so a slow first load can never
  // overwrite the reload made after a pushed screen changed the data.
  private readonly latest = { detail: 0, chain: 0, did: 0, mapping: 0 };

  constructor(ctx: RouteContext, deps: Partial<DomainMainInfoDeps> = {}) {
    super();
    this.ctx = ctx;
    this.deps = { ...defaultDeps, ...deps };
    makeObservable<DomainMainInfoController, "applyDetail" | "applyDid" | "applyDidFailure" | "applyMappings" | "applyChains">(this, {
      domainDetail: observableRef,
      chainList: observableRef,
      bindDid: observable,
      didNotice: observable,
      applicationTab: observable,
      mappingList: observableRef,
      tabIndex: observable,
      startProblem: observable,
      selectTab: action,
      selectApplicationTab: action,
      applyDetail: action,
      applyChains: action,
      applyDid: action,
      applyDidFailure: action,
      applyMappings: action,
    });
  }

  override onInit(): void {
    const line = "=".repeat(24);
    console.log(line);
    console.log(this.ctx.hasArguments ? textOf(this.ctx.arguments) : "null");
    console.log(line);
    let record: unknown;
    if (!this.ctx.hasArguments) {
      this.isFromHost = true;
      record = this.businessParams()?.domain;
    } else {
      this.isFromHost = false;
      record = isJsonMap(this.ctx.arguments) ? this.ctx.arguments.domain : undefined;
    }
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

  private businessParams(): JsonMap | undefined {
    try {
      return this.deps.moduleService().businessParams;
    } catch (e) {
      console.error(`domain_main_info => ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }

  // ---- conditions of the record -------------------------------------------------------------

  get isRegistering(): boolean {
    return isRegisteringRecord(this.domainMap);
  }

  get isFree(): boolean {
    return isFreeRecord(this.domainMap);
  }

  isSelling(): boolean {
    return isSellingRecord(this.domainMap);
  }

  // ---- what the view shows ------------------------------------------------------------------

  get stateMarks(): DomainStateMark[] {
    return domainStateMarks(this.domainMap);
  }

  /** "￥" and the price as sent; null when the record has no price. */
  get priceText(): string | null {
    const p = this.domainMap.price;
    return p === undefined || p === null ? null : `￥${textOf(p)}`;
  }

  get hasDiscount(): boolean {
    return eqInt(this.domainMap.discountState, 1);
  }

  /** The renewal entry shows once a detail with at least one key has arrived. */
  get showRenewalEntry(): boolean {
    return !this.isRegistering && Object.keys(this.domainDetail).length > 0;
  }

  get domainInfoRows(): InfoRow[] {
    const d = this.domainDetail;
    return [
      { key: "parentDomain", label: "一级域名", value: shownText(d.parentDomain, EMPTY_VALUE) },
      { key: "status", label: "域名状态", value: lookupSts(domainStsMap, this.domainMap.status) ?? EMPTY_VALUE },
      { key: "owner", label: "所有者", value: shownText(d.owner, EMPTY_VALUE) },
      { key: "registerTime", label: "注册时间", value: shownText(d.registerTime, EMPTY_VALUE) },
      { key: "expirationTime", label: "到期时间", value: shownText(d.expirationTime, EMPTY_VALUE) },
      { key: "registrar", label: "注册商", value: shownText(d.registrar, EMPTY_VALUE) },
    ];
  }

  get ownerInfoRows(): InfoRow[] {
    const d = this.domainDetail;
    const tranType = d.tranType;
    const traded = eqInt(tranType, 10) || eqInt(tranType, 11);
    const rows: InfoRow[] = [
      { key: "source", label: "域名来源", value: sourceOf(tranType) ?? EMPTY_VALUE },
      { key: "time", label: traded ? "转让时间" : "注册时间", value: shownText(d.registerTime, EMPTY_VALUE) },
    ];
    if (traded) {
      rows.push({ key: "people", label: eqInt(tranType, 10) ? "出售人" : "转让人", value: shownText(d.people, EMPTY_VALUE) });
      if (d.did !== undefined && d.did !== null && d.did !== "") rows.push({ key: "did", label: "DID", value: textOf(d.did) });
    }
    return rows;
  }

  get onChainRows(): OnChainRow[] {
    return this.chainList.map((e, i) => ({
      key: i,
      chainName: shownText(e.chainName, EMPTY_VALUE),
      state: shownText(e.state, EMPTY_VALUE),
      contractAddress: shownText(e.contractAddress, EMPTY_VALUE),
      windTime: shownText(e.windTime, EMPTY_VALUE),
    }));
  }

  get applicationCard(): { title: string; subtitle: string } {
    return this.applicationTab === 0
      ? { title: "绑定链地址", subtitle: "将域名绑定至链账户地址" }
      : { title: "绑定DID", subtitle: "将域名绑定至DID" };
  }

  get bottomActions(): BottomAction[] {
    if (this.startProblem !== null || this.isRegistering) return [];
    const primary = currentTheme().primaryColor;
    const free = this.isFree;
    return [
      free
        ? { key: "publish", text: "发布市场", type: "Secondary", icon: { codePoint: 0xe757, color: primary }, run: () => void this.publishToMarket() }
        : { key: "market", text: "查看市场", type: "Secondary", icon: { codePoint: 0xe742, color: primary }, run: () => void this.toDomainMarket() },
      {
        key: "transfer",
        text: "域名转让",
        type: free ? "Primary" : "Disable",
        icon: { codePoint: 0xe734, color: 0xffffffff },
        // The disabled look still takes the tap; for a domain in trade it does nothing.
        run: () => (free ? void this.transferDomain() : undefined),
      },
    ];
  }

  // ---- view events --------------------------------------------------------------------------

  selectTab(index: number): void {
    if (index === 0 || index === 1) this.tabIndex = index;
  }

  selectApplicationTab(tab: number): void {
    if (tab === 0 || tab === 1) this.applicationTab = tab;
  }

  /** The back arrow: a host start hands control back to the host, a push closes the route. */
  goBack(): void {
    if (this.isFromHost) this.deps.moduleService().backToNative();
    else this.deps.back();
  }

  /** The "续费" entry. */
  async openRenewal(): Promise<void> {
    if (!this.renewalSwitch) {
      this.deps.toast("暂未开放");
      return;
    }
    const d = this.domainDetail;
    await this.deps.toNamed("/domain_renewal_index", {
      arguments: { domain: { domain: d.domain, expirationTime: d.expirationTime } },
    });
  }

  /** "设置绑定" on the card of the current application tab. */
  async setUpBinding(): Promise<void> {
    if (this.isSelling()) {
      this.deps.toast("域名正在交易中，不可设置绑定");
      return;
    }
    const domain = this.domainMap.domain;
    if (this.applicationTab === 0) {
      await this.deps.toNamed("/domain_chain_resolve", { arguments: { domainName: domain } }).catch(logError);
      // Reloaded whatever the pushed screen returns: it may have changed the mappings.
      if (!this.isClosed) await this.getDomainMapping();
    } else {
      await this.deps.toNamed("/domain_bind_did", { arguments: { domain } }).catch(logError);
      if (!this.isClosed) await this.getDidBindDomain();
    }
  }

  // ---- loads --------------------------------------------------------------------------------

  private post(url: string, rest: Omit<SendOptions, "url" | "parameters">, parameters: JsonMap = { domain: this.domainName }): Promise<unknown> {
    // Awaited callers see the rejection; the client has logged it already.
    return this.deps.send({ url, parameters, showLoading: false, ...rest }).catch(() => undefined);
  }

  async getDomainDetail(): Promise<void> {
    const seq = ++this.latest.detail;
    let arrived = false;
    await this.post(PATH_DOMAIN_INFO, {
      expect: "map",
      success: (data) => {
        if (this.isStale("detail", seq)) return;
        this.applyDetail(isJsonMap(data) ? data : {});
        arrived = true;
      },
      failed: (text) => {
        if (!this.isStale("detail", seq)) this.deps.toast(text);
      },
    });
    if (arrived) await this.getChainInfo();
  }

  async getChainInfo(): Promise<void> {
    const seq = ++this.latest.chain;
    await this.post(PATH_CHAIN_INFO, {
      success: (data) => {
        if (this.isStale("chain", seq)) return;
        this.applyChains(listOf(mapOf(data).chainAddressList).filter(isJsonMap));
      },
    });
  }

  async getDidBindDomain(): Promise<void> {
    const seq = ++this.latest.did;
    await this.post(PATH_DOMAIN_BIND_DID, {
      expect: "text",
      success: (data) => {
        if (!this.isStale("did", seq)) this.applyDid(typeof data === "string" ? data : "");
      },
      failed: (text) => {
        if (!this.isStale("did", seq)) this.applyDidFailure(text);
      },
    });
  }

  async getDomainMapping(): Promise<void> {
    const seq = ++this.latest.mapping;
    await this.post(PATH_MAPPING_LIST, {
      success: (data) => {
        if (this.isStale("mapping", seq)) return;
        this.applyMappings(listOf(data).filter(isJsonMap).map(mappingOfRow));
      },
    });
  }

  async getRenewalSwitch(): Promise<void> {
    await this.post(PATH_RENEWAL_SWITCH, {
      showLoading: true,
      success: (data) => {
        // The text form decides: 1 and "1" open it; 0, "0", true and 1.0 close it.
        if (data !== null && data !== undefined && !this.isClosed) this.renewalSwitch = textOf(data) === "1";
      },
    });
  }

  private isStale(kind: keyof DomainMainInfoController["latest"], seq: number): boolean {
    return this.isClosed || this.latest[kind] !== seq;
  }

  private applyDetail(detail: JsonMap): void {
    this.domainDetail = detail;
  }

  private applyChains(list: JsonMap[]): void {
    this.chainList = list;
  }

  private applyDid(did: string): void {
    this.bindDid = did;
    // A lookup that succeeded is the truth now: an earlier failure text must not linger.
    this.didNotice = DID_NOTICE_NONE;
  }

  private applyDidFailure(text: string): void {
    this.bindDid = "";
    this.didNotice = text;
  }

  private applyMappings(list: CommonDataModel[]): void {
    this.mappingList = list;
  }

  // ---- bottom actions -----------------------------------------------------------------------

  /** Asks the server what still uses the domain. */
  async getBindState(): Promise<BindStateCheck> {
    const check: BindStateCheck = { ok: false, state: { bindNickName: false, bindChainAccount: false, bindDID: false } };
    await this.post(
      PATH_BIND_STATE,
      {
        showLoading: true,
        expect: "map",
        success: (data) => {
          check.ok = true;
          check.state = isJsonMap(data) ? data : {};
        },
        failed: (text) => {
          check.failure = text;
        },
      },
    );
    return check;
  }

  /**
   * True when the check succeeded and all three flags are false. A flag set opens the unbind
   * dialog; any other outcome (a failed check, a missing flag) stops the action.
   */
  private async mayHandOver(check: BindStateCheck): Promise<boolean> {
    if (this.isClosed) return false;
    if (!check.ok) {
      if (check.failure) this.deps.toast(check.failure);
      return false;
    }
    const s = check.state;
    if (s.bindNickName === true || s.bindChainAccount === true || s.bindDID === true) {
      const relieve = await this.deps.showUnBind(s);
      if (relieve && !this.isClosed) await this.relieveRequest();
      return false;
    }
    return s.bindNickName === false && s.bindChainAccount === false && s.bindDID === false;
  }

  /** "发布市场": check, then hand the detail to the host's market after a short delay. */
  async publishToMarket(): Promise<void> {
    if (!this.isFree) return;
    if (!(await this.mayHandOver(await this.getBindState()))) return;
    // Deliberately not tied to the controller's life: the host still gets the hand-over when
    // the screen closes within the delay. It reads the detail at that moment.
    setTimeout(() => this.handOverToMarket(), MARKET_HAND_OVER_DELAY_MS);
  }

  private handOverToMarket(): void {
    const detail = toJS(this.domainDetail);
    // An empty detail (not arrived or failed) gives the host nothing to publish.
    if (Object.keys(detail).length === 0) {
      console.error("domain_main_info => 域名详情为空，未发布市场");
      return;
    }
    try {
      this.deps.moduleService().toUpDomainMarket({ domain: detail });
    } catch (e) {
      logError(e);
    }
  }

  /** "域名转让": check, then hand the domain and its rewritten expiry to the host. */
  async transferDomain(): Promise<void> {
    if (!this.isFree) return;
    if (!(await this.mayHandOver(await this.getBindState()))) return;
    const expirationTime = transferExpirationText(this.domainDetail.expirationTime);
    if (expirationTime === null) {
      console.error(`domain_main_info => 到期时间无法解析 ${textOf(this.domainDetail.expirationTime)}`);
      return;
    }
    this.deps.moduleService().toTransferDomainOwnership({ domain: this.domainMap.domain, expirationTime });
  }

  /** Releases every application of the domain. */
  async relieveRequest(): Promise<void> {
    let released = false;
    await this.post(
      PATH_UNBIND_DOMAIN,
      {
        showLoading: true,
        success: () => {
          released = true;
        },
        failed: (text) => this.deps.toast(text),
      },
      { domain: this.domainMap.domain },
    );
    if (!released) return;
    try {
      void this.deps.userInfo().getUserInfo();
    } catch (e) {
      logError(e);
    }
    this.deps.toast("解除成功");
    if (this.isClosed) return;
    // The release removed the mappings and the DID: the applications tab must not keep them.
    void this.getDomainMapping();
    void this.getDidBindDomain();
  }

  /** "查看市场": finds the domain's offer by its first label and opens the first hit in the host. */
  async toDomainMarket(): Promise<void> {
    await this.post(
      PATH_MARKET_SEARCH,
      {
        method: "GET",
        showLoading: true,
        expect: "map",
        success: (data) => {
          if (data === null || data === undefined) return;
          const first = listOf(mapOf(data).marketInfo)[0];
          if (first === undefined) {
            this.deps.toast("查询失败");
            return;
          }
          const orderId = isJsonMap(first) ? first.id : undefined;
          if (orderId === undefined || orderId === null) {
            this.deps.toast("查询失败");
            return;
          }
          this.deps.moduleService().toDomainMarketDetail({ orderId });
        },
        failed: (text) => this.deps.toast(text),
      },
      { keyword: marketKeyword(this.domainName) },
    );
  }
}

function sourceOf(tranType: unknown): string | undefined {
  for (const [code, text] of TRAN_SOURCE) if (eqInt(tranType, code)) return text;
  return undefined;
}

function logError(e: unknown): void {
  console.error(`domain_main_info => ${e instanceof Error ? e.message : String(e)}`);
}

