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

export const USAGE_TEXT =
  ["参数数量不正确，参数数量应为为2个以上,", "位置0为 系统配置参数", "位置1为 初始路由", "位置2为 当前模块参数"]
    .map((l) => `      ${l}`)
    .join("\n") + "\n    ";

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

// A "token" key in any quoting a host may send: "token", 'token', token, or \"token\" inside a
// JSON text of a JSON text. Its value: a JSON string, a quoted text (escaped quotes included),
// or a bare word.
const TOKEN_VALUE =
  /(?<![\w$])((\\*)(["']?)token\2\3\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|(\\+)"(?:(?!\5").)*\5"|[^\s,;}\])]+)/gis;

/**
 * Hides the user's token in a log text: the value after every "token" key in any quoting, and
 * each of the token texts wherever else they appear.
 */
export function maskToken(text: string, tokens: readonly string[] = []): string {
  let masked = text.replace(TOKEN_VALUE, '$1"***"');
  // Longest first, so a token that holds another is hidden whole.
  for (const token of [...tokens].sort((a, b) => b.length - a.length)) if (token !== "") masked = masked.split(token).join("***");
  return masked;
}

const tokenText = (v: unknown): string | undefined =>
  typeof v === "string" ? v : typeof v === "number" || typeof v === "boolean" || isLosslessNumber(v) ? textOf(v) : undefined;

const JSON_HOLDER = /^\s*[[{"]/;

/** Token values of a decoded JSON value: "token" keys of maps at any depth, in lists, and in JSON texts of JSON texts. */
function collectJsonTokens(value: unknown, found: Set<string>, depth: number): void {
  if (depth > 4) return;
  if (typeof value === "string") {
    // Only a map, a list or a text can hold a token; trying every other text as JSON would
    // throw (and catch) once per configuration value.
    if (!JSON_HOLDER.test(value)) return;
    const inner = tryParse(value);
    if (inner !== undefined) collectJsonTokens(inner, found, depth + 1);
  } else if (Array.isArray(value)) {
    for (const item of value) collectJsonTokens(item, found, depth + 1);
  } else if (isJsonMap(value)) {
    for (const [key, v] of Object.entries(value)) {
      const text = key.toLowerCase() === "token" ? tokenText(v) : undefined;
      if (text !== undefined) found.add(text);
      else collectJsonTokens(v, found, depth + 1);
    }
  }
}

function tryParse(text: string): unknown {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

/**
 * The token texts a configuration text holds, whatever its shape: a JSON object, a JSON text of
 * one, a list of them, or loose text with single quotes or bare keys. For masking only.
 */
export function tokensOf(configText: string | undefined): string[] {
  if (configText === undefined) return [];
  const found = new Set<string>();
  collectJsonTokens(tryParse(configText), found, 0);
  // Loose text, and the same text with one and two levels of escaping taken off.
  let text = configText;
  for (let level = 0; level < 3; level += 1) {
    for (const m of text.matchAll(TOKEN_VALUE)) {
      const raw = m[4];
      const value = raw.replace(/^\\*["']/, "").replace(/\\*["']$/, "");
      if (value !== "") found.add(value);
    }
    text = text.replace(/\\(.)/gs, "$1");
  }
  return [...found];
}

/**
 * The first argument as the start log shows it: a JSON object (or null) masked, anything else only
 * by its length, since a text of unknown shape may hold the token where no mask finds it.
 */
export function loggableConfigArgument(text: string, tokens: readonly string[]): string {
  const value = tryParse(text);
  if (value === null || isJsonMap(value)) return maskToken(text, tokens);
  return `<不是 JSON 对象, ${text.length} 个字符>`;
}

/** The two start-log texts: the argument list and the first argument, with the token hidden. */
export function startLogTexts(args: readonly string[]): { list: string; first: string } {
  const tokens = tokensOf(args[0]);
  const first = args.length > 0 ? loggableConfigArgument(args[0], tokens) : "";
  return { list: maskToken(`[${[first, ...args.slice(1)].slice(0, args.length).join(", ")}]`, tokens), first };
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
