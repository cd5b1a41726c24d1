import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { closeTopRoute, navigation } from "../../../platform/navigation";
import { registry } from "../../../platform/registry";
import { h, r, sp, w } from "../../../platform/screen";
import { ModuleService } from "../../../services/module_service";
import { commonDecoration } from "../../../theme/app_theme";
import { SymbolIcon } from "../../../widgets/icons";
import { closeOutlined, downloadSharp } from "../../../widgets/icons_material";
import { UxSpinner } from "../../../widgets/ux_spinner";
import { text14 } from "../../../widgets/ux_text";
import { assetUrl } from "../../../common/assets";
import { PostAssetsRevealState } from "./post_assets_reveal_state";
import {
  clampPan,
  distance,
  dragAxis,
  fitSize,
  pageAfterSwipe,
  pinchScale,
  stripOffset,
  ZOOMED_IN,
  type DragAxis,
} from "./post_assets_reveal_math";
import { PlainButton } from "../../../widgets/plain_button";

export interface PostAssetsRevealViewProps {
  /** Closes the gallery's own route; the top route when absent (a view drawn outside a route). */
  onClose?: () => void;
  images: readonly string[];
  initialIndex: number;
}

type Point = { x: number; y: number };
interface OneFinger {
  id: number;
  start: Point;
  startPan: Point;
  axis?: DragAxis;
  samples: { t: number; x: number }[];
}
interface Pinch {
  startDistance: number;
  startScale: number;
}

const PAGE_MS = 300;

export interface RevealOptions {
  /** Slides up from the bottom (and back down) instead of fading in. */
  fromBottom?: boolean;
}

/** Opens the gallery over the current screen as a popup route. */
export function showPostAssetsReveal(
  images: readonly string[],
  initialIndex = 0,
  { fromBottom = false }: RevealOptions = {},
): Promise<unknown> {
  return navigation.open(
    "popup",
    (own) => <PostAssetsRevealView images={images} initialIndex={initialIndex} onClose={() => own.close()} />,
    // No visible title.
    { name: "/post_assets_reveal", fromBottom, label: "图片预览" },
  ).result;
}

/** Full-screen pictures on black: swipe between pages, pinch to zoom, save or close. */
export const PostAssetsRevealView = observer(function PostAssetsRevealView({
  images,
  initialIndex,
  onClose = closeTopRoute,
}: PostAssetsRevealViewProps) {
  const [state] = useState(() => new PostAssetsRevealState(images, initialIndex, () => registry.find(ModuleService)));
  const root = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Point>());
  const finger = useRef<OneFinger | null>(null);
  const pinch = useRef<Pinch | null>(null);
  const [dragX, setDragX] = useState(0);
  const [dragY, setDragY] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [scale, setScale] = useState(1);
  const [pan, setPan] = useState<Point>({ x: 0, y: 0 });
  const [natural, setNatural] = useState<Record<number, { width: number; height: number }>>({});
  const [failed, setFailed] = useState<Record<number, boolean>>({});
  const index = state.currentIndex;
  const count = state.count;

  const viewSize = () => {
    const el = root.current;
    return { width: el?.clientWidth || window.innerWidth, height: el?.clientHeight || window.innerHeight };
  };

  const panLimit = (p: Point, s: number): Point => {
    const view = viewSize();
    const n = natural[index];
    const fitted = n ? fitSize(n.width, n.height, view.width, view.height) : view;
    return { x: clampPan(p.x, s, fitted.width, view.width), y: clampPan(p.y, s, fitted.height, view.height) };
  };

  const turnTo = (next: number) => {
    if (next !== state.currentIndex) {
      state.onPageChanged(next);
      setScale(1);
      setPan({ x: 0, y: 0 });
    }
    setDragX(0);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size >= 2) {
      // A second finger turns whatever the first one did into a pinch.
      const [a, b] = [...pointers.current.values()];
      pinch.current = { startDistance: distance(a, b), startScale: scale };
      finger.current = null;
      setDragX(0);
      setDragY(0);
      return;
    }
    if (pinch.current) return;
    finger.current = {
      id: e.pointerId,
      start: { x: e.clientX, y: e.clientY },
      startPan: pan,
      samples: [{ t: performance.now(), x: e.clientX }],
    };
    setDragging(true);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const p = pinch.current;
    if (p && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()];
      const s = pinchScale(p.startScale, p.startDistance, distance(a, b));
      setScale(s);
      setPan((old) => panLimit(old, s));
      return;
    }
    const f = finger.current;
    if (!f || f.id !== e.pointerId) return;
    const dx = e.clientX - f.start.x;
    const dy = e.clientY - f.start.y;
    f.samples.push({ t: performance.now(), x: e.clientX });
    if (f.samples.length > 20) f.samples.shift();
    if (scale > ZOOMED_IN) {
      setPan(panLimit({ x: f.startPan.x + dx, y: f.startPan.y + dy }, scale));
      return;
    }
    f.axis ??= dragAxis(dx, dy);
    if (f.axis === "horizontal") setDragX(stripOffset(dx, state.currentIndex, count));
    else if (f.axis === "vertical") setDragY(dy);
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(e.pointerId)) return;
    if (pinch.current) {
      if (pointers.current.size === 0) pinch.current = null;
      setDragging(pointers.current.size > 0);
      return;
    }
    const f = finger.current;
    if (!f || f.id !== e.pointerId) return;
    finger.current = null;
    setDragging(false);
    const cancelled = e.type === "pointercancel";
    if (f.axis === "horizontal") {
      const dx = e.clientX - f.start.x;
      const first = f.samples.find((s) => performance.now() - s.t <= 100) ?? f.samples[0];
      const dt = performance.now() - first.t;
      const vx = dt > 0 ? ((e.clientX - first.x) * 1000) / dt : 0;
      turnTo(cancelled ? state.currentIndex : pageAfterSwipe(state.currentIndex, dx, vx, viewSize().width, count));
    } else if (f.axis === "vertical") {
      setDragY(0);
      // Only a drag the user finished closes; one the system cancelled springs back.
      if (!cancelled) onClose();
    }
  };

  const pageStyle = (i: number): CSSProperties => ({
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
    transform: `translate(calc(${(i - index) * 100}% + ${dragX}px), ${dragY}px)`,
    transition: dragging ? "none" : `transform ${PAGE_MS}ms ease-out`,
  });

  const pages: ReactNode[] = [];
  for (let i = Math.max(0, index - 1); i <= Math.min(count - 1, index + 1); i++) {
    const src = state.originalAt(i);
    const loaded = natural[i] !== undefined;
    const broken = failed[i] === true;
    const zoom = i === index ? `translate(${pan.x}px, ${pan.y}px) scale(${scale})` : "none";
    pages.push(
      <div key={i} data-page={i} style={pageStyle(i)}>
        {!loaded && !broken && (
          <div style={{ position: "absolute", padding: r(10), margin: `${h(15)} 0` }}>
            <UxSpinner color={0xffffffff} size={sp(35)} lineWidth={w(2)} durationMs={800} />
          </div>
        )}
        {broken ? (
          <img
            alt="图片加载失败"
            src={assetUrl("assets/images/error_image.png")}
            style={{ width: "40%", maxWidth: 160 }}
            draggable={false}
          />
        ) : (
          <img
            alt=""
            src={src}
            draggable={false}
            data-scale={i === index ? scale : 1}
            onLoad={(ev) => {
              const img = ev.currentTarget;
              setNatural((m) => ({ ...m, [i]: { width: img.naturalWidth, height: img.naturalHeight } }));
            }}
            onError={() => setFailed((m) => ({ ...m, [i]: true }))}
            style={{
              width: "100%",
              height: "100%",
              objectFit: "contain",
              visibility: loaded ? "visible" : "hidden",
              transform: zoom,
              transition: dragging ? "none" : "transform 150ms ease-out",
              userSelect: "none",
              pointerEvents: "none",
            }}
          />
        )}
      </div>,
    );
  }

  const stopGesture = (e: ReactPointerEvent) => e.stopPropagation();
  const circle: CSSProperties = {
    ...commonDecoration({ color: 0x33000000, radius: 20 }),
    width: r(40),
    height: r(40),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    border: "none",
    padding: 0,
    cursor: "pointer",
  };
  const fade = Math.max(0.4, 1 - Math.abs(dragY) / 600);

  return (
    <div
      ref={root}
      data-testid="post-assets-reveal"
      style={{
        position: "fixed",
        inset: 0,
        backgroundColor: `rgba(0, 0, 0, ${fade})` /* black 0xFF000000, fading while dragged down */,
        overflow: "hidden",
        touchAction: "none",
        userSelect: "none",
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {pages}
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: `${r(30)} calc(${r(15)} + env(safe-area-inset-right, 0px)) calc(${r(30)} + env(safe-area-inset-bottom, 0px)) calc(${r(15)} + env(safe-area-inset-left, 0px))`,
          pointerEvents: "none",
        }}
      >
        <PlainButton label="关闭" style={{ ...circle, pointerEvents: "auto" }} onPointerDown={stopGesture} onPress={() => onClose()}>
          <SymbolIcon icon={closeOutlined} size={24} color={0xffffffff} />
        </PlainButton>
        <span data-testid="post-assets-counter">{text14(state.counter, { color: 0xffffffff })}</span>
        {/* Each tap asks the host to save once more: two quick taps save twice. */}
        <PlainButton
          repeatable
          label="保存图片"
          style={{ ...circle, pointerEvents: "auto" }}
          onPointerDown={stopGesture}
          onPress={() => state.download()}
        >
          <SymbolIcon icon={downloadSharp} size={24} color={0xffffffff} />
        </PlainButton>
      </div>
    </div>
  );
});
