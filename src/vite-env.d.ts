/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SITE_BASE?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_INTERSTITIAL_TIMING?: string;
  readonly VITE_PUSH_ENABLED?: string;
  readonly VITE_APP_LINKS_ENABLED?: string;
  readonly VITE_SECTIONS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
