// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { configure } from "mobx";
import { describe, expect, it } from "vitest";
import { fakeScreenDeps, type FakeScreenDeps } from "../../../testing/fake_screen_deps";
import { openPage, setupPageHarness } from "../../../testing/page_harness";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import { APPLICATION_COUNTS_PATH, APPLICATION_LIST_PATH } from "./domain_use_api";
import { DomainUseController } from "./domain_use_controller";
import { DomainUseView } from "./domain_use_view";

// With "always", MobX reports a state change made outside an action, so a controller method that
// writes an observable without being marked as one shows up in these runs.
configure({ enforceActions: "always" });

/**
 * A reply set with `force` has to be in place before `open()`, because the counts are asked as
 * soon as the screen is ready.
 */
const { received, force } = setupStandInHttp();
setupPageHarness();

let deps: FakeScreenDeps;

/**
 * Builds new deps for each test, so `deps.pushes` starts empty, and returns only when page 1 of
 * the applied list is drawn with its 30 rows. The counts come from a separate request and may
 * still be on their way.
 */
async function open() {
  deps = fakeScreenDeps();
  await openPage("/domain_use", DomainUseView, DomainUseController, (ctx) => new DomainUseController(ctx, deps));
  await waitFor(() => expect(screen.getAllByTestId("applied-row")).toHaveLength(30));
}

/**
 * Gives undefined when the element is not there, so the comparison fails with a readable
 * difference instead of throwing.
 */
const count = (key: string) => document.querySelector(`[data-count=${key}]`)?.textContent;

describe("domain applications view", () => {
  it("shows the title, the counts and the applied rows with their badge and count", async () => {
    await open();
    expect(screen.getByRole("heading").textContent).toBe("域名应用");
    await waitFor(() => expect([count("totalQuantity"), count("applied"), count("notApplied")]).toEqual(["67", "36", "31"]));
    const first = within(screen.getAllByTestId("applied-row")[0]);
    expect([
      first.getByTestId("suffix-badge").textContent,
      first.getByText("starlight.com").textContent,
      first.getByText("应用(2)").textContent,
    ]).toEqual([".com", "starlight.com", "应用(2)"]);
  });

  it("a missing count shows 0", async () => {
    force(APPLICATION_COUNTS_PATH, { code: 200, data: { totalQuantity: 5 } });
    await open();
    await waitFor(() => expect([count("totalQuantity"), count("applied"), count("notApplied")]).toEqual(["5", "0", "0"]));
  });

  it("a bar tap opens the row with its tiles; 管理 on a tile opens its screen", async () => {
    await open();
    const row = screen.getAllByTestId("applied-row")[0];
    fireEvent.click(within(row).getByTestId("row-bar"));
    await waitFor(() => expect(within(row).getAllByTestId("app-tile")).toHaveLength(2));
    expect(row.getAttribute("data-expanded")).toBe("true");
    const tile = within(row).getAllByTestId("app-tile")[0];
    expect(tile.textContent).toContain("链地址解析");
    expect(tile.textContent).toContain("解析数量2");
    fireEvent.click(within(tile).getByRole("button", { name: "管理" }));
    // No wait is needed here: `openApp` reaches `deps.push` before its first await.
    expect(deps.pushes.map((p) => [p.name, p.arguments])).toEqual([["/domain_chain_resolve", { domainName: "starlight.com" }]]);
  });

  it("the 未应用 label loads its list once; 管理 looks the domain up", async () => {
    await open();
    fireEvent.click(screen.getByRole("tab", { name: "未应用" }));
    await waitFor(() => expect(screen.getAllByTestId("unapplied-row")).toHaveLength(30));
    fireEvent.click(screen.getByRole("tab", { name: "未应用" }));
    // One request is page 1 of the applied list from opening, the other page 1 of the unapplied
    // list from the first label tap. The second tap finds that list filled and sends nothing.
    expect(received(APPLICATION_LIST_PATH)).toHaveLength(2);
    const row = screen.getAllByTestId("unapplied-row")[0];
    // The text runs together from the badge ".com", the domain "harbor.com" and the button "管理".
    expect(row.textContent).toBe(".comharbor.com管理");
    fireEvent.click(within(row).getByRole("button", { name: "管理" }));
    await waitFor(() => expect(deps.pushes.map((p) => p.name)).toEqual(["/domain_main_info"]));
  });
});
