// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { configure } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { nftItem } from "../../../../server/routes/nft";
import { nftState, STAR_CONTRACT_ID } from "../../../../server/state/nft";
import type { JsonMap } from "../../../core/json";
import type { RouteEntry } from "../../../platform/navigation";
import { fakeScreenDeps } from "../../../testing/fake_screen_deps";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import { NFT_DETAIL_PATH } from "./chain_erc721_detail_api";
import { ChainErc721DetailController, TRANSFER_DETAIL_ROUTE, type ChainErc721DetailHooks } from "./chain_erc721_detail_controller";
import { ChainErc721DetailView } from "./chain_erc721_detail_view";

// MobX now reports observed state changed outside an action. The controller's replies arrive after
// an `await`, where no action is running, so they have to go through its `apply…` methods.
configure({ enforceActions: "always" });

/**
 * `force` replaces the reply for one path, which lets a test choose exactly what the detail
 * request returns.
 */
const { force } = setupStandInHttp();
// Unmounts the view after each test, so queries by test id in the next one cannot find leftover
// rows.
afterEach(cleanup);

const star = () => nftState.value.find((c) => c.contractId === STAR_CONTRACT_ID)!;
/**
 * The index counts from zero: `item(10)` is the NFT whose name ends in "#011".
 */
const item = (n: number): JsonMap => nftItem("http://127.0.0.1:1", star(), star().nfts[n]);

/** The view drawn for a route that was pushed with `nft` and bound to its own controller. */
async function drawn(nft: JsonMap) {
  const deps = fakeScreenDeps();
  const hooks = { showPicture: vi.fn<ChainErc721DetailHooks["showPicture"]>(), copy: vi.fn<ChainErc721DetailHooks["copy"]>() };
  const ctx = { name: "/chain_erc721_detail", arguments: nft, hasArguments: true };
  const c = new ChainErc721DetailController(ctx, deps, hooks);
  const route = {
    ...ctx,
    key: 1,
    kind: "page",
    options: {},
    controllers: [{ type: ChainErc721DetailController, instance: c }],
    popped: false,
    settle: () => undefined,
  } as unknown as RouteEntry;
  // `init` comes before the first render and `ready` after it, so the view is first drawn with an
  // empty controller and then updates as replies land.
  c.init();
  render(<ChainErc721DetailView route={route} />);
  act(() => c.ready());
  // `baseInfoList` starts empty, and a detail reply fills it with six rows even when its base
  // information is `{}`. Six rows therefore mean that the detail has been applied, but the records
  // reply may still be on its way.
  await vi.waitFor(() => expect(screen.getAllByTestId("base-info-row")).toHaveLength(6));
  return { c, deps, hooks };
}

/**
 * A cell's text begins with its title, so the prefix picks the row; the value is then read from
 * its own element.
 */
const baseValue = (title: string) =>
  within(screen.getAllByTestId("base-info-row").find((r) => r.textContent?.startsWith(title))!).getByTestId("base-info-value").textContent;

describe("NFT detail view", () => {
  it("logs its tag and shows the name in two lines, the price, the base rows and the contract", async () => {
    const log = vi.spyOn(console, "log");
    await drawn(item(10));
    expect(log).toHaveBeenCalledWith(`tagtagtagtag => ${star().nfts[10].nftName}`);
    expect([screen.getByTestId("nft-title").textContent, screen.getByTestId("nft-number").textContent]).toEqual([
      star().nfts[10].nftName.split("#")[0],
      "#011",
    ]);
    expect(screen.getByTestId("nft-price").textContent).toBe(`￥${star().nfts[10].nftPrice.value}`);
    expect(baseValue("标准")).toBe("ERC-721");
    expect(screen.getByTestId("contract-line").textContent).toContain("items:45");
    expect(screen.getAllByTestId("strip-card")).toHaveLength(6);
  });

  // This NFT has no holder, so the cell shows "null", and the copy button hands over that same
  // text.
  it("copies a row's value through the screen and opens the picture from the picture area", async () => {
    const { hooks } = await drawn(item(44));
    expect(baseValue("持有者")).toBe("null");
    fireEvent.click(screen.getByRole("button", { name: "复制持有者" }));
    expect(hooks.copy).toHaveBeenCalledWith("null");
    // Rows without copy have no button.
    expect(screen.queryByRole("button", { name: "复制链" })).toBeNull();
    fireEvent.click(screen.getByTestId("picture-area"));
    expect(hooks.showPicture).toHaveBeenCalledWith([item(44).nftImage]);
  });

  // The forced reply carries no contract, so the card is drawn without its tappable line and the
  // click pushes no route.
  it("hides empty attributes and description; an empty contract card opens nothing", async () => {
    force(NFT_DETAIL_PATH, { data: { nftBaseInfo: {}, jsonObject: { attributes: [], description: "" } } });
    const { deps } = await drawn(item(11));
    expect([
      screen.queryByTestId("attributes-card"),
      screen.queryByTestId("description-card"),
      screen.queryByTestId("contract-line"),
    ]).toEqual([null, null, null]);
    fireEvent.click(screen.getByTestId("contract-card"));
    expect(deps.pushes).toEqual([]);
  });

  // The newest state is read from `star()`, and the first row is a burn: kind 3 gives "销毁", and a
  // receiver other than the holder gives the sent glyph 59126.
  it("the records tab shows each record's glyph, kind and time, and 暂无数据 without records", async () => {
    const { c, deps } = await drawn(item(12));
    fireEvent.click(screen.getByRole("tab", { name: "交易记录" }));
    await vi.waitFor(() => expect(screen.getAllByTestId("record-row")).toHaveLength(7));
    const first = screen.getAllByTestId("record-row")[0];
    expect(first.querySelector("[data-icon='iconfont-59126']")).not.toBeNull();
    expect(within(first).getByTestId("record-kind").textContent).toBe("销毁");
    expect(within(first).getByTestId("record-time").textContent).toBe(star().nfts[12].records[0].createTime.slice(5));
    fireEvent.click(first);
    expect(deps.pushes.map((p) => p.name)).toEqual([TRANSFER_DETAIL_ROUTE]);
    // Called on the controller directly, outside any DOM event, so `act` is needed to flush the
    // re-render before the query.
    act(() => c.selectTab(0));
    expect(screen.queryByTestId("records-tab")).toBeNull();
  });

  // With just an `id`, the keys for the records request are missing and it is not sent. The empty
  // list in the forced detail reply therefore stays in place.
  it("an NFT without records shows 暂无数据", async () => {
    force(NFT_DETAIL_PATH, { data: { nftBaseInfo: {}, transferRecords: [] } });
    await drawn({ id: item(13).id });
    fireEvent.click(screen.getByRole("tab", { name: "交易记录" }));
    expect(screen.getByText("暂无数据")).toBeTruthy();
  });

  it("the scroll turns the app bar white and fades the title in", async () => {
    // The offset is set by hand and the event fired after it, since the handler reads `scrollTop`.
    // 160 is half of the 320 px fade span, which gives 0.5.
    await drawn(item(14));
    const scroller = screen.getByTestId("detail-scroll");
    act(() => {
      scroller.scrollTop = 160;
      fireEvent.scroll(scroller);
    });
    expect(screen.getByTestId("app-bar-background").style.opacity).toBe("0.5");
    const title = screen.getByTestId("app-bar-title");
    expect([title.style.opacity, title.style.transition]).toEqual(["0.5", "opacity 200ms linear"]);
  });
});
