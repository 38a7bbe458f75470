import { DateTime } from './date_time';
import { JsonObject, readDateTime, readInt, readRequiredInt, readText } from './json';

/** A showtime row of the daily program, with its movie's data. */
export class EventExtended {
  id = 0;
  idCinema: number | null = null;
  idMovie: number | null = null;
  idRoom: number | null = null;
  date: DateTime | null = null;
  hour: string | null = null;
  roomName: string | null = null;
  cinemaName: string | null = null;
  format: string | null = null;
  language: string | null = null;
  moviePoster: string | null = null;
  movieTitle: string | null = null;
  /** Minutes; null when absent (unlike `Movie.length`). */
  movieLength: number | null = null;
  movieRating: string | null = null;
  movieCaptioning: string | null = null;

  static fromJson(json: JsonObject): EventExtended {
    const e = new EventExtended();
    e.id = readRequiredInt(json, 'id_event');
    e.idCinema = readInt(json, 'id_cinema');
    e.idMovie = readInt(json, 'id_movie');
    e.idRoom = readInt(json, 'id_room');
    e.date = readDateTime(json, 'date');
    e.hour = readText(json, 'hour');
    e.roomName = readText(json, 'room_name');
    e.cinemaName = readText(json, 'cinema_name');
    e.format = readText(json, 'format');
    e.language = readText(json, 'language');
    e.moviePoster = readText(json, 'poster');
    e.movieTitle = readText(json, 'title');
    e.movieLength = readInt(json, 'length');
    e.movieRating = readText(json, 'rating');
    e.movieCaptioning = readText(json, 'captioning');
    return e;
  }
}
