import { JsonObject, readRecord } from '../json';
import { Order } from '../order';

import { GenericResponse } from './generic_response';

export class OrderByCodeResponse extends GenericResponse {
  order: Order | null = null;

  static override fromJson(json: JsonObject): OrderByCodeResponse {
    const r = new OrderByCodeResponse();
    GenericResponse.readEnvelope(r, json);
    r.order = readRecord(json, 'order', Order.fromJson);
    return r;
  }
}
