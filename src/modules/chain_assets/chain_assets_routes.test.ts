/*
 * Opens the NFT routes through a real Navigation with the app's page table and checks which
 * controller the registry returns as routes are stacked and popped. Details with a text name are
 * registered under type and name, other details and collections under the type alone. The registry
 * is shared between tests, so it is reset before each one, while the navigation is built anew. The
 * opened helper drives each route to the point where its controller can be inspected.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { AppPages, unknownRoutePage } from "../../routes/routes";
import { ModuleService } from "../../services/module_service";
import { fakeScreenDeps } from "../../testing/fake_screen_deps";
import { ChainErc721CollectionController } from "./chain_erc721_collection/chain_erc721_collection_controller";
import { ChainErc721DetailController } from "./chain_erc721_detail/chain_erc721_detail_controller";

const HOST_NFT = { id: 1001, nftName: "青鸾#星河#002" };

let nav: Navigation;
// The reset comes first, as it would otherwise discard the host service. That service carries
// HOST_NFT as the business parameters, which the detail started without arguments shows.
beforeEach(() => {
  registry.reset();
  registry.put(ModuleService, fakeScreenDeps({ businessParams: HOST_NFT }).host());
  nav = new Navigation();
  nav.install(AppPages.pages, unknownRoutePage);
});

/** Opens a route and waits until its code is in and its controller bound. */
async function opened<T>(open: () => Promise<unknown>, type: abstract new (...a: never[]) => T): Promise<T> {
  // The promise of the open call is not awaited; readiness comes from the top route's prepared
  // promise. The new route must therefore already be on top when the call returns.
  void open();
  await nav.top?.prepared;
  // Searches the bindings of the top route itself rather than the registry, so a controller of the
  // same type lower in the stack cannot be picked up by mistake.
  const bound = nav.top?.controllers.find((b) => b.instance instanceof type);
  if (!bound) throw new Error("no controller bound");
  return bound.instance as T;
}

describe("the NFT routes", () => {
  it("each detail has its own controller, also two of the same name; popping the upper gives the name back to the lower", async () => {
    const host = await opened(() => nav.start("/chain_erc721_detail"), ChainErc721DetailController);
    expect([host.nftInfo, registry.find(ChainErc721DetailController)]).toEqual([HOST_NFT, host]);

    const nft = { id: 1004, nftName: "赛博锦鲤#星河#004" };
    const lower = await opened(() => nav.toNamed("/chain_erc721_detail", { arguments: nft }), ChainErc721DetailController);
    // The spread passes an equal but separate object, so the two details share a name without
    // sharing their arguments.
    const upper = await opened(() => nav.toNamed("/chain_erc721_detail", { arguments: { ...nft } }), ChainErc721DetailController);
    // A Set compares objects by identity, so size 3 means that no controller was reused.
    expect(new Set([host, lower, upper]).size).toBe(3);
    // With both named details open, the name leads to the upper one, while a lookup without a name
    // still finds the host's detail.
    expect([lower.nftInfo, registry.find(ChainErc721DetailController, nft.nftName), registry.find(ChainErc721DetailController)]).toEqual([
      nft,
      upper,
      host,
    ]);

    // The first back closes upper and the name resolves to lower again. The second removes the
    // last holder of the name, leaving the unnamed host registration untouched.
    nav.back();
    expect([upper.isClosed, lower.isClosed, registry.find(ChainErc721DetailController, nft.nftName)]).toEqual([true, false, lower]);
    nav.back();
    expect(registry.isRegistered(ChainErc721DetailController, nft.nftName)).toBe(false);
    expect(registry.find(ChainErc721DetailController)).toBe(host);
  });

  it.each<[string, unknown]>([
    ["arguments without a name", { id: 1 }],
    ["a name that is no text", { nftName: 7 }],
  ])("a detail pushed with %s registers under its type alone", async (_, args) => {
    // Neither an absent name nor the number 7 serves as a registration name, so the lookup without
    // a name finds this controller.
    const c = await opened(() => nav.toNamed("/chain_erc721_detail", { arguments: args }), ChainErc721DetailController);
    expect(registry.find(ChainErc721DetailController)).toBe(c);
  });

  it("each collection has its own controller", async () => {
    const first = await opened(
      () => nav.toNamed("/chain_erc721_collection", { arguments: { contractId: 7 } }),
      ChainErc721CollectionController,
    );
    const second = await opened(
      () => nav.toNamed("/chain_erc721_collection", { arguments: { contractId: 8 } }),
      ChainErc721CollectionController,
    );
    // The numeric ids 7 and 8 are exposed as texts. Both collections register without a name, so
    // the later one hides the earlier until it is popped.
    expect([first.contractId, second.contractId, registry.find(ChainErc721CollectionController)]).toEqual(["7", "8", second]);
    nav.back();
    expect(registry.find(ChainErc721CollectionController)).toBe(first);
  });
});
