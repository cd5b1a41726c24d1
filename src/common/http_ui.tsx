import { overlay } from "../platform/overlay";
import { navigation, type RouteEntry } from "../platform/navigation";
import { showUxDialog } from "../widgets/ux_dialog";
import { UxButton, UxButtonType } from "../widgets/ux_button";
import { toExpanded } from "../widgets/ux_widgets";
import { HttpRequest, type DialogCode, type HttpUiHooks } from "../core/http/request";

/** The route that "去申领" opens. */
export const CLAIM_ROUTE = "/did_home";

/** Closes this very dialog, even when another dialog has opened above it since. */
function closeRoute(route: RouteEntry | undefined): void {
  if (route) navigation.remove(route);
}

/**
 * Opens the dialog of a result code. The flag is cleared by the buttons, and also when the
 * dialog goes away otherwise (the system back), so a later reply can open it again.
 */
export function showCodeDialog(code: DialogCode, msg: string, onClose: () => void): void {
  const opened: { route?: RouteEntry } = {};
  const closeDialog = (after: () => void) => {
    closeRoute(opened.route);
    after();
  };
  const actions =
    code === 620
      ? [
          toExpanded(<UxButton key="cancel" text="取消" type={UxButtonType.Primary} onPressed={() => closeDialog(onClose)} />),
          <div key="gap" style={{ width: "15px", flex: "none" }} />,
          toExpanded(
            <UxButton
              key="claim"
              text="去申领"
              type={UxButtonType.Primary}
              onPressed={() => {
                closeRoute(opened.route);
                navigation.toNamed(CLAIM_ROUTE).catch((e: unknown) => console.error(`${CLAIM_ROUTE} => ${e instanceof Error ? e.message : String(e)}`));
                onClose();
              }}
            />,
          ),
        ]
      : [toExpanded(<UxButton key="ok" text="我知道了" type={UxButtonType.Primary} onPressed={() => closeDialog(onClose)} />)];
  showUxDialog({ message: msg, showClose: false, actions }).then(onClose, onClose);
  // The dialog route is pushed synchronously, so it is the top one right now.
  opened.route = navigation.top;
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
