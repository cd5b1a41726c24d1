import { overlay, TOAST_DURATION_MS } from "../platform/overlay";

export const UIUtils = {
  /**
   * Shows `msg` centred for 1.5 s on the overlay layer, replacing whatever it shows (the loading
   * overlay included). Touches pass unless a loading overlay has set the layer to block them.
   */
  showToast(msg: string): void {
    overlay.showToast(typeof msg === "string" ? msg : String(msg ?? ""), TOAST_DURATION_MS);
  },
};
