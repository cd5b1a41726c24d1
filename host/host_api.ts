/** The test-facing surface of the stand-in host page: `window.standInHost`. */
export type StartShape = "none" | "one" | "three";

export interface StartOptions {
  /** none = developer start, one = a single argument, three = configuration, route, parameters. */
  shape?: StartShape;
  /** Exact argument list; overrides shape (for two, four or malformed lists). */
  args?: string[];
  initialRoute?: string;
  /** An object is sent as JSON text; a string is sent as it stands (to test malformed JSON). */
  systemConfig?: unknown;
  businessParams?: unknown;
  /** A raw fragment (after "#") instead of built arguments, to test unreadable ones. */
  fragment?: string;
}

export interface HostCall {
  id: string;
  channel: string;
  method: string;
  args: unknown;
}

export interface ScriptedError {
  error: { code: string; message: string };
}
export interface NoAnswer {
  noAnswer: true;
}

export type CallResult = { ok: true; value: unknown } | { ok: false; error: { code: string; message: string; details?: unknown } };

export interface StandInHostApi {
  readonly calls: HostCall[];
  clearCalls(): void;
  /** Scripts the answer to every later call of `method` (a value, an error, or no answer). */
  setAnswer(method: string, answer: unknown): void;
  clearAnswers(): void;
  /** (Re)starts the module in a fresh frame; returns the argument list passed (null = none). */
  start(options?: StartOptions): string[] | null;
  /** The host calling the module on one of its channels. */
  callModule(channel: string, method: string, args?: unknown): Promise<CallResult>;
  /** The stand-in server address the page was opened with. */
  readonly apiHost: string;
}

declare global {
  interface Window {
    standInHost?: StandInHostApi;
  }
}
