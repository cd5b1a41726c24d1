import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServerContext } from "../context";
import { addBookEntry, bookEntries, hasBookEntry, type BookEntry } from "../state/contact_book";
import { chainRecords } from "./chain";

export const BAD_PAGE_MSG = "参数错误：页码";
export const BAD_CHAIN_MSG = "参数错误：链标识";
export const UNKNOWN_CHAIN_MSG = "链不存在";
export const MISSING_ADDRESS_MSG = "请填写链账户地址";
export const BAD_ADDRESS_MSG = "链账户地址格式错误";
export const DUPLICATE_ENTRY_MSG = "该链账户地址已存在";
export const LONG_DESCRIBE_MSG = "链账户描述不能超过50个字";
export const DESCRIBE_LIMIT = 50;
export const PAGE_SIZE_LIMIT = 50;

const DECIMAL = /^\d{1,9}$/;
const ADDRESS = /^[0-9a-zA-Z]+$/;

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? "127.0.0.1"}`;
}

/** A decimal text parameter as a number; undefined when it is anything else. */
function decimal(v: unknown): number | undefined {
  return typeof v === "string" && DECIMAL.test(v) ? Number(v) : undefined;
}

function formatTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The address book: one page of entries, and adding an entry. */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  const chainsWithId = (req: FastifyRequest) => chainRecords(origin(req)).filter((c) => typeof c.chainId === "number");

  const entryOut = (e: BookEntry, chains: Array<Record<string, unknown>>) => {
    const chain = chains.find((c) => c.chainId === e.chainId);
    return {
      id: e.id,
      chainId: e.chainId,
      chainName: chain?.chainName ?? null,
      chainLogo: chain?.chainLogo ?? null,
      chainAddress: e.chainAddress,
      contactDescription: e.contactDescription,
      createTime: e.createTime,
    };
  };

  app.post("/tq-auth/book/queryPage", async (req) => {
    const p = ctx.params(req);
    const page = decimal(p.page);
    const pageSize = decimal(p.pageSize);
    if (page === undefined || page < 1 || pageSize === undefined || pageSize < 1 || pageSize > PAGE_SIZE_LIMIT) return ctx.fail(500, BAD_PAGE_MSG);
    const chainParam = p.chainId === undefined || p.chainId === "" ? null : decimal(p.chainId);
    if (chainParam === undefined) return ctx.fail(500, BAD_CHAIN_MSG);
    const all = bookEntries(chainParam);
    const chains = chainsWithId(req);
    const list = all.slice((page - 1) * pageSize, page * pageSize).map((e) => entryOut(e, chains));
    return ctx.ok({ list, total: all.length, page, pageSize });
  });

  app.post("/tq-auth/book/add", async (req) => {
    const p = ctx.params(req);
    const chainId = decimal(p.chainId);
    if (chainId === undefined) return ctx.fail(500, BAD_CHAIN_MSG);
    if (!chainsWithId(req).some((c) => c.chainId === chainId)) return ctx.fail(500, UNKNOWN_CHAIN_MSG);
    const address = typeof p.address === "string" ? p.address.trim() : "";
    if (address === "") return ctx.fail(500, MISSING_ADDRESS_MSG);
    if (!ADDRESS.test(address)) return ctx.fail(500, BAD_ADDRESS_MSG);
    const describe = typeof p.describe === "string" ? p.describe : null;
    if (describe !== null && [...describe].length > DESCRIBE_LIMIT) return ctx.fail(500, LONG_DESCRIBE_MSG);
    if (hasBookEntry(chainId, address)) return ctx.fail(500, DUPLICATE_ENTRY_MSG);
    addBookEntry(chainId, address, describe, formatTime(new Date()));
    return ctx.ok(null, "添加成功");
  });
}
