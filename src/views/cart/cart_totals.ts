// The cart's sections and amounts, derived afresh from its lines. Amounts are whole bani, so no
// floating-point sum reaches the screen.
import type { ShoppingListItem } from '../../app/models/store/shopping_list_item';
import { formatBani, leiToBani } from '../../utils/money';

/** A decimal text as a number; a text that is no number counts 0. */
export function decimalOf(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** `units` times a unit price in lei (decimal text), in bani. */
export function amountBani(units: number, unitPrice: string | null | undefined): number {
  if (!Number.isFinite(units)) return 0;
  const price = decimalOf(unitPrice);
  // Whole units multiply the rounded price exactly; other counts round the product once.
  return Number.isInteger(units) ? units * leiToBani(price) : leiToBani(units * price);
}

/** Whole bani with two decimals and no unit: 750 gives "7.50". */
export function twoDecimals(bani: number): string {
  return formatBani(bani).slice(0, -' lei'.length);
}

/** One fee entry of a ticket line: "<name>#<units>#<unit price>". */
export interface FeeRow {
  readonly name: string;
  /** As stored. */
  readonly units: string;
  /** As stored. */
  readonly unitPrice: string;
  readonly amountBani: number;
}

/** Reads a fee entry from its end, so that a "#" inside the fee's name stays in the name. */
export function feeRowOf(entry: string): FeeRow {
  const parts = entry.split('#');
  const unitPrice = parts.length >= 3 ? parts.pop()! : '';
  const units = parts.length >= 2 ? parts.pop()! : '';
  const name = parts.join('#');
  return { name, units, unitPrice, amountBani: amountBani(decimalOf(units), unitPrice) };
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
