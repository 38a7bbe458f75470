import {
  cellAtPoint,
  contentPoint,
  IDENTITY_TRANSFORM,
  labelScaleAfter,
  panBy,
  seatMapBoxHeight,
  seatMapGeometry,
  zoomAbout,
} from './seat_map_geometry';

describe('seat map layout', () => {
  it('makes the box (screen width − 10) / columns × rows × 1.2 high', () => {
    expect(seatMapBoxHeight(400, 20, 10)).toBeCloseTo(234, 10);
    expect(seatMapGeometry(400, 400, 20, 10)).toMatchObject({
      cellWidth: 19.5,
      cellHeight: 23.4,
      width: 400,
    });
    expect(seatMapGeometry(400, 400, 20, 10).height).toBeCloseTo(244, 10);
    expect(seatMapBoxHeight(400, 0, 0)).toBe(0);
  });

  it.each([
    [5, 5, { row: 0, col: 0 }],
    [5 + 19.49, 5 + 23.39, { row: 0, col: 0 }],
    [5 + 19.5, 5, { row: 0, col: 1 }],
    [394.99, 238.99, { row: 9, col: 19 }],
    [4.99, 100, null],
    [395, 100, null],
    [100, 4.99, null],
    [100, 239, null],
  ])('finds the grid place under (%d, %d)', (x, y, expected) => {
    expect(cellAtPoint(seatMapGeometry(400, 400, 20, 10), x, y)).toEqual(expected);
  });
});

describe('label threshold', () => {
  it.each([
    [1.0, 2.0, 2.0],
    [1.0, 1.999, null],
    [1.0, 4.2, 4.2],
    [2.0, 3.5, null],
    [2.0, 1.999, 1.999],
    [3.1, 2.0, null],
    [1.5, 1.2, null],
  ])('scale %d and a zoom update to %d give %p', (scale, zoom, expected) => {
    expect(labelScaleAfter(scale, zoom)).toBe(expected);
  });
});

describe('zoom transform', () => {
  const W = 400;
  const H = 244;

  it('keeps the zoom between 1 and 5', () => {
    expect(zoomAbout(IDENTITY_TRANSFORM, 0.5, 10, 10, W, H)).toEqual({ zoom: 1, x: 0, y: 0 });
    expect(zoomAbout(IDENTITY_TRANSFORM, 9, 0, 0, W, H).zoom).toBe(5);
  });

  it('keeps the content point under the focal point', () => {
    const t = zoomAbout(IDENTITY_TRANSFORM, 2, 100, 50, W, H);
    expect(t).toEqual({ zoom: 2, x: -100, y: -50 });
    expect(contentPoint(t, 100, 50)).toEqual({ x: 100, y: 50 });
    const again = zoomAbout(t, 1.5, 300, 200, W, H);
    expect(contentPoint(again, 300, 200)).toEqual(contentPoint(t, 300, 200));
  });

  it('never shows anything beyond the content', () => {
    const t = zoomAbout(IDENTITY_TRANSFORM, 2, 0, 0, W, H);
    expect(panBy(t, 50, 50, W, H)).toEqual({ zoom: 2, x: 0, y: 0 });
    expect(panBy(t, -1000, -1000, W, H)).toEqual({ zoom: 2, x: -W, y: -H });
    expect(panBy(IDENTITY_TRANSFORM, -30, 30, W, H)).toEqual(IDENTITY_TRANSFORM);
    const out = zoomAbout({ zoom: 3, x: -800, y: -488 }, 1 / 3, W, H, W, H);
    expect(out).toEqual({ zoom: 1, x: 0, y: 0 });
  });
});
