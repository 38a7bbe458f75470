// Adding one unit of a catalogue entry to the cart. Nothing waits for the cart: it reloads and
// tells its views when the change is stored.
import type { Products } from '../../../app/models/products';
import type { ShoppingListItem } from '../../../app/models/store/shopping_list_item';
import type { ShoppingListNotifier } from '../../../app/notifiers/shopping_list_notifier';

function logFailure(error: unknown): void {
  console.log(
    `Adding to the cart failed: ${error instanceof Error ? error.message : String(error)}`,
  );
}

/**
 * Adds one unit of `product`: with two empty lists a plain product unit, else a menu unit with
 * these level texts and their deposit texts. `line` is the cart line to add to (the cart's own
 * rows); without it the cart makes a new line, which it merges into the line of the same product
 * when there is one.
 */
export function addToCart(
  cart: ShoppingListNotifier,
  product: Products,
  selections: readonly string[],
  flags: readonly string[],
  line?: ShoppingListItem,
): void {
  const added =
    selections.length === 0 && flags.length === 0
      ? cart.addProductUnit(product, { line })
      : cart.addMenuUnit(product, { selections, flags, line });
  added.catch(logFailure);
}
