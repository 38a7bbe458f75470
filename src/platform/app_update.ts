// Whether the app store holds a newer version than the one installed. iOS asks Apple's public
// lookup service for the bundle id; Android has no public Play Store version service, so it never
// reports one. The native modules are loaded at first use, so the pure parts run in plain Node.
import type { AxiosAdapter } from 'axios';

import { encodeFormPairs } from '../app/services/form_encoder';
import { createHttpClient, type HttpAdapterName } from '../app/services/http_frame';

import { assertTestAdaptersAllowed } from './test_adapters';

/** A newer version in the store, with what the update prompt shows of it. */
export interface AppUpdateInfo {
  readonly appName: string;
  readonly installedVersion: string;
  readonly storeVersion: string;
  /** The store's notes of the new version, when it has any. */
  readonly releaseNotes: string | null;
  /** The app's page in the store (https). */
  readonly storeUrl: string;
}

export interface AppUpdateAdapter {
  /** The newer version in the store, or null when there is none or it cannot be told. */
  checkForUpdate(): Promise<AppUpdateInfo | null>;
  /** Opens the app's page in the store. */
  openStore(url: string): Promise<void>;
}

/** Apple's public lookup service. */
export const APP_STORE_LOOKUP_URL = 'https://itunes.apple.com';

const LOOKUP_TIMEOUT_MS = 30_000;

/** The numeric parts of a dotted version ("1.10.0" gives [1, 10, 0]); null when malformed. */
export function parseVersion(text: string): number[] | null {
  const trimmed = text.trim();
  if (!/^\d+(\.\d+)*$/.test(trimmed)) return null;
  const parts = trimmed.split('.').map(Number);
  return parts.every(Number.isSafeInteger) ? parts : null;
}

/**
 * Whether the store's version is above the installed one, part by part ("1.10.0" > "1.9.9",
 * "1.2" = "1.2.0"). A version that cannot be read never counts as newer.
 */
export function isNewerVersion(storeVersion: string, installedVersion: string): boolean {
  const store = parseVersion(storeVersion);
  const installed = parseVersion(installedVersion);
  if (store === null || installed === null) return false;
  for (let i = 0; i < Math.max(store.length, installed.length); i++) {
    const a = store[i] ?? 0;
    const b = installed[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}

export interface AppStoreLookup {
  readonly bundleId: string;
  /** Two-letter code of the store's country; apps not sold in the US need it. */
  readonly country: string;
  readonly installedVersion: string;
  /** Used when the store's answer has no name. */
  readonly appName: string;
  /** Apple's service by default; tests give a loopback address. */
  readonly lookupBaseUrl?: string;
  readonly adapter?: HttpAdapterName | AxiosAdapter;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * Reads the store's answer for the app: the newer version, or null when the app is not in the
 * store, its version is not newer, or the answer is not what the service gives.
 */
export function readLookupAnswer(
  body: string,
  installedVersion: string,
  appName: string,
): AppUpdateInfo | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null) return null;
  const results = (decoded as { results?: unknown }).results;
  if (!Array.isArray(results) || results.length === 0) return null;
  const first: unknown = results[0];
  if (typeof first !== 'object' || first === null) return null;
  const entry = first as Record<string, unknown>;
  const storeVersion = text(entry.version);
  const storeUrl = text(entry.trackViewUrl);
  if (storeVersion === null || storeUrl === null) return null;
  // The link is opened outside the app: only the store's own https pages.
  if (!/^https:\/\//i.test(storeUrl)) return null;
  if (!isNewerVersion(storeVersion, installedVersion)) return null;
  return {
    appName: text(entry.trackName) ?? appName,
    installedVersion,
    storeVersion: storeVersion.trim(),
    releaseNotes: text(entry.releaseNotes),
    storeUrl,
  };
}

/** Asks the App Store's lookup service about the bundle id. Fails when the request fails. */
export async function lookupAppStoreUpdate(lookup: AppStoreLookup): Promise<AppUpdateInfo | null> {
  const http = createHttpClient(lookup.adapter ?? 'xhr', {
    proxy: false,
    timeout: LOOKUP_TIMEOUT_MS,
  });
  const query = encodeFormPairs([
    ['bundleId', lookup.bundleId],
    ['country', lookup.country.toLowerCase()],
    // The service's answers are cached for hours without it.
    ['_cb', String(Date.now())],
  ]);
  const base = (lookup.lookupBaseUrl ?? APP_STORE_LOOKUP_URL).replace(/\/+$/, '');
  const response = await http.get<string>(`${base}/lookup?${query}`);
  if (response.status !== 200) {
    throw new Error(`The App Store lookup answered with status ${response.status}`);
  }
  return readLookupAnswer(response.data, lookup.installedVersion, lookup.appName);
}

/** The region of the device's locale ("ro-RO" gives "ro"); "ro" when it names none. */
function deviceCountry(): string {
  try {
    const locale = new Intl.Locale(Intl.DateTimeFormat().resolvedOptions().locale);
    const region = locale.region ?? locale.maximize().region;
    if (region !== undefined && /^[A-Za-z]{2}$/.test(region)) return region.toLowerCase();
  } catch {
    // No Intl.Locale on this engine: the chain's own store.
  }
  return 'ro';
}

const native: AppUpdateAdapter = {
  checkForUpdate: async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Platform } = require('react-native') as typeof import('react-native');
    if (Platform.OS !== 'ios') return null;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const application = require('expo-application') as typeof import('expo-application');
    const bundleId = application.applicationId;
    const installedVersion = application.nativeApplicationVersion;
    if (!bundleId || !installedVersion) return null;
    return lookupAppStoreUpdate({
      bundleId,
      country: deviceCountry(),
      installedVersion,
      appName: application.applicationName ?? '',
    });
  },
  openStore: async (url) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Linking } = require('react-native') as typeof import('react-native');
    await Linking.openURL(url);
  },
};

let replacement: AppUpdateAdapter | null = null;

/** The check in use: the platform's, or the stand-in a test installed. */
export function appUpdate(): AppUpdateAdapter {
  return replacement ?? native;
}

/** Puts a stand-in in place of the platform's check; null puts the platform's back. */
export function setAppUpdateForTests(fake: AppUpdateAdapter | null): void {
  if (fake !== null) assertTestAdaptersAllowed('app update');
  replacement = fake;
}
