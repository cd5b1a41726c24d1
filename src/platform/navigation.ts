import { action, makeObservable, observableShallow } from "mobx";
import type { ReactNode } from "react";
import { errorText } from "../core/error_text";
import { runningTapAt } from "./tap_effects";
import {
  release,
  RouteObserver,
  type BoundController,
  type NavigationChange,
  type OverlayHandle,
  type OverlayRouteOptions,
  type PageDefinition,
  type RouteContext,
  type RouteEntry,
  type RouteKind,
  type RouteNavigation,
} from "./route_definitions";

// The route pieces are defined beside the stack; callers import them from here.
export * from "./route_definitions";

/** The preparations whose page is bound: a view first drawn after that draws its screen at once. */
const boundPreparations = new WeakSet<Promise<void>>();

/** True once the page that `prepared` belongs to has its code and its controllers. */
export function isPreparedBound(prepared: Promise<void>): boolean {
  return boundPreparations.has(prepared);
}

export class Navigation implements RouteNavigation {
  stack: RouteEntry[] = [];
  private pages = new Map<string, PageDefinition>();
  private unknownPage: ((name: string) => PageDefinition) | null = null;
  private nextKey = 1;
  readonly routeObserver = new RouteObserver();
  /** Notified after every push and pop (history mirroring listens here). */
  private readonly changeListeners = new Set<(change: NavigationChange, route: RouteEntry) => void>();
  private exitHandler: (() => void) | null = null;

  constructor() {
    makeObservable<Navigation, "pushEntry" | "removeEntry">(this, {
      stack: observableShallow,
      pushEntry: action,
      removeEntry: action,
    });
  }

  /** Installs the route table and what a name outside it opens. Names match exactly. */
  install(pages: PageDefinition[], unknownPage: (name: string) => PageDefinition): void {
    this.pages = new Map(pages.map((p) => [p.name, p]));
    this.unknownPage = unknownPage;
  }

  hasPage(name: string): boolean {
    return this.pages.has(name);
  }

  onChange(listener: (change: NavigationChange, route: RouteEntry) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Opens the first route as the host does: without route arguments. */
  start(initialRoute: string): Promise<unknown> {
    return this.openPage(initialRoute, undefined, false);
  }

  /** Pushes a named page; resolves with the value it is popped with (undefined for none). */
  toNamed<T = unknown>(name: string, options?: { arguments?: unknown }): Promise<T | undefined> {
    const has = options !== undefined && "arguments" in options;
    return this.openPage(name, has ? options.arguments : undefined, has) as Promise<T | undefined>;
  }

  /** Pushes a named page in place of the top route, which is popped without a result. */
  offNamed<T = unknown>(name: string, options?: { arguments?: unknown }): Promise<T | undefined> {
    const replaced = this.top;
    const has = options !== undefined && "arguments" in options;
    // Only drop the old route once the new one really stands above it, with its controllers bound.
    return this.openPage(name, has ? options.arguments : undefined, has, () => {
      if (replaced && this.top !== replaced) this.removeEntry(replaced, undefined);
    }) as Promise<T | undefined>;
  }

  /**
   * Pushes a dialog, sheet or popup on the same stack. `render` receives the handle of the route
   * it draws, so the content closes its own route, never whatever lies on top.
   */
  open<T = unknown>(
    kind: Exclude<RouteKind, "page">,
    render: (own: OverlayHandle<T>) => ReactNode,
    options: OverlayRouteOptions = {},
  ): OverlayHandle<T> {
    let settle: (r: unknown) => void = () => undefined;
    const result = new Promise<T | undefined>((resolve) => (settle = resolve as (r: unknown) => void));
    const entry: RouteEntry = {
      key: this.nextKey++,
      kind,
      name: options.name ?? `/${kind}`,
      arguments: undefined,
      hasArguments: false,
      render: () => render(handle),
      options,
      controllers: [],
      popped: false,
      openedByTapAt: runningTapAt(),
      settle: (r) => settle(r),
    };
    const handle: OverlayHandle<T> = {
      route: entry,
      result,
      get isOpen() {
        return !entry.popped;
      },
      close: (value?: T) => this.remove(entry, value),
    };
    this.pushEntry(entry);
    return handle;
  }

  /**
   * Sets what leaving the only route does (the UI start-up asks the host to close the module).
   * The stack itself never empties by a user's leave.
   */
  setExitHandler(handler: (() => void) | null): void {
    this.exitHandler = handler;
  }

  /** True when a route lies below `route` in the stack. */
  hasRouteBelow(route: RouteEntry | undefined = this.top): boolean {
    return route !== undefined && this.stack.indexOf(route) > 0;
  }

  /**
   * Pops the top route with `result`. On the only route it asks the host to exit instead (the
   * leave rule), so a stray back never leaves an empty stack.
   */
  back(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    if (this.hasRouteBelow(top)) this.removeEntry(top, result);
    else this.exit();
  }

  /**
   * The leave rule of every screen: the back arrow, the system back and the edge swipe pop the
   * route with `result`, else with the result its controllers give for leaving, or, when no
   * route lies below (a host start), ask the host to exit. A popped route does nothing.
   */
  leave(route: RouteEntry | undefined = this.top, result?: unknown): void {
    if (!route || !this.stack.includes(route)) return;
    if (!this.hasRouteBelow(route)) {
      this.exit();
      return;
    }
    for (const c of route.controllers) {
      if (result !== undefined) break;
      result = c.instance.leaveResult();
    }
    this.removeEntry(route, result);
  }

  /** Pops the top route without a result, only when a route lies below it. */
  closeTopRoute(): void {
    if (this.stack.length > 1) this.back();
  }

  /** Pops a given route wherever it is (a dialog closing itself after others opened above). */
  remove(route: RouteEntry, result?: unknown): void {
    if (this.stack.includes(route)) this.removeEntry(route, result);
  }

  /** Called by the view after the route's first paint: its controllers become ready. */
  markReady(route: RouteEntry): void {
    if (route.popped) return;
    for (const c of route.controllers) c.instance.ready();
  }

  private openPage(name: string, args: unknown, hasArguments: boolean, onBound?: () => void): Promise<unknown> {
    const page = this.pages.get(name) ?? this.unknownPage?.(name);
    if (!page) return Promise.reject(new Error(`No route named ${name}`));
    const own: { entry?: RouteEntry } = {};
    const ctx: RouteContext = {
      name,
      arguments: args,
      hasArguments,
      navigation: this,
      leave: (result) => {
        if (own.entry) this.leave(own.entry, result);
      },
    };
    const loading = page.load?.();
    if (loading) return this.openWhenLoaded(page, ctx, loading, onBound, own);
    let controllers: BoundController[];
    try {
      controllers = this.bindPage(page, ctx);
    } catch (e) {
      return Promise.reject(e as Error);
    }
    const opened = new Promise((resolve) => {
      own.entry = { key: this.nextKey++, kind: "page", ...ctx, page, options: {}, controllers, popped: false, settle: resolve };
      this.pushEntry(own.entry);
    });
    onBound?.();
    return opened;
  }

  /** Runs the page's binding and starts its controllers; on failure nothing stays registered and it throws. */
  private bindPage(page: PageDefinition, ctx: RouteContext): BoundController[] {
    let controllers: BoundController[] = [];
    try {
      // The binding runs before the view exists, so controllers can read arguments in constructors.
      controllers = page.binding?.(ctx) ?? [];
      for (const c of controllers) c.instance.init();
      return controllers;
    } catch (e) {
      // A controller that cannot start must not stay registered behind a route that never opened.
      for (const c of controllers) release(c);
      console.error(`navigation => 无法打开页面 ${ctx.name}:`, errorText(e));
      throw e instanceof Error ? e : new Error(String(e));
    }
  }

  /**
   * A page whose code is still being fetched: it slides in at once (blank), and its controllers
   * are bound and its view drawn when the code is in. A controller that cannot start removes the
   * page and the push rejects, as for any page; code that cannot be fetched shows the page's
   * error with its way back. A page popped meanwhile binds nothing.
   */
  private openWhenLoaded(
    page: PageDefinition,
    ctx: RouteContext,
    loading: Promise<void>,
    onBound: (() => void) | undefined,
    own: { entry?: RouteEntry },
  ): Promise<unknown> {
    let settle: (result: unknown) => void = () => undefined;
    const result = new Promise<unknown>((resolve) => (settle = resolve));
    let bound: () => void = () => undefined;
    let failed: (e: unknown) => void = () => undefined;
    const prepared = new Promise<void>((resolve, reject) => {
      bound = resolve;
      failed = reject;
    });
    // The view reports a failure; a page popped before it drew must not raise it again.
    prepared.catch(() => undefined);
    const entry: RouteEntry = {
      key: this.nextKey++,
      kind: "page",
      ...ctx,
      page,
      options: {},
      controllers: [],
      prepared,
      popped: false,
      settle: (r) => settle(r),
    };
    own.entry = entry;
    this.pushEntry(entry);
    return loading.then(
      () => {
        if (entry.popped) return result;
        try {
          entry.controllers.push(...this.bindPage(page, ctx));
        } catch (e) {
          this.removeEntry(entry, undefined);
          throw e;
        }
        boundPreparations.add(prepared);
        bound();
        onBound?.();
        return result;
      },
      (e: unknown) => {
        console.error(`navigation => 页面 ${ctx.name} 的代码无法加载:`, errorText(e));
        failed(e);
        return result;
      },
    );
  }

  private exit(): void {
    if (this.exitHandler) this.exitHandler();
    else console.error("navigation => 没有可返回的页面");
  }

  private pushEntry(entry: RouteEntry) {
    this.stack.push(entry);
    for (const l of [...this.changeListeners]) l("push", entry);
  }

  private removeEntry(entry: RouteEntry, result: unknown) {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    this.stack.splice(index, 1);
    entry.popped = true;
    for (const c of entry.controllers) release(c);
    this.routeObserver.didPop(entry, index === this.stack.length ? this.top : undefined);
    this.routeObserver.forget(entry);
    for (const l of [...this.changeListeners]) l("pop", entry);
    entry.settle(result);
  }
}

/** The navigation of the running UI. */
export const navigation = new Navigation();

/** Closes the topmost route without a result when a route lies below it. */
export function closeTopRoute(): void {
  navigation.closeTopRoute();
}
