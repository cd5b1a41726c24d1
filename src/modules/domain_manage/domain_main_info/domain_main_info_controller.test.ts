import { LosslessNumber } from "lossless-json";
import { configure } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addMapping, bindDid, domainRecord } from "../../../../server/state/domains";
import { DOMAIN_BIND_DID_PATH, MAPPING_LIST_PATH } from "../../../controllers/domain_manage_api";
import { UserInfoController } from "../../../controllers/user_info_controller";
import { isJsonMap, type JsonMap } from "../../../core/json";
import { bind, Navigation, type RouteContext } from "../../../platform/navigation";
import { registry } from "../../../platform/registry";
import type { OutcomeRequest, RequestOutcome } from "../../../platform/request_outcome";
import { defaultScreenDeps, type ScreenDeps } from "../../../platform/screen_deps";
import { fakeScreenDeps, type FakeScreenDeps, type FakeDepsOptions } from "../../../testing/fake_screen_deps";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import {
  BIND_STATE_PATH,
  DOMAIN_DETAIL_PATH,
  DOMAIN_INFO_PATH,
  MARKET_SEARCH_PATH,
  RENEWAL_SWITCH_PATH,
  UNBIND_DOMAIN_PATH,
  type BindState,
} from "./domain_main_info_api";
import { DID_NOTICE_NONE, DomainMainInfoController, START_PROBLEM_TEXT } from "./domain_main_info_controller";
import { MARKET_HAND_OVER_DELAY_MS, type DomainHomeDialogs } from "./domain_main_info_hand_over";
import { EMPTY_VALUE, marketKeyword } from "./domain_main_info_rows";

// MobX then warns about observable state changed outside an action even when nothing observes it.
// That matters here, as the tests read the controller without an observer.
configure({ enforceActions: "always" });

const server = setupStandInHttp();
/**
 * `received` gives the requests that reached the server for one path. The exact counts below rely
 * on that log starting empty in each test.
 */
const { received, force } = server;

// The release reloads the user's record through the registered controller, as the running module has it.
beforeEach(() => registry.put(UserInfoController, new UserInfoController()));
// Drops what the test registered, including the screen controller that the navigation tests bind
// and look up, so no test finds one left by another.
afterEach(() => registry.reset());

type Over = FakeDepsOptions;

/** A replacement `send` that answers every request with `outcome` (nothing sent). */
const answering = (outcome: RequestOutcome, seen?: (o: OutcomeRequest) => void): ScreenDeps["send"] =>
  (async (o: OutcomeRequest) => {
    // An async function runs up to its first await at the call, so `seen` has been told before the
    // caller gets the promise. The overlay test relies on this and reads its list right after
    // `start`.
    seen?.(o);
    return outcome;
  }) as ScreenDeps["send"];

/** A controller over `fakeScreenDeps` (the stand-in server, a recording host) with a fake unbind dialog. */
function harness(ctx: RouteContext, businessParams: JsonMap = {}, over: Over = {}) {
  // `over` is spread last, so a test can replace parts such as `send` or `push`. A replaced `send`
  // is still recorded, because the wrapper below goes around whatever is in place.
  const deps: FakeScreenDeps = fakeScreenDeps({ businessParams, ...over });
  // Records what was sent, in order, and keeps the outcomes so a test can wait for them.
  const sent: string[] = [];
  const inflight: Array<Promise<unknown>> = [];
  // Taken before the assignment below; a wrapper that read `deps.send` at call time would find
  // itself and recurse.
  const send = deps.send;
  deps.send = ((o: OutcomeRequest) => {
    // Recorded before the request goes out, so `sent` shows the order of the calls and not that of
    // the replies.
    sent.push(o.url);
    const p = send(o);
    // Keeps the same promise the controller gets, which is what lets `settle` wait for requests
    // the test never sees.
    inflight.push(p);
    return p;
  }) as ScreenDeps["send"];
  const dialogs: BindState[] = [];
  // Read when the dialog opens, so a test sets it beforehand. False plays 下次再说, true plays 解除应用.
  let dialogAnswer = false;
  const fakeDialogs: DomainHomeDialogs = {
    showUnBind: async (state) => {
      dialogs.push(state);
      return dialogAnswer;
    },
  };
  const c = new DomainMainInfoController(ctx, deps, fakeDialogs);
  // The arrays are picked up once, here, and read by the tests much later, so the recording has to
  // append to these same arrays.
  return {
    c,
    deps,
    toasts: deps.toasts,
    pushes: deps.pushes,
    dialogs,
    sent,
    hostCalls: deps.hostCalls,
    answerDialog(v: boolean) {
      dialogAnswer = v;
    },
    /** Waits until every request sent so far, and any it led to, has ended. */
    async settle() {
      // Starting at -1 makes the loop run at least once, even when nothing was sent. With the
      // first loads, `seen` becomes 4, the detail's reply leads to a fifth request, 5 differs from
      // 4 and the loop goes round again; then the count stays at 5 and it ends.
      let seen = -1;
      while (seen !== inflight.length) {
        seen = inflight.length;
        await Promise.all(inflight);
        // The outcomes may be in before the controller has acted on them. One turn of the event
        // loop lets its continuations run, so a follow-up request is counted before the lengths
        // are compared.
        await new Promise((r) => setImmediate(r));
      }
    },
    // `init` reads the domain record and `ready` sends the first loads. Tests that need only the
    // record call `init` alone and stay free of requests.
    start() {
      c.init();
      c.ready();
    },
  };
}

/** A push that stays open until the test closes the pushed screen. */
function pendingPushes() {
  // The controller awaits its push and reloads afterwards, so a test needs to decide when that
  // promise ends. `close` resolves it with undefined, as a screen does that returns no result.
  const pushes: Array<{ name: string; arguments: unknown; close: () => void }> = [];
  const push = ((name: string, options?: { arguments?: unknown }) =>
    new Promise((resolve) => {
      pushes.push({ name, arguments: options?.arguments, close: () => resolve(undefined) });
    })) as ScreenDeps["push"];
  return { pushes, push };
}

/**
 * `hasArguments` is what separates a push from a host start; the two contexts otherwise share the
 * route name.
 */
const pushed = (record: JsonMap): RouteContext => ({ name: "/domain_main_info", arguments: { domain: record }, hasArguments: true });
const hostStart: RouteContext = { name: "/domain_main_info", arguments: undefined, hasArguments: false };
const seeded = (name: string): JsonMap => {
  // A misspelt seed name stops the test here instead of passing for a start without a domain.
  const r = domainRecord(name);
  if (!r) throw new Error(`no seed ${name}`);
  return r;
};

describe("where the domain record comes from", () => {
  it.each<[string, RouteContext, string]>([
    ["the business parameters on a host start", hostStart, "starlight.com"],
    ["the route arguments of a push, not the business parameters", pushed(seeded("harbor.bsn")), "harbor.bsn"],
  ])("takes it from %s, and the back arrow leaves by the leave rule", async (_label, ctx, name) => {
    // The business parameters name starlight.com in both cases, so the push case passes only if
    // the controller ignores them.
    const h = harness(ctx, { domain: seeded("starlight.com") });
    h.start();
    await h.settle();
    expect(h.c.domainName).toBe(name);
    expect(received(DOMAIN_INFO_PATH).map((r) => r.body)).toEqual([{ domain: name }]);
    h.c.goBack();
    // Host start or push, the screen leaves its own route; the navigation decides what that means.
    expect(h.deps.backs).toEqual([undefined]);
    // The controller itself does not call the host on the way back; it goes through `back` of its
    // dependencies, which the fake merely records.
    expect(h.hostCalls).toEqual([]);
  });

  // The last case pairs an empty argument map with valid business parameters: a push without a
  // usable record must not fall back to them. The others cover a missing record, one of the wrong
  // form and a name that is a number or empty.
  it.each<[string, RouteContext, JsonMap]>([
    ["a host start without a domain", hostStart, {}],
    ["a host start whose domain is a bare name", hostStart, { domain: "starlight.com" }],
    ["a record whose domain is a number", hostStart, { domain: { domain: 5, status: 0 } }],
    ["a record whose domain is empty", hostStart, { domain: { domain: "", status: 0 } }],
    ["a push with a null record", { name: "/domain_main_info", arguments: { domain: null }, hasArguments: true }, {}],
    ["a push whose arguments are not a map", { name: "/domain_main_info", arguments: "starlight.com", hasArguments: true }, {}],
    ["a push with an empty map", { name: "/domain_main_info", arguments: {}, hasArguments: true }, { domain: seeded("starlight.com") }],
  ])("shows the message state and sends nothing for %s", async (_label, ctx, params) => {
    const h = harness(ctx, params);
    h.start();
    await h.settle();
    expect(h.c.startProblem).toBe(START_PROBLEM_TEXT);
    expect(h.sent).toEqual([]);
    expect(h.c.bottomActions).toEqual([]);
  });
});

describe("the back arrow in the navigation", () => {
  // These tests only go back and never reach the check that asks for the dialog, so the answer
  // does not matter.
  const noDialogs: DomainHomeDialogs = { showUnBind: async () => false };

  /** The domain home in a navigation whose exit handler asks the host to close, as the UI start-up wires it. */
  function navigationWith(deps: FakeScreenDeps): Navigation {
    const n = new Navigation();
    n.install(
      [
        { name: "/home", view: () => null },
        {
          name: "/domain_main_info",
          view: () => null,
          // The fake dependencies would just record `back`. Putting the default one in its place
          // makes `goBack` act on the real navigation, while the requests and host calls stay with
          // the fake.
          binding: (ctx) => [
            bind(DomainMainInfoController, new DomainMainInfoController(ctx, { ...deps, back: defaultScreenDeps(ctx).back }, noDialogs)),
          ],
        },
      ],
      (name) => ({ name, view: () => null }),
    );
    // Runs when the first screen is left and there is nothing to pop, which is how a host start
    // ends up asking the host to close.
    n.setExitHandler(() => deps.host().backToNative());
    return n;
  }

  it("on a host start sends exit on the system channel and keeps the screen", async () => {
    const deps = fakeScreenDeps({ businessParams: { domain: seeded("starlight.com") } });
    const n = navigationWith(deps);
    void n.start("/domain_main_info");
    // The binding has run by the time `start` returns its promise, so the controller can be looked
    // up without waiting.
    const c = registry.find(DomainMainInfoController);
    expect(c.domainName).toBe("starlight.com");
    c.goBack();
    expect(await deps.hostCallsSettled(1)).toEqual([{ channel: "system_action_channel", method: "exit", args: undefined }]);
    // The screen stays on the stack: closing the module is left to the host.
    expect(n.stack.map((r) => r.name)).toEqual(["/domain_main_info"]);
  });

  it("on a push pops the screen without a result and tells the host nothing", async () => {
    const deps = fakeScreenDeps({ businessParams: { domain: seeded("starlight.com") } });
    const n = navigationWith(deps);
    void n.start("/home");
    // The promise is kept, not awaited, because it resolves only when the pushed screen is popped.
    // Awaiting it here would hang the test.
    const popped = n.toNamed("/domain_main_info", { arguments: { domain: seeded("harbor.bsn") } });
    const c = registry.find(DomainMainInfoController);
    expect(c.domainName).toBe("harbor.bsn");
    c.goBack();
    expect(n.stack.map((r) => r.name)).toEqual(["/home"]);
    await expect(popped).resolves.toBeUndefined();
    expect(c.isClosed).toBe(true);
    // Gives a late host call one turn of the event loop to appear before the list is checked for
    // being empty.
    await new Promise((r) => setImmediate(r));
    expect(deps.hostCalls).toEqual([]);
  });
});

describe("first loads", () => {
  it("sends the four loads in order, each signed with the domain as text, then the on-chain list", async () => {
    const h = harness(pushed(seeded("starlight.com")));
    h.start();
    // Checked without waiting: the four requests leave during `start` itself, none of them held
    // back for another's reply.
    expect(h.sent).toEqual([DOMAIN_INFO_PATH, DOMAIN_BIND_DID_PATH, MAPPING_LIST_PATH, RENEWAL_SWITCH_PATH]);
    await h.settle();
    // The on-chain list is the fifth request because it waits for the detail to succeed.
    expect(h.sent.slice(4)).toEqual([DOMAIN_DETAIL_PATH]);
    for (const r of server.controls.log) {
      // The second argument of `expect` is the message on failure, so a bad signature names its
      // path.
      expect(r.signatureValid, r.path).toBe(true);
      expect(r.body).toEqual({ domain: "starlight.com" });
      expect(r.method).toBe("POST");
    }
    // Fixes the total, since the loop above would pass over an empty log without checking
    // anything.
    expect(server.controls.log).toHaveLength(5);
  });

  it.each([
    ["the integer 4", 4, 0],
    ["the text 4", "4", 5],
  ])("sends %s requests when status is %s", async (_label, status, expected) => {
    // Only the integer 4 marks a domain as being registered, and such a domain sends nothing. The
    // text "4" is treated like any other status, so the four first loads and the on-chain list go
    // out, five in all.
    const h = harness(pushed({ ...seeded("sprout.com"), status }));
    h.start();
    await h.settle();
    expect(server.controls.log).toHaveLength(expected);
    expect(h.c.isRegistering).toBe(status === 4);
  });

  it("shows a registering domain without a bottom bar or renewal entry", async () => {
    const h = harness(pushed(seeded("newleaf.bsn")));
    h.start();
    await h.settle();
    expect(h.c.bottomActions).toEqual([]);
    expect(h.c.showRenewalEntry).toBe(false);
    expect(h.c.stateMarks.map((m) => m.label)).toEqual(["注册中"]);
  });
});

describe("the detail rows", () => {
  it("fills the detail rows, with the owner fallback and the on-chain entries", async () => {
    const h = harness(pushed(seeded("starlight.com")));
    // Before the detail has arrived the rows already exist and hold the placeholder. The status
    // row is exempt, as it may have a value by then.
    expect(h.c.domainInfoRows.every((r) => r.value === EMPTY_VALUE || r.key === "status")).toBe(true);
    h.start();
    await h.settle();
    expect(h.c.showRenewalEntry).toBe(true);
    expect(Object.fromEntries(h.c.domainInfoRows.map((r) => [r.label, r.value]))).toEqual({
      一级域名: "starlight.com",
      域名状态: "正常",
      所有者: "did:bid:efq7Hn3kPz2vXcR8sW5yTbLm",
      注册时间: "2024-03-18 10:22:31",
      到期时间: "2026-03-18 23:59:59",
      注册商: "星网分布式域名注册服务中心",
    });
    expect(h.c.onChainRows.map((r) => [r.chainName, r.state, r.windTime])).toEqual([
      ["文昌链", "已上链", "2024-03-18 10:25:02"],
      ["泰安链", "已上链", "2024-03-18 10:26:47"],
    ]);

    const meadow = harness(pushed(seeded("meadow.com")));
    meadow.start();
    await meadow.settle();
    expect(meadow.c.domainInfoRows.find((r) => r.key === "owner")?.value).toBe("--");
    expect(meadow.c.domainInfoRows.find((r) => r.key === "status")?.value).toBe("注销");
  });

  // The source decides which rows follow: an own registration has its registration time, a market
  // purchase the seller, a transfer the person who handed it over. harbor.com and aurora.web3
  // share a source but only the former has a DID row, so that row is optional.
  it.each([
    [
      "starlight.com",
      [
        ["域名来源", "个人注册"],
        ["注册时间", "2024-03-18 10:22:31"],
      ],
    ],
    [
      "harbor.com",
      [
        ["域名来源", "交易市场"],
        ["转让时间", "2024-06-01 08:00:00"],
        ["出售人", "林晓风"],
        ["DID", "did:bid:efHarb0rSeller8QwErTy"],
      ],
    ],
    [
      "yunfan.bsn",
      [
        ["域名来源", "域名转让"],
        ["转让时间", "2024-07-07 07:07:07"],
        ["转让人", "陈一鸣"],
        ["DID", "did:bid:efYunF4nTr4nsf3rR9sd"],
      ],
    ],
    [
      "aurora.web3",
      [
        ["域名来源", "交易市场"],
        ["转让时间", "2024-04-04 16:00:00"],
        ["出售人", "许知远"],
      ],
    ],
  ])("shows the ownership rows of %s", async (name, rows) => {
    const h = harness(pushed(seeded(name)));
    h.start();
    await h.settle();
    expect(h.c.ownerInfoRows.map((r) => [r.label, r.value])).toEqual(rows);
  });

  it("never shows the DID row for an own registration and reads tranType as an integer only", async () => {
    // The forced detail carries a `did` on purpose: with tranType 1 the row must stay away even
    // though there is a value to show.
    force(DOMAIN_INFO_PATH, { data: { domain: "starlight.com", tranType: 1, did: "did:bid:x", registerTime: "2024-01-01 00:00:00" } });
    const own = harness(pushed(seeded("starlight.com")));
    own.start();
    await own.settle();
    expect(own.c.ownerInfoRows.map((r) => r.label)).toEqual(["域名来源", "注册时间"]);

    // Forced only now, after the first controller has finished, since the next request to the path
    // takes it. The text "10" is not read as a number, so the source is `--` and the seller and
    // DID given here are left out.
    force(DOMAIN_INFO_PATH, { data: { domain: "starlight.com", tranType: "10", people: "某人", did: "did:bid:x" } });
    const text = harness(pushed(seeded("starlight.com")));
    text.start();
    await text.settle();
    expect(text.c.ownerInfoRows.map((r) => [r.label, r.value])).toEqual([
      ["域名来源", "--"],
      ["注册时间", "--"],
    ]);
  });
});

describe("first loads that fail or read another form", () => {
  it("keeps the detail empty, shows the failure and asks no on-chain list when the detail fails", async () => {
    // A failed detail also holds back the on-chain request, which is why the last check expects
    // none. The other first loads go on as usual.
    force(DOMAIN_INFO_PATH, { code: 500, msg: "域名信息查询失败" });
    const h = harness(pushed(seeded("starlight.com")));
    h.start();
    await h.settle();
    expect(h.toasts).toEqual(["域名信息查询失败"]);
    expect(h.c.domainDetail).toEqual({});
    expect(h.c.showRenewalEntry).toBe(false);
    expect(received(DOMAIN_DETAIL_PATH)).toHaveLength(0);
  });

  it("empties the detail on a null data and still asks the on-chain list, which then has no entries", async () => {
    // A null data is a success that reads as an empty map, so unlike a failure it still leads to
    // the on-chain request. That reply has no `chainAddressList`, which gives an empty list and no
    // error.
    force(DOMAIN_INFO_PATH, { data: null });
    force(DOMAIN_DETAIL_PATH, { data: { domain: "starlight.com" } });
    const h = harness(pushed(seeded("starlight.com")));
    h.start();
    await h.settle();
    expect(h.c.domainDetail).toEqual({});
    expect(received(DOMAIN_DETAIL_PATH)).toHaveLength(1);
    expect(h.c.onChainRows).toEqual([]);
  });

  // The comparison is with the text "1" exactly. A `LosslessNumber` keeps the digits as written,
  // so 1.0 becomes "1.0" and closes the switch, just as true does by becoming "true".
  it.each<[string, unknown, boolean]>([
    ["the number 1", 1, true],
    ["the text 1", "1", true],
    ["the number 0", 0, false],
    ["the text 0", "0", false],
    ["true", true, false],
    ["1.0", new LosslessNumber("1.0"), false],
  ])("sets the renewal switch from %s", async (_label, data, open) => {
    force(RENEWAL_SWITCH_PATH, { data });
    const h = harness(pushed(seeded("starlight.com")));
    h.start();
    await h.settle();
    expect(h.c.renewalSwitch).toBe(open);
  });

  it.each([
    ["a null data", { data: null }],
    ["a failed request", { code: 500, msg: "配置读取失败" }],
  ])("leaves the renewal switch open after %s", async (_label, forced) => {
    // Both replies leave the value alone, so this also fixes that the switch starts open. The
    // failure's message is not shown, in contrast to that of the detail.
    force(RENEWAL_SWITCH_PATH, forced);
    const h = harness(pushed(seeded("starlight.com")));
    h.start();
    await h.settle();
    expect(h.c.renewalSwitch).toBe(true);
    expect(h.toasts).toEqual([]);
  });

  it("asks for the loading overlay only for the renewal switch", async () => {
    const shown: string[] = [];
    const h = harness(
      pushed(seeded("starlight.com")),
      {},
      {
        send: answering({ ok: false, text: "", end: "ended" }, (o) => {
          // A request that leaves `showLoading` out counts as asking for the overlay; only an
          // explicit false does not.
          if (o.showLoading !== false) shown.push(o.url);
        }),
      },
    );
    h.start();
    expect(shown).toEqual([RENEWAL_SWITCH_PATH]);
  });
});

describe("the renewal entry", () => {
  it("opens the renewal home with the detail's name and expiry, not the record's", async () => {
    // The name differs from the record's so that the pushed arguments show which of the two was
    // used. `owner` is there to prove that only the name and the expiry are passed on.
    force(DOMAIN_INFO_PATH, { data: { domain: "other.com", expirationTime: "2026-01-01 00:00:00", owner: "x" } });
    const h = harness(pushed(seeded("starlight.com")));
    h.start();
    await h.settle();
    // Not awaited, as the push is recorded during the call and the screen it opens is of no
    // interest here.
    void h.c.openRenewal();
    expect(h.pushes.map((p) => [p.name, p.arguments])).toEqual([
      ["/domain_renewal_index", { domain: { domain: "other.com", expirationTime: "2026-01-01 00:00:00" } }],
    ]);
  });

  it("shows 暂未开放 and opens nothing when the switch is off", async () => {
    force(RENEWAL_SWITCH_PATH, { data: "0" });
    const h = harness(pushed(seeded("starlight.com")));
    h.start();
    await h.settle();
    await h.c.openRenewal();
    expect(h.toasts).toEqual(["暂未开放"]);
    expect(h.pushes).toEqual([]);
  });
});

describe("the applications tab", () => {
  it("reads the bound DID, and an absent one as empty with the notice", async () => {
    const bound = harness(pushed(seeded("starlight.com")));
    bound.start();
    await bound.settle();
    expect(bound.c.bindDid).toBe("did:bid:efSt4rL1ghtQm9vTz7Xc2Kp");

    const none = harness(pushed(seeded("harbor.bsn")));
    none.start();
    await none.settle();
    expect(none.c.bindDid).toBe("");
    expect(none.c.didNotice).toBe(DID_NOTICE_NONE);
  });

  it("puts a failed DID lookup's text in the notice, and a later successful lookup restores the notice", async () => {
    // The forced failure serves the lookup of `start` only. The second lookup further down gets
    // the server's normal answer, which must replace the error text in the notice.
    force(DOMAIN_BIND_DID_PATH, { code: 500, msg: "DID服务繁忙" });
    const h = harness(pushed(seeded("harbor.bsn")));
    h.start();
    await h.settle();
    expect(h.c.bindDid).toBe("");
    expect(h.c.didNotice).toBe("DID服务繁忙");
    await h.c.getDidBindDomain();
    expect(h.c.didNotice).toBe(DID_NOTICE_NONE);
  });

  it("builds one mapping per row in order, with empty texts for missing names and addresses", async () => {
    // Three entries give two mappings: the text is not a map and is dropped, while the second row
    // stays with its null name and absent address turned into empty texts.
    force(MAPPING_LIST_PATH, {
      data: [
        { id: 1, chainName: "文昌链", address: "0xabc", opbChainId: 1, updateTime: "2024-01-01 00:00:00" },
        { id: new LosslessNumber("9007199254740993"), chainName: null, opbChainId: 2 },
        "not a row",
      ],
    });
    const h = harness(pushed(seeded("starlight.com")));
    h.start();
    await h.settle();
    expect(h.c.mappingList.map((m) => [m.chainName, m.value])).toEqual([
      ["文昌链", "0xabc"],
      ["", ""],
    ]);
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992. The id
    // therefore has to stay a `LosslessNumber` all the way through.
    expect(String(h.c.mappingList[1].id)).toBe("9007199254740993");
  });

  it("keeps the rows on a failed reload and empties them on a reply that is not a list", async () => {
    const h = harness(pushed(seeded("yunfan.bsn")));
    h.start();
    await h.settle();
    expect(h.c.mappingList).toHaveLength(3);
    // A failure says nothing about the mappings, so the three rows stay. The reply forced after it
    // is a success whose data is a map, not a list, and that counts as no rows.
    force(MAPPING_LIST_PATH, { code: 500, msg: "失败" });
    await h.c.getDomainMapping();
    expect(h.c.mappingList).toHaveLength(3);
    force(MAPPING_LIST_PATH, { data: { list: [] } });
    await h.c.getDomainMapping();
    expect(h.c.mappingList).toEqual([]);
  });

  it.each([1, 2])("refuses to set bindings while transactionStatus is %s", async (transactionStatus) => {
    const h = harness(pushed({ ...seeded("harbor.com"), transactionStatus }));
    h.start();
    await h.settle();
    // Both applications are tried, so the refusal is expected twice. It comes before the push,
    // which is why no screen opens.
    for (const tab of [0, 1]) {
      h.c.selectApplicationTab(tab);
      await h.c.setUpBinding();
    }
    expect(h.toasts).toEqual(["域名正在交易中，不可设置绑定", "域名正在交易中，不可设置绑定"]);
    expect(h.pushes).toEqual([]);
  });

  it("reloads the mappings when the chain-address screen closes, whatever it changed", async () => {
    const screen = pendingPushes();
    const h = harness(pushed({ ...seeded("dusk.web3") }), {}, { push: screen.push });
    h.start();
    await h.settle();
    // These two checks are preconditions: a domain in trade would be refused, and rows already
    // present would blur what the reload brought.
    expect(h.c.isSelling()).toBe(false);
    expect(h.c.mappingList).toEqual([]);
    // The promise is held while the pushed screen is open; the reload is part of it and starts
    // only after `close`.
    const done = h.c.setUpBinding();
    expect(screen.pushes.map((p) => [p.name, p.arguments])).toEqual([["/domain_chain_resolve", { domainName: "dusk.web3" }]]);
    // Changes the server behind the controller's back, in place of what the user would do on the
    // pushed screen.
    addMapping("dusk.web3", { chainName: "泰安链", address: "0x1111", opbChainId: 2 }, "2025-01-01 00:00:00");
    // `start` has already loaded the mappings, so the reload is measured as one more than this
    // count.
    const before = received(MAPPING_LIST_PATH).length;
    screen.pushes[0].close();
    await done;
    expect(received(MAPPING_LIST_PATH)).toHaveLength(before + 1);
    expect(h.c.mappingList.map((m) => m.value)).toEqual(["0x1111"]);
  });

  it("reloads the DID when the DID binding screen closes", async () => {
    const screen = pendingPushes();
    const h = harness(pushed(seeded("harbor.bsn")), {}, { push: screen.push });
    h.start();
    await h.settle();
    h.c.selectApplicationTab(1);
    expect(h.c.applicationCard).toEqual({ title: "绑定DID", subtitle: "将域名绑定至DID" });
    const done = h.c.setUpBinding();
    // The argument is called `domain` here but `domainName` for the chain-address screen; the two
    // routes do not share a form.
    expect(screen.pushes.map((p) => [p.name, p.arguments])).toEqual([["/domain_bind_did", { domain: "harbor.bsn" }]]);
    bindDid("harbor.bsn", "did:bid:efNewlyB0und");
    screen.pushes[0].close();
    await done;
    expect(h.c.bindDid).toBe("did:bid:efNewlyB0und");
  });

  // Mapping requests are parked in `replies` until the test answers them, and everything else ends
  // at once without data. `start` is not called, so the only two mapping requests are the ones
  // made by hand.
  it("drops the reply of a superseded mapping request even when it arrives last", async () => {
    const replies: Array<(rows: unknown[]) => void> = [];
    const h = harness(
      pushed(seeded("starlight.com")),
      {},
      {
        send: ((o: OutcomeRequest) =>
          o.url === MAPPING_LIST_PATH
            ? new Promise<RequestOutcome>((resolve) => replies.push((rows) => resolve({ ok: true, data: rows })))
            : Promise.resolve({ ok: false, text: "", end: "ended" })) as ScreenDeps["send"],
      },
    );
    const first = h.c.getDomainMapping();
    const second = h.c.getDomainMapping();
    // The newer request is answered first and the older one last. Without a check for superseded
    // requests, "0xold" would overwrite "0xnew".
    replies[1]([{ id: 2, chainName: "泰安链", address: "0xnew" }]);
    replies[0]([{ id: 1, chainName: "文昌链", address: "0xold" }]);
    await Promise.all([first, second]);
    expect(h.c.mappingList.map((m) => m.value)).toEqual(["0xnew"]);
  });
});

describe("the bottom bar", () => {
  // Only the integer 0 makes a domain free. Null, an absent key and the text "0" get the same
  // buttons as a domain in trade, so an unclear status never offers the publish action.
  it.each<[string, unknown, string[], string[]]>([
    ["free", 0, ["发布市场", "域名转让"], ["Secondary", "Primary"]],
    ["in trade", 1, ["查看市场", "域名转让"], ["Secondary", "Disable"]],
    ["at auction", 2, ["查看市场", "域名转让"], ["Secondary", "Disable"]],
    ["null", null, ["查看市场", "域名转让"], ["Secondary", "Disable"]],
    ["absent", undefined, ["查看市场", "域名转让"], ["Secondary", "Disable"]],
    ["the text 0", "0", ["查看市场", "域名转让"], ["Secondary", "Disable"]],
  ])("offers the actions of a %s domain", (_label, transactionStatus, texts, types) => {
    // A copy, so that neither the new status nor the `delete` below touches the seed. The key is
    // removed because a key set to undefined is not the same as an absent one.
    const record = { ...seeded("harbor.bsn"), transactionStatus };
    if (transactionStatus === undefined) delete record.transactionStatus;
    const h = harness(pushed(record));
    h.c.init();
    expect(h.c.bottomActions.map((a) => a.text)).toEqual(texts);
    expect(h.c.bottomActions.map((a) => a.type)).toEqual(types);
    expect(h.c.bottomActions.map((a) => a.icon.codePoint)).toEqual([transactionStatus === 0 ? 0xe757 : 0xe742, 0xe734]);
    expect(h.c.bottomActions.map((a) => a.icon.color)).toEqual([0xff1a7dff, 0xffffffff]);
  });

  it("does nothing when the disabled-looking transfer of a domain in trade is tapped", async () => {
    const h = harness(pushed(seeded("harbor.com")));
    h.c.init();
    // `Disable` is a look, and `run` can still be called. The action has to refuse by itself,
    // before even the bind-state check is sent.
    h.c.bottomActions[1].run();
    await h.settle();
    expect(h.sent).toEqual([]);
  });
});

describe("the market publish 100 ms after the check", () => {
  it("checks the bind state with the overlay, then hands the detail to the host's market 100 ms later", async () => {
    const h = harness(pushed(seeded("harbor.bsn")));
    h.start();
    await h.settle();
    // Only these two functions are faked. `setImmediate` and promises stay real, so the check's
    // request can still be answered while the hand-over's timer stands still.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Resolves once the check is done and the timer is set, not when the hand-over has happened.
    // The clock can therefore be moved by hand afterwards.
    await h.c.handOver.publishToMarket();
    expect(received(BIND_STATE_PATH).map((r) => [r.body, r.signatureValid])).toEqual([[{ domain: "harbor.bsn" }, true]]);
    // Stops one millisecond short, at 99 of 100, and the promise turn after it gives a hand-over
    // that came too early the chance to show.
    vi.advanceTimersByTime(MARKET_HAND_OVER_DELAY_MS - 1);
    await Promise.resolve();
    expect(h.hostCalls).toEqual([]);
    vi.advanceTimersByTime(1);
    // The real clock returns before `waitFor` begins to poll. The wait is needed because the host
    // call is not yet recorded when the timer fires.
    vi.useRealTimers();
    await vi.waitFor(() => expect(h.hostCalls).toHaveLength(1));
    expect(h.hostCalls[0].method).toBe("to_up_domain_market");
    // The host gets fields of the loaded detail, such as `tranType` and the expiry, and not just
    // the name.
    const args = h.hostCalls[0].args as { domain: JsonMap };
    expect(args.domain.domain).toBe("harbor.bsn");
    expect(args.domain.tranType).toBe(1);
    expect(args.domain.expirationTime).toBe("2027-02-02 02:02:02");
  });

  it("still hands over, harmlessly, when the screen closed during the delay", async () => {
    const h = harness(pushed(seeded("harbor.bsn")));
    h.start();
    await h.settle();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await h.c.handOver.publishToMarket();
    // Closing does not cancel the timer: the callback still runs on a closed controller, so it
    // must not depend on the screen being alive.
    h.c.close();
    expect(() => vi.advanceTimersByTime(MARKET_HAND_OVER_DELAY_MS)).not.toThrow();
    vi.useRealTimers();
    await vi.waitFor(() => expect(h.hostCalls.map((c) => c.method)).toEqual(["to_up_domain_market"]));
  });

  it("starts a second check and a second hand-over for a tap within the delay", async () => {
    const h = harness(pushed(seeded("harbor.bsn")));
    h.start();
    await h.settle();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await h.c.handOver.publishToMarket();
    // The first call has already returned while its timer is pending. Nothing merges the two, so
    // one advance of the clock fires both and the host is called twice.
    await h.c.handOver.publishToMarket();
    vi.advanceTimersByTime(MARKET_HAND_OVER_DELAY_MS);
    vi.useRealTimers();
    await vi.waitFor(() => expect(h.hostCalls.map((c) => c.method)).toEqual(["to_up_domain_market", "to_up_domain_market"]));
    expect(received(BIND_STATE_PATH)).toHaveLength(2);
  });
});

describe("the bind-state check", () => {
  // An outcome with neither field stands for a silent stop: no toast, no dialog.
  type Outcome = { toast?: string; dialog?: boolean };
  // All three flags must be booleans and false before anything is handed over. A null data arrives
  // as an empty map, so it stops for the same reason as a missing flag, and the text "false" does
  // not pass for a boolean.
  it.each<[string, () => void, Outcome]>([
    [
      "a failure code shows its message",
      () => force(BIND_STATE_PATH, { code: 500, msg: "绑定状态查询失败" }),
      { toast: "绑定状态查询失败" },
    ],
    [
      "an HTTP 500 shows the transport text",
      () => server.controls.addStatus(BIND_STATE_PATH, 1, { status: 500 }),
      { toast: "服务器内部错误" },
    ],
    [
      "an HTTP 401 stops silently",
      () => server.controls.addStatus(BIND_STATE_PATH, 1, { status: 401, body: { code: 401, msg: "登录失效" } }),
      {},
    ],
    ["a code 401 stops silently", () => force(BIND_STATE_PATH, { code: 401, msg: "登录失效" }), {}],
    ["a null data stops silently", () => force(BIND_STATE_PATH, { data: null }), {}],
    ["a missing flag stops silently", () => force(BIND_STATE_PATH, { data: { bindNickName: false, bindChainAccount: false } }), {}],
    [
      "a flag sent as text stops silently",
      () => force(BIND_STATE_PATH, { data: { bindNickName: false, bindChainAccount: false, bindDID: "false" } }),
      {},
    ],
    ["a data that is not a map stops silently", () => force(BIND_STATE_PATH, { data: [false, false, false] }), {}],
    [
      "a set flag opens the dialog",
      () => force(BIND_STATE_PATH, { data: { bindNickName: false, bindChainAccount: false, bindDID: true } }),
      { dialog: true },
    ],
  ])("hands nothing over when %s", async (_label, arrange, outcome) => {
    const h = harness(pushed(seeded("harbor.bsn")));
    h.start();
    await h.settle();
    // Publishing and transferring share the check, so each case runs through both, and the toasts
    // and dialogs expected at the end are doubled.
    for (const action of ["publish", "transfer"] as const) {
      // Inside the loop, because the arranged answer is used up by the first of the two checks.
      arrange();
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      await (action === "publish" ? h.c.handOver.publishToMarket() : h.c.handOver.transferDomain());
      // Moves past the delay, so a hand-over scheduled by mistake would show up among the host
      // calls.
      vi.advanceTimersByTime(MARKET_HAND_OVER_DELAY_MS);
      vi.useRealTimers();
    }
    await h.settle();
    expect(h.hostCalls).toEqual([]);
    expect(h.toasts).toEqual(outcome.toast ? [outcome.toast, outcome.toast] : []);
    expect(h.dialogs).toHaveLength(outcome.dialog ? 2 : 0);
  });

  it("opens the dialog with the server's flags and, after 下次再说, does nothing more", async () => {
    const h = harness(pushed(seeded("horizon.web3")));
    h.start();
    await h.settle();
    // `answerDialog` is not called, so the dialog returns false. The check therefore ends here,
    // with neither a release nor a hand-over.
    await h.c.handOver.publishToMarket();
    expect(h.dialogs).toEqual([{ bindNickName: true, bindChainAccount: false, bindDID: false }]);
    await h.settle();
    expect(received(UNBIND_DOMAIN_PATH)).toHaveLength(0);
    expect(h.hostCalls).toEqual([]);
  });
});

describe("the release and the transfer", () => {
  it("releases the applications after 解除应用: user info reloaded, 解除成功, nothing handed over, tab reloaded", async () => {
    const h = harness(pushed(seeded("starlight.com")));
    h.start();
    await h.settle();
    expect(h.c.mappingList).toHaveLength(2);
    // Set before the transfer, since the dialog answers as soon as it is opened.
    h.answerDialog(true);
    await h.c.handOver.transferDomain();
    // The release starts reloads of the mappings and the DID; this waits for them before the empty
    // tab is checked.
    await h.settle();
    expect(h.dialogs).toEqual([{ bindNickName: true, bindChainAccount: true, bindDID: true }]);
    expect(received(UNBIND_DOMAIN_PATH).map((r) => [r.body, r.signatureValid])).toEqual([[{ domain: "starlight.com" }, true]]);
    // This request comes from the registered `UserInfoController` and not through the harness's
    // `send`, so `settle` does not know of it and the test has to poll.
    await vi.waitFor(() => expect(received("/tq-auth/account/getInfo")).toHaveLength(1));
    expect(h.toasts).toEqual(["解除成功"]);
    // A release does not resume the transfer that led to it. The user has to ask again, as the
    // second half of the test does.
    expect(h.hostCalls).toEqual([]);
    expect(h.deps.backs).toEqual([]);
    expect(h.c.mappingList).toEqual([]);
    expect(h.c.bindDid).toBe("");
    // The next check finds nothing bound and hands the transfer over.
    h.answerDialog(false);
    await h.c.handOver.transferDomain();
    await vi.waitFor(() => expect(h.hostCalls.map((c) => c.method)).toEqual(["to_transfer_domain_ownership"]));
  });

  it("releases once for one 解除应用 from 发布市场, publishes nothing and keeps the screen", async () => {
    const h = harness(pushed(seeded("starlight.com")));
    h.start();
    await h.settle();
    h.answerDialog(true);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await h.c.handOver.publishToMarket();
    // Runs the delay out to prove that the interrupted publish left no timer behind.
    vi.advanceTimersByTime(MARKET_HAND_OVER_DELAY_MS);
    vi.useRealTimers();
    await h.settle();
    expect(h.dialogs).toHaveLength(1);
    expect(received(UNBIND_DOMAIN_PATH)).toHaveLength(1);
    expect(h.toasts).toEqual(["解除成功"]);
    expect(h.deps.backs).toEqual([]);
    expect(h.c.isClosed).toBe(false);
    expect(h.hostCalls).toEqual([]);
  });

  it("shows a failed release's text, hands back its outcome and does not reload the user info", async () => {
    force(UNBIND_DOMAIN_PATH, { code: 500, msg: "域名交易中，无法解除" });
    const h = harness(pushed(seeded("starlight.com")));
    h.start();
    await h.settle();
    // Called directly, without the check and its dialog. The caller gets the failed outcome back
    // although its text has already been shown, so it must not show it again.
    await expect(h.c.handOver.relieveRequest()).resolves.toEqual({ ok: false, text: "域名交易中，无法解除", end: "failed" });
    await h.settle();
    expect(h.toasts).toEqual(["域名交易中，无法解除"]);
    expect(received("/tq-auth/account/getInfo")).toHaveLength(0);
  });

  // An expiry without a zone keeps its clock time and gains the milliseconds. One with an offset
  // is converted to UTC: 17:00 at +08:00 becomes 09:00, marked with Z.
  it.each([
    ["harbor.bsn", "2027-02-02 02:02:02", "2027-02-02 02:02:02.000"],
    ["dusk.web3", "2025-09-01T17:00:00+08:00", "2025-09-01 09:00:00.000Z"],
  ])("transfers %s with its expiry %s written as %s", async (name, expiry, sent) => {
    force(DOMAIN_INFO_PATH, { data: { domain: name, expirationTime: expiry, tranType: 1 } });
    // Sets the status to 0 so that the transfer is allowed whatever the seed says.
    const h = harness(pushed({ ...seeded(name), transactionStatus: 0 }));
    h.start();
    await h.settle();
    await h.c.handOver.transferDomain();
    await vi.waitFor(() => expect(h.hostCalls).toHaveLength(1));
    expect(h.hostCalls[0]).toEqual({
      channel: "business_action_channel",
      method: "to_transfer_domain_ownership",
      args: { domain: name, expirationTime: sent },
    });
  });

  it.each([
    ["an expiry that does not parse", { data: { domain: "harbor.bsn", expirationTime: "明年" } }],
    ["no expiry", { data: { domain: "harbor.bsn" } }],
    ["a failed detail", { code: 500, msg: "查询失败了" }],
  ])("hands no transfer over with %s", async (_label, forced) => {
    force(DOMAIN_INFO_PATH, forced);
    const h = harness(pushed(seeded("harbor.bsn")));
    h.start();
    await h.settle();
    await h.c.handOver.transferDomain();
    await h.settle();
    // The bind-state check did go out once, so the transfer stops because of the expiry and not
    // earlier.
    expect(received(BIND_STATE_PATH)).toHaveLength(1);
    expect(h.hostCalls).toEqual([]);
  });
});

describe("the market of a domain in trade", () => {
  // The keyword is the text before the first dot, so a subdomain is searched by its own label; a
  // name without a dot is used whole.
  it.each([
    ["harbor.com", "harbor"],
    ["pay.starlight.com", "pay"],
    ["nodot", "nodot"],
  ])("searches %s by the keyword %s", (name, keyword) => {
    expect(marketKeyword(name)).toBe(keyword);
  });

  it("sends a signed GET with the first label and opens the first hit, its id a number kept digit for digit", async () => {
    const h = harness(pushed(seeded("harbor.com")));
    h.start();
    await h.settle();
    await h.c.handOver.toDomainMarket();
    const [req] = received(MARKET_SEARCH_PATH);
    // A GET carries the keyword in the query, not in a body, and is signed all the same.
    expect([req.method, req.query, req.signatureValid]).toEqual(["GET", { keyword: "harbor" }, true]);
    await vi.waitFor(() => expect(h.hostCalls).toHaveLength(1));
    // The id is beyond 2^53, where a plain number would lose its last digits, so the host receives
    // it as a bigint.
    expect(h.hostCalls[0]).toEqual({
      channel: "business_action_channel",
      method: "to_domain_market_detail",
      args: { orderId: 1790312345678901234n },
    });
  });

  // An empty list and a missing `marketInfo` both mean that there is no offer, which shows 查询失败. A
  // failure shows its own text, and a null data counts as neither and stays silent.
  it.each<[string, { code?: number; msg?: string; data?: unknown }, string[]]>([
    ["no hit", { data: { marketInfo: [] } }, ["查询失败"]],
    ["no marketInfo", { data: {} }, ["查询失败"]],
    ["a failure", { code: 500, msg: "行情服务异常" }, ["行情服务异常"]],
    ["a null data", { data: null }, []],
  ])("opens nothing for %s", async (_label, forced, toasts) => {
    const h = harness(pushed(seeded("nebula.web3")));
    h.start();
    await h.settle();
    force(MARKET_SEARCH_PATH, forced);
    await h.c.handOver.toDomainMarket();
    await h.settle();
    expect(h.toasts).toEqual(toasts);
    expect(h.hostCalls).toEqual([]);
  });

  it("taps the left button of a domain in trade through to the search", async () => {
    const h = harness(pushed(seeded("qingshan.bsn")));
    h.start();
    await h.settle();
    // The button's `run` is not awaited, so `settle` has to wait for the search it starts.
    h.c.bottomActions[0].run();
    await h.settle();
    expect(received(MARKET_SEARCH_PATH).map((r) => r.query)).toEqual([{ keyword: "qingshan" }]);
  });
});

describe("after close", () => {
  it("lets no reply change what the screen shows", async () => {
    const h = harness(pushed(seeded("starlight.com")));
    h.start();
    // Closes while the first loads are still under way, so their replies meet a closed controller.
    h.c.close();
    await h.settle();
    expect(h.c.domainDetail).toEqual({});
    expect(h.c.mappingList).toEqual([]);
    expect(h.c.bindDid).toBe("");
    expect(h.toasts).toEqual([]);
    // The record was read in `init`, before the close, and is still a map afterwards; only the
    // late replies are ignored.
    expect(isJsonMap(h.c.domainMap)).toBe(true);
  });
});
