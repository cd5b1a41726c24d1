import type { FrameLocator, Locator } from "@playwright/test";

/** The address book of chain accounts ("/common_contact_book") with its add dialog. */
export class ContactBookPage {
  constructor(private readonly frame: FrameLocator) {}

  get screen(): Locator {
    return this.frame.locator("[data-screen=common_contact_book]").last();
  }

  get cards(): Locator {
    return this.screen.getByTestId("contact-card");
  }

  /** The tappable top row of the card that shows `text`. */
  row(text: string): Locator {
    return this.cards.filter({ hasText: text }).getByTestId("contact-row");
  }

  button(label: string): Locator {
    return this.screen.getByRole("button", { name: label, exact: true });
  }

  get list(): Locator {
    return this.screen.locator("[data-refresh-list]");
  }

  get footer(): Locator {
    return this.screen.locator("[data-refresh-footer]");
  }

  get dialog(): Locator {
    return this.frame.getByTestId("add-dialog");
  }

  field(label: "链账户地址" | "链账户描述"): Locator {
    return this.dialog.getByRole("textbox", { name: label });
  }

  get picker(): Locator {
    return this.frame.getByTestId("chain-picker");
  }

  toast(text: string): Locator {
    return this.frame.getByText(text, { exact: true }).last();
  }

  async back(): Promise<void> {
    await this.screen.getByRole("button", { name: "返回" }).tap();
  }
}
