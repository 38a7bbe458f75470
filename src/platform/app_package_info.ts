// The installed app's version and build number, through expo-application. The module is loaded
// at first use.
import { assertTestAdaptersAllowed } from './test_adapters';

export interface AppPackageInfo {
  /** The version shown to users, e.g. "1.4.0". */
  readonly version: string;
  readonly buildNumber: string;
}

export interface AppPackageInfoReader {
  read(): Promise<AppPackageInfo>;
}

let replacement: AppPackageInfoReader | null = null;

const native: AppPackageInfoReader = {
  read: async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const application = require('expo-application') as typeof import('expo-application');
    return {
      version: application.nativeApplicationVersion ?? '',
      buildNumber: application.nativeBuildVersion ?? '',
    };
  },
};

/** The reader in use: the platform's, or the stand-in a test installed. */
export function appPackageInfo(): AppPackageInfoReader {
  return replacement ?? native;
}

/** Puts a stand-in in place of the platform's reader; null puts the platform's back. */
export function setAppPackageInfoForTests(fake: AppPackageInfoReader | null): void {
  if (fake !== null) assertTestAdaptersAllowed('app package information');
  replacement = fake;
}
