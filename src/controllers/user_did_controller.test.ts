import { configure } from "mobx";
import { describe, expect, it } from "vitest";
import type { OutcomeRequest, RequestOutcome } from "../platform/request_outcome";
import type { ScreenDeps } from "../platform/screen_deps";
import { UserDidInfoController } from "./user_did_controller";
import { USER_INFO_PATH } from "./user_info_api";

// MobX now warns about observable writes outside an action. `loadDid` resumes after an await,
// where no action is running, so its writes go through `apply`.
configure({ enforceActions: "always" });

/** A `send` whose replies the test hands out one by one, in any order. */
function heldSend() {
  const pending: Array<{ options: OutcomeRequest; resolve: (o: RequestOutcome) => void }> = [];
  const send = ((options: OutcomeRequest) =>
    new Promise<RequestOutcome>((resolve) => pending.push({ options, resolve }))) as ScreenDeps["send"];
  return { send, pending };
}

const stateOf = (c: UserDidInfoController) => [c.loadState, c.didSymbol, c.failure];

describe("UserDidInfoController.loadDid", () => {
  it.each<[string, RequestOutcome, string, string[]]>([
    ["the DID text", { ok: true, data: { didSymbol: "did:bsn:3kTn" } }, "did:bsn:3kTn", ["loaded", "did:bsn:3kTn", ""]],
    ["a null DID reads none", { ok: true, data: { didSymbol: null } }, "", ["loaded", "", ""]],
    ["a DID that is not a text reads none", { ok: true, data: { didSymbol: 7 } }, "", ["loaded", "", ""]],
    ["a failure keeps its text", { ok: false, text: "账户服务繁忙", end: "failed" }, "", ["failed", "", "账户服务繁忙"]],
    ["a code dialog fails without a text", { ok: false, text: "", end: "dialog" }, "", ["failed", "", ""]],
  ])("%s", async (_, outcome, did, state) => {
    const { send, pending } = heldSend();
    const c = new UserDidInfoController(send);
    const loading = c.loadDid();
    // No await is needed before this: `loadDid` runs synchronously up to the send, so the request
    // is held and the state is already "loading".
    expect(pending.map((p) => [p.options.url, p.options.showLoading])).toEqual([[USER_INFO_PATH, false]]);
    expect(c.loadState).toBe("loading");
    pending[0].resolve(outcome);
    expect(await loading).toBe(did);
    expect(stateOf(c)).toEqual(state);
  });

  it("a reload keeps the DID shown while it loads", async () => {
    const { send, pending } = heldSend();
    const c = new UserDidInfoController(send);
    const first = c.loadDid();
    pending[0].resolve({ ok: true, data: { didSymbol: "did:a" } });
    await first;
    void c.loadDid();
    // The second request is still unanswered here; the "loading" step passes the present DID on
    // instead of clearing it.
    expect(stateOf(c)).toEqual(["loading", "did:a", ""]);
  });

  it("an older load answering after a newer one is dropped and resolves with the newer DID", async () => {
    const { send, pending } = heldSend();
    const c = new UserDidInfoController(send);
    const older = c.loadDid();
    const newer = c.loadDid();
    pending[1].resolve({ ok: true, data: { didSymbol: "did:new" } });
    expect(await newer).toBe("did:new");
    // The late reply is a failure on purpose: if it were applied, it would clear the DID and set
    // "failed". Being dropped, it makes the older call return the current `didSymbol`.
    pending[0].resolve({ ok: false, text: "账户服务繁忙", end: "failed" });
    expect(await older).toBe("did:new");
    expect(stateOf(c)).toEqual(["loaded", "did:new", ""]);
  });

  it("a reply after the controller closed changes nothing", async () => {
    const { send, pending } = heldSend();
    const c = new UserDidInfoController(send);
    c.init();
    const loading = c.loadDid();
    // Closing after the request went out makes the load's `current()` false, so the reply is not
    // written.
    c.close();
    pending[0].resolve({ ok: true, data: { didSymbol: "did:late" } });
    await loading;
    expect(c.didSymbol).toBe("");
  });
});
