import { DateTime } from './date_time';
import { JsonObject, readDateTime, readInt, readIntFromText, readText } from './json';

/** A reservation. */
export class Booking {
  code: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  email: string | null = null;
  phone: string | null = null;
  /** The showtime's date and time. */
  date: DateTime | null = null;
  /** The movie's title. */
  movie: string | null = null;
  uuid: string | null = null;
  length: number | null = null;
  poster: string | null = null;
  room: string | null = null;
  idEvent: number | null = null;
  /** Seat labels separated by ",". */
  seatsLabel: string | null = null;
  seatsCount: number | null = null;
  seatsIds: string | null = null;
  /** Arrives as decimal text. */
  cinemaId: number | null = null;
  cinema: string | null = null;
  eventDate: DateTime | null = null;
  eventHour: string | null = null;
  day: number | null = null;
  month: string | null = null;
  dayOfWeek: string | null = null;
  /** 1 active, 2 cancelled, 4 protocol, 5 paid, 6 processed, 7 confirmed. */
  idBookingState: number | null = null;
  bookingDate: DateTime | null = null;
  rating: string | null = null;
  format: string | null = null;
  language: string | null = null;

  static fromJson(json: JsonObject): Booking {
    const b = new Booking();
    b.code = readText(json, 'code');
    b.firstName = readText(json, 'first_name');
    b.lastName = readText(json, 'last_name');
    b.email = readText(json, 'email');
    b.phone = readText(json, 'phone');
    b.date = readDateTime(json, 'date');
    b.movie = readText(json, 'movie');
    b.uuid = readText(json, 'uuid');
    b.length = readInt(json, 'length');
    b.poster = readText(json, 'poster');
    b.room = readText(json, 'room');
    b.idEvent = readInt(json, 'id_event');
    b.seatsLabel = readText(json, 'seats_label');
    b.seatsCount = readInt(json, 'seats_count');
    b.seatsIds = readText(json, 'seats_ids');
    b.cinemaId = readIntFromText(json, 'cinemaId');
    b.cinema = readText(json, 'cinema');
    b.eventDate = readDateTime(json, 'eventDate');
    b.eventHour = readText(json, 'eventHour');
    b.day = readInt(json, 'day');
    b.month = readText(json, 'month');
    b.dayOfWeek = readText(json, 'dayOfWeek');
    b.idBookingState = readInt(json, 'id_booking_state');
    b.bookingDate = readDateTime(json, 'booking_date');
    b.rating = readText(json, 'rating');
    b.format = readText(json, 'format');
    b.language = readText(json, 'language');
    return b;
  }
}
