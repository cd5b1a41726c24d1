import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import type { ForcedEnvelope, LoggedRequest, TestControls } from "../../server/controls";
import { reset as resetServerState } from "../../server/state/index";
import { startStandIn, type RunningStandIn } from "../../server/testing";
import { HttpRequest } from "../core/http/request";
import { settings } from "../settings";

/** The stand-in server of one test file, as its tests reach it. */
export interface StandInHttp {
  readonly controls: TestControls;
  /** The requests logged for one path, in arrival order. */
  received(path: string): LoggedRequest[];
  /** The next reply on `path` is this envelope. */
  force(path: string, value: ForcedEnvelope): void;
  /** The next `times` replies on `path` wait until `release`. */
  hold(path: string, times?: number): void;
  /** Lets the held replies of `path` go (`count` of them, newest first with `newest`); answers how many. */
  release(path: string, options?: { count?: number; newest?: boolean }): number;
  /** The requests on `path` whose replies are held now, oldest first. */
  held(path: string): LoggedRequest[];
}

/**
 * Registers the file's hooks: the stand-in server on a free loopback port with HttpRequest
 * pointed at it, seeded state and empty controls before each test, console output muted, mocks
 * and real timers restored after each test. The client sends the developer token, whose state is
 * the server's default one: the one a test reads and changes through the state functions.
 */
export function setupStandInHttp(): StandInHttp {
  let server: RunningStandIn | undefined;
  const running = (): RunningStandIn => {
    if (!server) throw new Error("the stand-in server is not running");
    return server;
  };
  beforeAll(async () => {
    server = await startStandIn();
    HttpRequest.configClient({ api_host: server.baseUrl, token: settings.devToken });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    resetServerState();
    running().controls.clear();
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
  return {
    get controls() {
      return running().controls;
    },
    received: (path) => running().controls.log.filter((r) => r.path === path),
    force: (path, value) => running().controls.addForce(path, 1, value),
    hold: (path, times = 1) => running().controls.addHold(path, times),
    release: (path, options = {}) => running().controls.release({ path }, options.count, options.newest),
    held: (path) =>
      running()
        .controls.heldOf()
        .filter((r) => r.path === path),
  };
}
