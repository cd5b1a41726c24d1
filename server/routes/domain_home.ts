import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServerContext } from "../context";
import { Params, refuse } from "../params";
import {
  bindStateOf,
  boundDid,
  domainDetail,
  hasDomain,
  mappingsOf,
  onChainEntries,
  renewalSwitchValue,
  searchMarket,
  unbindAll,
} from "../state/domains";

export const UNKNOWN_DOMAIN_MSG = "域名不存在";
export const MISSING_DOMAIN_MSG = "参数错误：缺少域名";

/** The `domain` parameter when it names one of the user's domains; refused otherwise. */
export function userDomain(p: Params): string {
  // The name is looked up as sent, without trimming.
  const domain = p.text("domain", MISSING_DOMAIN_MSG);
  if (!hasDomain(domain)) refuse(UNKNOWN_DOMAIN_MSG);
  return domain;
}

/** The domain home: detail, on-chain list, bound DID, mappings, renewal switch, bind state, release, market search. */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  const domainOf = (req: FastifyRequest) => userDomain(Params.of(req));

  app.post("/tq-domain/domainAccount/info", async (req) => ctx.ok(domainDetail(domainOf(req)) ?? null));

  app.post("/tq-auth/domain_admin/domainDetail", async (req) => {
    const domain = domainOf(req);
    return ctx.ok({ domain, chainAddressList: onChainEntries(domain) });
  });

  app.post("/tq-did/accountDidDomain/getDomainBindDid", async (req) => ctx.ok(boundDid(domainOf(req))));

  app.post("/tq-auth/domain_admin/domainNameMappingList", async (req) => ctx.ok(mappingsOf(domainOf(req))));

  app.post("/tq-domain/authGlobalConfig/domainRenewalSwitch", async () => ctx.ok(renewalSwitchValue()));

  app.post("/tq-auth/domain_admin/domainBindState", async (req) => ctx.ok(bindStateOf(domainOf(req))));

  app.post("/tq-transfer/issue/unbindDomain", async (req) => {
    // The domain check runs first, as the argument, so a refused name unbinds nothing.
    unbindAll(domainOf(req));
    return ctx.ok(null, "解除成功");
  });

  app.get("/tq-transfer/marketData/topSearchDomainsV2", async (req) => {
    const keyword = Params.of(req).optionalText("keyword");
    // Without a keyword the search is skipped and the list is empty; an empty keyword is still
    // searched. In both cases the reply carries the keyword as "".
    const list = keyword === null ? [] : searchMarket(keyword);
    return ctx.ok({ keyword: keyword ?? "", total: list.length, marketInfo: list });
  });
}
