// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { configure } from "mobx";
import { describe, expect, it } from "vitest";
import { fakeScreenDeps } from "../../../testing/fake_screen_deps";
import { openPage, setupPageHarness } from "../../../testing/page_harness";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import { HISTORY_PATH } from "./domain_history_api";
import { DomainHistoryViewController } from "./domain_history_view_controller";
import { DomainHistoryView } from "./domain_history_view";

// Lets MobX warn when a tap handler or a load changes observables outside an action.
configure({ enforceActions: "always" });

const { force, received } = setupStandInHttp();
setupPageHarness();

async function open() {
  await openPage(
    "/domain_history",
    DomainHistoryView,
    DomainHistoryViewController,
    (ctx) => new DomainHistoryViewController(ctx, fakeScreenDeps()),
  );
  // Thirty rows are one full page, so the first load is over before a test taps anything.
  await waitFor(() => expect(screen.getAllByTestId("history-row")).toHaveLength(30));
}

/**
 * Reads the bare file names in document order, which is column order, so the checks do not depend
 * on how the image URL is built.
 */
const icons = () => [...document.querySelectorAll("[data-icon-file]")].map((e) => e.getAttribute("data-icon-file"));

describe("holding history view", () => {
  it("shows the title, the tabs, the header with (￥) on the priced columns and their icons", async () => {
    await open();
    expect(screen.getByRole("heading").textContent).toBe("历史持有");
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["全部", "已出售", "已转让", "已注销"]);
    // getAllByText matches an element by its own text, so wrappers and icons drop out and each
    // label is listed once.
    expect(
      within(screen.getByTestId("history-header"))
        .getAllByText(/.+/)
        .map((e) => e.textContent),
    ).toEqual(["名称", "持有价(￥)", "最新价(￥)", "涨跌"]);
    // Three icons for four columns: the name column cannot be sorted and has none.
    expect(icons()).toEqual(Array(3).fill("m_history_deflaut.png"));
    act(() => fireEvent.click(screen.getByRole("button", { name: "持有价(￥)" })));
    expect(icons()).toEqual(["m_history_up.png", "m_history_deflaut.png", "m_history_deflaut.png"]);
    // The button is found under the same name again, since the icon's empty alt text keeps the
    // sort state out of it.
    act(() => fireEvent.click(screen.getByRole("button", { name: "持有价(￥)" })));
    expect(icons()[0]).toBe("m_history_down.png");
    // Both sort taps reached the server before the next test's controls are set.
    await waitFor(() =>
      expect(
        received(HISTORY_PATH)
          .map((r) => JSON.stringify(r.body))
          .slice(1),
      ).toEqual(['{"page":"1","pageSize":"30","historicalPriceType":"1"}', '{"page":"1","pageSize":"30","historicalPriceType":"2"}']),
    );
  });

  it("draws a row's cells as sent, the change in the colour of its kind", async () => {
    // Set before the page opens, because opening sends the first request. The fields mix text and
    // numbers on purpose: the price 0 must show as "0", not as blank.
    force(HISTORY_PATH, {
      code: 200,
      data: { list: [{ domain: "qingyun1.com", holdType: 3, historicalPrice: "100.0", currentPrice: 0, rate: "-100.00%", reteType: "1" }] },
    });
    // The open helper waits for 30 rows and would time out on this single one.
    await openPage(
      "/domain_history",
      DomainHistoryView,
      DomainHistoryViewController,
      (ctx) => new DomainHistoryViewController(ctx, fakeScreenDeps()),
    );
    await waitFor(() => expect(screen.getAllByTestId("history-row")).toHaveLength(1));
    const cell = (name: string) => screen.getByTestId("history-row").querySelector(`[data-cell=${name}]`);
    expect(["domain", "holdKind", "historicalPrice", "currentPrice", "rate"].map((n) => cell(n)?.textContent)).toEqual([
      "qingyun1.com",
      "已注销",
      "100.0",
      "0",
      "-100.00%",
    ]);
    // The colour follows reteType "1", which gives 0xfff55549, although the rate itself reads as a
    // negative change.
    expect(cell("rate")?.getAttribute("data-color")).toBe("fff55549");
  });
});
