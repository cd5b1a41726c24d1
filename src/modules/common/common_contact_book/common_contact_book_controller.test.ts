/*
 * Drives the address book controller against a local test server, with fake screen dependencies
 * that record toasts, pushes and route closes. Controllers come from `screen`, which sends nothing
 * by itself, or from `opened`, which also runs init and waits for both first loads. Tests then
 * call the controller as the view would and compare its state with the requests the server
 * received. A reply set with `force` replaces the server's answer to one request on that path, so
 * it has to be set before the call it is meant for.
 */
import { LosslessNumber } from "lossless-json";
import { configure } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { BAD_ADDRESS_MSG } from "../../../../server/routes/contact_book";
import { bookEntries } from "../../../../server/state/contact_book";
import { CHAIN_INFO_PATH } from "../../../services/chain_info_api";
import type { JsonMap } from "../../../core/json";
import type { RouteContext } from "../../../platform/navigation";
import { fakeScreenDeps, type FakeDepsOptions } from "../../../testing/fake_screen_deps";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import { BOOK_ADD_PATH, BOOK_PAGE_PATH } from "./common_contact_book_api";
import { CommonContactBookController, CONTACT_DETAIL_ROUTE, RELOAD_AFTER_ADD_MS } from "./common_contact_book_controller";

// MobX warns about observable changes made outside an action, so a mutator missing from the
// controller's makeObservable list shows up here.
configure({ enforceActions: "always" });

const server = setupStandInHttp();
const { received, force } = server;

/**
 * No arguments and an empty map are different cases: the first gives mode 0, the second mode null.
 */
const ctxOf = (args?: unknown): RouteContext =>
  args === undefined
    ? { name: "/common_contact_book", arguments: undefined, hasArguments: false }
    : { name: "/common_contact_book", arguments: args, hasArguments: true };
const pages = () => received(BOOK_PAGE_PATH).map((r) => (r.body as JsonMap).page);
/**
 * Counted while the file loads, before any test has added an entry.
 */
const TOTAL = bookEntries(null).length;

function screen(args?: unknown, over: FakeDepsOptions = {}) {
  const deps = fakeScreenDeps(over);
  const c = new CommonContactBookController(ctxOf(args), deps);
  return { c, deps };
}

/**
 * Init starts the page load and the chain load without returning a promise, and either can finish
 * first, so both are waited for.
 */
async function opened(args?: unknown) {
  const h = screen(args);
  h.c.init();
  await vi.waitFor(() => expect(h.c.list.loaded).toBe(true));
  await vi.waitFor(() => expect(h.c.chainList.length).toBeGreaterThan(0));
  return h;
}

describe("route arguments and mode", () => {
  it.each<[string, unknown, unknown, string, boolean]>([
    ["no route arguments", undefined, 0, "", false],
    ["an empty map", {}, null, "", false],
    ["type 1", { type: 1 }, 1, "", true],
    ["type 1 as received over JSON", { type: new LosslessNumber("1") }, new LosslessNumber("1"), "", true],
    ["type as the text 1", { type: "1" }, "1", "", false],
    ["type 2 with a numeric chainId", { type: 2, chainId: 9001 }, 2, "9001", false],
    ["a null chainId", { type: 1, chainId: null }, 1, "", true],
  ])("%s", (_, args, mode, filter, picker) => {
    // Init is not needed: the constructor derives mode and filter from the route arguments alone.
    const h = screen(args);
    expect([h.c.mode, h.c.chainFilter, h.c.isPicker]).toEqual([mode, filter, picker]);
  });
});

describe("loading at creation", () => {
  it("asks for page 1 and the chains at init, before the screen is ready, all texts signed", async () => {
    const h = await opened();
    const [first] = received(BOOK_PAGE_PATH);
    // The key order is compared separately because toEqual ignores it.
    expect(Object.keys(first.body as JsonMap)).toEqual(["page", "pageSize", "chainId"]);
    expect([first.body, first.signatureValid]).toEqual([{ page: "1", pageSize: "10", chainId: "" }, true]);
    expect(received(CHAIN_INFO_PATH)).toHaveLength(1);
    expect(h.c.rows).toHaveLength(10);
    // The chains without a chainId (中移链, 长安链) are not offered.
    expect(h.c.chainList.map((c) => c.chainName)).toEqual(["文昌链", "泰安链", "武汉链", "Ethereum", "本地测试链"]);
  });

  it("a numeric chainId filter goes with every page as its decimal text", async () => {
    const h = await opened({ type: 1, chainId: 9001 });
    // The second page shows that the filter belongs to the controller and not just to its first
    // request.
    await h.c.list.loadMore();
    expect(received(BOOK_PAGE_PATH).map((r) => (r.body as JsonMap).chainId)).toEqual(["9001", "9001"]);
    expect(new Set(h.c.rows.map((r) => r.chainName))).toEqual(new Set(["泰安链"]));
  });

  it("a failed chain load shows its message", async () => {
    force(CHAIN_INFO_PATH, { code: 500, msg: "链服务不可用" });
    const h = screen();
    h.c.init();
    await vi.waitFor(() => expect(h.deps.toasts).toContain("链服务不可用"));
    expect(h.c.chainList).toEqual([]);
  });
});

describe("paging", () => {
  it("appends pages until an empty one, then a refresh starts again from page 1", async () => {
    const h = await opened();
    await h.c.list.loadMore();
    await h.c.list.loadMore();
    expect(h.c.rows).toHaveLength(TOTAL);
    // Holding every entry does not end paging after page 3; it takes the empty page 4 to do that.
    expect(h.c.list.refresher.footerState).not.toBe("noMore");
    await h.c.list.loadMore();
    expect(h.c.list.refresher.footerState).toBe("noMore");
    // With paging ended this call sends nothing, so the page log still stops at 4.
    await h.c.list.loadMore();
    expect(pages()).toEqual(["1", "2", "3", "4"]);
    // Pulling down also resets the page counter and the footer, which is why the next loadMore
    // asks for page 2 and not page 5.
    await h.c.list.pullDown();
    expect([h.c.rows.length, h.c.list.refresher.footerState, h.c.list.noMore]).toEqual([10, "idle", false]);
    await h.c.list.loadMore();
    expect(pages()).toEqual(["1", "2", "3", "4", "1", "2"]);
  });

  it("a failed later page shows its message, keeps the rows and is asked for again", async () => {
    const h = await opened();
    // Set only after `opened` has finished, otherwise page 1 would take the failure.
    force(BOOK_PAGE_PATH, { code: 500, msg: "查询失败" });
    await h.c.list.loadMore();
    expect([h.deps.toasts, h.c.rows.length, h.c.list.refresher.footerState]).toEqual([["查询失败"], 10, "failed"]);
    // A failed page does not advance the counter: page 2 is requested again, now succeeds, and 10
    // + 10 rows are held.
    await h.c.list.loadMore();
    expect(pages()).toEqual(["1", "2", "2"]);
    expect(h.c.rows).toHaveLength(20);
  });

  it("an empty first page shows the empty state and ends paging", async () => {
    force(BOOK_PAGE_PATH, { data: { list: [], total: 0 } });
    const h = screen();
    h.c.init();
    await vi.waitFor(() => expect(h.c.list.loaded).toBe(true));
    expect([h.c.isEmpty, h.c.list.refresher.footerState]).toEqual([true, "noMore"]);
  });
});

describe("rows", () => {
  it("reads null texts as empty and shows a description line only when it is not null", async () => {
    // A null description stays null, so no line is drawn, while "" stays a line with empty text.
    // For the other fields null and a missing key both become "".
    force(BOOK_PAGE_PATH, {
      data: {
        list: [
          { chainLogo: null, chainName: null, chainAddress: null, contactDescription: null, extra: 1 },
          { chainLogo: "http://127.0.0.1/logo.svg", chainName: "文昌链", chainAddress: "0xabc", contactDescription: "" },
          { chainName: "泰安链", chainAddress: "0xdef", contactDescription: "收款" },
        ],
      },
    });
    const h = screen();
    h.c.init();
    await vi.waitFor(() => expect(h.c.rows).toHaveLength(3));
    expect(
      h.c.rows.map(({ chainLogo, chainName, chainAddress, description }) => [chainLogo, chainName, chainAddress, description]),
    ).toEqual([
      ["", "", "", null],
      ["http://127.0.0.1/logo.svg", "文昌链", "0xabc", ""],
      ["", "泰安链", "0xdef", "收款"],
    ]);
  });
});

describe("tapping an entry", () => {
  it("in picker mode closes the route with the whole entry", async () => {
    const h = await opened({ type: 1 });
    const entry = h.c.rows[2].entry;
    await h.c.openEntry(entry);
    expect([h.deps.backs, h.deps.pushes]).toEqual([[entry], []]);
  });

  // One page-1 load comes from opening the screen; only the boolean true adds the refresh that
  // makes it 2. The text "true" does not count.
  it.each<[unknown, number]>([
    [true, 2],
    [false, 1],
    [undefined, 1],
    ["true", 1],
  ])("otherwise opens the detail; a close with %j gives %i page-1 loads", async (result, loads) => {
    const h = await opened({ type: "1" });
    const entry = h.c.rows[0].entry;
    // The answer is registered first because openEntry waits for the pushed route's result before
    // deciding whether to reload.
    h.deps.answerPush(CONTACT_DETAIL_ROUTE, result);
    await h.c.openEntry(entry);
    expect(h.deps.pushes.map((p) => [p.name, p.arguments])).toEqual([[CONTACT_DETAIL_ROUTE, entry]]);
    expect(pages().filter((p) => p === "1")).toHaveLength(loads);
  });

  it("the back arrow closes without a result in both modes", async () => {
    for (const args of [{ type: 1 }, undefined]) {
      const h = screen(args);
      // One recorded undefined means the route was closed once, with no entry handed back, even in
      // picker mode.
      h.c.leave();
      expect(h.deps.backs).toEqual([undefined]);
    }
  });
});

describe("adding", () => {
  // An empty map counts as no chain. The chain is checked before the address, and each refusal
  // gives a single toast.
  it.each<[string, JsonMap, string, boolean, string[]]>([
    ["no chain", {}, "0xabc", false, ["请选择链"]],
    ["no address", { chainId: 9000, chainName: "文昌链" }, "", false, ["请填写链账户地址"]],
    ["chain and address", { chainId: 9000, chainName: "文昌链" }, "0xabc", true, []],
  ])("checkData: %s", (_, chain, address, ok, toasts) => {
    const h = screen();
    h.c.selectChain(chain);
    h.c.setAddressInput(address);
    expect([h.c.checkData(), h.deps.toasts]).toEqual([ok, toasts]);
  });

  it("sends chainId as text with address and description, and the server keeps the entry on top", async () => {
    const h = await opened();
    // Index 1 is 泰安链, whose numeric chainId 9001 is sent as the text "9001" and stored by the
    // server as a number again.
    h.c.selectChain(h.c.chainList[1]);
    h.c.setAddressInput("0xC0ffee254729296a45a3885639AC7E10F9d54979");
    await h.c.doAddContract();
    const [add] = received(BOOK_ADD_PATH);
    expect(Object.keys(add.body as JsonMap)).toEqual(["chainId", "address", "describe"]);
    expect([add.body, add.signatureValid, h.deps.toasts]).toEqual([
      { chainId: "9001", address: "0xC0ffee254729296a45a3885639AC7E10F9d54979", describe: "" },
      true,
      ["添加成功"],
    ]);
    // Reads the server's own state, where the newest entry comes first.
    expect(bookEntries(null)[0]).toMatchObject({
      chainId: 9001,
      chainAddress: "0xC0ffee254729296a45a3885639AC7E10F9d54979",
      contactDescription: "",
    });
  });

  it("a refused add shows the message and keeps chain and inputs", async () => {
    const h = await opened();
    h.c.selectChain(h.c.chainList[0]);
    // checkData would let this address through, as it only tests for emptiness; the refusal comes
    // from the server. No reload is scheduled after a failure, so the inputs stay for correction.
    h.c.setAddressInput("0x-bad");
    h.c.setDescriptionInput("备注");
    await h.c.doAddContract();
    expect([h.deps.toasts, h.c.addressInput, h.c.descriptionInput, h.c.selectedChainName]).toEqual([
      [BAD_ADDRESS_MSG],
      "0x-bad",
      "备注",
      "文昌链",
    ]);
  });

  describe("the reload two seconds later", () => {
    // Only the reload's own timer is faked; the requests run against the stand-in server.
    const fakeTimeouts = () => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });

    it("empties both inputs and reloads page 1 after 2 s, keeping the chain", async () => {
      // Timers are faked before the add, since doAddContract sets the reload timer as soon as the
      // server accepts the entry.
      fakeTimeouts();
      // Init is skipped so that the page log starts empty and the one request found later must be
      // the reload.
      const h = screen();
      h.c.selectChain({ chainId: 9000, chainName: "文昌链" });
      h.c.setAddressInput("0xabc");
      h.c.setDescriptionInput("新地址");
      await h.c.doAddContract();
      expect(h.deps.toasts).toEqual(["添加成功"]);
      // At 1999 ms nothing has happened yet; the next millisecond fires the timer, which clears
      // the inputs and starts the refresh together.
      await vi.advanceTimersByTimeAsync(RELOAD_AFTER_ADD_MS - 1);
      expect([received(BOOK_PAGE_PATH).length, h.c.addressInput, h.c.descriptionInput]).toEqual([0, "0xabc", "新地址"]);
      await vi.advanceTimersByTimeAsync(1);
      expect([h.c.addressInput, h.c.descriptionInput, h.c.selectedChainName]).toEqual(["", "", "文昌链"]);
      await vi.waitFor(() => expect(h.c.list.loaded).toBe(true));
      expect(received(BOOK_PAGE_PATH).map((r) => r.body)).toEqual([{ page: "1", pageSize: "10", chainId: "" }]);
      expect(h.c.rows[0].chainAddress).toBe("0xabc");
    });

    it("does nothing once the screen has closed", async () => {
      fakeTimeouts();
      const h = screen();
      h.c.selectChain({ chainId: 9000, chainName: "文昌链" });
      h.c.setAddressInput("0xabc");
      await h.c.doAddContract();
      // Closing does not cancel the timer. It still fires, sees the closed controller and returns
      // before clearing the inputs, so the address survives and the add stays the only request
      // logged.
      h.c.close();
      await vi.advanceTimersByTimeAsync(RELOAD_AFTER_ADD_MS);
      expect([h.c.list.loading, h.c.addressInput, server.controls.log.map((r) => r.path)]).toEqual([false, "0xabc", [BOOK_ADD_PATH]]);
    });
  });
});
