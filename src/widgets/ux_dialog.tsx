import { Fragment, type ReactNode } from "react";
import { color, type Argb } from "../platform/color";
import { closeTopRoute, navigation, type OverlayHandle } from "../platform/navigation";
import { useRouteTitleId } from "../platform/route_title";
import { h, r, sw, w } from "../platform/screen";
import { ThemeExt } from "../theme/app_theme";
import { SymbolIcon } from "./icons";
import { closeOutlined } from "./icons_material";
import { UxButton, UxButtonSize, UxButtonType } from "./ux_button";
import { text12, text14, withFontWeight, withTextAlign, withTextColor } from "./ux_text";
import { PlainButton } from "./plain_button";

export const UX_DIALOG_ROUTE = "/uxDialog";

/** Closes the dialog's own route with a result (nothing once it began to close). */
export type CloseDialog = (result?: unknown) => void;

export interface UxDialogOptions {
  /** The button row; a function receives the dialog's own close. */
  actions?: ReactNode[] | ((close: CloseDialog) => ReactNode[]);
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

/** The card of the common dialog; `onClose` is what its close glyph does. */
export function UxDialogView({
  actions: given = [],
  color: fill = 0xffffffff,
  content,
  hideHeader = false,
  message = "",
  padding,
  showClose = true,
  title = "温馨提示",
  onClose = closeTopRoute,
}: UxDialogOptions & { onClose?: () => void }) {
  const actions = typeof given === "function" ? given(onClose) : given;
  const titleId = useRouteTitleId();
  return (
    // Taps beside the card fall through to the barrier, which does nothing for dialogs.
    <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}>
      {/* The route's layer is the dialog; the title names it (a content without the header marks its own). */}
      <div
        data-dialog-card=""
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
            <div id={titleId} style={{ width: "100%", textAlign: "center" }}>
              {withTextAlign(withFontWeight(withTextColor(text14(title), ThemeExt.naviBarTintColorDark)))}
            </div>
            {showClose && (
              <PlainButton
                label="关闭"
                onPress={() => onClose()}
                style={{
                  position: "absolute",
                  top: 0,
                  right: 0,
                  width: r(30),
                  height: r(30),
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <SymbolIcon icon={closeOutlined} size={18} color={ThemeExt.textColor_2} />
              </PlainButton>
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
 * Opens the common dialog as the route "/uxDialog" and hands back its route; buttons close it
 * through the `close` that `actions` receives (or the handle), never by popping the top route.
 */
export function openUxDialog<T = unknown>(options: UxDialogOptions = {}): OverlayHandle<T> {
  return navigation.open<T>(
    "dialog",
    (own) => (
      <UxDialogView
        {...options}
        onClose={() => own.close()}
        actions={typeof options.actions === "function" ? options.actions((r) => own.close(r as T)) : options.actions}
      />
    ),
    {
      name: UX_DIALOG_ROUTE,
      barrierDismissible: false,
    },
  );
}

/** Opens the common dialog; resolves with the value its route is closed with (undefined for none). */
export function showUxDialog<T = unknown>(options: UxDialogOptions = {}): Promise<T | undefined> {
  return openUxDialog<T>(options).result;
}

export interface DialogActionRowOptions {
  cancelText?: string;
  confirmText?: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The usual pair of dialog buttons: a secondary and a primary one of equal width, 15 apart. */
export function dialogActionRow({ cancelText = "取消", confirmText = "确认", onCancel, onConfirm }: DialogActionRowOptions): ReactNode[] {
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
  const result = await showUxDialog<boolean>({
    ...options,
    actions: (close) => dialogActionRow({ cancelText, confirmText, onCancel: () => close(), onConfirm: () => close(true) }),
  });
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

/** A white form dialog with one wide "确认" that checks the form, then closes and submits it, once. */
export function showFormDialog({ title, content, check, submit }: FormDialogOptions): Promise<unknown> {
  const dialog = openUxDialog({
    title,
    color: 0xffffffff,
    content,
    actions: [
      <div key="confirm" style={{ flex: "1 1 0", marginTop: h(15) }}>
        <UxButton
          text="确认"
          type={UxButtonType.Primary}
          size={UxButtonSize.Middle}
          onPressed={() => {
            // A second tap that lands while the dialog is closing must not submit again.
            if (!dialog.isOpen || !check()) return;
            dialog.close();
            submit();
          }}
        />
      </div>,
    ],
  });
  return dialog.result;
}
