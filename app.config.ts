import type { ExpoConfig } from 'expo/config';
import { loadSite } from './config/siteFile';
import { cornerColour } from './config/siteImages';

// site.json with this build's overrides; fails the build, naming each bad field, before any work.
const site = loadSite(__dirname, process.env);

const BLACK = '#000000';
// Behind site.adaptiveIcon (npm run make-icon keeps the glyph or logo in it inside the circle
// every launcher mask leaves): the icon's own background (--background), so the two match.
const ADAPTIVE_BACKGROUND = cornerColour(site.icon, __dirname);
// What the site's pages may use (site.json pagePermissions); without it the app declares none.
const pagePermissions = site.pagePermissions ?? [];

// The reasons the linked pods give in their own PrivacyInfo.xcprivacy (React Native, Folly, glog,
// boost, expo-constants, -file-system, -localization, -system-ui). App Store review reads the
// app's manifest, so they are declared here too. Nothing is collected or tracked.
const PRIVACY_MANIFEST: NonNullable<ExpoConfig['ios']>['privacyManifests'] = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
};

const config: ExpoConfig = {
  name: site.name,
  // The EAS project's name, from site.json's own appId: an override must not move the project.
  slug: site.slug,
  ...(site.owner !== undefined && { owner: site.owner }),
  ...(site.projectId !== undefined && { extra: { eas: { projectId: site.projectId } } }),
  version: site.version,
  // site.json orientation: the one way the screen stands, either way up (plugins/
  // withFixedOrientation); without it the app turns with the device.
  orientation: site.orientation ?? 'default',
  userInterfaceStyle: 'dark',
  backgroundColor: BLACK,
  icon: site.icon,
  android: {
    package: site.appId,
    adaptiveIcon: { foregroundImage: site.adaptiveIcon, backgroundColor: ADAPTIVE_BACKGROUND },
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
    bundleIdentifier: site.appId,
    supportsTablet: true,
    // An iPad app that leaves out an orientation must opt out of multitasking, or App Store
    // Connect refuses it (ITMS-90474), and without the key Expo lists every orientation for the
    // iPad. Deprecated since iPadOS 26; from iOS 27 it asks for resizing that keeps to the app's
    // orientations (@expo/config-plugins, ios/RequiresFullScreen).
    ...(site.orientation !== undefined && { requireFullScreen: true }),
    icon: site.icon,
    // HTTPS through the system only: no export compliance documents for the store.
    config: { usesNonExemptEncryption: false },
    // WebKit offers the camera to a page's file input and "Add to Photos" on a long-pressed
    // image; without these keys iOS ends the app when the user picks one.
    infoPlist: {
      NSCameraUsageDescription: 'The site you are using asks to take a photo or video.',
      NSMicrophoneUsageDescription: 'The site you are using asks to record sound with a video.',
      NSPhotoLibraryAddUsageDescription:
        'The site you are using asks to save an image to your photos.',
      // Without it iOS refuses every page's location request, with no dialog.
      ...(pagePermissions.includes('location') && {
        NSLocationWhenInUseUsageDescription: 'The site you are using asks where this device is.',
      }),
    },
    privacyManifests: PRIVACY_MANIFEST,
  },
  web: {
    name: site.name,
    backgroundColor: BLACK,
    themeColor: BLACK,
  },
  plugins: [
    ['expo-status-bar', { style: 'light' }],
    // Before expo-splash-screen, which rewrites the launch theme this edits.
    './plugins/withLightLaunchStatusBar',
    [
      'expo-splash-screen',
      // 120 dp: the default glyph reaches 64 dp from the centre and a square's corners 85 dp,
      // inside the 96 dp circle Android 12+ keeps.
      { backgroundColor: BLACK, image: site.splash, imageWidth: 120 },
    ],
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
    // Before prebuild's own plugin for expo-brightness, which would ask for WRITE_SETTINGS.
    './plugins/withoutBrightnessPermission',
    // Only with site.json lockTask: without it the manifest has no lock-task attribute at all.
    ...(site.lockTask ? ['./plugins/withLockTask'] : []),
    // Only with site.json orientation: without it the manifest and Info.plist are Expo's own.
    ...(site.orientation !== undefined ? ['./plugins/withFixedOrientation'] : []),
    // Only with site.json managedSettings: without it no restrictions file and no manifest entry.
    ...(site.managedSettings ? ['./plugins/withManagedSettings'] : []),
    // Only where there can be screen hours (the field, or the device management's key): the
    // receiver that turns the screen on at their start, and WAKE_LOCK for it.
    ...(site.screenHours !== undefined || site.managedSettings ? ['./plugins/withScreenWake'] : []),
    // Only with site.json pagePermissions: each listed one's Android permissions and features.
    ...(pagePermissions.length > 0
      ? [['./plugins/withPagePermissions', { pagePermissions }] as [string, unknown]]
      : []),
    // Built into the app, the home icon's font is there for the first frame; a font loaded at
    // run time comes after it. Android finds it by file name, iOS by the family inside it.
    ['expo-font', { fonts: ['./assets/fonts/MaterialIconsSubset.ttf'] }],
    './plugins/withoutUnusedEntries',
  ],
};

export default config;
