import { Cinema } from '../cinema';
import { JsonObject, readRequiredRecords } from '../json';

export class CinemasResponse {
  cinemas: Cinema[] = [];

  static fromJson(json: JsonObject): CinemasResponse {
    const r = new CinemasResponse();
    r.cinemas = readRequiredRecords(json, 'cinemas', Cinema.fromJson);
    return r;
  }
}
