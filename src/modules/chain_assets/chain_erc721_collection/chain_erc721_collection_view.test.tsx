// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { configure } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EMPTY_CONTRACT_ID, STAR_CONTRACT_ID } from "../../../../server/state/nft";
import type { RouteEntry } from "../../../platform/navigation";
import { fakeScreenDeps } from "../../../testing/fake_screen_deps";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import { NFT_LIST_PATH } from "./chain_erc721_collection_api";
import { ChainErc721CollectionController, DETAIL_ROUTE } from "./chain_erc721_collection_controller";
import { ChainErc721CollectionView } from "./chain_erc721_collection_view";

// Also applies to the changes that scrolling and late replies make while the view is mounted.
configure({ enforceActions: "always" });

const { force } = setupStandInHttp();
// Without this, the trees of earlier tests would stay in the document and the `screen` queries
// would match them too.
afterEach(cleanup);

/**
 * Mounts the view on a controller for the given contract. With `loaded` false it returns without
 * waiting for the first reply, so the caller can look at the blank page.
 */
async function drawn(contractId: number, loaded = true) {
  const deps = fakeScreenDeps();
  const copy = vi.fn<(text: string) => unknown>();
  const ctx = { name: "/chain_erc721_collection", arguments: { contractId }, hasArguments: true };
  const c = new ChainErc721CollectionController(ctx, deps, copy);
  const route = {
    ...ctx,
    key: 1,
    kind: "page",
    options: {},
    controllers: [{ type: ChainErc721CollectionController, instance: c }],
    popped: false,
    settle: () => undefined,
  } as unknown as RouteEntry;
  // The route entry already carries the controller, so it is initialised before the view first
  // renders and reads it.
  c.init();
  render(<ChainErc721CollectionView route={route} />);
  // `ready` starts the load, which can change state the view observes; `act` lets React apply
  // those updates before the test goes on.
  act(() => c.ready());
  if (loaded) await vi.waitFor(() => expect(c.list.loaded).toBe(true));
  return { c, deps, copy };
}

describe("NFT collection view", () => {
  it("draws the header and 20 cells, a tapped cell opens that NFT, the copy icon copies the address", async () => {
    const { c, deps, copy } = await drawn(STAR_CONTRACT_ID);
    expect(screen.getAllByTestId("nft-cell")).toHaveLength(20);
    expect([
      screen.getByTestId("contract-name").textContent,
      screen.getByTestId("contract-items").textContent,
      screen.getByTestId("contract-standard").textContent,
    ]).toEqual(["星河数字藏品", "items:45", "ERC-721"]);
    // The style is compared as text, so the ratio is turned into a string in the same way as in
    // the view.
    expect(screen.getAllByTestId("nft-cell")[0].style.aspectRatio).toBe(String(20 / 27));
    fireEvent.click(screen.getAllByTestId("nft-cell")[2]);
    expect(deps.pushes).toEqual([{ name: DETAIL_ROUTE, arguments: c.list.items[2], hasArguments: true }]);
    fireEvent.click(screen.getByRole("button", { name: "复制合约地址" }));
    expect(copy).toHaveBeenCalledWith(c.header.address);
  });

  it("shows only the app bar without a title until the first reply, and no pull-down header", async () => {
    const { c } = await drawn(STAR_CONTRACT_ID, false);
    // Nothing is awaited between the return of `drawn` and these queries.
    expect([
      screen.queryByTestId("collection-cover"),
      screen.queryByTestId("app-bar-title"),
      screen.queryByTestId("collection-header"),
    ]).toEqual([null, null, null]);
    await vi.waitFor(() => expect(c.list.loaded).toBe(true));
    expect(screen.getByTestId("collection-cover")).toBeTruthy();
    const list = document.querySelector("[data-refresh-list]")!;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // Sixteen moves from y 100 to 400, a pull of 300 px down from the touch start.
    for (let y = 100; y <= 400; y += 20) fireEvent.touchMove(list, { touches: [{ clientY: y }] });
    fireEvent.touchEnd(list, { touches: [] });
    // The header element has to exist and stay "idle"; if it were absent, the optional chain would
    // give undefined and the check would fail.
    expect(document.querySelector("[data-refresh-header]")?.getAttribute("data-refresh-header")).toBe("idle");
  });

  it("an empty contract shows the no-more footer under its header although nothing fills the list", async () => {
    await drawn(EMPTY_CONTRACT_ID);
    expect(screen.queryAllByTestId("nft-cell")).toHaveLength(0);
    // The footer text has to appear without any cells and without a pull-up, since the first page
    // is already the empty one that ends the paging.
    expect(document.querySelector("[data-refresh-footer]")?.textContent).toBe("没有更多数据了");
  });

  it("an empty reply map leaves the page blank", async () => {
    // The reply succeeds, but a map without keys leaves `hasHeader` false, and the header block is
    // not rendered.
    force(NFT_LIST_PATH, { data: {} });
    await drawn(STAR_CONTRACT_ID);
    expect(screen.queryByTestId("collection-header")).toBeNull();
  });

  it("the scroll offset sets the app bar's opacity", async () => {
    await drawn(STAR_CONTRACT_ID);
    const list = document.querySelector("[data-refresh-list]") as HTMLElement;
    act(() => {
      // jsdom does no scrolling of its own, so the offset is set by hand and the event sent
      // afterwards; the handler then finds 60, and 60 / 120 = 0.5.
      list.scrollTop = 60;
      fireEvent.scroll(list);
    });
    expect([screen.getByTestId("app-bar-background").style.opacity, screen.getByTestId("app-bar-title").style.opacity]).toEqual([
      "0.5",
      "0.5",
    ]);
  });
});
