import { isJsonMap, isLosslessNumber, parseJson, textOf, type JsonMap } from "./core/json";
import { settings } from "./settings";

/** What argumentsResolve returns. */
export interface StartRecord {
  systemConfig: JsonMap;
  initialRoute: string;
  businessParams: JsonMap;
}

/** The configuration keys read as texts. */
export const SYSTEM_CONFIG_KEYS = ["api_host", "token", "version", "build_number", "channel", "system", "edition", "proxy_url"] as const;

export const USAGE_TEXT = ["参数数量不正确，参数数量应为为2个以上,", "位置0为 系统配置参数", "位置1为 初始路由", "位置2为 当前模块参数"].map((l) => `      ${l}`).join("\n") + "\n    ";

/** The built-in configuration of a developer start (no start argument at all). */
export function developerConfig(): JsonMap {
  return { api_host: settings.devApiHost, token: settings.devToken, version: "1.0.0", build_number: "6", proxy_url: "" };
}

const asText = (v: unknown): string => (typeof v === "string" ? v : (JSON.stringify(v) ?? String(v)));

/**
 * The start arguments: a list of texts injected by a native host, else the URI-encoded JSON
 * list of the fragment `#args=`, else none (a developer start). Items that are not texts are
 * taken as their JSON text. An unreadable fragment starts as with one argument (the usage
 * text and the route "/"), never as a developer start.
 */
export function readStartArguments(win: Window): string[] {
  const injected = (win as Window & { __DID_MODULE_ARGS__?: unknown }).__DID_MODULE_ARGS__;
  if (injected !== undefined && injected !== null) {
    if (Array.isArray(injected)) return injected.map(asText);
    console.error("main => __DID_MODULE_ARGS__ 不是列表, 已忽略");
  }
  const match = /^#args=(.*)$/s.exec(win.location.hash);
  if (!match) return [];
  try {
    const list: unknown = JSON.parse(decodeURIComponent(match[1]));
    if (Array.isArray(list)) return list.map(asText);
  } catch {
    // reported below
  }
  console.error("main => #args= 不是 URI 编码的 JSON 列表, 按一个参数启动");
  return [""];
}

/**
 * Hides the user's token in a log text: the value of every "token" key, and the token's own
 * text wherever else it appears.
 */
export function maskToken(text: string, token?: string): string {
  let masked = text.replace(/("token"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g, '$1"***"');
  if (token && token.length >= 4) masked = masked.split(token).join("***");
  return masked;
}

/** The token of a configuration text, for masking; "" when there is none. */
export function tokenOf(configText: string | undefined): string {
  if (configText === undefined) return "";
  try {
    const config = JSON.parse(configText) as unknown;
    const token = isJsonMap(config) ? config.token : undefined;
    return typeof token === "string" ? token : token === undefined || token === null ? "" : String(token);
  } catch {
    return "";
  }
}

/** A JSON object argument: null counts as {}, anything that is not an object is reported and counts as {}. */
export function decodeObjectArgument(text: string | undefined, position: number): JsonMap {
  if (text === undefined) return {};
  let value: unknown;
  try {
    value = parseJson(text);
  } catch {
    // The text itself is not logged: it may hold the token.
    console.error(`main => 位置${position}的参数不是有效的 JSON, 按 {} 处理`);
    return {};
  }
  if (value === null) return {};
  if (!isJsonMap(value)) {
    console.error(`main => 位置${position}的参数不是 JSON 对象, 按 {} 处理`);
    return {};
  }
  return value;
}

/**
 * The configuration keys as texts: numbers and truth values in their printed form, null as
 * absent; a list or map cannot be a header value and is dropped with an error. Other keys stay.
 */
export function normaliseSystemConfig(config: JsonMap): JsonMap {
  const out: JsonMap = { ...config };
  for (const key of SYSTEM_CONFIG_KEYS) {
    const v = config[key];
    if (v === undefined || typeof v === "string") continue;
    if (v === null) delete out[key];
    else if (typeof v === "number" || typeof v === "boolean" || isLosslessNumber(v)) out[key] = textOf(v);
    else {
      console.error(`main => 系统配置 ${key} 不是文本, 已忽略`);
      delete out[key];
    }
  }
  return out;
}

/** Reads the start arguments. With exactly two, the business parameters are absent ({}). */
export function argumentsResolve(args: readonly string[]): StartRecord {
  if (args.length < 2) {
    console.log(USAGE_TEXT);
    return { systemConfig: {}, initialRoute: "/", businessParams: {} };
  }
  return {
    systemConfig: normaliseSystemConfig(decodeObjectArgument(args[0], 0)),
    initialRoute: args[1],
    businessParams: decodeObjectArgument(args[2], 2),
  };
}
