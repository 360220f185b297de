/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SITE_BASE?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_INTERSTITIAL_TIMING?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
