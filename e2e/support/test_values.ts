import { devSettings } from "../../scripts/lib/env.mjs";

/** The development test values (keys, token, test domains), read once from .env.development. */
const s = devSettings();
const value = (name: string): string => s[name] ?? "";

export const testValues = {
  signKeyA: value("VITE_SIGN_KEY_A"),
  signKeyB: value("VITE_SIGN_KEY_B"),
  prodHostName: value("VITE_PROD_API_HOST_NAME"),
  devToken: value("VITE_DEV_TOKEN"),
  channel: value("VITE_CHANNEL"),
  devTestDomainA: value("VITE_DEV_TEST_DOMAIN_A"),
  devTestDomainB: value("VITE_DEV_TEST_DOMAIN_B"),
  devTestChainAddress: value("VITE_DEV_TEST_CHAIN_ADDRESS"),
};
