/*
 * Locators for the renewal order confirmation and the activity sheet shown with it. Parts of the
 * page are looked up under `screen`, while the sheet and the loading overlay are looked up under
 * `frame`; cells and the sheet's total chain from `sheet`. Playwright locators are lazy, so a
 * getter can be read before its element exists.
 */
import type { Locator } from "@playwright/test";
import type { HostPage } from "../host_page";
import { ModulePage } from "./module_page";

/** The renewal order confirmation ("/domain_renewal_pay") and its activity sheet. */
export class RenewalPayPage extends ModulePage {
  constructor(host: HostPage) {
    super(host, "/domain_renewal_pay");
  }

  row(domain: string): Locator {
    return this.screen.locator(`[data-testid="pay-domain-row"][data-domain="${domain}"]`);
  }

  badge(domain: string): Locator {
    return this.row(domain).locator('[data-badge="折"]');
  }

  get original(): Locator {
    return this.screen.getByTestId("pay-original");
  }

  get discount(): Locator {
    return this.screen.getByTestId("pay-discount");
  }

  get total(): Locator {
    return this.screen.getByTestId("pay-total");
  }

  get strip(): Locator {
    return this.screen.getByTestId("activity-strip");
  }

  get payButton(): Locator {
    // Anchored at the start only, so the button's name may go on after 确认支付.
    return this.screen.getByRole("button", { name: /^确认支付/ });
  }

  get sheet(): Locator {
    return this.frame.getByTestId("activity-sheet").last();
  }

  /**
   * The index is zero-based: 0 is the sheet's first cell.
   */
  activity(index: number): Locator {
    return this.sheet.getByTestId("activity-cell").nth(index);
  }

  async mark(index: number): Promise<void> {
    await this.activity(index).getByRole("button", { name: /^选择/ }).tap();
  }

  get sheetTotal(): Locator {
    return this.sheet.getByTestId("sheet-total");
  }

  get overlay(): Locator {
    return this.frame.locator(".overlay-loading");
  }
}
