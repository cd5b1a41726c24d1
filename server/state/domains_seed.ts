/*
 * Defines the shapes of the domain data, small builders for chain entries and mappings, and the
 * hand-written domains themselves. A SeedLine is the short form: seedOf in domains_more_seed.ts
 * fills in its defaults and splits it into a DomainSeed, and domains.ts copies that into each
 * token's state and numbers the mappings. The builders take chain names and ids from CHAINS, so a
 * seeded entry can't disagree with that table. The objects here are shared by all tokens and must
 * stay unchanged; changes belong in the copies.
 */
import { LosslessNumber } from "lossless-json";

/** The hand-written part of the user's domains: every suffix has each status 0..5, the trade states spread over them. */
export type Json = unknown;
/**
 * Values are unknown, so a reader has to narrow or cast them, as domains.ts does with
 * `record.domain as string`.
 */
export type JsonRecord = Record<string, Json>;

/** A JSON number that keeps its text on the wire ("198.0", ids above 2^53). */
export const num = (text: string) => new LosslessNumber(text);

/**
 * One chain address bound to a domain. Having at least one row sets chainAddressBindState to 2,
 * even if its address is null.
 */
export interface ChainMapping {
  /**
   * Given out by a counter in each token's state: the first seeded mapping gets 880001, the next
   * 880002. Lookups compare its text.
   */
  id: LosslessNumber;
  chainName: string | null;
  address: string | null;
  /**
   * Null when a mapping is added or updated with a null chain id.
   */
  opbChainId: LosslessNumber | null;
  updateTime: string;
}

/**
 * Read-only in the domain state: even unbindAll leaves these entries in place.
 */
export interface OnChainEntry {
  chainName: string;
  /**
   * Display text; onChain fills in "已上链" unless the seed gives another, as "pay.starlight.com"
   * does.
   */
  state: string;
  contractAddress: string;
  windTime: string;
}

export interface MarketEntry {
  /**
   * Its text is the key of the offer's quote in market.ts, so it must be unique and must not equal
   * DEV_QUOTE_ID.
   */
  id: LosslessNumber;
  domain: string;
  /**
   * Converted with Number in market.ts, where the offer's whole trade history and trend are scaled
   * from it.
   */
  price: LosslessNumber;
  connectId: string;
  sellerNickName: string;
  upTime: string;
}

/**
 * A full seed with the defaults filled in. It matches the stored state except that its mappings
 * have no ids yet.
 */
export interface DomainSeed {
  /**
   * May lack price, transactionStatus or expirationTime, because seedOf leaves out keys the line
   * does not set.
   */
  record: JsonRecord;
  /** null: the server has no detail for it (registering domains). */
  detail: JsonRecord | null;
  chains: OnChainEntry[];
  /**
   * The bound DID, which decides didBindState; the detail's own `did` is a separate value.
   */
  did: string | null;
  /**
   * Without ids, because they come from the counter of the state being seeded.
   */
  mappings: Omit<ChainMapping, "id">[];
  nickName: boolean;
}

/** Chains as the chain list of "/tq-auth/chain/getChainInfo" names them. */
export const CHAINS = {
  wenchang: { chainName: "文昌链", opbChainId: "1" },
  taian: { chainName: "泰安链", opbChainId: "2" },
  wuhan: { chainName: "武汉链", opbChainId: "3" },
  zhongyi: { chainName: "中移链", opbChainId: "6" },
} as const;

/**
 * market.ts holds the same text for offers outside the user's list, so a change here has to be
 * repeated there.
 */
export const REGISTRAR = "星网分布式域名注册服务中心";
const CONTRACT_A = "0x7a3f9c2e51b84d06a1c9e83f24b6d5a0c8e17f42";
const CONTRACT_B = "0x1c6e4b92d07a35f8e9b2c41a6d830f5e7b29c6d1";

/**
 * Builds an on-chain entry from a chain key, so the display name is spelled in one place.
 */
export const onChain = (chain: keyof typeof CHAINS, contractAddress: string, windTime: string, state = "已上链"): OnChainEntry => ({
  chainName: CHAINS[chain].chainName,
  state,
  contractAddress,
  windTime,
});

/**
 * The address may be null, which still makes a mapping that counts as bound. The chain id is
 * turned from text into a number object: "zhongyi" gives 6, not its position in the table.
 */
export const mapping = (chain: keyof typeof CHAINS, address: string | null, updateTime: string): Omit<ChainMapping, "id"> => ({
  chainName: CHAINS[chain].chainName,
  address,
  opbChainId: num(CHAINS[chain].opbChainId),
  updateTime,
});

/**
 * Short form of one domain. For price, transactionStatus and owner, leaving the field out and
 * setting it to null mean different things in seedOf.
 */
export interface SeedLine {
  domain: string;
  status: number;
  /**
   * Kept in the form given: "66.6" as a plain string is sent as a JSON string, num("198.0") as a
   * number with its trailing zero.
   */
  price?: LosslessNumber | string | null;
  discountState?: number;
  transactionStatus?: number | null;
  /**
   * Reaches only the detail, where it defaults to 1; the list record does not carry it.
   */
  tranType?: number;
  people?: string;
  /**
   * Absent means OWNER_DID; null makes the detail lack the key, as for "meadow.com".
   */
  owner?: string | null;
  /**
   * Shown as `did` in the detail only. It binds nothing, so "harbor.com" has one and still counts
   * as unbound.
   */
  detailDid?: string;
  registerTime?: string;
  /**
   * Goes unchanged into both record and detail. The seeds vary its format on purpose of nothing in
   * seedOf: an offset, milliseconds or a trailing Z pass straight through, so readers must cope
   * with each.
   */
  expirationTime?: string;
  did?: string;
  mappings?: Omit<ChainMapping, "id">[];
  chains?: OnChainEntry[];
  /**
   * Does not appear in record or detail; bindStateOf reports it and unbindAll clears it.
   */
  nickName?: boolean;
}

/**
 * Owner in the detail of each domain whose line sets none; separate from the DIDs bound to
 * domains.
 */
export const OWNER_DID = "did:bid:efq7Hn3kPz2vXcR8sW5yTbLm";

/** One line per domain: every suffix has each status 0..5 and the trade states are spread over them. */
export const SEED: SeedLine[] = [
  // .com
  {
    domain: "starlight.com",
    status: 0,
    price: num("198.0"),
    discountState: 1,
    transactionStatus: 0,
    tranType: 1,
    registerTime: "2024-03-18 10:22:31",
    expirationTime: "2026-03-18 23:59:59",
    did: "did:bid:efSt4rL1ghtQm9vTz7Xc2Kp",
    nickName: true,
    mappings: [
      mapping("wenchang", "0x5b38da6a701c568545dcfcb03fcb875f56beddc4", "2024-04-02 09:15:00"),
      mapping("taian", "0xab8483f64d9c6d1ecf9b849ae677dd3315835cb2", "2024-04-03 14:40:12"),
    ],
    chains: [onChain("wenchang", CONTRACT_A, "2024-03-18 10:25:02"), onChain("taian", CONTRACT_B, "2024-03-18 10:26:47")],
  },
  {
    domain: "harbor.com",
    status: 0,
    price: num("520"),
    discountState: 0,
    transactionStatus: 1,
    tranType: 10,
    people: "林晓风",
    detailDid: "did:bid:efHarb0rSeller8QwErTy",
    registerTime: "2024-06-01 08:00:00",
    expirationTime: "2026-05-31 23:59:59",
    chains: [onChain("wenchang", CONTRACT_A, "2024-06-01 08:03:11")],
  },
  {
    domain: "pay.starlight.com",
    status: 1,
    price: "66.6",
    transactionStatus: 0,
    tranType: 1,
    registerTime: "2024-05-20 13:14:00",
    expirationTime: "2025-05-20 13:14:00",
    mappings: [mapping("wuhan", null, "2024-05-21 10:00:00")],
    chains: [onChain("wuhan", CONTRACT_B, "2024-05-20 13:20:45", "冻结中")],
  },
  {
    domain: "orchard.com",
    status: 2,
    price: num("88"),
    transactionStatus: 2,
    tranType: 11,
    people: "周以宁",
    registerTime: "2023-09-09 09:09:09",
    expirationTime: "2025-09-09T09:09:09+08:00",
    did: "did:bid:efOrch4rdGr33nPl5mNb7",
  },
  {
    domain: "meadow.com",
    status: 3,
    transactionStatus: 0,
    tranType: 1,
    owner: null,
    registerTime: "2022-01-10 12:00:00",
    expirationTime: "2024-01-10 12:00:00",
  },
  { domain: "sprout.com", status: 4, price: num("30") },
  {
    domain: "lantern.com",
    status: 5,
    price: num("128.50"),
    discountState: 1,
    tranType: 1,
    registerTime: "2024-08-15 20:30:00",
    expirationTime: "2025-08-15 20:30:00.250",
    mappings: [mapping("zhongyi", "0x4b20993bc481177ec7e8f571cecae8a9e22c02db", "2024-08-16 07:07:07")],
  },
  // .bsn
  {
    domain: "harbor.bsn",
    status: 0,
    price: num("300"),
    transactionStatus: 0,
    tranType: 1,
    registerTime: "2024-02-02 02:02:02",
    expirationTime: "2027-02-02 02:02:02",
    chains: [onChain("taian", CONTRACT_B, "2024-02-02 02:10:00")],
  },
  {
    domain: "yunfan.bsn",
    status: 0,
    price: num("1288.0"),
    transactionStatus: 0,
    tranType: 11,
    people: "陈一鸣",
    detailDid: "did:bid:efYunF4nTr4nsf3rR9sd",
    registerTime: "2024-07-07 07:07:07",
    expirationTime: "2026-07-07 07:07:07",
    did: "did:bid:efYunF4nB0undD1dK3yW",
    nickName: true,
    mappings: [
      mapping("wenchang", "0x78731d3ca6b7e34ac0f824c42a7cc18a495cabab", "2024-07-08 11:11:11"),
      mapping("wuhan", "0x617f2e2fd72fd9d5503197092ac168c91465e7f2", "2024-07-08 11:12:00"),
      mapping("zhongyi", "0x17f6ad8ef982297579c203069c1dbffe4348c372", "2024-07-09 16:45:30"),
    ],
    chains: [
      onChain("wenchang", CONTRACT_A, "2024-07-07 07:10:00"),
      onChain("wuhan", CONTRACT_B, "2024-07-07 07:12:30"),
      onChain("zhongyi", CONTRACT_A, "2024-07-07 07:15:45"),
    ],
  },
  {
    domain: "qingshan.bsn",
    status: 1,
    price: num("45"),
    transactionStatus: 1,
    tranType: 1,
    registerTime: "2024-01-01 00:00:00",
    expirationTime: "2025-12-31 23:59:59",
  },
  {
    domain: "tidewater.bsn",
    status: 2,
    transactionStatus: 0,
    tranType: 10,
    people: "王若溪",
    registerTime: "2023-11-11 11:11:11",
    expirationTime: "2025-11-11 11:11:11",
    did: "did:bid:efT1d3W4t3rXq2Lm8Zp",
  },
  {
    domain: "oldpier.bsn",
    status: 3,
    price: num("10"),
    tranType: 1,
    registerTime: "2021-06-06 06:06:06",
    expirationTime: "2023-06-06 06:06:06",
  },
  { domain: "newleaf.bsn", status: 4 },
  {
    domain: "riverbend.bsn",
    status: 5,
    price: num("99.9"),
    discountState: 1,
    transactionStatus: 2,
    tranType: 10,
    people: "赵清和",
    registerTime: "2024-09-01 09:00:00",
    expirationTime: "2025-09-01 09:00:00Z",
    mappings: [mapping("taian", "0x0a098eda01ce92ff4a4ccb7a4fffb5a43ebc70dc", "2024-09-02 10:00:00")],
  },
  // .web3
  {
    domain: "aurora.web3",
    status: 0,
    price: num("666"),
    discountState: 0,
    transactionStatus: 0,
    tranType: 10,
    people: "许知远",
    detailDid: "",
    registerTime: "2024-04-04 16:00:00",
    expirationTime: "2026-04-04 16:00:00",
    did: "did:bid:efAur0r4W3bThr33Kx9Lq",
    mappings: [mapping("wenchang", "0x5c6b0f7bf3e7ce046039bd8fabdfd3f9f5021678", "2024-04-05 08:30:00")],
    chains: [onChain("wenchang", CONTRACT_A, "2024-04-04 16:05:00")],
  },
  {
    domain: "nebula.web3",
    status: 0,
    price: num("2400"),
    transactionStatus: 1,
    tranType: 1,
    registerTime: "2024-10-10 10:10:10",
    expirationTime: "2026-10-10 10:10:10",
  },
  {
    domain: "comet.web3",
    status: 1,
    transactionStatus: 0,
    tranType: 11,
    people: "孙望舒",
    detailDid: "did:bid:efC0m3tFr0mSunWs7Qa",
    registerTime: "2024-03-03 03:03:03",
    expirationTime: "2025-03-03 03:03:03",
  },
  {
    domain: "dusk.web3",
    status: 2,
    price: num("18"),
    transactionStatus: null,
    tranType: 1,
    registerTime: "2023-12-12 12:12:12",
    expirationTime: "2025-12-12 12:12:12",
  },
  {
    domain: "ember.web3",
    status: 3,
    transactionStatus: 0,
    tranType: 1,
    registerTime: "2022-02-22 22:22:22",
    expirationTime: "2024-02-22 22:22:22",
  },
  { domain: "seedling.web3", status: 4, price: null },
  {
    domain: "horizon.web3",
    status: 5,
    price: num("77"),
    transactionStatus: 0,
    tranType: 1,
    registerTime: "2024-09-30 18:00:00",
    expirationTime: "2025-09-30 18:00:00",
    nickName: true,
  },
];
