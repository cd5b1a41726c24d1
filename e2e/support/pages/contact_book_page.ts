import type { Locator } from "@playwright/test";
import type { HostPage } from "../host_page";
import { ModulePage } from "./module_page";

/** The address book of chain accounts ("/common_contact_book") with its add dialog. */
export class ContactBookPage extends ModulePage {
  constructor(host: HostPage) {
    super(host, "/common_contact_book");
  }

  get cards(): Locator {
    return this.screen.getByTestId("contact-card");
  }

  /** The tappable top row of the card that shows `text`. */
  row(text: string): Locator {
    return this.cards.filter({ hasText: text }).getByTestId("contact-row");
  }

  get list(): Locator {
    return this.screen.locator("[data-refresh-list]");
  }

  get footer(): Locator {
    return this.screen.locator("[data-refresh-footer]");
  }

  /** The add dialog's content. */
  get addDialog(): Locator {
    return this.frame.getByTestId("add-dialog");
  }

  field(label: "链账户地址" | "链账户描述"): Locator {
    return this.addDialog.getByRole("textbox", { name: label });
  }

  get picker(): Locator {
    return this.frame.getByTestId("chain-picker");
  }
}
