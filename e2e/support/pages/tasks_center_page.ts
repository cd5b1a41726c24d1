import { expect, type Locator } from "@playwright/test";
import type { HostPage } from "../host_page";
import type { ServerControl } from "../server_control";
import { ModulePage } from "./module_page";

export type CheckInState = "unsigned" | "signed" | "interrupted" | "day6";

/** The task area's own controls of the stand-in server, for one token. */
export class TasksServer {
  constructor(readonly server: ServerControl) {}

  /** Picks the weekly check-in situation. */
  async checkIn(state: CheckInState): Promise<void> {
    await this.server.post("tasks/checkIn", { state });
  }

  /** Sets the server's wall clock ("YYYY-MM-DD HH:mm:ss"), to match the page's clock. */
  async now(at: string): Promise<void> {
    await this.server.post("tasks/now", { at });
  }

  /** The limited-time task's state and how long after "now" it ends. */
  async limit(options: { isComplete?: number; endsInMs?: number }): Promise<void> {
    await this.server.post("tasks/limit", options);
  }
}

/** The task centre ("/account_tasks_center") with its dialogs. */
export class TasksCenterPage extends ModulePage {
  constructor(host: HostPage) {
    super(host, "/account_tasks_center");
  }

  testId(id: string): Locator {
    return this.screen.getByTestId(id);
  }

  get signSection(): Locator {
    return this.testId("sign-section");
  }
  get signButton(): Locator {
    return this.testId("sign-button");
  }
  get limitCard(): Locator {
    return this.testId("limit-card");
  }
  get countdown(): Locator {
    return this.limitCard.locator("[data-countdown]");
  }
  get taskCard(): Locator {
    return this.testId("task-card");
  }
  get rows(): Locator {
    return this.taskCard.getByTestId("task-row");
  }
  row(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }
  tab(name: string): Locator {
    return this.taskCard.getByRole("tab").filter({ hasText: name });
  }

  /**
   * Taps a tab until it is selected: the bar scrolls the last selected tab into view smoothly, and
   * a tap aimed before that scroll ends lands beside the tab (a finger would stop the scroll).
   */
  async selectTab(name: string): Promise<void> {
    const tab = this.tab(name);
    await expect(async () => {
      await tab.tap();
      await expect(tab).toHaveAttribute("aria-selected", "true", { timeout: 1000 });
    }).toPass();
  }

  /** A dialog card by its test id (the sign-in prompt, the interruption, the successes). */
  dialogById(id: string): Locator {
    return this.frame.getByTestId(id);
  }

  /** The loading overlay's spinner; touches are blocked while it shows. */
  get loading(): Locator {
    return this.frame.locator(".overlay-loading");
  }

  /** Every dialog layer, a closing one too (its barrier takes the taps until it is gone). */
  get dialogLayers(): Locator {
    return this.frame.locator(".nav-dialog");
  }

  /** Closes a dialog by its "我知道了" once the request before it has let touches through again, and waits until it is gone. */
  async dismiss(id: string): Promise<void> {
    // The dialog can open inside the request's success, before the overlay lets touches through.
    const button = this.dialogById(id).getByRole("button", { name: "我知道了" });
    await expect(button).toBeVisible();
    await expect(this.loading).toHaveCount(0);
    await button.tap();
    await expect(this.dialogLayers).toHaveCount(0);
  }
}
