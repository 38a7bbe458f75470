import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment; nothing secret is written here.
const env = (name: string): string => process.env[name]?.trim() ?? '';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Cinema',
  slug: 'cinema-app',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  scheme: 'cinema',
  android: { package: env('CINEMA_ANDROID_PACKAGE') || 'ro.cinema.app' },
  ios: { bundleIdentifier: env('CINEMA_IOS_BUNDLE_ID') || 'ro.cinema.app' },
  web: { bundler: 'metro', output: 'single' },
  extra: {
    apiBaseUrl: env('CINEMA_API_BASE_URL'),
    adminSiteUrl: env('CINEMA_ADMIN_SITE_URL'),
    posterPlaceholderUrl: env('CINEMA_POSTER_PLACEHOLDER_URL'),
    productPlaceholderUrl: env('CINEMA_PRODUCT_PLACEHOLDER_URL'),
    appleRedirectUrl: env('CINEMA_APPLE_REDIRECT_URL'),
    appleServiceId: env('CINEMA_APPLE_SERVICE_ID'),
    firebase: {
      apiKey: env('CINEMA_FIREBASE_API_KEY'),
      appId: env('CINEMA_FIREBASE_APP_ID'),
      messagingSenderId: env('CINEMA_FIREBASE_SENDER_ID'),
      projectId: env('CINEMA_FIREBASE_PROJECT_ID'),
      databaseURL: env('CINEMA_FIREBASE_DATABASE_URL'),
      storageBucket: env('CINEMA_FIREBASE_STORAGE_BUCKET'),
    },
    testBuild: env('CINEMA_TEST_BUILD') === '1',
  },
});
