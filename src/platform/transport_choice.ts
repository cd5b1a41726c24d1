import {
  createDetachedTransport,
  createNativeTransport,
  createParentWindowTransport,
  type BridgeTransport,
  type NativeBridge,
} from "./channel";

export interface TransportChoice {
  transport: BridgeTransport;
  /** "native", "parent", or "detached" with the reason. */
  kind: string;
}

/**
 * The bridge to the host: an injected native bridge object, else the parent window when framed
 * at a known origin (never "*"), else a detached end whose calls are logged and stay pending.
 */
export function chooseTransportOf(win: Window): TransportChoice {
  const native = (win as Window & { didHostBridge?: NativeBridge }).didHostBridge;
  if (native && typeof native.postMessage === "function") return { transport: createNativeTransport(native), kind: "native" };
  if (!win.parent || win.parent === win) return { transport: createDetachedTransport(), kind: "detached: not framed" };
  const origin = hostOrigin(win);
  if (origin) return { transport: createParentWindowTransport(origin, win), kind: "parent" };
  console.error("main => 无法确定宿主页面的来源, 宿主调用不会送出");
  return { transport: createDetachedTransport(), kind: "detached: no host origin" };
}

export function chooseTransport(win: Window): BridgeTransport {
  return chooseTransportOf(win).transport;
}

// The ancestor list first; a WebView that lacks it still gives the referrer.
function hostOrigin(win: Window): string | null {
  const ancestor = win.location.ancestorOrigins?.[0];
  if (ancestor && ancestor !== "null") return ancestor;
  try {
    return win.document.referrer ? new URL(win.document.referrer).origin : null;
  } catch {
    return null;
  }
}
