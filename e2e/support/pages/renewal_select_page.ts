/*
 * Locators for the screen where domains are picked for renewal: its rows, tabs, search, filter and
 * selected count. They are looked up under `screen`, except the two sheets, which are looked up
 * under `frame`.
 */
import type { Locator } from "@playwright/test";
import type { HostPage } from "../host_page";
import { ModulePage } from "./module_page";

/** The renewal domain selection ("/domain_renewal_select"). */
export class RenewalSelectPage extends ModulePage {
  constructor(host: HostPage) {
    super(host, "/domain_renewal_select");
  }

  row(domain: string): Locator {
    // Matches the whole attribute value, so a domain that merely contains this one is not picked
    // up.
    return this.screen.locator(`[data-testid="renewable-row"][data-domain="${domain}"]`);
  }

  get rows(): Locator {
    return this.screen.getByTestId("renewable-row");
  }

  tab(label: "全部" | "即将到期" | "已过期"): Locator {
    return this.screen.getByRole("tab", { name: label, exact: true });
  }

  get filter(): Locator {
    return this.screen.getByRole("button", { name: "筛选", exact: true });
  }

  get filterDot(): Locator {
    return this.screen.getByTestId("filter-dot");
  }

  get count(): Locator {
    return this.screen.getByTestId("selected-count");
  }

  get search(): Locator {
    return this.screen.getByRole("textbox");
  }

  /** A sheet of this screen (they are routes of their own, above the page). */
  sheet(testId: "filter-sheet" | "selected-sheet"): Locator {
    // If several match, the last in document order is taken.
    return this.frame.getByTestId(testId).last();
  }
}
