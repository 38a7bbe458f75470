import type { MapPoint } from '../../platform/map_view';

/**
 * A map coordinate from a latitude and a longitude in degrees: the latitude is held within -90
 * to 90, the longitude brought into -180 (included) to 180 (excluded) by whole turns.
 */
export function mapPosition(latitude: number, longitude: number): MapPoint {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Whole turns only, so a longitude already in range stays exactly as it was.
  const lng = longitude - 360 * Math.floor((longitude + 180) / 360);
  return { latitude: lat, longitude: lng };
}

/** The cinema's position, or null when a coordinate is missing or not a number. */
export function cinemaMapPosition(
  latitude: number | null,
  longitude: number | null,
): MapPoint | null {
  if (latitude === null || longitude === null) return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return mapPosition(latitude, longitude);
}
