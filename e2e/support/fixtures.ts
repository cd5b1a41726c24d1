import { randomUUID } from "node:crypto";
import { test as base, expect } from "@playwright/test";
import type { StartOptions } from "../../host/host_api";
import { e2eEnv } from "./env";
import { HostPage } from "./host_page";
import { ServerControl } from "./server_control";
import { DEVELOPER_TOKEN } from "./tags";
import { testValues } from "./test_values";

export { DEVELOPER_TOKEN };

export interface Fixtures {
  /** This test's user token: its own, or the developer token for tests tagged DEVELOPER_TOKEN. */
  token: string;
  /** Stand-in server controls for the test's token; its state is reset before and after the test. */
  server: ServerControl;
  /** The stand-in host page, opened; started with `hostStart` when a test sets it. */
  hostPage: HostPage;
  /** Start shape for `hostPage` (null: open the host page without starting the module). */
  hostStart: StartOptions | null;
}

export const test = base.extend<Fixtures>({
  hostStart: [null, { option: true }],
  // eslint-disable-next-line no-empty-pattern
  token: async ({}, provide, testInfo) => {
    await provide(testInfo.tags.includes(DEVELOPER_TOKEN) ? testValues.devToken : `e2e-${randomUUID()}`);
  },
  server: [
    async ({ request, token }, provide) => {
      const server = new ServerControl(request, e2eEnv.apiUrl, token);
      await server.reset();
      await provide(server);
      // Frees the token's state and lets go of replies a failed test left held.
      await server.reset();
    },
    { auto: true },
  ],
  hostPage: async ({ page, hostStart, token }, provide) => {
    const host = new HostPage(page, token);
    await host.open();
    if (hostStart) await host.start(hostStart);
    await provide(host);
  },
});

export { expect };
