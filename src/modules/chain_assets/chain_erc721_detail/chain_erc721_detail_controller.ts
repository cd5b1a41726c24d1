import { action, makeObservable, observable, observableRef } from "mobx";
import { isJsonMap, textOf, textOnlyOr, type JsonMap } from "../../../core/json";
import { Controller } from "../../../platform/controller";
import type { RouteContext } from "../../../platform/navigation";
import { defaultScreenDeps, type ScreenDeps } from "../../../platform/screen_deps";
import { copyText } from "../../../utils/clipboard";
import { fadeOpacity } from "../common/app_bar_fade";
import { loadNftDetail, loadNftRecords, loadRenewalAccredited, recordsParameters, type NftDetail } from "./chain_erc721_detail_api";
import { baseInfoRows, recordRow, splitNftName, type BaseInfoRow, type RecordRow } from "./chain_erc721_detail_rows";

export const COLLECTION_ROUTE = "/chain_erc721_collection";
/** No screen of the module stands behind it: a record opens the "页面未开放" page. */
export const TRANSFER_DETAIL_ROUTE = "/chain_transfer_detail";
/** The asset kind handed to the transfer detail. */
export const ERC_721 = "erc_721";
/** Scroll offset (CSS px) at which the app bar is fully white. */
export const FADE_SPAN = 320;

/** What the screen opens over itself and how it copies; markup loads on first use. */
export interface ChainErc721DetailHooks {
  showPicture(images: string[]): void;
  copy(text: string): void;
}

export const defaultDetailHooks: ChainErc721DetailHooks = {
  showPicture: (images) =>
    void import("../../components/post_assets_reveal/post_assets_reveal_view").then((m) =>
      m.showPostAssetsReveal(images, 0, { fromBottom: true }),
    ),
  copy: (text) => void copyText(text),
};

/** One attribute line. */
export interface AttributeRow {
  key: number;
  type: string;
  value: string;
}

/** One card of the contract's strip. */
export interface StripCard {
  key: number;
  image: string;
  name: string;
  price: string;
}

/**
 * One NFT: its picture, name and price, base information, attributes, description, contract and
 * transfer records. The NFT is the route arguments when pushed with a map (from a collection),
 * else the host's business parameters. The back arrow always asks the host to close the module.
 */
export class ChainErc721DetailController extends Controller {
  /**
   * The route binds the controller under the text `nftName` of route arguments that are a map as
   * well (none for a host start). Views never look it up by it: each finds the one of its route.
   */
  static routeTag(ctx: RouteContext): string | undefined {
    const name = ctx.hasArguments && isJsonMap(ctx.arguments) ? ctx.arguments.nftName : undefined;
    return typeof name === "string" ? name : undefined;
  }

  readonly nftInfo: JsonMap;
  appBarOpacity = 0;
  tabIndex = 0;
  baseInfoList: BaseInfoRow[] = [];
  recordList: JsonMap[] = [];
  attributeList: JsonMap[] = [];
  contractInfo: JsonMap = {};
  description = "";
  renewalAccredited = false;

  constructor(
    ctx: RouteContext,
    private readonly deps: ScreenDeps = defaultScreenDeps(ctx),
    private readonly hooks: ChainErc721DetailHooks = defaultDetailHooks,
  ) {
    super();
    this.nftInfo = ctx.hasArguments && isJsonMap(ctx.arguments) ? ctx.arguments : deps.businessParams();
    makeObservable<ChainErc721DetailController, "applyDetail" | "applyRecords" | "applyAccredited">(this, {
      appBarOpacity: observable,
      tabIndex: observable,
      baseInfoList: observableRef,
      recordList: observableRef,
      attributeList: observableRef,
      contractInfo: observableRef,
      description: observable,
      renewalAccredited: observable,
      onScroll: action,
      selectTab: action,
      applyDetail: action,
      applyRecords: action,
      applyAccredited: action,
    });
  }

  /** The three requests go out together; their replies may land in any order. */
  override onReady(): void {
    void this.getDetail();
    void this.checkTransferEnable();
    void this.getTransactionRecords();
  }

  get nftName(): string {
    return textOnlyOr(this.nftInfo.nftName, "");
  }

  get nftImage(): string {
    return textOnlyOr(this.nftInfo.nftImage, "");
  }

  get nameLines(): { title: string; number: string } {
    return splitNftName(this.nftName);
  }

  get priceText(): string {
    return `￥${textOf(this.nftInfo.nftPrice)}`;
  }

  get attributes(): AttributeRow[] {
    return this.attributeList.map((a, key) => ({ key, type: textOf(a.type), value: textOf(a.value) }));
  }

  get records(): RecordRow[] {
    return this.recordList.map((r, key) => recordRow(r, this.nftInfo.holder, key));
  }

  get hasContract(): boolean {
    return Object.keys(this.contractInfo).length > 0;
  }

  get contractLine(): { logo: string; name: string; items: string } {
    const c = this.contractInfo;
    return { logo: textOnlyOr(c.contractUrl, ""), name: textOnlyOr(c.contractName, ""), items: `items:${textOf(c.items)}` };
  }

  get strip(): StripCard[] {
    const list = Array.isArray(this.contractInfo.nft) ? this.contractInfo.nft : [];
    return list
      .filter(isJsonMap)
      .map((n, key) => ({ key, image: textOnlyOr(n.nftImage, ""), name: textOf(n.nftName), price: `￥${textOf(n.nftPrice)}` }));
  }

  onScroll(offset: number): void {
    this.appBarOpacity = fadeOpacity(offset, FADE_SPAN);
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  /** The back arrow: the host closes the module, also over a collection. */
  leave(): void {
    this.deps.host().backToNative();
  }

  openPicture(): void {
    this.hooks.showPicture([this.nftImage]);
  }

  copy(value: string): void {
    this.hooks.copy(value);
  }

  openCollection(): void {
    if (!this.hasContract) return;
    void this.deps.push(COLLECTION_ROUTE, { arguments: this.contractInfo });
  }

  openRecord(record: JsonMap): void {
    void this.deps.push(TRANSFER_DETAIL_ROUTE, { arguments: { transHash: record.transactionHash, id: record.id, type: ERC_721 } });
  }

  async getDetail(): Promise<void> {
    const out = await loadNftDetail(this.deps.send, this.nftInfo.id);
    if (out.ok && !this.isClosed) this.applyDetail(out.data);
  }

  async checkTransferEnable(): Promise<void> {
    const out = await loadRenewalAccredited(this.deps.send, this.nftInfo);
    if (out.ok && !this.isClosed) this.applyAccredited(out.data);
  }

  /** Not sent when the NFT lacks one of the four keys the request needs. */
  async getTransactionRecords(): Promise<void> {
    const parameters = recordsParameters(this.nftInfo);
    if (!parameters) return;
    const out = await loadNftRecords(this.deps.send, parameters);
    if (out.ok && !this.isClosed) this.applyRecords(out.data);
  }

  private applyDetail(d: NftDetail): void {
    this.baseInfoList = baseInfoRows(d.baseInfo);
    this.contractInfo = d.contractInfo;
    this.recordList = d.records;
    this.attributeList = d.attributes;
    this.description = d.description;
  }

  private applyRecords(list: JsonMap[]): void {
    this.recordList = list;
  }

  private applyAccredited(value: boolean): void {
    this.renewalAccredited = value;
  }
}
