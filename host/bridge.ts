import { isBridgeMessage, type BridgeMessage } from "../src/platform/channel";
import type { CallResult, HostCall } from "./host_api";

export interface MessageTarget {
  postMessage(message: unknown, targetOrigin: string): void;
}

export interface IncomingEvent {
  source: unknown;
  origin: string;
  data: unknown;
}

export interface HostBridgeOptions {
  /** The framed module's window (null while no module runs). */
  target: () => MessageTarget | null;
  /** The module's origin: messages from elsewhere are ignored, messages to it go nowhere else. */
  origin: () => string;
  /** The answer when no test scripted one. */
  defaultAnswer: (channel: string, method: string) => unknown;
  onCall?: (call: HostCall, reply: Reply) => void;
}

export type Reply = { kind: "value"; value: unknown } | { kind: "error"; code: string; message: string } | { kind: "none" };

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A scripted answer: {error:{code,message}} is an error reply, {noAnswer:true} leaves the call pending. */
export function replyOf(answer: unknown): Reply {
  if (isRecord(answer) && answer.noAnswer === true && Object.keys(answer).length === 1) return { kind: "none" };
  if (isRecord(answer) && isRecord(answer.error) && Object.keys(answer).length === 1) {
    return { kind: "error", code: String(answer.error.code ?? "Error"), message: String(answer.error.message ?? "") };
  }
  return { kind: "value", value: answer === undefined ? null : answer };
}

/** The host side of the bridge: records the module's calls, answers them, and calls the module. */
export class HostBridge {
  readonly calls: HostCall[] = [];
  private readonly answers = new Map<string, unknown>();
  private readonly pending = new Map<string, (r: CallResult) => void>();
  private nextId = 1;

  constructor(private readonly options: HostBridgeOptions) {}

  setAnswer(method: string, answer: unknown): void {
    this.answers.set(method, answer);
  }

  clearAnswers(): void {
    this.answers.clear();
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  /** Handles one window message; anything not from the framed module at its origin is dropped. */
  handleMessage(event: IncomingEvent): void {
    const target = this.options.target();
    if (!target || event.source !== target || event.origin !== this.options.origin()) return;
    if (!isBridgeMessage(event.data)) return;
    const m = event.data;
    if (m.kind === "call") this.answerCall(target, m.id, m.channel, m.method, m.args);
    else if (m.kind === "result") {
      const resolve = this.pending.get(m.id);
      if (!resolve) return;
      this.pending.delete(m.id);
      resolve(m.ok ? { ok: true, value: m.value ?? null } : { ok: false, error: m.error ?? { code: "Error", message: "" } });
    }
  }

  /** Calls the module; stays pending when the module never answers. */
  callModule(channel: string, method: string, args?: unknown): Promise<CallResult> {
    const target = this.options.target();
    if (!target) return Promise.reject(new Error("no module is running"));
    const id = `host-${this.nextId++}`;
    const message: BridgeMessage = { kind: "call", id, channel, method };
    if (args !== undefined) message.args = args;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      target.postMessage(message, this.options.origin());
    });
  }

  private answerCall(target: MessageTarget, id: string, channel: string, method: string, args: unknown) {
    const call: HostCall = { id, channel, method, args: args === undefined ? null : args };
    this.calls.push(call);
    const reply = this.answers.has(method) ? replyOf(this.answers.get(method)) : replyOf(this.options.defaultAnswer(channel, method));
    this.options.onCall?.(call, reply);
    if (reply.kind === "none") return;
    const origin = this.options.origin();
    if (reply.kind === "value") target.postMessage({ kind: "result", id, ok: true, value: reply.value }, origin);
    else target.postMessage({ kind: "result", id, ok: false, error: { code: reply.code, message: reply.message } }, origin);
  }
}
