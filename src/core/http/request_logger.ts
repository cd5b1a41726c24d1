import type { HttpClient, TransportRequest } from "./transport";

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

const started = new WeakMap<TransportRequest, number>();

/** Adds the request/response logger; returns a function that removes it. */
export function installLogger(client: HttpClient, timeouts: LoggerTimeouts, print: Print = console.log): () => void {
  const out = (text: string) => printWrapped(text, print);
  return client.observe({
    request(request) {
      started.set(request, Date.now());
      const method = request.method.toUpperCase();
      const contentType = request.headers.find(([name]) => name.toLowerCase() === "content-type")?.[1] ?? "";
      const lines = [
        "╔ Request ╣ " + `${method} ${request.url}`,
        `║ Query: ${request.url.split("?")[1] ?? ""}`,
        "║ Headers",
        ...loggableHeaders(Object.fromEntries(request.headers)).map((l) => `║${l}`),
        `║  contentType: ${contentType}`,
        "║  responseType: json",
        "║  followRedirects: true",
        `║  connectTimeout: ${timeouts.connectTimeout}`,
        `║  sendTimeout: ${timeouts.sendTimeout}`,
        `║  receiveTimeout: ${timeouts.receiveTimeout}`,
      ];
      if (method !== "GET") lines.push(`║ Body: ${request.body}`);
      lines.push("╚");
      out(lines.join("\n"));
    },
    response(response) {
      const begin = started.get(response.request) ?? Date.now();
      out(`╔ Response ╣ ${response.status} ${response.request.url} (${Date.now() - begin} ms)\n║ ${response.data}\n╚`);
    },
    error(error) {
      out(`╔ Error ╣ ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}\n╚`);
    },
  });
}
