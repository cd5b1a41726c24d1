import { HttpRequest, type HttpUiHooks } from "../core/http/request";
import { overlay } from "../platform/overlay";
import { errorText } from "../core/error_text";

/**
 * The HTTP client's UI as the start-up installs it: the loading overlay at once, and the code
 * dialogs (http_ui.tsx, with their widgets) fetched when the first one opens, so the start-up
 * script holds no dialog. A dialog whose code cannot be fetched is reported as closed, so a later
 * reply of that code can try again.
 */
export const startHttpUiHooks: HttpUiHooks = {
  showLoadingUI: (message) => overlay.showLoading(message),
  dismissLoadingUI: () => overlay.dismissLoading(),
  showCodeDialog: (code, msg, onClose) => {
    import("./http_ui").then(
      ({ showCodeDialog }) => showCodeDialog(code, msg, onClose),
      (e: unknown) => {
        console.error(`http => 提示框无法打开 ${errorText(e)}`);
        onClose();
      },
    );
  },
};

/** Called by the UI start-up: the client then shows the overlay and the code dialogs. */
export function installStartHttpUi(): void {
  HttpRequest.installUi(startHttpUiHooks);
}
