import { JsonObject, readRequiredInt, readText } from '../json';

/** Answer of the partner discount-code operations. */
export class OrangeResponse {
  error: string | null = null;
  success = 0;
  /** "Valid" for an accepted code; for a lock, one entry per code, "Taken" for a used one. */
  result: string | null = null;

  static fromJson(json: JsonObject): OrangeResponse {
    const r = new OrangeResponse();
    r.error = readText(json, 'error');
    r.success = readRequiredInt(json, 'success');
    r.result = readText(json, 'result');
    return r;
  }
}
