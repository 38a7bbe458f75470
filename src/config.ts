import Constants from 'expo-constants';
import { Platform } from 'react-native';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export interface AppConfig {
  /** REST API base, ending in "/api/v1", no trailing slash. */
  apiBaseUrl: string;
  adminSiteUrl: string;
  posterPlaceholderUrl: string;
  productPlaceholderUrl: string;
  appleRedirectUrl: string;
  appleServiceId: string;
  firebase: FirebaseOptions;
  /** True only in builds made for the browser tests; unlocks their stand-ins. */
  testBuild: boolean;
}

type Extra = Partial<Omit<AppConfig, 'firebase'>> & { firebase?: Partial<FirebaseOptions> };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** An empty base URL in the browser means "this page's origin", so one web export runs anywhere. */
export function resolveApiBaseUrl(setting: string, pageOrigin: string | undefined): string {
  const trimmed = setting.replace(/\/+$/, '');
  if (trimmed !== '') return trimmed;
  return pageOrigin ? `${pageOrigin}/api/v1` : '';
}

export function readConfig(extra: Extra | undefined, pageOrigin?: string): AppConfig {
  const e = extra ?? {};
  const f = e.firebase ?? {};
  return {
    apiBaseUrl: resolveApiBaseUrl(text(e.apiBaseUrl), pageOrigin),
    adminSiteUrl: text(e.adminSiteUrl).replace(/\/+$/, ''),
    posterPlaceholderUrl: text(e.posterPlaceholderUrl),
    productPlaceholderUrl: text(e.productPlaceholderUrl),
    appleRedirectUrl: text(e.appleRedirectUrl),
    appleServiceId: text(e.appleServiceId),
    firebase: {
      apiKey: text(f.apiKey),
      appId: text(f.appId),
      messagingSenderId: text(f.messagingSenderId),
      projectId: text(f.projectId),
      databaseURL: text(f.databaseURL),
      storageBucket: text(f.storageBucket),
    },
    testBuild: e.testBuild === true,
  };
}

const pageOrigin =
  Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : undefined;

export const config: AppConfig = readConfig(
  Constants.expoConfig?.extra as Extra | undefined,
  pageOrigin,
);
