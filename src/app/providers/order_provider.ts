// The order operations and the signed-in user's orders at a cinema.
import { Order } from '../models/order';
import { defineNotifier } from '../notifiers/container';
import { OrderNotifier } from '../notifiers/order_notifier';

import { readAccountList } from './account_list';
import { apiServiceProvider } from './api_service_provider';
import { defineSource } from './registry';

/** The one OrderNotifier, for the app's life. */
export const orderProvider = defineNotifier(
  'orderProvider',
  (c) => new OrderNotifier(c.get(apiServiceProvider), c),
);

/**
 * The orders of the signed-in user at the cinema (the key), released when no view watches it.
 * Fails with a text, which the orders list shows.
 */
export const myOrdersProvider = defineSource<number, Order[]>({
  name: 'myOrdersProvider',
  lifetime: 'whileWatched',
  accountScoped: true,
  fetch: (cinemaId) =>
    readAccountList(
      (api, authorization) => api.getOrders(authorization, String(cinemaId)),
      (answer) => answer.orders,
      'orders',
    ),
});
