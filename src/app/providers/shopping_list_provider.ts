// The source of the cart: the one ShoppingListNotifier, kept for the app's life. Replacing it
// (`container.reset(shoppingListProvider)`) makes the next read build a new one, which loads again.
import { defineNotifier } from '../notifiers/container';
import { ShoppingListNotifier } from '../notifiers/shopping_list_notifier';

export const shoppingListProvider = defineNotifier('shoppingListProvider', (c) => {
  const notifier = new ShoppingListNotifier(c);
  void notifier.loadShoppingList();
  return notifier;
});
