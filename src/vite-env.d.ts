/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * A variable left unset reads as undefined, so its reader must allow for that; set ones are
   * strings.
   */
  readonly VITE_PELMIR_ENV?: string;
  readonly VITE_PELMIR_ENV_ALT?: string;
  readonly VITE_PELMIR_BASE_URL?: string;
  readonly VITE_PELMIR_DEV_HOST?: string;
  readonly VITE_PELMIR_DEV_BASE_URL?: string;
  readonly VITE_PELMIR_DEV_SCHEME?: string;
  readonly VITE_PELMIR_REALTIME_URL?: string;
  readonly VITE_PELMIR_API_PREFIX?: string;
  readonly VITE_PELMIR_DEFAULT_BASE_URL?: string;
  readonly VITE_PELMIR_UPDATE_DOWNLOAD_URL?: string;
}

/** The package version this build was made from (vite.config.ts). */
declare const __PELMIR_APP_VERSION__: string;

/**
 * Merges with the global ImportMeta only while this file has no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
