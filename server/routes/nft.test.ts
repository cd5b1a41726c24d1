import { parse } from "lossless-json";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer, type StandInServer } from "../app";
import { loadServerSettings } from "../env";
import { canonicalText, hmacBase64, keyForHost } from "../sign_check";
import { BIG_NFT_ID, BIG_TOKEN_ID, EMPTY_CONTRACT_ID, STAR_CONTRACT_ID } from "../state/nft";
import { NFT_DETAIL_PATH, NFT_LIST_PATH, NFT_TRANSACTIONS_PATH } from "./nft";

let server: StandInServer;
beforeAll(async () => {
  server = await buildServer();
});
afterAll(async () => {
  await server.app.close();
});

type Reply = { code: unknown; msg: string; data: Record<string, unknown> & { nft: Array<Record<string, unknown>> } };

const HOST = "127.0.0.1:9999";

/** A signed POST of a JSON text (so numbers beyond 2^53 go as written). */
async function post(url: string, body: string): Promise<Reply> {
  const sign = hmacBase64(canonicalText(parse(body) as Record<string, unknown>), keyForHost(HOST, loadServerSettings()));
  const res = await server.app.inject({
    method: "POST",
    url,
    headers: { host: HOST, sign, "content-type": "application/json" },
    payload: body,
  });
  return parse(res.body) as Reply;
}

const page = (n: number, id = STAR_CONTRACT_ID) =>
  post(NFT_LIST_PATH, JSON.stringify({ pageNum: String(n), pageSize: "20", id: String(id) }));

describe("stand-in NFT area", () => {
  it("pages 45 NFTs as 20, 20, 5 and then none, with the header on every page", async () => {
    const sizes = [];
    // Page 4 lies past the end and must answer an empty list, not a refusal. `items` stays 45
    // throughout because it counts the contract's NFTs, not the rows of the page.
    for (let n = 1; n <= 4; n++) {
      const reply = await page(n);
      expect([String(reply.code), reply.data.contractName, String(reply.data.items)]).toEqual(["200", "星河数字藏品", "45"]);
      sizes.push(reply.data.nft.length);
    }
    expect(sizes).toEqual([20, 20, 5, 0]);
    const empty = await page(1, EMPTY_CONTRACT_ID);
    expect([empty.data.contractName, empty.data.nft]).toEqual(["晨曦空间", []]);
  });

  it("ids come as numbers and texts, one above 2^53, exactly as written; one NFT has no holder", async () => {
    const { data } = await page(1);
    const ids = data.nft.map((x) => x.id);
    expect(ids.some((id) => typeof id === "string")).toBe(true);
    // The lossless parser turns a JSON number into an object, so "object" here means the id was
    // sent as a number.
    expect(ids.some((id) => typeof id === "object" && id !== null)).toBe(true);
    expect(String(ids[0])).toBe(BIG_NFT_ID);
    expect(String(data.nft[0].tokenId)).toBe(BIG_TOKEN_ID);
    const last = (await page(3)).data.nft.at(-1)!;
    // The key itself must be missing; a holder of null would fail this check.
    expect("holder" in last).toBe(false);
  });

  it("answers the detail of an id sent as a number beyond 2^53 and of one sent as text", async () => {
    // The id is placed in the text as it stands; passing it through a JavaScript number first
    // could change its last digit.
    const big = await post(NFT_DETAIL_PATH, `{"id":${BIG_NFT_ID}}`);
    expect(String((big.data.nftBaseInfo as Record<string, unknown>).tokenId)).toBe(BIG_TOKEN_ID);
    const records = big.data.transferRecords as Array<{ transactionType: number }>;
    expect(new Set(records.map((r) => Number(r.transactionType)))).toEqual(new Set([1, 2, 3, 4, 5]));
    // Taking the id from the list shows that what the list hands out is accepted by the detail.
    const textId = (await page(1)).data.nft.find((x) => typeof x.id === "string")!.id as string;
    expect(String((await post(NFT_DETAIL_PATH, JSON.stringify({ id: textId }))).code)).toBe("200");
    // Off by one beyond 2^53 is another NFT.
    expect(String((await post(NFT_DETAIL_PATH, `{"id":9007199254740992}`)).code)).toBe("500");
  });

  it("answers the records of texts only", async () => {
    const good = {
      opbChainId: "1",
      contractId: "7",
      tokenId: BIG_TOKEN_ID,
      holderAddress: "0x5b38da6a701c568545dcfcb03fcb875f56beddc4",
      type: "0",
    };
    expect((await post(NFT_TRANSACTIONS_PATH, JSON.stringify(good))).data).toHaveLength(7);
    expect(String((await post(NFT_TRANSACTIONS_PATH, JSON.stringify({ ...good, contractId: 7 }))).code)).toBe("500");
  });

  it("serves the pictures it names, and nothing else", async () => {
    const { data } = await page(1);
    // The picture links are absolute, and inject needs only their path.
    for (const url of [data.contractUrl as string, ...data.nft.map((x) => x.nftImage as string)]) {
      const res = await server.app.inject({ method: "GET", url: new URL(url).pathname });
      expect([res.statusCode, res.headers["content-type"]]).toEqual([200, "image/svg+xml"]);
    }
    // The first name has a valid form but belongs to no picture; the other two do not fit the name
    // pattern at all.
    for (const bad of ["/static/nft/star-99.svg", "/static/nft/..%2Fnft.ts", "/static/nft/star-1.png"]) {
      expect((await server.app.inject({ method: "GET", url: bad })).statusCode, bad).toBe(404);
    }
  });
});
