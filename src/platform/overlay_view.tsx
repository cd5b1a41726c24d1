import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { overlay as appOverlay, type OverlayLayer } from "./overlay";
import "./overlay_view.css";

export interface OverlayViewProps {
  children?: ReactNode;
  overlay?: OverlayLayer;
}

/**
 * Draws the one overlay layer above its children: the loading overlay (spinner, message below,
 * no dimming) or the toast. The layer lets touches through unless the overlay blocks them.
 */
export const OverlayView = observer(function OverlayView({ children, overlay = appOverlay }: OverlayViewProps) {
  const content = overlay.content;
  return (
    <div className="overlay-host">
      {children}
      {content && (
        <div className="overlay-layer" data-testid="overlay-layer" data-blocking={overlay.isBlockingTouches ? "" : undefined}>
          {content.kind === "loading" ? (
            <div className="overlay-loading" role="status" aria-live="polite" aria-label={content.message ?? "加载中"}>
              <div className="overlay-spinner" />
              {content.message !== undefined && content.message !== "" && <span>{content.message}</span>}
            </div>
          ) : (
            <div key={content.id} className="overlay-toast" role="alert">
              {content.message}
            </div>
          )}
        </div>
      )}
    </div>
  );
});
