// The browser build is not installed from a store: it never has a newer version to offer.
import { Linking } from 'react-native';

import type { AppUpdateAdapter } from './app_update';
import { assertTestAdaptersAllowed } from './test_adapters';

export type { AppUpdateAdapter, AppUpdateInfo } from './app_update';

const quiet: AppUpdateAdapter = {
  checkForUpdate: async () => null,
  openStore: async (url) => {
    await Linking.openURL(url);
  },
};

let replacement: AppUpdateAdapter | null = null;

export function appUpdate(): AppUpdateAdapter {
  return replacement ?? quiet;
}

export function setAppUpdateForTests(fake: AppUpdateAdapter | null): void {
  if (fake !== null) assertTestAdaptersAllowed('app update');
  replacement = fake;
}
