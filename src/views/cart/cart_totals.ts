// The cart's sections and amounts, derived afresh from its lines. Amounts are whole bani, so no
// floating-point sum reaches the screen.
import { feeRowOf, type ShoppingListItem } from '../../app/models/store/shopping_list_item';
import { amountBani, formatBani } from '../../utils/money';

// The shared arithmetic of amounts, which the store's check of cart lines uses as well.
export { feeRowOf } from '../../app/models/store/shopping_list_item';
export { amountBani } from '../../utils/money';

/** Whole bani with two decimals and no unit: 750 gives "7.50". */
export function twoDecimals(bani: number): string {
  return formatBani(bani).slice(0, -' lei'.length);
}

/** The amount of a product or menu line: its quantity times its product's price. */
export function lineAmountBani(line: ShoppingListItem): number {
  return amountBani(line.quantity ?? 0, line.product?.sellPrice);
}

export interface CartTotals {
  /** In cart order. */
  readonly tickets: readonly ShoppingListItem[];
  readonly products: readonly ShoppingListItem[];
  readonly menus: readonly ShoppingListItem[];
  readonly ticketsBani: number;
  readonly productsBani: number;
  readonly menusBani: number;
  readonly depositUnits: number;
  readonly guaranteeBani: number;
  readonly totalBani: number;
}

const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

/** The sections and amounts of `lines`, with the deposit product's price (decimal text, lei). */
export function cartTotals(
  lines: readonly ShoppingListItem[],
  depositPrice: string | null,
): CartTotals {
  const tickets = lines.filter((line) => line.isTicket === true);
  const products = lines.filter((line) => line.isProduct === true);
  const menus = lines.filter((line) => line.isMenu === true);
  const ticketsBani = sum(
    tickets.flatMap((line) => (line.feesInfoForDisplay ?? []).map((e) => feeRowOf(e).amountBani)),
  );
  const productsBani = sum(products.map(lineAmountBani));
  const menusBani = sum(menus.map(lineAmountBani));
  const depositUnits = sum([...products, ...menus].map((line) => line.quantitySgr ?? 0));
  const guaranteeBani = amountBani(depositUnits, depositPrice);
  return {
    tickets,
    products,
    menus,
    ticketsBani,
    productsBani,
    menusBani,
    depositUnits,
    guaranteeBani,
    totalBani: ticketsBani + productsBani + menusBani + guaranteeBani,
  };
}
