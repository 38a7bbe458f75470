// Cart lines put through the app container's cart, as the screens put them.
import type { Products } from '../../app/models/products';
import { container } from '../../app/notifiers/container';
import { shoppingListProvider } from '../../app/providers/shopping_list_provider';
import { menuLine, productLine } from '../builders/shopping_list_item';

/** Stores `quantity` units of a plain product, with a deposit unit each when its `sgr` is "1". */
export async function putProductLine(
  item: Products,
  quantity: number,
  cinemaId = 1,
): Promise<void> {
  const deposit = item.sgr === '1' ? quantity : 0;
  await container
    .get(shoppingListProvider)
    .addProductToShoppingList(productLine(item, { cinemaId }), null, quantity, deposit, null);
}

/** Stores one menu unit per selection given, with its deposit texts. */
export async function putMenuUnits(
  item: Products,
  units: readonly { selection: string; sgr: string; deposit: number }[],
  cinemaId = 1,
): Promise<void> {
  for (const unit of units) {
    await container
      .get(shoppingListProvider)
      .addProductToShoppingList(
        menuLine(item, { cinemaId }),
        unit.selection,
        1,
        unit.deposit,
        unit.sgr,
      );
  }
}
