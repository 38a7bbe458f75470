// Sizes and positions of the seat map, and the arithmetic of its zoom. The zoom functions are
// worklets: on phones they run on the UI thread inside the gesture callbacks.

/** Margin around the grid of seats, on every side. */
export const SEAT_MAP_MARGIN = 5;
/** Cell height over cell width (cells are 5 : 6). */
const CELL_HEIGHT_PER_WIDTH = 1.2;
export const MIN_ZOOM = 1.0;
export const MAX_ZOOM = 5.0;
/** At this zoom and above the seat labels show. */
export const LABEL_ZOOM = 2.0;

/**
 * The height of the box of seats: (width − 10) / columns × rows × 1.2, the width being the one the
 * seat map's panel has (the screen's on a phone, less any scroll bar beside it in a browser).
 */
export function seatMapBoxHeight(panelWidth: number, colCount: number, rowCount: number): number {
  if (colCount <= 0 || rowCount <= 0) return 0;
  return ((panelWidth - 2 * SEAT_MAP_MARGIN) / colCount) * rowCount * CELL_HEIGHT_PER_WIDTH;
}

export interface SeatMapGeometry {
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly rowCount: number;
  readonly colCount: number;
  /** The zoomable view: the box with its margins. */
  readonly width: number;
  readonly height: number;
}

export function seatMapGeometry(
  width: number,
  panelWidth: number,
  colCount: number,
  rowCount: number,
): SeatMapGeometry {
  const cellWidth = colCount > 0 ? Math.max(0, width - 2 * SEAT_MAP_MARGIN) / colCount : 0;
  return {
    cellWidth,
    cellHeight: cellWidth * CELL_HEIGHT_PER_WIDTH,
    rowCount,
    colCount,
    width,
    height: seatMapBoxHeight(panelWidth, colCount, rowCount) + 2 * SEAT_MAP_MARGIN,
  };
}

/**
 * The grid position under a point of the unzoomed view. The grid lies at the bottom of the view,
 * centred; null outside it.
 */
export function cellAtPoint(
  geometry: SeatMapGeometry,
  x: number,
  y: number,
): { row: number; col: number } | null {
  const { cellWidth, cellHeight, rowCount, colCount, width, height } = geometry;
  if (cellWidth <= 0) return null;
  const left = (width - cellWidth * colCount) / 2;
  const top = height - SEAT_MAP_MARGIN - cellHeight * rowCount;
  const col = Math.floor((x - left) / cellWidth);
  const row = Math.floor((y - top) / cellHeight);
  if (row < 0 || row >= rowCount || col < 0 || col >= colCount) return null;
  return { row, col };
}

/**
 * The `scale` of the seat-selection state after a zoom update to `zoom`: the new zoom when it
 * crosses the label threshold (either way), else null (`scale` stays).
 */
export function labelScaleAfter(scale: number, zoom: number): number | null {
  'worklet';
  const crossed = zoom < LABEL_ZOOM ? scale >= LABEL_ZOOM : scale < LABEL_ZOOM;
  return crossed ? zoom : null;
}

/**
 * The view's transform: a point p of the content shows at `zoom` × p + offset. The content covers
 * the whole view at every zoom, so the offset lies between size × (1 − zoom) and 0.
 */
export interface ZoomTransform {
  readonly zoom: number;
  readonly x: number;
  readonly y: number;
}

export const IDENTITY_TRANSFORM: ZoomTransform = Object.freeze({ zoom: 1, x: 0, y: 0 });

function clampOffset(offset: number, size: number, zoom: number): number {
  'worklet';
  return Math.min(0, Math.max(size * (1 - zoom), offset));
}

/** The transform moved by (dx, dy), kept inside the view. */
export function panBy(
  t: ZoomTransform,
  dx: number,
  dy: number,
  width: number,
  height: number,
): ZoomTransform {
  'worklet';
  return {
    zoom: t.zoom,
    x: clampOffset(t.x + dx, width, t.zoom),
    y: clampOffset(t.y + dy, height, t.zoom),
  };
}

/**
 * The transform zoomed by `factor` about the view point (fx, fy), which keeps showing the same
 * content point; the zoom stays between 1 and 5 and the content inside the view.
 */
export function zoomAbout(
  t: ZoomTransform,
  factor: number,
  fx: number,
  fy: number,
  width: number,
  height: number,
): ZoomTransform {
  'worklet';
  const zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, t.zoom * factor));
  const ratio = zoom / t.zoom;
  return {
    zoom,
    x: clampOffset(fx - ratio * (fx - t.x), width, zoom),
    y: clampOffset(fy - ratio * (fy - t.y), height, zoom),
  };
}

/** The content point shown at the view point (vx, vy). */
export function contentPoint(t: ZoomTransform, vx: number, vy: number): { x: number; y: number } {
  'worklet';
  return { x: (vx - t.x) / t.zoom, y: (vy - t.y) / t.zoom };
}
