// Module hook for benches that run the module's TypeScript in Node: Vite replaces every
// `import.meta.env.VITE_X` at build time, Node has no `import.meta.env`, so here the module's
// own files read the process environment instead (the bench fills it from .env.development).
export async function load(url, context, nextLoad) {
  const result = await nextLoad(url, context);
  if (!url.includes("/src/") || result.source === undefined || result.source === null) return result;
  const text = typeof result.source === "string" ? result.source : Buffer.from(result.source).toString("utf8");
  if (!text.includes("import.meta.env")) return result;
  return { ...result, source: text.replaceAll("import.meta.env", "process.env") };
}
