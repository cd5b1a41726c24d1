import { action, makeObservable, observable, observableRef } from "mobx";
import { loadChainInfo } from "../../../services/chain_info_api";
import { loadMappingList } from "../../../controllers/domain_manage_api";
import { errorText } from "../../../core/error_text";
import { eqInt, isInt, isJsonMap, shownText, textOf, type JsonMap } from "../../../core/json";
import { CommonDataModel } from "../../../models/common_data_model";
import { Controller } from "../../../platform/controller";
import { latestOnly } from "../../../platform/latest_only";
import type { RouteContext } from "../../../platform/navigation";
import type { RequestOutcome } from "../../../platform/request_outcome";
import { defaultScreenDeps, textArg, type ScreenDeps } from "../../../platform/screen_deps";
import { checkChainAccount } from "../../common/chain_picker/chain_account_check";
import { sendAddMapping, sendDeleteMapping, sendUpdateMapping } from "./domain_chain_resolve_api";

export const CONTACT_BOOK_ROUTE = "/common_contact_book";
/** Shown instead of a request when a mapping row carries no usable id. */
export const BAD_MAPPING_ID_TEXT = "解析记录缺少编号，无法操作";

/** The id of a mapping as the decimal text the server expects, or null when it is not an integer. */
export function idText(id: unknown): string | null {
  return isInt(id) ? BigInt(textOf(id)).toString() : null;
}

/** Only chains with an opbChainId can carry a mapping. */
const mappable = (chain: JsonMap) => chain.opbChainId !== undefined && chain.opbChainId !== null;

/** Chain-address resolution of one domain: its mappings, and adding, modifying and removing them. */
export class DomainChainResolveController extends Controller {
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

  private readonly mappingLoads = latestOnly(() => !this.isClosed);

  constructor(
    ctx: RouteContext,
    private readonly deps: ScreenDeps = defaultScreenDeps(ctx),
  ) {
    super();
    this.domainName = textArg(ctx, "domainName");
    makeObservable<DomainChainResolveController, "mappingsLoaded" | "applyChains" | "markChanged">(this, {
      loading: observable,
      mappingList: observableRef,
      chainList: observableRef,
      selectedChain: observableRef,
      addressInput: observable,
      setAddressInput: action,
      selectChain: action,
      prepareAdd: action,
      prepareEdit: action,
      mappingsLoaded: action,
      applyChains: action,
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
      picked = await this.deps.push(CONTACT_BOOK_ROUTE, { arguments: { type: 1 } });
    } catch (e) {
      console.error(`domain_chain_resolve => ${errorText(e)}`);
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

  /** Loads the mappings; whatever the reply, the newest load ends the table's spinner. */
  async getDomainMapping(): Promise<void> {
    const current = this.mappingLoads.begin();
    const outcome = await loadMappingList(this.deps.send, this.domainName);
    if (current()) this.mappingsLoaded(outcome);
  }

  async getChainList(): Promise<void> {
    const outcome = await loadChainInfo(this.deps.send);
    if (this.isClosed) return;
    if (outcome.ok) this.applyChains(outcome.data.filter(mappable));
    else this.deps.toastFailure(outcome);
  }

  addChainAccount(): Promise<RequestOutcome<null>> {
    return this.change(sendAddMapping(this.deps.send, this.mappingFields()), "新增成功");
  }

  /** Modifies the mapping `prepareEdit` chose; null when its id is unusable (nothing is sent). */
  async updateMapping(): Promise<RequestOutcome<null> | null> {
    const id = idText(this.editingId);
    if (id === null) {
      this.deps.toast(BAD_MAPPING_ID_TEXT);
      return null;
    }
    return this.change(sendUpdateMapping(this.deps.send, id, this.mappingFields()), "修改成功");
  }

  /** Removes a mapping; null when its id is unusable (nothing is sent). */
  async deleteMapping(id: unknown): Promise<RequestOutcome<null> | null> {
    const text = idText(id);
    if (text === null) {
      this.deps.toast(BAD_MAPPING_ID_TEXT);
      return null;
    }
    return this.change(sendDeleteMapping(this.deps.send, text), "解除成功");
  }

  private mappingFields() {
    return { opbChainId: this.selectedChain.opbChainId, domain: this.domainName, address: this.addressInput };
  }

  /** A success marks the flag, says so and reloads the mappings; a failure shows its text. */
  private async change(request: Promise<RequestOutcome<null>>, done: string): Promise<RequestOutcome<null>> {
    const outcome = await request;
    if (!outcome.ok) {
      this.deps.toastFailure(outcome);
      return outcome;
    }
    this.deps.toast(done);
    if (this.isClosed) return outcome;
    this.markChanged();
    await this.getDomainMapping();
    return outcome;
  }

  private mappingsLoaded(outcome: RequestOutcome<CommonDataModel[]>): void {
    // A failed load keeps the rows it had and shows no message.
    if (outcome.ok) this.mappingList = outcome.data;
    this.loading = false;
  }

  private applyChains(list: JsonMap[]): void {
    this.chainList = list;
  }

  private markChanged(): void {
    this.changed = true;
  }
}
