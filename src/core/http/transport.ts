import { errorText } from "../error_text";

/** One exchange as the client sends it. */
export interface TransportRequest {
  /** The full address, query included. */
  url: string;
  method: string;
  /** Sent in this order, empty values too. */
  headers: Array<[string, string]>;
  /** The request body; GET and HEAD send none. */
  body: string;
  /** One timer for the whole exchange, from sending to the last byte of the reply. */
  timeout: number;
  signal?: AbortSignal;
}

export interface TransportResponse {
  status: number;
  headers: Headers;
  /** The body as text; parsed by the caller, never here. */
  data: string;
  request: TransportRequest;
}

export const ERR_CANCELED = "ERR_CANCELED";
export const ERR_TIMEOUT = "ECONNABORTED";
export const ERR_NETWORK = "ERR_NETWORK";

/** A failed exchange: `code` names the cause, `response` is set when a reply with a non-2xx status came. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly response?: TransportResponse,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = "TransportError";
  }
}

export interface TransportObserver {
  request?(request: TransportRequest): void;
  response?(response: TransportResponse): void;
  error?(error: unknown, request: TransportRequest): void;
}

export type Fetch = (request: Request) => Promise<Response>;

function codeOf(value: unknown): string | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { code, errors } = value as { code?: unknown; errors?: unknown };
  if (typeof code === "string" && code !== "") return code;
  // Node reports a connection that failed on every address as an AggregateError.
  return Array.isArray(errors) ? codeOf(errors[0]) : undefined;
}

/**
 * A rejection of fetch or of reading the body, as a TransportError. Fetch rejects every network
 * failure with a TypeError ("Failed to fetch", "Load failed", Node's "fetch failed" or
 * "terminated"); Node names the cause in `cause.code` (ECONNREFUSED, UND_ERR_SOCKET, a
 * certificate code, ...) with the system's message, a browser names none.
 */
export function transportErrorOf(error: unknown): TransportError {
  if (error instanceof TransportError) return error;
  const cause = error instanceof Error ? error.cause : undefined;
  const causeCode = codeOf(cause);
  if (causeCode !== undefined) return new TransportError(errorText(cause), causeCode, undefined, error);
  if (error instanceof TypeError) return new TransportError("Network Error", ERR_NETWORK, undefined, error);
  return new TransportError(errorText(error), codeOf(error) ?? "", undefined, error);
}

/** The module's HTTP client over fetch: a base URL, one timer per exchange, cancel by signal, observers. */
export class HttpClient {
  baseUrl = "";
  /** What the client sends through, looked up at each call. */
  fetch: Fetch = (request) => fetch(request);
  private readonly observers = new Set<TransportObserver>();

  /** Adds an observer of every exchange; returns a function that removes it. */
  observe(observer: TransportObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Sends one request; a reply with a non-2xx status rejects with a TransportError holding it. */
  async request(request: TransportRequest): Promise<TransportResponse> {
    for (const o of this.observers) o.request?.(request);
    try {
      const response = await this.exchange(request);
      for (const o of this.observers) o.response?.(response);
      return response;
    } catch (e) {
      for (const o of this.observers) o.error?.(e, request);
      throw e;
    }
  }

  private async exchange(request: TransportRequest): Promise<TransportResponse> {
    const { signal, timeout } = request;
    if (signal?.aborted) throw new TransportError("canceled", ERR_CANCELED);
    const controller = new AbortController();
    // Built before anything leaves: an address or header value fetch refuses throws here with
    // its own message and is not mistaken for a network failure.
    const outgoing = new Request(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.method === "GET" || request.method === "HEAD" ? undefined : request.body,
      signal: controller.signal,
    });
    let timedOut = false;
    const cancel = () => controller.abort();
    signal?.addEventListener("abort", cancel);
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeout);
    try {
      const reply = await this.fetch(outgoing);
      const data = await reply.text();
      const response: TransportResponse = { status: reply.status, headers: reply.headers, data, request };
      if (!reply.ok) {
        const code = reply.status >= 400 && reply.status < 500 ? "ERR_BAD_REQUEST" : "ERR_BAD_RESPONSE";
        throw new TransportError(`Request failed with status code ${reply.status}`, code, response);
      }
      return response;
    } catch (e) {
      // The abort's own error differs by runtime; what aborted is known here.
      if (signal?.aborted) throw new TransportError("canceled", ERR_CANCELED, undefined, e);
      if (timedOut) throw new TransportError(`timeout of ${timeout}ms exceeded`, ERR_TIMEOUT, undefined, e);
      throw transportErrorOf(e);
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener("abort", cancel);
    }
  }
}
