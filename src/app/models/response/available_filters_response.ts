import { JsonObject, readRequiredTexts } from '../json';

import { GenericResponse } from './generic_response';

/** The daily program's filter options, in the backend's order. */
export class AvailableFiltersResponse extends GenericResponse {
  format: string[] = [];
  language: string[] = [];
  genre: string[] = [];

  static override fromJson(json: JsonObject): AvailableFiltersResponse {
    const r = new AvailableFiltersResponse();
    GenericResponse.readEnvelope(r, json);
    r.format = readRequiredTexts(json, 'format');
    r.language = readRequiredTexts(json, 'language');
    r.genre = readRequiredTexts(json, 'genre');
    return r;
  }
}
