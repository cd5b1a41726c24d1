// The parts of the route stack's drawing that pages and overlays share, and the overlay layer.
import { Component, useCallback, type ErrorInfo, type MouseEvent, type ReactNode } from "react";
import { color } from "./color";
import type { Navigation, RouteEntry } from "./navigation";
import { RouteTitleContext } from "./route_title";
import { TAP_REPEAT_MS } from "./tap_effects";

export const DEFAULT_BARRIER_COLOR = 0x66000000;

/**
 * A barrier tap soon after the tap that opened its overlay is that tap's second touch (a double
 * tap on the opener lands on the new barrier): it must not close what the first one opened.
 */
function secondTouchOfOpeningTap(entry: RouteEntry, at: number): boolean {
  return entry.openedByTapAt !== undefined && at - entry.openedByTapAt < TAP_REPEAT_MS;
}

/**
 * Drops a tap on a layer while `drop()` holds, read at the tap: the stack changes at once and the
 * drawing follows a frame or more later, so a second tap must not act on what is leaving or covered.
 */
export function dropTapsWhen(drop: () => boolean) {
  return (e: MouseEvent) => {
    if (!drop()) return;
    e.stopPropagation();
    e.preventDefault();
  };
}

/**
 * A dialog, sheet or popup: one modal dialog element, named by the title its content marks
 * (`RouteTitle`) or by `options.label`.
 */
export function OverlayRouteLayer({
  entry,
  navigation,
  exiting,
  interactive,
  hidden,
  elements,
}: {
  entry: RouteEntry;
  navigation: Navigation;
  exiting: boolean;
  interactive: boolean;
  hidden: boolean;
  elements: Map<number, HTMLElement>;
}) {
  const { kind, options } = entry;
  const titleId = `route-title-${entry.key}`;
  const register = useCallback(
    (el: HTMLDivElement | null) => {
      if (el) elements.set(entry.key, el);
      else elements.delete(entry.key);
    },
    [elements, entry],
  );
  const dismissible = options.barrierDismissible ?? kind === "sheet";
  const body = (
    <RouteErrorBoundary entry={entry} navigation={navigation}>
      {entry.render?.()}
    </RouteErrorBoundary>
  );
  return (
    <div
      ref={register}
      className={`nav-layer nav-${kind}`}
      onClickCapture={dropTapsWhen(() => entry.popped)}
      data-route={entry.name}
      data-state={exiting ? "exiting" : "shown"}
      inert={!interactive}
      role="dialog"
      aria-modal
      aria-label={options.label}
      aria-labelledby={options.label === undefined ? titleId : undefined}
      aria-hidden={hidden ? true : undefined}
      tabIndex={-1}
    >
      {kind !== "popup" && (
        <div
          className="nav-barrier"
          data-testid="route-barrier"
          style={{ background: color(options.barrierColor ?? DEFAULT_BARRIER_COLOR) }}
          onClick={(e) => {
            if (dismissible && !exiting && !secondTouchOfOpeningTap(entry, e.timeStamp)) navigation.remove(entry);
          }}
        />
      )}
      <div className={`nav-${kind}-body${options.fromBottom ? " nav-from-bottom" : ""}`}>
        <RouteTitleContext.Provider value={titleId}>{body}</RouteTitleContext.Provider>
      </div>
    </div>
  );
}

/** Keeps one failing screen from blanking the whole module. */
export class RouteErrorBoundary extends Component<{ entry: RouteEntry; navigation: Navigation; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(`route ${this.props.entry.name} => 页面出错`, error.message, info.componentStack ?? "");
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { entry, navigation } = this.props;
    return (
      <div className="nav-error" role="alert">
        <span>页面出错了</span>
        {navigation.stack.length > 1 && (
          <button type="button" onClick={() => navigation.remove(entry)}>
            返回
          </button>
        )}
      </div>
    );
  }
}
