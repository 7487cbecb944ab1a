import type { FirebaseOptions } from '../platform/push';

// Build settings. Tests and `npm start` point the origins at the local store API.
const env = import.meta.env;

export const apiOrigin: string = env.VITE_API_ORIGIN || 'https://zorvik.ru';
export const apiBaseUrl: string = `${apiOrigin}/api/v2`;
/** The store's web host: shared product links and gallery pictures. */
export const webOrigin: string = env.VITE_WEB_ORIGIN || apiOrigin;
export const webHost: string = new URL(webOrigin).host;
export const webAppHost: string = env.VITE_WEBAPP_HOST || 'app.zorvik.ru';
export const appVersion: string = __APP_VERSION__;
/** The small print of the settings' information dialog. */
export const legalNotice = '© 2025 Зорвик. Все права защищены.';

export const firebaseOptions: FirebaseOptions = {
  apiKey: env.VITE_FIREBASE_API_KEY || 'AIzaSyDzorvikLocalBuildKey000000000000',
  appId: env.VITE_FIREBASE_APP_ID || '1:000000000000:android:0000000000000000',
  messagingSenderId: env.VITE_FIREBASE_SENDER_ID || '000000000000',
  projectId: env.VITE_FIREBASE_PROJECT_ID || 'zorvik-app',
  storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET || 'zorvik-app.appspot.com',
};
