import { action, makeObservable, observable, observableRef } from "mobx";
import { sendChainInfo } from "../../../services/chain_info_api";
import { HttpRequest, type SendOptions } from "../../../core/http/request";
import { eqInt, isInt, isJsonMap, listOf, shownText, textOf, type JsonMap } from "../../../core/json";
import { CommonDataModel } from "../../../models/common_data_model";
import { Controller } from "../../../platform/controller";
import { navigation, type RouteContext } from "../../../platform/navigation";
import { UIUtils } from "../../../utils/ui_utils";
import { checkChainAccount } from "../../common/chain_picker/chain_account_check";

export const PATH_MAPPING_LIST = "/tq-auth/domain_admin/domainNameMappingList";
export { CHAIN_INFO_PATH as PATH_CHAIN_INFO } from "../../../services/chain_info_api";
export const PATH_MAPPING_ADD = "/tq-auth/domain_admin/domainNameMapping";
export const PATH_MAPPING_UPDATE = "/tq-auth/domain_admin/update/domainNameMapping";
export const PATH_MAPPING_DELETE = "/tq-auth/domain_admin/delete/domainNameMapping";
export const CONTACT_BOOK_ROUTE = "/common_contact_book";
/** Shown instead of a request when a mapping row carries no usable id. */
export const BAD_MAPPING_ID_TEXT = "解析记录缺少编号，无法操作";

/** What the controller needs from outside; tests pass fakes. */
export interface DomainChainResolveDeps {
  send(options: SendOptions): Promise<unknown>;
  toast(message: string): void;
  toNamed(name: string, options: { arguments: unknown }): Promise<unknown>;
  back(result?: unknown): void;
}

const defaultDeps: DomainChainResolveDeps = {
  send: (options) => HttpRequest.send(options),
  toast: (message) => UIUtils.showToast(message),
  toNamed: (name, options) => navigation.toNamed(name, options),
  back: (result) => navigation.back(result),
};

/** One mapping of an item of the mapping list: `address` becomes `value`; other keys are dropped. */
export function mappingOfItem(item: JsonMap): CommonDataModel {
  return new CommonDataModel(textOf(item.chainName), item.address, item.opbChainId, item.id);
}

/** The id of a mapping as the decimal text the server expects, or null when it is not an integer. */
export function idText(id: unknown): string | null {
  return isInt(id) ? BigInt(textOf(id)).toString() : null;
}

/** Chain-address resolution of one domain: its mappings, and adding, modifying and removing them. */
export class DomainChainResolveController extends Controller {
  private readonly deps: DomainChainResolveDeps;
  readonly domainName: string;

  loading = true;
  mappingList: CommonDataModel[] = [];
  chainList: JsonMap[] = [];
  /** The dialog's chain: a whole chain record, or `opbChainId` and `chainName` of the mapping being modified. */
  selectedChain: JsonMap = {};
  addressInput = "";
  editingId: unknown = undefined;
  /** Set by every successful add, modify and remove; the route's result. */
  changed = false;

  private mappingSeq = 0;

  constructor(ctx: RouteContext, deps: Partial<DomainChainResolveDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    const args = ctx.hasArguments && isJsonMap(ctx.arguments) ? ctx.arguments : {};
    this.domainName = typeof args.domainName === "string" ? args.domainName : "";
    makeObservable<DomainChainResolveController, "applyMappings" | "applyChains" | "loadEnded" | "markChanged">(this, {
      loading: observable,
      mappingList: observableRef,
      chainList: observableRef,
      selectedChain: observableRef,
      addressInput: observable,
      setAddressInput: action,
      selectChain: action,
      prepareAdd: action,
      prepareEdit: action,
      applyMappings: action,
      applyChains: action,
      loadEnded: action,
      markChanged: action,
    });
  }

  override onReady(): void {
    void this.getDomainMapping();
    void this.getChainList();
  }

  get isEmpty(): boolean {
    return this.mappingList.length === 0;
  }

  get selectedChainName(): string | null {
    return Object.keys(this.selectedChain).length === 0 ? null : textOf(this.selectedChain.chainName);
  }

  /** The red line under the address field; "" while no chain is selected. */
  get reminder(): string {
    const name = this.selectedChainName;
    return name === null ? "" : `请一定确保输入所属链(${name})的链账户地址， 解析链对应链账户地址仅唯一。`;
  }

  // ---- dialog state ---------------------------------------------------------------------------

  setAddressInput(text: string): void {
    this.addressInput = text;
  }

  selectChain(chain: JsonMap): void {
    this.selectedChain = chain;
  }

  /** "新增解析": empty chain and address; the editing id stays. */
  prepareAdd(): void {
    this.selectedChain = {};
    this.addressInput = "";
  }

  /** "修改解析": the mapping's chain, id and address. */
  prepareEdit(m: CommonDataModel): void {
    this.selectedChain = { opbChainId: m.opbChainId, chainName: m.chainName };
    this.editingId = m.id;
    this.addressInput = shownText(m.value, "");
  }

  /** True when no mapping uses this chain. */
  chainAvailable(opbChainId: unknown): boolean {
    return !this.mappingList.some((m) => eqInt(m.opbChainId, opbChainId));
  }

  /** The chains the picker lists; null (after a toast) when there are none to show. */
  pickerChains(): JsonMap[] | null {
    if (this.chainList.length === 0) {
      this.deps.toast("暂无可用链数据");
      return null;
    }
    return this.chainList;
  }

  checkData(): boolean {
    return checkChainAccount(this.selectedChain, this.addressInput, (m) => this.deps.toast(m));
  }

  /** Opens the address book as a picker; a chosen entry's address replaces the input. */
  async pickFromAddressBook(): Promise<void> {
    let picked: unknown;
    try {
      picked = await this.deps.toNamed(CONTACT_BOOK_ROUTE, { arguments: { type: 1 } });
    } catch (e) {
      console.error(`domain_chain_resolve => ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (this.isClosed || !isJsonMap(picked)) return;
    // An entry without a text address has nothing to fill in; the input keeps what it holds.
    if (typeof picked.chainAddress === "string") this.setAddressInput(picked.chainAddress);
  }

  /** The back arrow: the route closes with the changed flag. */
  leave(): void {
    this.deps.back(this.changed);
  }

  /** The system back action and the edge swipe hand back the changed flag too. */
  override leaveResult(): boolean {
    return this.changed;
  }

  // ---- requests -------------------------------------------------------------------------------

  private post(options: SendOptions): Promise<unknown> {
    // The client has logged a rejection already; awaiting callers only need it to settle.
    return this.deps.send(options).catch(() => undefined);
  }

  async getDomainMapping(): Promise<void> {
    const seq = ++this.mappingSeq;
    await this.post({
      url: PATH_MAPPING_LIST,
      parameters: { domain: this.domainName },
      showLoading: false,
      expect: "list",
      success: (data) => {
        // A reply of an older load arriving after a newer one was sent is dropped.
        if (seq === this.mappingSeq && !this.isClosed) this.applyMappings(listOf(data).filter(isJsonMap).map(mappingOfItem));
      },
      finished: () => this.loadEnded(),
    });
  }

  async getChainList(): Promise<void> {
    await sendChainInfo(
      {
        expect: "list",
        success: (data) => {
          if (!this.isClosed) this.applyChains(listOf(data).filter((c): c is JsonMap => isJsonMap(c) && c.opbChainId !== undefined && c.opbChainId !== null));
        },
        failed: (text) => this.deps.toast(text),
      },
      (options) => this.post(options),
    );
  }

  async addChainAccount(): Promise<void> {
    await this.change(PATH_MAPPING_ADD, { opbChainId: this.selectedChain.opbChainId, domain: this.domainName, address: this.addressInput }, "新增成功");
  }

  async updateMapping(): Promise<void> {
    const id = idText(this.editingId);
    if (id === null) {
      this.deps.toast(BAD_MAPPING_ID_TEXT);
      return;
    }
    await this.change(PATH_MAPPING_UPDATE, { id, opbChainId: this.selectedChain.opbChainId, domain: this.domainName, address: this.addressInput }, "修改成功");
  }

  async deleteMapping(id: unknown): Promise<void> {
    const text = idText(id);
    if (text === null) {
      this.deps.toast(BAD_MAPPING_ID_TEXT);
      return;
    }
    await this.change(PATH_MAPPING_DELETE, { id: text }, "解除成功");
  }

  private async change(url: string, parameters: JsonMap, done: string): Promise<void> {
    let succeeded = false;
    await this.post({
      url,
      parameters,
      showLoading: true,
      success: () => {
        succeeded = true;
        this.markChanged();
        this.deps.toast(done);
      },
      failed: (text) => this.deps.toast(text),
    });
    if (succeeded && !this.isClosed) await this.getDomainMapping();
  }

  private applyMappings(list: CommonDataModel[]): void {
    this.mappingList = list;
  }

  private applyChains(list: JsonMap[]): void {
    this.chainList = list;
  }

  private loadEnded(): void {
    this.loading = false;
  }

  private markChanged(): void {
    this.changed = true;
  }
}
