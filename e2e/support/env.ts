/** Addresses the global setup shares with the tests. */
function required(name: string): string {
  const v = process.env[name];
  if (!v) throw new Error(`${name} is not set: run the tests through playwright.config.ts`);
  return v;
}

export const e2eEnv = {
  /** Static server of dist/ (UI at /index.html, host at /host/index.html). */
  get uiUrl() {
    return required("E2E_UI_URL");
  },
  /** Stand-in server under 127.0.0.1 (signed with key B). */
  get apiUrl() {
    return required("E2E_API_URL");
  },
  /** The same server under the production host name (signed with key A). */
  get apiProdUrl() {
    return required("E2E_API_PROD_URL");
  },
  get chainUrl() {
    return process.env.E2E_CHAIN_URL ?? "";
  },
};
