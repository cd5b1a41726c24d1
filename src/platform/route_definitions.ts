import { createElement, type ComponentType, type ReactNode } from "react";
import type { Controller } from "./controller";
import { isLazyPart, type LazyPart } from "./lazy_page";
import { registry, type TypeKey } from "./registry";

export type RouteKind = "page" | "dialog" | "sheet" | "popup";

/** What a route's binding and view learn about how the route was opened. */
export interface RouteContext {
  name: string;
  /** The opener's arguments; undefined when the route was opened without any (a host start). */
  arguments: unknown;
  /** False for a host start or a push without arguments; an empty map still counts as arguments. */
  hasArguments: boolean;
  /** The navigation that opened the route (controllers pop and push through it). */
  navigation?: RouteNavigation;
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
/** Takes a popped route's controller out of the registry (unless a newer one took its place) and closes it. */
export function release(bound: BoundController): void {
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
  /** The time stamp of the tap that opened this dialog, sheet or popup, when a tap's action opened it. */
  readonly openedByTapAt?: number;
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

/** What a route's controllers and view use of the navigation that opened it (the Navigation). */
export interface RouteNavigation {
  toNamed<T = unknown>(name: string, options?: { arguments?: unknown }): Promise<T | undefined>;
  offNamed<T = unknown>(name: string, options?: { arguments?: unknown }): Promise<T | undefined>;
  leave(route?: RouteEntry, result?: unknown): void;
  readonly routeObserver: RouteObserver;
}
