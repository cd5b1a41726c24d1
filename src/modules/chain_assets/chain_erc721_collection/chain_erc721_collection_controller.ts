import { action, makeObservable, observable, observableRef } from "mobx";
import { shownText, textOf, textOnlyOr, type JsonMap } from "../../../core/json";
import { Controller } from "../../../platform/controller";
import type { RouteContext } from "../../../platform/navigation";
import { PagedList } from "../../../platform/paged_list";
import { mapOutcome, type RequestOutcome } from "../../../platform/request_outcome";
import { defaultScreenDeps, routeArgs, type ScreenDeps } from "../../../platform/screen_deps";
import { copyText } from "../../../utils/clipboard";
import { fadeOpacity } from "../common/app_bar_fade";
import { loadNftPage } from "./chain_erc721_collection_api";

export const DETAIL_ROUTE = "/chain_erc721_detail";
/** Scroll offset (CSS px) at which the app bar is fully white. */
export const FADE_SPAN = 120;

/** One cell of the grid. */
export interface NftCell {
  key: number;
  image: string;
  name: string;
  price: string;
  item: JsonMap;
}

/**
 * One contract's NFTs in a grid, 20 a page as the user pulls up (no pull-down). Every reply's map
 * is the header; only an empty page ends the paging, and a failed later page is asked for again.
 */
export class ChainErc721CollectionController extends Controller {
  /** The text of the route argument `contractId`; "" when there is none, and then nothing is sent. */
  readonly contractId: string;
  readonly list: PagedList<JsonMap>;
  headerInfo: JsonMap = {};
  appBarOpacity = 0;

  constructor(
    ctx: RouteContext,
    private readonly deps: ScreenDeps = defaultScreenDeps(ctx),
    private readonly copy: (text: string) => unknown = copyText,
  ) {
    super();
    this.contractId = shownText(routeArgs(ctx).contractId, "");
    this.list = new PagedList<JsonMap>((page) => this.pageWithHeader(page));
    makeObservable<ChainErc721CollectionController, "applyHeader">(this, {
      headerInfo: observableRef,
      appBarOpacity: observable,
      onScroll: action,
      applyHeader: action,
    });
  }

  override onReady(): void {
    if (this.contractId !== "") void this.list.refresh();
  }

  get hasHeader(): boolean {
    return Object.keys(this.headerInfo).length > 0;
  }

  get header(): { cover: string; name: string; items: string; standard: string; address: string; describe: string } {
    const h = this.headerInfo;
    return {
      cover: textOnlyOr(h.contractUrl, ""),
      name: textOnlyOr(h.contractName, ""),
      items: `items:${textOf(h.items)}`,
      standard: textOf(h.standard),
      address: textOf(h.contractAddress),
      describe: textOf(h.contractDescribe),
    };
  }

  get cells(): NftCell[] {
    return this.list.items.map((item, key) => ({
      key,
      image: textOnlyOr(item.nftImage, ""),
      name: textOf(item.nftName),
      price: textOf(item.nftPrice),
      item,
    }));
  }

  onScroll(offset: number): void {
    this.appBarOpacity = fadeOpacity(offset, FADE_SPAN);
  }

  copyAddress(): void {
    void this.copy(this.header.address);
  }

  /** A cell opens the detail of that cell's NFT, whatever NFT led here. */
  openNft(item: JsonMap): void {
    void this.deps.push(DETAIL_ROUTE, { arguments: item });
  }

  leave(): void {
    this.deps.back();
  }

  /** A page's NFTs; every reply's header replaces the one shown. */
  private async pageWithHeader(page: number): Promise<RequestOutcome<JsonMap[]>> {
    const out = await loadNftPage(this.deps.send, this.contractId, page);
    if (out.ok && !this.isClosed) this.applyHeader(out.data.header);
    return mapOutcome(out, (data) => data.items);
  }

  private applyHeader(header: JsonMap): void {
    this.headerInfo = header;
  }
}
