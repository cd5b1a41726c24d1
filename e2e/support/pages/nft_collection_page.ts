/*
 * Locates the collection's header, grid cells and app bar layers, and scrolls the list that holds
 * the grid. Both scroll methods set the element's position directly and return without waiting for
 * anything to load or redraw.
 */
import type { Locator } from "@playwright/test";
import type { HostPage } from "../host_page";
import { ModulePage } from "./module_page";

/** The NFT collection ("/chain_erc721_collection"): the contract's header over its grid. */
export class NftCollectionPage extends ModulePage {
  constructor(host: HostPage) {
    super(host, "/chain_erc721_collection");
  }

  get list(): Locator {
    return this.screen.locator("[data-refresh-list]");
  }

  get cells(): Locator {
    return this.screen.getByTestId("nft-cell");
  }

  get footer(): Locator {
    return this.screen.locator("[data-refresh-footer]");
  }

  get header(): Locator {
    return this.screen.getByTestId("collection-header");
  }

  get appBarBackground(): Locator {
    return this.screen.getByTestId("app-bar-background");
  }

  get appBarTitle(): Locator {
    return this.screen.getByTestId("app-bar-title");
  }

  /** Scrolls the list to its end, as a fling does. */
  async scrollToEnd(): Promise<void> {
    // The browser clamps the target: 2000 px of content in a 600 px view ends at 1400.
    await this.list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }

  async scrollTo(top: number): Promise<void> {
    // `top` is passed as an argument because the callback runs in the browser and cannot see this
    // scope.
    await this.list.evaluate((el, y) => el.scrollTo({ top: y }), top);
  }
}
