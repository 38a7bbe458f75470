// Small showtimes for the seat map's and the seat picking screen's tests.
import { Dimensions } from 'react-native';

import type { JsonObject, JsonValue } from '../../app/models/json';
import { EventDetailsResponse } from '../../app/models/response/event_details_response';
import type { SeatSelectionNotifier } from '../../app/notifiers/seat_selection_notifier';
import { cellAtPoint, seatMapGeometry } from './widgets/seat_map_geometry';

export const TEST_EVENT_ID = 31;
export const TEST_CINEMA_ID = 1;

/**
 * The JSON of a room drawn as text, one string per row: "o" free, "x" taken, "_" no seat. Row r
 * is letter r; the seat at grid column c is coded letter + (c + 1), has id (r + 1) * 100 + c and
 * column number c + minCol.
 */
export function roomJson(rows: readonly string[], minCol = 1): { [key: string]: JsonValue } {
  const seats: Record<string, Record<string, JsonValue>> = {};
  rows.forEach((line, r) => {
    const row: Record<string, JsonValue> = {};
    [...line].forEach((kind, c) => {
      if (kind === '_') return;
      row[String(c + minCol)] = {
        id_seat: (r + 1) * 100 + c,
        code: `${String.fromCharCode(65 + r)}${c + 1}`,
        row_no: r,
        col_no: c + minCol,
        is_valid: 1,
        is_available: kind === 'o' ? 1 : 0,
      };
    });
    seats[String(r)] = row;
  });
  return {
    id_cinema: TEST_CINEMA_ID,
    id_room: 3,
    name: 'Sala 3',
    seat_no: 0,
    rows: rows.length,
    cols: rows[0]?.length ?? 0,
    minCol,
    date: null,
    id_movie: 7,
    cinema_name: 'Cinema Centru',
    seats,
  };
}

/** A showtime's details answer with the room, as the backend would send it. */
export function detailsJson(
  room: { [key: string]: JsonValue },
  bookingMaxSeats: string | null = '6',
  eventId = TEST_EVENT_ID,
): JsonObject {
  const event = {
    id_event: eventId,
    id_cinema: TEST_CINEMA_ID,
    id_movie: 7,
    id_room: 3,
    date: '2025-03-14 20:30:00',
    hour: '20:30',
    room: 'Sala 3',
    cinema: 'Cinema Centru',
    format: '2D',
    language: 'EN - SUB RO',
  };
  return {
    success: true,
    room,
    event_info: bookingMaxSeats === null ? null : { booking_max_seats: bookingMaxSeats },
    fees: [],
    movie: {
      id_movie: 7,
      uuid: 'b3f1',
      title: 'Dune: Part Two',
      rank_imdb: '8.6',
      film_code: 'DUNE2',
      trailer: '',
      rating: 'AP-12',
      format: '2D',
      length: 166,
    },
    event,
    events: [event],
  };
}

export function details(rows: readonly string[], bookingMaxSeats: string | null = '6') {
  return EventDetailsResponse.fromJson(detailsJson(roomJson(rows), bookingMaxSeats));
}

/** The centre of a seat in the unzoomed seat map, as the seat map lays it out on this screen. */
export function seatCentre(state: SeatSelectionNotifier, code: string): { x: number; y: number } {
  const width = Dimensions.get('window').width;
  const geometry = seatMapGeometry(width, width, state.colCount, state.rowCount);
  for (const row of state.seatGrid) {
    for (const cell of row) {
      if (cell?.code !== code) continue;
      const left = (geometry.width - geometry.cellWidth * geometry.colCount) / 2;
      const top = geometry.height - 5 - geometry.cellHeight * geometry.rowCount;
      const point = {
        x: left + (cell.colNo + 0.5) * geometry.cellWidth,
        y: top + (cell.rowNo + 0.5) * geometry.cellHeight,
      };
      // The point must lie in the seat's own cell.
      const at = cellAtPoint(geometry, point.x, point.y);
      if (at?.row !== cell.rowNo || at.col !== cell.colNo) throw new Error(`Bad centre of ${code}`);
      return point;
    }
  }
  throw new Error(`No seat ${code}`);
}
