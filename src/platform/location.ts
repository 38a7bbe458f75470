// The device's position, through expo-location. The module is loaded at first use.
import { assertTestAdaptersAllowed } from './test_adapters';

/** Where the app stands with the location permission: "deniedForever" can no longer be asked. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LocationAdapter {
  /** Whether the device's location services are switched on. */
  servicesEnabled(): Promise<boolean>;
  /** The permission as it stands, without asking. */
  permission(): Promise<LocationPermission>;
  /** Asks the user (where the system still lets the app ask) and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the best accuracy; fails when none can be obtained. */
  currentPosition(): Promise<GeoPosition>;
}

let replacement: LocationAdapter | null = null;

function module(): typeof import('expo-location') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-location') as typeof import('expo-location');
}

function permissionOf(answer: { granted: boolean; canAskAgain: boolean }): LocationPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

const native: LocationAdapter = {
  servicesEnabled: () => module().hasServicesEnabledAsync(),
  permission: async () => permissionOf(await module().getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await module().requestForegroundPermissionsAsync()),
  currentPosition: async () => {
    const location = module();
    const { coords } = await location.getCurrentPositionAsync({
      accuracy: location.Accuracy.BestForNavigation,
      distanceInterval: 0,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};

export function location(): LocationAdapter {
  return replacement ?? native;
}

/** Puts a stand-in in place of the device's location; null puts the device's back. */
export function setLocationForTests(fake: LocationAdapter | null): void {
  if (fake !== null) assertTestAdaptersAllowed('location');
  replacement = fake;
}
