// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { definePage, Navigation } from "../../platform/navigation";
import { NavigatorView } from "../../platform/navigator_view";
import { registry } from "../../platform/registry";
import { ModuleService } from "../../services/module_service";
import { unknownRoutePage } from "../../routes/routes";

let nav: Navigation;
const backToNative = vi.fn();

// Registry, mock and navigation are all renewed, so neither a page stack nor a call count carries
// over into the next test.
beforeEach(() => {
  registry.reset();
  backToNative.mockReset();
  // The stub has just the one method the exit handler below calls, hence the double cast.
  registry.put(ModuleService, { backToNative } as unknown as ModuleService);
  nav = new Navigation();
  nav.setExitHandler(() => registry.find(ModuleService).backToNative());
  // "/home" is the sole name in the table; other names fall to the second argument, the page under
  // test.
  nav.install([definePage({ name: "/home", view: () => <p>首页</p> })], unknownRoutePage);
});
afterEach(cleanup);

describe("the page of an unknown route", () => {
  // The page's code loads on first use, as a screen's does: each test waits for its heading.
  it("names the route under the title", async () => {
    // The promise is not awaited; findByRole below waits for the page to appear.
    void nav.start("/did_home");
    render(<NavigatorView navigation={nav} mirrorHistory={false} />);
    expect((await screen.findByRole("heading")).textContent).toBe("页面未开放");
    expect(screen.getByText("/did_home")).toBeTruthy();
  });

  it("its back arrow returns to the screen below", async () => {
    void nav.start("/home");
    render(<NavigatorView navigation={nav} mirrorHistory={false} />);
    // act lets React apply the push before the search for the button begins.
    act(() => void nav.toNamed("/did_home"));
    fireEvent.click(await screen.findByRole("button", { name: "返回" }));
    expect(nav.stack.map((r) => r.name)).toEqual(["/home"]);
    expect(backToNative).not.toHaveBeenCalled();
  });

  it("as the only screen its back arrow asks the host to close the module", async () => {
    void nav.start("/");
    render(<NavigatorView navigation={nav} mirrorHistory={false} />);
    fireEvent.click(await screen.findByRole("button", { name: "返回" }));
    expect(backToNative).toHaveBeenCalledTimes(1);
    // With nothing below it the page stays on the stack: leaving calls the exit handler instead of
    // popping.
    expect(nav.stack).toHaveLength(1);
  });
});
