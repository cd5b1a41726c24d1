/*
 * Locators for the reward records screen: its header, tabs and record rows.
 */
import type { Locator } from "@playwright/test";
import type { HostPage } from "../host_page";
import { ModulePage } from "./module_page";

/** The reward records ("/account_tasks_rewards_records"). */
export class RewardsRecordsPage extends ModulePage {
  constructor(host: HostPage) {
    super(host, "/account_tasks_rewards_records");
  }

  get header(): Locator {
    return this.screen.getByTestId("records-header");
  }
  get rows(): Locator {
    return this.screen.getByTestId("record-row");
  }
  tab(label: string): Locator {
    // The whole name must match, so a label contained in a longer tab name finds just its own tab.
    return this.screen.getByRole("tab", { name: label, exact: true });
  }
}
