// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../platform/navigation";
import { NavigatorView } from "../../platform/navigator_view";
import { AppPages, unknownRoutePage } from "../../routes/routes";

afterEach(cleanup);

describe("InitialUiModuleView", () => {
  it("opened by the host shows an empty page and sends no request", () => {
    // The spy is set before the navigation exists, so a request sent while the route starts or on
    // the first draw counts as well.
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    const nav = new Navigation();
    nav.install(AppPages.pages, unknownRoutePage);
    void nav.start("/initial_ui_module");
    render(<NavigatorView navigation={nav} mirrorHistory={false} />);
    const page = screen.getByTestId("initial-ui-module");
    expect(page.childNodes).toHaveLength(0);
    // An inline background that was never set reads as "", so this proves a colour arrived without
    // tying the test to one theme value.
    expect(page.style.background).not.toBe("");
    expect(screen.queryByRole("heading")).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});
