import { readFileSync } from "node:fs";
import { resolve } from "node:path";

export const root = resolve(import.meta.dirname, "../..");

/** The development settings (.env.development), with the process environment taking precedence. */
export function devSettings() {
  const out = {};
  let text;
  try {
    text = readFileSync(resolve(root, ".env.development"), "utf8");
  } catch {
    return { ...process.env };
  }
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) out[m[1]] = m[2];
  }
  for (const k of Object.keys(out)) if (process.env[k] !== undefined) out[k] = process.env[k];
  return out;
}

/** Host name that selects signing key A; tests map it to 127.0.0.1 in Chromium. */
export function prodHostName() {
  return devSettings().VITE_PROD_API_HOST_NAME || "api.did-domain.test";
}
