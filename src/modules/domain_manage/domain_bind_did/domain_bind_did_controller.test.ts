/*
 * Runs the DID binding controller against a test HTTP server and checks what it shows, toasts and
 * sends. The `screen` helper builds a controller whose toasts, backs and dialogs are recorded, and
 * `force` overrides the server's reply for a path. The `hold` helper keeps one chosen request
 * back, so a test decides in which order replies arrive. Many cases turn on that order: a late
 * lookup must not overwrite newer state, and a second bind must not leave while one is under way.
 * Expectations read both the controller's fields and the requests or state on the server's side.
 */
import { configure } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { ALREADY_BOUND_MSG } from "../../../../server/routes/domain_apps";
import { accountState } from "../../../../server/state/account";
import { boundDid } from "../../../../server/state/domains";
import { DOMAIN_BIND_DID_PATH } from "../../../controllers/domain_manage_api";
import { UserDidInfoController } from "../../../controllers/user_did_controller";
import type { RouteContext } from "../../../platform/navigation";
import type { OutcomeRequest, RequestOutcome } from "../../../platform/request_outcome";
import type { ScreenDeps } from "../../../platform/screen_deps";
import { fakeScreenDeps, type FakeDepsOptions } from "../../../testing/fake_screen_deps";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import {
  DomainBindDidController,
  LOADING_DID,
  NO_DID_TO_BIND,
  PLACEHOLDER_NONE,
  type DomainBindDidDialogs,
} from "./domain_bind_did_controller";
import { BIND_DID_PATH, UNBIND_DID_PATH } from "./domain_bind_did_api";

// MobX then reports a write to an observable outside an action even when nothing observes it, as
// is the case for the controllers here.
configure({ enforceActions: "always" });

const server = setupStandInHttp();
const { received, force } = server;

/**
 * A function rather than a constant, so that the account state is read when a test asks, not when
 * the module loads.
 */
const USER_DID = () => accountState.value.userInfo.didSymbol as string;
const STARLIGHT_DID = "did:bid:efSt4rL1ghtQm9vTz7Xc2Kp";

const routeOf = (args: unknown, hasArguments = true): RouteContext => ({ name: "/domain_bind_did", arguments: args, hasArguments });

/** The screen over the stand-in server, with recording dialogs and a user-DID controller of its own. */
function screen(domain: string, over: FakeDepsOptions = {}) {
  const deps = fakeScreenDeps(over);
  const forms = { opened: 0, closed: 0 };
  const confirms = { asked: 0, answer: true };
  // Built per screen, so one test's load state cannot reach the next, and on the same `send`, so a
  // replaced sender serves the account request too.
  const userDid = new UserDidInfoController(deps.send);
  const dialogs: DomainBindDidDialogs = {
    confirmUnbind: async () => {
      confirms.asked++;
      // Read at the moment of asking, so a test can still change the answer after the screen is
      // built.
      return confirms.answer;
    },
    openBindForm: async () => {
      forms.opened++;
      // The result is already resolved because `bindDid` ends by awaiting it; a pending one would
      // keep `await h.c.bindDid()` from returning. Closing only counts.
      return { result: Promise.resolve(), close: () => void forms.closed++ };
    },
  };
  const c = new DomainBindDidController(routeOf({ domain }), deps, dialogs, () => userDid);
  return {
    c,
    deps,
    forms,
    confirms,
    userDid,
    async ready() {
      c.init();
      c.ready();
      // `onReady` drops its lookup's promise, so the arrival of the request is the only sign to
      // wait for. Exactly one is expected, so this works only while no earlier lookup is on the
      // server's record.
      await vi.waitFor(() => expect(received(DOMAIN_BIND_DID_PATH)).toHaveLength(1));
      // A second lookup that can be awaited: it supersedes the first, so the state is settled when
      // this returns. Two lookups are on record from here on, which is why later tests compare
      // counts with a saved number.
      await c.getDidBindDomain();
    },
  };
}

/** A `send` that holds the `nth` request of `path` until `release` and sends the others to the server. */
function hold(path: string, nth = 1) {
  const real = fakeScreenDeps().send;
  // Does nothing until the chosen request is made, so releasing too early has no effect and the
  // request would then stay pending.
  let release: (outcome: RequestOutcome) => void = () => {};
  let seen = 0;
  const send = ((options: OutcomeRequest) => {
    // The counter moves only for `path`, as `||` stops at a different url. With `nth` 2, the first
    // lookup counts 1 and goes through, the second counts 2 and is held, the third counts 3 and
    // goes through.
    if (options.url !== path || ++seen !== nth) return real(options);
    // The held request never reaches the server, so `received` does not list it.
    return new Promise<RequestOutcome>((resolve) => (release = resolve));
  }) as ScreenDeps["send"];
  // Wrapped in a function because `release` is reassigned later; handing out the variable itself
  // would hand out the initial empty function.
  return { send, release: (outcome: RequestOutcome) => release(outcome) };
}

describe("the route and the lookup", () => {
  it.each<[string, RouteContext, string]>([
    ["keeps a suffixed name exactly as received", routeOf({ domain: "aurora.web3" }), "aurora.web3"],
    ["a host start has no domain", routeOf(undefined, false), ""],
    ["a domain that is not a text is none", routeOf({ domain: 7 }), ""],
    ["arguments that are not a map are none", routeOf("aurora.web3"), ""],
  ])("%s", (_, ctx, domain) => {
    expect(new DomainBindDidController(ctx, fakeScreenDeps()).domain).toBe(domain);
  });

  it.each<[string, string, string, string]>([
    ["a bound domain shows its DID", "starlight.com", STARLIGHT_DID, PLACEHOLDER_NONE],
    ["an unbound domain shows the placeholder", "harbor.bsn", "", PLACEHOLDER_NONE],
    ["a failed lookup shows its message in the box", "nosuch.com", "", "域名不存在"],
  ])("%s", async (_, domain, did, placeholder) => {
    const h = screen(domain);
    await h.ready();
    // The empty toast list matters for the failed lookup: its message belongs in the box alone.
    expect([h.c.boundDid, h.c.isBound, h.c.placeholder, h.deps.toasts]).toEqual([did, did !== "", placeholder, []]);
    const [lookup] = received(DOMAIN_BIND_DID_PATH);
    expect([lookup.body, lookup.signatureValid]).toEqual([{ domain }, true]);
  });

  it("the first lookup runs once the route is ready, not before", async () => {
    const sent: OutcomeRequest[] = [];
    const real = fakeScreenDeps().send;
    const h = screen("starlight.com", { send: ((o: OutcomeRequest) => (sent.push(o), real(o))) as ScreenDeps["send"] });
    h.c.init();
    expect(sent).toEqual([]);
    h.c.ready();
    // Checked without waiting, so the request has to leave within the `ready()` call itself.
    expect(sent.map((o) => [o.url, o.parameters])).toEqual([[DOMAIN_BIND_DID_PATH, { domain: "starlight.com" }]]);
    await vi.waitFor(() => expect(h.c.boundDid).toBe(STARLIGHT_DID));
  });

  it.each([null, ""])("a reply with data %j is the unbound state", async (data) => {
    const h = screen("starlight.com");
    force(DOMAIN_BIND_DID_PATH, { data });
    await h.c.getDidBindDomain();
    expect([h.c.isBound, h.c.placeholder]).toEqual([false, PLACEHOLDER_NONE]);
  });

  it.each<[string, RequestOutcome]>([
    ["a dialog", { ok: false, text: "", end: "dialog" }],
    ["a silent end", { ok: false, text: "", end: "ended" }],
  ])("a lookup that ends in %s keeps the placeholder", async (_, outcome) => {
    // These ends carry no text to show, so the placeholder must not be replaced by an empty
    // string.
    const h = screen("starlight.com", { send: (async () => outcome) as ScreenDeps["send"] });
    await h.c.getDidBindDomain();
    expect([h.c.isBound, h.c.placeholder]).toEqual([false, PLACEHOLDER_NONE]);
  });

  it("an older lookup answering after a newer one is dropped", async () => {
    const held = hold(DOMAIN_BIND_DID_PATH);
    const h = screen("starlight.com", { send: held.send });
    const older = h.c.getDidBindDomain();
    await h.c.getDidBindDomain();
    // A failure is released on purpose: if it were applied, its text would replace the
    // placeholder, while the DID alone would not reveal it.
    held.release({ ok: false, text: "DID服务繁忙", end: "failed" });
    await older;
    expect([h.c.boundDid, h.c.placeholder]).toEqual([STARLIGHT_DID, PLACEHOLDER_NONE]);
  });

  it("a lookup answering after the screen closed changes nothing", async () => {
    const held = hold(DOMAIN_BIND_DID_PATH);
    const h = screen("starlight.com", { send: held.send });
    h.c.init();
    const lookup = h.c.getDidBindDomain();
    h.c.close();
    // A successful reply with a real DID, so `boundDid` would change if the closed screen still
    // accepted it.
    held.release({ ok: true, data: STARLIGHT_DID });
    await lookup;
    expect(h.c.boundDid).toBe("");
  });

  it("the back arrow leaves by the leave rule, without a result", () => {
    const h = screen("starlight.com");
    h.c.leave();
    expect(h.deps.backs).toEqual([undefined]);
  });
});

describe("releasing", () => {
  it("asks first; 取消 sends nothing and keeps the bound state", async () => {
    const h = screen("starlight.com");
    await h.ready();
    h.confirms.answer = false;
    await h.c.unBindDid();
    expect([h.confirms.asked, received(UNBIND_DID_PATH), h.c.isBound]).toEqual([1, [], true]);
  });

  it("确认 releases with the domain and the bound DID, without a new lookup", async () => {
    const h = screen("starlight.com");
    await h.ready();
    const lookups = received(DOMAIN_BIND_DID_PATH).length;
    await h.c.unBindDid();
    const [release] = received(UNBIND_DID_PATH);
    // `toEqual` ignores the order of keys, so the order in the body is pinned separately here.
    expect(Object.keys(release.body as object)).toEqual(["domain", "didSymbol"]);
    expect([release.body, release.signatureValid]).toEqual([{ domain: "starlight.com", didSymbol: STARLIGHT_DID }, true]);
    expect([h.deps.toasts, h.c.boundDid, h.c.placeholder]).toEqual([["解绑成功"], "", PLACEHOLDER_NONE]);
    // The release clears the DID locally; unlike a bind, it does not ask the server again.
    expect(received(DOMAIN_BIND_DID_PATH)).toHaveLength(lookups);
    expect(boundDid("starlight.com")).toBeNull();
  });

  it("a failed release shows its message and keeps the DID", async () => {
    const h = screen("starlight.com");
    await h.ready();
    force(UNBIND_DID_PATH, { code: 500, msg: "解绑失败，请稍后再试" });
    await h.c.unBindDid();
    expect([h.deps.toasts, h.c.boundDid]).toEqual([["解绑失败，请稍后再试"], STARLIGHT_DID]);
  });

  it("a lookup still under way does not bring the released DID back", async () => {
    const held = hold(DOMAIN_BIND_DID_PATH, 2);
    const h = screen("starlight.com", { send: held.send });
    // The first lookup passes and fills `boundDid`; without it `unBindDid` would return at once.
    // The next one is the second and is held.
    await h.c.getDidBindDomain();
    const stale = h.c.getDidBindDomain();
    await h.c.unBindDid();
    held.release({ ok: true, data: STARLIGHT_DID });
    await stale;
    expect([h.c.boundDid, h.deps.toasts]).toEqual(["", ["解绑成功"]]);
  });
});

describe("binding", () => {
  it("opens the form with a fresh input and flag and offers the user's DID once it loads", async () => {
    const h = screen("harbor.bsn");
    await h.ready();
    // A leftover input makes the reset visible, since a new controller's input is empty anyway.
    h.c.offerDid("left over");
    const opening = h.c.bindDid();
    // Looked at before awaiting: the reset and the opening of the form happen synchronously, while
    // the user's DID is still loading.
    expect([h.forms.opened, h.c.bindInput, h.c.bindFlag, h.c.offeredDid.text]).toEqual([1, "", false, LOADING_DID]);
    await opening;
    expect([h.c.bindInput, h.c.offeredDid]).toEqual([USER_DID(), { text: USER_DID(), muted: false }]);
  });

  it("binds the offered DID, closes the form, shows the DID and looks it up again", async () => {
    const h = screen("harbor.bsn");
    await h.ready();
    await h.c.bindDid();
    const lookups = received(DOMAIN_BIND_DID_PATH).length;
    await h.c.confirmBind();
    const [bind] = received(BIND_DID_PATH);
    expect([bind.body, bind.signatureValid]).toEqual([{ domain: "harbor.bsn", didSymbol: USER_DID() }, true]);
    expect([h.deps.toasts, h.forms.closed, h.c.boundDid, h.c.bindFlag]).toEqual([["绑定成功"], 1, USER_DID(), false]);
    // The one extra lookup is the one `confirmBind` makes itself after a success.
    expect(received(DOMAIN_BIND_DID_PATH)).toHaveLength(lookups + 1);
    expect(boundDid("harbor.bsn")).toBe(USER_DID());
  });

  it("a refused bind keeps the form open and changes neither the DID nor the placeholder", async () => {
    const h = screen("nosuch.com");
    await h.ready();
    h.c.offerDid(USER_DID());
    await h.c.confirmBind();
    expect([h.deps.toasts, h.forms.closed, h.c.boundDid, h.c.placeholder]).toEqual([["域名不存在"], 0, "", "域名不存在"]);

    // No `ready()` here: the first screen's lookups are already on the server's record, so its
    // wait for exactly one would fail.
    const bound = screen("starlight.com");
    bound.c.offerDid(USER_DID());
    await bound.c.confirmBind();
    expect(bound.deps.toasts).toEqual([ALREADY_BOUND_MSG]);
  });

  it("a double tap on 确认绑定 sends one bind request and completes once", async () => {
    const h = screen("harbor.bsn");
    await h.ready();
    await h.c.bindDid();
    const first = h.c.confirmBind();
    // The flag goes up before the first `await`, which is what makes the second call return
    // without sending.
    expect(h.c.bindFlag).toBe(true);
    await Promise.all([first, h.c.confirmBind()]);
    expect(received(BIND_DID_PATH)).toHaveLength(1);
    expect([h.deps.toasts, h.forms.closed, h.c.boundDid, h.c.bindFlag]).toEqual([["绑定成功"], 1, USER_DID(), false]);
  });

  it("a form opened again while a bind is under way still lets no second bind out", async () => {
    const held = hold(BIND_DID_PATH);
    const h = screen("harbor.bsn", { send: held.send });
    await h.ready();
    await h.c.bindDid();
    const first = h.c.confirmBind();
    // Opening the form again clears the input but must leave the flag up. The DID is offered again
    // so that only the flag can stop the next confirm, not an empty input.
    await h.c.bindDid();
    h.c.offerDid(USER_DID());
    await h.c.confirmBind();
    held.release({ ok: true, data: null });
    await first;
    expect([h.c.bindFlag, h.deps.toasts]).toEqual([false, ["绑定成功"]]);
    // With the flag down again the same input is sent once more; this is the second bind, so it is
    // not held and the server answers it.
    await h.c.confirmBind();
    expect(h.deps.toasts).toEqual(["绑定成功", "绑定成功"]);
  });

  it.each<[string, RequestOutcome, string[]]>([
    ["a failure toasts its text", { ok: false, text: "该DID暂不可绑定", end: "failed" }, ["该DID暂不可绑定"]],
    ["a code dialog toasts nothing", { ok: false, text: "", end: "dialog" }, []],
    ["a silent end toasts nothing", { ok: false, text: "", end: "ended" }, []],
  ])("a bind that fails: %s, keeps the form and lets the next tap send again", async (_, outcome, toasts) => {
    const held = hold(BIND_DID_PATH);
    const h = screen("harbor.bsn", { send: held.send });
    await h.ready();
    await h.c.bindDid();
    const first = h.c.confirmBind();
    held.release(outcome);
    await first;
    expect([h.deps.toasts, h.forms.closed, h.c.boundDid, h.c.bindFlag]).toEqual([toasts, 0, "", false]);
    await h.c.confirmBind();
    // One, not two: the failed bind was held and never got to the server, so this is the retry.
    expect(received(BIND_DID_PATH)).toHaveLength(1);
    expect([h.deps.toasts.at(-1), h.forms.closed, h.c.boundDid]).toEqual(["绑定成功", 1, USER_DID()]);
  });

  it("an older lookup answering after the bind's own lookup is dropped", async () => {
    const held = hold(DOMAIN_BIND_DID_PATH);
    const h = screen("harbor.bsn", { send: held.send });
    const stale = h.c.getDidBindDomain();
    h.c.offerDid(USER_DID());
    await h.c.confirmBind();
    // An empty DID means unbound, so applying this late reply would wipe the DID just bound.
    held.release({ ok: true, data: "" });
    await stale;
    expect(h.c.boundDid).toBe(USER_DID());
  });

  it("without a DID to offer the button only explains", async () => {
    const h = screen("harbor.bsn");
    // The account loads successfully but has no DID, which must read differently from a failed
    // load or one still running.
    force("/tq-auth/account/getInfo", { data: { didSymbol: null } });
    await h.c.bindDid();
    expect(h.c.offeredDid).toEqual({ text: NO_DID_TO_BIND, muted: true });
    await h.c.confirmBind();
    expect([h.deps.toasts, received(BIND_DID_PATH)]).toEqual([[NO_DID_TO_BIND], []]);
  });

  it("a failed load of the user's DID shows why in the form", async () => {
    const h = screen("harbor.bsn");
    force("/tq-auth/account/getInfo", { code: 500, msg: "账户服务繁忙" });
    await h.c.bindDid();
    // The failure's own text takes precedence; the general failure wording is used only when that
    // text is empty.
    expect(h.c.offeredDid).toEqual({ text: "账户服务繁忙", muted: true });
  });
});
