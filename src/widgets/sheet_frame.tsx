import type { ReactNode } from "react";
import { color } from "../platform/color";
import { RouteTitle } from "../platform/route_title";
import { h, r, w } from "../platform/screen";
import { ThemeExt } from "../theme/app_theme";
import { IconButton } from "./icon_button";
import { SymbolIcon } from "./icons";
import { closeOutlined } from "./icons_material";
import { SAFE_BOTTOM } from "./ux_bottom_area";
import { text16 } from "./ux_text";
import { tapClaimedInside } from "./ux_widgets";

export interface SheetFrameProps {
  /** The centred heading, which names the sheet's route; none when not given. */
  title?: string;
  /** Shows the close glyph at the right of the title row; the caller closes its own route. */
  onClose?: () => void;
  children?: ReactNode;
  /** Space around the content (CSS); the bottom safe area is added below it. */
  padding?: { top?: string; x?: string; bottom?: string };
  /** Space between the title row and the content. */
  titleGap?: string;
  /** Caps the sheet's height; the sheet scrolls inside when its content is taller. */
  maxHeight?: string;
  /** A tap on the sheet that no control inside took (a button, a tappable row). */
  onBackgroundTap?: () => void;
  testId?: string;
}

const CLOSE_GLYPH = 18;

/** The frame of a bottom sheet: white with rounded top corners, an optional title and close glyph, the content above the safe area. */
export function SheetFrame({
  title,
  onClose,
  children,
  padding = {},
  titleGap = h(12),
  maxHeight,
  onBackgroundTap,
  testId,
}: SheetFrameProps) {
  const { top = h(15), x = w(15), bottom = h(15) } = padding;
  const hasHead = title !== undefined || onClose !== undefined;
  return (
    <div
      data-testid={testId}
      data-sheet-frame=""
      onClick={onBackgroundTap && ((e) => !tapClaimedInside(e.target, e.currentTarget) && onBackgroundTap())}
      style={{
        background: color(0xffffffff),
        borderTopLeftRadius: r(12),
        borderTopRightRadius: r(12),
        padding: `${top} ${x} calc(${bottom} + ${SAFE_BOTTOM})`,
        ...(maxHeight === undefined ? {} : { maxHeight, overflowY: "auto", overscrollBehavior: "contain" }),
      }}
    >
      {hasHead && (
        <div style={{ position: "relative", textAlign: "center", marginBottom: titleGap, minHeight: CLOSE_GLYPH }}>
          {title !== undefined && <RouteTitle>{text16(title, { fontWeight: 700 })}</RouteTitle>}
          {onClose && (
            // The hit area spills round the glyph; the glyph keeps its place at the title row's top right.
            <IconButton label="关闭" onPress={onClose} layoutSize={CLOSE_GLYPH} style={{ position: "absolute", right: 0, top: 0 }}>
              <SymbolIcon icon={closeOutlined} size={CLOSE_GLYPH} color={ThemeExt.textColor_2} />
            </IconButton>
          )}
        </div>
      )}
      {children}
    </div>
  );
}
