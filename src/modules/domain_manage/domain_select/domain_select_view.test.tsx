// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { configure } from "mobx";
import { describe, expect, it } from "vitest";
import { stringifyJson } from "../../../core/json";
import { MY_DOMAIN_INFO_PATH } from "../../../controllers/domain_manage_api";
import { fakeScreenDeps, type FakeScreenDeps } from "../../../testing/fake_screen_deps";
import { openPage, setupPageHarness } from "../../../testing/page_harness";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import { DomainSelectController } from "./domain_select_controller";
import { DomainSelectView } from "./domain_select_view";

// With this setting MobX reports a write to observable state made outside an action, even when
// nothing observes that state.
configure({ enforceActions: "always" });

const { received, force } = setupStandInHttp();
setupPageHarness();

/**
 * Each open() replaces this, so a test reads the backs, pushes and host calls of its own screen,
 * and only after opening it.
 */
let deps: FakeScreenDeps;

/**
 * Mounts the view on fresh fake dependencies and waits for ten cards, a full page 1. One list
 * request has therefore been received when it returns, and the request counts in the tests start
 * from 1.
 */
async function open(args?: unknown) {
  deps = fakeScreenDeps();
  const opened = await openPage(
    "/domain_select",
    DomainSelectView,
    DomainSelectController,
    (ctx) => new DomainSelectController(ctx, deps),
    args,
  );
  await waitFor(() => expect(screen.getAllByTestId("domain-card")).toHaveLength(10));
  return opened.c;
}

/**
 * The body is compared as JSON text, so the order of the keys and the text form of the page number
 * count too.
 */
const lastBody = () => stringifyJson(received(MY_DOMAIN_INFO_PATH).at(-1)?.body);
/**
 * Reads the DOM anew at each call and gives an empty array, not an error, when no card is drawn.
 */
const cards = () => screen.queryAllByTestId("domain-card");

describe("my domains view", () => {
  it("shows the search pill, four chips with 全部 selected, and a badge on every card", async () => {
    await open();
    expect(screen.getByRole("textbox", { name: "请输入域名查询" }).getAttribute("enterkeyhint")).toBe("search");
    expect(screen.getAllByRole("radio").map((e) => [e.textContent, e.getAttribute("aria-checked")])).toEqual([
      ["全部", "true"],
      [".web3", "false"],
      [".bsn", "false"],
      [".com", "false"],
    ]);
    expect(screen.getAllByTestId("card-badge").map((b) => b.textContent)).toEqual(Array(10).fill("全网分布式域名"));
    const first = within(cards()[0]);
    expect(first.getByText("starlight.com")).toBeTruthy();
    expect(first.getByTestId("card-price").textContent).toBe("￥198");
    // The pattern matches an element by its own text, so wrappers without text drop out and the
    // labels come in screen order.
    expect(
      within(first.getByTestId("state-marks"))
        .getAllByText(/.+/)
        .map((e) => e.textContent),
    ).toEqual(["正常", "DID", "链账户"]);
  });

  it("a registering card has no chevron; a card without a price shows no ￥", async () => {
    await open();
    const sprout = cards().find((c) => c.textContent?.includes("sprout.com"));
    const meadow = cards().find((c) => c.textContent?.includes("meadow.com"));
    // 59132 is the decimal form of CHEVRON_GLYPH, 0xe6fc.
    expect(sprout?.querySelector('[data-icon="iconfont-59132"]')).toBeNull();
    expect(meadow?.querySelector('[data-icon="iconfont-59132"]')).not.toBeNull();
    expect(within(meadow as HTMLElement).queryByTestId("card-price")).toBeNull();
    expect(meadow?.textContent).not.toContain("￥");
  });

  it("typing sends nothing; Enter searches the trimmed text, not during an IME composition; the glyph too", async () => {
    await open();
    const field = screen.getByRole("textbox", { name: "请输入域名查询" });
    fireEvent.change(field, { target: { value: " Star " } });
    expect(received(MY_DOMAIN_INFO_PATH)).toHaveLength(1);
    // Enter inside a composition confirms the input method's candidate, so the count must stay at
    // the one request from opening.
    fireEvent.compositionStart(field);
    fireEvent.keyDown(field, { key: "Enter" });
    fireEvent.compositionEnd(field);
    expect(received(MY_DOMAIN_INFO_PATH)).toHaveLength(1);
    fireEvent.keyDown(field, { key: "Enter" });
    await waitFor(() =>
      expect(cards().map((c) => within(c).getByText(/starlight/).textContent)).toEqual(["starlight.com", "pay.starlight.com"]),
    );
    // " Star " goes out as "Star", with its capital kept; the chip 全部 gives an empty parentDomain.
    expect(lastBody()).toBe('{"pageSize":10,"page":"1","domain":"Star","parentDomain":""}');
    fireEvent.click(screen.getByRole("button", { name: "搜索" }));
    // The three requests are the opening load, Enter and the glyph.
    await waitFor(() => expect(received(MY_DOMAIN_INFO_PATH)).toHaveLength(3));
  });

  it("a chip tap selects it and reloads page 1 with the search kept; an empty page shows 暂无数据", async () => {
    await open();
    fireEvent.change(screen.getByRole("textbox", { name: "请输入域名查询" }), { target: { value: "o" } });
    // The empty reply must be in place before the tap, since the tap itself sends the request. The
    // typed "o" has not been sent yet and goes out with it.
    force(MY_DOMAIN_INFO_PATH, { code: 200, data: { list: [] } });
    act(() => fireEvent.click(screen.getByRole("radio", { name: ".com" })));
    await waitFor(() => expect(screen.getByText("暂无数据")).toBeTruthy());
    // The chip's value ".com" loses its leading dot on the way to parentDomain.
    expect(lastBody()).toBe('{"pageSize":10,"page":"1","domain":"o","parentDomain":"com"}');
    expect(screen.getByRole("radio", { name: ".com" }).getAttribute("aria-checked")).toBe("true");
  });

  it("in choose mode a tap hands the record back, a registering one too", async () => {
    await open({ isChoose: true });
    const sprout = cards().find((c) => c.textContent?.includes("sprout.com")) as HTMLElement;
    fireEvent.click(sprout);
    // Choose mode is decided before the status is looked at, so a registering record goes back to
    // the caller like any other.
    expect(deps.backs).toEqual([expect.objectContaining({ domain: "sprout.com" })]);
    expect(deps.pushes).toEqual([]);
  });

  it("the back arrow asks the host to exit", async () => {
    await open();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // The call to the host settles asynchronously, so the test waits for one before reading its
    // method.
    expect((await deps.hostCallsSettled(1)).map((c) => c.method)).toEqual(["exit"]);
  });
});
