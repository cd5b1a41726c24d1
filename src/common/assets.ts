/**
 * Asset paths as the screens name them ("assets/images/<name>.png") mapped to URLs that the
 * bundler serves. The pictures are rendered from src/assets/svg by `npm run assets`.
 */
const images = import.meta.glob<string>("../assets/images/*.png", { eager: true, query: "?url", import: "default" });

const byName = new Map<string, string>(Object.entries(images).map(([file, url]) => [file.slice(file.lastIndexOf("/") + 1), url]));

const PREFIX = "assets/images/";

/** The loadable URL of an asset path; "" for a path outside assets/images or an unknown picture. */
export function assetUrl(path: string): string {
  if (typeof path !== "string") return "";
  const clean = path.replace(/^\.?\//, "");
  if (!clean.startsWith(PREFIX)) return "";
  const name = clean.slice(PREFIX.length);
  if (name.includes("/")) return "";
  return byName.get(name) ?? "";
}

/** Names of every picture the bundle holds, such as "icon_domain_com.png". */
export function assetNames(): string[] {
  return [...byName.keys()].sort();
}
