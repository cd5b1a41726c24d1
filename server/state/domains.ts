import { LosslessNumber } from "lossless-json";
import { defineState } from "./index";

/**
 * The signed-in user's domains as the stand-in server keeps them: the domain records of the
 * user's list, their details, on-chain entries, the DID bound to each domain, its chain-address
 * mappings and its nickname use. Every screen of the domain area reads and changes this one
 * state through the functions below (each token has its copy, see ./index.ts); reset() brings back the seed.
 */

type Json = unknown;
export type JsonRecord = Record<string, Json>;

/** A JSON number that keeps its text on the wire ("198.0", ids above 2^53). */
const num = (text: string) => new LosslessNumber(text);

export interface ChainMapping {
  id: LosslessNumber;
  chainName: string | null;
  address: string | null;
  opbChainId: LosslessNumber | null;
  updateTime: string;
}

export interface OnChainEntry {
  chainName: string;
  state: string;
  contractAddress: string;
  windTime: string;
}

export interface MarketEntry {
  id: LosslessNumber;
  domain: string;
  price: LosslessNumber;
  connectId: string;
  sellerNickName: string;
  upTime: string;
}

interface DomainSeed {
  record: JsonRecord;
  /** null: the server has no detail for it (registering domains). */
  detail: JsonRecord | null;
  chains: OnChainEntry[];
  did: string | null;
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

const REGISTRAR = "星网分布式域名注册服务中心";
const CONTRACT_A = "0x7a3f9c2e51b84d06a1c9e83f24b6d5a0c8e17f42";
const CONTRACT_B = "0x1c6e4b92d07a35f8e9b2c41a6d830f5e7b29c6d1";

const onChain = (chain: keyof typeof CHAINS, contractAddress: string, windTime: string, state = "已上链"): OnChainEntry => ({
  chainName: CHAINS[chain].chainName,
  state,
  contractAddress,
  windTime,
});

const mapping = (chain: keyof typeof CHAINS, address: string | null, updateTime: string): Omit<ChainMapping, "id"> => ({
  chainName: CHAINS[chain].chainName,
  address,
  opbChainId: num(CHAINS[chain].opbChainId),
  updateTime,
});

interface SeedLine {
  domain: string;
  status: number;
  price?: LosslessNumber | string | null;
  discountState?: number;
  transactionStatus?: number | null;
  tranType?: number;
  people?: string;
  owner?: string | null;
  detailDid?: string;
  registerTime?: string;
  expirationTime?: string;
  did?: string;
  mappings?: Omit<ChainMapping, "id">[];
  chains?: OnChainEntry[];
  nickName?: boolean;
}

const OWNER_DID = "did:bid:efq7Hn3kPz2vXcR8sW5yTbLm";

/** One line per domain: every suffix has each status 0..5 and the trade states are spread over them. */
const SEED: SeedLine[] = [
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

/**
 * More of the user's domains, so every list of the domain area runs to several pages with a
 * partial last one (10 a page by suffix, 30 a page applied / unapplied). `apps`: "did", "map",
 * "both" or "" (a domain counts as applied when it has a DID or a mapping).
 */
const MORE_LINES: Array<
  [domain: string, status: number, price: string | null, apps: "" | "did" | "map" | "both", transactionStatus: number | null]
> = [
  ["abacus.com", 0, "158.0", "both", 0],
  ["bamboo.com", 0, "88", "did", 0],
  ["cedar.com", 1, "36.5", "map", 1],
  ["delta.com", 0, "999", "", 0],
  ["evergreen.com", 5, "68", "did", 0],
  ["falcon.com", 0, "1200", "map", 2],
  ["glacier.com", 2, null, "", 0],
  ["hazel.com", 0, "45.0", "both", 0],
  ["ivory.com", 3, "12", "", null],
  ["jade.com", 0, "520.0", "did", 1],
  ["kite.com", 4, "30", "", null],
  ["lotus.com", 0, "260", "map", 0],
  ["maple.com", 5, "75.5", "", 0],
  ["nimbus.com", 0, "188", "both", 0],
  ["opal.com", 1, "99", "", 0],
  ["pebble.com", 0, "16.8", "did", 0],
  ["abyss.bsn", 0, "128", "map", 0],
  ["tabby.bsn", 0, "66.0", "", 0],
  ["crabapple.bsn", 2, "52", "did", 1],
  ["baihe.bsn", 0, "300", "both", 0],
  ["changjiang.bsn", 0, "2888", "map", 0],
  ["dongfang.bsn", 5, "108", "", 2],
  ["fenghuang.bsn", 0, "666.0", "did", 0],
  ["guilin.bsn", 1, "48", "", 0],
  ["huangshan.bsn", 0, "399", "both", 0],
  ["jinling.bsn", 4, null, "", null],
  ["kunlun.bsn", 0, "1680", "map", 1],
  ["lijiang.bsn", 3, "20", "", 0],
  ["minjiang.bsn", 0, "210", "did", 0],
  ["nanhai.bsn", 0, "95.5", "", 0],
  ["qinling.bsn", 5, "138", "map", 0],
  ["arcade.web3", 0, "77", "both", 0],
  ["beacon.web3", 0, "350.0", "", 1],
  ["cipher.web3", 1, "64", "did", 0],
  ["drift.web3", 0, "28", "map", 0],
  ["echo.web3", 2, "19.9", "", 0],
  ["flux.web3", 0, "888", "did", 2],
  ["galaxy.web3", 0, "5200", "both", 0],
  ["halo.web3", 5, "46", "", 0],
  ["ion.web3", 0, "15", "map", 0],
  ["jolt.web3", 3, null, "", null],
  ["karma.web3", 0, "233", "did", 0],
  ["lumen.web3", 0, "118.0", "", 0],
  ["matrix.web3", 4, "60", "", null],
  ["nova.web3", 0, "720", "map", 1],
  ["orbit.web3", 0, "39", "did", 0],
];

/** A stable address of 40 hex digits for a name, so each seeded mapping has its own. */
function addressOf(name: string): string {
  let h = 2166136261;
  let out = "";
  for (let i = 0; out.length < 40; i++) {
    h = Math.imul(h ^ name.charCodeAt(i % name.length) ^ i, 16777619) >>> 0;
    out += h.toString(16).padStart(8, "0");
  }
  return `0x${out.slice(0, 40)}`;
}

const MORE_CHAINS = ["wenchang", "taian", "wuhan", "zhongyi"] as const;

const MORE_SEED: SeedLine[] = MORE_LINES.map(([domain, status, price, apps, transactionStatus], i) => {
  const month = String((i % 12) + 1).padStart(2, "0");
  const day = String((i % 27) + 1).padStart(2, "0");
  const label = domain.slice(0, domain.indexOf("."));
  const line: SeedLine = {
    domain,
    status,
    price: price === null ? null : num(price),
    discountState: i % 5 === 0 ? 1 : 0,
    tranType: i % 3 === 0 ? 10 : 1,
  };
  if (status === 4) return line;
  line.transactionStatus = transactionStatus;
  line.registerTime = `2024-${month}-${day} 10:${String(i % 60).padStart(2, "0")}:00`;
  line.expirationTime = `${status === 3 ? 2024 : 2026}-${month}-${day} 23:59:59`;
  if (apps === "did" || apps === "both") line.did = `did:bid:ef${label[0].toUpperCase()}${label.slice(1)}Qx${i}Lm7Zp`;
  if (apps === "map" || apps === "both") line.mappings = [mapping(MORE_CHAINS[i % 4], addressOf(domain), `2024-${month}-${day} 12:00:00`)];
  return line;
});

function seedOf(line: SeedLine): DomainSeed {
  const record: JsonRecord = { domain: line.domain, status: line.status };
  if (line.price !== undefined) record.price = line.price;
  record.discountState = line.discountState ?? 0;
  const did = line.did ?? null;
  const mappings = line.mappings ?? [];
  record.didBindState = did ? 2 : 1;
  record.chainAddressBindState = mappings.length > 0 ? 2 : 1;
  if (line.transactionStatus !== undefined) record.transactionStatus = line.transactionStatus;
  if (line.expirationTime !== undefined) record.expirationTime = line.expirationTime;
  const registering = line.status === 4;
  const dot = line.domain.lastIndexOf(".");
  const firstLevel = line.domain.split(".").length > 2 ? line.domain.slice(line.domain.indexOf(".") + 1) : line.domain;
  const detail: JsonRecord | null = registering
    ? null
    : {
        domain: line.domain,
        parentDomain: firstLevel,
        suffix: line.domain.slice(dot),
        ...(line.owner === null ? {} : { owner: line.owner ?? OWNER_DID }),
        registerTime: line.registerTime ?? null,
        expirationTime: line.expirationTime ?? null,
        registrar: REGISTRAR,
        tranType: line.tranType ?? 1,
        ...(line.people !== undefined ? { people: line.people } : {}),
        ...(line.detailDid !== undefined ? { did: line.detailDid } : {}),
      };
  return { record, detail, chains: line.chains ?? [], did, mappings, nickName: line.nickName ?? false };
}

const MARKET_SEED: MarketEntry[] = [
  {
    id: num("1790312345678901234"),
    domain: "harbor.com",
    price: num("520.00"),
    connectId: "MK202406010001",
    sellerNickName: "星河",
    upTime: "2024-06-02 10:00:00",
  },
  {
    id: num("1790312345678905678"),
    domain: "harbor.bsn",
    price: num("300.0"),
    connectId: "MK202406020002",
    sellerNickName: "远山",
    upTime: "2024-06-03 11:30:00",
  },
  {
    id: num("1790312345678909012"),
    domain: "nebula.web3",
    price: num("2400"),
    connectId: "MK202410110003",
    sellerNickName: "星河",
    upTime: "2024-10-11 09:00:00",
  },
  {
    id: num("1790312345678913456"),
    domain: "qingshan.bsn",
    price: num("45.0"),
    connectId: "MK202401020004",
    sellerNickName: "星河",
    upTime: "2024-01-02 15:20:00",
  },
  {
    id: num("1790312345678917890"),
    domain: "orchard.com",
    price: num("88"),
    connectId: "MK202309100005",
    sellerNickName: "星河",
    upTime: "2023-09-10 08:08:08",
  },
  {
    id: num("1790312345678921234"),
    domain: "riverbend.bsn",
    price: num("99.9"),
    connectId: "MK202409020006",
    sellerNickName: "星河",
    upTime: "2024-09-02 12:00:00",
  },
  {
    id: num("1790312345678925678"),
    domain: "orchard.web3",
    price: num("150"),
    connectId: "MK202412010007",
    sellerNickName: "青禾",
    upTime: "2024-12-01 18:18:18",
  },
];

interface DomainState {
  record: JsonRecord;
  detail: JsonRecord | null;
  chains: OnChainEntry[];
  did: string | null;
  mappings: ChainMapping[];
  nickName: boolean;
}

interface DomainsState {
  domains: Map<string, DomainState>;
  market: MarketEntry[];
  renewalSwitch: Json;
  nextMappingId: number;
}

/** Deep copy that keeps LosslessNumber instances (structuredClone would turn them into plain objects). */
function clone<T>(value: T): T {
  if (value instanceof LosslessNumber) return new LosslessNumber(value.value) as T;
  if (Array.isArray(value)) return value.map(clone) as T;
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, clone(v)])) as T;
  }
  return value;
}

const newMappingId = (s: DomainsState) => num(String(880000 + s.nextMappingId++));

export const domainsState = defineState<DomainsState>(() => {
  const state: DomainsState = { domains: new Map(), market: MARKET_SEED.map(clone), renewalSwitch: "1", nextMappingId: 1 };
  for (const seed of [...SEED, ...MORE_SEED].map(seedOf)) {
    state.domains.set(seed.record.domain as string, {
      ...clone(seed),
      mappings: seed.mappings.map((m) => ({ ...clone(m), id: newMappingId(state) })),
    });
  }
  return state;
});

function stateOf(domain: string): DomainState | undefined {
  return domainsState.value.domains.get(domain);
}

/** Whether the user holds the domain. */
export function hasDomain(domain: string): boolean {
  return domainsState.value.domains.has(domain);
}

/** The user's domain records in list order, with the bind marks as they are now. */
export function domainRecords(): JsonRecord[] {
  return [...domainsState.value.domains.values()].map((s) => recordWithMarks(s));
}

/** One domain record (a copy), or undefined. */
export function domainRecord(domain: string): JsonRecord | undefined {
  const s = stateOf(domain);
  return s && recordWithMarks(s);
}

function recordWithMarks(s: DomainState): JsonRecord {
  return { ...clone(s.record), didBindState: s.did ? 2 : 1, chainAddressBindState: s.mappings.length > 0 ? 2 : 1 };
}

/** The detail map of "/tq-domain/domainAccount/info"; undefined for an unknown domain, null when the server has none. */
export function domainDetail(domain: string): JsonRecord | null | undefined {
  const s = stateOf(domain);
  return s ? clone(s.detail) : undefined;
}

/** The on-chain entries of the domain ([] for an unknown one). */
export function onChainEntries(domain: string): OnChainEntry[] {
  return clone(stateOf(domain)?.chains ?? []);
}

/** The DID bound to the domain, or null. */
export function boundDid(domain: string): string | null {
  return stateOf(domain)?.did ?? null;
}

/** Binds a DID to the domain; false when the user does not hold it. */
export function bindDid(domain: string, did: string): boolean {
  const s = stateOf(domain);
  if (!s) return false;
  s.did = did;
  return true;
}

/** Removes the DID binding; false when the user does not hold the domain or no DID is bound. */
export function unbindDid(domain: string): boolean {
  const s = stateOf(domain);
  if (!s || s.did === null) return false;
  s.did = null;
  return true;
}

/** The chain-address mappings of the domain in server order (copies). */
export function mappingsOf(domain: string): ChainMapping[] {
  return clone(stateOf(domain)?.mappings ?? []);
}

export interface MappingInput {
  chainName: string;
  address: string;
  opbChainId: LosslessNumber | string | number | null;
}

const idOf = (v: LosslessNumber | string | number | null): LosslessNumber | null =>
  v === null ? null : v instanceof LosslessNumber ? new LosslessNumber(v.value) : num(String(v));

/** Adds a mapping at the end of the list; undefined when the user does not hold the domain. */
export function addMapping(domain: string, input: MappingInput, updateTime: string): ChainMapping | undefined {
  const s = stateOf(domain);
  if (!s) return undefined;
  const row: ChainMapping = {
    id: newMappingId(domainsState.value),
    chainName: input.chainName,
    address: input.address,
    opbChainId: idOf(input.opbChainId),
    updateTime,
  };
  s.mappings.push(row);
  return clone(row);
}

/** Changes the address (and chain) of one mapping; false when there is no such mapping. */
export function updateMapping(domain: string, id: string, input: Partial<MappingInput>, updateTime: string): boolean {
  const row = stateOf(domain)?.mappings.find((m) => m.id.value === id);
  if (!row) return false;
  if (input.chainName !== undefined) row.chainName = input.chainName;
  if (input.address !== undefined) row.address = input.address;
  if (input.opbChainId !== undefined) row.opbChainId = idOf(input.opbChainId);
  row.updateTime = updateTime;
  return true;
}

/** Removes one mapping by its id; false when there is no such mapping. */
export function removeMapping(domain: string, id: string): boolean {
  const s = stateOf(domain);
  const index = s?.mappings.findIndex((m) => m.id.value === id) ?? -1;
  if (!s || index < 0) return false;
  s.mappings.splice(index, 1);
  return true;
}

export interface BindState {
  bindNickName: boolean;
  bindChainAccount: boolean;
  bindDID: boolean;
}

/** What still uses the domain: a nickname, chain-address mappings, a DID. */
export function bindStateOf(domain: string): BindState | undefined {
  const s = stateOf(domain);
  if (!s) return undefined;
  return { bindNickName: s.nickName, bindChainAccount: s.mappings.length > 0, bindDID: s.did !== null };
}

/** Releases every application of the domain (nickname, mappings, DID); false for an unknown domain. */
export function unbindAll(domain: string): boolean {
  const s = stateOf(domain);
  if (!s) return false;
  s.nickName = false;
  s.mappings = [];
  s.did = null;
  return true;
}

/** Market offers whose name's first label contains the keyword, in listing order. */
export function searchMarket(keyword: string): MarketEntry[] {
  const k = keyword.trim().toLowerCase();
  if (k === "") return [];
  return domainsState.value.market.filter((e) => e.domain.split(".")[0].toLowerCase().includes(k)).map(clone);
}

/** The `data` of the renewal switch reply ("1" open). */
export function renewalSwitchValue(): Json {
  return clone(domainsState.value.renewalSwitch);
}
