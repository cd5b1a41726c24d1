import { UIUtils } from "./ui_utils";
import { noteTapEffect } from "../platform/tap_effects";

export const COPIED_TOAST = "已复制";
export const COPY_FAILED_TOAST = "复制失败";

async function writeWithApi(text: string): Promise<boolean> {
  try {
    const clipboard = typeof navigator === "undefined" ? undefined : navigator.clipboard;
    if (typeof clipboard?.writeText !== "function") return false;
    await clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** The old way, for WebViews without the Clipboard API or that refuse it on an insecure page. */
function copyWithTextarea(text: string): boolean {
  if (typeof document === "undefined" || !document.body) return false;
  const previous = document.activeElement;
  const area = document.createElement("textarea");
  area.value = text;
  // Read-only and off screen: no keyboard opens and the page does not jump.
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.top = "0";
  area.style.left = "-9999px";
  area.style.opacity = "0";
  document.body.append(area);
  try {
    area.focus({ preventScroll: true });
    area.select();
    // iOS selects nothing with select() alone.
    area.setSelectionRange(0, text.length);
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    area.remove();
    if (previous instanceof HTMLElement && previous !== document.body) previous.focus();
  }
}

/**
 * Copies `text` to the clipboard, through the Clipboard API or else a hidden text area, then
 * shows "已复制", or "复制失败" when neither worked. Never rejects; resolves whether it copied.
 */
export async function copyText(text: string): Promise<boolean> {
  noteTapEffect();
  const copied = (await writeWithApi(text)) || copyWithTextarea(text);
  UIUtils.showToast(copied ? COPIED_TOAST : COPY_FAILED_TOAST);
  return copied;
}
