import type { Locator } from "@playwright/test";
import type { HostPage } from "../host_page";
import { ModulePage } from "./module_page";

/** The user's domains ("/domain_select"): search pill, suffix chips, cards. */
export class DomainSelectPage extends ModulePage {
  constructor(host: HostPage) {
    super(host, "/domain_select");
  }

  get searchField(): Locator {
    return this.screen.getByRole("textbox", { name: "请输入域名查询" });
  }

  get searchGlyph(): Locator {
    return this.screen.getByRole("button", { name: "搜索", exact: true });
  }

  chip(label: "全部" | ".web3" | ".bsn" | ".com"): Locator {
    return this.screen.getByRole("radio", { name: label, exact: true });
  }

  get cards(): Locator {
    return this.screen.getByTestId("domain-card");
  }

  card(name: string): Locator {
    return this.cards.filter({ has: this.frame.getByText(name, { exact: true }) });
  }

  /** The names of the cards shown, in order. */
  async names(): Promise<string[]> {
    return this.cards.locator("[data-testid=card-name]").allTextContents();
  }

  get list(): Locator {
    return this.screen.locator("[data-refresh-list]");
  }

  get footer(): Locator {
    return this.screen.locator("[data-refresh-footer]");
  }

  /**
   * Scrolls the list to its end, which asks for the next page once the footer is in view; from a
   * little above, so a list already at its end scrolls too.
   */
  async pullUp(): Promise<void> {
    await this.list.evaluate(
      (el) =>
        new Promise<void>((done) => {
          el.scrollTo({ top: el.scrollHeight - el.clientHeight - 80 });
          requestAnimationFrame(() => requestAnimationFrame(() => done()));
        }),
    );
    await this.list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }
}
