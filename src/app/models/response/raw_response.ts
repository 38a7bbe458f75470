import { JsonValue } from '../json';

/**
 * The decoded body of an answer with its HTTP status: an object, a list, a text (a body that is
 * not labelled JSON) or null (no body).
 */
export class RawResponse {
  constructor(
    public data: JsonValue,
    public statusCode: number,
  ) {}
}
