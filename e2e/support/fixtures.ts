import { test as base, expect } from "@playwright/test";
import type { StartOptions } from "../../host/host_api";
import { e2eEnv } from "./env";
import { HostPage } from "./host_page";
import { ServerControl } from "./server_control";

export interface Fixtures {
  /** Stand-in server controls; the server is reset before each test. */
  server: ServerControl;
  /** The stand-in host page, opened; started with `hostStart` when a test sets it. */
  hostPage: HostPage;
  /** Start shape for `hostPage` (null: open the host page without starting the module). */
  hostStart: StartOptions | null;
}

export const test = base.extend<Fixtures>({
  hostStart: [null, { option: true }],
  server: [
    async ({ request }, provide) => {
      const server = new ServerControl(request, e2eEnv.apiUrl);
      await server.reset();
      await provide(server);
    },
    { auto: true },
  ],
  hostPage: async ({ page, hostStart }, provide) => {
    const host = new HostPage(page);
    await host.open();
    if (hostStart) await host.start(hostStart);
    await provide(host);
  },
});

export { expect };
