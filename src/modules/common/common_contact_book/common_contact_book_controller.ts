import { action, makeObservable, observable, observableRef } from "mobx";
import { loadChainInfo } from "../../../services/chain_info_api";
import { errorText } from "../../../core/error_text";
import { isJsonMap, isNumber, numberOf, shownText, textOf, type JsonMap } from "../../../core/json";
import { Controller } from "../../../platform/controller";
import type { RouteContext } from "../../../platform/navigation";
import { PagedList } from "../../../platform/paged_list";
import type { RequestOutcome } from "../../../platform/request_outcome";
import { defaultScreenDeps, type ScreenDeps } from "../../../platform/screen_deps";
import { checkChainAccount } from "../chain_picker/chain_account_check";
import { loadBookPage, sendBookAdd } from "./common_contact_book_api";

export const CONTACT_DETAIL_ROUTE = "/common_contact_detail";
/** After an entry is added the list reloads this much later; the wait is not tied to the screen. */
export const RELOAD_AFTER_ADD_MS = 2000;

/** One card of the list, ready for the view. */
export interface ContactRow {
  key: number;
  chainLogo: string;
  chainName: string;
  chainAddress: string;
  /** null: the entry has no description line. */
  description: string | null;
  entry: JsonMap;
}

/** True for the number 1 (1.0 too); the text "1" is not a picker. */
export function isPickerMode(mode: unknown): boolean {
  return isNumber(mode) && numberOf(mode) === 1;
}

/** Only chains with a chainId can hold an entry. */
const bookable = (chain: JsonMap) => chain.chainId !== undefined && chain.chainId !== null;

/** The address book of chain accounts: a paged list, an add dialog, and a picker mode. */
export class CommonContactBookController extends Controller {
  /** `type` of the route arguments (1: a picker); 0 without route arguments, null without `type`. */
  readonly mode: unknown;
  /** The chainId filter every page request carries, as text ("" for all chains). */
  readonly chainFilter: string;
  readonly list: PagedList<JsonMap>;
  chainList: JsonMap[] = [];
  selectedChain: JsonMap = {};
  addressInput = "";
  descriptionInput = "";

  constructor(
    ctx: RouteContext,
    private readonly deps: ScreenDeps = defaultScreenDeps(ctx),
  ) {
    super();
    const args = ctx.hasArguments ? (isJsonMap(ctx.arguments) ? ctx.arguments : {}) : undefined;
    this.mode = args === undefined ? 0 : args.type === undefined ? null : args.type;
    this.chainFilter = shownText(args?.chainId, "");
    this.list = new PagedList<JsonMap>(async (page) => {
      const outcome = await loadBookPage(this.deps.send, page, this.chainFilter);
      this.deps.toastFailure(outcome);
      return outcome;
    });
    makeObservable<CommonContactBookController, "applyChains">(this, {
      chainList: observableRef,
      selectedChain: observableRef,
      addressInput: observable,
      descriptionInput: observable,
      selectChain: action,
      setAddressInput: action,
      setDescriptionInput: action,
      clearInputs: action,
      applyChains: action,
    });
  }

  /** The book asks for its first page and the chains as soon as it is created, before the first paint. */
  override onInit(): void {
    super.onInit();
    void this.list.refresh();
    void this.getChainList();
  }

  get isPicker(): boolean {
    return isPickerMode(this.mode);
  }

  get isEmpty(): boolean {
    return this.list.isEmpty;
  }

  get rows(): ContactRow[] {
    return this.list.items.map((entry, key) => ({
      key,
      chainLogo: shownText(entry.chainLogo, ""),
      chainName: shownText(entry.chainName, ""),
      chainAddress: shownText(entry.chainAddress, ""),
      description: shownText(entry.contactDescription, null),
      entry,
    }));
  }

  get selectedChainName(): string | null {
    return Object.keys(this.selectedChain).length === 0 ? null : textOf(this.selectedChain.chainName);
  }

  get reminder(): string {
    const name = this.selectedChainName;
    return name === null ? "" : `请一定确保输入所属链(${name})的链账户地址`;
  }

  // ---- list -----------------------------------------------------------------------------------

  /** A tap on an entry: the picker hands it back; otherwise its detail opens and a true result reloads. */
  async openEntry(entry: JsonMap): Promise<void> {
    if (this.isPicker) {
      this.deps.back(entry);
      return;
    }
    let result: unknown;
    try {
      result = await this.deps.push(CONTACT_DETAIL_ROUTE, { arguments: entry });
    } catch (e) {
      console.error(`common_contact_book => ${errorText(e)}`);
      return;
    }
    if (result === true && !this.isClosed) await this.list.refresh();
  }

  /** The back arrow: no result in either mode (a picker hands back only a tapped entry). */
  leave(): void {
    this.deps.back();
  }

  // ---- add dialog -----------------------------------------------------------------------------

  selectChain(chain: JsonMap): void {
    this.selectedChain = chain;
  }

  setAddressInput(text: string): void {
    this.addressInput = text;
  }

  setDescriptionInput(text: string): void {
    this.descriptionInput = text;
  }

  clearInputs(): void {
    this.addressInput = "";
    this.descriptionInput = "";
  }

  checkData(): boolean {
    return checkChainAccount(this.selectedChain, this.addressInput, (m) => this.deps.toast(m));
  }

  async getChainList(): Promise<void> {
    const outcome = await loadChainInfo(this.deps.send);
    if (this.isClosed) return;
    if (outcome.ok) this.applyChains(outcome.data.filter(bookable));
    else this.deps.toastFailure(outcome);
  }

  async doAddContract(): Promise<RequestOutcome<null>> {
    const outcome = await sendBookAdd(this.deps.send, {
      chainId: textOf(this.selectedChain.chainId),
      address: this.addressInput,
      describe: this.descriptionInput,
    });
    if (!outcome.ok) {
      this.deps.toastFailure(outcome);
      return outcome;
    }
    this.deps.toast("添加成功");
    // Not cancelled with the screen; once the screen has closed there is nothing left to reload.
    setTimeout(() => {
      if (this.isClosed) return;
      this.clearInputs();
      void this.list.refresh();
    }, RELOAD_AFTER_ADD_MS);
    return outcome;
  }

  private applyChains(list: JsonMap[]): void {
    this.chainList = list;
  }
}
