import { observer } from "mobx-react-lite";
import { useCallback, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { RefreshController, type FooterState } from "../platform/paged_list";
import { HEADER_EASING, usePullGesture, useResultFold, useRowsFill } from "./refresh_list_hooks";
import { HEADER_HEIGHT } from "./refresh_list_math";
import { FooterView, HeaderView } from "./refresh_list_views";

export { RefreshController };
export { FOOTER_TEXT, REFRESH_COMPLETED_TEXT, REFRESH_FAILED_TEXT } from "./refresh_list_views";

/** What a RefreshList needs of a PagedList. */
export interface RefreshSource {
  refresher: RefreshController;
  /** The pull-down (a PagedList reloads or refreshes, as it was made). */
  pullDown(): Promise<unknown>;
  loadMore(): Promise<unknown>;
}

export interface RefreshListProps {
  /** A paged list: supplies the controller and both actions. */
  list?: RefreshSource;
  /** Without `list`: the controller the screen reports its results to. */
  controller?: RefreshController;
  onRefresh?: () => unknown;
  onLoading?: () => unknown;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** Shows the "no more data" footer also while the rows do not fill the viewport. */
  noMoreWhenShort?: boolean;
  /** Told the scroll offset (CSS px from the top) on every scroll. */
  onScrollOffset?: (offset: number) => void;
  children?: ReactNode;
  style?: CSSProperties;
}

/**
 * The list every paged screen uses: pull down past the top to refresh (at most 100 px of
 * over-scroll), scroll or pull up to the end to load more (no over-scroll at the bottom); the
 * footer stays hidden while the rows do not fill the viewport, but for "no more data" with
 * `noMoreWhenShort`.
 */
export const RefreshList = observer(function RefreshList({
  list,
  controller,
  onRefresh,
  onLoading,
  enablePullDown = true,
  enablePullUp = true,
  noMoreWhenShort = false,
  onScrollOffset,
  children,
  style,
}: RefreshListProps) {
  const [ownController] = useState(() => new RefreshController());
  const ctrl = list?.refresher ?? controller ?? ownController;
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);

  const startRefresh = useCallback(() => {
    ctrl.requestRefresh();
    if (list) void list.pullDown();
    else onRefresh?.();
  }, [ctrl, list, onRefresh]);

  const startLoading = useCallback(() => {
    ctrl.requestLoading();
    if (list) void list.loadMore();
    else onLoading?.();
  }, [ctrl, list, onLoading]);

  useResultFold(ctrl);
  const filled = useRowsFill(scroller, content);
  const footerVisible = enablePullUp && (filled || (noMoreWhenShort && ctrl.footerState === "noMore"));
  const busy = ctrl.isLoading || ctrl.footerState === "noMore" || ctrl.isRefreshing;
  const { pull, canLoading, checkScrollEnd } = usePullGesture(scroller, header, {
    enablePullDown,
    busyHeader: ctrl.headerState !== "idle",
    footerVisible,
    busy,
    startRefresh,
    startLoading,
  });

  const headerHeight = ctrl.headerState === "idle" ? pull : HEADER_HEIGHT;
  const footerState: FooterState | "canLoading" =
    canLoading && ctrl.footerState !== "loading" && ctrl.footerState !== "noMore" ? "canLoading" : ctrl.footerState;

  return (
    <div
      ref={scroller}
      data-refresh-list=""
      onScroll={(e) => {
        onScrollOffset?.(e.currentTarget.scrollTop);
        checkScrollEnd();
      }}
      style={{
        height: "100%",
        overflowY: "auto",
        overscrollBehaviorY: "contain",
        WebkitOverflowScrolling: "touch",
        position: "relative",
        ...style,
      }}
    >
      <div
        ref={header}
        data-refresh-header={ctrl.headerState}
        style={{
          height: headerHeight,
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          transition: HEADER_EASING,
        }}
      >
        <HeaderView controller={ctrl} pull={pull} />
      </div>
      <div ref={content}>{children}</div>
      {footerVisible && <FooterView state={footerState} />}
    </div>
  );
});
