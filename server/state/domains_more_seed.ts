/*
 * Expands compact rows into further domains for the user's list and turns every seed line, these
 * and the hand-written ones, into the record, detail and bindings that server/state/domains.ts
 * stores. Control runs in two steps: the rows become SeedLine objects once, when the module loads,
 * and seedOf is applied to them each time a token's state is seeded. Values a row does not give
 * are derived from its position, so inserting or moving a row changes the dates, flags and chains
 * of the rows after it. The market offers are plain constants that the state copies before use.
 */
import { mapping, num, OWNER_DID, REGISTRAR, type DomainSeed, type JsonRecord, type MarketEntry, type SeedLine } from "./domains_seed";
import { dateText } from "../date_text";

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
  // The loop runs five times, eight hex digits a round, so only the first five characters of the
  // name count. Mapped names must differ within those five to get different addresses.
  let h = 2166136261;
  let out = "";
  for (let i = 0; out.length < 40; i++) {
    // `>>> 0` makes the product unsigned; a negative value would put a minus sign into the hex
    // text.
    h = Math.imul(h ^ name.charCodeAt(i % name.length) ^ i, 16777619) >>> 0;
    out += h.toString(16).padStart(8, "0");
  }
  return `0x${out.slice(0, 40)}`;
}

/**
 * Keys of CHAINS; the length has to match the `i % 4` that picks from this list.
 */
const MORE_CHAINS = ["wenchang", "taian", "wuhan", "zhongyi"] as const;

/**
 * Position `i` drives the derived values. For "cedar.com" `i` is 2, which gives month 3, day 3,
 * discountState 0, tranType 1 and a mapping on "wuhan".
 */
export const MORE_SEED: SeedLine[] = MORE_LINES.map(([domain, status, price, apps, transactionStatus], i) => {
  // Days stop at 27, so each month and day pair is a real date; `i` = 27 gives month 4, day 1.
  const date = { year: 2024, month: (i % 12) + 1, day: (i % 27) + 1 };
  const month = dateText(date, "MM");
  const day = dateText(date, "DD");
  // Needs a dot in the domain: without one, indexOf gives -1 and the slice drops the last
  // character.
  const label = domain.slice(0, domain.indexOf("."));
  const line: SeedLine = {
    domain,
    status,
    price: price === null ? null : num(price),
    discountState: i % 5 === 0 ? 1 : 0,
    tranType: i % 3 === 0 ? 10 : 1,
  };
  // A status 4 line ends here, so its transactionStatus and `apps` columns have no effect.
  if (status === 4) return line;
  // A null is passed on as null, and seedOf then writes the key with null instead of leaving it
  // out.
  line.transactionStatus = transactionStatus;
  line.registerTime = dateText({ ...date, hour: 10, minute: i % 60, second: 0 });
  // Status 3 expires in 2024, at the end of its registration day; other statuses run until the
  // same day of 2026.
  line.expirationTime = `${status === 3 ? 2024 : 2026}-${month}-${day} 23:59:59`;
  // "bamboo.com" at position 1 gets "did:bid:efBambooQx1Lm7Zp".
  if (apps === "did" || apps === "both") line.did = `did:bid:ef${label[0].toUpperCase()}${label.slice(1)}Qx${i}Lm7Zp`;
  if (apps === "map" || apps === "both") line.mappings = [mapping(MORE_CHAINS[i % 4], addressOf(domain), `2024-${month}-${day} 12:00:00`)];
  return line;
});

/**
 * The result shares the line's arrays and number objects, so the caller has to clone it before
 * changing anything, as domainsState does.
 */
export function seedOf(line: SeedLine): DomainSeed {
  const record: JsonRecord = { domain: line.domain, status: line.status };
  // Undefined leaves the key out, while null is written as null; the two give different replies.
  if (line.price !== undefined) record.price = line.price;
  record.discountState = line.discountState ?? 0;
  const did = line.did ?? null;
  const mappings = line.mappings ?? [];
  // Starting marks only: recordWithMarks works both out again from the current bindings on each
  // read.
  record.didBindState = did ? 2 : 1;
  record.chainAddressBindState = mappings.length > 0 ? 2 : 1;
  if (line.transactionStatus !== undefined) record.transactionStatus = line.transactionStatus;
  if (line.expirationTime !== undefined) record.expirationTime = line.expirationTime;
  const registering = line.status === 4;
  const dot = line.domain.lastIndexOf(".");
  // "pay.starlight.com" gives "starlight.com"; a name of two labels is its own parent.
  const firstLevel = line.domain.split(".").length > 2 ? line.domain.slice(line.domain.indexOf(".") + 1) : line.domain;
  // An owner of null removes the key, and an absent owner falls back to OWNER_DID. `did` here
  // comes from detailDid and is independent of the bound DID.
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

/**
 * Apart from "orchard.web3", these domains are also in SEED, so their quotes in market.ts take
 * registration data from the user's own details. The order is the listing order and also sets each
 * quote's price wave.
 */
export const MARKET_SEED: MarketEntry[] = [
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
