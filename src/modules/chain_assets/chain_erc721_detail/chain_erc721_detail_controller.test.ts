/*
 * Runs the NFT detail controller against a test HTTP server, from the choice of the NFT map
 * through its three requests to the taps. `screen` builds an initialised controller with recorded
 * requests and mocked hooks; `ready` also starts the requests and waits for the detail reply.
 * Because the detail and records replies both write the record list, several tests use `hold` and
 * `release` to fix the order in which replies arrive. `force` sets the reply to one request, after
 * which the server answers from its own state again.
 */
import { LosslessNumber } from "lossless-json";
import { configure } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { nftItem } from "../../../../server/routes/nft";
import { BIG_NFT_ID, BIG_TOKEN_ID, nftState, STAR_CONTRACT_ID, USER_ADDRESS } from "../../../../server/state/nft";
import type { JsonMap } from "../../../core/json";
import type { RouteContext } from "../../../platform/navigation";
import type { OutcomeRequest } from "../../../platform/request_outcome";
import { fakeScreenDeps, type FakeDepsOptions } from "../../../testing/fake_screen_deps";
import { setupStandInHttp } from "../../../testing/stand_in_http";
import { NFT_ACCREDIT_PATH, NFT_DETAIL_PATH, NFT_TRANSACTIONS_PATH } from "./chain_erc721_detail_api";
import {
  ChainErc721DetailController,
  COLLECTION_ROUTE,
  ERC_721,
  TRANSFER_DETAIL_ROUTE,
  type ChainErc721DetailHooks,
} from "./chain_erc721_detail_controller";
import { GLYPH_RECEIVED, GLYPH_SENT } from "./chain_erc721_detail_rows";

// Code that runs after an awaited reply is no longer inside the action that sent the request, so
// MobX would warn about a bare write there.
configure({ enforceActions: "always" });

const server = setupStandInHttp();
/**
 * A held request has already been received, so its body can be read while its reply is still
 * waiting for `release`.
 */
const { received, force, hold, release, held } = server;

const star = () => nftState.value.find((c) => c.contractId === STAR_CONTRACT_ID)!;
/** The n-th NFT of the 45 as a collection page hands it on. */
const item = (n: number): JsonMap => nftItem("http://127.0.0.1:1", star(), star().nfts[n]);
/** The NFT with id 2^53 + 1 and token id 2^64 + 1, as the host's lossless business parameters hold it. */
const bigNft = (): JsonMap => ({
  ...item(0),
  id: new LosslessNumber(BIG_NFT_ID),
  tokenId: new LosslessNumber(BIG_TOKEN_ID),
  opbChainId: new LosslessNumber("1"),
  contractId: new LosslessNumber("7"),
});

/**
 * Without route arguments the NFT has to come from the host's business parameters.
 */
const hostStart: RouteContext = { name: "/chain_erc721_detail", arguments: undefined, hasArguments: false };
const pushed = (args: unknown): RouteContext => ({ name: "/chain_erc721_detail", arguments: args, hasArguments: true });

/**
 * `over` is spread last, so a `businessParams` inside it would win over the separate option.
 */
function screen(ctx: RouteContext, { businessParams = {}, over = {} }: { businessParams?: JsonMap; over?: FakeDepsOptions } = {}) {
  const sent: OutcomeRequest[] = [];
  const deps = fakeScreenDeps({ businessParams, ...over });
  const send = deps.send;
  deps.send = (o) => {
    // Recorded at the moment of the call, so `sent` keeps the order of sending, whatever order the
    // requests arrive in.
    sent.push(o);
    return send(o);
  };
  const hooks = { showPicture: vi.fn<ChainErc721DetailHooks["showPicture"]>(), copy: vi.fn<ChainErc721DetailHooks["copy"]>() };
  const c = new ChainErc721DetailController(ctx, deps, hooks);
  c.init();
  return { c, deps, sent, hooks };
}

async function ready(ctx: RouteContext, options?: Parameters<typeof screen>[1]) {
  const h = screen(ctx, options);
  h.c.ready();
  // Six base rows appear once a detail reply has been read, even an empty one, whose rows all read
  // "null". The records and authorisation replies may still be on their way, so tests that need
  // them wait again. A failed detail never fills the rows; such a test has to start from `screen`.
  await vi.waitFor(() => expect(h.c.baseInfoList).toHaveLength(6));
  return h;
}

const bodyOf = (path: string) => received(path).at(-1)?.body as JsonMap;

describe("the NFT shown", () => {
  // The second case supplies both sources with different names, so it shows that a pushed map
  // wins. In the third, a text is not a map and the business parameters are used.
  it.each<[string, RouteContext, JsonMap]>([
    ["a host start reads the business parameters", hostStart, { nftName: "参数" }],
    ["a push with a map reads the map", pushed({ nftName: "参数" }), { nftName: "别的" }],
    ["a push whose arguments are no map reads the business parameters", pushed("星河"), { nftName: "参数" }],
  ])("%s", (_, ctx, businessParams) => {
    expect(screen(ctx, { businessParams }).c.nftName).toBe("参数");
  });
});

describe("the three requests", () => {
  it("go out together with the overlay: id and tokenId as held (numbers beyond 2^53 stay numbers), the records as texts", async () => {
    // With the three replies held back, the count below reaches 3 only if no request waits for
    // another's answer.
    for (const p of [NFT_DETAIL_PATH, NFT_ACCREDIT_PATH, NFT_TRANSACTIONS_PATH]) hold(p);
    const h = screen(hostStart, { businessParams: bigNft() });
    h.c.ready();
    await vi.waitFor(() =>
      expect(held(NFT_DETAIL_PATH).length + held(NFT_ACCREDIT_PATH).length + held(NFT_TRANSACTIONS_PATH).length).toBe(3),
    );
    expect(h.sent.map((o) => [o.url, o.showLoading])).toEqual([
      [NFT_DETAIL_PATH, true],
      [NFT_ACCREDIT_PATH, true],
      [NFT_TRANSACTIONS_PATH, true],
    ]);
    const detail = bodyOf(NFT_DETAIL_PATH);
    // 2^53 + 1 is 9007199254740993. An ordinary number would round it to 9007199254740992 and ask
    // for a different NFT.
    expect(detail.id).toBeInstanceOf(LosslessNumber);
    expect((detail.id as LosslessNumber).value).toBe(BIG_NFT_ID);
    const accredit = bodyOf(NFT_ACCREDIT_PATH);
    expect([accredit.contractAddress, (accredit.tokenId as LosslessNumber).value]).toEqual([star().contractAddress, BIG_TOKEN_ID]);
    // The records request differs from the other two: its values are texts, `holder` is sent as
    // `holderAddress`, and `type` is fixed.
    expect(bodyOf(NFT_TRANSACTIONS_PATH)).toEqual({
      opbChainId: "1",
      contractId: "7",
      tokenId: BIG_TOKEN_ID,
      holderAddress: USER_ADDRESS,
      type: "0",
    });
    expect(received(NFT_DETAIL_PATH)[0].signatureValid).toBe(true);
    for (const p of [NFT_DETAIL_PATH, NFT_ACCREDIT_PATH, NFT_TRANSACTIONS_PATH]) release(p);
    await vi.waitFor(() => expect(h.c.recordList).toHaveLength(7));
    expect(h.c.renewalAccredited).toBe(true);
  });

  it("a text id stays a text", async () => {
    await ready(pushed(item(1)));
    expect(bodyOf(NFT_DETAIL_PATH).id).toBe(item(1).id);
    expect(typeof item(1).id).toBe("string");
  });

  it.each(["opbChainId", "contractId", "tokenId", "holder"])("without %s the records are not asked for; the others are", async (key) => {
    for (const missing of [undefined, null]) {
      const nft = { ...item(2), [key]: missing };
      // The spread above leaves the key present with the value undefined; deleting it gives a map
      // that really lacks the key. The second pass keeps the key with null, and
      // `recordsParameters` returns null for both.
      if (missing === undefined) delete nft[key];
      await ready(pushed(nft));
      await vi.waitFor(() => expect(received(NFT_ACCREDIT_PATH).length).toBeGreaterThan(0));
    }
    expect(received(NFT_TRANSACTIONS_PATH)).toHaveLength(0);
    // The counts cover both passes: one detail request for each map, and no records request for
    // either.
    expect(received(NFT_DETAIL_PATH)).toHaveLength(2);
  });

  it('the authorisation check sends "" for a missing address or token id, and only true counts', async () => {
    // The text "true" is not the boolean, and the comparison is strict, so the NFT counts as not
    // authorised.
    force(NFT_ACCREDIT_PATH, { data: "true" });
    // A map with nothing but an id: both values of the check fall back to "", and the records
    // request is left out for lack of its keys.
    const h = screen(pushed({ id: 1001 }));
    h.c.ready();
    await vi.waitFor(() => expect(received(NFT_ACCREDIT_PATH)).toHaveLength(1));
    expect(bodyOf(NFT_ACCREDIT_PATH)).toEqual({ contractAddress: "", tokenId: "" });
    expect(h.c.renewalAccredited).toBe(false);
  });
});

describe("the detail reply", () => {
  it('fills the cards; a missing base value reads (and copies) as "null"', async () => {
    const nft = item(44);
    // Guards the fixture: the "null" row and the "sent" glyphs below depend on this NFT having no
    // holder.
    expect(nft.holder).toBeUndefined();
    const h = await ready(pushed(nft));
    expect(h.c.baseInfoList).toEqual([
      { title: "链", value: "文昌链", copy: false },
      { title: "合约地址", value: star().contractAddress, copy: true },
      { title: "创作者", value: star().nfts[44].creator, copy: true },
      { title: "持有者", value: "null", copy: true },
      { title: "标准", value: "ERC-721", copy: false },
      { title: "编号", value: "45", copy: true },
    ]);
    // The row's text is copied as shown, even when it only stands for an absent value.
    h.c.copy(h.c.baseInfoList[3].value);
    expect(h.hooks.copy).toHaveBeenCalledWith("null");
    expect(h.c.attributes.map((a) => [a.type, a.value])).toEqual([
      ["系列", star().nfts[44].attributes[0].value],
      ["稀有度", "普通"],
      ["发行编号", "45"],
    ]);
    expect(h.c.description).toBe(star().nfts[44].description);
    expect([h.c.hasContract, h.c.contractLine.name, h.c.contractLine.items, h.c.strip.length]).toEqual([
      true,
      "星河数字藏品",
      "items:45",
      6,
    ]);
    // No holder: every record's direction reads "sent", the transfers "转出".
    expect(new Set(h.c.records.map((r) => r.glyph))).toEqual(new Set([GLYPH_SENT]));
  });

  it("parts of the wrong kind read as empty, records that are no maps are skipped", async () => {
    // Each part has a wrong kind: a list and a text where maps belong, a map where a list belongs,
    // and a number as the description. Of the three records, 1 and "a" are dropped and the map
    // stays.
    force(NFT_DETAIL_PATH, {
      data: {
        nftBaseInfo: ["x"],
        contractInfo: "合约",
        transferRecords: [1, "a", { transactionType: 1, toAddress: USER_ADDRESS, createTime: "2024-01-02 03:04:05" }],
        jsonObject: { attributes: { type: "a" }, description: 5 },
      },
    });
    // This NFT has a holder but no `opbChainId`, so no records request goes out that could
    // overwrite the detail's list. The holder equals the record's `toAddress`, which makes the
    // direction "received".
    const h = await ready(pushed({ id: item(1).id, holder: USER_ADDRESS }));
    expect(h.c.baseInfoList.map((r) => r.value)).toEqual(["null", "null", "null", "null", "null", "null"]);
    expect([h.c.hasContract, h.c.strip, h.c.attributes, h.c.description]).toEqual([false, [], [], ""]);
    // The year is cut from the time: "2024-01-02 03:04:05" becomes "01-02 03:04:05".
    expect(h.c.records.map((r) => [r.label, r.glyph, r.time])).toEqual([["铸币", GLYPH_RECEIVED, "01-02 03:04:05"]]);
  });

  it.each<[string, unknown]>([
    ["null", null],
    ["a list", []],
  ])("data that is %s counts as an empty map", async (_, data) => {
    // `mapOf` turns both values into an empty map, so the reply still counts as a success and
    // `ready` gets its six rows.
    force(NFT_DETAIL_PATH, { data });
    const h = await ready(pushed({ id: item(1).id }));
    expect([h.c.recordList, h.c.hasContract, h.c.attributeList]).toEqual([[], false, []]);
  });

  it("a failed detail leaves the cards empty and shows nothing; a failed records request keeps the detail's records", async () => {
    force(NFT_DETAIL_PATH, { code: 500, msg: "查询失败" });
    // Built with `screen`, since `ready` would wait in vain for the base rows. The records request
    // is independent of the detail and still brings its 7 records.
    const failed = screen(pushed(item(3)));
    failed.c.ready();
    await vi.waitFor(() => expect(received(NFT_TRANSACTIONS_PATH)).toHaveLength(1));
    await vi.waitFor(() => expect(failed.c.recordList).toHaveLength(7));
    expect([failed.c.baseInfoList, failed.deps.toasts]).toEqual([[], []]);

    force(NFT_TRANSACTIONS_PATH, { code: 500, msg: "查询失败" });
    const h = await ready(pushed(item(3)));
    // The second request counted here is the one that fails; the first belongs to the controller
    // above. The 7 records now come from the detail reply.
    await vi.waitFor(() => expect(received(NFT_TRANSACTIONS_PATH)).toHaveLength(2));
    expect([h.c.recordList.length, h.deps.toasts]).toEqual([7, []]);
  });

  it.each<[string, string, number]>([
    ["the records reply arriving last stands", NFT_TRANSACTIONS_PATH, 1],
    ["the detail reply arriving last stands", NFT_DETAIL_PATH, 7],
  ])("%s", async (_, lastPath, count) => {
    // Both replies replace the whole list, so the later one decides: the forced records reply
    // holds 1 record, the detail reply 7.
    const firstPath = lastPath === NFT_DETAIL_PATH ? NFT_TRANSACTIONS_PATH : NFT_DETAIL_PATH;
    force(NFT_TRANSACTIONS_PATH, { data: [{ transactionType: 5, toAddress: "0x1", createTime: "2024-05-06 07:08:09" }] });
    hold(NFT_DETAIL_PATH);
    hold(NFT_TRANSACTIONS_PATH);
    const h = screen(pushed(item(4)));
    h.c.ready();
    await vi.waitFor(() => expect(held(NFT_DETAIL_PATH).length + held(NFT_TRANSACTIONS_PATH).length).toBe(2));
    release(firstPath);
    // Waits until the first reply has taken effect before the second is released; otherwise the
    // two could be handled in either order. If the detail is last, the list first shows 1 record
    // and then 7.
    await vi.waitFor(() => expect(h.c.recordList.length).toBe(count === 7 ? 1 : 7));
    release(lastPath);
    await vi.waitFor(() => expect(h.c.recordList).toHaveLength(count));
  });

  it("a reply after the screen closed changes nothing", async () => {
    hold(NFT_DETAIL_PATH);
    const h = screen(pushed(item(5)));
    // Called directly rather than through `ready`, to have a promise to wait on.
    const pending = h.c.getDetail();
    await vi.waitFor(() => expect(held(NFT_DETAIL_PATH)).toHaveLength(1));
    h.c.close();
    release(NFT_DETAIL_PATH);
    // Makes sure the late reply has been handled. Without this wait the list would be empty simply
    // because nothing had arrived yet.
    await pending;
    expect(h.c.baseInfoList).toEqual([]);
  });
});

describe("taps", () => {
  it.each([hostStart, pushed(item(6))])("the back arrow asks the host to exit on the system channel (%#)", async (ctx) => {
    const h = screen(ctx, { businessParams: item(6) });
    h.c.leave();
    // The call to the host is asynchronous, so the test waits for one to settle. Both ways of
    // opening the screen leave through the host, and the app's own `back` is not used.
    const calls = await h.deps.hostCallsSettled(1);
    expect(calls).toEqual([{ channel: "system_action_channel", method: "exit", args: undefined }]);
    expect(h.deps.backs).toEqual([]);
  });

  it("the contract line opens the collection with the whole contract map; an empty contract opens nothing", async () => {
    const h = await ready(pushed(item(7)));
    h.c.openCollection();
    expect(h.deps.pushes).toEqual([{ name: COLLECTION_ROUTE, arguments: h.c.contractInfo, hasArguments: true }]);
    // The id in the map may be a lossless number, so both sides are compared as texts.
    expect(String((h.c.contractInfo as { contractId: unknown }).contractId)).toBe(String(STAR_CONTRACT_ID));

    // An empty `contractInfo` leaves the controller without a contract, and the tap has nothing to
    // open.
    force(NFT_DETAIL_PATH, { data: { contractInfo: {} } });
    const empty = await ready(pushed(item(7)));
    empty.c.openCollection();
    expect(empty.deps.pushes).toEqual([]);
  });

  it("a record opens the transfer detail with its hash, id and the ERC-721 kind", async () => {
    const h = await ready(pushed(item(8)));
    const record = h.c.records[0].record;
    h.c.openRecord(record);
    // The record's `transactionHash` is handed on under the name `transHash`; the rest of the
    // record is not passed.
    expect(h.deps.pushes[0]).toEqual({
      name: TRANSFER_DETAIL_ROUTE,
      arguments: { transHash: record.transactionHash, id: record.id, type: ERC_721 },
      hasArguments: true,
    });
  });

  it("the picture opens alone, at its first page", () => {
    // No `ready` is needed: the picture comes from the NFT map given at the start, not from a
    // reply.
    const h = screen(pushed(item(9)));
    h.c.openPicture();
    expect(h.hooks.showPicture).toHaveBeenCalledWith([item(9).nftImage]);
  });

  // The fade runs over 320 px, so 160 gives 0.5. Offsets outside that range are clamped: -30, as
  // when a list is pulled past its top, gives 0, and 900 gives 1.
  it.each<[number, number]>([
    [0, 0],
    [-30, 0],
    [160, 0.5],
    [320, 1],
    [900, 1],
  ])("a scroll offset of %d px gives the app bar opacity %d", (offset, opacity) => {
    const h = screen(pushed({}));
    h.c.onScroll(offset);
    expect(h.c.appBarOpacity).toBe(opacity);
  });

  it("tabs switch by index", () => {
    const h = screen(pushed({}));
    h.c.selectTab(1);
    expect(h.c.tabIndex).toBe(1);
  });
});
