import { LosslessNumber } from "lossless-json";
import { defineState } from "./index";

import { MARKET_SEED, MORE_SEED, seedOf } from "./domains_more_seed";
import { num, SEED, type ChainMapping, type Json, type JsonRecord, type MarketEntry, type OnChainEntry } from "./domains_seed";

export { CHAINS, type ChainMapping, type JsonRecord, type MarketEntry, type OnChainEntry } from "./domains_seed";

/**
 * The signed-in user's domains as the stand-in server keeps them: the domain records of the
 * user's list, their details, on-chain entries, the DID bound to each domain, its chain-address
 * mappings and its nickname use. Every screen of the domain area reads and changes this one
 * state through the functions below (each token has its copy, see ./index.ts); reset() brings back the seed.
 */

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
