import type { LocationAdapter, LocationPermission } from '../../platform/location';

import { checkLocationWithinRange, distanceInMetres } from './check_location_within_range';

const CINEMA = { latitude: 45.6521, longitude: 25.6102 };
const METRE_IN_DEGREES = (1 / 6378137) * (180 / Math.PI);

function device(
  options: {
    enabled?: boolean;
    permission?: LocationPermission;
    afterRequest?: LocationPermission;
    metresNorth?: number | null;
  },
  requests: string[],
): LocationAdapter {
  const { enabled = true, permission = 'granted', afterRequest = 'granted' } = options;
  const metres = options.metresNorth === undefined ? 100 : options.metresNorth;
  return {
    servicesEnabled: async () => enabled,
    permission: async () => permission,
    requestPermission: async () => {
      requests.push('request');
      return afterRequest;
    },
    currentPosition: async () => {
      if (metres === null) throw new Error('No fix');
      return {
        latitude: CINEMA.latitude + metres * METRE_IN_DEGREES,
        longitude: CINEMA.longitude,
      };
    },
  };
}

describe('distanceInMetres', () => {
  it.each([
    ['the same point', [45.6521, 25.6102, 45.6521, 25.6102], 0],
    ['one degree of latitude', [45, 25, 46, 25], 111319.49],
    // The spherical law of cosines gives 197,317.84 m.
    ['Brașov to Cluj', [45.6521, 25.6102, 46.7712, 23.6236], 197317.84],
  ])('%s', (_name, [a, b, c, d], expected) => {
    expect(distanceInMetres(a!, b!, c!, d!)).toBeCloseTo(expected, 1);
  });
});

describe('checkLocationWithinRange', () => {
  it.each<[string, Parameters<typeof device>[0], boolean, number]>([
    ['250 m away', { metresNorth: 250 }, true, 0],
    ['299 m away', { metresNorth: 299 }, true, 0],
    ['350 m away', { metresNorth: 350 }, false, 0],
    ['location services off', { enabled: false }, false, 0],
    ['denied, then granted', { permission: 'denied', metresNorth: 10 }, true, 1],
    ['denied, then denied', { permission: 'denied', afterRequest: 'denied' }, false, 1],
    [
      'denied, then denied for ever',
      { permission: 'denied', afterRequest: 'deniedForever' },
      false,
      1,
    ],
    ['denied for ever: no request', { permission: 'deniedForever' }, false, 0],
  ])('%s', async (_name, options, expected, requestCount) => {
    const requests: string[] = [];
    await expect(
      checkLocationWithinRange(CINEMA.latitude, CINEMA.longitude, device(options, requests)),
    ).resolves.toBe(expected);
    expect(requests).toHaveLength(requestCount);
  });

  it('fails when no position can be obtained', async () => {
    await expect(
      checkLocationWithinRange(
        CINEMA.latitude,
        CINEMA.longitude,
        device({ metresNorth: null }, []),
      ),
    ).rejects.toThrow('No fix');
  });
});
