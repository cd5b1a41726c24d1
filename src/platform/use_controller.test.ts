/*
 * Checks that a page gets its controller from its own route entry and not from the registry, which
 * answers by type and so cannot tell two pages of one kind apart. Each test pushes routes on a new
 * `Navigation`, takes the entry from `nav.top` and compares what the two lookups return.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Controller } from "./controller";
import { definePage, Navigation, type PageDefinition, type RouteContext, type RouteEntry } from "./navigation";
import { registry } from "./registry";
import { routeController } from "./use_controller";

class HomeController extends Controller {
  constructor(readonly ctx: RouteContext) {
    super();
  }
}
class OtherController extends Controller {}

const View = () => null;

function fresh(): Navigation {
  const nav = new Navigation();
  nav.install(
    [definePage({ name: "/home", view: View, controller: HomeController }), definePage({ name: "/plain", view: View })],
    (): PageDefinition => ({ name: "/unknown", view: View }),
  );
  return nav;
}

// Every `Navigation` made here registers into the same registry, so it is emptied before each
// test.
beforeEach(() => registry.reset());

describe("routeController", () => {
  it("finds each route's own controller, not the one registered last", async () => {
    const nav = fresh();
    void nav.toNamed("/home", { arguments: { domain: "a.com" } });
    const lower = nav.top as RouteEntry;
    void nav.toNamed("/home", { arguments: { domain: "b.com" } });
    const upper = nav.top as RouteEntry;
    await Promise.resolve();

    // The registry answers with the upper page's controller, so the lower page, still mounted
    // beneath, would get "b.com" if it looked there.
    expect(registry.find(HomeController)).toBe(routeController(upper, HomeController));
    expect(routeController(lower, HomeController).ctx.arguments).toEqual({ domain: "a.com" });
    expect(routeController(upper, HomeController).ctx.arguments).toEqual({ domain: "b.com" });
  });

  it("still answers for a popped route whose registration is gone", async () => {
    const nav = fresh();
    void nav.toNamed("/plain");
    void nav.toNamed("/home");
    const route = nav.top as RouteEntry;
    // Taken before the pop, so that the last assertion can compare identity and not just type.
    const controller = routeController(route, HomeController);
    nav.back();
    // Lets microtasks queued by the pop run before the registration is checked.
    await Promise.resolve();

    expect(registry.isRegistered(HomeController)).toBe(false);
    expect(routeController(route, HomeController)).toBe(controller);
  });

  it.each([
    ["a route without controllers", "/plain", HomeController],
    ["a route bound to another type", "/home", OtherController],
  ])("throws a clear error for %s", (_label, name, type) => {
    const nav = fresh();
    void nav.toNamed(name);
    expect(() => routeController(nav.top as RouteEntry, type)).toThrow(`${type.name} => 路由没有绑定控制器`);
  });
});
