import type { AxiosInstance, InternalAxiosRequestConfig } from "axios";

/** Headers whose values carry the user's token and never reach a log line. */
export const SECRET_HEADERS = new Set(["satoken", "nonce"]);

export const LOG_WIDTH = 400;

export interface LoggerTimeouts {
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
}

type Print = (line: string) => void;

/** The text with every line cut into pieces of at most LOG_WIDTH characters. */
export function wrapLines(text: string): string {
  const pieces: string[] = [];
  for (const line of text.split("\n")) {
    if (line.length <= LOG_WIDTH) pieces.push(line);
    else for (let i = 0; i < line.length; i += LOG_WIDTH) pieces.push(line.slice(i, i + LOG_WIDTH));
  }
  return pieces.join("\n");
}

/**
 * Prints a block (a request, a reply) as one console entry of lines at most LOG_WIDTH wide. One
 * entry per block, not per line: each console call costs the page a few milliseconds when a
 * debugger or a WebView's console listener is attached, and a request block has some 25 lines.
 */
export function printWrapped(text: string, print: Print = console.log): void {
  print(wrapLines(text));
}

/** Header lines of a request, secret values left out. */
export function loggableHeaders(headers: Record<string, unknown>): string[] {
  return Object.entries(headers)
    .filter(([name]) => !SECRET_HEADERS.has(name.toLowerCase()))
    .map(([name, value]) => ` ${name}: ${String(value)}`);
}

const started = new WeakMap<object, number>();

/** Adds the request/response logger; returns a function that removes it. */
export function installLogger(client: AxiosInstance, timeouts: LoggerTimeouts, print: Print = console.log): () => void {
  const out = (text: string) => printWrapped(text, print);
  const onRequest = (config: InternalAxiosRequestConfig) => {
    started.set(config, Date.now());
    const method = (config.method ?? "get").toUpperCase();
    const lines = [
      "╔ Request ╣ " + `${method} ${config.url ?? ""}`,
      `║ Query: ${(config.url ?? "").split("?")[1] ?? ""}`,
      "║ Headers",
      ...loggableHeaders(config.headers.toJSON() as Record<string, unknown>).map((l) => `║${l}`),
      `║  contentType: ${String(config.headers.get("content-type") ?? "")}`,
      "║  responseType: json",
      "║  followRedirects: true",
      `║  connectTimeout: ${timeouts.connectTimeout}`,
      `║  sendTimeout: ${timeouts.sendTimeout}`,
      `║  receiveTimeout: ${timeouts.receiveTimeout}`,
    ];
    if (method !== "GET") lines.push(`║ Body: ${typeof config.data === "string" ? config.data : ""}`);
    lines.push("╚");
    out(lines.join("\n"));
    return config;
  };
  const requestId = client.interceptors.request.use(onRequest);
  const responseId = client.interceptors.response.use(
    (response) => {
      const begin = started.get(response.config) ?? Date.now();
      out(`╔ Response ╣ ${response.status} ${response.config.url ?? ""} (${Date.now() - begin} ms)\n║ ${String(response.data)}\n╚`);
      return response;
    },
    (error: unknown) => {
      out(`╔ Error ╣ ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}\n╚`);
      return Promise.reject(error);
    },
  );
  return () => {
    client.interceptors.request.eject(requestId);
    client.interceptors.response.eject(responseId);
  };
}
