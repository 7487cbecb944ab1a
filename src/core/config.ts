import type { FirebaseOptions } from '../platform/push';
import { originsFrom } from './buildOrigins';

// Build settings. Tests and `npm start` point the origins at the local store API.
const env = import.meta.env;
const origins = originsFrom(env);

export const apiOrigin: string = origins.apiOrigin;
export const apiBaseUrl: string = `${apiOrigin}/api/v2`;
/** The store's web host: shared product links and gallery pictures. */
export const webOrigin: string = origins.webOrigin;
export const webHost: string = new URL(webOrigin).host;
/** The store's web address, scheme and host with no path; sale orders name it as their "website". */
export const storeWebAddress: string = new URL(webOrigin).origin;
/** The web build's geocoder (GET /forward?q=, /reverse?lat=&lng=); Android uses the system's own. */
export const geocoderUrl: string = env.VITE_GEOCODER_URL || `${apiOrigin}/__geo`;
export const webAppHost: string = origins.webAppHost;
/** Map tiles: an address template with {z}, {x} and {y}; tests and `npm start` use the local store API's blank tiles. */
export const mapTileUrl: string = env.VITE_MAP_TILE_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const mapTileAttribution: string =
  env.VITE_MAP_TILE_ATTRIBUTION ?? '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>';
export const appVersion: string = __APP_VERSION__;
/** The small print of the settings' information dialog. */
export const legalNotice = '© 2025 Зорвик. Все права защищены.';

// Shown on the about and help screens.
export const developerName: string = env.VITE_DEVELOPER_NAME || 'ООО «Зорвик»';
export const contactEmail: string = env.VITE_CONTACT_EMAIL || 'info@zorvik.ru';
export const websiteAddress: string = env.VITE_WEBSITE || 'https://zorvik.ru';
export const supportPhone: string = env.VITE_SUPPORT_PHONE || '8 (800) 700-12-34';
export const supportEmail: string = env.VITE_SUPPORT_EMAIL || 'support@zorvik.ru';
export const licenseText: string =
  env.VITE_LICENSE_TEXT ||
  [
    'Лицензия Zorvik',
    '',
    'Настоящим разрешается бесплатно использовать, копировать, публиковать и распространять копии данного программного обеспечения без изменений при соблюдении следующих условий:',
    '',
    '1. Запрещается изменять программное обеспечение, объединять его с другим программным обеспечением, сублицензировать и продавать его копии.',
    '2. Указанные выше уведомление об авторских правах и данное разрешение должны сохраняться во всех копиях программного обеспечения.',
    '',
    'ПРОГРАММНОЕ ОБЕСПЕЧЕНИЕ ПРЕДОСТАВЛЯЕТСЯ «КАК ЕСТЬ», БЕЗ КАКИХ-ЛИБО ГАРАНТИЙ, ЯВНО ВЫРАЖЕННЫХ ИЛИ ПОДРАЗУМЕВАЕМЫХ. НИ В КАКОМ СЛУЧАЕ АВТОРЫ И ПРАВООБЛАДАТЕЛИ НЕ НЕСУТ ОТВЕТСТВЕННОСТИ ПО КАКИМ-ЛИБО ИСКАМ, ЗА УЩЕРБ ИЛИ ПО ИНЫМ ТРЕБОВАНИЯМ, ВОЗНИКШИМ ИЗ ИСПОЛЬЗОВАНИЯ ПРОГРАММНОГО ОБЕСПЕЧЕНИЯ ИЛИ В СВЯЗИ С НИМ.',
  ].join('\n');

export const firebaseOptions: FirebaseOptions = {
  apiKey: env.VITE_FIREBASE_API_KEY || 'AIzaSyDzorvikLocalBuildKey000000000000',
  appId: env.VITE_FIREBASE_APP_ID || '1:000000000000:android:0000000000000000',
  messagingSenderId: env.VITE_FIREBASE_SENDER_ID || '000000000000',
  projectId: env.VITE_FIREBASE_PROJECT_ID || 'zorvik-app',
  storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET || 'zorvik-app.appspot.com',
};
