import { isJsonMap, isLosslessNumber, textOf, type JsonMap } from "../json";

/** Parameters whose printed form is longer than this (UTF-16 units) are not put in the query. */
export const QUERY_LIMIT = 2048;

const enc = encodeURIComponent;

function scalarText(value: unknown): string {
  if (typeof value === "string") return value;
  if (isLosslessNumber(value)) return value.value;
  return textOf(value);
}

/** Brackets stay literal; the key parts inside them are encoded. */
function pairs(key: string, value: unknown, out: string[]): void {
  if (value === null || value === undefined) {
    out.push(key);
  } else if (Array.isArray(value)) {
    value.forEach((item, index) => {
      if (Array.isArray(item) || isJsonMap(item)) pairs(`${key}[${index}]`, item, out);
      else pairs(key, item, out);
    });
  } else if (isJsonMap(value)) {
    for (const [inner, v] of Object.entries(value)) pairs(`${key}[${enc(inner)}]`, v, out);
  } else {
    out.push(`${key}=${enc(scalarText(value))}`);
  }
}

/**
 * The query text of a parameters map, in the map's order: key=value joined by "&"; null gives
 * the bare key, a nested map key[inner]=value, a list of plain values repeats key=value, and a
 * list item that is a map or a list goes under key[index].
 */
export function buildQuery(parameters: JsonMap): string {
  const out: string[] = [];
  for (const [key, value] of Object.entries(parameters)) pairs(enc(key), value, out);
  return out.join("&");
}

/** Base URL + path with doubled slashes after the scheme reduced to one, then the query. */
export function joinAddress(baseUrl: string, path: string, query: string): string {
  const joined = baseUrl + path;
  const scheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//.exec(joined)?.[0] ?? "";
  const address = scheme + joined.slice(scheme.length).replace(/\/{2,}/g, "/");
  if (query === "") return address;
  return address + (address.includes("?") ? "&" : "?") + query;
}
