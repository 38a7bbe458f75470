// Whether the phone stands close enough to a cinema to confirm a booking there.
import { location, type LocationAdapter } from '../../platform/location';

/** How close to the cinema a booking can be confirmed, in metres. */
export const CONFIRMATION_RADIUS_M = 300;

const EARTH_RADIUS_M = 6378137;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance in metres between two points (haversine, on a sphere). */
export function distanceInMetres(
  latitude1: number,
  longitude1: number,
  latitude2: number,
  longitude2: number,
): number {
  const dLat = radians(latitude2 - latitude1);
  const dLon = radians(longitude2 - longitude1);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(latitude1)) * Math.cos(radians(latitude2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * True when the device is within the confirmation radius of the point. False when location is
 * off or not permitted (asking once where the system still allows it); fails when no position can
 * be obtained.
 */
export async function checkLocationWithinRange(
  latitude: number,
  longitude: number,
  device: LocationAdapter = location(),
): Promise<boolean> {
  if (!(await device.servicesEnabled())) return false;
  const permission = await device.permission();
  if (permission === 'deniedForever') return false;
  if (permission === 'denied' && (await device.requestPermission()) !== 'granted') return false;
  const position = await device.currentPosition();
  const distance = distanceInMetres(position.latitude, position.longitude, latitude, longitude);
  return distance <= CONFIRMATION_RADIUS_M;
}
