import { configure } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { ALREADY_BOUND_MSG } from "../../../../server/routes/domain_apps";
import { accountState } from "../../../../server/state/account";
import { boundDid } from "../../../../server/state/domains";
import { UserDidInfoController } from "../../../controllers/user_did_controller";
import { HttpRequest } from "../../../core/http/request";
import type { RouteContext } from "../../../platform/navigation";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import {
  DomainBindDidController,
  LOADING_DID,
  NO_DID_TO_BIND,
  PATH_BIND_DID,
  PATH_DOMAIN_BIND_DID,
  PATH_UNBIND_DID,
  PLACEHOLDER_NONE,
  type DomainBindDidDeps,
} from "./domain_bind_did_controller";

configure({ enforceActions: "always" });

const server = setupStandInHttp();
const { received, force } = server;

const USER_DID = () => accountState.value.userInfo.didSymbol as string;

function harness(domain: string, over: Partial<DomainBindDidDeps> = {}) {
  const toasts: string[] = [];
  const forms = { opened: 0, closed: 0 };
  let confirmAnswer = true;
  const confirms: number[] = [];
  const userDid = new UserDidInfoController();
  const deps: DomainBindDidDeps = {
    send: (o) => HttpRequest.send(o),
    toast: (m) => toasts.push(m),
    confirmUnbind: async () => {
      confirms.push(1);
      return confirmAnswer;
    },
    showBindForm: async () => {
      forms.opened++;
      return {
        result: Promise.resolve(),
        close: () => {
          forms.closed++;
        },
      };
    },
    userDid: () => userDid,
    back: vi.fn(),
    ...over,
  };
  const ctx: RouteContext = { name: "/domain_bind_did", arguments: { domain }, hasArguments: true };
  const c = new DomainBindDidController(ctx, deps);
  return {
    c,
    toasts,
    forms,
    confirms,
    userDid,
    answer(v: boolean) {
      confirmAnswer = v;
    },
    async ready() {
      c.init();
      c.ready();
      await vi.waitFor(() => expect(received(PATH_DOMAIN_BIND_DID)).toHaveLength(1));
      await c.getDidBindDomain();
    },
  };
}

describe("the lookup", () => {
  it.each<[string, string, string, string]>([
    ["a bound domain shows its DID", "starlight.com", "did:bid:efSt4rL1ghtQm9vTz7Xc2Kp", PLACEHOLDER_NONE],
    ["an unbound domain shows the placeholder", "harbor.bsn", "", PLACEHOLDER_NONE],
    ["a failed lookup shows its message in the box", "nosuch.com", "", "域名不存在"],
  ])("%s", async (_, domain, did, placeholder) => {
    const h = harness(domain);
    await h.ready();
    expect([h.c.boundDid, h.c.isBound, h.c.placeholder, h.toasts]).toEqual([did, did !== "", placeholder, []]);
    const [lookup] = received(PATH_DOMAIN_BIND_DID);
    expect([lookup.body, lookup.signatureValid]).toEqual([{ domain }, true]);
  });

  it.each([null, ""])("a reply with data %j is the unbound state", async (data) => {
    const h = harness("starlight.com");
    force(PATH_DOMAIN_BIND_DID, { data });
    await h.c.getDidBindDomain();
    expect([h.c.isBound, h.c.placeholder]).toEqual([false, PLACEHOLDER_NONE]);
  });

  it("keeps a suffixed name exactly as received", () => {
    expect(harness("aurora.web3").c.domain).toBe("aurora.web3");
  });
});

describe("releasing", () => {
  it("asks first; 取消 sends nothing and keeps the bound state", async () => {
    const h = harness("starlight.com");
    await h.ready();
    h.answer(false);
    await h.c.unBindDid();
    expect([h.confirms.length, received(PATH_UNBIND_DID), h.c.isBound]).toEqual([1, [], true]);
  });

  it("确认 releases with the domain and the bound DID, without a new lookup", async () => {
    const h = harness("starlight.com");
    await h.ready();
    const lookups = received(PATH_DOMAIN_BIND_DID).length;
    await h.c.unBindDid();
    const [release] = received(PATH_UNBIND_DID);
    expect(Object.keys(release.body as object)).toEqual(["domain", "didSymbol"]);
    expect([release.body, release.signatureValid]).toEqual([{ domain: "starlight.com", didSymbol: "did:bid:efSt4rL1ghtQm9vTz7Xc2Kp" }, true]);
    expect([h.toasts, h.c.boundDid, h.c.placeholder]).toEqual([["解绑成功"], "", PLACEHOLDER_NONE]);
    expect(received(PATH_DOMAIN_BIND_DID)).toHaveLength(lookups);
    expect(boundDid("starlight.com")).toBeNull();
  });

  it("a failed release shows its message and keeps the DID", async () => {
    const h = harness("starlight.com");
    await h.ready();
    force(PATH_UNBIND_DID, { code: 500, msg: "解绑失败，请稍后再试" });
    await h.c.unBindDid();
    expect([h.toasts, h.c.boundDid]).toEqual([["解绑失败，请稍后再试"], "did:bid:efSt4rL1ghtQm9vTz7Xc2Kp"]);
  });
});

describe("binding", () => {
  it("opens the form with a fresh input and flag and offers the user's DID once it loads", async () => {
    const h = harness("harbor.bsn");
    await h.ready();
    h.c.offerDid("left over");
    const opening = h.c.bindDid();
    expect([h.forms.opened, h.c.bindInput, h.c.bindFlag, h.c.offeredDid.text]).toEqual([1, "", false, LOADING_DID]);
    await opening;
    expect([h.c.bindInput, h.c.offeredDid]).toEqual([USER_DID(), { text: USER_DID(), muted: false }]);
  });

  it("binds the offered DID, closes the form, shows the DID and looks it up again", async () => {
    const h = harness("harbor.bsn");
    await h.ready();
    await h.c.bindDid();
    const lookups = received(PATH_DOMAIN_BIND_DID).length;
    await h.c.confirmBind();
    const [bind] = received(PATH_BIND_DID);
    expect([bind.body, bind.signatureValid]).toEqual([{ domain: "harbor.bsn", didSymbol: USER_DID() }, true]);
    expect([h.toasts, h.forms.closed, h.c.boundDid, h.c.bindFlag]).toEqual([["绑定成功"], 1, USER_DID(), false]);
    expect(received(PATH_DOMAIN_BIND_DID)).toHaveLength(lookups + 1);
    expect(boundDid("harbor.bsn")).toBe(USER_DID());
  });

  it("a refused bind keeps the form open and changes neither the DID nor the placeholder", async () => {
    const h = harness("nosuch.com");
    await h.ready();
    h.c.offerDid(USER_DID());
    await h.c.confirmBind();
    expect([h.toasts, h.forms.closed, h.c.boundDid, h.c.placeholder]).toEqual([["域名不存在"], 0, "", "域名不存在"]);

    const bound = harness("starlight.com");
    bound.c.offerDid(USER_DID());
    await bound.c.confirmBind();
    expect(bound.toasts).toEqual([ALREADY_BOUND_MSG]);
  });

  it("a second tap while the bind is under way sends nothing more", async () => {
    const h = harness("harbor.bsn");
    h.c.offerDid(USER_DID());
    await Promise.all([h.c.confirmBind(), h.c.confirmBind()]);
    expect(received(PATH_BIND_DID)).toHaveLength(1);
  });

  it("without a DID to offer the button only explains", async () => {
    const h = harness("harbor.bsn");
    force("/tq-auth/account/getInfo", { data: { didSymbol: null } });
    await h.c.bindDid();
    expect(h.c.offeredDid).toEqual({ text: NO_DID_TO_BIND, muted: true });
    await h.c.confirmBind();
    expect([h.toasts, received(PATH_BIND_DID)]).toEqual([[NO_DID_TO_BIND], []]);
  });

  it("a failed load of the user's DID shows why in the form", async () => {
    const h = harness("harbor.bsn");
    force("/tq-auth/account/getInfo", { code: 500, msg: "账户服务繁忙" });
    await h.c.bindDid();
    expect(h.c.offeredDid).toEqual({ text: "账户服务繁忙", muted: true });
  });
});
