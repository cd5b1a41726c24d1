/*
 * Registers the routes that change a domain's chain-address mappings and its DID binding. Each
 * handler runs its checks before its one write, and since a refusal is thrown, a failed check
 * leaves the state unchanged. The order of the checks also decides which message a request with
 * several faults receives. Adding and updating share the same input reading and the same rule of
 * one address per chain.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServerContext } from "../context";
import { formatDateTime, Params, refuse, requestOrigin } from "../params";
import { accountState } from "../state/account";
import {
  addMapping,
  bindDid,
  boundDid,
  domainRecord,
  domainRecords,
  mappingsOf,
  removeMapping,
  unbindDid,
  updateMapping,
} from "../state/domains";
import { chainRecords } from "./chain";
import { userDomain } from "./domain_home";

export { MISSING_DOMAIN_MSG, UNKNOWN_DOMAIN_MSG } from "./domain_home";
export const BAD_CHAIN_MSG = "请选择链";
export const UNKNOWN_CHAIN_MSG = "链不存在";
export const MISSING_ADDRESS_MSG = "请填写链账户地址";
export const LONG_ADDRESS_MSG = "链账户地址过长";
export const CHAIN_TAKEN_MSG = "该链已解析地址，同一条链仅可解析一个地址";
export const BAD_ID_MSG = "参数错误：解析编号";
export const UNKNOWN_MAPPING_MSG = "解析记录不存在";
export const MISSING_DID_MSG = "参数错误：缺少DID标识符";
export const NOT_OWN_DID_MSG = "DID标识符不属于当前用户";
export const ALREADY_BOUND_MSG = "该域名已绑定DID，请先解除绑定";
export const NOT_BOUND_MSG = "该域名未绑定DID";
export const DID_MISMATCH_MSG = "DID标识符与域名绑定记录不一致";
export const REGISTERING_MSG = "域名注册中，暂不可绑定";
export const ADDRESS_LIMIT = 128;

const ID_DIGITS = 19;

/** Which of the user's domains holds the mapping with this id. */
function domainOfMapping(id: string): string | undefined {
  // Ids are compared as texts, so "0042" does not find a mapping whose id is "42". The first
  // domain with a match wins.
  for (const record of domainRecords()) {
    const domain = record.domain as string;
    if (mappingsOf(domain).some((m) => m.id.value === id)) return domain;
  }
  return undefined;
}

/** Chain-address mappings of a domain (add, update, delete) and the DID bound to it (bind, unbind). */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  /** The chain of `opbChainId` and the address, checked. */
  const mappingInput = (req: FastifyRequest, p: Params): { chainName: string; opb: string; address: string } => {
    // The id must arrive as a JSON integer: 2 becomes "2" and matches 泰安链, while the text "2" is
    // refused.
    const opb = p.integerText("opbChainId", BAD_CHAIN_MSG);
    // Chains whose opbChainId is absent or null, such as Ethereum, can never be chosen. The origin
    // only shapes the logo addresses, which are not used here.
    const chain = chainRecords(requestOrigin(req)).find(
      (c) => c.opbChainId !== undefined && c.opbChainId !== null && String(c.opbChainId) === opb,
    );
    if (!chain) refuse(UNKNOWN_CHAIN_MSG);
    const address = p.text("address", MISSING_ADDRESS_MSG, { trim: true });
    // Length is measured after trimming, so 128 characters with spaces around them still pass and
    // 129 are refused.
    if (address.length > ADDRESS_LIMIT) refuse(LONG_ADDRESS_MSG);
    return { chainName: String(chain.chainName), opb, address };
  };

  // On an update, exceptId leaves out the mapping being edited; without it, changing only the
  // address would collide with the mapping's own chain. A mapping with a null chain id takes up no
  // chain.
  const chainTaken = (domain: string, opb: string, exceptId?: string) =>
    mappingsOf(domain).some((m) => m.opbChainId !== null && m.opbChainId.value === opb && m.id.value !== exceptId);

  app.post("/tq-auth/domain_admin/domainNameMapping", async (req) => {
    const p = Params.of(req);
    const domain = userDomain(p);
    const input = mappingInput(req, p);
    // No await stands between this check and the write, so another request cannot take the chain
    // in between.
    if (chainTaken(domain, input.opb)) refuse(CHAIN_TAKEN_MSG);
    addMapping(domain, { chainName: input.chainName, address: input.address, opbChainId: input.opb }, formatDateTime());
    return ctx.ok(null, "新增成功");
  });

  app.post("/tq-auth/domain_admin/update/domainNameMapping", async (req) => {
    const p = Params.of(req);
    const id = p.decimalText("id", BAD_ID_MSG, ID_DIGITS);
    const domain = userDomain(p);
    // The id must belong to the named domain, not just exist. This comes before the chain and
    // address are read, so an unknown id is reported ahead of faults in them.
    if (!mappingsOf(domain).some((m) => m.id.value === id)) refuse(UNKNOWN_MAPPING_MSG);
    const input = mappingInput(req, p);
    if (chainTaken(domain, input.opb, id)) refuse(CHAIN_TAKEN_MSG);
    updateMapping(domain, id, { chainName: input.chainName, address: input.address, opbChainId: input.opb }, formatDateTime());
    return ctx.ok(null, "修改成功");
  });

  app.post("/tq-auth/domain_admin/delete/domainNameMapping", async (req) => {
    const id = Params.of(req).decimalText("id", BAD_ID_MSG, ID_DIGITS);
    const domain = domainOfMapping(id);
    // This request names no domain, so it is looked up from the id. A removal that reports failure
    // gets the same refusal as an id that was not found.
    if (domain === undefined || !removeMapping(domain, id)) refuse(UNKNOWN_MAPPING_MSG);
    return ctx.ok(null, "解除成功");
  });

  app.post("/tq-did/accountDid/bindDidDomain", async (req) => {
    const p = Params.of(req);
    const domain = userDomain(p);
    const did = p.text("didSymbol", MISSING_DID_MSG);
    if (domainRecord(domain)?.status === 4) refuse(REGISTERING_MSG);
    if (did !== accountState.value.userInfo.didSymbol) refuse(NOT_OWN_DID_MSG);
    // Even the DID already bound is refused here; a binding is replaced only by unbinding first.
    if (boundDid(domain) !== null) refuse(ALREADY_BOUND_MSG);
    bindDid(domain, did);
    return ctx.ok(null, "绑定成功");
  });

  app.post("/tq-did/accountDid/unbindDidDomain", async (req) => {
    const p = Params.of(req);
    const domain = userDomain(p);
    const did = p.text("didSymbol", MISSING_DID_MSG);
    const bound = boundDid(domain);
    // Null is tested first, so an unbound domain gets its own message instead of a mismatch. The
    // DID is then compared with the bound one, not with the account's current one as in binding.
    if (bound === null) refuse(NOT_BOUND_MSG);
    if (bound !== did) refuse(DID_MISMATCH_MSG);
    unbindDid(domain);
    return ctx.ok(null, "解绑成功");
  });
}
