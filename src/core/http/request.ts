import { settings } from "../../settings";
import { isJsonMap, parseJson, shownText, stringifyJson, type JsonMap } from "../json";
import { ApiResponse } from "./api_response";
import { requestLog } from "./request_log";
import { installLogger } from "./request_logger";
import { buildQuery, joinAddress, QUERY_LIMIT } from "./query";
import { failureOf, type FailureKind } from "./failures";
import { nextTask } from "./next_task";
import { ERR_CANCELED, HttpClient, TransportError, type TransportResponse } from "./transport";
import { generateHMacSha256, generateSignConfig, setSigningContext, type SignConfig } from "./sign";

export type HttpMethod = "POST" | "GET";

/** The form of `data` a caller expects for codes 1 and 200; another form ends the call with an error. */
export type DataKind = "any" | "map" | "text" | "bool" | "list";

export interface SendOptions {
  url: string;
  success?: (data: unknown) => void | Promise<void>;
  failed?: (text: string) => void | Promise<void>;
  finished?: () => void | Promise<void>;
  loadingMeg?: string;
  method?: HttpMethod;
  parameters?: JsonMap;
  setCancelToken?: (token: CancelToken) => void;
  showLoading?: boolean;
  /** Checked before `success` runs (default "any"). */
  expect?: DataKind;
  /** Whether null passes the `expect` check (default true). */
  nullable?: boolean;
}

/** What the UI start-up installs; engines run without it. */
export interface HttpUiHooks {
  showLoadingUI(message?: string): void;
  dismissLoadingUI(): void;
  /** Opens the dialog of 601, 602 or 620; `onClose` must run when a button closes it. */
  showCodeDialog(code: DialogCode, msg: string, onClose: () => void): void;
}

export type DialogCode = 601 | 602 | 620;

/** Cancels one request; the request then completes with a RequestCancelledError. */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(reason = "cancelled"): void {
    this.controller.abort(reason);
  }
}

export class RequestCancelledError extends Error {
  constructor(readonly url: string) {
    super(`request cancelled: ${url}`);
    this.name = "RequestCancelledError";
  }
}

/** A transport failure; `message` is the text that `failed` received. */
export class HttpTransportError extends Error {
  constructor(
    message: string,
    readonly kind: FailureKind,
    readonly status?: number,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = "HttpTransportError";
  }
}

export const CONNECT_TIMEOUT_MS = 60_000;
export const SEND_TIMEOUT_MS = 30_000;
export const RECEIVE_TIMEOUT_MS = 30_000;
export const PAYLOAD_TOO_LARGE_TEXT = "网络请求数据过大";

function kindMatches(data: unknown, kind: DataKind, nullable: boolean): boolean {
  if (data === null || data === undefined) return nullable;
  switch (kind) {
    case "any":
      return true;
    case "map":
      return isJsonMap(data);
    case "text":
      return typeof data === "string";
    case "bool":
      return typeof data === "boolean";
    case "list":
      return Array.isArray(data);
  }
}

/** Reads a reply body: JSON (losslessly) when the server declares it, else the raw text. */
function decodeBody(response: TransportResponse | undefined): unknown {
  if (!response) return undefined;
  const body = response.data;
  const type = response.headers.get("content-type") ?? "";
  if (type.toLowerCase().includes("json")) {
    try {
      return parseJson(body);
    } catch {
      return body;
    }
  }
  return body;
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/**
 * The signed client of the business API: statics around one shared HttpClient.
 * `send` never leaves an unhandled rejection behind: the promise it returns already carries a
 * handler that logs the failure, so fire-and-forget callers may drop it, while a caller that
 * awaits it still sees the rejection.
 */
export class HttpRequest {
  private static client: HttpClient | null = null;
  private static ejectLogger: (() => void) | null = null;
  private static ui: HttpUiHooks | null = null;

  static token = "";
  static version = "";
  static buildNumber = "";
  static channel = "";
  static system = "";
  static edition = "";
  /** Never turned on: the configured proxy has no effect. */
  static readonly proxyEnabled = false;

  static loadingCount = 0;
  static isShow601Dialog = false;
  static isShow602Dialog = false;
  static isShow620Dialog = false;

  /** The one HTTP client, created on first use. */
  static get clientInstance(): HttpClient {
    if (!HttpRequest.client) {
      HttpRequest.client = new HttpClient();
      setSigningContext({
        baseUrl: () => HttpRequest.client?.baseUrl ?? "",
        token: () => HttpRequest.token,
      });
    }
    return HttpRequest.client;
  }

  /** Signing reads the client's base URL, so the client must exist first. */
  private static wireSigning(): void {
    if (!HttpRequest.client) HttpRequest.client = HttpRequest.clientInstance;
  }

  static installUi(hooks: HttpUiHooks | null): void {
    HttpRequest.ui = hooks;
  }

  /** Sets the base URL and the fixed header values from the system configuration. */
  static configClient(systemConfig: JsonMap): void {
    const read = (key: string) => shownText(systemConfig?.[key], "");
    read("proxy_url");
    HttpRequest.buildNumber = read("build_number");
    HttpRequest.version = read("version");
    HttpRequest.token = read("token");
    HttpRequest.channel = read("channel");
    HttpRequest.system = read("system");
    HttpRequest.edition = read("edition");
    const client = HttpRequest.clientInstance;
    const host = read("api_host");
    client.baseUrl = host;
    HttpRequest.ejectLogger?.();
    HttpRequest.ejectLogger = installLogger(
      client,
      { connectTimeout: CONNECT_TIMEOUT_MS, sendTimeout: SEND_TIMEOUT_MS, receiveTimeout: RECEIVE_TIMEOUT_MS },
      (text) => requestLog.print(text),
    );
    console.log(`代理状态: ${HttpRequest.proxyEnabled}`);
  }

  static generateSignConfig(parameters?: JsonMap | null): SignConfig {
    HttpRequest.wireSigning();
    return generateSignConfig(parameters);
  }

  static generateHMacSha256(text: string): string {
    HttpRequest.wireSigning();
    return generateHMacSha256(text);
  }

  static showLoadingUI(message?: string): void {
    HttpRequest.ui?.showLoadingUI(message);
  }

  static dismissLoadingUI(): void {
    HttpRequest.ui?.dismissLoadingUI();
  }

  /** Sends one signed request; see the module notes for what it completes with. */
  static send(options: SendOptions): Promise<unknown> {
    const result = HttpRequest.run(options);
    result.catch((e: unknown) => {
      if (!(e instanceof RequestCancelledError)) console.error(`${options.url} => 请求失败 ${errorText(e)}`);
    });
    return result;
  }

  /** The 17 request headers in their order; every one is sent, also when empty. */
  static buildHeaders(signing: SignConfig): Array<[string, string]> {
    return [
      ["satoken", HttpRequest.token],
      ["operateToken", ""],
      ["operateUuid", "NP88888888"],
      ["source", "starGrid"],
      ["content-type", "application/json;charset=UTF-8"],
      ["response-type", "application/json"],
      ["system", HttpRequest.system],
      ["platform", "APP"],
      ["platformSource", "APP"],
      ["itemSource", "DID"],
      ["channel", HttpRequest.channel],
      ["version", HttpRequest.version],
      ["edition", HttpRequest.edition],
      ["buildNum", HttpRequest.buildNumber],
      ["timestamp", signing.timestamp],
      ["nonce", signing.nonce],
      ["sign", signing.sign],
    ];
  }

  /**
   * Waits for `work` under the loading overlay, counted with the requests' own, so a tap that must
   * wait for work already under way blocks touches as an overlay request would.
   */
  static async underOverlay<T>(work: Promise<T>): Promise<T> {
    HttpRequest.loadingCount += 1;
    HttpRequest.showLoadingUI();
    try {
      return await work;
    } finally {
      HttpRequest.releaseLoading(true);
    }
  }

  private static releaseLoading(showLoading: boolean): void {
    if (!showLoading) return;
    HttpRequest.loadingCount -= 1;
    if (HttpRequest.loadingCount === 0) HttpRequest.dismissLoadingUI();
  }

  /** The signed headers, the address with its query, and the body of one request. */
  private static prepare(client: HttpClient, url: string, method: HttpMethod, parameters: JsonMap | undefined) {
    if (HttpRequest.channel === "") HttpRequest.channel = settings.channel;
    const headers = HttpRequest.buildHeaders(HttpRequest.generateSignConfig(parameters));

    const printed = shownText(parameters, "");
    const query = parameters != null && printed.length <= QUERY_LIMIT ? buildQuery(parameters) : "";
    const address = joinAddress(client.baseUrl, url, query);

    // Browsers cannot send a body with GET, so a GET carries its parameters in the query only.
    // Without parameters a POST sends an empty body, with its content-type as always.
    const body = parameters != null && method !== "GET" ? stringifyJson(parameters) : "";
    return { headers, address, body };
  }

  private static async run(options: SendOptions): Promise<unknown> {
    const { url, parameters, success, failed, finished, loadingMeg } = options;
    const method = options.method ?? "POST";
    const showLoading = options.showLoading ?? true;
    const client = HttpRequest.clientInstance;

    const cancelToken = new CancelToken();
    if (showLoading) HttpRequest.loadingCount += 1;
    if (HttpRequest.loadingCount > 0) HttpRequest.showLoadingUI(loadingMeg);
    options.setCancelToken?.(cancelToken);

    // Signing, logging and starting the transfer cost a few milliseconds each; done in a task of
    // their own, a screen that sends four requests at once (from a tap, a frame, a reply) runs
    // four short tasks instead of one long one. The overlay and the cancel token are in place
    // before, so a second tap meanwhile is blocked and a cancel still ends the call.
    await nextTask();

    let prepared: ReturnType<typeof HttpRequest.prepare>;
    try {
      prepared = HttpRequest.prepare(client, url, method, parameters);
    } catch (e) {
      // Nothing went out: the overlay count this call raised comes down again.
      HttpRequest.releaseLoading(showLoading);
      throw e;
    }
    const { headers, address, body } = prepared;

    let response: TransportResponse;
    try {
      response = await client.request({
        url: address,
        method,
        headers,
        body,
        timeout: RECEIVE_TIMEOUT_MS,
        signal: cancelToken.signal,
      });
    } catch (e) {
      return HttpRequest.onTransportFailure(e, address, showLoading, options);
    }

    console.log("Request Success");
    HttpRequest.releaseLoading(showLoading);
    const reply = ApiResponse.fromJson(decodeBody(response));
    const msg = reply.msg ?? "";
    const code = reply.code;
    const data = reply.data;
    // What the caller does with the reply (its state, the screen that redraws) runs in a task
    // after the one that read and logged it, so the two do not add up in one long task.
    await nextTask();

    if (code === 1 || code === 200) {
      if (!kindMatches(data, options.expect ?? "any", options.nullable ?? true)) {
        throw new TypeError(`${url} => data is not of the expected form ${options.expect}`);
      }
      await success?.(data);
    } else if (code === 401) {
      return {};
    } else if (code !== undefined && HttpRequest.openDialog(code, msg)) {
      // The dialog stays open on its own; the call goes on at once.
    } else {
      await failed?.(msg);
    }
    await finished?.();
    return data ?? {};
  }

  /** Opens the dialog of a code unless one for that code is open; false when no dialog opened. */
  private static openDialog(code: number, msg: string): boolean {
    const ui = HttpRequest.ui;
    // Without a UI (an engine) there is nothing to show, so the code counts as any other.
    if (!ui) return false;
    if (code === 601 && !HttpRequest.isShow601Dialog) {
      HttpRequest.isShow601Dialog = true;
      ui.showCodeDialog(601, msg, () => (HttpRequest.isShow601Dialog = false));
      return true;
    }
    if (code === 602 && !HttpRequest.isShow602Dialog) {
      HttpRequest.isShow602Dialog = true;
      ui.showCodeDialog(602, msg, () => (HttpRequest.isShow602Dialog = false));
      return true;
    }
    if (code === 620 && !HttpRequest.isShow620Dialog) {
      HttpRequest.isShow620Dialog = true;
      ui.showCodeDialog(620, msg, () => (HttpRequest.isShow620Dialog = false));
      return true;
    }
    return false;
  }

  private static async onTransportFailure(e: unknown, address: string, showLoading: boolean, options: SendOptions): Promise<unknown> {
    HttpRequest.releaseLoading(showLoading);
    if (e instanceof TransportError && e.code === ERR_CANCELED) {
      throw new RequestCancelledError(options.url);
    }
    console.log(`${address} 接口超时`);
    const failure = failureOf(e);
    const response = e instanceof TransportError ? e.response : undefined;
    if (failure.kind === "badResponse" && failure.status === 401) {
      return ApiResponse.fromJson(decodeBody(response)).msg ?? "";
    }
    if (failure.kind === "badResponse" && failure.status === 413) return PAYLOAD_TOO_LARGE_TEXT;
    await options.failed?.(failure.text);
    await options.finished?.();
    throw new HttpTransportError(failure.text, failure.kind, failure.status, e);
  }
}
