// Hooks for the browser tests, installed only in a build made for tests (CINEMA_TEST_BUILD=1).
import { config } from '../config';
import { Products } from './models/products';
import { ShoppingListItem } from './models/store/shopping_list_item';
import { container } from './notifiers/container';
import { shoppingListProvider } from './providers/shopping_list_provider';
import { storeProvider } from './providers/store_provider';

export interface CinemaTestHooks {
  /** Adds one unit of a plain product line to the cart. */
  addProductToCart(name: string, price: string): Promise<void>;
  /** The cart as the store holds it: one "name x quantity" text per line, in store order. */
  readCart(): Promise<string[]>;
}

export function installTestHooks(): void {
  if (!config.testBuild || typeof window === 'undefined') return;
  const hooks: CinemaTestHooks = {
    async addProductToCart(name, price) {
      await container.get(storeProvider).initialize();
      const product = new Products();
      product.id = 900;
      product.productName = name;
      product.sellPrice = price;
      product.isMenu = 0;
      const line = new ShoppingListItem(1, product, false, true, false);
      await container.get(shoppingListProvider).addProductToShoppingList(line, null, 1, 0, null);
    },
    async readCart() {
      await container.get(storeProvider).initialize();
      const lines = await container.get(shoppingListProvider).getShoppingList();
      return lines.map((l) => `${l.product?.productName ?? 'ticket'} x ${l.quantity ?? 0}`);
    },
  };
  (window as unknown as { __cinemaTest: CinemaTestHooks }).__cinemaTest = hooks;
}
