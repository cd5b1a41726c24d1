import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildServer, type StandInServer } from "./app";
import { loadServerSettings } from "./env";
import { BAD_PAGE_MSG } from "./routes/contact_book";
import { canonicalText, hmacBase64 } from "./sign_check";
import { startStandIn, type RunningStandIn } from "./testing";
import { bookEntries } from "./state/contact_book";

const settings = loadServerSettings();
const BOOK_PAGE = "/tq-auth/book/queryPage";
const BOOK_ADD = "/tq-auth/book/add";
const PROFILE = "/tq-auth/account/getInfo";
/**
 * No sign-up is needed: a non-empty token other than the developer token selects a state of its
 * own.
 */
const ALICE = "token-alice";
const BOB = "token-bob";

let server: StandInServer;
beforeEach(async () => {
  server = await buildServer({ settings });
});
afterEach(async () => {
  // Real timers return before the server closes, so a delay test that fails halfway cannot leave
  // the shutdown waiting on a stopped clock.
  vi.useRealTimers();
  await server.app.close();
});

/**
 * Without a token the header is left off altogether, which for a control means that it acts on
 * every token.
 */
const headers = (token?: string) => ({ "content-type": "application/json", ...(token === undefined ? {} : { satoken: token }) });

/** A signed POST (key B: the injected requests' host is not the production one). */
function post(path: string, body: Record<string, unknown>, token?: string) {
  const sign = hmacBase64(canonicalText(body), settings.signKeyB);
  return server.app.inject({ method: "POST", url: path, headers: { ...headers(token), sign }, payload: JSON.stringify(body) });
}

/**
 * The token decides whose state, log or requests the control touches. The server checks no
 * signature under /__test, so the one added by post is simply ignored there.
 */
function control(name: string, body: Record<string, unknown> = {}, token?: string) {
  return post(`/__test/${name}`, body, token);
}

const get = (path: string, token?: string) => server.app.inject({ method: "GET", url: path, headers: headers(token) });

/** The ids of the first page of the token's address book. */
async function firstBookPage(token?: string) {
  // Each call is a logged request as well, which the log checks further down have to count.
  const res = await post(BOOK_PAGE, { page: "1", pageSize: "50", chainId: "" }, token);
  return res.json().data as { total: number; list: Array<{ chainAddress: string }> };
}

const add = (address: string, token?: string) => post(BOOK_ADD, { chainId: "9001", address, describe: "x" }, token);

describe("state per token", () => {
  it("gives each token its own seeded copy, created on first use", async () => {
    // The seed's size is read rather than written down, so the test survives a change of the seed
    // data.
    const seeded = (await firstBookPage(BOB)).total;
    expect((await add("0xa11ce", ALICE)).json()).toMatchObject({ code: 200, msg: "添加成功" });
    expect((await firstBookPage(ALICE)).total).toBe(seeded + 1);
    expect((await firstBookPage(BOB)).total).toBe(seeded);
    expect((await firstBookPage()).total).toBe(seeded);
    // The same address is a duplicate for Alice only.
    expect((await add("0xa11ce", ALICE)).json().code).toBe(500);
    expect((await add("0xa11ce", BOB)).json().code).toBe(200);
  });

  it("shares the default copy between no token, the developer token and code outside a request", async () => {
    // This runs outside a request and so reads the default state, the one the developer token's
    // add below writes to.
    const seeded = bookEntries(null).length;
    await add("0xdef", settings.devToken);
    expect(bookEntries(null)).toHaveLength(seeded + 1);
    expect((await firstBookPage()).total).toBe(seeded + 1);
    expect((await firstBookPage(ALICE)).total).toBe(seeded);
  });

  it("a reset with a token brings back only that token's seed and log", async () => {
    const seeded = (await firstBookPage(BOB)).total;
    await add("0xa", ALICE);
    await add("0xb", BOB);
    await control("reset", {}, ALICE);
    expect((await firstBookPage(ALICE)).total).toBe(seeded);
    expect((await firstBookPage(BOB)).total).toBe(seeded + 1);
    // Alice's add went with her reset, so only the page read after it is left. Bob keeps three
    // entries: his first read, his add and his last read. The reset itself is not logged.
    expect(server.controls.log.filter((r) => r.token === ALICE).map((r) => r.path)).toEqual([BOOK_PAGE]);
    expect(server.controls.log.filter((r) => r.token === BOB).map((r) => r.path)).toEqual([BOOK_PAGE, BOOK_ADD, BOOK_PAGE]);
  });

  it("a reset without a token brings back every token's seed", async () => {
    const seeded = (await firstBookPage(BOB)).total;
    await add("0xa", ALICE);
    await add("0xb", BOB);
    await control("reset");
    expect([(await firstBookPage(ALICE)).total, (await firstBookPage(BOB)).total]).toEqual([seeded, seeded]);
    // The two entries are the reads made after the reset; everything earlier was cleared for both
    // tokens.
    expect(server.controls.log).toHaveLength(2);
  });
});

describe("controls per token", () => {
  it("a forced reply applies to its token only; one without a token to any", async () => {
    await control("force", { code: 601, path: PROFILE }, ALICE);
    // Bob asks first: if the force were not tied to Alice's token, his request would receive it
    // and use it up.
    expect((await post(PROFILE, {}, BOB)).json().code).not.toBe(601);
    expect((await post(PROFILE, {}, ALICE)).json().code).toBe(601);
    expect((await post(PROFILE, {}, ALICE)).json().code).not.toBe(601);
    await control("force", { code: 602, path: PROFILE });
    expect((await post(PROFILE, {}, BOB)).json().code).toBe(602);
  });

  // Each row brings its own test of whether a reply was changed, since one control alters the HTTP
  // status and the other the body.
  it.each([
    ["status", { status: 503 }, (r: Awaited<ReturnType<typeof post>>) => r.statusCode === 503],
    ["malformed", { body: "{oops" }, (r: Awaited<ReturnType<typeof post>>) => r.body === "{oops"],
  ])("%s applies to its token only", async (name, body, applied) => {
    await control(name, { ...body, path: PROFILE }, ALICE);
    expect(applied(await post(PROFILE, {}, BOB))).toBe(false);
    expect(applied(await post(PROFILE, {}, ALICE))).toBe(true);
  });

  it("the request log over HTTP holds the token's requests only, and clears only them", async () => {
    await post(PROFILE, {}, ALICE);
    await post(BOOK_PAGE, {}, BOB);
    await post(PROFILE, {});
    expect((await get("/__test/requests", ALICE)).json().requests.map((r: { path: string }) => r.path)).toEqual([PROFILE]);
    // Without a token the log is returned whole, including the entries of Alice and Bob.
    expect((await get("/__test/requests")).json().requests).toHaveLength(3);
    await server.app.inject({ method: "DELETE", url: "/__test/requests", headers: headers(ALICE) });
    // Only Alice's entry is gone; the others stay in the order they arrived.
    expect(server.controls.log.map((r) => r.token)).toEqual([BOB, ""]);
  });

  it("keeps pictures out of the log: a browser fetches them without a token, beside the developer's requests", async () => {
    await post(PROFILE, {});
    // Paths under /static/ skip the hook that checks signatures, logs and applies controls.
    expect((await get("/static/chains/wenchang.svg")).statusCode).toBe(200);
    expect(server.controls.log.map((r) => r.path)).toEqual([PROFILE]);
  });

  it("the developer token's controls act on requests without a token too", async () => {
    // The developer token stands for the default state, so this force is bound to that state. Sent
    // with no token at all it would have reached Alice too.
    await control("force", { code: 601, path: PROFILE }, settings.devToken);
    expect((await post(PROFILE, {}, ALICE)).json().code).not.toBe(601);
    expect((await post(PROFILE, {})).json().code).toBe(601);
  });
});

describe("refusals", () => {
  it("a refused request gets the envelope with HTTP 200, and a forced reply still overrides it", async () => {
    // The handler throws a Refusal for page 0, and the server's error handler turns it into an
    // ordinary reply.
    const refused = await post(BOOK_PAGE, { page: "0", pageSize: "10" });
    expect([refused.statusCode, refused.json()]).toEqual([200, { code: 500, msg: BAD_PAGE_MSG, data: null }]);
    // No path is given, so the next business request gets it, and only msg is replaced: code 500
    // and the null data remain. It works on a refusal because forced replies are applied just
    // before serialization, which the error handler's reply also passes.
    await control("force", { msg: "改写" });
    expect((await post(BOOK_PAGE, { page: "0", pageSize: "10" })).json()).toEqual({ code: 500, msg: "改写", data: null });
  });

  it("other errors keep their HTTP status", async () => {
    // The body fails to parse before the signature hook runs, so no sign is needed. The error is
    // not a Refusal and is thrown on with the status 400 that the parser gave it.
    const res = await server.app.inject({ method: "POST", url: PROFILE, headers: headers(), payload: "{not json" });
    expect(res.statusCode).toBe(400);
  });
});

describe("hold and release", () => {
  const held = async (token?: string) => (await get("/__test/held", token)).json().held as Array<{ path: string; body: unknown }>;

  it("holds the next reply of the path until it is released; other tokens and paths pass", async () => {
    await control("hold", { path: PROFILE }, ALICE);
    let answered = false;
    // Not awaited here, because the reply cannot come before the release.
    const pending = post(PROFILE, {}, ALICE).then((r) => ((answered = true), r));
    // Waits until the server lists the request as held. Without this, answered could be false
    // merely because the request had not arrived yet.
    await vi.waitFor(async () => expect(await held(ALICE)).toHaveLength(1));
    expect((await post(PROFILE, {}, BOB)).statusCode).toBe(200);
    expect((await post(BOOK_PAGE, { page: "1", pageSize: "1" }, ALICE)).statusCode).toBe(200);
    expect(await held(BOB)).toEqual([]);
    expect(answered).toBe(false);
    // Bob's release matches nothing and must leave Alice's request waiting.
    expect((await control("release", { path: PROFILE }, BOB)).json()).toEqual({ released: 0 });
    expect((await control("release", { path: PROFILE }, ALICE)).json()).toEqual({ released: 1 });
    expect((await pending).json().code).toBe(200);
    // The hold was for one reply only.
    expect((await post(PROFILE, {}, ALICE)).statusCode).toBe(200);
  });

  it("releases a count of held replies, newest first when asked", async () => {
    await control("hold", { path: BOOK_PAGE, times: 3 }, ALICE);
    const order: string[] = [];
    // Notes the order in which replies arrive, which may differ from the order of sending.
    const pages = ["1", "2", "3"].map((page) => post(BOOK_PAGE, { page, pageSize: "1" }, ALICE).then(() => order.push(page)));
    await vi.waitFor(async () => expect(await held(ALICE)).toHaveLength(3));
    expect((await control("release", { count: 1, newest: true }, ALICE)).json()).toEqual({ released: 1 });
    await vi.waitFor(() => expect(order).toEqual(["3"]));
    // The remaining requests are still listed in the order they came in.
    expect((await held(ALICE)).map((h) => (h.body as { page: string }).page)).toEqual(["1", "2"]);
    await control("release", {}, ALICE);
    await Promise.all(pages);
    // The last two are let go together, so their order is not fixed and they are sorted first.
    expect(order.slice(1).sort()).toEqual(["1", "2"]);
  });

  it("a release before the request arrives drops the hold; a reset releases what is held", async () => {
    await control("hold", { path: PROFILE }, ALICE);
    await control("release", { path: PROFILE }, ALICE);
    // Had the hold survived the release, this await would never finish and the test would time
    // out.
    expect((await post(PROFILE, {}, ALICE)).statusCode).toBe(200);
    await control("hold", { path: PROFILE }, ALICE);
    const pending = post(PROFILE, {}, ALICE);
    await vi.waitFor(async () => expect(await held(ALICE)).toHaveLength(1));
    // The reset must let the pending request go as well, or the await below would hang.
    await control("reset", {}, ALICE);
    expect((await pending).statusCode).toBe(200);
  });
});

describe("delays", () => {
  it("a delay with times applies to that many replies, then stops", async () => {
    // Only setTimeout is faked; setImmediate stays real, so the loop below can still let the
    // server work.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    await control("delay", { ms: 5000, path: PROFILE, times: 1 }, ALICE);
    let answered = false;
    const slow = post(PROFILE, {}, ALICE).then((r) => ((answered = true), r));
    // vi.waitFor would move the faked clock itself.
    while (server.controls.log.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // The log entry is written before the delay's timer is set. Moving the clock before the
    // request arrived would not count towards its 5000 ms. Stopping at 4999 and then adding 1 pins
    // down the exact end.
    await vi.advanceTimersByTimeAsync(4999);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await slow).statusCode).toBe(200);
    // No timer runs for the next one: it answers at once.
    expect((await post(PROFILE, {}, ALICE)).statusCode).toBe(200);
  });

  it("a standing delay of a token is preferred to one of every token, and 0 ends it", () => {
    server.controls.setDelay(PROFILE, 100);
    server.controls.setDelay(undefined, 300, ALICE);
    server.controls.setDelay(PROFILE, 200, ALICE);
    // Alice's own delay for the path gives 200. For the book page only her delay without a path
    // fits, giving 300. Bob has none, so the one for every token gives him 100.
    expect([
      server.controls.delayFor(PROFILE, ALICE),
      server.controls.delayFor(BOOK_PAGE, ALICE),
      server.controls.delayFor(PROFILE, BOB),
    ]).toEqual([200, 300, 100]);
    // Ending Alice's delay for the path uncovers her general 300, not the 100 set for every token:
    // the token counts before the path.
    server.controls.setDelay(PROFILE, 0, ALICE);
    expect(server.controls.delayFor(PROFILE, ALICE)).toBe(300);
  });
});

describe("dropped connections", () => {
  let running: RunningStandIn;
  beforeEach(async () => {
    // Only a client with a real socket can see its connection destroyed, so these requests go over
    // HTTP instead of inject.
    running = await startStandIn();
  });
  afterEach(async () => {
    await running.close();
  });

  it("the next request of the path gets no reply: its connection is destroyed", async () => {
    await running.control("drop", { path: PROFILE }, ALICE);
    // No body is sent, and a request without parameters goes with an empty sign.
    const send = (token: string) => fetch(`${running.baseUrl}${PROFILE}`, { method: "POST", headers: { satoken: token, sign: "" } });
    expect((await send(BOB)).status).toBe(200);
    // fetch rejects when the connection breaks before a reply; an HTTP error status would have
    // resolved normally.
    await expect(send(ALICE)).rejects.toThrow(/fetch failed/);
    expect((await send(ALICE)).status).toBe(200);
    // The dropped request counts too, because logging happens before the connection is destroyed.
    expect(running.requests(ALICE)).toHaveLength(2);
  });
});
