import { DateTime } from './date_time';
import { JsonObject, readDateTime, readRequiredInt, readRequiredText } from './json';
import { readSeatMap, SeatMap } from './seat_map';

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
    r.seats = readSeatMap(json, 'seats');
    return r;
  }
}
