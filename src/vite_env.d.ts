// The build-time settings; each is read by its literal name (settings.ts, logic/engine_settings.ts).
interface ImportMetaEnv {
  /**
   * Each setting is an optional string: Vite by default exposes only variables with the `VITE_`
   * prefix to client code, and one left unset at build time reads as undefined, which the code
   * reading it has to handle.
   */
  readonly VITE_SIGN_KEY_A?: string;
  readonly VITE_SIGN_KEY_B?: string;
  readonly VITE_PROD_API_HOST_NAME?: string;
  readonly VITE_DEV_API_HOST?: string;
  readonly VITE_DEV_TOKEN?: string;
  readonly VITE_CHANNEL?: string;
  readonly VITE_DEV_TEST_DOMAIN_A?: string;
  readonly VITE_DEV_TEST_DOMAIN_B?: string;
  readonly VITE_DEV_TEST_CHAIN_ADDRESS?: string;
  readonly VITE_FILE_GATEWAY_HOST?: string;
  readonly VITE_EXPLORER_BASE_URL?: string;
  readonly VITE_ORG_DID?: string;
  readonly VITE_SM2_ACCOUNT_KEY?: string;
  readonly VITE_SM2_DID_LIST_KEY?: string;
  readonly VITE_ENGINE_API_HOST?: string;
  readonly VITE_HOST_SM2_ACCOUNT_PUBLIC?: string;
  readonly VITE_HOST_SM2_DID_LIST_PUBLIC?: string;
}
