import { LosslessNumber } from "lossless-json";
import { defineState } from "./index";
import { dateText } from "../date_text";

/**
 * The user's NFTs: the contract "星河数字藏品" with 45 NFTs and the empty contract "晨曦空间".
 * NFT ids and token ids come as numbers and as texts, one of each above 2^53, so the module's
 * handing-on of values of either kind shows. Pictures are named here and drawn by the routes
 * (`/static/nft/<picture>.svg`).
 */
export type JsonId = number | string | LosslessNumber;

export interface TransferRecord {
  id: JsonId;
  transactionType: number;
  fromAddress: string;
  toAddress: string;
  createTime: string;
  transactionHash: string;
}

export interface NftSeed {
  id: JsonId;
  tokenId: JsonId;
  nftName: string;
  nftPrice: LosslessNumber;
  /** null: the NFT's record has no holder at all (the key is left out). */
  holder: string | null;
  creator: string;
  picture: string;
  accredited: boolean;
  attributes: Array<{ type: string; value: string | number }>;
  description: string;
  records: TransferRecord[];
}

export interface ContractSeed {
  contractId: number;
  opbChainId: number;
  chainName: string;
  contractName: string;
  contractAddress: string;
  contractDescribe: string;
  standard: string;
  picture: string;
  nfts: NftSeed[];
}

export const ZERO_ADDRESS = "0x0000000000000000000000000000000000000000";
export const USER_ADDRESS = "0x5b38da6a701c568545dcfcb03fcb875f56beddc4";
const CREATOR = "0x4b20993bc481177ec7e8f571cecae8a9e22c02db";
const FRIEND = "0xab8483f64d9c6d1ecf9b849ae677dd3315835cb2";
const MARKET = "0x78731d3ca6b7e34ac0f824c42a7cc18a495cabab";
const OPERATOR = "0x17f6ad8ef982297579c203069c1dbffe4348c372";

/** NFT id 2^53 + 1 and token id 2^64 + 1: both lose their last digit as JS numbers. */
export const BIG_NFT_ID = "9007199254740993";
export const BIG_TOKEN_ID = "18446744073709551617";

export const STAR_CONTRACT_ID = 7;
export const EMPTY_CONTRACT_ID = 8;
export const STAR_COUNT = 45;

const SERIES = ["星河漫游者", "青鸾", "长安灯会", "赛博锦鲤", "敦煌飞天"];
const RARITY = ["普通", "稀有", "史诗", "传说"];

const hash = (n: number, salt: number) => `0x${((n + 1) * 2654435761 + salt * 40503).toString(16).padStart(8, "0").repeat(8)}`;
const time = (day: number, minute: number) =>
  dateText({
    year: 2024,
    month: 10 - Math.floor(day / 28),
    day: (day % 28) + 1,
    hour: 8 + (minute % 12),
    minute: (minute * 7) % 60,
    second: (minute * 13) % 60,
  });

/**
 * The NFT's history, newest first, of all five kinds: mint to the creator, the transfer in to
 * the holder, a single and a batch approval by the holder, a transfer out of a lent copy coming
 * back, and a burn of a duplicate. Directions differ (toAddress is the holder or not).
 */
function recordsOf(n: number, holder: string | null): TransferRecord[] {
  const owner = holder ?? FRIEND;
  const rec = (k: number, transactionType: number, fromAddress: string, toAddress: string): TransferRecord => ({
    id: k % 2 === 0 ? 880000 + n * 10 + k : `TR${n}-${k}`,
    transactionType,
    fromAddress,
    toAddress,
    createTime: time(n + k, n * 3 + k),
    transactionHash: hash(n, k),
  });
  return [
    rec(6, 3, owner, ZERO_ADDRESS),
    rec(5, 5, owner, MARKET),
    rec(4, 4, owner, OPERATOR),
    rec(3, 2, FRIEND, owner),
    rec(2, 2, owner, FRIEND),
    rec(1, 2, CREATOR, owner),
    rec(0, 1, ZERO_ADDRESS, CREATOR),
  ];
}

function idOf(n: number): JsonId {
  if (n === 0) return new LosslessNumber(BIG_NFT_ID);
  return n % 3 === 1 ? `NFT-${STAR_CONTRACT_ID}-${1000 + n}` : 1000 + n;
}

function tokenIdOf(n: number): JsonId {
  if (n === 0) return new LosslessNumber(BIG_TOKEN_ID);
  return n % 4 === 3 ? String(n + 1) : n + 1;
}

function starNft(n: number): NftSeed {
  const series = SERIES[n % SERIES.length];
  // The last NFT's record has lost its holder, so its records cannot be asked for.
  const holder = n === STAR_COUNT - 1 ? null : USER_ADDRESS;
  return {
    id: idOf(n),
    tokenId: tokenIdOf(n),
    nftName: `${series}#星河#${String(n + 1).padStart(3, "0")}`,
    nftPrice: new LosslessNumber(n % 5 === 0 ? `${99 + n}.0` : `${(19.9 + n * 3.5).toFixed(2)}`),
    holder,
    creator: CREATOR,
    picture: `star-${n + 1}`,
    accredited: n % 2 === 0,
    attributes:
      n % 7 === 6
        ? []
        : [
            { type: "系列", value: series },
            { type: "稀有度", value: RARITY[n % RARITY.length] },
            { type: "发行编号", value: n + 1 },
          ],
    description: n % 9 === 8 ? "" : `「${series}」系列第 ${n + 1} 号藏品，由星河工作室创作并发行于文昌链，持有者可参加线下展览。`,
    records: recordsOf(n, holder),
  };
}

const seed = (): ContractSeed[] => [
  {
    contractId: STAR_CONTRACT_ID,
    opbChainId: 1,
    chainName: "文昌链",
    contractName: "星河数字藏品",
    contractAddress: "0x9d7f74d0c41e726ec95884e0e97fa6129e3b5e99",
    contractDescribe: "星河工作室发行的原创数字藏品合集，共 45 件，每件均在文昌链上铸造，附带唯一编号与创作者签名。",
    standard: "ERC-721",
    picture: "contract-star",
    nfts: Array.from({ length: STAR_COUNT }, (_, n) => starNft(n)),
  },
  {
    contractId: EMPTY_CONTRACT_ID,
    opbChainId: 2,
    chainName: "泰安链",
    contractName: "晨曦空间",
    contractAddress: "0x0a098eda01ce92ff4a4ccb7a4fffb5a43ebc70dc",
    contractDescribe: "晨曦空间的藏品尚在筹备中，敬请期待。",
    standard: "ERC-721",
    picture: "contract-dawn",
    nfts: [],
  },
];

export const nftState = defineState(seed);

/** The contract of a decimal id text, if any. */
export function contractOf(id: string): ContractSeed | undefined {
  return nftState.value.find((c) => String(c.contractId) === id);
}

/** The printed form of an id as the server compares it (a number, a lossless number or a text). */
export const idText = (id: unknown): string | undefined =>
  typeof id === "string" ? id : typeof id === "number" ? String(id) : id instanceof LosslessNumber ? id.value : undefined;

/** The NFT whose id prints as `id`, and its contract. */
export function nftById(id: string): { contract: ContractSeed; nft: NftSeed } | undefined {
  for (const contract of nftState.value) {
    const nft = contract.nfts.find((x) => idText(x.id) === id);
    if (nft) return { contract, nft };
  }
  return undefined;
}

/** The NFT of a contract by the printed form of its token id. */
export function nftByToken(contractId: string, tokenId: string): NftSeed | undefined {
  return contractOf(contractId)?.nfts.find((x) => idText(x.tokenId) === tokenId);
}

/** Every picture the area serves, by name. */
export function pictureNames(): string[] {
  return nftState.value.flatMap((c) => [c.picture, ...c.nfts.map((x) => x.picture)]);
}
