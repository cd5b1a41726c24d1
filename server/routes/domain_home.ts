import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServerContext } from "../context";
import { bindStateOf, boundDid, domainDetail, hasDomain, mappingsOf, onChainEntries, renewalSwitchValue, searchMarket, unbindAll } from "../state/domains";

export const UNKNOWN_DOMAIN_MSG = "域名不存在";
export const MISSING_DOMAIN_MSG = "参数错误：缺少域名";

/** The domain home: detail, on-chain list, bound DID, mappings, renewal switch, bind state, release, market search. */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  /** The `domain` parameter when it names one of the user's domains, else the failure envelope. */
  const domainOf = (req: FastifyRequest): { domain: string } | { failure: ReturnType<ServerContext["fail"]> } => {
    const domain = ctx.params(req).domain;
    if (typeof domain !== "string" || domain.trim() === "") return { failure: ctx.fail(500, MISSING_DOMAIN_MSG) };
    if (!hasDomain(domain)) return { failure: ctx.fail(500, UNKNOWN_DOMAIN_MSG) };
    return { domain };
  };

  app.post("/tq-domain/domainAccount/info", async (req) => {
    const d = domainOf(req);
    return "failure" in d ? d.failure : ctx.ok(domainDetail(d.domain) ?? null);
  });

  app.post("/tq-auth/domain_admin/domainDetail", async (req) => {
    const d = domainOf(req);
    return "failure" in d ? d.failure : ctx.ok({ domain: d.domain, chainAddressList: onChainEntries(d.domain) });
  });

  app.post("/tq-did/accountDidDomain/getDomainBindDid", async (req) => {
    const d = domainOf(req);
    return "failure" in d ? d.failure : ctx.ok(boundDid(d.domain));
  });

  app.post("/tq-auth/domain_admin/domainNameMappingList", async (req) => {
    const d = domainOf(req);
    return "failure" in d ? d.failure : ctx.ok(mappingsOf(d.domain));
  });

  app.post("/tq-domain/authGlobalConfig/domainRenewalSwitch", async () => ctx.ok(renewalSwitchValue()));

  app.post("/tq-auth/domain_admin/domainBindState", async (req) => {
    const d = domainOf(req);
    return "failure" in d ? d.failure : ctx.ok(bindStateOf(d.domain));
  });

  app.post("/tq-transfer/issue/unbindDomain", async (req) => {
    const d = domainOf(req);
    if ("failure" in d) return d.failure;
    unbindAll(d.domain);
    return ctx.ok(null, "解除成功");
  });

  app.get("/tq-transfer/marketData/topSearchDomainsV2", async (req) => {
    const keyword = ctx.params(req).keyword;
    const list = typeof keyword === "string" ? searchMarket(keyword) : [];
    return ctx.ok({ keyword: typeof keyword === "string" ? keyword : "", total: list.length, marketInfo: list });
  });
}
