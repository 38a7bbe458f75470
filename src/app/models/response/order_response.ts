import { JsonObject, readRecords } from '../json';
import { Order } from '../order';

import { GenericResponse } from './generic_response';

export class OrderResponse extends GenericResponse {
  orders: Order[] | null = null;

  static override fromJson(json: JsonObject): OrderResponse {
    const r = new OrderResponse();
    GenericResponse.readEnvelope(r, json);
    r.orders = readRecords(json, 'orders', Order.fromJson);
    return r;
  }
}
