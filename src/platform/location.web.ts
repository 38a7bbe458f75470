// The browser's position, through the Geolocation API. A browser that refuses the permission
// does not ask again, so its refusal counts as final.
import type { LocationAdapter, LocationPermission } from './location';
import { assertTestAdaptersAllowed } from './test_adapters';

export type { GeoPosition, LocationAdapter, LocationPermission } from './location';

let replacement: LocationAdapter | null = null;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation !== undefined
    ? navigator.geolocation
    : null;
}

async function queryPermission(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'deniedForever' : 'denied';
  } catch {
    // Without the Permissions API the position request itself asks.
    return 'denied';
  }
}

function readPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const api = geolocation();
    if (api === null) {
      reject(new Error('This browser has no geolocation'));
      return;
    }
    api.getCurrentPosition(resolve, (error) => reject(new Error(error.message)), {
      enableHighAccuracy: true,
      maximumAge: 0,
    });
  });
}

const browser: LocationAdapter = {
  servicesEnabled: async () => geolocation() !== null,
  permission: queryPermission,
  requestPermission: async () => {
    try {
      await readPosition();
      return 'granted';
    } catch {
      return queryPermission();
    }
  },
  currentPosition: async () => {
    const { coords } = await readPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};

export function location(): LocationAdapter {
  return replacement ?? browser;
}

export function setLocationForTests(fake: LocationAdapter | null): void {
  if (fake !== null) assertTestAdaptersAllowed('location');
  replacement = fake;
}
