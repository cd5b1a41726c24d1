import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { resolve } from "node:path";
import { existsSync } from "node:fs";
import { faceAssets } from "./scripts/lib/face_assets.mjs";
import { chartLibraryTrim } from "./scripts/lib/chart_library_trim.mjs";
import { screenPreload, startupModules } from "./scripts/lib/screen_preload.mjs";

const root = import.meta.dirname;
// The UI page and the stand-in host are separate pages; the component fixture page exists only in test builds.
const pages: Record<string, string> = {
  ui: resolve(root, "index.html"),
  host: resolve(root, "host/index.html"),
};
const fixture = resolve(root, "e2e/fixture/index.html");
if (process.env.BUILD_FIXTURES === "1" && existsSync(fixture)) pages.fixture = fixture;
const startup = startupModules(resolve(root, "src/main.tsx"));

export default defineConfig({
  base: "./",
  // The face detector's models and wasm files sit under face/ (copied at build time, served in dev).
  // A host start's initial screen is preloaded by the UI page itself (screen_preload.mjs).
  plugins: [
    react(),
    faceAssets(root),
    screenPreload({ page: pages.ui, routesFile: resolve(root, "src/routes/routes.ts") }),
    startup.plugin,
  ],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    sourcemap: false,
    // The screens' pictures stay files: inlined, every one of them would sit in the start-up
    // script through the asset table, whichever screen is shown.
    assetsInlineLimit: (file) => (file.includes("/src/assets/images/") ? false : undefined),
    // The chunk table lets the navigation bench tell the start-up script from each screen's.
    manifest: true,
    // No preload code in the chunks: a lazily loaded screen fetches its chunks by import() alone.
    // The preload helper would add a link element per chunk inside the tap that pushes the
    // screen, a few milliseconds each, and the screens' code is prefetched while the page is idle
    // anyway (platform/prefetch.ts). The page's own preloads (the start-up chunks, and the
    // initial screen of a host start) are written by screenPreload.
    modulePreload: false,
    rollupOptions: {
      input: pages,
      // The start-up script is two chunks (beside the page's small boot script), React and the
      // rest, however their modules are shared with the screens and the stand-in host: few files
      // to fetch, and two evaluations (src/boot.ts).
      output: {
        codeSplitting: {
          groups: [
            { name: "react", test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
            { name: "start", test: startup.test, priority: 1, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  // Only the chart workers load ECharts; they run without the parts it never uses there.
  worker: { format: "es", plugins: () => [chartLibraryTrim()] },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  server: { host: "127.0.0.1" },
});
