import { ERR_TIMEOUT, TransportError } from "./transport";

export type FailureKind =
  "connectionError" | "sendTimeout" | "receiveTimeout" | "connectionTimeout" | "badResponse" | "badCertificate" | "unknown";

export interface Failure {
  kind: FailureKind;
  status?: number;
  text: string;
}

/** Shown for a failure of no known kind that carries no description of its own. */
export const UNKNOWN_NETWORK_ERROR = "未知网络错误";

const KIND_TEXTS: Partial<Record<FailureKind, string>> = {
  connectionError: "网络连接错误",
  sendTimeout: "发送超时",
  receiveTimeout: "接收超时",
  connectionTimeout: "连接超时",
};

const STATUS_TEXTS = new Map<number, string>([
  [404, "404 Not Found"],
  [500, "服务器内部错误"],
  [502, "服务器错误，请稍后再试"],
  [503, "服务器错误，请稍后再试"],
]);

/*
 * How transport error codes map to failure kinds. A browser cannot tell a refused connection, a
 * DNS failure, a CORS refusal or a certificate problem apart: fetch rejects them all with a
 * TypeError, which is ERR_NETWORK, so they count as a connection error. The client has one timer
 * for the whole exchange (30 s), so its ECONNABORTED ("timeout of ... exceeded") is a receive
 * timeout; ETIMEDOUT and UND_ERR_CONNECT_TIMEOUT only come from Node's own connect timeouts, so
 * they are a connection timeout. A send timeout cannot be observed separately and never occurs.
 *   response present                          -> badResponse (text by status, else
 *                                                "Request failed with status code N")
 *   ECONNABORTED                              -> receiveTimeout
 *   ETIMEDOUT, UND_ERR_CONNECT_TIMEOUT        -> connectionTimeout
 *   ERR_NETWORK, ECONNREFUSED, ECONNRESET,
 *   ENOTFOUND, EAI_AGAIN, EHOSTUNREACH,
 *   ENETUNREACH, EPIPE, UND_ERR_SOCKET
 *   (Node: the other side closed),
 *   UND_ERR_CLOSED                            -> connectionError
 *   TLS certificate codes (Node)              -> badCertificate (the system's message)
 *   anything else                             -> unknown (its message, else "未知网络错误")
 */
const CONNECTION_CODES = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "EPIPE",
  "UND_ERR_SOCKET",
  "UND_ERR_CLOSED",
]);
const CONNECT_TIMEOUT_CODES = new Set(["ETIMEDOUT", "UND_ERR_CONNECT_TIMEOUT"]);
const CERTIFICATE_CODE = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|ERR_TLS|DEPTH_ZERO/;

/** Classifies a failed exchange and gives the text that `failed` receives. */
export function failureOf(error: unknown): Failure {
  const message = error instanceof Error ? error.message : "";
  if (error instanceof TransportError && error.response) {
    const status = error.response.status;
    return { kind: "badResponse", status, text: STATUS_TEXTS.get(status) ?? message };
  }
  const code = error instanceof TransportError ? error.code : "";
  const kind: FailureKind =
    code === ERR_TIMEOUT
      ? "receiveTimeout"
      : CONNECT_TIMEOUT_CODES.has(code)
        ? "connectionTimeout"
        : CONNECTION_CODES.has(code)
          ? "connectionError"
          : CERTIFICATE_CODE.test(code)
            ? "badCertificate"
            : "unknown";
  const fixed = KIND_TEXTS[kind];
  if (fixed !== undefined) return { kind, text: fixed };
  if (kind === "badCertificate") return { kind, text: message };
  return { kind, text: message === "" ? UNKNOWN_NETWORK_ERROR : message };
}
