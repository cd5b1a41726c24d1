import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { color } from "../platform/color";
import { RefreshController, type FooterState } from "../platform/paged_list";
import { SymbolIcon } from "./icons";
import {
  checkOutlined,
  closeOutlined,
  infoOutlined,
  keyboardArrowDownOutlined,
  keyboardArrowUpOutlined,
  refreshRounded,
} from "./icons_material";
import { dampPull, FOOTER_HEIGHT, footerShown, footerTrigger, HEADER_HEIGHT, pullPhase, RESULT_SHOW_MS } from "./refresh_list_math";
import { UxSpinner } from "./ux_spinner";

export { RefreshController };

const GREY = 0xff9e9e9e;
const HEADER_EASING = "height 200ms ease-out";

export const FOOTER_TEXT: Record<FooterState | "canLoading", string> = {
  idle: "上拉加载",
  canLoading: "松手开始加载数据",
  loading: "加载中…",
  noMore: "没有更多数据了",
  failed: "加载失败",
};
export const REFRESH_COMPLETED_TEXT = "刷新成功";
export const REFRESH_FAILED_TEXT = "刷新失败";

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

/** The water drop: a grey drop that stretches as it is pulled, with a white refresh icon. */
function WaterDrop({ pull }: { pull: number }) {
  const stretch = Math.max(0, pull - 30);
  const r1 = 14 - Math.min(4, stretch / 10);
  const r2 = Math.max(4, r1 - stretch / 6);
  const top = 16;
  const bottom = top + stretch;
  const path = `M ${20 - r1} ${top} A ${r1} ${r1} 0 0 1 ${20 + r1} ${top} Q ${20 + r2} ${(top + bottom) / 2} ${20 + r2} ${bottom} A ${r2} ${r2} 0 0 1 ${20 - r2} ${bottom} Q ${20 - r2} ${(top + bottom) / 2} ${20 - r1} ${top} Z`;
  return (
    <span style={{ position: "relative", width: 40, height: bottom + r2 + 2, display: "block", alignSelf: "flex-start", marginTop: 6 }}>
      <svg width={40} height={bottom + r2 + 2} style={{ display: "block" }} aria-hidden>
        <path d={path} fill={color(GREY)} />
      </svg>
      <span
        style={{
          position: "absolute",
          left: 20 - 9,
          top: top - 9,
          width: 18,
          height: 18,
          display: "flex",
          opacity: Math.min(1, pull / 30),
        }}
      >
        <SymbolIcon icon={refreshRounded} size={18} color={0xffffffff} />
      </span>
    </span>
  );
}

const HeaderView = observer(function HeaderView({ controller, pull }: { controller: RefreshController; pull: number }) {
  const state = controller.headerState;
  const text = (t: string, icon: ReactNode) => (
    <span style={{ display: "flex", alignItems: "center", gap: 6, color: color(GREY), fontSize: 14 }}>
      {icon}
      {t}
    </span>
  );
  if (state === "refreshing") return <UxSpinner color={GREY} size="22px" lineWidth="2px" durationMs={800} />;
  if (state === "completed") return text(REFRESH_COMPLETED_TEXT, <SymbolIcon icon={checkOutlined} size={18} color={GREY} />);
  if (state === "failed") return text(REFRESH_FAILED_TEXT, <SymbolIcon icon={closeOutlined} size={18} color={GREY} />);
  return pull > 0 ? <WaterDrop pull={pull} /> : null;
});

function FooterView({ state }: { state: FooterState | "canLoading" }) {
  const icon =
    state === "loading" ? (
      <UxSpinner color={GREY} size="16px" lineWidth="2px" durationMs={800} />
    ) : state === "idle" ? (
      <SymbolIcon icon={keyboardArrowUpOutlined} size={20} color={GREY} />
    ) : state === "canLoading" ? (
      <SymbolIcon icon={keyboardArrowDownOutlined} size={20} color={GREY} />
    ) : state === "failed" ? (
      <SymbolIcon icon={infoOutlined} size={18} color={GREY} />
    ) : null;
  return (
    <div
      data-refresh-footer={state}
      style={{
        height: FOOTER_HEIGHT,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        color: color(GREY),
        fontSize: 14,
      }}
    >
      {icon}
      <span>{FOOTER_TEXT[state]}</span>
    </div>
  );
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
  const [pull, setPullState] = useState(0);
  const [canLoading, setCanLoadingState] = useState(false);
  // What the gesture last set, so the touch handlers call no setState that changes nothing (each
  // call asks React for an update priority and may schedule a render, inside the tap's task).
  const shown = useRef({ pull: 0, canLoading: false });
  const setCanLoading = useCallback((on: boolean) => {
    if (shown.current.canLoading === on) return;
    shown.current.canLoading = on;
    setCanLoadingState(on);
  }, []);
  const setPull = useCallback((px: number) => {
    if (shown.current.pull === px) return;
    shown.current.pull = px;
    setPullState(px);
  }, []);
  const [filled, setFilled] = useState(false);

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

  // Fold the header away a moment after it has shown the result.
  const headerState = ctrl.headerState;
  useEffect(() => {
    if (headerState !== "completed" && headerState !== "failed") return;
    const t = setTimeout(() => ctrl.refreshToIdle(), RESULT_SHOW_MS);
    return () => clearTimeout(t);
  }, [headerState, ctrl]);

  // Whether the rows fill the viewport decides if the footer exists at all.
  // The observer's first report comes after the browser's own layout: measuring inside React's
  // commit instead would force the new page's style and layout there, in the tap that pushed it.
  useEffect(() => {
    const el = scroller.current;
    const body = content.current;
    if (!el || !body) return;
    const measure = () => setFilled(footerShown(body.offsetHeight, el.clientHeight));
    if (typeof ResizeObserver === "undefined") {
      measure();
      return;
    }
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    ro.observe(body);
    return () => ro.disconnect();
  }, []);

  const footerVisible = enablePullUp && (filled || (noMoreWhenShort && ctrl.footerState === "noMore"));
  const busy = ctrl.isLoading || ctrl.footerState === "noMore" || ctrl.isRefreshing;

  const checkEnd = useCallback(
    (touching: boolean) => {
      const el = scroller.current;
      if (!el) return "none" as const;
      const decision = footerTrigger({
        distanceToEnd: el.scrollHeight - el.scrollTop - el.clientHeight,
        dragging: touching,
        shown: footerVisible,
        busy,
      });
      setCanLoading(decision === "canLoading");
      if (decision === "load") startLoading();
      return decision;
    },
    [footerVisible, busy, startLoading, setCanLoading],
  );

  // Touch listeners are native so a pull past the top can cancel the page's own scrolling.
  const gesture = useRef({ lastY: 0, baseY: null as number | null, pull: 0, touching: false });
  const latest = useRef({ enablePullDown, checkEnd, startRefresh, busyHeader: ctrl.headerState !== "idle" });
  latest.current = { enablePullDown, checkEnd, startRefresh, busyHeader: ctrl.headerState !== "idle" };
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const g = gesture.current;
    // The header follows the finger without easing while it is down. Written to the element, not
    // kept in state: a state change would render the list at every tap's touchstart and touchend.
    const setEasing = (on: boolean) => {
      if (header.current) header.current.style.transition = on ? HEADER_EASING : "none";
    };
    const onStart = (e: TouchEvent) => {
      g.touching = true;
      g.lastY = e.touches[0]?.clientY ?? 0;
      g.baseY = null;
      g.pull = 0;
      setEasing(false);
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY ?? 0;
      const lastY = g.lastY;
      g.lastY = y;
      const l = latest.current;
      // The pull is measured from where the finger was when the list reached its top.
      if (l.enablePullDown && !l.busyHeader && el.scrollTop <= 0 && (y > lastY || g.baseY !== null)) {
        g.baseY ??= lastY;
        const next = dampPull(y - g.baseY);
        if (next > 0) {
          e.preventDefault();
          g.pull = next;
          setPull(next);
          return;
        }
        g.baseY = null;
        g.pull = 0;
        setPull(0);
      }
      l.checkEnd(true);
    };
    const onEnd = () => {
      g.touching = false;
      const l = latest.current;
      if (pullPhase(g.pull) === "armed") l.startRefresh();
      g.pull = 0;
      g.baseY = null;
      setPull(0);
      if (l.checkEnd(true) === "canLoading") l.checkEnd(false);
      setCanLoading(false);
      // After the reads of checkEnd, which would otherwise recalculate the style this write dirties.
      setEasing(true);
    };
    el.addEventListener("touchstart", onStart, { passive: true });
    el.addEventListener("touchmove", onMove, { passive: false });
    el.addEventListener("touchend", onEnd);
    el.addEventListener("touchcancel", onEnd);
    return () => {
      el.removeEventListener("touchstart", onStart);
      el.removeEventListener("touchmove", onMove);
      el.removeEventListener("touchend", onEnd);
      el.removeEventListener("touchcancel", onEnd);
    };
  }, [setPull, setCanLoading]);

  const headerHeight = ctrl.headerState === "idle" ? pull : HEADER_HEIGHT;
  const footerState: FooterState | "canLoading" =
    canLoading && ctrl.footerState !== "loading" && ctrl.footerState !== "noMore" ? "canLoading" : ctrl.footerState;

  return (
    <div
      ref={scroller}
      data-refresh-list=""
      onScroll={(e) => {
        onScrollOffset?.(e.currentTarget.scrollTop);
        checkEnd(gesture.current.touching);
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
