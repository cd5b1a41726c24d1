/*
 * Drives the renewal home, where each domain has a cell with a year counter and the page shows
 * summed amounts. Cells are addressed by their exact `data-domain` value, and the counter, buttons
 * and badge are looked up inside that cell, so one domain's controls are never confused with
 * another's.
 */
import { expect, type Locator } from "@playwright/test";
import type { HostPage } from "../host_page";
import { ModulePage } from "./module_page";

/** The renewal home ("/domain_renewal_index"). */
export class RenewalHomePage extends ModulePage {
  constructor(host: HostPage) {
    super(host, "/domain_renewal_index");
  }

  cell(domain: string): Locator {
    return this.screen.locator(`[data-testid="renewal-domain-cell"][data-domain="${domain}"]`);
  }

  get cells(): Locator {
    return this.screen.getByTestId("renewal-domain-cell");
  }

  /** The years a cell's counter shows. */
  years(domain: string): Locator {
    return this.cell(domain).locator("[data-flip-counter]");
  }

  async plus(domain: string): Promise<void> {
    // Returns after the tap without waiting for the counter, so check `years` before relying on
    // the new value.
    await this.cell(domain).getByRole("button", { name: "增加一年" }).tap();
  }

  async minus(domain: string): Promise<void> {
    await this.cell(domain).getByRole("button", { name: "减少一年" }).tap();
  }

  badge(domain: string): Locator {
    return this.cell(domain).locator('[data-badge="折"]');
  }

  summary(testId: "total-years" | "unit-price" | "original-amount" | "discount-amount" | "total-amount"): Locator {
    return this.screen.getByTestId(testId);
  }

  get countRow(): Locator {
    return this.screen.getByTestId("count-row");
  }

  get chooseTile(): Locator {
    return this.screen.getByTestId("choose-domains");
  }

  get activityStrip(): Locator {
    return this.screen.getByTestId("activity-strip");
  }

  /**
   * Pass amounts without the currency sign; the discount is expected with a leading minus.
   * Matching is by substring, so "12" also accepts ￥120; give the full figure, decimals included.
   */
  async expectAmounts(original: string, discount: string, total: string): Promise<void> {
    await expect(this.summary("original-amount")).toContainText(`￥${original}`);
    await expect(this.summary("discount-amount")).toContainText(`-￥${discount}`);
    await expect(this.summary("total-amount")).toContainText(`￥${total}`);
  }
}
