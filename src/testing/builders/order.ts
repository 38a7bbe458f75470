// Orders of the orders list.
import { Order } from '../../app/models/order';

export function buildOrder(fields: Partial<Order> = {}): Order {
  return Object.assign(new Order(), fields);
}
