/**
 * Settings only the engines read, each by its literal name. UI code never imports this file, so
 * these values stay out of the UI bundle (a build check greps its chunks for them). Separate
 * constants rather than one object, so each engine's bundle keeps only the ones it reads.
 */

/** SM2 private key (64 hex) of the account table's secrets (local-database engine). */
export const sm2AccountKey: string = import.meta.env.VITE_SM2_ACCOUNT_KEY ?? "";
/** SM2 private key (64 hex) of the DID account list (key-value engine). */
export const sm2DidListKey: string = import.meta.env.VITE_SM2_DID_LIST_KEY ?? "";
/** Base URL of the business API for engines that sync on their own ("" turns the sync off). */
export const engineApiHost: string = import.meta.env.VITE_ENGINE_API_HOST ?? "";
/** Organisation DID that issues credentials (credential engine). */
export const orgDid: string = import.meta.env.VITE_ORG_DID ?? "";
