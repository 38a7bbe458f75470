import { JsonObject, readBool, readInt, readText, readTexts } from '../json';

/** The envelope of most answers: the server's message, outcome, code and error texts. */
export class GenericResponse {
  message: string | null = null;
  /** True when the request was carried out; null counts as a failed request. */
  success: boolean | null = null;
  code: number | null = null;
  errors: string[] | null = null;

  static fromJson(json: JsonObject): GenericResponse {
    const r = new GenericResponse();
    GenericResponse.readEnvelope(r, json);
    return r;
  }

  /** Fills the four envelope fields, in order; answers that extend the envelope call it first. */
  static readEnvelope(target: GenericResponse, json: JsonObject): void {
    target.message = readText(json, 'message');
    target.success = readBool(json, 'success');
    target.code = readInt(json, 'code');
    target.errors = readTexts(json, 'errors');
  }
}
