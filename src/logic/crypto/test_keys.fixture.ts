import { settings } from "../../settings";

const env = (import.meta as unknown as { env: Record<string, string | undefined> }).env;

/** The development key pairs of the engines' stored secrets, as the stand-in host uses them. */
export const testKeys = {
  accountPrivate: settings.sm2AccountKey,
  accountPublic: env.VITE_HOST_SM2_ACCOUNT_PUBLIC ?? "",
  didListPrivate: settings.sm2DidListKey,
  didListPublic: env.VITE_HOST_SM2_DID_LIST_PUBLIC ?? "",
};
