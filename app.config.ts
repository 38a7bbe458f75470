import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment; nothing secret is written here.
const env = (name: string): string => process.env[name]?.trim() ?? '';

const androidPackage = env('CINEMA_ANDROID_PACKAGE') || 'ro.cinema.app';
const iosBundleId = env('CINEMA_IOS_BUNDLE_ID') || 'ro.cinema.app';

const firebase = {
  apiKey: env('CINEMA_FIREBASE_API_KEY'),
  appId: env('CINEMA_FIREBASE_APP_ID'),
  messagingSenderId: env('CINEMA_FIREBASE_SENDER_ID'),
  projectId: env('CINEMA_FIREBASE_PROJECT_ID'),
  databaseURL: env('CINEMA_FIREBASE_DATABASE_URL'),
  storageBucket: env('CINEMA_FIREBASE_STORAGE_BUCKET'),
};
const iosFirebaseAppId = env('CINEMA_FIREBASE_IOS_APP_ID') || firebase.appId;

/** Android permissions that no feature of the app uses (scripts/check_native.ts checks them). */
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  'com.google.android.gms.permission.AD_ID',
] as const;

const xml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The Firebase config plugins read the platform files from disk, so they are written from the
 * build settings at every evaluation of this config (into .expo/, which git ignores).
 */
function writeFirebaseFiles(projectRoot: string): { android: string; ios: string } {
  const dir = path.join(projectRoot, '.expo', 'firebase');
  mkdirSync(dir, { recursive: true });
  const android = path.join(dir, 'google-services.json');
  const ios = path.join(dir, 'GoogleService-Info.plist');
  const googleServices = {
    project_info: {
      project_number: firebase.messagingSenderId,
      project_id: firebase.projectId,
      firebase_url: firebase.databaseURL,
      storage_bucket: firebase.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: firebase.appId,
          android_client_info: { package_name: androidPackage },
        },
        oauth_client: [],
        api_key: [{ current_key: firebase.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  writeFileSync(android, JSON.stringify(googleServices, null, 2));
  const entries: [string, string][] = [
    ['API_KEY', firebase.apiKey],
    ['GCM_SENDER_ID', firebase.messagingSenderId],
    ['BUNDLE_ID', iosBundleId],
    ['PROJECT_ID', firebase.projectId],
    ['STORAGE_BUCKET', firebase.storageBucket],
    ['GOOGLE_APP_ID', iosFirebaseAppId],
    ['DATABASE_URL', firebase.databaseURL],
  ];
  writeFileSync(
    ios,
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
      '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
      '<plist version="1.0">\n<dict>\n' +
      entries.map(([k, v]) => `  <key>${k}</key>\n  <string>${xml(v)}</string>\n`).join('') +
      '  <key>IS_GCM_ENABLED</key>\n  <true/>\n</dict>\n</plist>\n',
  );
  return {
    android: path.relative(projectRoot, android),
    ios: path.relative(projectRoot, ios),
  };
}

export default ({ config, projectRoot }: ConfigContext & { projectRoot?: string }): ExpoConfig => {
  const files = writeFirebaseFiles(projectRoot ?? __dirname);
  return {
    ...config,
    name: 'Cinema',
    slug: 'cinema-app',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    scheme: 'cinema',
    android: {
      package: androidPackage,
      googleServicesFile: files.android,
      permissions: ['POST_NOTIFICATIONS'],
      // Removed from the merged manifest (tools:node="remove"): Expo's template defaults and the
      // libraries' extras that no feature of the app uses (no overlay, no shared storage, no
      // scheduled or foreground-service notifications, no advertising id). Kept: the internet,
      // push and notifications (with vibration), location and calendar.
      blockedPermissions: [...BLOCKED_ANDROID_PERMISSIONS],
      // The store holds the profile and the cart: never copied off the phone by Android's backup.
      allowBackup: false,
      // Google Maps on Android needs the chain's Maps key; iOS draws Apple Maps.
      config: { googleMaps: { apiKey: env('CINEMA_GOOGLE_MAPS_API_KEY') } },
    },
    ios: {
      bundleIdentifier: iosBundleId,
      googleServicesFile: files.ios,
      usesAppleSignIn: true,
      // Firebase Messaging gets no APNs token without the push entitlement; the background mode
      // lets data messages reach the app while it is suspended. Distribution signing turns the
      // development environment into production.
      entitlements: { 'aps-environment': 'development' },
      infoPlist: { UIBackgroundModes: ['remote-notification'] },
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      '@react-native-google-signin/google-signin',
      'expo-apple-authentication',
      'expo-secure-store',
      'expo-sqlite',
      ['react-native-permissions', { iosPermissions: ['Notifications'] }],
      [
        'expo-build-properties',
        {
          ios: { useFrameworks: 'static' },
          // Notifee ships its Android core as a local Maven repository.
          android: { extraMavenRepos: ['../../node_modules/@notifee/react-native/android/libs'] },
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'Locația ta confirmă că ești la cinematograf când îți confirmi rezervarea.',
        },
      ],
      [
        'expo-calendar',
        { calendarPermission: 'Adaugă spectacolele rezervate sau cumpărate în calendarul tău.' },
      ],
      './plugins/notification_icon.js',
    ],
    extra: {
      apiBaseUrl: env('CINEMA_API_BASE_URL'),
      adminSiteUrl: env('CINEMA_ADMIN_SITE_URL'),
      posterPlaceholderUrl: env('CINEMA_POSTER_PLACEHOLDER_URL'),
      productPlaceholderUrl: env('CINEMA_PRODUCT_PLACEHOLDER_URL'),
      appleRedirectUrl: env('CINEMA_APPLE_REDIRECT_URL'),
      appleServiceId: env('CINEMA_APPLE_SERVICE_ID'),
      firebase,
      testBuild: env('CINEMA_TEST_BUILD') === '1',
      // The app has no file-based router (expo-router is not installed). Without a configured
      // root the CLI guesses one from the folder src/app and announces the guess at every build.
      router: { root: 'src/app' },
    },
  };
};
