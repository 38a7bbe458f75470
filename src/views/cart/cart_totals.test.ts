import { ShoppingListItem } from '../../app/models/store/shopping_list_item';
import { buildProduct } from '../../testing/builders/products';
import {
  menuLine,
  productLine as buildProductLine,
} from '../../testing/builders/shopping_list_item';

import { amountBani, cartTotals, feeRowOf, twoDecimals } from './cart_totals';

function productLine(
  sellPrice: string | null,
  quantity: number | null,
  quantitySgr: number | null,
  isMenu = false,
): ShoppingListItem {
  const product = buildProduct({ id: 1, productName: 'P', sellPrice });
  return (isMenu ? menuLine : buildProductLine)(product, { quantity, quantitySgr });
}

function ticketLine(...entries: string[]): ShoppingListItem {
  const line = new ShoppingListItem(1, null, false, false, true);
  line.feesInfoForDisplay = entries;
  return line;
}

describe('feeRowOf', () => {
  it.each([
    ['Adult#2#25.50', 'Adult', '2', '25.50', 5100],
    ['Copil#1#18', 'Copil', '1', '18', 1800],
    ['Pereche #2#1#40.00', 'Pereche #2', '1', '40.00', 4000],
    ['Elev#3#0.10', 'Elev', '3', '0.10', 30],
    ['Broken#x#12', 'Broken', 'x', '12', 0],
    ['Alone', 'Alone', '', '', 0],
  ])('%p', (entry, name, units, unitPrice, bani) => {
    expect(feeRowOf(entry)).toEqual({ name, units, unitPrice, amountBani: bani });
  });
});

describe('amounts in bani', () => {
  it.each<[number, string | null, number]>([
    [3, '7.5', 2250],
    [3, '0.1', 30],
    [7, '1.15', 805],
    [0, '9.99', 0],
    [2, null, 0],
    [2, 'abc', 0],
    [1.5, '2', 300],
  ])('%p x %p = %p bani', (units, price, bani) => {
    expect(amountBani(units, price)).toBe(bani);
  });

  it('writes two decimals without the unit', () => {
    expect([twoDecimals(750), twoDecimals(5), twoDecimals(0)]).toEqual(['7.50', '0.05', '0.00']);
  });
});

describe('cartTotals', () => {
  it('sums every section and the deposit units of products and menus', () => {
    const lines = [
      ticketLine('Adult#2#25.50', 'Copil#1#18'),
      productLine('7.5', 3, 3),
      productLine('17', 2, 1, true),
      ticketLine('Adult#1#25.50'),
      productLine('6', 1, null),
    ];
    const totals = cartTotals(lines, '0.50');
    expect(totals).toMatchObject({
      ticketsBani: 9450,
      productsBani: 2850,
      menusBani: 3400,
      depositUnits: 4,
      guaranteeBani: 200,
      totalBani: 15900,
    });
    expect([totals.tickets, totals.products, totals.menus].map((l) => l.length)).toEqual([2, 2, 1]);
    expect(totals.tickets[1]).toBe(lines[3]);
  });

  it('gives 0 for an empty cart', () => {
    expect(cartTotals([], '0.50')).toMatchObject({ totalBani: 0, guaranteeBani: 0 });
  });
});
