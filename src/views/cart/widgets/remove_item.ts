// "-" of a catalogue entry or a cart line: one unit goes, and for a menu whose components were
// picked the customer says which one.
import type { Products } from '../../../app/models/products';
import type { ShoppingListItem } from '../../../app/models/store/shopping_list_item';
import type { ShoppingListNotifier } from '../../../app/notifiers/shopping_list_notifier';

import { removeUnit, showOptionsModalRemove } from './show_options_modal_remove';

/**
 * Takes one unit off `line`, the cart line of `product`. A line of picked menus with several
 * units asks which unit goes; a fixed menu loses its last unit's selection with it.
 */
export function removeLineUnit(
  cart: ShoppingListNotifier,
  product: Products,
  line: ShoppingListItem,
): void {
  const menuOptions = line.menuOptions ?? [];
  const severalUnits = (line.quantity ?? 0) > 1;
  if (product.needsSelection !== 0 && severalUnits && menuOptions.length > 0) {
    showOptionsModalRemove(cart, menuOptions, product.productName ?? '', product);
    return;
  }
  // Every unit of a fixed menu carries the same selection: the last one goes.
  const index =
    product.needsSelection === 0 && product.isMenu !== 0 && severalUnits && menuOptions.length > 0
      ? menuOptions.length - 1
      : null;
  removeUnit(cart, product, index);
}

/** The first product or menu line of the cart that holds `product`. */
export function cartLineOf(
  product: Products,
  lines: readonly ShoppingListItem[],
): ShoppingListItem | undefined {
  return lines.find(
    (line) =>
      line.isTicket === false &&
      line.product?.id === product.id &&
      (line.isMenu === true) === (product.isMenu === 1),
  );
}

/** The card's "-": `lines` are the cart's lines as last loaded, or null while there are none. */
export function removeItem(
  cart: ShoppingListNotifier,
  product: Products,
  lines: readonly ShoppingListItem[] | null,
): void {
  if (product.needsSelection === 0 && product.isMenu === 0) {
    removeUnit(cart, product, null);
    return;
  }
  if (lines === null) return;
  const line = cartLineOf(product, lines);
  if (line !== undefined) removeLineUnit(cart, product, line);
}
