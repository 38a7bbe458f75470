import { JsonObject, readIntFlag, readIntFromText } from './json';

/** Booking limits of one showtime; the limits arrive as decimal texts. */
export class EventInfo {
  bookingActive = false;
  /** The most seats one selection may hold, for buying and reserving alike. */
  bookingMaxSeats: number | null = null;
  minSeatsRow: number | null = null;
  buyMaxSeats: number | null = null;

  static fromJson(json: JsonObject): EventInfo {
    const i = new EventInfo();
    i.bookingActive = readIntFlag(json, 'booking_active');
    i.bookingMaxSeats = readIntFromText(json, 'booking_max_seats');
    i.minSeatsRow = readIntFromText(json, 'min_seats_row');
    i.buyMaxSeats = readIntFromText(json, 'buy_max_seats');
    return i;
  }
}
