import type { ExpoConfig } from 'expo/config';

import { startUrlFromEnvironment } from './src/startAddress';

// Fails the build early, with the variable named, when the start address is not acceptable.
startUrlFromEnvironment(process.env.EXPO_PUBLIC_START_URL);

const BLACK = '#000000';
const APP_ID = 'app.fullwebview.viewer';

const config: ExpoConfig = {
  name: 'Full Web View',
  slug: 'full-web-view',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'dark',
  backgroundColor: BLACK,
  android: {
    package: APP_ID,
    // Keeps the site's login cookies and storage out of device backups.
    allowBackup: false,
    // Added by Expo's defaults; the app needs the network and nothing else.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  ios: {
    bundleIdentifier: APP_ID,
    supportsTablet: true,
  },
  web: {
    name: 'Full Web View',
    backgroundColor: BLACK,
    themeColor: BLACK,
  },
  plugins: [
    ['expo-status-bar', { style: 'light' }],
    ['expo-splash-screen', { backgroundColor: BLACK }],
    'expo-system-ui',
    [
      'expo-localization',
      {
        supportedLocales: { ios: ['en'], android: ['en-US'] },
        supportsRTL: false,
        forcesRTL: false,
      },
    ],
    './plugins/withStableActivity',
  ],
};

export default config;
