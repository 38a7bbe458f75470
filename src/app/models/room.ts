import { DateTime } from './date_time';
import {
  JsonDecodeError,
  JsonObject,
  readDateTime,
  readRequiredInt,
  readRequiredText,
} from './json';
import { Seat } from './seat';
import { readSeatMap, SeatMap } from './seat_map';

/**
 * The most rows and columns a seat map may span. No real room comes near them (a large hall
 * has a few dozen rows of under a hundred seats); a map beyond them would freeze the page that
 * draws it, so its answer is malformed.
 */
export const MAX_SEAT_MAP_ROWS = 500;
export const MAX_SEAT_MAP_COLUMNS = 500;

/** A seat whose place lies beyond the most rows or columns of a seat map fails the decode. */
function readSeatWithinBounds(json: JsonObject, minCol: number): Seat {
  const seat = Seat.fromJson(json);
  if (seat.rowNo >= MAX_SEAT_MAP_ROWS) {
    throw new JsonDecodeError(
      'row_no',
      'format',
      `row lies beyond the ${MAX_SEAT_MAP_ROWS} rows of a seat map`,
    );
  }
  if (seat.colNo - minCol >= MAX_SEAT_MAP_COLUMNS) {
    throw new JsonDecodeError(
      'col_no',
      'format',
      `column lies beyond the ${MAX_SEAT_MAP_COLUMNS} columns of a seat map from "minCol"`,
    );
  }
  return seat;
}

/** The room of one showtime with its seat map. */
export class Room {
  idCinema = 0;
  idRoom = 0;
  name = '';
  seatNo = 0;
  rows = 0;
  cols = 0;
  /** The column number of the map's first column. */
  minCol = 0;
  date: DateTime | null = null;
  idMovie = 0;
  cinemaName = '';
  seats: SeatMap | null = null;

  static fromJson(json: JsonObject): Room {
    const r = new Room();
    r.idCinema = readRequiredInt(json, 'id_cinema');
    r.idRoom = readRequiredInt(json, 'id_room');
    r.name = readRequiredText(json, 'name');
    r.seatNo = readRequiredInt(json, 'seat_no');
    r.rows = readRequiredInt(json, 'rows');
    r.cols = readRequiredInt(json, 'cols');
    r.minCol = readRequiredInt(json, 'minCol');
    r.date = readDateTime(json, 'date');
    r.idMovie = readRequiredInt(json, 'id_movie');
    r.cinemaName = readRequiredText(json, 'cinema_name');
    r.seats = readSeatMap(json, 'seats', (seat) => readSeatWithinBounds(seat, r.minCol));
    return r;
  }
}
