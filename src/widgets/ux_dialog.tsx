import { Fragment, type ReactNode } from "react";
import { color, type Argb } from "../platform/color";
import { closeTopRoute, navigation } from "../platform/navigation";
import { h, r, sw, w } from "../platform/screen";
import { ThemeExt } from "../theme/app_theme";
import { MaterialIcon } from "./icons";
import { UxButton, UxButtonSize, UxButtonType } from "./ux_button";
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

export interface DialogActionRowOptions {
  cancelText?: string;
  confirmText?: string;
  /** closeTopRoute when absent. */
  onCancel?: () => void;
  onConfirm: () => void;
}

/** The usual pair of dialog buttons: a secondary and a primary one of equal width, 15 apart. */
export function dialogActionRow({ cancelText = "取消", confirmText = "确认", onCancel = closeTopRoute, onConfirm }: DialogActionRowOptions): ReactNode[] {
  return [
    <div key="cancel" style={{ flex: "1 1 0" }}>
      <UxButton text={cancelText} type={UxButtonType.Secondary} onPressed={onCancel} />
    </div>,
    <div key="gap" style={{ width: w(15), flex: "none" }} />,
    <div key="confirm" style={{ flex: "1 1 0" }}>
      <UxButton text={confirmText} type={UxButtonType.Primary} onPressed={onConfirm} />
    </div>,
  ];
}

export type ConfirmDialogOptions = Omit<UxDialogOptions, "actions"> & Pick<DialogActionRowOptions, "cancelText" | "confirmText">;

/** The common dialog with the cancel / confirm pair; resolves true only when the confirm button closed it. */
export async function showConfirmDialog({ cancelText, confirmText, ...options }: ConfirmDialogOptions): Promise<boolean> {
  const result = await showUxDialog<boolean>({ ...options, actions: dialogActionRow({ cancelText, confirmText, onConfirm: () => navigation.back(true) }) });
  return result === true;
}

export interface FormDialogOptions {
  title: string;
  content: ReactNode;
  /** False keeps the dialog open (the check shows its own message). */
  check: () => boolean;
  /** Runs once the dialog has been removed. */
  submit: () => void;
}

/** A white form dialog with one wide "确认" that checks the form, then closes and submits it. */
export function showFormDialog({ title, content, check, submit }: FormDialogOptions): Promise<unknown> {
  const confirm = () => {
    if (!check()) return;
    if (entry) navigation.remove(entry);
    submit();
  };
  const opened = showUxDialog({
    title,
    color: 0xffffffff,
    content,
    actions: [
      <div key="confirm" style={{ flex: "1 1 0", marginTop: h(15) }}>
        <UxButton text="确认" type={UxButtonType.Primary} size={UxButtonSize.Middle} onPressed={confirm} />
      </div>,
    ],
  });
  // showUxDialog pushes at once: the dialog is the top route now.
  const entry = navigation.top;
  return opened;
}
