import { color, type Argb } from "../platform/color";
import { ensureStyleSheet } from "./ux_widgets";

export interface UxSpinnerProps {
  color: Argb;
  /** CSS length of the ring's outer size. */
  size: string;
  /** CSS length of the ring's line. */
  lineWidth: string;
  /** One turn takes this long. */
  durationMs?: number;
}

const CSS = "@keyframes ux-spin { from { transform: rotate(0deg) } to { transform: rotate(360deg) } }";

/** An animated ring: three quarters of a circle turning once per `durationMs`. */
export function UxSpinner({ color: c, size, lineWidth, durationMs = 800 }: UxSpinnerProps) {
  ensureStyleSheet("ux-spinner-css", CSS);
  return (
    <span
      role="progressbar"
      aria-label="加载中"
      data-spinner=""
      style={{
        display: "inline-block",
        boxSizing: "border-box",
        width: size,
        height: size,
        flex: "none",
        borderRadius: "50%",
        border: `${lineWidth} solid ${color(c)}`,
        borderTopColor: "transparent",
        animation: `ux-spin ${durationMs}ms linear infinite`,
      }}
    />
  );
}
