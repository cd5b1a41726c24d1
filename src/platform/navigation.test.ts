/*
 * Drives `Navigation` without drawing anything: the views return null, and a test calls
 * `markReady` itself where a screen would report its first paint. `PageController` writes its
 * steps with the route's name into the shared `events` list, so their order can be asserted, and
 * the registry shows which instance currently owns a type. Each test builds its own navigation,
 * while `events` and the registry are shared and must be emptied between tests. Stack changes are
 * checked right after the call; the promises carry only results and failures.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Controller } from "./controller";
import { bind, definePage, Navigation, type PageDefinition, type RouteContext, type RouteEntry } from "./navigation";
import { registry } from "./registry";

const events: string[] = [];

class PageController extends Controller {
  constructor(readonly ctx: RouteContext) {
    super();
    // Constructors may read the route: prove the view does not exist yet.
    events.push(`construct ${ctx.name} registered=${registry.isRegistered(PageController)}`);
  }
  override onInit() {
    events.push(`init ${this.ctx.name}`);
  }
  override onReady() {
    events.push(`ready ${this.ctx.name}`);
  }
  override onClose() {
    events.push(`close ${this.ctx.name}`);
  }
}
/**
 * Fails in `onInit`, after construction has succeeded, so there is already an instance to clean
 * up.
 */
class FailingController extends Controller {
  override onInit(): void {
    throw new Error("bad arguments");
  }
}

const View = () => null;
const page = (name: string) => definePage({ name, view: View, controller: PageController });

function fresh(): Navigation {
  const nav = new Navigation();
  // The second argument supplies the page for a name the table does not hold. It has no
  // controller, so opening it adds nothing to `events`.
  nav.install([page("/a"), page("/b"), definePage({ name: "/plain", view: View })], (): PageDefinition => ({
    name: "/unknown",
    view: View,
  }));
  return nav;
}

beforeEach(() => {
  registry.reset();
  // Emptied in place, because the controllers push into this same array.
  events.length = 0;
});

describe("Navigation: arguments", () => {
  it.each([
    ["no options", undefined, false, undefined],
    ["options without arguments", {}, false, undefined],
    ["an empty map", { arguments: {} }, true, {}],
    ["null arguments", { arguments: null }, true, null],
    ["a map", { arguments: { domain: "a.com" } }, true, { domain: "a.com" }],
  ])("%s", (_label, options, hasArguments, args) => {
    const nav = fresh();
    void nav.toNamed("/a", options);
    // Null counts as given arguments while an options object without the key does not, so
    // `hasArguments` tells apart cases in which the value alone says little.
    expect(nav.top?.hasArguments).toBe(hasArguments);
    expect(nav.top?.arguments).toEqual(args);
  });

  it("a host start has no route arguments", () => {
    const nav = fresh();
    void nav.start("/a");
    expect(nav.top).toMatchObject({ name: "/a", hasArguments: false, arguments: undefined });
  });
});

describe("Navigation: bindings and controllers", () => {
  it("creates and registers the controller before the route is on the stack, then inits it", () => {
    const nav = fresh();
    const seenOnPush: boolean[] = [];
    // Samples the registry at the moment of the push notice. Looking after `toNamed` returns could
    // not show which of the two came first.
    nav.onChange((change) => change === "push" && seenOnPush.push(registry.isRegistered(PageController)));
    void nav.toNamed("/a", { arguments: { x: 1 } });
    expect(events).toEqual(["construct /a registered=false", "init /a"]);
    expect(seenOnPush).toEqual([true]);
    expect(registry.find(PageController).ctx.arguments).toEqual({ x: 1 });
  });

  it("makes controllers ready only when the view reports its first paint, and never after a pop", () => {
    const nav = fresh();
    void nav.toNamed("/a");
    const a = nav.top as RouteEntry;
    void nav.toNamed("/b");
    const b = nav.top as RouteEntry;
    // The first route is marked ready while it lies under `/b`; being covered does not prevent it.
    nav.markReady(a);
    nav.back();
    // This report arrives after `/b` was popped, as a late paint could, and must not reach its
    // closed controller.
    nav.markReady(b);
    expect(events.filter((e) => e.startsWith("ready"))).toEqual(["ready /a"]);
  });

  it("popping deletes the registration and closes the controller", () => {
    const nav = fresh();
    void nav.toNamed("/plain"); // a route below, so back pops instead of asking the host to exit
    void nav.toNamed("/a");
    // The instance is kept here because the registry no longer returns it after the pop.
    const c = registry.find(PageController);
    nav.back();
    expect(registry.isRegistered(PageController)).toBe(false);
    expect(c.isClosed).toBe(true);
  });

  it("binds a controller class with a routeTag under its type and that tag", () => {
    class TaggedController extends Controller {
      /**
       * Derives the tag from the route's arguments. The start has none, so its controller gets no
       * tag, and the second route gets the string it was opened with.
       */
      static routeTag(ctx: RouteContext): string | undefined {
        return typeof ctx.arguments === "string" ? ctx.arguments : undefined;
      }
    }
    const nav = new Navigation();
    nav.install([definePage({ name: "/t", view: View, controller: TaggedController })], (): PageDefinition => ({
      name: "/unknown",
      view: View,
    }));
    void nav.start("/t");
    const untagged = nav.top!.controllers[0];
    void nav.toNamed("/t", { arguments: "名字" });
    const tagged = nav.top!.controllers[0];
    expect([untagged.tag, tagged.tag]).toEqual([undefined, "名字"]);
    // Type and tag together form the key, so both instances stay registered and neither hides the
    // other.
    expect([registry.find(TaggedController), registry.find(TaggedController, "名字")]).toEqual([untagged.instance, tagged.instance]);
    expect(untagged.instance).not.toBe(tagged.instance);
  });

  it("gives the registration back to the lower route when the same page was pushed twice", () => {
    const nav = fresh();
    void nav.toNamed("/plain"); // a route below, so back pops instead of asking the host to exit
    void nav.toNamed("/a");
    const lower = registry.find(PageController);
    // Same class and no tag means the same key, so the upper controller takes over the
    // registration and the lower one has to get it back at the pop.
    void nav.toNamed("/a");
    const upper = registry.find(PageController);
    expect(upper).not.toBe(lower);
    nav.back();
    expect(registry.find(PageController)).toBe(lower);
    nav.back();
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it("skips closed registrations when routes of one type leave out of order", () => {
    const nav = fresh();
    void nav.toNamed("/a");
    const first = registry.find(PageController);
    void nav.toNamed("/a");
    const middle = nav.top as RouteEntry;
    void nav.toNamed("/a");
    // Three routes share one key and the middle one leaves first, while it does not own the
    // registration.
    nav.remove(middle);
    // The top still owns the registration after a route below it left.
    expect(registry.find(PageController)).not.toBe(first);
    // The instance registered just before the top one belonged to the removed route and is closed,
    // so the registration goes past it to the first.
    nav.back();
    expect(registry.find(PageController)).toBe(first);
  });

  it("leaves an application-wide instance it replaced in place when the route pops", () => {
    const nav = fresh();
    // Built by hand and registered directly, so it belongs to no route and no pop may close or
    // delete it.
    const appWide = new PageController({ name: "app", arguments: undefined, hasArguments: false });
    registry.put(PageController, appWide);
    void nav.toNamed("/plain");
    void nav.toNamed("/a");
    nav.back();
    expect(registry.find(PageController)).toBe(appWide);
  });

  it("a controller that fails to start leaves nothing registered and the push rejects", async () => {
    const nav = new Navigation();
    nav.install([definePage({ name: "/bad", view: View, controller: FailingController })], () => page("/x"));
    // Keeps the expected report out of the test output and also lets the test assert that the
    // failure was reported.
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(nav.toNamed("/bad")).rejects.toThrow("bad arguments");
    expect(registry.isRegistered(FailingController)).toBe(false);
    // The failed route is not left on the stack, so the caller has nothing to pop after the
    // rejection.
    expect(nav.stack).toHaveLength(0);
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });

  it("a custom binding can register under a tag", () => {
    const nav = new Navigation();
    // The third argument of `bind` is the tag. The lookup without a tag must then find nothing.
    nav.install([definePage({ name: "/t", view: View, binding: (ctx) => [bind(PageController, new PageController(ctx), "tag-1")] })], () =>
      page("/x"),
    );
    void nav.toNamed("/t");
    expect(registry.isRegistered(PageController, "tag-1")).toBe(true);
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it("definePage hands viewProps to the view together with the route", () => {
    const Row = (p: { route: RouteEntry; rowHeight: string }) => p.rowHeight;
    const def = definePage({ name: "/r", view: Row, viewProps: { rowHeight: "48px" } });
    // Calls the view as a plain function and reads the props of the element it returns, so nothing
    // is rendered. The string "R" stands in for the route and only has to come through unchanged.
    const element = (def.view as (p: { route: RouteEntry }) => { props: { rowHeight: string; route: unknown } })({
      route: "R" as unknown as RouteEntry,
    });
    expect(element.props).toEqual({ rowHeight: "48px", route: "R" });
  });
});

describe("Navigation: results and popping", () => {
  it("resolves the opener's promise with the popped result", async () => {
    const nav = fresh();
    void nav.start("/a");
    // The promise stays open while `/b` is on the stack and settles with whatever value `back` is
    // given.
    const result = nav.toNamed<string>("/b");
    nav.back("0xabc");
    await expect(result).resolves.toBe("0xabc");
  });

  it("dialogs, sheets and popups share the stack and resolve like pages", async () => {
    const nav = fresh();
    void nav.start("/a");
    // `open` returns an object that holds the promise as `result`, where `toNamed` returns the
    // promise itself.
    const dialog = nav.open("dialog", () => "d", { barrierDismissible: false });
    const sheet = nav.open("sheet", () => "s");
    expect(nav.stack.map((r) => r.kind)).toEqual(["page", "dialog", "sheet"]);
    // Results go to the top route first: the 2 settles the sheet, and the next `back`, without a
    // value, settles the dialog with undefined.
    nav.back(2);
    nav.back();
    await expect(sheet.result).resolves.toBe(2);
    await expect(dialog.result).resolves.toBeUndefined();
  });

  it("closeTopRoute pops only when a route lies below", async () => {
    const nav = fresh();
    void nav.start("/a");
    // `/a` is the only route here, so this call must leave the stack as it is.
    nav.closeTopRoute();
    expect(nav.stack).toHaveLength(1);
    const popup = nav.open("popup", () => null);
    nav.closeTopRoute();
    expect(nav.stack).toHaveLength(1);
    await expect(popup.result).resolves.toBeUndefined();
  });

  it("offNamed replaces the top route and settles it without a result", async () => {
    const nav = fresh();
    void nav.start("/a");
    const replaced = nav.toNamed("/b");
    // `/b` is replaced, not covered, so the stack stays at two entries. Its opener gets undefined
    // instead of waiting forever.
    void nav.offNamed("/a", { arguments: { amount: "1" } });
    expect(nav.stack.map((r) => r.name)).toEqual(["/a", "/a"]);
    await expect(replaced).resolves.toBeUndefined();
    // Both `/a` routes have a `PageController` under the same key, and the one with the amount is
    // the newer.
    expect(registry.find(PageController).ctx.arguments).toEqual({ amount: "1" });
  });

  it("names are matched exactly and anything else opens the unknown page", () => {
    const nav = fresh();
    // Differences in case, a trailing slash and a bare slash are all misses. The route keeps the
    // name that was asked for, while `page.name` shows what was opened.
    void nav.toNamed("/A");
    void nav.toNamed("/a/");
    void nav.toNamed("/");
    expect(nav.stack.map((r) => r.page?.name)).toEqual(["/unknown", "/unknown", "/unknown"]);
    expect(nav.stack.map((r) => r.name)).toEqual(["/A", "/a/", "/"]);
    expect(nav.hasPage("/a")).toBe(true);
    expect(nav.hasPage("/A")).toBe(false);
  });

  it("rejects when no table is installed", async () => {
    // Without `install` there is no unknown page to fall back on either, so the push has to
    // reject.
    await expect(new Navigation().toNamed("/a")).rejects.toThrow("No route named /a");
  });
});

describe("RouteObserver", () => {
  it("tells the revealed page that the page above it was popped", () => {
    const nav = fresh();
    void nav.start("/a");
    const root = nav.top as RouteEntry;
    const didPopNext = vi.fn();
    // The subscription belongs to this one route entry, not to its name.
    nav.routeObserver.subscribe(root, { didPopNext });
    void nav.toNamed("/b");
    nav.back();
    expect(didPopNext).toHaveBeenCalledTimes(1);
  });

  it("stays quiet when a dialog above the page closes", () => {
    const nav = fresh();
    void nav.start("/a");
    const didPopNext = vi.fn();
    nav.routeObserver.subscribe(nav.top as RouteEntry, { didPopNext });
    void nav.open("dialog", () => null);
    nav.back();
    // Confirms that the dialog did close, so the silence checked next is not simply a pop that
    // never happened.
    expect(nav.stack).toHaveLength(1);
    expect(didPopNext).not.toHaveBeenCalled();
  });

  it("stays quiet when a page that is not on top leaves", () => {
    const nav = fresh();
    void nav.start("/a");
    const didPopNext = vi.fn();
    nav.routeObserver.subscribe(nav.top as RouteEntry, { didPopNext });
    void nav.toNamed("/b");
    const middle = nav.top as RouteEntry;
    void nav.toNamed("/b");
    // The stack is `/a`, `/b`, `/b`. With the middle one gone the top still covers `/a`, so
    // nothing was revealed.
    nav.remove(middle);
    expect(didPopNext).not.toHaveBeenCalled();
  });

  it("stops telling an unsubscribed page", () => {
    const nav = fresh();
    void nav.start("/a");
    const didPopNext = vi.fn();
    const stop = nav.routeObserver.subscribe(nav.top as RouteEntry, { didPopNext });
    // The push and pop that follow are the ones that notify a subscribed page once, so only the
    // unsubscribing explains the silence.
    stop();
    void nav.toNamed("/b");
    nav.back();
    expect(didPopNext).not.toHaveBeenCalled();
  });
});
