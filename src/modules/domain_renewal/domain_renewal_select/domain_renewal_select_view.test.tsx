// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../core/json";
import { fakeScreenDeps } from "../../../testing/fake_screen_deps";
import { setupPageHarness } from "../../../testing/page_harness";
import { fakeSend, openScreen } from "../common/renewal_view_testing";
import { RENEWAL_DOMAIN_PAGE_PATH } from "./domain_renewal_select_api";
import { DomainRenewalSelectController } from "./domain_renewal_select_controller";
import { DomainRenewalSelectView } from "./domain_renewal_select_view";

// More than two blocks of rows, the last one partial.
const LIST = Array.from({ length: 23 }, (_, i) => ({
  domain: `row${String(i).padStart(2, "0")}.com`,
  expirationTime: "2026-05-01 00:00:00",
  expireState: 3,
}));

/**
 * Mounts the view with a real controller over fake dependencies, and resolves only when the first
 * page is in. The argument plays the part of the caller's earlier choice.
 */
async function open(selectedDomains: JsonMap[] = []) {
  const deps = fakeScreenDeps({ send: fakeSend({ [RENEWAL_DOMAIN_PAGE_PATH]: { list: LIST } }) });
  const c = await openScreen(
    "/domain_renewal_select",
    DomainRenewalSelectView,
    DomainRenewalSelectController,
    (ctx) => new DomainRenewalSelectController(ctx, deps),
    { selectedDomains },
  );
  // Waiting inside `act` lets React apply the updates of the load, so the rows are in the document
  // before a test reads them.
  await act(async () => {
    await vi.waitFor(() => expect(c.list.loaded).toBe(true));
  });
  return c;
}

/**
 * Queries the document anew on each call, so the result follows redraws and keeps document order.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>("[data-testid=renewable-row]")];
/**
 * The names come in list order, not in the order of the taps.
 */
const pressed = () =>
  rows()
    .filter((r) => r.getAttribute("aria-pressed") === "true")
    .map((r) => r.dataset.domain);

beforeEach(() => {
  // Silences the log for the test; the restore after each test puts the real function back.
  vi.spyOn(console, "log").mockImplementation(() => {});
});
setupPageHarness();
afterEach(() => {
  vi.restoreAllMocks();
});

describe("renewal selection view", () => {
  it("lists every row of the page in order, the caller's domains marked", async () => {
    // The map differs from the served row and carries an extra field, so the mark has to come from
    // the domain name. Row 21 sits in the third block of ten, the partial one.
    await open([{ domain: "row21.com", duration: 2 }]);
    expect(rows().map((r) => r.dataset.domain)).toEqual(LIST.map((r) => r.domain));
    expect(pressed()).toEqual(["row21.com"]);
    expect(screen.getByTestId("selected-count").textContent).toContain("1");
  });

  it("a tap marks its row alone and shows the count; a second tap unmarks it and the count goes", async () => {
    await open();
    expect(screen.queryByTestId("selected-count")).toBeNull();
    // This element is tapped again further down. It stays the same node because a toggle does not
    // change the row's key.
    const row = rows().find((r) => r.dataset.domain === "row12.com")!;
    fireEvent.click(row);
    expect(pressed()).toEqual(["row12.com"]);
    expect(screen.getByTestId("selected-count").textContent).toBe("已选择1个域名");
    fireEvent.click(rows().find((r) => r.dataset.domain === "row03.com")!);
    // row03 was tapped second but stands first, being earlier in the list.
    expect(pressed()).toEqual(["row03.com", "row12.com"]);
    expect(screen.getByTestId("selected-count").textContent).toBe("已选择2个域名");
    fireEvent.click(row);
    fireEvent.click(rows().find((r) => r.dataset.domain === "row03.com")!);
    expect(pressed()).toEqual([]);
    expect(screen.queryByTestId("selected-count")).toBeNull();
  });
});
