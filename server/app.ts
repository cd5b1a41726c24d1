import Fastify, { type FastifyInstance, type FastifyRequest, type RouteHandlerMethod } from "fastify";
import cors from "@fastify/cors";
import { parse, stringify } from "lossless-json";
import { loadServerSettings, type ServerSettings } from "./env";
import { createContext, type AreaRegister, type Envelope } from "./context";
import { isLoopback, registerTestControls, TestControls, type LoggedRequest } from "./controls";
import { Refusal } from "./params";
import { keyForHost, verifyBodySign, verifyQuerySign } from "./sign_check";
import { areas } from "./routes/index";
import { asToken, DEFAULT_TOKEN, reset as resetState } from "./state/index";

/** The request headers the module sends; CORS lets them all through. */
export const MODULE_HEADERS = [
  "satoken",
  "operateToken",
  "operateUuid",
  "source",
  "content-type",
  "response-type",
  "system",
  "platform",
  "platformSource",
  "itemSource",
  "channel",
  "version",
  "edition",
  "buildNum",
  "timestamp",
  "nonce",
  "sign",
];

export const SIGN_FAILED_MSG = "签名校验失败";

export interface BuildOptions {
  settings?: ServerSettings;
  logger?: boolean;
  /** Routes added after the areas' own (tests). */
  extra?: AreaRegister;
}

export interface StandInServer {
  app: FastifyInstance;
  controls: TestControls;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

function isEnvelope(p: unknown): p is Envelope {
  return typeof p === "object" && p !== null && "code" in p && "msg" in p;
}

declare module "fastify" {
  interface FastifyRequest {
    testPath: string;
    /** The state key of the request's token, see `tokenKey`. */
    tokenKey: string;
  }
}

/**
 * The state key of a `satoken` header: the token itself, except that no token and the
 * developer token share the default state (what tests outside a request read).
 */
export function tokenKey(header: unknown, settings: ServerSettings): string {
  return typeof header === "string" && header !== "" && header !== settings.devToken ? header : DEFAULT_TOKEN;
}

/** The stand-in business API server, not yet listening. */
export async function buildServer(options: BuildOptions = {}): Promise<StandInServer> {
  const settings = options.settings ?? loadServerSettings();
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 8 * 1024 * 1024 });
  const controls = new TestControls();
  resetState();
  const keyOf = (req: FastifyRequest) => (req.tokenKey ??= tokenKey(req.headers.satoken, settings));

  // Every handler runs with its token's state current, so the areas' state reads need no token.
  app.addHook("onRoute", (route) => {
    const handler = route.handler as (this: FastifyInstance, ...a: Parameters<RouteHandlerMethod>) => unknown;
    route.handler = function (req, reply) {
      return asToken(keyOf(req), () => handler.call(this, req, reply));
    } as RouteHandlerMethod;
  });

  // A refusal thrown by a handler is a business reply, not an HTTP error.
  app.setErrorHandler(async (error, _req, reply) => {
    if (error instanceof Refusal) return reply.code(200).send({ code: error.code, msg: error.message, data: error.data });
    throw error;
  });
  // Held replies go when the server closes, so closing never waits for a test that forgot one.
  app.addHook("preClose", async () => {
    controls.release({});
  });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || LOOPBACK_ORIGIN.test(origin) || settings.corsOrigins.includes(origin)),
    methods: ["GET", "POST", "OPTIONS", "DELETE"],
    allowedHeaders: MODULE_HEADERS,
    maxAge: 600,
  });

  // Bodies are parsed losslessly so ids above 2^53 and texts like 198.0 survive.
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === "") return done(null, undefined);
    try {
      done(null, parse(text));
    } catch (e) {
      const err = e as Error & { statusCode?: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });
  app.setReplySerializer((payload) => stringify(payload) ?? "null");

  // A control request without a token acts on every token.
  registerTestControls(app, controls, (req) =>
    typeof req.headers.satoken === "string" && req.headers.satoken !== "" ? keyOf(req) : undefined,
  );

  // Pictures under /static/ are no API requests: a browser fetches them without the module's
  // headers, so logged they would land in the no-token (developer) log beside its requests.
  const isBusiness = (req: FastifyRequest) => req.method !== "OPTIONS" && !req.url.startsWith("/__test") && !req.url.startsWith("/static/");

  app.addHook("preHandler", async (req, reply) => {
    if (!isBusiness(req)) return;
    const path = req.url.split("?")[0];
    req.testPath = path;
    const key = keyForHost(req.headers.host ?? "", settings);
    const sign = typeof req.headers.sign === "string" ? req.headers.sign : "";
    const query = (req.query ?? {}) as Record<string, unknown>;
    const signatureValid = req.method === "GET" ? verifyQuerySign(sign, query, key) : verifyBodySign(sign, req.body, key);
    const raw = req.raw.rawHeaders;
    const logged: LoggedRequest = {
      token: keyOf(req),
      path,
      method: req.method,
      headers: { ...req.headers },
      headerOrder: raw.filter((_, i) => i % 2 === 0).map((h) => h.toLowerCase()),
      query: { ...query },
      rawQuery: req.url.includes("?") ? req.url.slice(req.url.indexOf("?") + 1) : "",
      body: req.body,
      signatureValid,
    };
    controls.log.push(logged);
    const token = logged.token;

    await controls.holdIfAsked(logged);
    const delay = controls.delayFor(path, token);
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    if (controls.takeDrop(path, token)) {
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }

    const malformed = controls.takeMalformed(path, token);
    if (malformed !== undefined)
      return reply
        .type("application/json; charset=utf-8")
        .serializer((p) => String(p))
        .send(malformed);
    const status = controls.takeStatus(path, token);
    if (status) {
      reply.code(status.status);
      if (status.body !== undefined) return reply.send(status.body);
    }
    if (!signatureValid) return reply.send({ code: 403, msg: SIGN_FAILED_MSG, data: null });
  });

  app.addHook("preSerialization", async (req, _reply, payload) => {
    if (!isBusiness(req) || !isEnvelope(payload)) return payload;
    const forced = controls.takeForce(req.testPath ?? req.url.split("?")[0], keyOf(req));
    if (!forced) return payload;
    const out: Record<string, unknown> = { ...payload };
    if (forced.code === null) delete out.code;
    else if (forced.code !== undefined) out.code = forced.code;
    if (forced.msg === null) delete out.msg;
    else if (forced.msg !== undefined) out.msg = forced.msg;
    if ("data" in forced) out.data = forced.data;
    return out;
  });

  const ctx = createContext(settings);
  for (const [, register] of areas) await register(app, ctx);
  if (options.extra) await options.extra(app, ctx);
  return { app, controls };
}

export { isLoopback };
