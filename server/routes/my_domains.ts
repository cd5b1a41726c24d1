/*
 * Serves the user's domain list and search, the applications of those domains and the holding
 * history. Applications are not stored: they are derived on request from a domain's mappings and
 * its DID, so the counts, the lists and the detail agree with the current domain state. Handlers
 * check their parameters first, then filter the full list and cut out the page last, which lets
 * `total` count all matches.
 */
import type { FastifyInstance } from "fastify";
import { isLosslessNumber } from "lossless-json";
import type { ServerContext } from "../context";
import { pageOf, Params, refuse } from "../params";
import { bindStateOf, domainRecords, mappingsOf } from "../state/domains";
import { holdings, type HoldingSortKey, type HoldType } from "../state/my_domains";
import { userDomain } from "./domain_home";

export const BAD_PAGE_MSG = "参数错误：分页";
export const BAD_TYPE_MSG = "参数错误：类型";
export const BAD_SORT_MSG = "参数错误：排序";
export const BAD_SUFFIX_MSG = "参数错误：域名后缀";
export const MAX_PAGE_SIZE = 100;

export const APP_CHAIN_RESOLVE = { name: "链地址解析", applicationManageId: 1 };
export const APP_DID_BIND = { name: "DID绑定", applicationManageId: 2 };

/**
 * Suffixes are kept without the dot, and the request has to send them the same way; ".bsn" is
 * refused.
 */
const SUFFIXES = ["com", "bsn", "web3"];

/** An integer parameter sent as a JSON number (as the domain list sends `pageSize`) or as decimal text. */
function integerOf(p: Params, name: string, refusal: string): number {
  const v = p.values[name];
  // A missing value or one of another type becomes an empty text, which fails the pattern below
  // and is refused like any malformed number.
  const text = typeof v === "number" ? String(v) : isLosslessNumber(v) ? v.value : typeof v === "string" ? v : "";
  // Signs, fractions and exponents do not match, and nine digits stay well within what a number
  // holds exactly. 0 does pass, so callers check the lower bound themselves.
  if (!/^\d{1,9}$/.test(text)) return refuse(refusal);
  return Number(text);
}

/** The applications a domain serves, from what it has now: its mappings and its DID. */
function applicationsOf(domain: string): Array<{ name: string; count: number; applicationManageId: number }> {
  const apps = [];
  const mappings = mappingsOf(domain).length;
  // The spread makes a new object, so adding `count` leaves the shared constant untouched.
  if (mappings > 0) apps.push({ ...APP_CHAIN_RESOLVE, count: mappings });
  // A domain without a bind state counts as having no DID.
  if (bindStateOf(domain)?.bindDID) apps.push({ ...APP_DID_BIND, count: 1 });
  return apps;
}

/**
 * These are functions, not stored lists, so a mapping or DID changed between two requests shows in
 * the next answer. Their conditions are exact opposites: a record falls into one or the other.
 */
const appliedDomains = () => domainRecords().filter((r) => applicationsOf(r.domain as string).length > 0);
const unappliedDomains = () => domainRecords().filter((r) => applicationsOf(r.domain as string).length === 0);

const SORT_KEYS: Array<[param: string, key: HoldingSortKey]> = [
  ["historicalPriceType", "historicalPrice"],
  ["latestPriceType", "currentPrice"],
  ["rateType", "rate"],
];

/** The user's domain list and its search, the applications of the user's domains, and the holding history. */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post("/tq-domain/orderBsnInfo/getMyDomainInfo", async (req) => {
    const p = Params.of(req);
    // An absent or blank keyword becomes an empty text, which every name includes, so it filters
    // nothing out.
    const keyword = (p.optionalText("domain") ?? "").trim().toLowerCase();
    const suffix = p.optionalText("parentDomain") ?? "";
    if (suffix !== "" && !SUFFIXES.includes(suffix)) refuse(BAD_SUFFIX_MSG);
    const found = domainRecords().filter((r) => {
      const name = String(r.domain);
      // The dot is put in front so that only a whole last label matches. The keyword is searched
      // in the full name, suffix included, so "light.com" finds starlight.com.
      return (suffix === "" || name.endsWith(`.${suffix}`)) && name.toLowerCase().includes(keyword);
    });
    // Only the absence of `page` leads here; a `pageSize` sent without it has no effect.
    if (p.values.page === undefined) {
      // A look-up by name: the exact name first, then the others that contain it.
      const exact = found.filter((r) => String(r.domain).toLowerCase() === keyword);
      // The remaining rows are picked by leaving out the exact ones, so no row is listed twice.
      const list = [...exact, ...found.filter((r) => !exact.includes(r))];
      return ctx.ok({ total: list.length, list });
    }
    const page = integerOf(p, "page", BAD_PAGE_MSG);
    const size = integerOf(p, "pageSize", BAD_PAGE_MSG);
    // integerOf lets 0 through, so the lower bounds are enforced here.
    if (page < 1 || size < 1 || size > MAX_PAGE_SIZE) refuse(BAD_PAGE_MSG);
    return ctx.ok({ total: found.length, list: pageOf(found, page, size) });
  });

  app.post("/tq-auth/domain_admin/queryApplication", async () => {
    const total = domainRecords().length;
    const applied = appliedDomains().length;
    // Subtracting keeps applied and notApplied adding up to the total without a second pass over
    // the domains.
    return ctx.ok({ totalQuantity: total, applied, notApplied: total - applied });
  });

  app.post("/tq-auth/domain_admin/queryApplicationList", async (req) => {
    const p = Params.of(req);
    const type = p.text("type", BAD_TYPE_MSG);
    if (type !== "1" && type !== "2") refuse(BAD_TYPE_MSG);
    const { page, pageSize } = p.page(BAD_PAGE_MSG, MAX_PAGE_SIZE);
    // The two types answer rows of different shape: objects with a count for type 1, bare domain
    // names for type 2.
    const list =
      type === "1"
        ? appliedDomains().map((r) => ({ domain: r.domain, appliationCount: applicationsOf(r.domain as string).length }))
        : unappliedDomains().map((r) => r.domain);
    return ctx.ok({ total: list.length, list: pageOf(list, page, pageSize) });
  });

  app.post("/tq-auth/domain_admin/queryApplicationDetail", async (req) => ctx.ok(applicationsOf(userDomain(Params.of(req)))));

  app.post("/tq-domain/domainAccount/historicalHoldDomains", async (req) => {
    const p = Params.of(req);
    const { page, pageSize } = p.page(BAD_PAGE_MSG, MAX_PAGE_SIZE);
    const type = p.optionalText("type") ?? "";
    if (type !== "" && !["1", "2", "3"].includes(type)) refuse(BAD_TYPE_MSG);
    // Every sort parameter is checked, even one that would not be used: historicalPriceType 1
    // together with rateType 3 is still refused. Absent and empty ones contribute nothing.
    const sorts = SORT_KEYS.flatMap(([param, key]) => {
      const order = p.optionalText(param) ?? "";
      if (order === "") return [];
      if (order !== "1" && order !== "2") return refuse(BAD_SORT_MSG);
      return [{ key, order }] as const;
    });
    // The module sends one sort key at most; with several the first in this order counts.
    const list = holdings(type === "" ? null : (Number(type) as HoldType), sorts[0] ?? null);
    // Each row is copied without `sortKeys`, so the field stays out of the answer while the stored
    // holding keeps it.
    const rows = pageOf(list, page, pageSize).map(({ sortKeys: _, ...row }) => row);
    return ctx.ok({ total: list.length, list: rows });
  });
}
