import { JsonObject, readInt, readText } from '../json';

import { GenericResponse } from './generic_response';

export class AddOrderResponse extends GenericResponse {
  /** 1 when an account was created together with the order. */
  resultAddUser: number | null = null;
  /** The payment page to open; null when there is none. */
  url: string | null = null;

  static override fromJson(json: JsonObject): AddOrderResponse {
    const r = new AddOrderResponse();
    GenericResponse.readEnvelope(r, json);
    r.resultAddUser = readInt(json, 'resultAddUser');
    r.url = readText(json, 'url');
    return r;
  }
}
