/*
 * Runs the chain list and logo routes end to end against one server, built once and closed after
 * the last test. Requests go through Fastify's inject, so they pass through routing and hooks
 * without a network connection. Expected names come from the seed list itself, so adding a chain
 * needs no change here.
 */
import { parse } from "lossless-json";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer, type StandInServer } from "../app";
import { SEEDED_CHAINS } from "./chain";

let server: StandInServer;
beforeAll(async () => {
  server = await buildServer();
});
afterAll(async () => {
  await server.app.close();
});

describe("stand-in chain list", () => {
  it("answers the seeded chains with absolute logo addresses of this server", async () => {
    // The logo addresses are built from the host header, so a fixed host makes them predictable.
    const res = await server.app.inject({
      method: "POST",
      url: "/tq-auth/chain/getChainInfo",
      headers: { host: "127.0.0.1:9999", sign: "" },
    });
    // Lossless parsing wraps numbers in objects, so the code is compared as text.
    const body = parse(res.body) as { code: unknown; data: Array<Record<string, unknown>> };
    expect(String(body.code)).toBe("200");
    expect(body.data.map((c) => c.chainName)).toEqual(SEEDED_CHAINS.map((s) => s.chainName));
    for (const c of body.data) expect(c.chainLogo).toMatch(/^http:\/\/127\.0\.0\.1:9999\/static\/chains\/[a-z]+\.svg$/);
    // Other screens filter on the ids, so both kinds of incomplete record must be present.
    expect(body.data.some((c) => !("opbChainId" in c) || c.opbChainId === null)).toBe(true);
    // Absent and null are checked apart, because the record builder leaves out only undefined ids.
    expect(body.data.some((c) => !("chainId" in c))).toBe(true);
    expect(body.data.some((c) => c.chainId === null)).toBe(true);
  });

  it("serves every logo it names, and nothing else", async () => {
    const list = await server.app.inject({ method: "POST", url: "/tq-auth/chain/getChainInfo", headers: { sign: "" } });
    const logos = (parse(list.body) as { data: Array<{ chainLogo: string }> }).data.map((c) => new URL(c.chainLogo).pathname);
    for (const path of logos) {
      const res = await server.app.inject({ method: "GET", url: path });
      expect(res.statusCode, path).toBe(200);
      expect(res.headers["content-type"]).toContain("image/svg+xml");
      expect(res.body).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    }
    // An unknown name, an encoded "../" and a wrong extension must all end in 404.
    for (const bad of ["/static/chains/nothing.svg", "/static/chains/..%2Fapp.ts", "/static/chains/wenchang.png"]) {
      expect((await server.app.inject({ method: "GET", url: bad })).statusCode, bad).toBe(404);
    }
  });
});
