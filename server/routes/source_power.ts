/*
 * Serves the SP market from sourcePowerState: an overview by address, a paged unit-price series,
 * and the contribution switch and records. The handlers read the state without writing to it and
 * wrap their results with ctx.ok, while bad input leaves through refuse. Records hold picture
 * paths relative to this server; they are turned into full addresses per request, and the avatar
 * route at the end draws the SVG such a path points to.
 */
import type { FastifyInstance } from "fastify";
import { isLosslessNumber } from "lossless-json";
import type { ServerContext } from "../context";
import { Params, refuse, requestOrigin } from "../params";
import { overviewFor, sourcePowerState } from "../state/source_power";

export const BAD_PERIOD_MSG = "参数错误：type";
export const BAD_PAGE_MSG = "参数错误：分页";

/** The contributors' avatars: round badges of our own drawing. */
const AVATARS: Record<string, { colour: string; mark: string }> = {
  lin: { colour: "#FF8A3D", mark: "林" },
  zhou: { colour: "#2F6BFF", mark: "周" },
  chen: { colour: "#14A37F", mark: "陈" },
  nft: { colour: "#7A5AF8", mark: "NFT" },
};

/**
 * The mark's length picks the font size: "NFT" has three characters and gets 22, a single
 * character gets 34. Colour and mark go into the markup unescaped, so table entries must not
 * contain XML special characters.
 */
function avatarSvg({ colour, mark }: { colour: string; mark: string }): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="78" height="78" viewBox="0 0 78 78">`,
    `<circle cx="39" cy="39" r="39" fill="${colour}"/>`,
    `<text x="39" y="39" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${mark.length > 1 ? 22 : 34}" fill="#FFFFFF">${mark}</text>`,
    `</svg>`,
  ].join("");
}

/** A picture path of a record as an address of this server. */
const absolute = (base: string, value: unknown) => (typeof value === "string" && value.startsWith("/static/") ? `${base}${value}` : value);

/** The SP market: overview, unit-price chart, and the contribution strip's switch and records. */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post("/tq-auth/energy/spOverview", async (req) => {
    const address = Params.of(req).optionalText("address") ?? "";
    return ctx.ok(overviewFor(address));
  });

  app.post("/tq-auth/energy/spUnitPriceKLine", async (req) => {
    const p = Params.of(req);
    // The period is a JSON number; its text ("1") is refused, as the real service does.
    const type = p.values.type;
    // Numbers may arrive as plain numbers or as LosslessNumber objects. Everything else, the text
    // "1" included, becomes NaN, which differs from 1, 2 and 3 and is therefore refused below.
    const period = typeof type === "number" ? type : isLosslessNumber(type) ? Number(type.value) : NaN;
    if (period !== 1 && period !== 2 && period !== 3) refuse(BAD_PERIOD_MSG);
    // Page sizes are limited to 100 here.
    const { page, pageSize } = p.page(BAD_PAGE_MSG, 100);
    const items = sourcePowerState.value.charts[period];
    // Page 2 with 30 points takes indexes 30 to 59. A page past the end gives an empty list, while
    // total still counts the whole series.
    return ctx.ok({ list: items.slice((page - 1) * pageSize, page * pageSize), total: items.length });
  });

  app.post("/tq-auth/contribution/switch", async () => ctx.ok(sourcePowerState.value.contributionSwitch));

  app.post("/tq-auth/contribution/contributionRecords", async (req) => {
    // The origin comes from the request, so the pictures' addresses follow the host the client
    // used. The records are copied below, which leaves the relative paths in the state unchanged.
    const base = requestOrigin(req);
    return ctx.ok(
      sourcePowerState.value.records.map((r) => ({
        ...r,
        headPortrait: absolute(base, r.headPortrait),
        nftImage: absolute(base, r.nftImage),
      })),
    );
  });

  app.get<{ Params: { name: string } }>("/static/contributors/:name", async (req, reply) => {
    // The whole name must be lower-case letters plus ".svg": "lin.svg" looks up "lin", while
    // "Lin.svg" gives no match and ends in the 404.
    const match = /^([a-z]+)\.svg$/.exec(req.params.name);
    const avatar = match ? AVATARS[match[1]] : undefined;
    if (!avatar) return reply.code(404).type("text/plain; charset=utf-8").send("not found");
    return reply.type("image/svg+xml").header("cache-control", "public, max-age=3600").send(avatarSvg(avatar));
  });
}
