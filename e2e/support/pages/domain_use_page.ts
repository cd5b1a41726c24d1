import type { Locator } from "@playwright/test";
import type { HostPage } from "../host_page";
import { ModulePage } from "./module_page";

/** The applications of the user's domains ("/domain_use"): counts, two tabs of rows. */
export class DomainUsePage extends ModulePage {
  constructor(host: HostPage) {
    super(host, "/domain_use");
  }

  count(key: "totalQuantity" | "applied" | "notApplied"): Locator {
    return this.screen.locator(`[data-count=${key}]`);
  }

  tab(label: "已应用" | "未应用"): Locator {
    return this.screen.getByRole("tab", { name: label, exact: true });
  }

  /** The page of a tab (0 applied, 1 unapplied). */
  page(key: "applied" | "unapplied"): Locator {
    return this.screen.getByTestId(`tab-page-${key}`);
  }

  get appliedRows(): Locator {
    return this.screen.getByTestId("applied-row");
  }

  appliedRow(domain: string): Locator {
    return this.appliedRows.filter({ has: this.frame.getByText(domain, { exact: true }) });
  }

  get unappliedRows(): Locator {
    return this.screen.getByTestId("unapplied-row");
  }

  unappliedRow(domain: string): Locator {
    return this.unappliedRows.filter({ has: this.frame.getByText(domain, { exact: true }) });
  }

  footer(key: "applied" | "unapplied"): Locator {
    return this.page(key).locator("[data-refresh-footer]");
  }

  /** Scrolls a tab's list to its end from a little above, which asks for its next page. */
  async pullUp(key: "applied" | "unapplied"): Promise<void> {
    const list = this.page(key).locator("[data-refresh-list]");
    await list.evaluate(
      (el) =>
        new Promise<void>((done) => {
          el.scrollTo({ top: el.scrollHeight - el.clientHeight - 80 });
          requestAnimationFrame(() => requestAnimationFrame(() => done()));
        }),
    );
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }
}
