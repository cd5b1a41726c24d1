import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer, type StandInServer } from "../app";
import { loadServerSettings } from "../env";
import { canonicalText, hmacBase64 } from "../sign_check";
import { reset } from "../state/index";
import { addMapping, domainRecords, unbindAll } from "../state/domains";

const settings = loadServerSettings();
let server: StandInServer;
beforeAll(async () => {
  server = await buildServer({ settings });
});
afterAll(async () => {
  await server.app.close();
});
// One test removes the bindings of a domain and adds a mapping to another; without the reset the
// names and counts expected by later tests would depend on the order of the tests.
beforeEach(() => reset());

type Reply = { code: unknown; msg: string; data: Record<string, unknown> & { list: unknown[] } };

async function post(url: string, body?: Record<string, unknown>): Promise<Reply> {
  const sign = body === undefined ? "" : hmacBase64(canonicalText(body), settings.signKeyB);
  const res = await server.app.inject({
    method: "POST",
    url,
    headers: { "content-type": "application/json", host: "127.0.0.1:8787", sign },
    payload: body === undefined ? "" : JSON.stringify(body),
  });
  return JSON.parse(res.body) as Reply;
}

const names = (r: Reply) => r.data.list.map((x) => String((x as { domain: unknown }).domain));
const MY_DOMAINS = "/tq-domain/orderBsnInfo/getMyDomainInfo";
const APP_LIST = "/tq-auth/domain_admin/queryApplicationList";
const HISTORY = "/tq-domain/domainAccount/historicalHoldDomains";

/** Pages of `size` until an empty one; the sizes of the non-empty pages. */
async function pageSizes(ask: (page: number) => Promise<Reply>): Promise<number[]> {
  const sizes: number[] = [];
  // The bound ends the walk after 19 pages even if an endpoint never answers an empty page, so a
  // faulty pager fails an assertion instead of hanging the run.
  for (let page = 1; page < 20; page++) {
    const n = (await ask(page)).data.list.length;
    if (n === 0) break;
    sizes.push(n);
  }
  return sizes;
}

describe("the user's domain list", () => {
  it.each([
    ["", 10],
    ["com", 10],
    ["bsn", 10],
    ["web3", 10],
  ])("suffix %j runs to at least two pages of %i, the last one partial", async (parentDomain, size) => {
    // The page size goes as a JSON number and the page as text, a mix the endpoint has to accept.
    const sizes = await pageSizes((page) => post(MY_DOMAINS, { pageSize: size, page: String(page), domain: "", parentDomain }));
    expect(sizes.length).toBeGreaterThanOrEqual(2);
    expect(sizes.slice(0, -1).every((n) => n === size)).toBe(true);
    // The seed must leave the last page unfilled: 23 matches give [10, 10, 3] and pass, while
    // exactly 20 would give [10, 10] and fail here.
    expect(sizes.at(-1)).toBeLessThan(size);
  });

  it("filters by suffix and by a case-insensitive part of the name", async () => {
    // The keyword is in capitals while the names are in lower case, and it may stand anywhere in a
    // name: at the start of abyss, inside tabby and crabapple.
    const reply = await post(MY_DOMAINS, { pageSize: 10, page: "1", domain: "AB", parentDomain: "bsn" });
    expect(names(reply)).toEqual(["abyss.bsn", "tabby.bsn", "crabapple.bsn"]);
  });

  it("a look-up by name alone lists the exact name first", async () => {
    // Leaving out `page` selects the look-up branch, which answers the whole list at once.
    const reply = await post(MY_DOMAINS, { domain: "harbor.bsn" });
    expect(names(reply)).toEqual(["harbor.bsn"]);
    expect(names(await post(MY_DOMAINS, { domain: "starlight.com" }))).toEqual(["starlight.com", "pay.starlight.com"]);
    // No domain is called light.com, so nothing is moved to the front and both partial matches
    // keep their stored order.
    expect(names(await post(MY_DOMAINS, { domain: "light.com" }))).toEqual(["starlight.com", "pay.starlight.com"]);
  });

  // Each body breaks one rule only. The suffix is expected without its dot, page 0 is a readable
  // integer but below the first page, and 1000 is above the limit of 100 rows.
  it.each([
    ["a suffix outside the three", { pageSize: 10, page: "1", domain: "", parentDomain: ".bsn" }],
    ["page 0", { pageSize: 10, page: "0", domain: "", parentDomain: "" }],
    ["a page size over the limit", { pageSize: 1000, page: "1", domain: "", parentDomain: "" }],
  ])("refuses %s", async (_, body) => {
    expect(String((await post(MY_DOMAINS, body)).code)).toBe("500");
  });
});

describe("applications of the user's domains", () => {
  it.each(["1", "2"])("list type %s runs to a partial second page of 30", async (type) => {
    // Type 1 lists the domains with at least one application, type 2 those with none, so the seed
    // needs more than 30 domains of each sort.
    const sizes = await pageSizes((page) => post(APP_LIST, { type, page: String(page), pageSize: "30" }));
    expect(sizes.length).toBeGreaterThanOrEqual(2);
    expect(sizes.slice(0, -1).every((n) => n === 30)).toBe(true);
    expect(sizes.at(-1)).toBeLessThan(30);
  });

  it("counts and lists follow the domain state: a DID or a mapping makes a domain applied", async () => {
    const before = (await post("/tq-auth/domain_admin/queryApplication")).data;
    expect(Number(before.totalQuantity)).toBe(domainRecords().length);
    expect(Number(before.applied) + Number(before.notApplied)).toBe(domainRecords().length);
    unbindAll("starlight.com");
    addMapping(
      "harbor.bsn",
      { chainName: "文昌链", address: "0x5b38da6a701c568545dcfcb03fcb875f56beddc4", opbChainId: "1" },
      "2025-01-01 00:00:00",
    );
    const after = (await post("/tq-auth/domain_admin/queryApplication")).data;
    expect(Number(after.applied)).toBe(Number(before.applied));
    const unapplied = (await post(APP_LIST, { type: "2", page: "1", pageSize: "100" })).data.list;
    expect(unapplied).toContain("starlight.com");
    expect(unapplied).not.toContain("harbor.bsn");
  });

  it.each([
    [
      "starlight.com",
      [
        { name: "链地址解析", count: 2, applicationManageId: 1 },
        { name: "DID绑定", count: 1, applicationManageId: 2 },
      ],
      2,
    ],
    ["orchard.com", [{ name: "DID绑定", count: 1, applicationManageId: 2 }], 1],
    ["lantern.com", [{ name: "链地址解析", count: 1, applicationManageId: 1 }], 1],
  ])("%s serves its applications, as many as its row counts", async (domain, apps, count) => {
    const detail = await post("/tq-auth/domain_admin/queryApplicationDetail", { domain });
    expect(detail.data).toEqual(apps);
    const rows = (await post(APP_LIST, { type: "1", page: "1", pageSize: "100" })).data.list as Array<{
      domain: string;
      appliationCount: unknown;
    }>;
    expect(Number(rows.find((r) => r.domain === domain)?.appliationCount)).toBe(count);
  });
});

describe("holding history", () => {
  const rows = (r: Reply) => r.data.list as Array<Record<string, unknown>>;
  // Rates may carry a percent sign and amounts may be texts, so both are brought to plain numbers
  // before the order is compared.
  const value = (v: unknown) => Number(String(v).replace("%", ""));

  it.each(["", "1", "2", "3"])("type %j runs to a partial last page of 30, of that kind only", async (type) => {
    const body = (page: number) => ({ page: String(page), pageSize: "30", ...(type === "" ? {} : { type }) });
    const sizes = await pageSizes((page) => post(HISTORY, body(page)));
    expect(sizes.length).toBeGreaterThanOrEqual(2);
    expect(sizes.at(-1)).toBeLessThan(30);
    // Page 2 is known to have rows from the size check above; on an empty page `every` would be
    // true without testing anything.
    if (type !== "") expect(rows(await post(HISTORY, body(2))).every((r) => String(r.holdType) === type)).toBe(true);
  });

  it.each([
    ["historicalPriceType", "historicalPrice"],
    ["latestPriceType", "currentPrice"],
    ["rateType", "rate"],
  ])("%s 1 sorts %s ascending, 2 descending", async (param, field) => {
    const up = rows(await post(HISTORY, { page: "1", pageSize: "100", [param]: "1" })).map((r) => value(r[field]));
    const down = rows(await post(HISTORY, { page: "1", pageSize: "100", [param]: "2" })).map((r) => value(r[field]));
    // The spread copies the array because sort works in place; without it the reply would be
    // compared with itself and pass in any order.
    expect(up).toEqual([...up].sort((a, b) => a - b));
    expect(down).toEqual([...down].sort((a, b) => b - a));
    // More than ten distinct values are required, since a column of equal values would count as
    // sorted both ways.
    expect(new Set(up).size).toBeGreaterThan(10);
  });

  it("sends amounts as numbers and as texts, and every change kind", async () => {
    const all = rows(await post(HISTORY, { page: "1", pageSize: "100" }));
    expect(all.some((r) => typeof r.historicalPrice === "string")).toBe(true);
    expect(all.some((r) => typeof r.historicalPrice !== "string")).toBe(true);
    expect(new Set(all.map((r) => String(r.reteType)))).toEqual(new Set(["0", "1", "2"]));
    expect(all.some((r) => typeof r.reteType === "string")).toBe(true);
    // `sortKeys` belongs to the stored holdings and is dropped by the handler before it answers.
    expect(all.every((r) => !("sortKeys" in r))).toBe(true);
  });

  it("refuses a sort value other than 1 or 2", async () => {
    expect(String((await post(HISTORY, { page: "1", pageSize: "30", rateType: "3" })).code)).toBe("500");
  });
});
