// The face detector's files: the two models it runs and the wasm binaries of the tfjs backend
// that the detector bundles (the same 4.22.0). The build copies them under face/, the dev server
// serves them from node_modules at the same paths, so the page never fetches them from elsewhere.
import { createReadStream, existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";

const MODELS = ["blazeface.json", "blazeface.bin", "facemesh.json", "facemesh.bin"];
const WASM = ["tfjs-backend-wasm.wasm", "tfjs-backend-wasm-simd.wasm", "tfjs-backend-wasm-threaded-simd.wasm"];

/** Output path (under the build folder) -> source file. */
export function faceAssetFiles(root) {
  const files = new Map();
  for (const m of MODELS) files.set(`face/models/${m}`, resolve(root, "node_modules/@vladmandic/human/models", m));
  for (const w of WASM) files.set(`face/wasm/${w}`, resolve(root, "node_modules/@tensorflow/tfjs-backend-wasm/dist", w));
  return files;
}

const TYPES = { ".json": "application/json", ".bin": "application/octet-stream", ".wasm": "application/wasm" };

/** Vite plugin: emits the files into the build and serves them in dev. */
export function faceAssets(root) {
  const files = faceAssetFiles(root);
  return {
    name: "face-detector-assets",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? "").split("?")[0].replace(/^\//, "");
        const source = files.get(path);
        if (!source || !existsSync(source)) return next();
        res.setHeader("Content-Type", TYPES[path.slice(path.lastIndexOf("."))] ?? "application/octet-stream");
        createReadStream(source).pipe(res);
      });
    },
    generateBundle() {
      for (const [fileName, source] of files) this.emitFile({ type: "asset", fileName, source: readFileSync(source) });
    },
  };
}
