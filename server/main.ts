/*
 * Builds the API server, listens on the loopback address only, and on SIGINT or SIGTERM closes it
 * before the process exits.
 */
import { buildServer } from "./app";

/** Starts the stand-in API server on 127.0.0.1 (port from --port, API_PORT, else 8787). */
function portFromArgs(argv: string[]): number {
  const i = argv.indexOf("--port");
  // The form --port 9000 takes the next argument; --port=9000 is cut after its seven leading
  // characters. The separate form wins when both are given.
  const raw = i >= 0 ? argv[i + 1] : argv.find((a) => a.startsWith("--port="))?.slice(7);
  const text = raw ?? process.env.API_PORT ?? "8787";
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${text}`);
  return port;
}

const { app } = await buildServer({ logger: process.env.API_LOG === "1" });
const address = await app.listen({ host: "127.0.0.1", port: portFromArgs(process.argv.slice(2)) });
console.log(`stand-in API server listening on ${address}`);
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
