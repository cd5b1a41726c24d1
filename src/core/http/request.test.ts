/*
 * Drives HttpRequest from the call to its callbacks, against a local server or through a replaced
 * fetch. HttpRequest keeps its client, configuration, overlay count and dialog flags in statics,
 * so the tests share them and the hook before each test puts them back. sendTraced records the
 * callbacks and how the call ended, ui records overlay and dialog calls, and logLines collects
 * what is printed; the tests compare these records with each other and with the requests the
 * server saw.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createHmac } from "node:crypto";
import { startStandIn, type RunningStandIn } from "../../../server/testing";
import { settings } from "../../settings";
import { isLosslessNumber, textOf } from "../json";
import {
  CancelToken,
  HttpRequest,
  HttpTransportError,
  PAYLOAD_TOO_LARGE_TEXT,
  RECEIVE_TIMEOUT_MS,
  RequestCancelledError,
  type DialogCode,
  type HttpUiHooks,
  type SendOptions,
} from "./request";
import { requestLog } from "./request_log";
import { TransportError, type Fetch } from "./transport";

/**
 * The client's own headers in the order in which they must reach the server.
 */
const HEADER_ORDER = [
  "satoken",
  "operatetoken",
  "operateuuid",
  "source",
  "content-type",
  "response-type",
  "system",
  "platform",
  "platformsource",
  "itemsource",
  "channel",
  "version",
  "edition",
  "buildnum",
  "timestamp",
  "nonce",
  "sign",
];
/**
 * The logging test searches everything printed for this text, so it must not get there by another
 * route.
 */
const TOKEN = "tok-7f3a";
const GET_INFO = "/tq-auth/account/getInfo";

let server: RunningStandIn;
/**
 * Taken before a test swaps the fetch, so that beforeEach can put it back.
 */
const defaultFetch = HttpRequest.clientInstance.fetch;
const logLines: string[] = [];

interface Dialog {
  code: DialogCode;
  msg: string;
  onClose: () => void;
}
const ui = { events: [] as string[], dialogs: [] as Dialog[] };
/**
 * Overlay calls become texts in one list, so their order can be compared: "show:加载中", or "show:"
 * when no text was given, and "dismiss".
 */
const hooks: HttpUiHooks = {
  showLoadingUI: (m) => ui.events.push(`show:${m ?? ""}`),
  dismissLoadingUI: () => ui.events.push("dismiss"),
  // No dialog is shown. Its onClose is kept, so the test decides when the button is pressed.
  showCodeDialog: (code, msg, onClose) => ui.dialogs.push({ code, msg, onClose }),
};

/** A reply as fetch hands it over. */
function reply(body: string, type = "application/json", status = 200): Response {
  // The type is a parameter because a JSON body declared as another type must be refused.
  return new Response(body, { status, headers: { "content-type": type } });
}

const OK_BODY = '{"code":200,"msg":"ok","data":{}}';

/**
 * extra is spread last, so a test can replace one value, or take it away with null or undefined.
 */
function configure(extra: Record<string, unknown> = {}) {
  HttpRequest.configClient({
    api_host: server.baseUrl,
    token: TOKEN,
    version: "2.3.1",
    build_number: "41",
    system: "ios",
    edition: "pro",
    channel: "appstore",
    ...extra,
  });
}

/** Runs send and records which callbacks ran, in order. */
async function sendTraced(options: Omit<SendOptions, "success" | "failed" | "finished">, withFailed = true) {
  // One entry per callback that ran, so an empty list means that none did, not even finished.
  const calls: Array<[string, unknown?]> = [];
  // With withFailed false the failed key is left out altogether, as for a caller that handles no
  // failures.
  const run = HttpRequest.send({
    ...options,
    success: (data) => void calls.push(["success", data]),
    ...(withFailed ? { failed: (text: string) => void calls.push(["failed", text]) } : {}),
    finished: () => void calls.push(["finished"]),
  });
  // Both endings become plain values, so a test can check the callbacks as well when the call
  // rejects. ok says whether the promise resolved, not whether the business call worked: a reply
  // with code 500 still gives ok true.
  const outcome = await run.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  return { calls, outcome };
}

function lastRequest() {
  const log = server.requests();
  // The newest entry. Call it only after a send has reached the server, as an empty log gives
  // undefined.
  return log[log.length - 1];
}

beforeAll(async () => {
  // These tests read the request log, which unit tests otherwise mute.
  requestLog.print = (text) => console.log(text);
  // The added route answers with the parameters the server read, which shows what a GET really
  // carried.
  server = await startStandIn((app, ctx) => {
    app.get("/tq-test/echo", async (req) => ctx.ok(ctx.params(req)));
  });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // The request log has to start empty: the cancel test waits until it holds exactly one entry.
  await server.control("reset");
  logLines.length = 0;
  // requestLog.print looks up console.log each time it is called, so it meets this spy although it
  // was set before. Errors go into the same list, which keeps the order of all output.
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => void logLines.push(a.map(String).join(" ")));
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void logLines.push(a.map(String).join(" ")));
  HttpRequest.clientInstance.fetch = defaultFetch;
  // A test that fails midway would otherwise leave a raised overlay or an open dialog flag to the
  // next one.
  HttpRequest.loadingCount = 0;
  HttpRequest.isShow601Dialog = HttpRequest.isShow602Dialog = HttpRequest.isShow620Dialog = false;
  ui.events.length = 0;
  ui.dialogs.length = 0;
  HttpRequest.installUi(hooks);
  // Also undoes what a test configured itself, such as the address of a closed server.
  configure();
});
afterEach(() => {
  // Puts the console back. The fetch and the statics are reset before each test instead.
  vi.restoreAllMocks();
});

describe("request headers and signing", () => {
  it("sends the 17 headers in their order with the configured values, empty ones too", async () => {
    // Both null and undefined must give an empty header, neither a missing one nor the text
    // "null".
    configure({ system: null, edition: undefined });
    await HttpRequest.send({ url: GET_INFO, parameters: { page: "1" } });
    const req = lastRequest();
    // The runtime adds headers of its own, such as host, so the order is compared on the known
    // names only.
    const ours = req.headerOrder.filter((h) => HEADER_ORDER.includes(h));
    expect(ours).toEqual(HEADER_ORDER);
    // timestamp, nonce and sign differ from request to request and are left to the next test.
    expect(req.headers).toMatchObject({
      satoken: TOKEN,
      operatetoken: "",
      operateuuid: "NP88888888",
      source: "starGrid",
      "content-type": "application/json;charset=UTF-8",
      "response-type": "application/json",
      system: "",
      platform: "APP",
      platformsource: "APP",
      itemsource: "DID",
      channel: "appstore",
      version: "2.3.1",
      edition: "",
      buildnum: "41",
    });
  });

  it("signs so that the server's own check passes, with nonce = timestamp + token", async () => {
    const before = Date.now();
    // The keys are out of order, type is empty and id is a number. The expected sign text
    // "page=1&pageSize=10" leaves those two out and puts the rest in key order.
    await HttpRequest.send({ url: GET_INFO, parameters: { pageSize: "10", page: "1", type: "", id: 7 } });
    const req = lastRequest();
    expect(req.signatureValid).toBe(true);
    const timestamp = String(req.headers.timestamp);
    // Sixteen digits are microseconds since the epoch. The next lines divide by 1000 and compare
    // with Date.now(), with a margin of one millisecond on either side.
    expect(timestamp).toMatch(/^\d{16}$/);
    expect(Number(timestamp) / 1000).toBeGreaterThanOrEqual(before - 1);
    expect(Number(timestamp) / 1000).toBeLessThanOrEqual(Date.now() + 1);
    expect(req.headers.nonce).toBe(timestamp + TOKEN);
    const expected = createHmac("sha256", settings.signKeyB).update("page=1&pageSize=10").digest("base64");
    expect(req.headers.sign).toBe(expected);
  });

  it.each([
    ["no parameters", undefined, ""],
    ["an empty map", {}, createHmac("sha256", settings.signKeyB).update("").digest("base64")],
  ])("with %s the sign header is the expected one and no body is sent", async (_label, parameters, sign) => {
    await HttpRequest.send({ url: GET_INFO, parameters });
    const req = lastRequest();
    expect(req.headers.sign).toBe(sign);
    expect(req.signatureValid).toBe(true);
    // Absent parameters reach the server without a body, while an empty map arrives as {}.
    expect(req.body).toEqual(parameters === undefined ? undefined : {});
  });

  it("falls back to the build-time channel when the configuration has none, for good", async () => {
    configure({ channel: undefined });
    await HttpRequest.send({ url: GET_INFO });
    expect(lastRequest().headers.channel).toBe(settings.channel);
    // The static itself now holds the fallback, not just the header that was sent.
    expect(HttpRequest.channel).toBe(settings.channel);
  });

  it("reduces doubled slashes of the address after the scheme", async () => {
    // Base and url together give "///tq-auth//account/getInfo" after the port. Each run shrinks to
    // one slash, while the scheme keeps its two.
    configure({ api_host: `${server.baseUrl}/` });
    const result = await HttpRequest.send({ url: "//tq-auth//account/getInfo" });
    expect(lastRequest().path).toBe(GET_INFO);
    expect(textOf((result as Record<string, unknown>).nickName)).toBe("星光旅人");
  });
});

describe("query and body", () => {
  it("a POST carries the parameters in the query and, losslessly, in the body", async () => {
    // The id lies beyond 2^53, so writing it through a double would change its last digits.
    await HttpRequest.send({ url: GET_INFO, parameters: { page: "1", name: "星 光&", id: 1790221874471239681n, tags: ["a", "b"] } });
    const req = lastRequest();
    expect(req.rawQuery).toBe("page=1&name=%E6%98%9F%20%E5%85%89%26&id=1790221874471239681&tags=a&tags=b");
    const body = req.body as Record<string, unknown>;
    // If the id had arrived as a plain number, the left side would be false and toBe would fail.
    expect(isLosslessNumber(body.id) && body.id.value).toBe("1790221874471239681");
    expect(req.signatureValid).toBe(true);
  });

  it("a GET carries its parameters in the query only, and the server accepts its signature", async () => {
    const data = await HttpRequest.send({ url: "/tq-test/echo", method: "GET", parameters: { page: "2", size: 20 } });
    // size went out as the number 20 and comes back as a text, since a query holds nothing but
    // text.
    expect(data).toEqual({ page: "2", size: "20" });
    const req = lastRequest();
    expect(req.method).toBe("GET");
    expect(req.rawQuery).toBe("page=2&size=20");
    expect(req.body).toBeUndefined();
    expect(req.signatureValid).toBe(true);
  });

  // {k: <n x>} prints as n + 5 characters.
  it.each([
    [2043, 2048, true],
    [2044, 2049, false],
  ])("a value of %i characters prints as %i and goes into the query: %s", async (n, printed, inQuery) => {
    const parameters = { k: "x".repeat(n) };
    expect(textOf(parameters)).toHaveLength(printed);
    await HttpRequest.send({ url: GET_INFO, parameters });
    const req = lastRequest();
    // The limit is inclusive: 2048 characters still go into the query, while 2049 leave it empty.
    // The body carries the value either way.
    expect(req.rawQuery === "").toBe(!inQuery);
    expect((req.body as Record<string, unknown>).k).toBe(parameters.k);
  });

  it("counts the printed length in UTF-16 units", async () => {
    // "😀" is two UTF-16 units: 1021 of them, "ab" and "{k: }" make 2049 units but only 1028 code points.
    const parameters = { k: "😀".repeat(1021) + "ab" };
    expect(textOf(parameters).length).toBe(2049);
    await HttpRequest.send({ url: GET_INFO, parameters });
    expect(lastRequest().rawQuery).toBe("");
  });
});

describe("result codes", () => {
  it.each([
    [200, "成功", "success"],
    [1, "ok", "success"],
    [500, "余额不足", "failed"],
    [403, "无权限", "failed"],
  ])("code %i runs %s and then finished, completing with data", async (code, msg, kind) => {
    await server.control("force", { code, msg, data: { orderId: "A1" } });
    const { calls, outcome } = await sendTraced({ url: GET_INFO });
    expect(calls).toEqual([kind === "success" ? ["success", { orderId: "A1" }] : ["failed", msg], ["finished"]]);
    // A failing result code does not reject. The call resolves with the data for both kinds, and
    // only the callback tells them apart.
    expect(outcome).toEqual({ ok: true, value: { orderId: "A1" } });
  });

  it('a missing code or msg counts as a failure with the text ""', async () => {
    await server.control("force", { code: null, msg: null, data: null });
    const { calls, outcome } = await sendTraced({ url: GET_INFO });
    expect(calls).toEqual([["failed", ""], ["finished"]]);
    expect(outcome).toEqual({ ok: true, value: {} });
  });

  it("null data passes to success and the call completes with an empty map", async () => {
    await server.control("force", { data: null });
    const { calls, outcome } = await sendTraced({ url: GET_INFO });
    // success gets the null as it was sent, while the awaited result is {}, so the two are not
    // interchangeable.
    expect(calls).toEqual([["success", null], ["finished"]]);
    expect(outcome).toEqual({ ok: true, value: {} });
  });

  it("code 401 stops at once with an empty map even when data is sent", async () => {
    await server.control("force", { code: 401, msg: "未登录", data: { a: 1 } });
    // For this code not even finished runs, so a caller cannot count on it for cleaning up.
    const { calls, outcome } = await sendTraced({ url: GET_INFO });
    expect(calls).toEqual([]);
    expect(outcome).toEqual({ ok: true, value: {} });
  });

  it("keeps reply numbers as sent", async () => {
    const data = (await HttpRequest.send({ url: "/tq-auth/asset/getUserAsset" })) as Record<string, unknown>;
    // Read as a double, the amount would print as 1288.5 and lose its last digit.
    expect(textOf(data.balance)).toBe("1288.50");
  });

  it.each([601, 602, 620] as const)(
    "code %i opens one dialog at a time; a second reply fails until a button clears the flag",
    async (code) => {
      // Three forced replies, one for each send below.
      await server.control("force", { code, msg: "请先完成实名认证", times: 3 });
      const first = await sendTraced({ url: GET_INFO });
      // The dialog takes the place of failed: the reply that opens it runs finished alone.
      expect(first.calls).toEqual([["finished"]]);
      expect(ui.dialogs.map((d) => [d.code, d.msg])).toEqual([[code, "请先完成实名认证"]]);
      // A function, since the flag is read again after it has changed. The place of the code in
      // the second list picks its flag from the first.
      const flag = () =>
        [HttpRequest.isShow601Dialog, HttpRequest.isShow602Dialog, HttpRequest.isShow620Dialog][[601, 602, 620].indexOf(code)];
      expect(flag()).toBe(true);

      const second = await sendTraced({ url: GET_INFO });
      // While the flag is up the same reply is an ordinary failure, so no second dialog is stacked
      // on the first.
      expect(second.calls).toEqual([["failed", "请先完成实名认证"], ["finished"]]);
      expect(ui.dialogs).toHaveLength(1);

      // Only closing lowers the flag; after that the third reply may open a dialog again.
      ui.dialogs[0].onClose();
      expect(flag()).toBe(false);
      await sendTraced({ url: GET_INFO });
      expect(ui.dialogs).toHaveLength(2);
    },
  );

  it("code 620 while its dialog is open and without failed: only finished runs", async () => {
    // Set by hand, as if an earlier reply had opened the dialog; beforeEach clears it again.
    HttpRequest.isShow620Dialog = true;
    await server.control("force", { code: 620, msg: "请先申领DID", data: { x: "1" } });
    const { calls, outcome } = await sendTraced({ url: GET_INFO }, false);
    expect(calls).toEqual([["finished"]]);
    expect(outcome).toEqual({ ok: true, value: { x: "1" } });
    expect(ui.dialogs).toHaveLength(0);
  });

  it("without UI hooks (an engine) a dialog code counts as any other code", async () => {
    HttpRequest.installUi(null);
    await server.control("force", { code: 601, msg: "账号异常" });
    const { calls } = await sendTraced({ url: GET_INFO });
    expect(calls).toEqual([["failed", "账号异常"], ["finished"]]);
    // Without hooks no dialog opens whose button could lower the flag, so it must not go up.
    expect(HttpRequest.isShow601Dialog).toBe(false);
  });

  it("an error thrown in success ends the call with it, and finished does not run", async () => {
    const finished = vi.fn();
    const run = HttpRequest.send({
      url: GET_INFO,
      success: () => {
        throw new RangeError("bad row");
      },
      finished,
    });
    // An error from the caller's own callback comes out with its own type and is not turned into a
    // transport failure.
    await expect(run).rejects.toThrow(RangeError);
    expect(finished).not.toHaveBeenCalled();
  });

  it("waits for asynchronous callbacks before going on", async () => {
    const order: string[] = [];
    await HttpRequest.send({
      url: GET_INFO,
      success: async () => {
        // This pause would let finished overtake success if send did not wait for the returned
        // promise.
        await Promise.resolve();
        order.push("success done");
      },
      finished: () => void order.push("finished"),
    });
    expect(order).toEqual(["success done", "finished"]);
  });

  it("a data of another form than expected is an error before success", async () => {
    await server.control("force", { data: "text" });
    const success = vi.fn();
    // expect names the form the data must have. It is checked before the callback, so success does
    // not receive a text where it would read a map.
    await expect(HttpRequest.send({ url: GET_INFO, expect: "map", success })).rejects.toThrow(TypeError);
    expect(success).not.toHaveBeenCalled();
  });
});

describe("malformed replies", () => {
  it("a body that is not JSON ends the call with an error, no callback, overlay released", async () => {
    await server.control("malformed", { path: GET_INFO });
    const { calls, outcome } = await sendTraced({ url: GET_INFO });
    expect(calls).toEqual([]);
    expect(outcome.ok).toBe(false);
    // The overlay went up before the reply was read, so the error path has to lower the count too,
    // or it would stay on screen.
    expect(HttpRequest.loadingCount).toBe(0);
    expect(ui.events).toEqual(["show:", "dismiss"]);
  });

  // Nothing is converted to fit: the text "200" is refused although it reads as a number, and
  // valid JSON sent as text/plain is refused for its declared type.
  it.each([
    ["a list body", "[1, 2]", "application/json"],
    ["a text code", '{"code": "200", "msg": "ok"}', "application/json"],
    ["a fractional code", '{"code": 200.5, "msg": "ok"}', "application/json"],
    ["a numeric msg", '{"code": 200, "msg": 5}', "application/json"],
    ["JSON not declared as JSON", '{"code": 200, "msg": "ok"}', "text/plain"],
  ])("%s is an error and runs no callback", async (_label, body, type) => {
    HttpRequest.clientInstance.fetch = async () => reply(body, type);
    const { calls, outcome } = await sendTraced({ url: GET_INFO });
    expect(calls).toEqual([]);
    expect(outcome.ok).toBe(false);
    expect((outcome as { error: unknown }).error).toBeInstanceOf(TypeError);
  });
});

describe("transport failures", () => {
  // 418 has no entry among the fixed status texts, so the transport's own message is shown.
  it.each([
    [404, "404 Not Found"],
    [500, "服务器内部错误"],
    [502, "服务器错误，请稍后再试"],
    [503, "服务器错误，请稍后再试"],
    [418, "Request failed with status code 418"],
  ])("HTTP %i runs failed with %s, then finished, and ends with an error", async (status, text) => {
    // The body's code and msg play no part here; the text follows from the HTTP status alone.
    await server.control("status", { status, body: { code: status, msg: "x" } });
    const { calls, outcome } = await sendTraced({ url: GET_INFO });
    expect(calls).toEqual([["failed", text], ["finished"]]);
    expect(outcome.ok).toBe(false);
    const error = (outcome as { error: unknown }).error as HttpTransportError;
    expect(error).toBeInstanceOf(HttpTransportError);
    expect([error.kind, error.status, error.message]).toEqual(["badResponse", status, text]);
    // This line, which speaks of a timeout, is logged for HTTP errors as well. The cancel test
    // checks that it is absent.
    expect(logLines).toContain(`${server.baseUrl}${GET_INFO} 接口超时`);
  });

  it.each([
    [{ code: 401, msg: "登录已过期" }, "登录已过期"],
    [{ code: 401 }, ""],
  ])("HTTP 401 completes with the body's msg as the result, no callback", async (body, result) => {
    await server.control("status", { status: 401, body });
    const { calls, outcome } = await sendTraced({ url: GET_INFO });
    expect(calls).toEqual([]);
    // Unlike the statuses above, this one resolves, and its value is a text where a caller
    // otherwise gets data.
    expect(outcome).toEqual({ ok: true, value: result });
  });

  it("HTTP 401 without a JSON object body is an error", async () => {
    // The body is no object here, so there is no msg to hand back and the call rejects instead of
    // resolving.
    await server.control("status", { status: 401, body: "denied" });
    const { calls, outcome } = await sendTraced({ url: GET_INFO });
    expect(calls).toEqual([]);
    expect(outcome.ok).toBe(false);
  });

  it("HTTP 413 completes with its fixed text, no callback", async () => {
    await server.control("status", { status: 413, body: { msg: "too large" } });
    const { calls, outcome } = await sendTraced({ url: GET_INFO });
    expect(calls).toEqual([]);
    // The server's own msg is passed over for the constant. Like 401, this status resolves rather
    // than rejects.
    expect(outcome).toEqual({ ok: true, value: PAYLOAD_TOO_LARGE_TEXT });
  });

  it("a refused connection is a connection error", async () => {
    // Starting a server and closing it again yields an address where nothing listens any more.
    const closed = await startStandIn();
    const url = closed.baseUrl;
    await closed.close();
    configure({ api_host: url });
    const { calls, outcome } = await sendTraced({ url: GET_INFO });
    expect(calls).toEqual([["failed", "网络连接错误"], ["finished"]]);
    expect((outcome as { error: HttpTransportError }).error.kind).toBe("connectionError");
  });

  // Node's fetch rejects with a general TypeError and keeps the system's error, with its code, in
  // cause. The code and the useful message have to be taken from there.
  const nodeFailure = (code: string, message: string) =>
    new TypeError("fetch failed", { cause: Object.assign(new Error(message), { code }) });
  // Browser failures carry no code, so a bare TypeError has to count as a connection error, while
  // a RangeError keeps its own message. With several addresses the code sits on the entries of the
  // AggregateError, not on the cause itself. Certificate failures show the system's message, as
  // they have no fixed text.
  it.each([
    ["Chromium's network failure", new TypeError("Failed to fetch"), "connectionError", "网络连接错误"],
    ["Safari's network failure", new TypeError("Load failed"), "connectionError", "网络连接错误"],
    ["a refused connection (Node)", nodeFailure("ECONNREFUSED", "connect ECONNREFUSED 127.0.0.1:9"), "connectionError", "网络连接错误"],
    ["a reset connection (Node)", nodeFailure("ECONNRESET", "read ECONNRESET"), "connectionError", "网络连接错误"],
    ["a connection the other side closed (Node)", nodeFailure("UND_ERR_SOCKET", "other side closed"), "connectionError", "网络连接错误"],
    [
      "a body cut short (Node)",
      new TypeError("terminated", { cause: Object.assign(new Error("other side closed"), { code: "UND_ERR_SOCKET" }) }),
      "connectionError",
      "网络连接错误",
    ],
    [
      "every address refused (Node)",
      new TypeError("fetch failed", {
        cause: new AggregateError([Object.assign(new Error("connect ECONNREFUSED ::1:9"), { code: "ECONNREFUSED" })]),
      }),
      "connectionError",
      "网络连接错误",
    ],
    [
      "a name that does not resolve (Node)",
      nodeFailure("ENOTFOUND", "getaddrinfo ENOTFOUND api.invalid"),
      "connectionError",
      "网络连接错误",
    ],
    ["the system's connect timeout (Node)", nodeFailure("ETIMEDOUT", "connect ETIMEDOUT 10.0.0.1:443"), "connectionTimeout", "连接超时"],
    ["the fetch connect timeout (Node)", nodeFailure("UND_ERR_CONNECT_TIMEOUT", "Connect Timeout Error"), "connectionTimeout", "连接超时"],
    [
      "a self-signed certificate (Node)",
      nodeFailure("DEPTH_ZERO_SELF_SIGNED_CERT", "self-signed certificate"),
      "badCertificate",
      "self-signed certificate",
    ],
    [
      "an expired certificate (Node)",
      nodeFailure("CERT_HAS_EXPIRED", "certificate has expired"),
      "badCertificate",
      "certificate has expired",
    ],
    ["a cause of no known code", nodeFailure("ERR_SOMETHING", "something odd"), "unknown", "something odd"],
    ["another error of fetch", new RangeError("odd state"), "unknown", "odd state"],
  ])("%s: %s gives %s, %s", async (_label, rejection, kind, text) => {
    // Failing inside fetch keeps the server out of it, so only the classification is tested.
    HttpRequest.clientInstance.fetch = async () => {
      throw rejection;
    };
    const { calls, outcome } = await sendTraced({ url: GET_INFO });
    expect(calls).toEqual([["failed", text], ["finished"]]);
    expect(outcome.ok).toBe(false);
    const error = (outcome as { error: HttpTransportError }).error;
    expect([error.kind, error.message]).toEqual([kind, text]);
    // Callers get the outer error with its kind and shown text; the transport's error stays
    // reachable as its cause.
    expect(error.cause).toBeInstanceOf(TransportError);
  });

  it("a connection the server drops is a connection error", async () => {
    // Here the failure comes from a real socket, not from an error built by hand as in the table
    // above.
    await server.control("drop", { path: GET_INFO });
    const { calls, outcome } = await sendTraced({ url: GET_INFO });
    expect(calls).toEqual([["failed", "网络连接错误"], ["finished"]]);
    expect((outcome as { error: HttpTransportError }).error.kind).toBe("connectionError");
  });

  it("a failure without any description shows the unknown-error text", async () => {
    HttpRequest.clientInstance.fetch = async () => {
      // With no code and an empty message there is nothing to show, so UNKNOWN_NETWORK_ERROR steps
      // in.
      throw new Error("");
    };
    const { calls } = await sendTraced({ url: GET_INFO });
    expect(calls[0]).toEqual(["failed", "未知网络错误"]);
  });

  it("a cancelled request ends with an error, runs no callback and releases the overlay", async () => {
    await server.control("hold", { path: GET_INFO });
    let token: CancelToken | undefined;
    const calls: string[] = [];
    const run = HttpRequest.send({
      url: GET_INFO,
      setCancelToken: (t) => (token = t),
      success: () => void calls.push("s"),
      failed: () => void calls.push("f"),
      finished: () => void calls.push("d"),
    });
    // Waits until the request has arrived, so the cancel meets an exchange under way and not one
    // that is still queued.
    await vi.waitFor(() => expect(server.requests()).toHaveLength(1));
    token!.cancel();
    await expect(run).rejects.toBeInstanceOf(RequestCancelledError);
    expect(calls).toEqual([]);
    expect(HttpRequest.loadingCount).toBe(0);
    // A cancel is the caller's own wish and must not be logged as a failed exchange.
    expect(logLines.some((l) => l.includes("接口超时"))).toBe(false);
  });

  it("a failure no caller awaits is logged and never unhandled", async () => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      HttpRequest.clientInstance.fetch = async () => {
        throw new TypeError("Failed to fetch");
      };
      // The promise is dropped on purpose: send itself has to see to its rejection.
      void HttpRequest.send({ url: GET_INFO });
      await vi.waitFor(() => expect(logLines.some((l) => l.includes(`${GET_INFO} => 请求失败`))).toBe(true));
      // Node reports unhandled rejections after the microtasks have drained, so the check needs
      // one more turn of the event loop.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process and would outlast this test, so it is removed even when a
      // check fails.
      process.off("unhandledRejection", unhandled);
    }
  });
});

describe("the one timer and the cancel of an exchange", () => {
  /**
   * A fetch that sends and then waits: with no reply at all, or with the head and the start of a
   * body. As fetch does, it fails when its request is aborted, also while the body arrives.
   */
  function stalledFetch(stage: "no reply" | "a body that stops") {
    // Assigned inside the Promise constructor, which runs its function at once. The compiler
    // cannot see that, hence the "!".
    let markSent!: (request: Request) => void;
    const sent = new Promise<Request>((resolve) => (markSent = resolve));
    const fetch: Fetch = (request) =>
      new Promise((resolve, reject) => {
        markSent(request);
        if (stage === "no reply") {
          request.signal.addEventListener("abort", () => reject(request.signal.reason));
          return;
        }
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            // The stream is never closed after this piece, so whoever reads the body waits until
            // the abort breaks it.
            controller.enqueue(new TextEncoder().encode('{"code":'));
            request.signal.addEventListener("abort", () => controller.error(request.signal.reason));
          },
        });
        resolve(new Response(body, { status: 200, headers: { "content-type": "application/json" } }));
      });
    return { fetch, sent };
  }

  // setImmediate runs after the pending microtasks and is not faked in this group, so awaiting it
  // lets the client really move on.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it.each(["no reply", "a body that stops"] as const)(
    "%s: 30 s after sending the call fails as a receive timeout, not before",
    async (stage) => {
      // Only these two are faked: the client's timer stands still, while setImmediate and message
      // ports keep working.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      try {
        const stalled = stalledFetch(stage);
        HttpRequest.clientInstance.fetch = stalled.fetch;
        const traced = sendTraced({ url: GET_INFO });
        // The clock may move only once the request is out. Advanced earlier, it could pass before
        // the client's timer exists.
        const request = await stalled.sent;
        await settle();
        // At 29999 ms the request must still be alive; the single millisecond added below ends it.
        vi.advanceTimersByTime(RECEIVE_TIMEOUT_MS - 1);
        await settle();
        expect(request.signal.aborted).toBe(false);
        vi.advanceTimersByTime(1);
        const { calls, outcome } = await traced;
        expect(calls).toEqual([["failed", "接收超时"], ["finished"]]);
        const error = (outcome as { error: HttpTransportError }).error;
        // The caller sees the fixed text, while the cause keeps the transport's message with the
        // limit in it.
        expect([error.kind, error.message, (error.cause as Error).message]).toEqual([
          "receiveTimeout",
          "接收超时",
          "timeout of 30000ms exceeded",
        ]);
        expect(logLines).toContain("╔ Error ╣ TransportError: timeout of 30000ms exceeded\n╚");
        expect(HttpRequest.loadingCount).toBe(0);
      } finally {
        // Restored even when a check fails, or later tests would wait on a clock that nobody
        // moves.
        vi.useRealTimers();
      }
    },
  );

  it("a reply read in full stops the timer", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      let sent: Request | undefined;
      HttpRequest.clientInstance.fetch = async (request) => {
        sent = request;
        return reply(OK_BODY);
      };
      await expect(HttpRequest.send({ url: GET_INFO })).resolves.toEqual({});
      // A timer still running would now abort a request that is already done, and the signal would
      // show it.
      vi.advanceTimersByTime(RECEIVE_TIMEOUT_MS);
      expect(sent?.signal.aborted).toBe(false);
      expect(logLines.some((l) => l.includes("╔ Error ╣"))).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a cancel while the body arrives ends the call as cancelled, no callback, overlay released", async () => {
    const stalled = stalledFetch("a body that stops");
    HttpRequest.clientInstance.fetch = stalled.fetch;
    let token: CancelToken | undefined;
    const { calls, outcome } = await (async () => {
      const traced = sendTraced({ url: GET_INFO, setCancelToken: (t) => (token = t) });
      await stalled.sent;
      // Gives the client time to take the head and start on the body, so the cancel comes after
      // fetch itself has resolved.
      await settle();
      token!.cancel();
      return traced;
    })();
    expect(calls).toEqual([]);
    expect((outcome as { error: unknown }).error).toBeInstanceOf(RequestCancelledError);
    expect(HttpRequest.loadingCount).toBe(0);
    expect(logLines).toContain("╔ Error ╣ TransportError: canceled\n╚");
  });
});

describe("loading overlay", () => {
  /** A fetch whose replies the test releases one by one. */
  function heldFetch() {
    const pending: Array<() => void> = [];
    // Each request gets a Response of its own, since a body can be read only once. The entries
    // stand in sending order, so release(0) answers the first request.
    const fetch: Fetch = () => new Promise((resolve) => pending.push(() => resolve(reply(OK_BODY))));
    return { fetch, release: (i: number) => pending[i](), count: () => pending.length };
  }

  it("stays up until the last of two overlay requests finishes", async () => {
    const held = heldFetch();
    HttpRequest.clientInstance.fetch = held.fetch;
    const a = HttpRequest.send({ url: "/a", loadingMeg: "加载中" });
    const b = HttpRequest.send({ url: "/b" });
    // The requests leave in later tasks, so the test waits for both before it answers one.
    await vi.waitFor(() => expect(held.count()).toBe(2));
    expect(HttpRequest.loadingCount).toBe(2);
    held.release(0);
    await a;
    // The count only fell from 2 to 1, so there is no dismiss yet.
    expect(ui.events).toEqual(["show:加载中", "show:"]);
    expect(HttpRequest.loadingCount).toBe(1);
    held.release(1);
    await b;
    expect(ui.events).toEqual(["show:加载中", "show:", "dismiss"]);
    expect(HttpRequest.loadingCount).toBe(0);
  });

  it("a request without the overlay shows nothing while none holds it", async () => {
    await HttpRequest.send({ url: GET_INFO, showLoading: false });
    // The empty list also rules out a dismiss that no show came before.
    expect(ui.events).toEqual([]);
    expect(HttpRequest.loadingCount).toBe(0);
  });

  it("a request without the overlay shows its own text while another holds it, and releases nothing", async () => {
    const held = heldFetch();
    HttpRequest.clientInstance.fetch = held.fetch;
    const a = HttpRequest.send({ url: "/a" });
    const b = HttpRequest.send({ url: "/b", showLoading: false, loadingMeg: "同步中" });
    await vi.waitFor(() => expect(held.count()).toBe(2));
    held.release(1);
    await b;
    expect(ui.events).toEqual(["show:", "show:同步中"]);
    // The remaining 1 belongs to the first request. The second never added to the count, so it
    // must not lower it when it ends.
    expect(HttpRequest.loadingCount).toBe(1);
    held.release(0);
    await a;
    expect(ui.events.at(-1)).toBe("dismiss");
  });
});

describe("sending in tasks of their own", () => {
  /** A fetch that answers at once and records, per request, what ran before it in its task. */
  function recordingFetch(seen: string[]): Fetch {
    return async (request) => {
      const url = request.url.replace(server.baseUrl, "");
      seen.push(`send ${url}`);
      // This microtask runs before any later task. If "after" stands right behind its own "send",
      // no other request left in the same task.
      queueMicrotask(() => seen.push(`after ${url}`));
      return reply(OK_BODY);
    };
  }

  it("signs and sends each of several requests in a task of its own, in the order they were made", async () => {
    const seen: string[] = [];
    HttpRequest.clientInstance.fetch = recordingFetch(seen);
    const sends = ["/a", "/b", "/c"].map((url) => HttpRequest.send({ url, showLoading: false }));
    // Nothing leaves inside the caller's own task.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // Ten turns of the microtask queue still belong to the caller's task, so a send put off by
    // just a few awaits would show up here.
    expect(seen).toEqual([]);
    await Promise.all(sends);
    // One task per request: what a send queued runs before the next request goes out.
    expect(seen.slice(0, 6)).toEqual(["send /a", "after /a", "send /b", "after /b", "send /c", "after /c"]);
  });

  it("runs the reply's callbacks in a task after the one that received the reply", async () => {
    const seen: string[] = [];
    HttpRequest.clientInstance.fetch = async () => {
      // A long chain of microtasks: all of it runs before anything in a later task.
      let chain = Promise.resolve();
      // 200 links outlast the few awaits between the reply and its callbacks, so only a change of
      // task puts success behind them.
      for (let i = 0; i < 200; i++) chain = chain.then(() => undefined);
      void chain.then(() => seen.push("reply's task over"));
      return reply(OK_BODY);
    };
    await HttpRequest.send({ url: "/a", success: () => void seen.push("success"), finished: () => void seen.push("finished") });
    expect(seen).toEqual(["reply's task over", "success", "finished"]);
  });

  it("raises the overlay and hands out the cancel token at once, before the request leaves", async () => {
    const seen: string[] = [];
    HttpRequest.clientInstance.fetch = recordingFetch(seen);
    let token: CancelToken | undefined;
    const run = HttpRequest.send({ url: "/a", setCancelToken: (t) => (token = t) });
    // Nothing is awaited between send and these checks: overlay, count and token must be in place
    // when send returns, so a caller can cancel right away.
    expect(ui.events).toEqual(["show:"]);
    expect(HttpRequest.loadingCount).toBe(1);
    expect(token).toBeInstanceOf(CancelToken);
    expect(seen).toEqual([]);
    await run;
    expect(HttpRequest.loadingCount).toBe(0);
  });

  it("a request cancelled before it left is never sent, runs no callback and releases the overlay", async () => {
    const seen: string[] = [];
    HttpRequest.clientInstance.fetch = recordingFetch(seen);
    const calls: string[] = [];
    const run = HttpRequest.send({
      url: "/a",
      // Cancels from inside send, at the moment the token is handed out.
      setCancelToken: (t) => t.cancel(),
      success: () => void calls.push("s"),
      failed: () => void calls.push("f"),
      finished: () => void calls.push("d"),
    });
    await expect(run).rejects.toBeInstanceOf(RequestCancelledError);
    expect(seen).toEqual([]);
    expect(calls).toEqual([]);
    expect(HttpRequest.loadingCount).toBe(0);
  });

  it("a request whose parameters cannot be written is not sent and releases the overlay it raised", async () => {
    const seen: string[] = [];
    HttpRequest.clientInstance.fetch = recordingFetch(seen);
    const selfHolding: Record<string, unknown> = { page: "1" };
    // The map holds itself, so walking it never ends and overflows the stack, which JavaScript
    // reports as a RangeError.
    selfHolding.again = selfHolding;
    await expect(HttpRequest.send({ url: "/a", parameters: selfHolding as never })).rejects.toThrow(RangeError);
    expect(seen).toEqual([]);
    expect(HttpRequest.loadingCount).toBe(0);
    // The overlay goes up before the parameters are written, so the failure has to take it down
    // again.
    expect(ui.events).toEqual(["show:", "dismiss"]);
  });

  it("is not held back by faked timers", async () => {
    // MessageChannel is not faked, and nextTask waits on one. A wait built on setTimeout would
    // hang here, as nobody advances the clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setImmediate", "setInterval"] });
    try {
      HttpRequest.clientInstance.fetch = recordingFetch([]);
      await expect(HttpRequest.send({ url: "/a" })).resolves.toEqual({});
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("logging", () => {
  it("prints a request and its reply as one console entry each", async () => {
    await HttpRequest.send({ url: GET_INFO, parameters: { page: "1" } });
    const request = logLines.filter((l) => l.includes("╔ Request ╣"));
    expect(request).toHaveLength(1);
    expect(request[0]).toContain("║ Headers");
    expect(request[0]).toContain("║  receiveTimeout: 30000");
    // The closing frame must be in the same entry as the heading, which shows that the whole box
    // was printed by one call.
    expect(request[0].endsWith("╚")).toBe(true);
    expect(logLines.filter((l) => l.includes("╔ Response ╣"))).toHaveLength(1);
  });

  it("never writes the token, which satoken and nonce carry", async () => {
    await HttpRequest.send({ url: GET_INFO, parameters: { page: "1" } });
    const text = logLines.join("\n");
    // These texts show that the request and its result were printed at all; without them, an empty
    // log would pass the token check too.
    expect(text).toContain("Request Success");
    expect(text).toContain("itemSource: DID");
    expect(text).not.toContain(TOKEN);
    expect(text).toContain("代理状态: false");
  });

  it("prints lines of at most 400 characters", async () => {
    // The map prints as 1508 characters, below the query limit, so the note goes into the query as
    // well, where each character takes nine ("%E9%95%BF"), 13500 in all.
    await HttpRequest.send({ url: GET_INFO, parameters: { note: "长".repeat(1500) } });
    // Without this check the loop below would pass on an empty log.
    expect(logLines.length).toBeGreaterThan(0);
    // One entry can hold many lines, so the entries are joined and split again to measure lines.
    for (const line of logLines.join("\n").split("\n")) expect(line.length).toBeLessThanOrEqual(400);
  });
});
