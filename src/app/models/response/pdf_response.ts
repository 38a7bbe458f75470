import { JsonObject, readText } from '../json';

import { GenericResponse } from './generic_response';

export class PdfResponse extends GenericResponse {
  /** The tickets' PDF document as Base64 text. */
  pdfData: string | null = null;

  static override fromJson(json: JsonObject): PdfResponse {
    const r = new PdfResponse();
    GenericResponse.readEnvelope(r, json);
    r.pdfData = readText(json, 'pdfData');
    return r;
  }
}
