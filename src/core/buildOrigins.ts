/** The `VITE_*` settings that name the build's hosts. */
export interface OriginSettings {
  VITE_API_ORIGIN?: string;
  VITE_WEB_ORIGIN?: string;
  VITE_WEBAPP_HOST?: string;
}

/**
 * The one rule from build settings to the store's origins: the web build reads it through
 * core/config, and the Android build takes its app-link hosts from it (scripts/android-app-links.ts).
 */
export function originsFrom(env: OriginSettings) {
  const apiOrigin = env.VITE_API_ORIGIN || 'https://zorvik.ru';
  return {
    apiOrigin,
    webOrigin: env.VITE_WEB_ORIGIN || apiOrigin,
    webAppHost: env.VITE_WEBAPP_HOST || 'app.zorvik.ru',
  };
}

/** The host names Android's app-link filters claim; a port in a setting plays no part in them. */
export function appLinkHosts(env: OriginSettings): { webHost: string; webAppHost: string } {
  const { webOrigin, webAppHost } = originsFrom(env);
  return { webHost: new URL(webOrigin).hostname, webAppHost: new URL(`https://${webAppHost}`).hostname };
}
