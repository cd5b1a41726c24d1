import { use, type ComponentType } from "react";

/**
 * A part of a page (its view or its controller class) whose code is fetched the first time a
 * route opens the page, so the start-up script holds only the shell and the screen it shows.
 */
export interface LazyPart<T> {
  /** Starts the fetch once; a failed fetch is forgotten, so the next opening tries again. */
  preload(): Promise<T>;
  /** The part once fetched; undefined before. */
  readonly loaded: T | undefined;
}

const lazyParts = new WeakSet<object>();

/** True for a part made by lazyView or lazyController. */
export function isLazyPart(value: unknown): value is LazyPart<unknown> {
  return (typeof value === "object" || typeof value === "function") && value !== null && lazyParts.has(value);
}

function lazyPart<T>(load: () => Promise<T>, check: (value: T) => boolean, what: string): LazyPart<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    preload: () =>
      (pending ??= load().then(
        (value) => {
          if (!check(value)) throw new TypeError(`the loaded module has no ${what}`);
          loaded = value;
          return value;
        },
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      )),
    get loaded() {
      return loaded;
    },
  };
}

const isComponent = (v: unknown) => typeof v === "function" || (typeof v === "object" && v !== null);

/** A page view from its own chunk: `lazyView(() => import("./x_view").then((m) => m.XView))`. */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> & LazyPart<ComponentType<P>> {
  const part = lazyPart(load, isComponent, "view");
  // The navigator renders a lazy page's view only once its code is in; elsewhere it suspends.
  function Lazy(props: P) {
    const View = part.loaded ?? use(part.preload());
    return <View {...props} />;
  }
  const view = Object.assign(Lazy, { preload: part.preload }) as typeof Lazy & LazyPart<ComponentType<P>>;
  Object.defineProperty(view, "loaded", { get: () => part.loaded });
  lazyParts.add(view);
  return view;
}

/** A page controller class from its own chunk: `lazyController(() => import("./x_controller").then((m) => m.XController))`. */
export function lazyController<C extends abstract new (...args: never[]) => unknown>(load: () => Promise<C>): LazyPart<C> {
  const part = lazyPart(load, (v) => typeof v === "function", "controller class");
  lazyParts.add(part);
  return part;
}
