// Adding one unit of a catalogue entry to the cart. Nothing waits for the cart: it reloads and
// tells its views when the change is stored.
import type { Products } from '../../app/models/products';
import { depositFlagCount, ShoppingListItem } from '../../app/models/store/shopping_list_item';
import { selectedCinemaIDProvider } from '../../app/providers/cinema_id_provider';
import { container } from '../../app/notifiers/container';
import { shoppingListProvider } from '../../app/providers/shopping_list_provider';

function logFailure(error: unknown): void {
  console.log(
    `Adding to the cart failed: ${error instanceof Error ? error.message : String(error)}`,
  );
}

/**
 * Adds one unit of `product`: with two empty lists a plain product unit, else a menu unit with
 * these level texts and their deposit texts. `line` is the cart line to add to (the cart's own
 * rows); without it a new line of the selected cinema is given to the cart, which merges it into
 * the line of the same product when there is one.
 */
export function addToCart(
  product: Products,
  selections: readonly string[],
  flags: readonly string[],
  line?: ShoppingListItem,
): void {
  const cart = container.get(shoppingListProvider);
  const cinemaId = () => container.get(selectedCinemaIDProvider).cinemaIdOrDefault;
  let added: Promise<void>;
  if (selections.length === 0 && flags.length === 0) {
    const target = line ?? new ShoppingListItem(cinemaId(), product, false, true, false);
    added = cart.addProductToShoppingList(target, null, 1, product.sgr === '1' ? 1 : 0, null);
  } else {
    const sgrSelection = flags.join('%');
    const target = line ?? new ShoppingListItem(cinemaId(), product, true, false, false);
    added = cart.addProductToShoppingList(
      target,
      selections.join('%'),
      1,
      depositFlagCount(sgrSelection),
      sgrSelection,
    );
  }
  added.catch(logFailure);
}
