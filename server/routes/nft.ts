import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { pageOf, Params, refuse, requestOrigin } from "../params";
import { contractOf, idText, nftById, nftByToken, nftState, pictureNames, type ContractSeed, type NftSeed } from "../state/nft";

export const NFT_LIST_PATH = "/tq-auth/nft/getNftListV2";
export const NFT_DETAIL_PATH = "/tq-auth/nft/getNftDetails";
export const NFT_TRANSACTIONS_PATH = "/tq-auth/nft/getNftTransactions";
export const NFT_ACCREDIT_PATH = "/tq-domain/orderDomainRenewalNft/isAccreditRenewalDomain";

export const BAD_PAGE_MSG = "参数错误：页码";
export const UNKNOWN_CONTRACT_MSG = "合约不存在";
export const UNKNOWN_NFT_MSG = "NFT不存在";
export const MISSING_ID_MSG = "参数错误：缺少NFT编号";
export const BAD_TRANSACTION_MSG = "参数错误：交易记录";
export const PAGE_SIZE_LIMIT = 50;
/** How many of the contract's NFTs the detail's contract strip carries. */
export const STRIP_SIZE = 6;

/**
 * One lower-case word with at most one hyphenated part: "star-12.svg" captures "star-12". Slashes
 * and further dots cannot match, so a path never gets through as a name.
 */
const PICTURE = /^([a-z]+(?:-[a-z0-9]+)?)\.svg$/;

const picture = (base: string, name: string) => `${base}/static/nft/${name}.svg`;

/** An NFT of a list page as the module hands it on to the detail. */
export function nftItem(base: string, c: ContractSeed, x: NftSeed): Record<string, unknown> {
  const item: Record<string, unknown> = {
    id: x.id,
    opbChainId: c.opbChainId,
    contractId: c.contractId,
    tokenId: x.tokenId,
    contractAddress: c.contractAddress,
    nftImage: picture(base, x.picture),
    nftName: x.nftName,
    nftPrice: x.nftPrice,
  };
  // An NFT without a holder has no `holder` key at all; readers test for its presence, not for
  // null.
  if (x.holder !== null) item.holder = x.holder;
  return item;
}

/**
 * `items` is the size of the whole contract, so it is the same on each page and also in the
 * detail, where only a few NFTs are carried.
 */
function header(base: string, c: ContractSeed): Record<string, unknown> {
  return {
    contractId: c.contractId,
    contractName: c.contractName,
    contractUrl: picture(base, c.picture),
    contractAddress: c.contractAddress,
    contractDescribe: c.contractDescribe,
    standard: c.standard,
    items: c.nfts.length,
  };
}

/** A picture of our own: a gradient card with a star and the item's number, or a contract's cover. */
export function nftPictureSvg(name: string): string {
  // The digits at the end of the name drive the card; a name without any counts as 0.
  const n = Number(/\d+$/.exec(name)?.[0] ?? 0);
  // For star-12 the hue is 12 * 47 = 564, modulo 360 = 204, and the second gradient stop gets 264.
  // As 47 and 360 share no factor, numbers repeat a hue only after 360 steps. Contract covers have
  // fixed hues instead.
  const hue = name.startsWith("contract") ? (name.endsWith("dawn") ? 28 : 222) : (n * 47) % 360;
  // The number is padded to three digits, so star-12 is labelled #012.
  const label = name.startsWith("contract") ? (name.endsWith("dawn") ? "DAWN" : "STAR") : `#${String(n).padStart(3, "0")}`;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="hsl(${hue},80%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},75%,38%)"/>`,
    `</linearGradient></defs>`,
    `<rect width="240" height="240" fill="url(#g)"/>`,
    `<circle cx="188" cy="52" r="26" fill="#FFFFFF" fill-opacity="0.25"/>`,
    `<path d="M120 52 138 98 186 100 148 130 162 178 120 150 78 178 92 130 54 100 102 98Z" fill="#FFFFFF" fill-opacity="0.85"/>`,
    `<text x="120" y="216" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-weight="700" font-size="26" fill="#FFFFFF">${label}</text>`,
    `</svg>`,
  ].join("");
}

/** The NFT area: a contract's NFTs by page, an NFT's detail and records, its renewal authorisation, and the pictures. */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post(NFT_LIST_PATH, async (req) => {
    const p = Params.of(req);
    const page = p.decimal("pageNum", BAD_PAGE_MSG, { min: 1 });
    const size = p.decimal("pageSize", BAD_PAGE_MSG, { min: 1, max: PAGE_SIZE_LIMIT });
    const contract = contractOf(p.decimalText("id", UNKNOWN_CONTRACT_MSG)) ?? refuse(UNKNOWN_CONTRACT_MSG);
    const base = requestOrigin(req);
    // The header comes with every page, the empty ones too.
    return ctx.ok({ ...header(base, contract), nft: pageOf(contract.nfts, page, size).map((x) => nftItem(base, contract, x)) });
  });

  app.post(NFT_DETAIL_PATH, async (req) => {
    const id = idText(Params.of(req).values.id) ?? refuse(MISSING_ID_MSG);
    const found = nftById(id) ?? refuse(UNKNOWN_NFT_MSG);
    const { contract: c, nft: x } = found;
    const base = requestOrigin(req);
    const nftBaseInfo: Record<string, unknown> = {
      chainName: c.chainName,
      contractAddress: c.contractAddress,
      creator: x.creator,
      standard: c.standard,
      tokenId: x.tokenId,
    };
    if (x.holder !== null) nftBaseInfo.holder = x.holder;
    return ctx.ok({
      nftBaseInfo,
      contractInfo: { ...header(base, c), nft: c.nfts.slice(0, STRIP_SIZE).map((n) => nftItem(base, c, n)) },
      transferRecords: x.records,
      jsonObject: { attributes: x.attributes, description: x.description },
    });
  });

  app.post(NFT_TRANSACTIONS_PATH, async (req) => {
    const p = Params.of(req);
    const contractId = p.decimalText("contractId", BAD_TRANSACTION_MSG);
    const tokenId = p.text("tokenId", BAD_TRANSACTION_MSG);
    p.text("holderAddress", BAD_TRANSACTION_MSG);
    p.decimalText("opbChainId", BAD_TRANSACTION_MSG);
    if (p.optionalText("type") !== "0") refuse(BAD_TRANSACTION_MSG);
    const nft = nftByToken(contractId, tokenId) ?? refuse(UNKNOWN_NFT_MSG);
    return ctx.ok(nft.records);
  });

  app.post(NFT_ACCREDIT_PATH, async (req) => {
    const v = Params.of(req).values;
    const address = typeof v.contractAddress === "string" ? v.contractAddress : "";
    const contract = nftState.value.find((c) => c.contractAddress === address);
    const nft = contract?.nfts.find((x) => idText(x.tokenId) === idText(v.tokenId));
    return ctx.ok(nft?.accredited ?? false);
  });

  app.get<{ Params: { name: string } }>("/static/nft/:name", async (req, reply) => {
    const match = PICTURE.exec(req.params.name);
    if (!match || !pictureNames().includes(match[1])) return reply.code(404).type("text/plain; charset=utf-8").send("not found");
    return reply.type("image/svg+xml").header("cache-control", "public, max-age=3600").send(nftPictureSvg(match[1]));
  });
}
