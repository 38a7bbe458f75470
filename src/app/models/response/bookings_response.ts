import { Booking } from '../booking';
import { JsonObject, readRecords } from '../json';

import { GenericResponse } from './generic_response';

export class BookingsResponse extends GenericResponse {
  bookings: Booking[] | null = null;

  static override fromJson(json: JsonObject): BookingsResponse {
    const r = new BookingsResponse();
    GenericResponse.readEnvelope(r, json);
    r.bookings = readRecords(json, 'bookings', Booking.fromJson);
    return r;
  }
}
