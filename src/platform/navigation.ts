import { createElement, type ComponentType, type ReactNode } from "react";
import { action, makeObservable, observableShallow } from "mobx";
import type { Controller } from "./controller";
import { isLazyPart, type LazyPart } from "./lazy_page";
import { registry, type TypeKey } from "./registry";
import { errorText } from "../core/error_text";

export type RouteKind = "page" | "dialog" | "sheet" | "popup";

/** What a route's binding and view learn about how the route was opened. */
export interface RouteContext {
  name: string;
  /** The opener's arguments; undefined when the route was opened without any (a host start). */
  arguments: unknown;
  /** False for a host start or a push without arguments; an empty map still counts as arguments. */
  hasArguments: boolean;
  /** The navigation that opened the route (controllers pop and push through it). */
  navigation?: Navigation;
  /** Leaves this very route by the leave rule (see `Navigation.leave`); nothing once it is gone. */
  leave?: (result?: unknown) => void;
}

export interface BoundController {
  type: TypeKey<Controller>;
  instance: Controller;
  tag?: string;
  /** What the registry held under the same key before; restored when this route goes first. */
  previous?: unknown;
}

const boundRecords = new WeakMap<object, BoundController>();

/** Registers a controller for a route; the route deletes and closes it when popped. */
export function bind<T extends Controller>(type: TypeKey<T>, instance: T, tag?: string): BoundController {
  const previous = registry.isRegistered(type, tag) ? registry.find(type, tag) : undefined;
  registry.put(type, instance, tag);
  const bound: BoundController = { type, instance, tag, previous };
  boundRecords.set(instance, bound);
  return bound;
}

const isClosedController = (v: unknown) => typeof v === "object" && v !== null && (v as { isClosed?: unknown }).isClosed === true;

/**
 * Drops a route's registration and closes its controller. When the same type was pushed twice,
 * popping the upper route gives the registry back to the lower one (skipping closed ones), so
 * views of the lower route that look their controller up later still find it.
 */
function release(bound: BoundController): void {
  if (registry.isRegistered(bound.type, bound.tag) && registry.find(bound.type, bound.tag) === bound.instance) {
    let previous = bound.previous;
    while (isClosedController(previous)) previous = boundRecords.get(previous as object)?.previous;
    if (previous === undefined) registry.delete(bound.type, bound.tag);
    else registry.put(bound.type, previous, bound.tag);
  }
  bound.instance.close();
}

export interface PageDefinition {
  name: string;
  view: ComponentType<{ route: RouteEntry }>;
  /** Runs before the view is built; creates and registers the route's controllers. */
  binding?: (ctx: RouteContext) => BoundController[];
  /**
   * For a page whose code is fetched on first use: a promise of that code while it is missing,
   * undefined once it is in (the page then opens as any other).
   */
  load?: () => Promise<void> | undefined;
}

/**
 * A controller class whose constructor may read how its route was opened. A static `routeTag`
 * names the registry tag it is bound under as well (none when it answers undefined).
 */
export type RouteControllerClass<T extends Controller = Controller> = (new (ctx: RouteContext) => T) & {
  routeTag?: (ctx: RouteContext) => string | undefined;
};

/**
 * One route-table line: a page whose binding creates `controller` with the route context and
 * registers it under its type (and its `routeTag`). `binding` replaces that for routes with their own rule; `viewProps`
 * are extra props handed to the view. `view` and `controller` may come from `lazyView` and
 * `lazyController`: the page's code is then fetched when a route first opens it.
 */
export function definePage<P extends object = object>(def: {
  name: string;
  view: ComponentType<{ route: RouteEntry } & P>;
  controller?: RouteControllerClass | LazyPart<RouteControllerClass>;
  binding?: (ctx: RouteContext) => BoundController[];
  viewProps?: P;
}): PageDefinition {
  const { name, view, controller, viewProps } = def;
  const controllerClass = (): RouteControllerClass => {
    if (!isLazyPart(controller)) return controller as RouteControllerClass;
    const loaded = (controller as LazyPart<RouteControllerClass>).loaded;
    if (!loaded) throw new Error(`the controller of ${name} is not loaded`);
    return loaded;
  };
  const binding =
    def.binding ??
    (controller
      ? (ctx: RouteContext) => {
          const type = controllerClass();
          return [bind(type, new type(ctx), type.routeTag?.(ctx))];
        }
      : undefined);
  const pageView: ComponentType<{ route: RouteEntry }> = viewProps
    ? (props) => createElement(view, { ...viewProps, ...props } as { route: RouteEntry } & P)
    : (view as ComponentType<{ route: RouteEntry }>);
  const page: PageDefinition = binding ? { name, view: pageView, binding } : { name, view: pageView };
  const parts = ([view, controller] as unknown[]).filter(isLazyPart);
  if (parts.length > 0) {
    page.load = () =>
      parts.every((p) => p.loaded !== undefined) ? undefined : Promise.all(parts.map((p) => p.preload())).then(() => undefined);
  }
  return page;
}

export interface OverlayRouteOptions {
  name?: string;
  /** A tap on the barrier closes the route (sheets); dialogs keep it false. */
  barrierDismissible?: boolean;
  /** Barrier colour as 0xAARRGGBB; defaults per kind in the view. */
  barrierColor?: number;
  /** A popup that slides up from the bottom and back down, instead of fading in and out. */
  fromBottom?: boolean;
  /** The route's accessible name when no visible text titles it (a picture, none); else its `RouteTitle` names it. */
  label?: string;
}

export interface RouteEntry extends RouteContext {
  readonly key: number;
  readonly kind: RouteKind;
  readonly page?: PageDefinition;
  /** Content of dialog, sheet and popup routes. */
  readonly render?: () => ReactNode;
  readonly options: OverlayRouteOptions;
  readonly controllers: BoundController[];
  /**
   * For a page opened before its code was in: settles once the code is in and the controllers
   * are bound (the view waits for it), or fails when the code could not be fetched.
   */
  readonly prepared?: Promise<void>;
  /** Set when the route has been popped (its view may still be animating out). */
  popped: boolean;
  readonly settle: (result: unknown) => void;
}

export interface RouteAware {
  /** The route above this one was popped and this one is on top again. */
  didPopNext?(): void;
}

/** Tells a subscribed page that the page route above it was popped. */
export class RouteObserver {
  private readonly subscribers = new Map<RouteEntry, Set<RouteAware>>();

  subscribe(route: RouteEntry, aware: RouteAware): () => void {
    let set = this.subscribers.get(route);
    if (!set) this.subscribers.set(route, (set = new Set()));
    set.add(aware);
    return () => set.delete(aware);
  }

  /** Called by the navigation when `popped` left `revealed` on top. */
  didPop(popped: RouteEntry, revealed: RouteEntry | undefined): void {
    if (popped.kind !== "page" || !revealed || revealed.kind !== "page") return;
    for (const a of [...(this.subscribers.get(revealed) ?? [])]) a.didPopNext?.();
  }

  forget(route: RouteEntry): void {
    this.subscribers.delete(route);
  }
}

export type NavigationChange = "push" | "pop";

/** The handle of an opened dialog, sheet or popup: its own route and how it closed. */
export interface OverlayHandle<T = unknown> {
  readonly route: RouteEntry;
  /** Settles with the value the route was closed with (undefined for none). */
  readonly result: Promise<T | undefined>;
  /** False once the route began to close. */
  readonly isOpen: boolean;
  /** Closes this route (wherever it is in the stack); does nothing once it began to close. */
  close(result?: T): void;
}

export class Navigation {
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
