/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SITE_BASE?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
