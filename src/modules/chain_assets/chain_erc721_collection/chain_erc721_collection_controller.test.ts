/*
 * Runs the collection controller against a test HTTP server. `screen` builds and initialises a
 * controller whose requests are also recorded before they are sent on, and `opened` goes further:
 * it calls `ready` and waits for the first page. The tests then compare the bodies the server
 * received, the options recorded in `sent` and the state the controller shows. A reply set with
 * `force` answers one request, so where it is set relative to `opened` decides which page gets it.
 */
import { LosslessNumber } from "lossless-json";
import { configure } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { EMPTY_CONTRACT_ID, nftState, STAR_CONTRACT_ID } from "../../../../server/state/nft";
import type { JsonMap } from "../../../core/json";
import type { RouteContext } from "../../../platform/navigation";
import type { OutcomeRequest } from "../../../platform/request_outcome";
import { fakeScreenDeps } from "../../../testing/fake_screen_deps";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import { NFT_LIST_PATH } from "./chain_erc721_collection_api";
import { ChainErc721CollectionController, DETAIL_ROUTE } from "./chain_erc721_collection_controller";

// MobX warns when an observable is changed outside an action, which covers the writes made after a
// reply has arrived.
configure({ enforceActions: "always" });

const { received, force } = setupStandInHttp();

const ctxOf = (args?: unknown): RouteContext =>
  args === undefined
    ? { name: "/chain_erc721_collection", arguments: undefined, hasArguments: false }
    : { name: "/chain_erc721_collection", arguments: args, hasArguments: true };
/**
 * Page numbers in the order the requests arrived; a page that failed and was asked for again
 * appears twice.
 */
const pages = () => received(NFT_LIST_PATH).map((r) => (r.body as JsonMap).pageNum);
const star = () => nftState.value.find((c) => c.contractId === STAR_CONTRACT_ID)!;

/** `screen()` opens the 45-NFT contract; `screen(undefined)` opens without route arguments. */
function screen(...given: [args?: unknown]) {
  // The length of the rest tuple tells `screen()` from `screen(undefined)`. A default parameter
  // would treat both alike, and the case without route arguments would open the star contract.
  const args = given.length === 0 ? { contractId: STAR_CONTRACT_ID } : given[0];
  const sent: OutcomeRequest[] = [];
  const deps = fakeScreenDeps();
  // The original must be taken before `deps.send` is replaced, or the wrapper would call itself.
  const send = deps.send;
  deps.send = (o) => {
    sent.push(o);
    return send(o);
  };
  const copy = vi.fn<(text: string) => unknown>();
  const c = new ChainErc721CollectionController(ctxOf(args), deps, copy);
  // `init` comes before `ready`, which starts the first load through `onReady`.
  c.init();
  return { c, deps, sent, copy };
}

async function opened(...given: [args?: unknown]) {
  const h = screen(...given);
  h.c.ready();
  // `onReady` does not hand back the promise of its refresh, so the end of the load has to be
  // polled.
  await vi.waitFor(() => expect(h.c.list.loaded).toBe(true));
  return h;
}

describe("the contract", () => {
  it.each<[string, unknown, string]>([
    ["a number", { contractId: 7 }, "7"],
    ["a lossless number", { contractId: new LosslessNumber("7") }, "7"],
    ["a text", { contractId: "7" }, "7"],
    ["no contractId", { contractName: "星河数字藏品" }, ""],
    ["no route arguments", undefined, ""],
  ])("%s reads as %j", (_, args, id) => {
    expect(screen(args).c.contractId).toBe(id);
  });

  it("without a contract id nothing is sent", async () => {
    const h = screen({});
    h.c.ready();
    // The id is checked in `onReady` and not in `pageWithHeader`, so a pull-up before the first
    // refresh is tried as well.
    await h.c.list.loadMore();
    expect([received(NFT_LIST_PATH), h.c.hasHeader, h.c.cells]).toEqual([[], false, []]);
  });
});

describe("paging", () => {
  it("45 NFTs come as 20, 20 and 5; the empty fourth page ends the paging; all texts, no overlay", async () => {
    const h = await opened();
    expect([h.c.cells.length, h.c.header.name, h.c.header.items]).toEqual([20, "星河数字藏品", "items:45"]);
    await h.c.list.loadMore();
    await h.c.list.loadMore();
    // The third page holds 5 of 20 and the footer is still idle: a short page does not end the
    // paging, an empty one does.
    expect([h.c.cells.length, h.c.list.refresher.footerState]).toEqual([45, "idle"]);
    await h.c.list.loadMore();
    expect([h.c.cells.length, h.c.list.refresher.footerState]).toEqual([45, "noMore"]);
    // After "noMore" a further pull-up sends nothing, so the page numbers stop at 4.
    await h.c.list.loadMore();
    expect(pages()).toEqual(["1", "2", "3", "4"]);
    expect(received(NFT_LIST_PATH).map((r) => r.body)).toContainEqual({ pageNum: "2", pageSize: "20", id: "7" });
    expect(h.sent.every((o) => o.showLoading === false)).toBe(true);
    // The empty page's map is the header now.
    expect(h.c.headerInfo.nft).toEqual([]);
    expect(h.c.cells.map((c) => c.name)).toEqual(star().nfts.map((n) => n.nftName));
  });

  it("every reply replaces the header", async () => {
    const h = await opened();
    // Set after `opened`, so it answers page 2. Its map has no `items`, which reads as
    // "items:null" because the old header is replaced and not merged; the one new NFT makes 20 + 1
    // = 21 cells.
    force(NFT_LIST_PATH, { data: { contractName: "改名后的合约", nft: [{ nftName: "新品", nftPrice: 1 }] } });
    await h.c.list.loadMore();
    expect([h.c.header.name, h.c.header.items, h.c.cells.length]).toEqual(["改名后的合约", "items:null", 21]);
  });

  it("an empty contract shows its header, no cells and the no-more footer after the first load", async () => {
    const h = await opened({ contractId: EMPTY_CONTRACT_ID });
    expect([h.c.hasHeader, h.c.header.name, h.c.cells, h.c.list.refresher.footerState]).toEqual([true, "晨曦空间", [], "noMore"]);
  });

  it("an empty reply map leaves the page blank", async () => {
    // An empty map is a successful reply, but `hasHeader` counts keys and finds none.
    force(NFT_LIST_PATH, { data: {} });
    const h = await opened();
    expect([h.c.hasHeader, h.c.cells]).toEqual([false, []]);
  });

  // The first case fails in the request itself, the second in `loadNftPage`, which turns data that
  // is no map into a failed outcome.
  it.each<[string, { code?: number; msg?: string; data?: unknown }]>([
    ["a failed page", { code: 500, msg: "查询失败" }],
    ["data that is no map", { data: [{ nftName: "x" }] }],
  ])("%s later on is asked for again by the next pull-up; rows and header stay, nothing is toasted", async (_, envelope) => {
    const h = await opened();
    force(NFT_LIST_PATH, envelope);
    await h.c.list.loadMore();
    expect([h.c.cells.length, h.c.header.name, h.c.list.refresher.footerState, h.deps.toasts]).toEqual([20, "星河数字藏品", "failed", []]);
    // The forced reply is used up, so page 2 now succeeds and brings 20 + 20 = 40 cells. The page
    // number did not advance on the failure.
    await h.c.list.loadMore();
    expect(pages()).toEqual(["1", "2", "2"]);
    expect(h.c.cells).toHaveLength(40);
  });

  it("a failed first page leaves the page blank", async () => {
    force(NFT_LIST_PATH, { code: 500, msg: "查询失败" });
    const h = screen();
    h.c.ready();
    // Seeing the request first proves that the load has started; `loading` being false would not
    // show that by itself.
    await vi.waitFor(() => expect(received(NFT_LIST_PATH)).toHaveLength(1));
    await vi.waitFor(() => expect(h.c.list.loading).toBe(false));
    expect([h.c.hasHeader, h.c.cells]).toEqual([false, []]);
  });
});

describe("taps", () => {
  it("a cell opens the detail of that cell's NFT, with its whole map", async () => {
    const h = await opened();
    h.c.openNft(h.c.cells[3].item);
    expect(h.deps.pushes).toEqual([{ name: DETAIL_ROUTE, arguments: h.c.list.items[3], hasArguments: true }]);
    // `contractId` is still a lossless number here, so the detail screen receives it as the reply
    // held it.
    expect(h.deps.pushes[0].arguments).toMatchObject({ nftName: star().nfts[3].nftName, contractId: new LosslessNumber("7") });
  });

  it("copies the contract address, scrolls the app bar white by 120 px and goes back without a result", async () => {
    const h = await opened();
    h.c.copyAddress();
    expect(h.copy).toHaveBeenCalledWith(star().contractAddress);
    // 60 of the 120 px in `FADE_SPAN` give 0.5.
    h.c.onScroll(60);
    expect(h.c.appBarOpacity).toBe(0.5);
    h.c.onScroll(120);
    expect(h.c.appBarOpacity).toBe(1);
    h.c.leave();
    // One entry holding undefined: `back` was called once and without a result.
    expect(h.deps.backs).toEqual([undefined]);
  });
});
