// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { h, w } from "../platform/screen";
import { commonDecoration, currentTheme } from "../theme/app_theme";
import { DomainCard } from "./domain_card";
import { text14 } from "./ux_text";

// Each render is added to the one jsdom document, so it is unmounted after every test to keep
// `screen` queries from seeing old cards.
afterEach(cleanup);

describe("DomainCard", () => {
  it("builds the card the DID binding and chain-address screens wrote by hand", () => {
    // `innerHTML` is read out as a string here, so it survives the cleanup that unmounts this
    // first card.
    const shared = render(<DomainCard name="harbor.bsn" />).container.innerHTML;
    cleanup();
    const own = render(
      <section
        data-testid="domain-card"
        style={{
          ...commonDecoration({ color: currentTheme().primaryColor }),
          margin: `${h(10)} ${w(15)} 0`,
          padding: `${h(15)} ${w(15)}`,
          display: "flex",
          flexDirection: "column",
          gap: h(8),
        }}
      >
        {text14("一级域名名称", { color: 0xffffffff })}
        {text14("harbor.bsn", { color: 0xffffffff })}
      </section>,
    ).container.innerHTML;
    // Comparing strings is strict: a changed attribute, style value or even style order on either
    // side fails, so both must be edited together.
    expect(shared).toBe(own);
  });

  it("takes its own caption, colours and lines under the name", () => {
    render(
      <DomainCard name="moon.web3" caption="域名" background={0xffffffff} textColor={0xff08090a} testId="card">
        <span>有效期至 2026-03-18</span>
      </DomainCard>,
    );
    const card = screen.getByTestId("card");
    // `textContent` joins the pieces without separators, which pins their order: caption, name,
    // then children.
    expect(card.textContent).toBe("域名moon.web3有效期至 2026-03-18");
    expect(card.style.backgroundColor).toBe("rgb(255, 255, 255)");
    // Colours are alpha first, so 0xff08090a is opaque with red 8, green 9 and blue 10; the first
    // child is the caption.
    expect((card.firstElementChild as HTMLElement).style.color).toBe("rgb(8, 9, 10)");
  });
});
