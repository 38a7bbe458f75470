import { DateTime } from './date_time';
import { JsonObject, readDateTime, readInt, readRequiredInt, readText } from './json';

/** A showtime. Compared by identity only. */
export class Event {
  id = 0;
  idCinema: number | null = null;
  idMovie: number | null = null;
  idRoom: number | null = null;
  date: DateTime | null = null;
  hour: string | null = null;
  roomName: string | null = null;
  cinemaName: string | null = null;
  cinema: string | null = null;
  format: string | null = null;
  /** "<code> - <name>"; contains "DUB" for a dubbed copy. */
  language: string | null = null;

  static fromJson(json: JsonObject): Event {
    const e = new Event();
    e.id = readRequiredInt(json, 'id_event');
    e.idCinema = readInt(json, 'id_cinema');
    e.idMovie = readInt(json, 'id_movie');
    e.idRoom = readInt(json, 'id_room');
    e.date = readDateTime(json, 'date');
    e.hour = readText(json, 'hour');
    e.roomName = readText(json, 'room');
    e.cinemaName = readText(json, 'cinema_name');
    e.cinema = readText(json, 'cinema');
    e.format = readText(json, 'format');
    e.language = readText(json, 'language');
    return e;
  }
}
