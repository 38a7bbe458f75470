// The checkout's checks: what the loyalty points would pay of the cart at a total, and whether
// a partner (Orange) code is valid. Neither changes the cart; failures reach the screen as they are.
import { FidelityCardInfoResponse } from '../models/response/fidelity_card_info_response';
import { ShoppingListItem } from '../models/store/shopping_list_item';
import { bearerOf, requireLoginInfo } from '../notifiers/account_checks';
import { container } from '../notifiers/container';
import { lei, present } from '../notifiers/order_notifier';
import type { JsonMap } from '../services/api_service';

import { defineSource } from './registry';
import { AppException } from './source_failure';
import { readApiService } from './source_reads';
import { requireStore } from './store_provider';

export const POINTS_CHECK_FAILED =
  'A apărut o eroare în timpul încărcării punctelor de fidelitate.';

/** The points request: the cart's products and menu units, and the total. */
export function pointsRequest(lines: readonly ShoppingListItem[], total: number): JsonMap {
  let products: number[] | null = null;
  let quantities: number[] | null = null;
  let prices: number[] | null = null;
  let pricesPoints: number[] | null = null;
  const append = (id: number, quantity: number, price: number, points: number) => {
    (products ??= []).push(id);
    (quantities ??= []).push(quantity);
    (prices ??= []).push(price);
    (pricesPoints ??= []).push(points);
  };
  for (const line of lines) {
    const product = line.product;
    if (product === null) continue;
    if (line.isProduct === true) {
      const id = present(product.id, 'product id');
      const quantity = present(line.quantity, 'quantity');
      const price = lei(product.sellPrice, 'price');
      // As in the order: one entry per line, a line without units (glasses declined) included.
      append(id, quantity, price, product.sellPricePoints ?? 0);
    }
    if (line.isMenu === true) {
      const id = present(product.id, 'product id');
      const quantity = present(line.quantity, 'quantity');
      const price = lei(product.sellPrice, 'price');
      for (let unit = 0; unit < quantity; unit++) {
        append(id, 1, price, product.sellPricePoints ?? 0);
      }
    }
  }
  return {
    selected_products: products,
    selected_quantities: quantities,
    selected_prices: prices,
    selected_prices_points: pricesPoints,
    total,
  };
}

/**
 * What the signed-in user's points would pay of the cart at the total (the key, in lei):
 * `totalRedus` is the amount left to pay, absent when points cannot pay.
 */
export const buyWithPointsProvider = defineSource<number, FidelityCardInfoResponse>({
  name: 'buyWithPointsProvider',
  lifetime: 'whileWatched',
  accountScoped: true,
  fetch: async (total) => {
    const api = readApiService();
    const store = requireStore(container);
    const lines = await store.shoppingList.getAll();
    const authorization = bearerOf(await requireLoginInfo(store));
    const request = pointsRequest(lines, total);
    const points = request.selected_prices_points as number[] | null;
    console.log(points === null ? 'null' : `[${points.join(', ')}]`);
    const answer = await api.checkFidelityPoints(authorization, request);
    if (answer.success === null) throw new AppException('The points answer has no "success"');
    if (!answer.success) throw new AppException(POINTS_CHECK_FAILED);
    return answer;
  },
});

/** The check of one partner code, held for the app's run: "Valid" accepts it. */
export const checkOrangeProvider = defineSource<string, string | null>({
  name: 'checkOrangeProvider',
  lifetime: 'appRun',
  fetch: async (code) => (await readApiService().checkOrangeCode(code)).result,
});
