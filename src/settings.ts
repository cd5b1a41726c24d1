/**
 * Keys, hosts, tokens and test values. Read from VITE_ variables at build time; development
 * values live in .env.development and point at the stand-ins. Nothing secret is a literal here.
 */
const env: Record<string, string | undefined> = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};
const read = (name: string): string => env[name] ?? "";

export const settings = {
  /** Signing key used when the base URL contains the production API host name. */
  signKeyA: read("VITE_SIGN_KEY_A"),
  /** Signing key for every other base URL. */
  signKeyB: read("VITE_SIGN_KEY_B"),
  /** Host name of the production business API (a plain substring test picks key A). */
  prodApiHostName: read("VITE_PROD_API_HOST_NAME"),
  /** api_host of the developer configuration (no start arguments). */
  devApiHost: read("VITE_DEV_API_HOST"),
  /** Developer user token (UUID form). */
  devToken: read("VITE_DEV_TOKEN"),
  /** Build-time `channel` header used when the host passes none. */
  channel: read("VITE_CHANNEL"),
  /** Developer test values. */
  devTestDomainA: read("VITE_DEV_TEST_DOMAIN_A"),
  devTestDomainB: read("VITE_DEV_TEST_DOMAIN_B"),
  devTestChainAddress: read("VITE_DEV_TEST_CHAIN_ADDRESS"),
  /** Host of the file gateway of uploaded images. */
  fileGatewayHost: read("VITE_FILE_GATEWAY_HOST"),
  /** Block explorer transaction page; the hash is appended. */
  explorerTxUrl: read("VITE_EXPLORER_TX_URL"),
  /** Organisation DID that issues credentials. */
  orgDid: read("VITE_ORG_DID"),
  /** SM2 private key (64 hex) of the account table's secrets. */
  sm2AccountKey: read("VITE_SM2_ACCOUNT_KEY"),
  /** SM2 private key (64 hex) of the DID account list. */
  sm2DidListKey: read("VITE_SM2_DID_LIST_KEY"),
  /** Base URL of the business API for engines that sync on their own ("" turns the sync off). */
  engineApiHost: read("VITE_ENGINE_API_HOST"),
};

export type Settings = typeof settings;
