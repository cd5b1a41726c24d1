import { createHmac } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildServer, MODULE_HEADERS, SIGN_FAILED_MSG, type StandInServer } from "./app";
import { loadServerSettings, parseEnvText } from "./env";
import { canonicalText, verifyQuerySign } from "./sign_check";
import { accountState } from "./state/account";

/**
 * The server gets this same object, so the tests sign with exactly the keys it checks against.
 */
const settings = loadServerSettings();
/**
 * Computed with node:crypto directly, so the signature tests do not lean on the code they check.
 */
const hmac = (text: string, key: string) => createHmac("sha256", key).update(text).digest("base64");
let server: StandInServer;

beforeEach(async () => {
  server = await buildServer({ settings });
});
afterEach(async () => {
  await server.app.close();
});

/**
 * An undefined body is sent as an empty payload, which the server's JSON parser turns into no body
 * at all, not into an empty object.
 */
function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return server.app.inject({
    method: "POST",
    url: path,
    headers: { "content-type": "application/json", ...headers },
    payload: body === undefined ? "" : JSON.stringify(body),
  });
}

describe("signature check", () => {
  // Keys are sorted by character code, so Zeta comes before alpha. The numeric id and the
  // k__NULL__ entry are left out, and values are not escaped: b keeps its own = and & signs.
  it.each([
    [{ pageSize: "10", page: "1", type: "", id: 7 }, "page=1&pageSize=10"],
    [{ b: "x=1&y", a: "2" }, "a=2&b=x=1&y"],
    [{ Zeta: "z", alpha: "a", k__NULL__: "v" }, "Zeta=z&alpha=a"],
  ])("canonical text of %j is %s", (params, text) => {
    expect(canonicalText(params)).toBe(text);
  });

  // The Host header picks the key. The two failing rows carry a correct signature made with the
  // other host's key.
  it.each([
    ["the production host with key A", settings.prodApiHostName, settings.signKeyA, 200],
    ["the production host with key B", settings.prodApiHostName, settings.signKeyB, 403],
    ["another host with key B", "127.0.0.1:8787", settings.signKeyB, 200],
    ["another host with key A", "127.0.0.1:8787", settings.signKeyA, 403],
  ])("%s answers code %i", async (_label, host, key, code) => {
    const res = await post("/tq-auth/account/getInfo", { page: "1" }, { host, sign: hmac("page=1", key) });
    // This 403 is the envelope's code; the server sends it without changing the HTTP status.
    expect(res.json()).toMatchObject(code === 200 ? { code: 200 } : { code: 403, msg: SIGN_FAILED_MSG });
    // A request is logged before it is refused, so failed signatures show up in the log too.
    expect(server.controls.log.at(-1)!.signatureValid).toBe(code === 200);
  });

  it("a request without parameters carries an empty sign", async () => {
    expect((await post("/tq-auth/account/getInfo", undefined, { sign: "" })).json().code).toBe(200);
    expect((await post("/tq-auth/account/getInfo", undefined, { sign: "x" })).json().code).toBe(403);
  });

  it("a query value that may have been a number is tried both ways", () => {
    const key = settings.signKeyB;
    // A query string carries no types, and numbers are left out of the signed text. The size of
    // "20" may have been the number 20, so a signature over page=1 alone holds, as does one over
    // both values. Signing page=2 contradicts what was sent and fails either way.
    expect(verifyQuerySign(hmac("page=1", key), { page: "1", size: "20" }, key)).toBe(true);
    expect(verifyQuerySign(hmac("page=1&size=20", key), { page: "1", size: "20" }, key)).toBe(true);
    expect(verifyQuerySign(hmac("page=2", key), { page: "1", size: "20" }, key)).toBe(false);
  });
});

describe("test controls", () => {
  it("answer only loopback clients", async () => {
    // Here 403 is the HTTP status, unlike the envelope code of a failed signature.
    const res = await server.app.inject({ method: "POST", url: "/__test/reset", remoteAddress: "10.1.2.3" });
    expect(res.statusCode).toBe(403);
    expect((await server.app.inject({ method: "POST", url: "/__test/reset", remoteAddress: "127.0.0.1" })).statusCode).toBe(200);
  });

  it("force applies once and only to its path", async () => {
    await post("/__test/force", { code: 601, msg: "账户受限", path: "/tq-auth/asset/getUserAsset" });
    // The force is waiting for another path, so this call must neither get it nor use it up.
    expect((await post("/tq-auth/account/getInfo", undefined)).json().code).toBe(200);
    expect((await post("/tq-auth/asset/getUserAsset", undefined)).json()).toMatchObject({ code: 601, msg: "账户受限" });
    expect((await post("/tq-auth/asset/getUserAsset", undefined)).json().code).toBe(200);
  });

  it("status and malformed apply to the next reply only", async () => {
    // Without a body in the control only the HTTP status changes. The control calls themselves lie
    // under /__test, which the server's hooks skip, so they never use up a waiting control.
    await post("/__test/status", { status: 502 });
    expect((await post("/tq-auth/account/getInfo", undefined)).statusCode).toBe(502);
    await post("/__test/malformed", { body: "{oops" });
    const bad = await post("/tq-auth/account/getInfo", undefined);
    // The reply claims to be JSON but cannot be parsed. The server sends the text through a
    // serializer of its own, since the usual one would turn it into a valid quoted string.
    expect([bad.headers["content-type"], bad.body]).toEqual(["application/json; charset=utf-8", "{oops"]);
    expect((await post("/tq-auth/account/getInfo", undefined)).statusCode).toBe(200);
  });

  it("reset brings back the seeded state and clears the log", async () => {
    // Outside a request this changes the default state, which is also what requests without a
    // token read.
    accountState.value.userInfo.nickName = "changed";
    await post("/tq-auth/account/getInfo", undefined);
    await post("/__test/reset", {});
    // Checked before the next request, which would add an entry again.
    expect(server.controls.log).toEqual([]);
    expect((await post("/tq-auth/account/getInfo", undefined)).json().data.nickName).toBe("星光旅人");
  });

  it("the request log is readable and clearable over HTTP", async () => {
    await post("/tq-auth/account/getInfo", { page: "1" }, { sign: hmac("page=1", settings.signKeyB) });
    const log = (await server.app.inject({ method: "GET", url: "/__test/requests" })).json().requests;
    // One entry means that reading the log is not logged itself.
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ path: "/tq-auth/account/getInfo", method: "POST", body: { page: "1" }, signatureValid: true });
    await server.app.inject({ method: "DELETE", url: "/__test/requests" });
    expect(server.controls.log).toHaveLength(0);
  });

  it("keeps big numbers of bodies and replies as sent", async () => {
    // The payload is written as text because a JavaScript number above 2^53 would be rounded
    // before it was sent. The id is a number and so not part of the signed text, which leaves the
    // signature to be made over empty text.
    const res = await server.app.inject({
      method: "POST",
      url: "/tq-auth/account/getInfo",
      headers: { "content-type": "application/json", sign: hmac("", settings.signKeyB) },
      payload: '{"id": 12345678901234567890}',
    });
    expect(res.json().code).toBe(200);
    expect(String(server.controls.log[0].body && (server.controls.log[0].body as { id: unknown }).id)).toBe("12345678901234567890");
    // Looks at the raw body, since parsing it with json() would round this id.
    expect(res.body).toContain('"id":1790221874471239681,');
  });
});

describe("CORS", () => {
  it("lets a loopback origin send the module's headers", async () => {
    const res = await server.app.inject({
      method: "OPTIONS",
      url: "/tq-auth/account/getInfo",
      headers: {
        origin: "http://127.0.0.1:5173",
        "access-control-request-method": "POST",
        "access-control-request-headers": MODULE_HEADERS.join(","),
      },
    });
    expect(res.headers["access-control-allow-origin"]).toBe("http://127.0.0.1:5173");
    // Header names ignore case, so both sides are lowercased before they are compared.
    const allowed = String(res.headers["access-control-allow-headers"])
      .toLowerCase()
      .split(",")
      .map((h) => h.trim());
    expect(MODULE_HEADERS.every((h) => allowed.includes(h.toLowerCase()))).toBe(true);
  });

  it("gives a foreign origin no permission", async () => {
    const res = await server.app.inject({
      method: "OPTIONS",
      url: "/tq-auth/account/getInfo",
      headers: { origin: "http://evil.test", "access-control-request-method": "POST" },
    });
    // The server does not refuse the preflight with an error; leaving this header out is what
    // makes a browser block the call.
    expect(res.headers["access-control-allow-origin"]).toBeUndefined();
  });
});

describe("settings file", () => {
  it("reads KEY=VALUE lines, skipping comments and unquoting values", () => {
    // A line is split at its first = sign, so C keeps x=y. Spaces around the name and value go,
    // and a line without = is skipped.
    expect(parseEnvText('# c\nA=1\n\nB = "two words"\nbad line\nC=x=y\n')).toEqual({ A: "1", B: "two words", C: "x=y" });
  });

  it("holds both signing keys and the production host name", () => {
    // Comparing lengths keeps the keys themselves out of a failure message.
    expect([settings.signKeyA.length, settings.signKeyB.length]).toEqual([19, 19]);
    expect(settings.prodApiHostName).not.toBe("");
  });
});
