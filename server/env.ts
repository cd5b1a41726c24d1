import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/** The development settings the module is built with; the server reads the same file. */
// Not `new URL(path, import.meta.url)`: Vite rewrites that into an asset address in jsdom tests,
// which start the server too.
export const DEV_ENV_FILE = join(dirname(fileURLToPath(import.meta.url)), "../.env.development");

/** Reads KEY=VALUE lines (comments and blanks skipped, no interpolation). */
export function parseEnvText(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === "" || line.startsWith("#")) continue;
    const eq = line.indexOf("=");
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && /^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    out[line.slice(0, eq).trim()] = value;
  }
  return out;
}

export interface ServerSettings {
  signKeyA: string;
  signKeyB: string;
  prodApiHostName: string;
  /** The developer start's token: its requests share the default state (server/state/index.ts). */
  devToken: string;
  /** Extra origins allowed by CORS besides loopback ones. */
  corsOrigins: string[];
}

/** Settings from .env.development, overridden by the process environment. */
export function loadServerSettings(file = DEV_ENV_FILE, env: NodeJS.ProcessEnv = process.env): ServerSettings {
  let fromFile: Record<string, string> = {};
  try {
    fromFile = parseEnvText(readFileSync(file, "utf8"));
  } catch {
    fromFile = {};
  }
  const get = (name: string) => env[name] ?? fromFile[name] ?? "";
  return {
    signKeyA: get("VITE_SIGN_KEY_A"),
    signKeyB: get("VITE_SIGN_KEY_B"),
    prodApiHostName: get("VITE_PROD_API_HOST_NAME"),
    devToken: get("VITE_DEV_TOKEN"),
    corsOrigins: get("API_CORS_ORIGINS")
      .split(",")
      .map((s) => s.trim())
      .filter((s) => s !== ""),
  };
}
