import { defineConfig } from "vite";
import { resolve } from "node:path";

// The bare chart page for bench/orders.bench.mjs, built like the module (same target) into a cache folder.
export default defineConfig({
  root: import.meta.dirname,
  base: "./",
  build: {
    outDir: process.env.BENCH_CHART_BASELINE_DIR ?? resolve(import.meta.dirname, "../../node_modules/.cache/bench/chart_baseline"),
    emptyOutDir: true,
    target: "es2022",
    sourcemap: false,
  },
  logLevel: "warn",
});
