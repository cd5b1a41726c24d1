import { action, makeObservable, observable, observableRef } from "mobx";
import { sendChainInfo } from "../../../services/chain_info_api";
import { HttpRequest, type SendOptions } from "../../../core/http/request";
import { isJsonMap, isNumber, listOf, mapOf, numberOf, shownText, textOf, type JsonMap } from "../../../core/json";
import { Controller } from "../../../platform/controller";
import { navigation, type RouteContext } from "../../../platform/navigation";
import { PagedList, type PageReply } from "../../../platform/paged_list";
import { UIUtils } from "../../../utils/ui_utils";
import { checkChainAccount } from "../chain_picker/chain_account_check";

export const PATH_BOOK_PAGE = "/tq-auth/book/queryPage";
export const PATH_BOOK_ADD = "/tq-auth/book/add";
export { CHAIN_INFO_PATH as PATH_CHAIN_INFO } from "../../../services/chain_info_api";
export const CONTACT_DETAIL_ROUTE = "/common_contact_detail";
export const PAGE_SIZE = "10";
/** After an entry is added the list reloads this much later; the wait is not tied to the screen. */
export const RELOAD_AFTER_ADD_MS = 2000;

/** What the controller needs from outside; tests pass fakes. */
export interface CommonContactBookDeps {
  send(options: SendOptions): Promise<unknown>;
  toast(message: string): void;
  toNamed(name: string, options: { arguments: unknown }): Promise<unknown>;
  back(result?: unknown): void;
}

const defaultDeps: CommonContactBookDeps = {
  send: (options) => HttpRequest.send(options),
  toast: (message) => UIUtils.showToast(message),
  toNamed: (name, options) => navigation.toNamed(name, options),
  back: (result) => navigation.back(result),
};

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

/** The address book of chain accounts: a paged list, an add dialog, and a picker mode. */
export class CommonContactBookController extends Controller {
  private readonly deps: CommonContactBookDeps;
  private readonly ctx: RouteContext;

  mode: unknown = 0;
  chainFilter = "";
  readonly list: PagedList<JsonMap>;
  chainList: JsonMap[] = [];
  selectedChain: JsonMap = {};
  addressInput = "";
  descriptionInput = "";

  constructor(ctx: RouteContext, deps: Partial<CommonContactBookDeps> = {}) {
    super();
    this.ctx = ctx;
    this.deps = { ...defaultDeps, ...deps };
    this.list = new PagedList<JsonMap>((page) => this.fetchPage(page));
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

  override onInit(): void {
    super.onInit();
    if (this.ctx.hasArguments) {
      const args = isJsonMap(this.ctx.arguments) ? this.ctx.arguments : {};
      this.mode = args.type === undefined ? null : args.type;
      this.chainFilter = shownText(args.chainId, "");
    }
    void this.getAddressList();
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

  /** Loads page 1 (the list's first load and every reload). */
  getAddressList(): Promise<unknown> {
    return this.list.refresh();
  }

  onRefresh(): Promise<unknown> {
    return this.list.refresh();
  }

  onLoadMore(): Promise<unknown> {
    return this.list.loadMore();
  }

  private async fetchPage(page: number): Promise<PageReply<JsonMap>> {
    let reply: PageReply<JsonMap> = { ok: false, message: "" };
    await this.post({
      url: PATH_BOOK_PAGE,
      parameters: { page: String(page), pageSize: PAGE_SIZE, chainId: this.chainFilter },
      showLoading: false,
      expect: "map",
      success: (data) => {
        reply = { ok: true, items: listOf(mapOf(data).list).filter(isJsonMap) };
      },
      failed: (text) => {
        reply = { ok: false, message: text };
        this.deps.toast(text);
      },
    });
    return reply;
  }

  /** A tap on an entry: the picker hands it back; otherwise its detail opens and a true result reloads. */
  async openEntry(entry: JsonMap): Promise<void> {
    if (this.isPicker) {
      this.deps.back(entry);
      return;
    }
    let result: unknown;
    try {
      result = await this.deps.toNamed(CONTACT_DETAIL_ROUTE, { arguments: entry });
    } catch (e) {
      console.error(`common_contact_book => ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (result === true && !this.isClosed) await this.onRefresh();
  }

  /** The back arrow: no result in either mode. */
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
    await sendChainInfo(
      {
        expect: "list",
        success: (data) => {
          if (!this.isClosed) this.applyChains(listOf(data).filter((c): c is JsonMap => isJsonMap(c) && c.chainId !== undefined && c.chainId !== null));
        },
        failed: (text) => this.deps.toast(text),
      },
      (options) => this.post(options),
    );
  }

  async doAddContract(): Promise<void> {
    let added = false;
    await this.post({
      url: PATH_BOOK_ADD,
      parameters: { chainId: textOf(this.selectedChain.chainId), address: this.addressInput, describe: this.descriptionInput },
      showLoading: true,
      success: () => {
        added = true;
      },
      failed: (text) => this.deps.toast(text),
    });
    if (!added) return;
    this.deps.toast("添加成功");
    // Not cancelled with the screen; once the screen has closed there is nothing left to reload.
    setTimeout(() => {
      if (this.isClosed) return;
      this.clearInputs();
      void this.onRefresh();
    }, RELOAD_AFTER_ADD_MS);
  }

  private post(options: SendOptions): Promise<unknown> {
    return this.deps.send(options).catch(() => undefined);
  }

  private applyChains(list: JsonMap[]): void {
    this.chainList = list;
  }
}
