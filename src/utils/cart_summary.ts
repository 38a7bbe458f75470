// What the purchase cards tell about the cart: counts of products and menus, and the lists
// their detail dialogs show.
import type { ShoppingListItem } from '../app/models/store/shopping_list_item';
import type { AsyncValue } from '../app/state/async_value';

export interface CartSummary {
  /** Units over all product lines. */
  readonly productCount: number;
  /** Units over all menu lines. */
  readonly menuCount: number;
  /** One entry per product line, in store order. */
  readonly productNames: readonly string[];
  /** The quantity of each entry of `productNames`. */
  readonly productQuantities: readonly number[];
  /** One entry per menu line that carries its units' selections. */
  readonly menuNames: readonly string[];
  /** The selections of each entry of `menuNames`, one per unit. */
  readonly menuOptionsList: readonly (readonly string[])[];
}

/** The lines of a loaded cart; a cart that is loading or failed to load counts as empty. */
export function cartLinesOf(
  items: AsyncValue<readonly ShoppingListItem[]>,
): readonly ShoppingListItem[] {
  return items.status === 'data' ? items.data : [];
}

/** Walks the lines in store order; the ticket line adds nothing (tickets are counted by seat). */
export function summarizeCart(lines: readonly ShoppingListItem[]): CartSummary {
  let productCount = 0;
  let menuCount = 0;
  const productNames: string[] = [];
  const productQuantities: number[] = [];
  const menuNames: string[] = [];
  const menuOptionsList: string[][] = [];

  for (const line of lines) {
    // A line stored without a quantity holds no units.
    const units = line.quantity ?? 0;
    if (line.isProduct === true) {
      productNames.push(line.product?.productName ?? '');
      productQuantities.push(units);
      productCount += units;
    } else if (line.isMenu === true) {
      if (line.menuOptions !== null) {
        menuOptionsList.push([...line.menuOptions]);
        menuNames.push(line.product?.productName ?? '');
      }
      menuCount += units;
    }
  }

  return { productCount, menuCount, productNames, productQuantities, menuNames, menuOptionsList };
}
