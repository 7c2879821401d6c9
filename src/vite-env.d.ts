/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_PELMIR_ENV?: string;
  readonly VITE_PELMIR_ENV_ALT?: string;
  readonly VITE_PELMIR_BASE_URL?: string;
  readonly VITE_PELMIR_DEV_HOST?: string;
  readonly VITE_PELMIR_DEV_BASE_URL?: string;
  readonly VITE_PELMIR_DEV_SCHEME?: string;
  readonly VITE_PELMIR_REALTIME_URL?: string;
  readonly VITE_PELMIR_API_PREFIX?: string;
  readonly VITE_PELMIR_DEFAULT_BASE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
