// What the sign-in request tells the backend about the device, through expo-device (which also
// serves the browser, from the user agent). The module is loaded at first use.
import { assertTestAdaptersAllowed } from './test_adapters';

export interface DeviceInfo {
  /** The operating system's release, e.g. "14". */
  readonly osVersion: string;
  readonly manufacturer: string;
  /** The product name where the platform has one (Android), else the model's identifier. */
  readonly productName: string;
}

export interface DeviceInfoReader {
  read(): Promise<DeviceInfo>;
}

let replacement: DeviceInfoReader | null = null;

const native: DeviceInfoReader = {
  read: async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const device = require('expo-device') as typeof import('expo-device');
    return {
      osVersion: device.osVersion ?? '',
      manufacturer: device.manufacturer ?? '',
      productName:
        device.productName ?? (device.modelId as string | null) ?? device.modelName ?? '',
    };
  },
};

/** The reader in use: the platform's, or the stand-in a test installed. */
export function deviceInfo(): DeviceInfoReader {
  return replacement ?? native;
}

/** Puts a stand-in in place of the platform's reader; null puts the platform's back. */
export function setDeviceInfoForTests(fake: DeviceInfoReader | null): void {
  if (fake !== null) assertTestAdaptersAllowed('device information');
  replacement = fake;
}
