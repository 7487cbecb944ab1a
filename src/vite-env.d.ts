/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/**
 * Filled in by the define section of the Vite config: APP_BUILD_NUMBER from the environment, or
 * '1' without it.
 */
declare const __APP_BUILD__: string;
/**
 * True in the e2e and test modes, false in others.
 */
declare const __TEST_HOOKS__: boolean;

/**
 * Optional, so code reading these must handle undefined when a build leaves one unset.
 */
interface ImportMetaEnv {
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_WEB_ORIGIN?: string;
  readonly VITE_WEBAPP_HOST?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  readonly VITE_DEVELOPER_NAME?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_WEBSITE?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_LICENSE_TEXT?: string;
}
