/*
 * Locates and checks the domain home: a top card, a details tab and an applications tab. Locators
 * stay within the route's layer, and rows are found inside the card they belong to. Content under
 * a tab is best read after `showTab`, which returns only when that tab's page is wholly in view.
 */
import { expect, type Locator } from "@playwright/test";
import type { HostPage } from "../host_page";
import { ModulePage } from "./module_page";

/** The domain home ("/domain_main_info") inside the module frame. */
export class DomainHomePage extends ModulePage {
  constructor(host: HostPage) {
    super(host, "/domain_main_info");
  }

  get topCard(): Locator {
    return this.screen.getByTestId("top-card");
  }

  get marks(): Locator {
    return this.screen.getByTestId("state-marks");
  }

  /**
   * A string must match the whole text; a RegExp decides for itself how much it matches.
   */
  text(value: string | RegExp): Locator {
    return this.screen.getByText(value, { exact: typeof value === "string" });
  }

  tab(label: "域名详情" | "域名应用"): Locator {
    return this.screen.getByRole("tab", { name: label, exact: true });
  }

  /** Taps a tab and waits until its page has fully slid into view. */
  async showTab(label: "域名详情" | "域名应用"): Promise<void> {
    await this.tab(label).tap();
    const page = this.screen.getByTestId(label === "域名详情" ? "tab-page-details" : "tab-page-applications");
    // Ratio 1 rejects a page that is still partly off screen, so a later tap does not land on a
    // moving target.
    await expect(page).toBeInViewport({ ratio: 1 });
  }

  applicationSwitch(label: "绑定链地址" | "绑定DID"): Locator {
    return this.screen.locator("[role=tab]").filter({ hasText: label });
  }

  get renewalEntry(): Locator {
    return this.topCard.getByText("续费", { exact: true });
  }

  card(testId: "card-domain-info" | "card-owner-info" | "card-on-chain" | "application-card"): Locator {
    return this.screen.getByTestId(testId);
  }

  /** The value of a labelled row of a details card. */
  row(card: "card-domain-info" | "card-owner-info", key: string): Locator {
    return this.card(card).locator(`[data-row=${key}]`);
  }

  /**
   * The exact match keeps "a.com" from being satisfied by "aa.com".
   */
  async expectLoaded(domain: string): Promise<void> {
    await expect(this.topCard.getByText(domain, { exact: true })).toBeVisible();
  }
}
