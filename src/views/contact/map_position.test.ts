import { cinemaMapPosition, mapPosition } from './map_position';

describe('mapPosition', () => {
  it.each([
    // latitude, longitude -> latitude, longitude
    [45.65, 25.6, 45.65, 25.6],
    [45.6427, 25.5887, 45.6427, 25.5887],
    [10, 179.9999, 10, 179.9999],
    [95, 10, 90, 10],
    [-95, 10, -90, 10],
    [90, 10, 90, 10],
    [10, 190, 10, -170],
    [10, -190, 10, 170],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, 540, 10, -180],
    [10, 725, 10, 5],
    [10, -725, 10, -5],
  ])('(%p, %p) lies at (%p, %p)', (lat, lng, expectedLat, expectedLng) => {
    const point = mapPosition(lat, lng);
    expect(point).toEqual({ latitude: expectedLat, longitude: expectedLng });
  });
});

describe('cinemaMapPosition', () => {
  it.each([
    [null, 25],
    [45, null],
    [Number.NaN, 25],
    [45, Number.POSITIVE_INFINITY],
  ])('gives no position for (%p, %p)', (lat, lng) => {
    expect(cinemaMapPosition(lat, lng)).toBeNull();
  });

  it('normalises a present position', () => {
    expect(cinemaMapPosition(95, 190)).toEqual({ latitude: 90, longitude: -170 });
  });
});
