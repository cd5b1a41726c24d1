import { sm2AccountKey, sm2DidListKey } from "../engine_settings";

/** The development key pairs of the engines' stored secrets, as the stand-in host uses them. */
export const testKeys = {
  accountPrivate: sm2AccountKey,
  accountPublic: import.meta.env.VITE_HOST_SM2_ACCOUNT_PUBLIC ?? "",
  didListPrivate: sm2DidListKey,
  didListPublic: import.meta.env.VITE_HOST_SM2_DID_LIST_PUBLIC ?? "",
};
