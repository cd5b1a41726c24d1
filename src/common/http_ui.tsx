import { overlay } from "../platform/overlay";
import { navigation } from "../platform/navigation";
import { openUxDialog } from "../widgets/ux_dialog";
import { UxButton, UxButtonType } from "../widgets/ux_button";
import { toExpanded } from "../widgets/ux_widgets";
import { HttpRequest, type DialogCode, type HttpUiHooks } from "../core/http/request";
import { errorText } from "../core/error_text";

/** The route that "去申领" opens. */
export const CLAIM_ROUTE = "/did_home";

/**
 * Opens the dialog of a result code. The flag is cleared by the buttons, and also when the
 * dialog goes away otherwise (the system back), so a later reply can open it again. Each button
 * closes this very dialog, even when another dialog has opened above it since.
 */
export function showCodeDialog(code: DialogCode, msg: string, onClose: () => void): void {
  const actions = (close: () => void) =>
    code === 620
      ? [
          toExpanded(<UxButton key="cancel" text="取消" type={UxButtonType.Primary} onPressed={close} />),
          <div key="gap" style={{ width: "15px", flex: "none" }} />,
          toExpanded(
            <UxButton
              key="claim"
              text="去申领"
              type={UxButtonType.Primary}
              onPressed={() => {
                close();
                navigation.toNamed(CLAIM_ROUTE).catch((e: unknown) => console.error(`${CLAIM_ROUTE} => ${errorText(e)}`));
              }}
            />,
          ),
        ]
      : [toExpanded(<UxButton key="ok" text="我知道了" type={UxButtonType.Primary} onPressed={close} />)];
  const dialog = openUxDialog({
    message: msg,
    showClose: false,
    actions: () =>
      actions(() => {
        dialog.close();
        onClose();
      }),
  });
  // However the dialog goes away, its code may open a dialog again.
  dialog.result.then(onClose, onClose);
}

export const httpUiHooks: HttpUiHooks = {
  showLoadingUI: (message) => overlay.showLoading(message),
  dismissLoadingUI: () => overlay.dismissLoading(),
  showCodeDialog,
};

/** Called by the UI start-up: the client then shows the overlay and the code dialogs. */
export function installHttpUi(): void {
  HttpRequest.installUi(httpUiHooks);
}
