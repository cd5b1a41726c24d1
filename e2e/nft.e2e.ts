/*
 * Opens the NFT detail the way a host would, with one NFT from the server's fixture as its
 * parameters, and reaches the contract's collection from there. Expected values are taken from
 * that same fixture, so screen and request checks follow the seeded data. Since ids can exceed
 * 2^53, request bodies are read through a lossless parser wherever digits or the kind of a value
 * matter. Replies are held or forced before the screen is opened or scrolled, because the requests
 * go out as soon as that happens.
 */
import type { APIRequestContext } from "@playwright/test";
import { parse, stringify, type LosslessNumber } from "lossless-json";
import { NFT_ACCREDIT_PATH, NFT_DETAIL_PATH, NFT_LIST_PATH, NFT_TRANSACTIONS_PATH, nftItem } from "../server/routes/nft";
import { BIG_NFT_ID, BIG_TOKEN_ID, EMPTY_CONTRACT_ID, nftState, STAR_CONTRACT_ID, USER_ADDRESS } from "../server/state/nft";
import type { HostPage, ServerControl } from "./support";
import { e2eEnv, expect, NftCollectionPage, NftDetailPage, test } from "./support";

/**
 * Looks the contract up anew on each call. The non-null assertion means a missing contract shows
 * up as a type error at the first property read.
 */
const star = () => nftState.value.find((c) => c.contractId === STAR_CONTRACT_ID)!;
/** The n-th of the 45 NFTs as the server hands it out, pictures on the stand-in server. */
const nftMap = (n: number) => nftItem(e2eEnv.apiUrl, star(), star().nfts[n]);

/** Host start of the detail with the NFT as the business parameters, written as exact JSON. */
async function openDetail(hostPage: HostPage, n: number): Promise<NftDetailPage> {
  const detail = new NftDetailPage(hostPage);
  // The parameters are written with lossless-json's stringify, which keeps a large id as bare
  // digits. Waiting for the route afterwards says nothing about the requests, so tests that need
  // them must poll or hold.
  await hostPage.start({
    shape: "three",
    initialRoute: "/chain_erc721_detail",
    systemConfig: hostPage.systemConfig(),
    businessParams: stringify(nftMap(n)),
  });
  await detail.waitForRoute();
  return detail;
}

/**
 * Numbers inside body are LosslessNumber objects after parsing, while texts stay plain strings.
 */
type RawRequest = { path: string; body: Record<string, unknown> };

/** The token's request log read losslessly, so numbers beyond 2^53 keep their digits and their kind. */
async function rawRequests(request: APIRequestContext, server: ServerControl, path: string): Promise<RawRequest[]> {
  // Taken as text because res.json() would round large ids: 9007199254740993 would come back as
  // 9007199254740992.
  const res = await request.get(`${server.baseUrl}/__test/requests`, { headers: { satoken: server.token } });
  const log = parse(await res.text()) as { requests: RawRequest[] };
  return log.requests.filter((r) => r.path === path);
}

/**
 * The browser returns the computed opacity as text, so the tests compare with "0.5" and not 0.5.
 */
const opacityOf = (el: { evaluate: (f: (e: Element) => string) => Promise<string> }) => el.evaluate((e) => getComputedStyle(e).opacity);

test.describe("NFT detail", () => {
  test("a host start sends the three requests under one overlay, with the NFT's values in their own kinds", async ({
    hostPage,
    server,
    request,
  }) => {
    // All three holds must stand before the start, since the detail sends its requests on opening.
    for (const path of [NFT_DETAIL_PATH, NFT_ACCREDIT_PATH, NFT_TRANSACTIONS_PATH]) await server.hold({ path });
    const detail = await openDetail(hostPage, 0);
    // With no path given, this waits for three held requests of whatever kind, so they are all
    // pending at the same time when the overlay is checked.
    await server.waitForHeld(undefined, 3);
    // After a host start the line ends in null; opened from a collection cell, the same line
    // carries the NFT's name, as the paging test below shows.
    await hostPage.waitForLog("tagtagtagtag => null");
    // The check fails if more than one element has this role, so three pending requests must share
    // a single overlay.
    await expect(detail.frame.getByRole("status")).toBeVisible();
    await hostPage.screenshot("nft-detail-loading");

    // The log can be read while the replies are held, because a request is recorded on arrival.
    const [detailBody] = (await rawRequests(request, server, NFT_DETAIL_PATH)).map((r) => r.body);
    // The type "object" shows that the id went out as a JSON number, which the parser wraps; an id
    // sent as text would be "string". The value property holds its digits unrounded.
    expect([typeof detailBody.id, (detailBody.id as LosslessNumber).value]).toEqual(["object", BIG_NFT_ID]);
    const [accredit] = (await rawRequests(request, server, NFT_ACCREDIT_PATH)).map((r) => r.body);
    expect([accredit.contractAddress, (accredit.tokenId as LosslessNumber).value]).toEqual([star().contractAddress, BIG_TOKEN_ID]);
    // The same token id that went to the accredit path as a number is sent as text here, together
    // with every other field.
    const [records] = (await rawRequests(request, server, NFT_TRANSACTIONS_PATH)).map((r) => r.body);
    expect(records).toEqual({
      opbChainId: "1",
      contractId: String(STAR_CONTRACT_ID),
      tokenId: BIG_TOKEN_ID,
      holderAddress: USER_ADDRESS,
      type: "0",
    });
    expect((await server.requests()).every((r) => r.signatureValid)).toBe(true);

    // Without a path, this lets all the held replies go at once.
    await server.release();
    await expect(detail.frame.getByRole("status")).toHaveCount(0);
    await expect(detail.baseValue("编号")).toHaveText(BIG_TOKEN_ID);
    await expect(detail.screen.getByTestId("nft-title")).toHaveText("星河漫游者");
    await expect(detail.screen.getByTestId("nft-number")).toHaveText("#001");
    await expect(detail.screen.getByTestId("nft-price")).toHaveText("￥99.0");
    await expect(detail.screen.getByTestId("attribute-row")).toHaveCount(3);
    await expect(detail.screen.getByTestId("strip-card")).toHaveCount(6);
    await hostPage.screenshot("nft-detail");
  });

  test("a text id goes as a text", async ({ hostPage, server, request }) => {
    await openDetail(hostPage, 1);
    await expect.poll(async () => (await rawRequests(request, server, NFT_DETAIL_PATH)).length).toBe(1);
    // toBe also checks the kind: had the id been turned into a number, it would arrive as a
    // LosslessNumber object and not equal the text.
    expect((await rawRequests(request, server, NFT_DETAIL_PATH))[0].body.id).toBe(nftMap(1).id);
  });

  test("records: kinds, times and direction glyphs against the holder", async ({ hostPage }) => {
    const detail = await openDetail(hostPage, 2);
    await detail.tab("交易记录").tap();
    await expect(detail.records).toHaveCount(7);
    const kinds = await detail.records.getByTestId("record-kind").allTextContents();
    expect(kinds).toEqual(["销毁", "批量授权", "单个授权", "转入", "转出", "转入", "铸币"]);
    const glyphs = await detail.records.locator("[data-glyph]").evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-glyph"))));
    // 59133 stands at the fourth and sixth places, the two 转入 records. The other five, including
    // 铸币 and 销毁, share 59126.
    expect(glyphs).toEqual([59126, 59126, 59126, 59133, 59126, 59133, 59126]);
    const first = star().nfts[2].records[0];
    // slice(5) cuts the first five characters of createTime, so the row shows the time without its
    // leading part.
    await expect(detail.records.first().getByTestId("record-time")).toHaveText(first.createTime.slice(5));
    await expect(detail.records.first().locator("svg[data-icon='iconfont-59126']")).toBeVisible();
    await hostPage.screenshot("nft-detail-records");

    // No screen of the module shows a transfer: the record opens the fallback page.
    await detail.records.first().tap();
    await detail.waitForRoute("/chain_transfer_detail");
    await expect(detail.frame.getByText("页面未开放")).toBeVisible();
  });

  test("without a holder the records are not asked for, and the holder reads and copies as null", async ({ hostPage, server, page }) => {
    // Has to come before any clipboard read, as the browser refuses readText without the
    // permission.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    // Index 44 is the last of the 45 NFTs and has no holder.
    const detail = await openDetail(hostPage, 44);
    await expect(detail.baseValue("持有者")).toHaveText("null");
    // The count of zero below means something only once loading is over, so the test first waits
    // for the accredit request and for the overlay to go.
    await expect.poll(async () => (await server.requests(NFT_ACCREDIT_PATH)).length).toBe(1);
    await expect(detail.frame.getByRole("status")).toHaveCount(0);
    expect(await server.requests(NFT_TRANSACTIONS_PATH)).toHaveLength(0);

    await detail.copyButton("持有者").tap();
    await expect(detail.toast("已复制")).toBeVisible();
    // The copied value is the four-letter text shown on the screen, not an empty clipboard.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("null");
    await detail.copyButton("合约地址").tap();
    // The clipboard is polled instead of the toast, because the toast from the first copy may
    // still be showing.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(star().contractAddress);

    // The detail's records stand, every one outgoing against the missing holder.
    await detail.tab("交易记录").tap();
    await expect(detail.records).toHaveCount(7);
    // Checked after the count of 7, so zero incoming glyphs cannot simply mean that the rows were
    // not drawn yet.
    expect(await detail.records.locator("[data-glyph='59133']").count()).toBe(0);
  });

  test("the app bar turns white over 320 px, its title fading; the back arrow asks the host to exit", async ({ hostPage }) => {
    const detail = await openDetail(hostPage, 3);
    await expect(detail.screen.getByTestId("description-card")).toBeVisible();
    expect(await opacityOf(detail.appBarBackground)).toBe("0");
    // Opacity follows the scroll offset over 320 px: 160 / 320 = 0.5. The 400 px used below lies
    // past the end of the range and stays at 1.
    await detail.scrollTo(160);
    await expect.poll(() => opacityOf(detail.appBarBackground)).toBe("0.5");
    await expect.poll(() => opacityOf(detail.appBarTitle)).toBe("0.5");
    await hostPage.screenshot("nft-detail-half-scrolled");
    await detail.scrollTo(400);
    await expect.poll(() => opacityOf(detail.appBarBackground)).toBe("1");
    // The tab bar stays under the app bar.
    const bar = await detail.screen.getByTestId("fading-app-bar").boundingBox();
    const tabs = await detail.screen.getByTestId("detail-tabs").boundingBox();
    // Compares the top of the tabs with the bottom edge of the app bar, allowing under one pixel
    // for fractional layout.
    expect(Math.abs(tabs!.y - (bar!.y + bar!.height))).toBeLessThan(1);
    await hostPage.screenshot("nft-detail-scrolled");

    // Drops the calls recorded so far, so the exit found next belongs to this back.
    await hostPage.clearCalls();
    await detail.back();
    const [exit] = await hostPage.waitForCall("exit", "system_action_channel");
    // Both undefined and null count as having no arguments.
    expect(exit.args ?? null).toBeNull();
  });

  test("the picture opens full screen from the bottom, alone: 1/1", async ({ hostPage }) => {
    const detail = await openDetail(hostPage, 4);
    await detail.pictureArea.tap();
    await expect(detail.gallery).toBeVisible();
    await expect(detail.frame.getByTestId("post-assets-counter")).toHaveText("1/1");
    // The class pair checks how the gallery comes in, which its mere visibility would not show.
    await expect(detail.frame.locator(".nav-popup-body.nav-from-bottom")).toHaveCount(1);
    await expect(detail.gallery.locator("img[data-scale]")).toHaveAttribute("src", nftMap(4).nftImage as string);
    await hostPage.screenshot("nft-detail-picture");
    await detail.frame.getByRole("button", { name: "关闭", exact: true }).tap();
    await expect(detail.gallery).toHaveCount(0);
    await detail.waitForRoute();
  });
});

test.describe("NFT collection", () => {
  test("pages 20, 20, 5 and then none; the app bar turns white over 120 px; a cell opens its own NFT", async ({
    hostPage,
    server,
    request,
  }) => {
    const detail = await openDetail(hostPage, 5);
    await detail.contractLine.tap();
    const collection = new NftCollectionPage(hostPage);
    await collection.waitForRoute();
    await expect(collection.cells).toHaveCount(20);
    await expect(collection.header.getByTestId("contract-name")).toHaveText("星河数字藏品");
    await expect(collection.header.getByTestId("contract-items")).toHaveText("items:45");
    await hostPage.screenshot("nft-collection");

    await collection.scrollTo(60);
    // This app bar fades over 120 px instead of the detail's 320, so 60 px is already halfway.
    await expect.poll(() => opacityOf(collection.appBarBackground)).toBe("0.5");
    await expect.poll(() => opacityOf(collection.appBarTitle)).toBe("0.5");
    await collection.scrollTo(120);
    await expect.poll(() => opacityOf(collection.appBarBackground)).toBe("1");
    await hostPage.screenshot("nft-collection-scrolled");

    // The first 20 cells grow to 20 + 20 = 40 and then 40 + 5 = 45. Waiting for each count keeps
    // one scroll to one page.
    for (const count of [40, 45]) {
      await collection.scrollToEnd();
      await expect(collection.cells).toHaveCount(count);
    }
    await collection.scrollToEnd();
    await expect(collection.footer).toHaveText("没有更多数据了");
    // Scrolling on after the no-more footer must not ask for a fifth page; the comparison of
    // bodies below lists exactly four.
    await collection.scrollToEnd();
    await expect(collection.cells).toHaveCount(45);
    const bodies = (await rawRequests(request, server, NFT_LIST_PATH)).map((r) => r.body);
    // Page number, page size and contract id are all text here. A number would be read back as a
    // LosslessNumber and fail the comparison.
    expect(bodies).toEqual(["1", "2", "3", "4"].map((pageNum) => ({ pageNum, pageSize: "20", id: String(STAR_CONTRACT_ID) })));
    // "NFTs" stays pinned under the app bar.
    const bar = await collection.screen.getByTestId("fading-app-bar").boundingBox();
    const title = await collection.screen.getByTestId("nfts-title").boundingBox();
    expect(Math.abs(title!.y - (bar!.y + bar!.height))).toBeLessThan(1);
    await hostPage.screenshot("nft-collection-end");

    const last = star().nfts[44];
    await collection.cells.last().tap();
    const next = new NftDetailPage(hostPage);
    await next.waitForRoute();
    // The number shown is whatever follows the last # in the name, so a name ending in "#045"
    // would read "#045".
    await expect(next.screen.getByTestId("nft-number")).toHaveText(`#${last.nftName.split("#").at(-1)}`);
    await expect(next.baseValue("持有者")).toHaveText("null");
    await hostPage.waitForLog(`tagtagtagtag => ${last.nftName}`);
    await hostPage.clearCalls();
    await next.back();
    // Back from an NFT opened through a cell is also expected to reach the host as an exit call.
    await hostPage.waitForCall("exit", "system_action_channel");
  });

  test("a failed page 2 is asked for again by the next pull-up", async ({ hostPage, server }) => {
    const detail = await openDetail(hostPage, 6);
    await detail.contractLine.tap();
    const collection = new NftCollectionPage(hostPage);
    await expect(collection.cells).toHaveCount(20);
    // Forced after the first 20 cells are in, so page 2 is the one that fails.
    await server.force({ code: 500, msg: "查询失败" }, { path: NFT_LIST_PATH });
    await collection.scrollToEnd();
    await expect(collection.footer).toHaveText("加载失败");
    await expect(collection.cells).toHaveCount(20);
    await hostPage.screenshot("nft-collection-failed-page");
    // Moves away from the end first, so that reaching it again is a new scroll that can trigger
    // the retry.
    await collection.scrollTo(0);
    await collection.scrollToEnd();
    await expect(collection.cells).toHaveCount(40);
    // Page 2 is logged twice: the failure kept the 20 cells and did not advance the page.
    expect((await server.requests(NFT_LIST_PATH)).map((r) => (r.body as { pageNum: string }).pageNum)).toEqual(["1", "2", "2"]);
  });

  test("an empty contract shows its header, no cells and the no-more footer", async ({ hostPage, server }) => {
    const empty = nftState.value.find((c) => c.contractId === EMPTY_CONTRACT_ID)!;
    // The start parameters still describe an NFT of the star contract; only the detail reply names
    // the empty one. The header checked later therefore shows that the collection takes its
    // contract from that reply.
    await server.force(
      {
        data: {
          contractInfo: {
            contractId: EMPTY_CONTRACT_ID,
            contractName: empty.contractName,
            contractUrl: `${e2eEnv.apiUrl}/static/nft/${empty.picture}.svg`,
            items: 0,
            nft: [],
          },
        },
      },
      { path: NFT_DETAIL_PATH },
    );
    const detail = await openDetail(hostPage, 7);
    await expect(detail.screen.getByTestId("strip-card")).toHaveCount(0);
    await detail.contractLine.tap();
    const collection = new NftCollectionPage(hostPage);
    await collection.waitForRoute();
    await expect(collection.header.getByTestId("contract-name")).toHaveText("晨曦空间");
    await expect(collection.cells).toHaveCount(0);
    // With no rows on page 1 the footer appears at once, without any scrolling.
    await expect(collection.footer).toHaveText("没有更多数据了");
    await hostPage.screenshot("nft-collection-empty");
    // Unlike the back from an NFT opened through a cell, this one returns to the detail beneath.
    await collection.back();
    await detail.waitForRoute();
  });
});
