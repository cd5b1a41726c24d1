/*
 * Keeps an address book in memory, filled from a fixed seed, with functions to list, look up and
 * add entries. The order of the array is the order of the book: the seed is written newest first
 * and additions go to the front, so nothing sorts by time. Ids rise with each addition and are
 * held as lossless numbers because they exceed what a JavaScript number can represent exactly.
 * Listing and adding hand out copies, so callers cannot change stored entries by assigning to
 * their fields.
 */
import { LosslessNumber } from "lossless-json";
import { defineState } from "./index";

/**
 * The signed-in user's address book of chain accounts, newest first. Entries name their chain by
 * `chainId`; the chain's name and picture come from the chain list when a page is answered.
 */
export interface BookEntry {
  /**
   * About 1.79e18, far above 2^53, so a plain number would round it and neighbouring ids would
   * become equal.
   */
  id: LosslessNumber;
  chainId: number;
  chainAddress: string;
  /**
   * Both null and empty text occur in the seed, so readers must cope with either.
   */
  contactDescription: string | null;
  /**
   * Wall-clock text supplied by the caller. It is shown but does not decide an entry's place in
   * the book.
   */
  createTime: string;
}

/**
 * Seed rows carry no id, because theirs follows from their position in the list.
 */
type SeedEntry = Omit<BookEntry, "id">;

/** Chain ids of the chain list ("/tq-auth/chain/getChainInfo") that the seed uses. */
const WENCHANG = 9000;
const TAIAN = 9001;
const WUHAN = 5555;
const ETHEREUM = 1;
const LOCAL = 31337;

/**
 * Keep the rows newest first: position sets both the order shown and the id. One address may
 * appear under two chains, as 0xab84… does for TAIAN and WUHAN, so an address alone does not
 * identify an entry.
 */
const SEED: SeedEntry[] = [
  {
    chainId: WENCHANG,
    chainAddress: "0x5b38da6a701c568545dcfcb03fcb875f56beddc4",
    contactDescription: "我的文昌链主账户",
    createTime: "2024-11-20 21:05:44",
  },
  {
    chainId: TAIAN,
    chainAddress: "0xab8483f64d9c6d1ecf9b849ae677dd3315835cb2",
    contactDescription: "泰安链-收款",
    createTime: "2024-11-18 09:30:12",
  },
  {
    chainId: ETHEREUM,
    chainAddress: "0x4b0897b0513fdc7c541b6d9d7e929c4e5364d2db",
    contactDescription: null,
    createTime: "2024-11-15 16:42:03",
  },
  {
    chainId: WUHAN,
    chainAddress: "0x583031d1113ad414f02576bd6afabfb302140225",
    contactDescription: "武汉链 NFT 仓库",
    createTime: "2024-11-11 11:11:11",
  },
  {
    chainId: WENCHANG,
    chainAddress: "0xdd870fa1b7c4700f2bd7f44238821c26f7392148",
    contactDescription: "",
    createTime: "2024-11-02 08:00:00",
  },
  {
    chainId: LOCAL,
    chainAddress: "0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266",
    contactDescription: "本地测试账户 0",
    createTime: "2024-10-28 19:20:00",
  },
  {
    chainId: TAIAN,
    chainAddress: "0x1aE0EA34a72D944a8C7603FfB3eC30a6669E454C",
    contactDescription: "朋友 周以宁",
    createTime: "2024-10-21 13:14:15",
  },
  {
    chainId: ETHEREUM,
    chainAddress: "0x0a098eda01ce92ff4a4ccb7a4fffb5a43ebc70dc",
    contactDescription: "交易所充值地址",
    createTime: "2024-10-09 10:00:30",
  },
  {
    chainId: WUHAN,
    chainAddress: "0x617f2e2fd72fd9d5503197092ac168c91465e7f2",
    contactDescription: null,
    createTime: "2024-09-30 18:00:00",
  },
  {
    chainId: WENCHANG,
    chainAddress: "0x78731d3ca6b7e34ac0f824c42a7cc18a495cabab",
    contactDescription: "域名解析备用地址",
    createTime: "2024-09-12 07:45:00",
  },
  {
    chainId: LOCAL,
    chainAddress: "0x70997970c51812dc3a010c7d01b50e0d17dc79c8",
    contactDescription: "本地测试账户 1",
    createTime: "2024-09-01 12:00:00",
  },
  {
    chainId: TAIAN,
    chainAddress: "0x17f6ad8ef982297579c203069c1dbffe4348c372",
    contactDescription: "公司对公账户",
    createTime: "2024-08-16 15:30:00",
  },
  {
    chainId: ETHEREUM,
    chainAddress: "0x5c6b0f7bf3e7ce046039bd8fabdfd3f9f5021678",
    contactDescription: "冷钱包",
    createTime: "2024-08-01 22:22:22",
  },
  {
    chainId: WENCHANG,
    chainAddress: "0x03c6fcED478cBbC9a4FAB34eF9f40767739D1Ff7",
    contactDescription: null,
    createTime: "2024-07-20 09:09:09",
  },
  {
    chainId: WUHAN,
    chainAddress: "0x1b3cb81e51011b549d78bf720b0d924ac763a7c2",
    contactDescription: "活动奖励地址",
    createTime: "2024-07-08 11:12:00",
  },
  {
    chainId: TAIAN,
    chainAddress: "0xca35b7d915458ef540ade6068dfe2f44e8fa733c",
    contactDescription: "家人 林晓风",
    createTime: "2024-06-18 20:00:00",
  },
  {
    chainId: ETHEREUM,
    chainAddress: "0x14723a09acff6d2a60dcdf7aa4aff308fddc160c",
    contactDescription: "旧钱包（已弃用）",
    createTime: "2024-06-01 08:30:00",
  },
  {
    chainId: WENCHANG,
    chainAddress: "0x4b20993bc481177ec7e8f571cecae8a9e22c02db",
    contactDescription: "中转地址",
    createTime: "2024-05-15 14:14:14",
  },
  {
    chainId: LOCAL,
    chainAddress: "0x3c44cdddb6a900fa2b585dd299e03d12fa4293bc",
    contactDescription: "本地测试账户 2",
    createTime: "2024-05-02 10:10:10",
  },
  {
    chainId: WUHAN,
    chainAddress: "0xab8483f64d9c6d1ecf9b849ae677dd3315835cb2",
    contactDescription: "武汉链收款",
    createTime: "2024-04-22 16:16:16",
  },
  {
    chainId: TAIAN,
    chainAddress: "0x90f79bf6eb2c4f870365e785982e1f101e93b906",
    contactDescription: null,
    createTime: "2024-04-03 09:00:00",
  },
  {
    chainId: WENCHANG,
    chainAddress: "0x15d34aaf54267db7d7c367839aaf71a00a2c6a65",
    contactDescription: "最早的账户",
    createTime: "2024-03-18 10:22:31",
  },
];

interface BookState {
  entries: BookEntry[];
  /**
   * Offset for the next id, not the full id. It must stay above every offset already used, or two
   * entries would share an id.
   */
  nextId: number;
}

/**
 * A bigint literal, since the sum below has to be exact to the last digit.
 */
const FIRST_ID = 1790500000000000000n;
/**
 * The sum is made in bigint and passed on as text. Near this size doubles lie 256 apart, so adding
 * a small offset to a plain number would be lost.
 */
const idAt = (n: number) => new LosslessNumber((FIRST_ID + BigInt(n)).toString());

/**
 * With 22 seed rows the first gets offset 22, the last gets 1, and the next new entry gets 23.
 * Each row is spread into a new object, so changes to the state do not reach SEED.
 */
export const contactBookState = defineState<BookState>(() => ({
  // The seed is listed newest first; ids grow with age reversed so a new entry gets the largest.
  entries: SEED.map((e, i) => ({ ...e, id: idAt(SEED.length - i) })),
  nextId: SEED.length + 1,
}));

/** The entries of one chain (or of every chain for null), newest first. */
export function bookEntries(chainId: number | null): BookEntry[] {
  // filter keeps the book's order, and the spread gives the caller its own objects. A chain
  // without entries gives an empty list.
  return contactBookState.value.entries.filter((e) => chainId === null || e.chainId === chainId).map((e) => ({ ...e }));
}

/** Whether the book holds this address on this chain already (addresses compare without case). */
export function hasBookEntry(chainId: number, address: string): boolean {
  // Both sides are lowered because stored addresses may be in mixed case, as two of the seed rows
  // are. The chain has to match as well: the address shared by TAIAN and WUHAN is not found under
  // ETHEREUM.
  const a = address.toLowerCase();
  return contactBookState.value.entries.some((e) => e.chainId === chainId && e.chainAddress.toLowerCase() === a);
}

/** Adds an entry at the top of the book and returns it. */
export function addBookEntry(chainId: number, chainAddress: string, contactDescription: string | null, createTime: string): BookEntry {
  // Does not look for duplicates itself; a caller that wants unique addresses has to ask
  // hasBookEntry first.
  const s = contactBookState.value;
  // The offset is used and then raised, so the first addition ends in 023 and the next in 024.
  const entry: BookEntry = { id: idAt(s.nextId++), chainId, chainAddress, contactDescription, createTime };
  // Added at the front whatever createTime says, which is how the newest-first order is kept.
  s.entries.unshift(entry);
  // A copy, so that editing the returned entry leaves the stored one as it was.
  return { ...entry };
}
