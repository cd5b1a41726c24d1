import type { FastifyInstance, FastifyRequest } from "fastify";
import { isLosslessNumber } from "lossless-json";
import type { ServerContext } from "../context";
import { accountState } from "../state/account";
import { addMapping, bindDid, boundDid, domainRecord, domainRecords, hasDomain, mappingsOf, removeMapping, unbindDid, updateMapping } from "../state/domains";
import { chainRecords } from "./chain";

export const MISSING_DOMAIN_MSG = "参数错误：缺少域名";
export const UNKNOWN_DOMAIN_MSG = "域名不存在";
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

const ID_TEXT = /^\d{1,19}$/;

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? "127.0.0.1"}`;
}

function formatTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The integer text of a JSON integer parameter (sent as a number), else undefined. */
function integerText(v: unknown): string | undefined {
  if (typeof v === "number" && Number.isSafeInteger(v)) return String(v);
  if (isLosslessNumber(v) && /^-?\d+$/.test(v.value)) return v.value;
  return undefined;
}

/** Which of the user's domains holds the mapping with this id. */
function domainOfMapping(id: string): string | undefined {
  for (const record of domainRecords()) {
    const domain = record.domain as string;
    if (mappingsOf(domain).some((m) => m.id.value === id)) return domain;
  }
  return undefined;
}

/** Chain-address mappings of a domain (add, update, delete) and the DID bound to it (bind, unbind). */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  type Fail = { failure: ReturnType<ServerContext["fail"]> };

  const domainOf = (p: Record<string, unknown>): { domain: string } | Fail => {
    const domain = p.domain;
    if (typeof domain !== "string" || domain.trim() === "") return { failure: ctx.fail(500, MISSING_DOMAIN_MSG) };
    if (!hasDomain(domain)) return { failure: ctx.fail(500, UNKNOWN_DOMAIN_MSG) };
    return { domain };
  };

  /** The chain of `opbChainId` and the address, checked. */
  const mappingInput = (req: FastifyRequest, p: Record<string, unknown>): { chainName: string; opb: string; address: string } | Fail => {
    const opb = integerText(p.opbChainId);
    if (opb === undefined) return { failure: ctx.fail(500, BAD_CHAIN_MSG) };
    const chain = chainRecords(origin(req)).find((c) => c.opbChainId !== undefined && c.opbChainId !== null && String(c.opbChainId) === opb);
    if (!chain) return { failure: ctx.fail(500, UNKNOWN_CHAIN_MSG) };
    const address = typeof p.address === "string" ? p.address.trim() : "";
    if (address === "") return { failure: ctx.fail(500, MISSING_ADDRESS_MSG) };
    if (address.length > ADDRESS_LIMIT) return { failure: ctx.fail(500, LONG_ADDRESS_MSG) };
    return { chainName: String(chain.chainName), opb, address };
  };

  const chainTaken = (domain: string, opb: string, exceptId?: string) =>
    mappingsOf(domain).some((m) => m.opbChainId !== null && m.opbChainId.value === opb && m.id.value !== exceptId);

  app.post("/tq-auth/domain_admin/domainNameMapping", async (req) => {
    const p = ctx.params(req);
    const d = domainOf(p);
    if ("failure" in d) return d.failure;
    const input = mappingInput(req, p);
    if ("failure" in input) return input.failure;
    if (chainTaken(d.domain, input.opb)) return ctx.fail(500, CHAIN_TAKEN_MSG);
    addMapping(d.domain, { chainName: input.chainName, address: input.address, opbChainId: input.opb }, formatTime(new Date()));
    return ctx.ok(null, "新增成功");
  });

  app.post("/tq-auth/domain_admin/update/domainNameMapping", async (req) => {
    const p = ctx.params(req);
    if (typeof p.id !== "string" || !ID_TEXT.test(p.id)) return ctx.fail(500, BAD_ID_MSG);
    const d = domainOf(p);
    if ("failure" in d) return d.failure;
    if (!mappingsOf(d.domain).some((m) => m.id.value === p.id)) return ctx.fail(500, UNKNOWN_MAPPING_MSG);
    const input = mappingInput(req, p);
    if ("failure" in input) return input.failure;
    if (chainTaken(d.domain, input.opb, p.id)) return ctx.fail(500, CHAIN_TAKEN_MSG);
    updateMapping(d.domain, p.id, { chainName: input.chainName, address: input.address, opbChainId: input.opb }, formatTime(new Date()));
    return ctx.ok(null, "修改成功");
  });

  app.post("/tq-auth/domain_admin/delete/domainNameMapping", async (req) => {
    const id = ctx.params(req).id;
    if (typeof id !== "string" || !ID_TEXT.test(id)) return ctx.fail(500, BAD_ID_MSG);
    const domain = domainOfMapping(id);
    if (domain === undefined || !removeMapping(domain, id)) return ctx.fail(500, UNKNOWN_MAPPING_MSG);
    return ctx.ok(null, "解除成功");
  });

  const didOf = (p: Record<string, unknown>): { did: string } | Fail => {
    const did = p.didSymbol;
    if (typeof did !== "string" || did.trim() === "") return { failure: ctx.fail(500, MISSING_DID_MSG) };
    return { did };
  };

  app.post("/tq-did/accountDid/bindDidDomain", async (req) => {
    const p = ctx.params(req);
    const d = domainOf(p);
    if ("failure" in d) return d.failure;
    const did = didOf(p);
    if ("failure" in did) return did.failure;
    if (domainRecord(d.domain)?.status === 4) return ctx.fail(500, REGISTERING_MSG);
    if (did.did !== accountState.value.userInfo.didSymbol) return ctx.fail(500, NOT_OWN_DID_MSG);
    if (boundDid(d.domain) !== null) return ctx.fail(500, ALREADY_BOUND_MSG);
    bindDid(d.domain, did.did);
    return ctx.ok(null, "绑定成功");
  });

  app.post("/tq-did/accountDid/unbindDidDomain", async (req) => {
    const p = ctx.params(req);
    const d = domainOf(p);
    if ("failure" in d) return d.failure;
    const did = didOf(p);
    if ("failure" in did) return did.failure;
    const bound = boundDid(d.domain);
    if (bound === null) return ctx.fail(500, NOT_BOUND_MSG);
    if (bound !== did.did) return ctx.fail(500, DID_MISMATCH_MSG);
    unbindDid(d.domain);
    return ctx.ok(null, "解绑成功");
  });
}
