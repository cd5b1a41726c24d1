/*
 * Locators for three screens of the renewal flow: the records list with its month picker, a
 * record's detail and the success screen. The picker is looked up under `frame`, the other parts
 * under `screen`, and a month button is found inside the picker.
 */
import type { Locator } from "@playwright/test";
import type { HostPage } from "../host_page";
import { ModulePage } from "./module_page";

/** The renewal records ("/domain_renewal_records") with the month picker. */
export class RenewalRecordsPage extends ModulePage {
  constructor(host: HostPage) {
    super(host, "/domain_renewal_records");
  }

  get monthBar(): Locator {
    return this.screen.getByTestId("month-bar");
  }

  get rows(): Locator {
    return this.screen.getByTestId("record-row");
  }

  get picker(): Locator {
    return this.frame.getByTestId("month-sheet").last();
  }

  month(year: number, month: number): Locator {
    // The month is not padded: month(2026, 1) looks for a button named exactly "2026年1月".
    return this.picker.getByRole("button", { name: `${year}年${month}月`, exact: true });
  }
}

/** The renewal record detail ("/domain_renewal_detail"). */
export class RenewalDetailPage extends ModulePage {
  constructor(host: HostPage) {
    super(host, "/domain_renewal_detail");
  }

  value(testId: string): Locator {
    return this.screen.getByTestId(testId);
  }
}

/** The success screen the host opens ("/domain_renewal_success"). */
export class RenewalSuccessPage extends ModulePage {
  constructor(host: HostPage) {
    super(host, "/domain_renewal_success");
  }

  get amount(): Locator {
    return this.screen.getByTestId("paid-amount");
  }
}
