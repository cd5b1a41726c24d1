// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlay } from "../platform/overlay";
import { copyText } from "./clipboard";

/**
 * "rejects" fails through the promise writeText returned, "throws" fails before there is a
 * promise, and "missing" leaves navigator.clipboard undefined, so there is nothing to call.
 */
type Api = "resolves" | "rejects" | "throws" | "missing";
/**
 * "refuses" makes execCommand return false and "throws" makes it raise; copyText has to resolve to
 * false for both.
 */
type Fallback = "copies" | "refuses" | "throws";

/** What the hidden text area held when the fallback asked to copy, or null when it was not asked. */
let fallbackCopied: string | null;

/**
 * Must run before copyText. It replaces the clipboard and execCommand on the shared navigator and
 * document, and they stay replaced until the next install.
 */
function install(api: Api, fallback: Fallback) {
  const writeText = vi.fn(async (_text: string) => {
    if (api === "rejects") throw new DOMException("Write permission denied.", "NotAllowedError");
  });
  // An async mock turns its own throw into a rejection, so failing at the call itself takes a
  // plain function in its place.
  if (api === "throws") {
    writeText.mockImplementation(() => {
      throw new TypeError("not allowed here");
    });
  }
  // Without `configurable`, the next install could not redefine the property and would throw a
  // TypeError.
  Object.defineProperty(navigator, "clipboard", { configurable: true, value: api === "missing" ? undefined : { writeText } });
  fallbackCopied = null;
  // jsdom has no execCommand: this one reads the selected text area, as a browser copies it.
  document.execCommand = vi.fn((command: string) => {
    const area = document.activeElement;
    if (command !== "copy" || !(area instanceof HTMLTextAreaElement)) return false;
    // Noted before the refusal or the throw, so failed copies still show what was selected. Only
    // the selected slice is taken: a partial selection would not match the expected text.
    fallbackCopied = area.value.slice(area.selectionStart, area.selectionEnd);
    if (fallback === "throws") throw new DOMException("blocked", "SecurityError");
    return fallback === "copies";
  });
  return writeText;
}

beforeEach(() => overlay.clear());
afterEach(() => {
  overlay.clear();
  document.body.innerHTML = "";
});

describe("copyText", () => {
  // The columns after the label are the API, the fallback, the result, the text execCommand saw
  // and the toast. In the first row null proves the fallback was not asked, as copyText goes no
  // further once the API has copied.
  it.each<[string, Api, Fallback, boolean, string | null, string]>([
    ["the Clipboard API copies", "resolves", "refuses", true, null, "已复制"],
    [
      "the API rejects (an insecure WebView): the text area copies",
      "rejects",
      "copies",
      true,
      "0x5b38da6a701c568545dcfcb03fcb875f56beddc4",
      "已复制",
    ],
    ["the API throws at once: the text area copies", "throws", "copies", true, "0x5b38da6a701c568545dcfcb03fcb875f56beddc4", "已复制"],
    ["no API: the text area copies", "missing", "copies", true, "0x5b38da6a701c568545dcfcb03fcb875f56beddc4", "已复制"],
    [
      "the API rejects and the text area copy is refused",
      "rejects",
      "refuses",
      false,
      "0x5b38da6a701c568545dcfcb03fcb875f56beddc4",
      "复制失败",
    ],
    ["no API and the text area copy throws", "missing", "throws", false, "0x5b38da6a701c568545dcfcb03fcb875f56beddc4", "复制失败"],
  ])("%s", async (_label, api, fallback, copied, areaText, toast) => {
    const writeText = install(api, fallback);
    const text = "0x5b38da6a701c568545dcfcb03fcb875f56beddc4";
    await expect(copyText(text)).resolves.toBe(copied);
    // With the API missing, the mock is still returned but navigator does not hold it, so it can
    // have no calls.
    if (api !== "missing") expect(writeText).toHaveBeenCalledWith(text);
    expect(fallbackCopied).toBe(areaText);
    expect(overlay.content).toMatchObject({ kind: "toast", message: toast });
    // The text area never stays behind.
    expect(document.querySelectorAll("textarea")).toHaveLength(0);
  });

  it("gives the focus back to the field that had it", async () => {
    install("missing", "copies");
    const field = document.createElement("input");
    // The field has to be in the document to take the focus, which the hidden text area then takes
    // from it for the copy.
    document.body.append(field);
    field.focus();
    await copyText("did:bid:efq7Hn3kPz2vXcR8sW5yTbLm");
    expect(fallbackCopied).toBe("did:bid:efq7Hn3kPz2vXcR8sW5yTbLm");
    expect(document.activeElement).toBe(field);
  });
});
