// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createInMemoryPair, MethodChannel } from "../platform/channel";
import { Navigation } from "../platform/navigation";
import { registry } from "../platform/registry";
import { ModuleService } from "../services/module_service";
import { UnknownRouteController } from "../modules/unknown_route/unknown_route_controller";
import { AppPages, pagesOf, ROUTE_GROUPS, ROUTE_NAMES, unknownRoutePage, type RouteGroup } from "./routes";

// Opening every screen starts their first requests and timers, whose logs can arrive after the
// file's last test, when the worker no longer takes console output; none of them is checked here.
beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

beforeEach(() => {
  // The registry is shared by the whole file, so without the reset a lookup could find a
  // controller that an earlier test registered.
  registry.reset();
  // Screens a host starts read the business parameters in their constructor, as in the app.
  const [moduleEnd] = createInMemoryPair();
  // The host end of the pair is dropped, so no handler set up here answers the screens' calls. The
  // business parameters are an empty map.
  registry.put(
    ModuleService,
    new ModuleService(new MethodChannel("business_action_channel", moduleEnd), {}, new MethodChannel("system_action_channel", moduleEnd)),
  );
});

/**
 * A fresh navigator over the full table for each use. The page definitions are not fresh: each
 * group's list is built once and shared by all tests.
 */
function installed() {
  const nav = new Navigation();
  nav.install(AppPages.pages, unknownRoutePage);
  return nav;
}

describe("route table", () => {
  // The groups add up to 2 + 1 + 10 + 3 + 6 + 2 + 2 + 1 = 27, so adding or removing a route means
  // changing this count and, for the last name, index 26.
  it("names 27 distinct routes starting with the developer and initial pages", () => {
    expect(ROUTE_NAMES).toHaveLength(27);
    expect(new Set(ROUTE_NAMES).size).toBe(27);
    expect(ROUTE_NAMES.slice(0, 3)).toEqual(["/dev_index", "/initial_ui_module", "/source_power_rank"]);
    expect(ROUTE_NAMES[26]).toBe("/price_quote_detail");
  });

  it.each(Object.keys(ROUTE_GROUPS) as RouteGroup[])("group %s holds only its own routes, in table order", (group) => {
    const names = pagesOf(group).map((p) => p.name);
    const allowed: readonly string[] = ROUTE_GROUPS[group];
    expect(names.every((n) => allowed.includes(n))).toBe(true);
    // The copy matters: sort works in place, so sorting `names` itself would compare the array
    // with itself and pass in any order.
    expect([...names].sort((a, b) => allowed.indexOf(a) - allowed.indexOf(b))).toEqual(names);
  });

  it("builds each group once and lists pages in table order", () => {
    expect(pagesOf("start")).toBe(pagesOf("start"));
    const names = AppPages.pages.map((p) => p.name);
    // Pages follow the key order of the table in routes.ts, names that of ROUTE_GROUPS, so this
    // fails when the two objects list their groups differently.
    expect([...names].sort((a, b) => ROUTE_NAMES.indexOf(a) - ROUTE_NAMES.indexOf(b))).toEqual(names);
    expect(names.slice(0, 2)).toEqual(["/dev_index", "/initial_ui_module"]);
  });

  it("every page's binding registers a controller before the view is built", () => {
    const nav = installed();
    for (const page of AppPages.pages) {
      // Not awaited: the binding is checked in the same turn as the push.
      void nav.toNamed(page.name);
      const top = nav.top;
      expect(top?.page).toBe(page);
      for (const c of top?.controllers ?? []) expect(registry.find(c.type, c.tag)).toBe(c.instance);
    }
  });

  it("a page whose code loads on first use binds and registers its controller once the code is in", async () => {
    const lazyPages = AppPages.pages.filter((p) => p.load);
    // Keeps the loop below from passing with nothing to check.
    expect(lazyPages.length).toBeGreaterThan(0);
    for (const page of lazyPages) {
      const nav = installed();
      void nav.toNamed(page.name);
      expect(nav.top?.page).toBe(page);
      await nav.top?.prepared;
      // Read again after the wait, so the checks apply to the route on top once its code is in.
      const top = nav.top;
      expect(top?.page).toBe(page);
      expect(top?.controllers.length).toBeGreaterThan(0);
      for (const c of top?.controllers ?? []) expect(registry.find(c.type, c.tag)).toBe(c.instance);
      // Once in, the page opens at once like any other.
      expect(page.load?.()).toBeUndefined();
    }
  });

  // The last two names differ from a listed one only in case or by a trailing slash, which shows
  // that matching is exact.
  it.each(["/", "/did_home", "/domain_history_view", "/chain_transfer_detail", "/DEV_INDEX", "/dev_index/"])(
    "%s opens the fallback page under its own name",
    async (name) => {
      const nav = installed();
      void nav.toNamed(name, { arguments: {} });
      expect(nav.top?.name).toBe(name);
      // The fallback page's code loads on first use, as a screen's does.
      await vi.waitFor(() => expect(registry.find(UnknownRouteController).routeName).toBe(name));
    },
  );

  it("a listed name opens its own page", () => {
    const nav = installed();
    void nav.start("/dev_index");
    expect(nav.top?.page?.name).toBe("/dev_index");
    expect(nav.top?.hasArguments).toBe(false);
  });
});
