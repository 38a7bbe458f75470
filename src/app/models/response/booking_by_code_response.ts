import { Booking } from '../booking';
import { JsonObject, readRecord, readText } from '../json';

export class BookingByCodeResponse {
  error: string | null = null;
  booking: Booking | null = null;

  static fromJson(json: JsonObject): BookingByCodeResponse {
    const r = new BookingByCodeResponse();
    r.error = readText(json, 'error');
    r.booking = readRecord(json, 'booking', Booking.fromJson);
    return r;
  }
}
