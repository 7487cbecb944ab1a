import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ru.zorvik.tovarion',
  appName: 'Зорвик',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // A drawable in android/app/src/main/res/drawable; the manifest names it for Firebase too.
    LocalNotifications: { smallIcon: 'ic_stat_notification' },
  },
};

export default config;
