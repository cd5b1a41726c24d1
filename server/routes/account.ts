/*
 * Answers with the user info and the asset held in the shared account state, read anew for each
 * request.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { accountState } from "../state/account";

/** The signed-in user's profile and asset balance. */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post("/tq-auth/account/getInfo", async () => ctx.ok(accountState.value.userInfo));
  app.post("/tq-auth/asset/getUserAsset", async () => ctx.ok(accountState.value.asset));
}
