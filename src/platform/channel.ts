/**
 * Named method channels over one message transport. Messages are plain JSON-compatible objects:
 *   { kind: "call",   id, channel, method, args }
 *   { kind: "result", id, ok: true,  value }
 *   { kind: "result", id, ok: false, error: { code, message, details } }
 * Engines also receive { kind: "start", args } first. A call without an answer stays pending.
 */
import { hostJsonText, parseHostJsonText, toHostValue } from "../core/host_value";
import { noteTapEffect } from "./tap_effects";

export interface CallMessage {
  kind: "call";
  id: string;
  channel: string;
  method: string;
  args?: unknown;
}
export interface ResultMessage {
  kind: "result";
  id: string;
  ok: boolean;
  value?: unknown;
  error?: { code: string; message: string; details?: unknown };
}
export interface StartMessage {
  kind: "start";
  args: unknown;
}
export type BridgeMessage = CallMessage | ResultMessage | StartMessage;

export interface BridgeTransport {
  post(message: BridgeMessage): void;
  /** Returns the unsubscribe function. */
  subscribe(listener: (message: BridgeMessage) => void): () => void;
}

/** The error a channel call fails with when the other side answers with an error. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = "PlatformException";
  }
}

export interface MethodCall {
  method: string;
  args: unknown;
}
export type MethodCallHandler = (call: MethodCall) => unknown;

export function isBridgeMessage(value: unknown): value is BridgeMessage {
  if (typeof value !== "object" || value === null) return false;
  const m = value as Record<string, unknown>;
  if (m.kind === "start") return true;
  if (m.kind === "call") return typeof m.id === "string" && typeof m.channel === "string" && typeof m.method === "string";
  if (m.kind === "result") return typeof m.id === "string" && typeof m.ok === "boolean";
  return false;
}

function errorPayload(e: unknown): { code: string; message: string; details?: unknown } {
  if (e instanceof PlatformException) return { code: e.code, message: e.message, details: e.details };
  if (e instanceof Error) return { code: e.name || "Error", message: e.message };
  return { code: "Error", message: String(e) };
}

/** Routes calls and results of one transport to the channels opened on it. */
class ChannelHub {
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly pending = new Map<string, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();
  private readonly idPrefix = Math.random().toString(36).slice(2, 8);
  private nextId = 1;

  constructor(private readonly transport: BridgeTransport) {
    transport.subscribe((m) => this.receive(m));
  }

  setHandler(channel: string, handler: MethodCallHandler | null) {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const id = `${this.idPrefix}-${this.nextId++}`;
    return new Promise((resolve, reject) => {
      const message: CallMessage = { kind: "call", id, channel, method };
      // Every value handed to the other side passes here, so callers hand over reply values as read.
      if (args !== undefined) message.args = toHostValue(args);
      this.pending.set(id, { resolve, reject });
      try {
        this.transport.post(message);
      } catch (e) {
        // Arguments the transport cannot carry fail this call instead of leaving it pending.
        this.pending.delete(id);
        reject(e);
      }
    });
  }

  private receive(m: BridgeMessage) {
    if (m.kind === "result") {
      const p = this.pending.get(m.id);
      if (!p) return;
      this.pending.delete(m.id);
      if (m.ok) p.resolve(m.value ?? null);
      else p.reject(new PlatformException(m.error?.code ?? "Error", m.error?.message ?? "", m.error?.details));
    } else if (m.kind === "call") {
      void this.answer(m);
    }
  }

  private async answer(m: CallMessage) {
    const handler = this.handlers.get(m.channel);
    if (!handler) {
      this.transport.post({
        kind: "result",
        id: m.id,
        ok: false,
        error: { code: "MissingPluginException", message: `No implementation found for method ${m.method} on channel ${m.channel}` },
      });
      return;
    }
    try {
      const value = await handler({ method: m.method, args: m.args });
      this.transport.post({ kind: "result", id: m.id, ok: true, value: value === undefined ? null : toHostValue(value) });
    } catch (e) {
      this.transport.post({ kind: "result", id: m.id, ok: false, error: errorPayload(e) });
    }
  }
}

const hubs = new WeakMap<BridgeTransport, ChannelHub>();
function hubFor(t: BridgeTransport): ChannelHub {
  let hub = hubs.get(t);
  if (!hub) {
    hub = new ChannelHub(t);
    hubs.set(t, hub);
  }
  return hub;
}

let defaultTransport: BridgeTransport | null = null;

/** Sets the transport that channels use when none is given (chosen once at start). */
export function setDefaultTransport(t: BridgeTransport): void {
  defaultTransport = t;
}
export function hasDefaultTransport(): boolean {
  return defaultTransport !== null;
}
export function getDefaultTransport(): BridgeTransport {
  if (!defaultTransport) throw new Error("No bridge transport has been chosen");
  return defaultTransport;
}

/**
 * A named channel. Without an explicit transport it uses the default one, looked up at the first
 * call, so a channel can be created (as a static) before start-up has chosen the transport.
 */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly transport?: BridgeTransport,
  ) {}

  private get hub(): ChannelHub {
    return hubFor(this.transport ?? getDefaultTransport());
  }

  /** Calls the other side; resolves with its answer, rejects with PlatformException. */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    noteTapEffect();
    try {
      return this.hub.invoke(this.name, method, args) as Promise<T>;
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Answers the other side's calls on this channel; a thrown error becomes an error reply. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.hub.setHandler(this.name, handler);
  }
}

/**
 * The transport of a page started without a host (opened directly in a browser): each call is
 * logged and stays pending, as a call the host never answers would.
 */
export function createDetachedTransport(log: (text: string) => void = (t) => console.warn(t)): BridgeTransport {
  return {
    post: (m) => {
      if (m.kind === "call") log(`bridge => 没有宿主, 调用未送达: ${m.channel}.${m.method}`);
    },
    subscribe: () => () => {},
  };
}

/** Two connected in-memory ends, for tests. Delivery is asynchronous like a real bridge. */
export function createInMemoryPair(): [BridgeTransport, BridgeTransport] {
  const make = () => ({ listeners: new Set<(m: BridgeMessage) => void>() });
  const a = make();
  const b = make();
  const end = (self: typeof a, other: typeof a): BridgeTransport => ({
    post: (m) => {
      // Copied like postMessage does, so neither side can share objects with the other.
      const copy = structuredClone(m);
      queueMicrotask(() => other.listeners.forEach((l) => l(copy)));
    },
    subscribe: (l) => {
      self.listeners.add(l);
      return () => self.listeners.delete(l);
    },
  });
  return [end(a, b), end(b, a)];
}

/**
 * The module side inside an iframe: posts to the parent window and accepts messages only
 * from the parent window at the host's origin.
 */
export function createParentWindowTransport(hostOrigin: string, win: Window = window): BridgeTransport {
  return {
    post: (m) => win.parent.postMessage(m, hostOrigin),
    subscribe: (l) => {
      const onMessage = (e: MessageEvent) => {
        if (e.source !== win.parent) return;
        if (hostOrigin !== "*" && e.origin !== hostOrigin) return;
        if (isBridgeMessage(e.data)) l(e.data);
      };
      win.addEventListener("message", onMessage);
      return () => win.removeEventListener("message", onMessage);
    },
  };
}

/**
 * A bridge object that a native host injects before the page loads:
 * `postMessage(text)` carries module → host, the host calls `onmessage(text)` for host → module.
 */
export interface NativeBridge {
  postMessage(text: string): void;
  onmessage?: ((text: string) => void) | null;
}
export function createNativeTransport(bridge: NativeBridge): BridgeTransport {
  const listeners = new Set<(m: BridgeMessage) => void>();
  bridge.onmessage = (text: string) => {
    let parsed: unknown;
    try {
      parsed = parseHostJsonText(text);
    } catch {
      console.error("bridge => 无法解析的消息", text);
      return;
    }
    if (isBridgeMessage(parsed)) listeners.forEach((l) => l(parsed as BridgeMessage));
  };
  return {
    // Bigints (ids beyond 2^53) are written as their exact digits.
    post: (m) => bridge.postMessage(hostJsonText(m)),
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
}

/** Anything with postMessage and message events: a worker's own scope, or a Worker seen from its starter. */
export interface MessagePortLike {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (e: MessageEvent) => void): void;
  removeEventListener(type: "message", listener: (e: MessageEvent) => void): void;
}
export function createWorkerTransport(port: MessagePortLike): BridgeTransport {
  return {
    post: (m) => port.postMessage(m),
    subscribe: (l) => {
      const onMessage = (e: MessageEvent) => {
        if (isBridgeMessage(e.data)) l(e.data);
      };
      port.addEventListener("message", onMessage);
      return () => port.removeEventListener("message", onMessage);
    },
  };
}
