import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { requestOrigin } from "../params";

/** One seeded chain; `logo` names its picture under /static/chains/. Absent ids stay absent in the reply. */
interface ChainSeed {
  chainId?: number | null;
  opbChainId?: number | null;
  chainName: string;
  logo: string;
  colour: string;
  mark: string;
}

/**
 * The chain list: chains of the service network with both ids, public chains without an
 * `opbChainId`, and one permissioned chain known only by its `opbChainId`.
 */
export const SEEDED_CHAINS: readonly ChainSeed[] = [
  { chainId: 9000, opbChainId: 1, chainName: "文昌链", logo: "wenchang", colour: "#2F6BFF", mark: "WC" },
  { chainId: 9001, opbChainId: 2, chainName: "泰安链", logo: "taian", colour: "#14A37F", mark: "TA" },
  { chainId: 5555, opbChainId: 3, chainName: "武汉链", logo: "wuhan", colour: "#E0663D", mark: "WH" },
  { chainId: 1, chainName: "Ethereum", logo: "ethereum", colour: "#627EEA", mark: "ETH" },
  { chainId: 31337, opbChainId: null, chainName: "本地测试链", logo: "local", colour: "#7A5AF8", mark: "LC" },
  { chainId: null, opbChainId: 6, chainName: "中移链", logo: "zhongyi", colour: "#0A8FD8", mark: "ZY" },
  { opbChainId: 7, chainName: "长安链", logo: "changan", colour: "#C23B3B", mark: "CA" },
];

const LOGO_NAME = /^[a-z]+$/;

/** A round badge with the chain's mark; our own drawing, no font beyond a generic sans. */
export function chainLogoSvg(seed: ChainSeed): string {
  const size = seed.mark.length > 2 ? 26 : 32;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">`,
    `<circle cx="48" cy="48" r="46" fill="${seed.colour}"/>`,
    `<circle cx="48" cy="48" r="38" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="3"/>`,
    `<text x="48" y="48" dy="0.35em" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-weight="700" font-size="${size}" fill="#FFFFFF">${seed.mark}</text>`,
    `</svg>`,
  ].join("");
}

/** The chain records as the server sends them, logos as absolute addresses of this server. */
export function chainRecords(base: string): Array<Record<string, unknown>> {
  return SEEDED_CHAINS.map((seed) => {
    const record: Record<string, unknown> = {};
    if (seed.chainId !== undefined) record.chainId = seed.chainId;
    if (seed.opbChainId !== undefined) record.opbChainId = seed.opbChainId;
    record.chainName = seed.chainName;
    record.chainLogo = `${base}/static/chains/${seed.logo}.svg`;
    return record;
  });
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post("/tq-auth/chain/getChainInfo", async (req) => ctx.ok(chainRecords(requestOrigin(req))));

  app.get<{ Params: { name: string } }>("/static/chains/:name", async (req, reply) => {
    const match = /^([a-z]+)\.svg$/.exec(req.params.name);
    const seed = match && LOGO_NAME.test(match[1]) ? SEEDED_CHAINS.find((s) => s.logo === match[1]) : undefined;
    if (!seed) return reply.code(404).type("text/plain; charset=utf-8").send("not found");
    return reply.type("image/svg+xml").header("cache-control", "public, max-age=3600").send(chainLogoSvg(seed));
  });
}
