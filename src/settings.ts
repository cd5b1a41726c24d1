/**
 * Settings of the UI and of the HTTP client every part uses: keys, hosts, tokens and test values,
 * from VITE_ variables at build time (development values in .env.development point at the
 * stand-ins). Each is read by its literal name so a build inlines only these values; what only
 * an engine reads (its SM2 keys among them) is in logic/engine_settings.ts and never reaches the
 * UI bundle. Nothing secret is a literal here.
 */
const text = (value: string | undefined): string => value ?? "";

export const settings = {
  /** Signing key used when the base URL contains the production API host name. */
  signKeyA: text(import.meta.env.VITE_SIGN_KEY_A),
  /** Signing key for every other base URL. */
  signKeyB: text(import.meta.env.VITE_SIGN_KEY_B),
  /** Host name of the production business API (a plain substring test picks key A). */
  prodApiHostName: text(import.meta.env.VITE_PROD_API_HOST_NAME),
  /** api_host of the developer configuration (no start arguments). */
  devApiHost: text(import.meta.env.VITE_DEV_API_HOST),
  /**
   * Developer user token (UUID form) of the developer start. A development setting only: a
   * production build leaves it out even when the variable is set.
   */
  devToken: import.meta.env.MODE === "production" ? "" : text(import.meta.env.VITE_DEV_TOKEN),
  /** Build-time `channel` header used when the host passes none. */
  channel: text(import.meta.env.VITE_CHANNEL),
  /** Developer test values. */
  devTestDomainA: text(import.meta.env.VITE_DEV_TEST_DOMAIN_A),
  devTestDomainB: text(import.meta.env.VITE_DEV_TEST_DOMAIN_B),
  devTestChainAddress: text(import.meta.env.VITE_DEV_TEST_CHAIN_ADDRESS),
  /** Host of the file gateway of uploaded images. */
  fileGatewayHost: text(import.meta.env.VITE_FILE_GATEWAY_HOST),
  /** Block explorer's base address (https, no trailing "/"); screens append their page path. */
  explorerBaseUrl: text(import.meta.env.VITE_EXPLORER_BASE_URL),
};

export type Settings = typeof settings;
