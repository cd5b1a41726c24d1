/*
 * Shows a list of pictures full-screen in a popup route, with paging, zoom, save and close. The
 * state object holds the page index and sends the save request. The gesture hook receives that
 * state, the loaded picture sizes, a view-size function and the close callback, and returns the
 * drag offsets, scale, pan and pointer handlers. The handlers sit on the root element and the
 * offsets flow down into the pages, while the pages report loaded sizes and failures back up by
 * page number.
 */
import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from "react";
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
import { useRevealGesture, type RevealGesture, type Size } from "./use_reveal_gesture";
import { PlainButton } from "../../../widgets/plain_button";

export interface PostAssetsRevealViewProps {
  /** Closes the gallery's own route; the top route when absent (a view drawn outside a route). */
  onClose?: () => void;
  /**
   * Read on the first render only, like initialIndex; changing either prop later does not reach an
   * open gallery.
   */
  images: readonly string[];
  initialIndex: number;
}

/**
 * Milliseconds a page takes to glide into place once the drag is over.
 */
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
  // The content closes through its own route entry instead of whichever route is on top. The
  // returned promise is that entry's result.
  return navigation.open(
    "popup",
    (own) => <PostAssetsRevealView images={images} initialIndex={initialIndex} onClose={() => own.close()} />,
    // No visible title.
    { name: "/post_assets_reveal", fromBottom, label: "图片预览" },
  ).result;
}

/**
 * `i` is the page being drawn and `index` the page on screen. An undefined `natural` means the
 * picture has not loaded yet.
 */
interface RevealPageProps {
  i: number;
  index: number;
  src: string;
  gesture: RevealGesture;
  natural: Size | undefined;
  broken: boolean;
  onLoaded: (size: Size) => void;
  onBroken: () => void;
}

/** One page of the strip: a spinner until its picture loads, the picture (zoomed when on screen), or the broken-picture mark. */
function RevealPage({ i, index, src, gesture, natural, broken, onLoaded, onBroken }: RevealPageProps) {
  const { dragX, dragY, dragging, scale, pan } = gesture;
  // Tested against undefined and not by size, so a picture that reports 0 by 0 still counts as
  // loaded.
  const loaded = natural !== undefined;
  // CSS applies the scale first and the translation after it, so the pan stays in screen pixels:
  // 30 at scale 2 moves the picture by 30, not 60.
  const zoom = i === index ? `translate(${pan.x}px, ${pan.y}px) scale(${scale})` : "none";
  // Pages are placed relative to the current one: with index 1, page 0 sits at -100% and page 2 at
  // 100%, and the drag offset shifts them together. The transition is off during a drag, or the
  // strip would lag behind the finger.
  const pageStyle: CSSProperties = {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
    transform: `translate(calc(${(i - index) * 100}% + ${dragX}px), ${dragY}px)`,
    transition: dragging ? "none" : `transform ${PAGE_MS}ms ease-out`,
  };
  // The image is mounted but hidden while it loads, because its own load event is what ends the
  // spinner. After a failure the error picture takes its place.
  return (
    <div data-page={i} style={pageStyle}>
      {!loaded && !broken && (
        <div style={{ position: "absolute", padding: r(10), margin: `${h(15)} 0` }}>
          <UxSpinner color={0xffffffff} size={sp(35)} lineWidth={w(2)} durationMs={800} />
        </div>
      )}
      {broken ? (
        <img alt="图片加载失败" src={assetUrl("assets/images/error_image.png")} style={{ width: "40%", maxWidth: 160 }} draggable={false} />
      ) : (
        <img
          alt=""
          src={src}
          draggable={false}
          data-scale={i === index ? scale : 1}
          onLoad={(ev) => onLoaded({ width: ev.currentTarget.naturalWidth, height: ev.currentTarget.naturalHeight })}
          onError={onBroken}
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
    </div>
  );
}

/**
 * 0x33 is an alpha of 51/255, so the disc is black at 20%. pointerEvents must be "auto" because
 * the row around the buttons turns pointer events off.
 */
const circle: CSSProperties = {
  ...commonDecoration({ color: 0x33000000, radius: 20 }),
  width: r(40),
  height: r(40),
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  pointerEvents: "auto",
};
/** A tap on the controls is no gesture of the pages. */
const stopGesture = (e: ReactPointerEvent) => e.stopPropagation();

/** The bottom row: close, the counter and save. */
const RevealControls = observer(function RevealControls({ state, onClose }: { state: PostAssetsRevealState; onClose: () => void }) {
  // With pointer events off, a drag that starts on the counter or between the buttons reaches the
  // pages below. The padding adds the safe-area insets to keep the buttons clear of screen
  // cut-outs.
  return (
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
      <PlainButton label="关闭" style={circle} onPointerDown={stopGesture} onPress={() => onClose()}>
        <SymbolIcon icon={closeOutlined} size={24} color={0xffffffff} />
      </PlainButton>
      <span data-testid="post-assets-counter">{text14(state.counter, { color: 0xffffffff })}</span>
      {/* Each tap asks the host to save once more: two quick taps save twice. */}
      <PlainButton repeatable label="保存图片" style={circle} onPointerDown={stopGesture} onPress={() => state.download()}>
        <SymbolIcon icon={downloadSharp} size={24} color={0xffffffff} />
      </PlainButton>
    </div>
  );
});

/** Full-screen pictures on black: swipe between pages, pinch to zoom, save or close. */
export const PostAssetsRevealView = observer(function PostAssetsRevealView({
  images,
  initialIndex,
  onClose = closeTopRoute,
}: PostAssetsRevealViewProps) {
  // Built once per mounted gallery. The service is looked up by a function at each download, so a
  // missing one does not stop the gallery from opening; download logs the error.
  const [state] = useState(() => new PostAssetsRevealState(images, initialIndex, () => registry.find(ModuleService)));
  const root = useRef<HTMLDivElement>(null);
  // Kept by page number in the gallery, not in the page, so a picture that was unmounted and comes
  // back counts as loaded at once.
  const [natural, setNatural] = useState<Record<number, Size>>({});
  // Entries are never removed, so a page that failed once keeps the error picture until the
  // gallery closes.
  const [failed, setFailed] = useState<Record<number, boolean>>({});
  // Measured on call, since the ref is still empty during the first render. `||` also replaces a
  // width or height of 0 with the window's.
  const viewSize = (): Size => {
    const el = root.current;
    return { width: el?.clientWidth || window.innerWidth, height: el?.clientHeight || window.innerHeight };
  };
  const gesture = useRevealGesture(state, natural, viewSize, onClose);
  const index = state.currentIndex;
  // The page on screen and its neighbours.
  const shown: number[] = [];
  // With three pictures, index 0 gives pages 0 and 1, index 1 gives all three, and index 2 gives 1
  // and 2. For an empty list the upper bound is -1, so nothing is drawn.
  for (let i = Math.max(0, index - 1); i <= Math.min(state.count - 1, index + 1); i++) shown.push(i);
  // A drag of 120 pixels up or down gives 0.8; from 360 pixels on it stays at 0.4, so the backdrop
  // never disappears completely.
  const fade = Math.max(0.4, 1 - Math.abs(gesture.dragY) / 600);

  // touchAction "none" keeps the browser from taking a touch for its own scrolling or zooming,
  // which would cancel the pointer events. Keying by page number keeps a page's element while the
  // index changes, so it glides instead of being rebuilt.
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
      {...gesture.handlers}
    >
      {shown.map((i) => (
        <RevealPage
          key={i}
          i={i}
          index={index}
          src={state.originalAt(i)}
          gesture={gesture}
          natural={natural[i]}
          broken={failed[i] === true}
          onLoaded={(size) => setNatural((m) => ({ ...m, [i]: size }))}
          onBroken={() => setFailed((m) => ({ ...m, [i]: true }))}
        />
      ))}
      <RevealControls state={state} onClose={onClose} />
    </div>
  );
});
