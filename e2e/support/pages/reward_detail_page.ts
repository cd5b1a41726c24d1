/*
 * Locators for the reward detail screen, whose rows share one test id pattern.
 */
import type { Locator } from "@playwright/test";
import type { HostPage } from "../host_page";
import { ModulePage } from "./module_page";

/** The reward detail ("/account_tasks_reward_detail"). */
export class RewardDetailPage extends ModulePage {
  constructor(host: HostPage) {
    super(host, "/account_tasks_reward_detail");
  }

  row(id: "time" | "status" | "chain" | "address" | "fee" | "hash" | "block"): Locator {
    // The id completes the test id: row("fee") finds "row-fee". The union type rejects other ids
    // at compile time.
    return this.screen.getByTestId(`row-${id}`);
  }
  get transaction(): Locator {
    return this.screen.getByTestId("transaction-info");
  }
  get explorerLink(): Locator {
    return this.screen.getByTestId("explorer-link");
  }
}
