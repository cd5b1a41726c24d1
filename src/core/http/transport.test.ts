/*
 * Runs HttpClient with real fetch against one server that all tests share, with extra routes that
 * stall, break off or answer with plain text. Failures are caught as values and checked twice: for
 * the client's own error, and for the kind and text that failureOf derives from it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startStandIn, type RunningStandIn } from "../../../server/testing";
import { failureOf } from "./failures";
import { ERR_CANCELED, ERR_TIMEOUT, HttpClient, TransportError, type TransportRequest } from "./transport";

let server: RunningStandIn;

beforeAll(async () => {
  server = await startStandIn((app) => {
    // The head and the start of a body, then nothing until the client gives up.
    app.get("/tq-test/stall", (_req, reply) => {
      // Hijacking tells the framework that the handler answers through the raw response itself, so
      // the reply can stay open without an end.
      reply.hijack();
      reply.raw.writeHead(200, { "content-type": "application/json" });
      reply.raw.write('{"code":');
    });
    // The head and the start of a body, then the connection goes.
    app.get("/tq-test/cut", (req, reply) => {
      reply.hijack();
      // The declared length is 100 bytes but only 8 are written, so the client can tell that the
      // body is incomplete and reading it rejects.
      reply.raw.writeHead(200, { "content-type": "application/json", "content-length": "100" });
      // The socket is destroyed in the write callback, once the first bytes have been handed over,
      // so that the head goes out ahead of the break.
      reply.raw.write('{"code":', () => req.raw.socket.destroy());
    });
    app.get("/tq-test/plain", (_req, reply) => reply.type("text/plain").send("好"));
    app.get("/tq-test/teapot", (_req, reply) => reply.code(418).type("text/plain").send("我是茶壶"));
  });
});
afterAll(async () => {
  await server.close();
});

/**
 * Reads server.baseUrl at call time, because beforeAll sets it only after the module has loaded.
 * Fields in extra override the defaults.
 */
function get(path: string, extra: Partial<TransportRequest> = {}): TransportRequest {
  return { url: `${server.baseUrl}${path}`, method: "GET", headers: [], body: "", timeout: 30_000, ...extra };
}

/** A client whose fetch reports when a reply's head has arrived. */
function watchedClient() {
  const client = new HttpClient();
  let headArrived = false;
  client.fetch = async (request) => {
    const response = await fetch(request);
    // Set when fetch resolves, which is before the client starts reading the body with text().
    headArrived = true;
    return response;
  };
  return { client, headArrived: () => headArrived };
}

/**
 * Turns the expected rejection into a value. Both handlers go to a single then, so the throw for
 * an exchange that succeeds is not caught by the second one and fails the test.
 */
async function rejection(run: Promise<unknown>): Promise<unknown> {
  return run.then(
    () => expect.unreachable("the exchange should fail"),
    (e: unknown) => e,
  );
}

describe("HttpClient over fetch", () => {
  it("its one timer also covers reading the body: a body that stops is a timeout", async () => {
    const { client, headArrived } = watchedClient();
    const error = await rejection(client.request(get("/tq-test/stall", { timeout: 300 })));
    // Shows that fetch had already resolved, so the 300 ms timer ran out during the body read.
    expect(headArrived()).toBe(true);
    expect(error).toBeInstanceOf(TransportError);
    expect([(error as TransportError).code, (error as TransportError).message]).toEqual([ERR_TIMEOUT, "timeout of 300ms exceeded"]);
    expect(failureOf(error)).toEqual({ kind: "receiveTimeout", text: "接收超时" });
  });

  it("a cancel while the body arrives ends the exchange as cancelled", async () => {
    const { client, headArrived } = watchedClient();
    const controller = new AbortController();
    // The rejection handler is attached at once, so the later abort never leaves an unhandled
    // rejection.
    const run = rejection(client.request(get("/tq-test/stall", { signal: controller.signal })));
    // Without this wait the abort could hit fetch itself and the body read would go untested.
    await vi.waitFor(() => expect(headArrived()).toBe(true));
    controller.abort("cancelled");
    const error = await run;
    // The reason passed to abort does not surface: the client aborts its own controller and builds
    // this error from the signal's state.
    expect([(error as TransportError).code, (error as TransportError).message]).toEqual([ERR_CANCELED, "canceled"]);
  });

  it("a body the connection cuts short is a connection error", async () => {
    const error = await rejection(new HttpClient().request(get("/tq-test/cut")));
    expect(error).toBeInstanceOf(TransportError);
    expect(failureOf(error)).toEqual({ kind: "connectionError", text: "网络连接错误" });
  });

  it("a reply of another status than 2xx is an error that holds the reply, its body as text", async () => {
    const error = (await rejection(new HttpClient().request(get("/tq-test/teapot")))) as TransportError;
    expect(error.message).toBe("Request failed with status code 418");
    expect([error.response?.status, error.response?.data, error.response?.headers.get("content-type")]).toEqual([
      418,
      "我是茶壶",
      "text/plain",
    ]);
    expect(failureOf(error)).toEqual({ kind: "badResponse", status: 418, text: "Request failed with status code 418" });
  });

  it("a header value fetch refuses fails before anything is sent, with its own message", async () => {
    const client = new HttpClient();
    const sent = vi.fn();
    client.fetch = sent;
    // The line break makes the Request constructor throw. That happens before the try block in
    // exchange, so the error is not turned into a TransportError and fetch is never called.
    const error = await rejection(client.request(get("/tq-test/stall", { headers: [["satoken", "a\nb"]] })));
    expect(sent).not.toHaveBeenCalled();
    expect(error).not.toBeInstanceOf(TransportError);
    expect(failureOf(error)).toMatchObject({ kind: "unknown", text: (error as Error).message });
  });

  it("observers see each request and its outcome until removed", async () => {
    const client = new HttpClient();
    const seen: string[] = [];
    const remove = client.observe({
      request: (r) => void seen.push(`request ${r.url.replace(server.baseUrl, "")}`),
      response: (r) => void seen.push(`response ${r.status}`),
      error: (e) => void seen.push(`error ${(e as Error).message}`),
    });
    expect((await client.request(get("/tq-test/plain"))).data).toBe("好");
    // The 418 still rejects for the caller, so it is swallowed here; the error observer has run by
    // then.
    await client.request(get("/tq-test/teapot")).catch(() => undefined);
    remove();
    await client.request(get("/tq-test/plain"));
    // The 418 gives an error entry and no response entry, and the request made after remove() adds
    // nothing.
    expect(seen).toEqual([
      "request /tq-test/plain",
      "response 200",
      "request /tq-test/teapot",
      "error Request failed with status code 418",
    ]);
  });
});
