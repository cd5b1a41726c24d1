/*
 * Lists the address book page by page and adds entries to it. Both routes read their input through
 * Params, and a failed check throws a refusal that ends the handler, so an entry is stored only
 * after the last check. Chain names and logos are joined from the chain list when a page is
 * answered.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServerContext } from "../context";
import { formatDateTime, pageOf, Params, refuse, requestOrigin } from "../params";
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

const ADDRESS = /^[0-9a-zA-Z]+$/;

/** The address book: one page of entries, and adding an entry. */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  // Chains whose chainId is null or absent drop out here, so no entry can be added for them.
  const chainsWithId = (req: FastifyRequest) => chainRecords(requestOrigin(req)).filter((c) => typeof c.chainId === "number");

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
    const p = Params.of(req);
    const { page, pageSize } = p.page(BAD_PAGE_MSG, PAGE_SIZE_LIMIT);
    // An absent or empty chainId passes null. The reply's total counts this whole list, not just
    // the page cut from it.
    const all = bookEntries(p.optionalDecimal("chainId", BAD_CHAIN_MSG));
    const chains = chainsWithId(req);
    return ctx.ok({ list: pageOf(all, page, pageSize).map((e) => entryOut(e, chains)), total: all.length, page, pageSize });
  });

  app.post("/tq-auth/book/add", async (req) => {
    const p = Params.of(req);
    const chainId = p.decimal("chainId", BAD_CHAIN_MSG);
    if (!chainsWithId(req).some((c) => c.chainId === chainId)) refuse(UNKNOWN_CHAIN_MSG);
    const address = p.text("address", MISSING_ADDRESS_MSG, { trim: true });
    if (!ADDRESS.test(address)) refuse(BAD_ADDRESS_MSG);
    const describe = p.optionalText("describe");
    // Spreading counts code points, not UTF-16 units, so an emoji such as 😀 counts as one instead
    // of two. Exactly 50 pass.
    if (describe !== null && [...describe].length > DESCRIBE_LIMIT) refuse(LONG_DESCRIBE_MSG);
    // The address is already trimmed, so " abc " is looked up and stored as "abc".
    if (hasBookEntry(chainId, address)) refuse(DUPLICATE_ENTRY_MSG);
    addBookEntry(chainId, address, describe, formatDateTime());
    return ctx.ok(null, "添加成功");
  });
}
