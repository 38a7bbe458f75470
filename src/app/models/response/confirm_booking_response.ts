import { JsonObject, readBool, readText } from '../json';

export class ConfirmBookingResponse {
  constructor(
    readonly message: string | null,
    /** True when the reservation was confirmed. */
    readonly success: boolean | null,
  ) {}

  static fromJson(json: JsonObject): ConfirmBookingResponse {
    const message = readText(json, 'message');
    const success = readBool(json, 'success');
    return new ConfirmBookingResponse(message, success);
  }
}
