/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SITE_BASE?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_ADMOB_BANNER_HOME?: string;
  readonly VITE_ADMOB_BANNER_READING?: string;
  readonly VITE_ADMOB_INTERSTITIAL?: string;
  readonly VITE_INTERSTITIAL_TIMING?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
