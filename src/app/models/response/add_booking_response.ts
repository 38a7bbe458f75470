import { JsonObject, readText } from '../json';

import { GenericResponse } from './generic_response';

export class AddBookingResponse extends GenericResponse {
  bookingCode: string | null = null;

  static override fromJson(json: JsonObject): AddBookingResponse {
    const r = new AddBookingResponse();
    GenericResponse.readEnvelope(r, json);
    r.bookingCode = readText(json, 'booking_code');
    return r;
  }
}
