// The task centre's shared look: its colours, pictures and the own-paint sections beside the countdown.
import type { CSSProperties } from "react";
import { assetUrl } from "../../../common/assets";
import { currentTheme } from "../../../theme/app_theme";

export const LINE_OFF = 0xffe2e8f2;
export const RED = 0xfff55549;
export const ORANGE = 0xffff8a00;
export const NOTICE_BG = 0xfffff6eb;
export const TILE_BG = 0xfff0f4fa;
export const CHEVRON = 59132;

export const primary = () => currentTheme().primaryColor;
/**
 * The sections beside the limited-time card are stacking contexts of their own. Each countdown tick
 * makes the browser repaint the chip's ancestors and recompute their overflow; it passes over an
 * isolated section whole (reusing its recorded paint) instead of walking every box in it. Nothing
 * in these sections overlaps another or sets a z-index, so the drawing stays the same.
 */
export const OWN_PAINT: CSSProperties = { isolation: "isolate" };
export const img = (path: string, style: CSSProperties) => <img src={assetUrl(path)} alt="" style={{ display: "block", ...style }} />;
