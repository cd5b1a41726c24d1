import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from "react";
import { useReducedMotion } from "../../platform/motion";
import type { ChartDrawer } from "./chart_drawer";
import type { ChartPicture } from "./chart_picture";
import { errorText } from "../../core/error_text";

export interface ChartSurfaceProps {
  drawer: ChartDrawer;
  /** The builder that draws `spec` in the drawer's worker. */
  kind: string;
  /** Plain data (it crosses to the worker); a new object redraws the chart. */
  spec: unknown;
  /** CSS height of the plot, e.g. h(180). */
  height: string;
  /** Whether a changed spec plays the entrance again; the first picture always does (unless motion is reduced). */
  animateChanges?: boolean;
  /** Each picture once it shows. */
  onPicture?: (picture: ChartPicture) => void;
  /** What the chart shows, its accessible name (a figure's); a chart that acts on a tap needs one. */
  label?: string;
  /** A tap on the chart, in CSS px from its top left corner. */
  onTap?: (x: number, y: number, picture: ChartPicture) => void;
  /** Drawn over the picture (trackballs), in the same coordinates; only while the picture shown is of the current spec. */
  children?: (picture: ChartPicture) => ReactNode;
  style?: CSSProperties;
  "data-testid"?: string;
}

/**
 * A chart drawn off the main thread: the spec goes to the drawer at the box's size, the SVG that
 * comes back is shown, a resize draws again. A reply overtaken by a later request is dropped;
 * a failed draw leaves the last picture and says why in the log.
 */
export function ChartSurface({
  drawer,
  kind,
  spec,
  height,
  animateChanges = false,
  onPicture,
  label,
  onTap,
  children,
  style,
  "data-testid": testId,
}: ChartSurfaceProps) {
  const box = useRef<HTMLDivElement>(null);
  const [drawnPicture, setDrawnPicture] = useState<{ spec: unknown; picture: ChartPicture } | null>(null);
  const picture = drawnPicture?.picture ?? null;
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // Read when a picture is asked for: a change of the setting alone draws nothing again.
  const reduced = useRef(false);
  reduced.current = useReducedMotion();
  const drawn = useRef(false);
  const onPictureRef = useRef(onPicture);
  onPictureRef.current = onPicture;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // jsdom lays nothing out: a fixed size there rather than a zero-sized plot.
    const measure = (width: number, height: number) =>
      setSize((old) => {
        const next = { width: width || 375, height: height || 180 };
        return old && old.width === next.width && old.height === next.height ? old : next;
      });
    if (typeof ResizeObserver !== "function") return measure(el.clientWidth, el.clientHeight);
    // The observer reports the size after the browser's own layout: reading it here, in the
    // commit of a page being pushed, would force that page's layout into the tap.
    const observer = new ResizeObserver(([entry]) => measure(entry.contentRect.width, entry.contentRect.height));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const lastSpec = useRef<unknown>(undefined);
  // Asked in the commit, before the browser lays out and paints it: the worker draws meanwhile.
  useLayoutEffect(() => {
    if (!size) return;
    let live = true;
    const changed = lastSpec.current !== spec;
    lastSpec.current = spec;
    const animate = !reduced.current && (!drawn.current || (changed && animateChanges));
    drawer.draw(kind, spec, size, animate).then(
      (p) => {
        if (!live) return;
        drawn.current = true;
        setDrawnPicture({ spec, picture: p });
        onPictureRef.current?.(p);
      },
      (e: unknown) => live && console.error(`chart ${kind} => 图表绘制失败 ${errorText(e)}`),
    );
    return () => {
      live = false;
    };
  }, [drawer, kind, spec, size, animateChanges]);

  const tap = (e: MouseEvent<HTMLDivElement>) => {
    if (!picture || !onTap) return;
    const rect = e.currentTarget.getBoundingClientRect();
    onTap(e.clientX - rect.left, e.clientY - rect.top, picture);
  };

  return (
    <div
      ref={box}
      data-testid={testId}
      data-drawn={picture ? "true" : undefined}
      data-draw-ms={picture?.drawMs}
      role={label === undefined ? undefined : "figure"}
      aria-label={label}
      onClick={tap}
      style={{ position: "relative", width: "100%", height, ...style }}
    >
      {picture && (
        <div
          aria-hidden="true"
          style={{ position: "absolute", inset: 0, lineHeight: 0 }}
          dangerouslySetInnerHTML={{ __html: picture.svg }}
        />
      )}
      {drawnPicture && drawnPicture.spec === spec && children?.(drawnPicture.picture)}
    </div>
  );
}
