/*
 * Runs the SP market routes in process through the app's inject call. One server is built before
 * the suite and shared by its cases, and nothing resets state between them. Each POST goes through
 * one helper that signs the body, sends it with the matching host header and parses the reply
 * losslessly, so numbers come back as objects and are compared through String().
 */
import { createHmac } from "node:crypto";
import { parse } from "lossless-json";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer, type StandInServer } from "../app";
import { loadServerSettings } from "../env";
import { canonicalText, keyForHost } from "../sign_check";

let server: StandInServer;
beforeAll(async () => {
  server = await buildServer();
});
afterAll(async () => {
  await server.app.close();
});

const HOST = "127.0.0.1:9999";
/**
 * The key depends on the host, so this must use the same HOST that is sent as the header. Only
 * non-empty text values are signed: { type: 1, page: "1", pageSize: "30" } signs
 * "page=1&pageSize=30", while type "1" adds "&type=1".
 */
const signOf = (body: Record<string, unknown>) =>
  createHmac("sha256", keyForHost(HOST, loadServerSettings())).update(canonicalText(body)).digest("base64");

const post = async (url: string, body: Record<string, unknown> = {}) => {
  const res = await server.app.inject({
    method: "POST",
    url,
    headers: { host: HOST, sign: signOf(body), "content-type": "application/json" },
    payload: JSON.stringify(body),
  });
  return parse(res.body) as { code: unknown; msg: string; data: unknown };
};

describe("stand-in SP market", () => {
  it.each<[string, unknown, string]>([
    ["a JSON number", 1, "200"],
    ["the text of a number", "1", "500"],
    ["a period the market has not", 4, "500"],
  ])("the chart's type as %s is answered with code %s", async (_, type, code) => {
    const body = await post("/tq-auth/energy/spUnitPriceKLine", { type, page: "1", pageSize: "30" });
    expect(String(body.code)).toBe(code);
  });

  it("answers each period newest first, with at most a page of points", async () => {
    const lengths: number[] = [];
    for (const type of [1, 2, 3]) {
      const { data } = await post("/tq-auth/energy/spUnitPriceKLine", { type, page: "1", pageSize: "30" });
      const list = (data as { list: Array<{ createTime: string }> }).list;
      lengths.push(list.length);
      const times = list.map((p) => p.createTime);
      // The copy keeps sort() from reordering times itself, which would make the comparison pass
      // for every order.
      expect([...times].sort().reverse()).toEqual(times);
    }
    // Period 1 fills the page of 30; the other two series are shorter than a page and come back
    // whole.
    expect(lengths).toEqual([30, 12, 14]);
  });

  it("holds nothing for an unknown address, and serves the avatars it names", async () => {
    const { data } = await post("/tq-auth/energy/spOverview", { address: "" });
    expect(String((data as { holdingSP: unknown }).holdingSP)).toBe("0");
    const records = (await post("/tq-auth/contribution/contributionRecords")).data as Array<{ headPortrait: string; nftImage: string }>;
    const pictures = records.flatMap((r) => [r.headPortrait, r.nftImage]).filter((p) => typeof p === "string" && p !== "");
    // Without this floor an empty list would skip the loop below and still pass.
    expect(pictures.length).toBeGreaterThan(3);
    for (const picture of pictures) {
      // The records carry full addresses, and only the path is needed to inject a request.
      const res = await server.app.inject({ method: "GET", url: new URL(picture).pathname });
      expect([res.statusCode, res.headers["content-type"]], picture).toEqual([200, "image/svg+xml"]);
    }
    // The name fits the route's pattern, so this 404 comes from the avatar lookup.
    expect((await server.app.inject({ method: "GET", url: "/static/contributors/nobody.svg" })).statusCode).toBe(404);
  });
});
