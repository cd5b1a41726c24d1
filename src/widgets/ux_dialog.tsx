import { Fragment, type ReactNode } from "react";
import { color, type Argb } from "../platform/color";
import { closeTopRoute, navigation } from "../platform/navigation";
import { h, r, sw } from "../platform/screen";
import { ThemeExt } from "../theme/app_theme";
import { MaterialIcon } from "./icons";
import { text12, text14, withFontWeight, withTextAlign, withTextColor } from "./ux_text";

export { closeTopRoute };

export const UX_DIALOG_ROUTE = "/uxDialog";

export interface UxDialogOptions {
  actions?: ReactNode[];
  /** Card fill, 0xAARRGGBB. */
  color?: Argb;
  /** The body; when given, `message` is not shown. */
  content?: ReactNode;
  hideHeader?: boolean;
  message?: string;
  /** CSS inset between the card's edge and its content; 20.r all round when absent. */
  padding?: string;
  showClose?: boolean;
  title?: string;
}

/** The card of the common dialog. */
export function UxDialogView({ actions = [], color: fill = 0xffffffff, content, hideHeader = false, message = "", padding, showClose = true, title = "温馨提示" }: UxDialogOptions) {
  return (
    // Taps beside the card fall through to the barrier, which does nothing for dialogs.
    <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={hideHeader ? undefined : title}
        style={{
          pointerEvents: "auto",
          boxSizing: "border-box",
          width: sw(0.8),
          marginBottom: h(100),
          background: color(fill),
          borderRadius: r(15),
          padding: padding ?? r(20),
          display: "flex",
          flexDirection: "column",
        }}
      >
        {!hideHeader && (
          <div style={{ position: "relative", marginBottom: h(15), display: "flex", justifyContent: "center" }}>
            <div style={{ width: "100%", textAlign: "center" }}>{withTextAlign(withFontWeight(withTextColor(text14(title), ThemeExt.naviBarTintColorDark)))}</div>
            {showClose && (
              <div
                role="button"
                aria-label="关闭"
                onClick={closeTopRoute}
                style={{ position: "absolute", top: 0, right: 0, width: r(30), height: r(30), display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer" }}
              >
                <MaterialIcon name="close" size={18} color={ThemeExt.textColor_2} />
              </div>
            )}
          </div>
        )}
        <div data-dialog-body="" style={{ minHeight: h(80), maxHeight: h(500), overflowY: "auto", overscrollBehavior: "contain" }}>
          {content ?? <div style={{ textAlign: "center" }}>{text12(message, { color: ThemeExt.textColor_2 })}</div>}
        </div>
        {actions.length > 0 && (
          <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
            {actions.map((a, i) => (
              <Fragment key={i}>{a}</Fragment>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Opens the common dialog as the route "/uxDialog"; resolves with the value the route is closed
 * with (undefined when closeTopRoute closed it).
 */
export function showUxDialog<T = unknown>(options: UxDialogOptions = {}): Promise<T | undefined> {
  return navigation.open<T>("dialog", () => <UxDialogView {...options} />, { name: UX_DIALOG_ROUTE, barrierDismissible: false });
}
