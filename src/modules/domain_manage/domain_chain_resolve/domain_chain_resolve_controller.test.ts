import { isLosslessNumber, LosslessNumber } from "lossless-json";
import { configure } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { CHAIN_TAKEN_MSG } from "../../../../server/routes/domain_apps";
import { mappingsOf } from "../../../../server/state/domains";
import { CHAIN_INFO_PATH } from "../../../services/chain_info_api";
import { MAPPING_LIST_PATH } from "../../../controllers/domain_manage_api";
import { eqInt, type JsonMap } from "../../../core/json";
import { Navigation, type RouteContext } from "../../../platform/navigation";
import type { OutcomeRequest } from "../../../platform/request_outcome";
import { fakeScreenDeps, type FakeDepsOptions } from "../../../testing/fake_screen_deps";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import { MAPPING_ADD_PATH, MAPPING_DELETE_PATH, MAPPING_UPDATE_PATH } from "./domain_chain_resolve_api";
import { BAD_MAPPING_ID_TEXT, CONTACT_BOOK_ROUTE, DomainChainResolveController, idText } from "./domain_chain_resolve_controller";

// Controller state changed outside an action is reported by MobX, also after an await, where an
// enclosing action no longer covers the code.
configure({ enforceActions: "always" });

/**
 * Set up once for the file. received gives the requests that reached a path, force replaces parts
 * of a path's reply, and controls arranges raw statuses and broken bodies.
 */
const server = setupStandInHttp();
const { received, force } = server;

/**
 * A route opened without arguments differs from one opened with an empty map, so hasArguments is
 * set apart from the value.
 */
const ctxOf = (args?: unknown): RouteContext =>
  args === undefined
    ? { name: "/domain_chain_resolve", arguments: undefined, hasArguments: false }
    : { name: "/domain_chain_resolve", arguments: args, hasArguments: true };

/**
 * Only constructs the controller. Nothing is requested until a test calls ready or one of the
 * request methods, which leaves room to arrange replies first.
 */
function screen(domainName = "starlight.com", over: FakeDepsOptions = {}) {
  const deps = fakeScreenDeps(over);
  const c = new DomainChainResolveController(ctxOf({ domainName }), deps);
  return { c, deps };
}

/**
 * Runs the two lifecycle steps and waits for both loads: loading turns false when the mappings are
 * in, and chainList fills when the chains are in. The last wait needs a successful chain load, so
 * a test that makes that load fail cannot use this helper. Call it once per test, since it expects
 * exactly one chain request.
 */
async function ready(h: ReturnType<typeof screen>) {
  h.c.init();
  h.c.ready();
  await vi.waitFor(() => expect(received(CHAIN_INFO_PATH)).toHaveLength(1));
  await vi.waitFor(() => expect(h.c.loading).toBe(false));
  await vi.waitFor(() => expect(h.c.chainList.length).toBeGreaterThan(0));
}

/**
 * Hands back the loaded record itself, so opbChainId keeps the number form in which it was
 * received. Throwing names the missing chain instead of letting a later line fail on undefined.
 */
const chainNamed = (h: ReturnType<typeof screen>, name: string) => {
  const chain = h.c.chainList.find((c) => c.chainName === name);
  if (!chain) throw new Error(`no chain ${name}`);
  return chain;
};

describe("route arguments", () => {
  it.each<[string, unknown, string]>([
    ["no route arguments", undefined, ""],
    ["an empty map", {}, ""],
    ["a null domain name", { domainName: null }, ""],
    ["a domain name", { domainName: "yunfan.bsn" }, "yunfan.bsn"],
  ])("%s gives the domain name %j", (_, args, expected) => {
    // A missing or null name ends as empty text, so domainName can be read as a string without a
    // check.
    expect(new DomainChainResolveController(ctxOf(args)).domainName).toBe(expected);
  });
});

describe("first loads", () => {
  it("sends the mapping load before the chain load, both signed and without the overlay", async () => {
    // The order they are sent in, not the server's arrival order: on two connections either may arrive first.
    const sent: string[] = [];
    // The wrapper notes the URL before it passes the request on, so the list holds the order of
    // the calls. The real sending still goes through these plain dependencies.
    const plain = fakeScreenDeps();
    const h = screen("starlight.com", {
      send: <T>(o: OutcomeRequest) => {
        sent.push(o.url);
        return plain.send<T>(o);
      },
    });
    await ready(h);
    // indexOf gives -1 for a URL that was not sent, which would also pass here. Reading the
    // received mapping request below fails in that case.
    expect(sent.indexOf(MAPPING_LIST_PATH)).toBeLessThan(sent.indexOf(CHAIN_INFO_PATH));
    const [list] = received(MAPPING_LIST_PATH);
    expect([list.body, list.signatureValid]).toEqual([{ domain: "starlight.com" }, true]);
    expect(h.c.mappingList.map((m) => [m.chainName, m.value])).toEqual([
      ["文昌链", "0x5b38da6a701c568545dcfcb03fcb875f56beddc4"],
      ["泰安链", "0xab8483f64d9c6d1ecf9b849ae677dd3315835cb2"],
    ]);
    // Only chains with an opbChainId can be mapped: Ethereum and the local chain have none.
    expect(h.c.chainList.map((c) => c.chainName)).toEqual(["文昌链", "泰安链", "武汉链", "中移链", "长安链"]);
  });

  it("a domain without mappings ends loading with an empty table", async () => {
    const h = screen("harbor.bsn");
    // The table is empty before the first reply too. loading starts out true so that "not loaded
    // yet" can be told from "no mappings".
    expect(h.c.loading).toBe(true);
    await ready(h);
    expect([h.c.isEmpty, h.c.loading]).toEqual([true, false]);
  });

  it("a failed reload keeps the rows and shows no message", async () => {
    const h = screen();
    await ready(h);
    // Forced only after the first load has brought its two rows, so the reload has something to
    // keep.
    force(MAPPING_LIST_PATH, { code: 500, msg: "系统繁忙" });
    await h.c.getDomainMapping();
    expect([h.c.mappingList.length, h.c.loading]).toEqual([2, false]);
    expect(h.deps.toasts).toEqual([]);
  });

  // The spinner used to be cleared only by the completion callback, which none of the silent ends runs.
  it.each<[string, () => void]>([
    ["a business failure", () => force(MAPPING_LIST_PATH, { code: 500, msg: "系统繁忙" })],
    ["code 401", () => force(MAPPING_LIST_PATH, { code: 401, msg: "未登录" })],
    ["HTTP 401", () => server.controls.addStatus(MAPPING_LIST_PATH, 1, { status: 401, body: { code: 401, msg: "未登录", data: null } })],
    ["HTTP 500", () => server.controls.addStatus(MAPPING_LIST_PATH, 1, { status: 500 })],
    ["a body that is not JSON", () => server.controls.addStatus(MAPPING_LIST_PATH, 1, { status: 200, body: "<html>维护中</html>" })],
    ["malformed JSON", () => server.controls.addMalformed(MAPPING_LIST_PATH, 1, '{"code": 200, "data": [')],
    ["data that is not a list", () => force(MAPPING_LIST_PATH, { data: { list: [] } })],
  ])("the table's spinner ends after %s, with no rows and no message", async (_, arrange) => {
    // The reply is arranged before init and ready, because ready sends the mapping load at once.
    arrange();
    const h = screen();
    expect(h.c.loading).toBe(true);
    h.c.init();
    h.c.ready();
    await vi.waitFor(() => expect(h.c.loading).toBe(false));
    // One received request shows that a failed load is not sent again.
    expect([received(MAPPING_LIST_PATH).length, h.c.isEmpty, h.deps.toasts]).toEqual([1, true, []]);
  });

  it("a null chain name or address reads as empty text", async () => {
    force(MAPPING_LIST_PATH, { data: [{ chainName: null, address: null, opbChainId: 3, id: 880003 }] });
    const h = screen();
    await ready(h);
    expect(h.c.mappingList.map((m) => [m.chainName, m.value])).toEqual([["", ""]]);
  });

  it("a failed chain load shows its message, and the picker then has nothing to offer", async () => {
    const h = screen();
    force(CHAIN_INFO_PATH, { code: 500, msg: "链服务不可用" });
    // Called directly, without the lifecycle, so the toast can only come from the chain load.
    await h.c.getChainList();
    expect(h.deps.toasts).toEqual(["链服务不可用"]);
    // The failed load left chainList empty, so asking for the picker's chains adds a second toast
    // and gives null.
    expect(h.c.pickerChains()).toBeNull();
    expect(h.deps.toasts).toEqual(["链服务不可用", "暂无可用链数据"]);
  });

  it("keeps only the newest mapping load's reply", async () => {
    force(MAPPING_LIST_PATH, { data: [{ chainName: "文昌链", address: "0xold", opbChainId: 1, id: 6 }] });
    force(MAPPING_LIST_PATH, { data: [{ chainName: "武汉链", address: "0xnew", opbChainId: 3, id: 7 }] });
    // The older reply is held back until the newer one has been applied.
    const base = fakeScreenDeps();
    // The promise's executor runs at once, so release is already set when the test calls it; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    const newerApplied = new Promise<void>((resolve) => (release = resolve));
    let sent = 0;
    const h = screen("starlight.com", {
      send: async (o) => {
        // Only the first request is held, and only after its reply has arrived. The second passes
        // straight through and overtakes it.
        const first = sent++ === 0;
        const outcome = await base.send(o);
        if (first) await newerApplied;
        return outcome as never;
      },
    });
    // Not awaited. The call still takes its place in latestOnly before its first await, so it
    // counts as older than the load on the next line.
    const older = h.c.getDomainMapping();
    await h.c.getDomainMapping();
    expect(h.c.mappingList.map((m) => m.value)).toEqual(["0xnew"]);
    release();
    await older;
    // The late reply finds that its load is no longer the newest and is dropped; without that
    // check the row would turn back to "0xold".
    expect(h.c.mappingList.map((m) => m.value)).toEqual(["0xnew"]);
  });
});

describe("chain availability", () => {
  it.each<[string, unknown, boolean]>([
    ["a mapped chain (1)", new LosslessNumber("1"), false],
    ["a mapped chain as a plain number", 2, false],
    ["an unmapped chain (3)", new LosslessNumber("3"), true],
    ["the text 1", "1", true],
    ["null", null, true],
  ])("%s -> %s", async (_, id, available) => {
    const h = screen();
    await ready(h);
    // Chains compare as integers whatever their number form: the plain 2 matches the received 2.
    // The text "1" is not an integer here, so it matches no row and counts as available.
    expect(h.c.chainAvailable(id)).toBe(available);
  });

  // The two 20-digit values differ only in the last digit and would be equal as JavaScript
  // numbers, so the comparison has to use their digits. "4.0" is not integer text and does not
  // equal 4.
  it.each<[unknown, unknown, boolean]>([
    [new LosslessNumber("12345678901234567890"), new LosslessNumber("12345678901234567890"), true],
    [new LosslessNumber("12345678901234567890"), new LosslessNumber("12345678901234567891"), false],
    [new LosslessNumber("4.0"), 4, false],
    ["4", 4, false],
  ])("eqInt(%s, %s) is %s", (a, b, same) => {
    expect(eqInt(a, b)).toBe(same);
  });
});

describe("dialog validation", () => {
  // Each incomplete case leaves out one thing and expects exactly one toast, so the message names
  // what is missing.
  it.each<[string, JsonMap, string, boolean, string[]]>([
    ["no chain", {}, "0xabc", false, ["请选择链"]],
    ["no address", { opbChainId: 3, chainName: "武汉链" }, "", false, ["请填写链账户地址"]],
    ["both", { opbChainId: 3, chainName: "武汉链" }, "0xabc", true, []],
  ])("%s", (_, chain, address, ok, toasts) => {
    const h = screen();
    h.c.selectChain(chain);
    h.c.setAddressInput(address);
    expect(h.c.checkData()).toBe(ok);
    expect(h.deps.toasts).toEqual(toasts);
  });

  // The empty selection gives no name and so no reminder; a selected chain puts its name between
  // the brackets.
  it("shows the reminder for the chosen chain only", () => {
    const h = screen();
    expect(h.c.reminder).toBe("");
    h.c.selectChain({ opbChainId: 3, chainName: "武汉链" });
    expect(h.c.reminder).toBe("请一定确保输入所属链(武汉链)的链账户地址， 解析链对应链账户地址仅唯一。");
  });

  it("新增解析 empties the chain and the address but keeps the editing id", async () => {
    const h = screen();
    await ready(h);
    h.c.prepareEdit(h.c.mappingList[1]);
    h.c.prepareAdd();
    // The kept id does not reach an add request, whose fields are only chain, domain and address.
    // The next prepareEdit overwrites it.
    expect([h.c.selectedChain, h.c.addressInput, textOfId(h.c.editingId)]).toEqual([{}, "", textOfId(h.c.mappingList[1].id)]);
  });
});

/**
 * Tests above use this constant too. That works because test bodies run only after the whole file
 * has been evaluated.
 */
const textOfId = (id: unknown) => (isLosslessNumber(id) ? id.value : String(id));

describe("adding, modifying and removing", () => {
  it("adds a mapping with opbChainId as the number received, then reloads", async () => {
    const h = screen();
    await ready(h);
    h.c.selectChain(chainNamed(h, "武汉链"));
    h.c.setAddressInput("0x617f2e2fd72fd9d5503197092ac168c91465e7f2");
    await h.c.addChainAccount();
    const [add] = received(MAPPING_ADD_PATH);
    // Object.keys follows insertion order, so this fixes the order of the fields in the body as
    // well as their names.
    expect(Object.keys(add.body as JsonMap)).toEqual(["opbChainId", "domain", "address"]);
    const body = add.body as JsonMap;
    expect([isLosslessNumber(body.opbChainId) && body.opbChainId.value, body.domain, body.address, add.signatureValid]).toEqual([
      "3",
      "starlight.com",
      "0x617f2e2fd72fd9d5503197092ac168c91465e7f2",
      true,
    ]);
    expect([h.c.changed, h.deps.toasts]).toEqual([true, ["新增成功"]]);
    // One load comes from ready and one from the reload after the success.
    expect(received(MAPPING_LIST_PATH)).toHaveLength(2);
    expect(h.c.mappingList.map((m) => m.chainName)).toEqual(["文昌链", "泰安链", "武汉链"]);
    // Availability is worked out from the reloaded rows, so the chain just used is taken without
    // any extra bookkeeping.
    expect(h.c.chainAvailable(new LosslessNumber("3"))).toBe(false);
  });

  it("modifying moves the mapping to another chain and sends the id as text first", async () => {
    const h = screen();
    await ready(h);
    const target = h.c.mappingList[1];
    // Choosing the row fills chain, address and editing id together; the two setters afterwards
    // replace only the first two, so the update still aims at this row.
    h.c.prepareEdit(target);
    expect([h.c.selectedChainName, h.c.addressInput]).toEqual(["泰安链", "0xab8483f64d9c6d1ecf9b849ae677dd3315835cb2"]);
    h.c.selectChain(chainNamed(h, "中移链"));
    h.c.setAddressInput("0xc0ffee254729296a45a3885639ac7e10f9d54979");
    await h.c.updateMapping();
    const [update] = received(MAPPING_UPDATE_PATH);
    const body = update.body as JsonMap;
    expect(Object.keys(body)).toEqual(["id", "opbChainId", "domain", "address"]);
    // The mapping's id travels as a string while opbChainId stays a number, here 6 for the newly
    // chosen chain.
    expect([body.id, textOfId(body.opbChainId), update.signatureValid]).toEqual([textOfId(target.id), "6", true]);
    expect(h.deps.toasts).toEqual(["修改成功"]);
    expect(h.c.mappingList.map((m) => [m.chainName, m.value])).toEqual([
      ["文昌链", "0x5b38da6a701c568545dcfcb03fcb875f56beddc4"],
      ["中移链", "0xc0ffee254729296a45a3885639ac7e10f9d54979"],
    ]);
  });

  it("removing sends only the id as text and the mapping is gone on the server", async () => {
    const h = screen();
    await ready(h);
    const target = h.c.mappingList[0];
    await h.c.deleteMapping(target.id);
    const [del] = received(MAPPING_DELETE_PATH);
    expect([del.body, del.signatureValid]).toEqual([{ id: textOfId(target.id) }, true]);
    expect(h.deps.toasts).toEqual(["解除成功"]);
    // Reads the server's own state, so the row is known to be gone there and not just from the
    // controller's list.
    expect(mappingsOf("starlight.com").map((m) => m.chainName)).toEqual(["泰安链"]);
    expect(h.c.mappingList).toHaveLength(1);
  });

  it("the server refuses a second address on a mapped chain; nothing changes", async () => {
    const h = screen();
    await ready(h);
    h.c.selectChain(chainNamed(h, "文昌链"));
    h.c.setAddressInput("0xabc");
    await h.c.addChainAccount();
    // The single mapping load is the one from ready: a refused change neither reloads nor sets the
    // flag.
    expect([h.deps.toasts, h.c.changed, received(MAPPING_LIST_PATH).length]).toEqual([[CHAIN_TAKEN_MSG], false, 1]);
  });

  it.each([
    ["a business failure", () => force(MAPPING_DELETE_PATH, { code: 500, msg: "解析记录不存在" }), "解析记录不存在"],
    ["a server error", () => server.controls.addStatus(MAPPING_DELETE_PATH, 1, { status: 500 }), "服务器内部错误"],
  ])("%s shows its message and keeps list and flag", async (_, arrange, message) => {
    const h = screen();
    await ready(h);
    // Arranged after ready so that there is a row to delete and a list that must stay at two.
    arrange();
    await h.c.deleteMapping(h.c.mappingList[0].id);
    expect([h.deps.toasts, h.c.changed, h.c.mappingList.length]).toEqual([[message], false, 2]);
  });

  // No load is needed, because the id is checked before anything is sent. Even "880001" is
  // refused: digits held as text do not count as an integer.
  it.each([null, undefined, "880001", new LosslessNumber("1.5")])("refuses to send a mapping id %j that is not an integer", async (id) => {
    const h = screen();
    await h.c.deleteMapping(id);
    expect([h.deps.toasts, received(MAPPING_DELETE_PATH)]).toEqual([[BAD_MAPPING_ID_TEXT], []]);
  });

  // The id is turned into text through BigInt, so all 20 digits survive; a plain number would
  // round them.
  it.each<[unknown, string | null]>([
    [new LosslessNumber("880001"), "880001"],
    [new LosslessNumber("12345678901234567890"), "12345678901234567890"],
    [7, "7"],
    ["7", null],
  ])("idText(%j) is %j", (id, text) => {
    expect(idText(id)).toBe(text);
  });
});

describe("the changed flag is the route's result", () => {
  it("is false without a success and stays true after a later failure", async () => {
    const h = screen();
    await ready(h);
    // The first leave comes before any change and hands back false. The fake records it, and the
    // controller stays usable for the steps that follow.
    h.c.leave();
    await h.c.deleteMapping(h.c.mappingList[0].id);
    force(MAPPING_DELETE_PATH, { code: 500, msg: "失败" });
    // The successful removal reloaded the list, so index 0 is now the other mapping. Its failure
    // leaves the flag as the first removal set it.
    await h.c.deleteMapping(h.c.mappingList[0].id);
    h.c.leave();
    expect(h.deps.backs).toEqual([false, true]);
  });

  it("is also what the system back action hands the opener", async () => {
    const h = screen();
    await ready(h);
    await h.c.deleteMapping(h.c.mappingList[0].id);
    const nav = new Navigation();
    // The binding supplies the controller that has already removed a mapping, so the route starts
    // with its flag set to true.
    const resolve = { name: "/resolve", view: () => null, binding: () => [{ type: DomainChainResolveController, instance: h.c }] };
    nav.install([{ name: "/opener", view: () => null }, resolve], () => ({ name: "?", view: () => null }));
    nav.start("/opener");
    // Kept as a promise, because it settles only when the route closes; awaiting it here would
    // hang the test.
    const closed = nav.toNamed("/resolve", { arguments: { domainName: "starlight.com" } });
    // The navigation leaves by itself, without the controller's leave method, so the result has to
    // come from leaveResult.
    nav.leave();
    expect(await closed).toBe(true);
  });
});

describe("the address-book picker", () => {
  it("opens the book with {type: 1} and takes the chosen entry's address unchanged", async () => {
    const h = screen();
    // The answer is prepared before the push. Its address has odd characters and a space to show
    // that the text is neither checked nor trimmed, and its chain fields are not used.
    h.deps.answerPush(CONTACT_BOOK_ROUTE, { chainId: 9000, chainAddress: "0x-with_odd chars", chainName: "文昌链" });
    h.c.setAddressInput("0xtyped");
    await h.c.pickFromAddressBook();
    expect(h.deps.pushes).toEqual([{ name: CONTACT_BOOK_ROUTE, arguments: { type: 1 }, hasArguments: true }]);
    expect(h.c.addressInput).toBe("0x-with_odd chars");
  });

  // The four results stand for no value, null, an entry without an address, and a bare string,
  // which is refused even though it looks like an address.
  it.each([undefined, null, { chainName: "文昌链" }, "0xabc"])("a close with %j leaves the input untouched", async (result) => {
    const h = screen();
    h.deps.answerPush(CONTACT_BOOK_ROUTE, result);
    h.c.setAddressInput("0xtyped");
    await h.c.pickFromAddressBook();
    expect([h.deps.pushes.length, h.c.addressInput]).toEqual([1, "0xtyped"]);
  });
});
