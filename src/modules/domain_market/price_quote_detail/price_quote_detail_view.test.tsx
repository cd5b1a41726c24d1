// @vitest-environment jsdom
import "../../../testing/chart_svg";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { configure } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { RouteEntry } from "../../../platform/navigation";
import { fakeScreenDeps } from "../../../testing/fake_screen_deps";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import { UxButtonType } from "../../../widgets/ux_button";
import { QUOTE_DETAIL_PATH } from "./price_quote_detail_api";
import { PriceQuoteDetailController } from "./price_quote_detail_controller";
import { PriceQuoteDetailView } from "./price_quote_detail_view";
import { RATE_FALL, RATE_RISE } from "./price_trend";

// With "always", MobX warns about observable state changed outside an action even when nothing
// observes it yet.
configure({ enforceActions: "always" });
/** How jsdom writes a colour back. */
const rgb = (argb: number) => `rgb(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255})`;
const { force } = setupStandInHttp();
// Unmounts the page after each test, so the next test's queries cannot match nodes left by this
// one.
afterEach(cleanup);

/**
 * Builds the page in the order the tests rely on: the reply is forced before `init`, the view is
 * rendered, and only then does `ready` run. Without `data` the detail reply is left unforced.
 */
async function shown(data?: unknown) {
  if (data !== undefined) force(QUOTE_DETAIL_PATH, { code: 200, msg: "", data });
  const c = new PriceQuoteDetailController(
    { name: "/price_quote_detail", arguments: { id: 10, domain: "harbor.com" }, hasArguments: true },
    fakeScreenDeps(),
  );
  c.init();
  render(<PriceQuoteDetailView route={{ controllers: [{ instance: c }] } as unknown as RouteEntry} />);
  act(() => c.ready());
  // History and detail are awaited separately, because one being settled says nothing about the
  // other.
  await vi.waitFor(() => expect(c.historyLoading).toBe(false));
  await vi.waitFor(() => expect(c.detailReply).not.toBeNull());
  // The body is built a moment after the reply (in a transition).
  await vi.waitFor(() => expect(screen.queryByRole("tablist", { name: "行情" })).not.toBeNull());
  return c;
}

/**
 * The colour sits on the element `textNumber` makes, one level inside the span that carries the
 * test id.
 */
const figureColor = (caption: string) => (screen.getByTestId(`figure-${caption}`).firstElementChild as HTMLElement).style.color;

describe("price quote view", () => {
  // The tint depends only on a "-" in the text. 0 becomes "0" and a missing rate becomes "null";
  // neither contains one, so both take the rise colour.
  it.each<[unknown, number]>([
    ["-3.2%", RATE_FALL],
    ["3.2%", RATE_RISE],
    [0, RATE_RISE],
    [undefined, RATE_RISE],
  ])("a change of %o is drawn in %s", async (rate, tint) => {
    await shown({ homeDetail: rate === undefined ? {} : { priceChangeRate: rate }, domainInfo: { transactionStatus: 0 } });
    expect(figureColor("涨跌幅(较上次)")).toBe(rgb(tint));
    expect(screen.getByTestId("figure-涨跌幅(较上次)").textContent).toBe(rate === undefined ? "null" : String(rate));
  });

  it.each<[string, unknown, string | null]>([
    ["in trade", { transactionStatus: 1 }, UxButtonType.Primary],
    ["not in trade", { transactionStatus: 2 }, UxButtonType.Disable],
    ["an empty domainInfo", {}, null],
  ])("the bottom bar %s", async (_, domainInfo, type) => {
    await shown({ homeDetail: {}, domainInfo });
    const button = screen.queryByRole("button", { name: "立即购买" });
    // The type is read from the nearest ancestor carrying the attribute. With no button at all the
    // chain ends in null, which is how the third case states that the bar is absent.
    expect(button?.closest("[data-button-type]")?.getAttribute("data-button-type") ?? null).toBe(type);
  });

  // Only null falls back to the placeholder; an empty text is a value and stays empty.
  it.each<[unknown, string]>([
    [null, "暂无介绍"],
    ["", ""],
    ["简介", "简介"],
  ])("the introduction of %o", async (describe, text) => {
    await shown({ homeDetail: {}, domainInfo: {}, describe });
    // The panel is mounted only while its tab is selected, so the tab is tapped before the panel
    // is looked up.
    act(() => fireEvent.click(screen.getByRole("tab", { name: "域名介绍" })));
    expect(screen.getByTestId("quote-introduce").textContent).toBe(text);
  });

  it("shows the title from the arguments and nothing under the app bar until a detail applies", async () => {
    force(QUOTE_DETAIL_PATH, { code: 500, msg: "x", data: null });
    const c = new PriceQuoteDetailController(
      { name: "/price_quote_detail", arguments: { id: 10, domain: "harbor.com" }, hasArguments: true },
      fakeScreenDeps(),
    );
    c.init();
    render(<PriceQuoteDetailView route={{ controllers: [{ instance: c }] } as unknown as RouteEntry} />);
    act(() => c.ready());
    // A failed detail leaves no detail reply to wait for, so the trend's 30 points serve as the
    // sign that loading has moved on.
    await vi.waitFor(() => expect(c.points.length).toBe(30));
    expect([screen.getByRole("heading").textContent, screen.queryByTestId("quote-body")]).toEqual(["harbor.com", null]);
  });
});
