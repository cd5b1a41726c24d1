// @vitest-environment jsdom
import { setupOverlayRoutes } from "../../../testing/overlay_routes";
import { act, fireEvent, screen } from "@testing-library/react";
import { configure } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { MAPPING_LIST_PATH } from "../../../controllers/domain_manage_api";
import { navigation } from "../../../platform/navigation";
import { fakeScreenDeps, type FakeScreenDeps } from "../../../testing/fake_screen_deps";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import { MAPPING_ADD_PATH, MAPPING_DELETE_PATH } from "./domain_chain_resolve_api";
import { DomainChainResolveController } from "./domain_chain_resolve_controller";
import { addManager, showQuickOptions } from "./domain_chain_resolve_view";

// MobX warns about an observable changed outside an action, so a controller method that writes
// state without one shows up in the test output.
configure({ enforceActions: "always" });

const { received } = setupStandInHttp();

setupOverlayRoutes();

async function opened(): Promise<{ c: DomainChainResolveController; deps: FakeScreenDeps }> {
  const deps = fakeScreenDeps();
  const c = new DomainChainResolveController(
    { name: "/domain_chain_resolve", arguments: { domainName: "starlight.com" }, hasArguments: true },
    deps,
  );
  c.init();
  c.ready();
  // Both lists must be in before a test acts: the later row counts start from these 2 mappings,
  // and the add test looks up its chain by name in chainList.
  await vi.waitFor(() => expect([c.mappingList.length, c.chainList.length > 0]).toEqual([2, true]));
  return { c, deps };
}

// Both taps land before the dialog has been drawn away.
const doubleTap = (name: string) =>
  act(() => {
    // The button is looked up once, so the second click needs no new query and goes to the same
    // element as the first.
    const button = screen.getByRole("button", { name });
    fireEvent.click(button);
    fireEvent.click(button);
  });

describe("a double tap on 确认 sends one request", () => {
  it("in the add dialog", async () => {
    const { c, deps } = await opened();
    act(() => {
      c.prepareAdd();
      // Not awaited, because the test itself has to fill in and confirm the form before the dialog
      // can finish.
      void addManager(c);
    });
    act(() => {
      c.selectChain(c.chainList.find((chain) => chain.chainName === "武汉链") ?? {});
      c.setAddressInput("0x617f2e2fd72fd9d5503197092ac168c91465e7f2");
    });
    doubleTap("确认");
    await vi.waitFor(() => expect(c.mappingList).toHaveLength(3));
    // One add request, but two list requests: the load on opening, then the reload that brings the
    // third row. A second add would also show as a second toast.
    expect([received(MAPPING_ADD_PATH).length, received(MAPPING_LIST_PATH).length, deps.toasts]).toEqual([1, 2, ["新增成功"]]);
    expect(navigation.stack.map((r) => r.name)).toEqual(["/home"]);
  });

  it("in the remove confirmation of the quick options", async () => {
    const { c, deps } = await opened();
    act(() => showQuickOptions(c, c.mappingList[0]));
    // This tap closes the sheet and opens the confirmation, so the next line waits for its
    // question before looking for 确认.
    act(() => fireEvent.click(screen.getByRole("button", { name: "解除解析" })));
    await vi.waitFor(() => expect(screen.getByText("是否确认解除?")).toBeTruthy());
    doubleTap("确认");
    await vi.waitFor(() => expect(c.mappingList).toHaveLength(1));
    expect([received(MAPPING_DELETE_PATH).length, received(MAPPING_LIST_PATH).length, deps.toasts]).toEqual([1, 2, ["解除成功"]]);
    // With only "/home" left, neither the sheet nor the confirmation remains on the stack.
    expect(navigation.stack.map((r) => r.name)).toEqual(["/home"]);
  });
});
