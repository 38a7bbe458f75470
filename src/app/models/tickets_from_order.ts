import { JsonObject, readText } from './json';

/** One ticket of an order. */
export class TicketsFromOrder {
  seat: string | null = null;
  price: string | null = null;
  feeName: string | null = null;
  code: string | null = null;

  static fromJson(json: JsonObject): TicketsFromOrder {
    const t = new TicketsFromOrder();
    t.seat = readText(json, 'seat');
    t.price = readText(json, 'price');
    t.feeName = readText(json, 'feeName');
    t.code = readText(json, 'code');
    return t;
  }
}
