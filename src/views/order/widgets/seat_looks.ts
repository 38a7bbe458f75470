// The looks of a seat on the map: colours by state and the shape of the seat box.
import type { ViewStyle } from 'react-native';

/** Fill and bottom-bar colours of the three looks of a seat. */
export const SEAT_COLOURS = {
  selected: { fill: '#B535FF', bar: '#8A2CC5' },
  available: { fill: 'rgba(194, 154, 216, 0.761)', bar: '#C495D2' },
  taken: { fill: '#D13838', bar: '#8A0000' },
} as const;

export type SeatLook = keyof typeof SEAT_COLOURS;

/** A picked seat looks picked whatever its availability. */
export function seatLook(selected: boolean, available: boolean): SeatLook {
  if (selected) return 'selected';
  return available ? 'available' : 'taken';
}

export const SEAT_INSET = 2;
export const SEAT_RADIUS = 5;
export const SEAT_BAR_HEIGHT = 6;

/** A seat box inset in its cell, with its bottom bar, which is never taller than the box. */
export function seatBoxStyle(cellWidth: number, cellHeight: number): ViewStyle {
  const width = Math.max(0, cellWidth - 2 * SEAT_INSET);
  const height = Math.max(0, cellHeight - 2 * SEAT_INSET);
  return {
    width,
    height,
    margin: SEAT_INSET,
    borderRadius: SEAT_RADIUS,
    borderBottomWidth: Math.min(SEAT_BAR_HEIGHT, height),
  };
}
