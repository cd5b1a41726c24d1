import { defineConfig } from "vitest/config";
import { loadEnv } from "vite";
import { chartLibraryTrim } from "./scripts/lib/chart_library_trim.mjs";

export default defineConfig({
  // Charts are drawn in tests with the library the workers ship: echarts and zrender are
  // inlined, so their stand-ins apply.
  plugins: [chartLibraryTrim()],
  // Unit tests see the development settings, as the stand-ins do.
  define: Object.fromEntries(
    Object.entries(loadEnv("development", import.meta.dirname, "VITE_")).map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)]),
  ),
  test: {
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "host/**/*.test.ts", "scripts/**/*.test.ts", "chain/**/*.test.ts"],
    environment: "node",
    // The request logger prints a block per request and reply; a test that reads it turns it back on.
    setupFiles: ["src/testing/quiet_request_log.ts"],
    testTimeout: 20000,
    hookTimeout: 60000,
    pool: "forks",
    server: { deps: { inline: [/node_modules\/(echarts|zrender)\//] } },
  },
});
