import { memo, startTransition, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from "react";
import { untracked } from "mobx";
import { observer } from "mobx-react-lite";
import { HistoryMirror } from "./history_mirror";
import { useReducedMotion } from "./motion";
import { navigation as appNavigation, type Navigation, type RouteEntry, type RouteKind } from "./navigation";
import { useCoveredRoutes, useRouteFocus } from "./route_focus";
import { dropTapsWhen, OverlayRouteLayer, RouteErrorBoundary } from "./route_layers";
import { attachEdgeSwipe } from "./edge_swipe";
import "./navigator_view.css";

export { useController } from "./use_controller";

/** How long a popped route stays drawn while it animates out. */
export const EXIT_DURATION_MS: Record<RouteKind, number> = { page: 350, dialog: 200, sheet: 250, popup: 200 };

type PageState = "top" | "covered" | "hidden" | "exiting";

export interface NavigatorViewProps {
  navigation?: Navigation;
  /** Mirror the stack in the browser history (off in tests that own the history). */
  mirrorHistory?: boolean;
}

/** Draws the route stack: pages, dialogs, sheets and popups, with their transitions. */
export const NavigatorView = observer(function NavigatorView({ navigation = appNavigation, mirrorHistory = true }: NavigatorViewProps) {
  const reduced = useReducedMotion();
  const reducedRef = useRef(reduced);
  // Read untracked: this observer would otherwise follow the stack from its first render and
  // redraw at once, outside the transition, on the first push.
  const [initialKeys] = useState(() => untracked(() => new Set(navigation.stack.map((e) => e.key))));
  const [exiting, setExiting] = useState<RouteEntry[]>([]);
  // The drawn stack follows the navigation in a transition: a push or pop returns at once and
  // React redraws the layers in slices between frames, not inside the tap's own task.
  const [stack, setStack] = useState(() => untracked(() => navigation.stack.slice()));
  const elements = useRef(new Map<number, HTMLElement>());
  const root = useRef<HTMLDivElement>(null);
  const covered = useCoveredRoutes(stack, initialKeys, reduced);
  useRouteFocus(navigation, stack, elements.current, root);

  useEffect(() => {
    reducedRef.current = reduced;
  }, [reduced]);

  useEffect(() => {
    let lastTop = navigation.top?.key;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // The stack is read here, not in the state updater: React may run updaters while it renders
    // this observer, which would then track the stack and redraw at once on the next change,
    // outside the transition.
    const follow = () => {
      const current = navigation.stack.slice();
      setStack((drawnStack) => (sameRoutes(drawnStack, current) ? drawnStack : current));
    };
    // Changes made between the first render and this subscription.
    follow();
    const stop = navigation.onChange((change, route) => {
      // Only the route that was on top animates out; one removed from below just goes.
      const wasTop = change === "pop" && route.key === lastTop;
      lastTop = navigation.top?.key;
      const animate = wasTop && !reducedRef.current;
      startTransition(() => {
        follow();
        if (animate) setExiting((list) => [...list, route]);
      });
      if (!animate) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        setExiting((list) => list.filter((r) => r !== route));
      }, EXIT_DURATION_MS[route.kind]);
      timers.add(timer);
    });
    return () => {
      stop();
      timers.forEach(clearTimeout);
    };
  }, [navigation]);

  useEffect(() => {
    if (!mirrorHistory) return;
    return new HistoryMirror(navigation, window.history, window).start();
  }, [navigation, mirrorHistory]);

  const top = stack[stack.length - 1];
  const drawn = [...stack, ...exiting.filter((e) => !stack.includes(e))];

  return (
    <div ref={root} className="nav-root" data-reduced={reduced ? "" : undefined}>
      {drawn.map((entry) => {
        const index = stack.indexOf(entry);
        const isExiting = index < 0;
        const interactive = entry === top;
        const entering = !initialKeys.has(entry.key) && !reduced;
        const hidden = isExiting || covered.has(entry.key);
        if (entry.kind === "page") {
          const pagesAbove = isExiting ? 0 : stack.slice(index + 1).filter((e) => e.kind === "page").length;
          const state: PageState = isExiting ? "exiting" : pagesAbove === 0 ? "top" : pagesAbove === 1 ? "covered" : "hidden";
          const below = index > 0 ? stack[index - 1] : undefined;
          return (
            <PageLayer
              key={entry.key}
              entry={entry}
              navigation={navigation}
              state={state}
              entering={entering}
              interactive={interactive}
              hidden={hidden}
              canSwipeBack={interactive && below?.kind === "page"}
              elements={elements.current}
            />
          );
        }
        return (
          <OverlayRouteLayer
            key={entry.key}
            entry={entry}
            navigation={navigation}
            exiting={isExiting}
            interactive={interactive}
            hidden={hidden}
            elements={elements.current}
          />
        );
      })}
    </div>
  );
});

const sameRoutes = (a: readonly RouteEntry[], b: readonly RouteEntry[]) => a.length === b.length && a.every((r, i) => r === b[i]);

interface PageLayerProps {
  entry: RouteEntry;
  navigation: Navigation;
  state: PageState;
  entering: boolean;
  interactive: boolean;
  /** Hidden from assistive technology: leaving, or under a route that has come in. */
  hidden: boolean;
  canSwipeBack: boolean;
  /** The drawn page layers by route key (the swipe moves the page below too). */
  elements: Map<number, HTMLElement>;
}

/**
 * One page of the stack. Memoised with stable props, so a push or a pop renders only the layers
 * whose state changed, and never the screens inside them (see PageContent).
 *
 * A page that is not the top route takes no input: its taps are dropped and it gives the focus
 * up; once the route above has come in it is `aria-hidden` as well. Not by `inert` or
 * `pointer-events`: both are inherited, so switching them restyles every element of the page,
 * and the screens' inline styles make that a long task.
 */
const PageLayer = memo(function PageLayer({
  entry,
  navigation,
  state,
  entering,
  interactive,
  hidden,
  canSwipeBack,
  elements,
}: PageLayerProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const View = entry.page?.view;

  const register = useCallback(
    (el: HTMLDivElement | null) => {
      ref.current = el;
      if (el) elements.set(entry.key, el);
      else elements.delete(entry.key);
    },
    [elements, entry],
  );

  useEffect(() => {
    const el = ref.current;
    if (!el || !canSwipeBack) return;
    // The route below is looked up when the drag starts moving it, not when the page was drawn.
    const below = () => {
      const index = navigation.stack.indexOf(entry);
      const under = index > 0 ? navigation.stack[index - 1] : undefined;
      return under ? elements.get(under.key) : undefined;
    };
    return attachEdgeSwipe(el, below, () => navigation.leave(entry));
  }, [canSwipeBack, navigation, entry, elements]);

  useEffect(() => {
    const active = document.activeElement;
    if (!interactive && active instanceof HTMLElement && ref.current?.contains(active)) active.blur();
  }, [interactive]);

  return (
    <div
      ref={register}
      className="nav-layer nav-page"
      onClickCapture={dropTapsWhen(() => navigation.top !== entry)}
      data-route={entry.name}
      data-state={state}
      data-entering={entering ? "" : undefined}
      aria-hidden={hidden ? true : undefined}
      // Focus target of the page itself (it takes the focus when it comes on top); Tab never stops at it.
      tabIndex={-1}
    >
      {/* Something inside a screen that suspends blanks only its own page. */}
      <Suspense fallback={null}>
        {View ? <PageContent entry={entry} navigation={navigation} view={View} deferred={entering} /> : null}
      </Suspense>
    </div>
  );
});

/**
 * The screen of a page. Its props never change, so the layer's state changes (top, covered,
 * exiting) do not render the screen again. A page opened before its code was in stays blank
 * until its code and controllers are (see lazy_page); then, as for any page, the controllers
 * become ready after the first paint of its view, or of its error when the view fails.
 *
 * A page that slides in (`deferred`) draws its screen in a transition: the push itself only adds
 * the layer, and React builds the screen in slices between frames while the layer starts to move,
 * so a push never blocks the page for the whole build of a screen.
 */
const PageContent = memo(function PageContent({
  entry,
  navigation,
  view: View,
  deferred,
}: {
  entry: RouteEntry;
  navigation: Navigation;
  view: ComponentType<{ route: RouteEntry }>;
  deferred: boolean;
}) {
  const prepared = usePrepared(entry.prepared, deferred);
  const [shown, setShown] = useState(!deferred);
  useEffect(() => {
    if (!shown) startTransition(() => setShown(true));
  }, [shown]);
  if (prepared === "pending" || !shown) return null;
  // Popped before its screen was first drawn: its controllers are gone, so it stays blank.
  if (entry.popped && !drawnRoutes.has(entry)) return null;
  return (
    <>
      <Drawn entry={entry} />
      <ReadyAfterPaint entry={entry} navigation={navigation} />
      <RouteErrorBoundary entry={entry} navigation={navigation}>
        {prepared === "ready" ? <View route={entry} /> : <Rethrow error={prepared.error} />}
      </RouteErrorBoundary>
    </>
  );
});

/** Routes whose screen has been put on the page (a popped one keeps drawing while it leaves). */
const drawnRoutes = new WeakSet<RouteEntry>();

function Drawn({ entry }: { entry: RouteEntry }) {
  useLayoutEffect(() => {
    drawnRoutes.add(entry);
  }, [entry]);
  return null;
}

type Prepared = "pending" | "ready" | { error: unknown };

/** The state of a page's preparation; a page without one is ready at once. */
function usePrepared(prepared: Promise<void> | undefined, deferred: boolean): Prepared {
  const [state, setState] = useState<Prepared>(prepared ? "pending" : "ready");
  useEffect(() => {
    if (!prepared) return;
    let live = true;
    // A page sliding in is built in a transition, like its screen's first build: a resolved
    // promise's callback would otherwise build the whole screen in one task. The first page
    // is built at once: slices would only hold its first paint back.
    const set = (next: Prepared) => (deferred ? startTransition(() => setState(next)) : setState(next));
    prepared.then(
      () => live && set("ready"),
      (error: unknown) => live && set({ error }),
    );
    return () => {
      live = false;
    };
  }, [prepared, deferred]);
  return state;
}

function Rethrow({ error }: { error: unknown }): never {
  throw error instanceof Error ? error : new Error(String(error));
}

function ReadyAfterPaint({ entry, navigation }: { entry: RouteEntry; navigation: Navigation }) {
  // The second frame callback runs after the first paint. The controllers' onReady (which sends
  // the screen's requests) runs in a task of its own after it, not inside the frame, which
  // would otherwise hold the slide-in's next frame back.
  useEffect(() => {
    let second = 0;
    let task: ReturnType<typeof setTimeout> | undefined;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => {
        task = setTimeout(() => navigation.markReady(entry), 0);
      });
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
      clearTimeout(task);
    };
  }, [navigation, entry]);
  return null;
}
