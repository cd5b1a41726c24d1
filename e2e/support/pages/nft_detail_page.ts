import type { Locator } from "@playwright/test";
import type { HostPage } from "../host_page";
import { ModulePage } from "./module_page";

/** The NFT detail ("/chain_erc721_detail") with its two tabs. */
export class NftDetailPage extends ModulePage {
  constructor(host: HostPage) {
    super(host, "/chain_erc721_detail");
  }

  /** The page's own scroll (the app bar stays above it). */
  get scroller(): Locator {
    return this.screen.getByTestId("detail-scroll");
  }

  get appBarBackground(): Locator {
    return this.screen.getByTestId("app-bar-background");
  }

  get appBarTitle(): Locator {
    return this.screen.getByTestId("app-bar-title");
  }

  tab(label: "NFT详情" | "交易记录"): Locator {
    return this.screen.getByRole("tab", { name: label, exact: true });
  }

  /** The value shown in the base-information row titled `title`. */
  baseValue(title: string): Locator {
    return this.screen.getByTestId("base-info-row").filter({ hasText: title }).getByTestId("base-info-value");
  }

  copyButton(title: string): Locator {
    return this.screen.getByRole("button", { name: `复制${title}`, exact: true });
  }

  get records(): Locator {
    return this.screen.getByTestId("record-row");
  }

  get contractLine(): Locator {
    return this.screen.getByTestId("contract-line");
  }

  get pictureArea(): Locator {
    return this.screen.getByTestId("picture-area");
  }

  /** The full-screen picture viewer over the screen. */
  get gallery(): Locator {
    return this.frame.getByTestId("post-assets-reveal");
  }

  /** Scrolls the page to `top` CSS px. */
  async scrollTo(top: number): Promise<void> {
    await this.scroller.evaluate((el, y) => el.scrollTo({ top: y }), top);
  }
}
