// The walk over one row of the seat grid, shared by the phone's views and the browser's elements:
// which cell is a gap, which a seat and in what look, which label shows.
import type { SeatInfo } from '../../../app/notifiers/seat_selection_notifier';

import { seatLook, type SeatLook } from './seat_looks';

export interface SeatRowDraw<T> {
  /** A gap in the row. */
  readonly empty: (column: number) => T;
  /** A seat in its look. */
  readonly seat: (column: number, code: string, look: SeatLook) => T;
}

/** One cell per column: a gap where there is no seat, else the seat in its look. */
export function walkSeatRow<T>(cells: readonly (SeatInfo | null)[], draw: SeatRowDraw<T>): T[] {
  return cells.map((seat, c) =>
    seat === null
      ? draw.empty(c)
      : draw.seat(c, seat.code, seatLook(seat.selected, seat.available)),
  );
}

/** One label per column: the code of a seat that may be picked, null for any other cell. */
export function walkLabelRow<T>(
  cells: readonly (SeatInfo | null)[],
  draw: (column: number, code: string | null) => T,
): T[] {
  return cells.map((seat, c) => draw(c, seat !== null && seat.available ? seat.code : null));
}
