// The browser build is not an installed package: its version is the app configuration's, and it
// has no build number of its own, so "web" stands in for one.
import Constants from 'expo-constants';

import type { AppPackageInfoReader } from './app_package_info';
import { assertTestAdaptersAllowed } from './test_adapters';

export type { AppPackageInfo, AppPackageInfoReader } from './app_package_info';

const WEB_BUILD_NUMBER = 'web';

let replacement: AppPackageInfoReader | null = null;

const web: AppPackageInfoReader = {
  read: async () => ({
    version: Constants.expoConfig?.version ?? '',
    buildNumber: WEB_BUILD_NUMBER,
  }),
};

export function appPackageInfo(): AppPackageInfoReader {
  return replacement ?? web;
}

export function setAppPackageInfoForTests(fake: AppPackageInfoReader | null): void {
  if (fake !== null) assertTestAdaptersAllowed('app package information');
  replacement = fake;
}
