import type { Products } from '../app/models/products';
import type { ShoppingListItem } from '../app/models/store/shopping_list_item';
import { buildProduct } from '../testing/builders/products';
import {
  menuLine as buildMenuLine,
  productLine as buildProductLine,
  ticketLine as buildTicketLine,
} from '../testing/builders/shopping_list_item';

import { cartLinesOf, summarizeCart } from './cart_summary';

function product(name: string, isMenu = 0): Products {
  return buildProduct({ id: name.length, productName: name, isMenu });
}

function productLine(name: string, quantity: number | null): ShoppingListItem {
  return buildProductLine(product(name), { quantity });
}

function menuLine(name: string, quantity: number, menuOptions: string[] | null): ShoppingListItem {
  return buildMenuLine(product(name, 1), { quantity, menuOptions });
}

function ticketLine(): ShoppingListItem {
  return buildTicketLine({ eventId: 9, seatIds: ['101', '102'], seatLabels: ['A1', 'A2'] });
}

const EMPTY = {
  productCount: 0,
  menuCount: 0,
  productNames: [],
  productQuantities: [],
  menuNames: [],
  menuOptionsList: [],
};

describe('summarizeCart', () => {
  it.each<[string, ShoppingListItem[], object]>([
    ['an empty cart', [], EMPTY],
    ['only the ticket line', [ticketLine()], EMPTY],
    [
      'two product lines of 2 and 3',
      [productLine('Popcorn mare', 2), productLine('Cola 0.5l', 3)],
      {
        ...EMPTY,
        productCount: 5,
        productNames: ['Popcorn mare', 'Cola 0.5l'],
        productQuantities: [2, 3],
      },
    ],
    [
      'a menu line with its selections',
      [menuLine('Meniu Duo', 2, ['1-12,Cola%2-30,Popcorn', '1-15,Fanta%2-30,Popcorn'])],
      {
        ...EMPTY,
        menuCount: 2,
        menuNames: ['Meniu Duo'],
        menuOptionsList: [['1-12,Cola%2-30,Popcorn', '1-15,Fanta%2-30,Popcorn']],
      },
    ],
    [
      'a menu line without selections counts but has no dialog entry',
      [menuLine('Meniu Fix', 3, null), menuLine('Meniu Duo', 1, ['1-12,Cola'])],
      { ...EMPTY, menuCount: 4, menuNames: ['Meniu Duo'], menuOptionsList: [['1-12,Cola']] },
    ],
    [
      'a whole cart, in store order, the ticket line adding nothing',
      [
        ticketLine(),
        productLine('Nachos', 1),
        menuLine('Meniu Duo', 1, ['1-12,Cola']),
        productLine('Apă', 4),
      ],
      {
        productCount: 5,
        menuCount: 1,
        productNames: ['Nachos', 'Apă'],
        productQuantities: [1, 4],
        menuNames: ['Meniu Duo'],
        menuOptionsList: [['1-12,Cola']],
      },
    ],
    [
      'a product line stored without a quantity holds no units',
      [productLine('Nachos', null)],
      { ...EMPTY, productNames: ['Nachos'], productQuantities: [0] },
    ],
  ])('%s', (_, lines, summary) => {
    expect(summarizeCart(lines)).toEqual(summary);
  });

  it('reads a line marked both product and menu as a product', () => {
    const line = productLine('Combo', 2);
    line.isMenu = true;
    line.menuOptions = ['1-1,X'];
    expect(summarizeCart([line])).toMatchObject({ productCount: 2, menuCount: 0, menuNames: [] });
  });

  it('copies the selections, so a later change of the line does not reach the dialog', () => {
    const line = menuLine('Meniu Duo', 1, ['1-12,Cola']);
    const summary = summarizeCart([line]);
    line.menuOptions?.push('1-15,Fanta');
    expect(summary.menuOptionsList).toEqual([['1-12,Cola']]);
  });
});

describe('cartLinesOf', () => {
  const lines = [productLine('Nachos', 1)];

  it.each([
    ['a loading cart', { status: 'loading' } as const, []],
    [
      'a failed cart',
      { status: 'error', error: new Error('x'), stackTrace: undefined } as const,
      [],
    ],
    ['a loaded cart', { status: 'data', data: lines } as const, lines],
  ])('%s', (_, items, expected) => {
    expect(cartLinesOf(items)).toEqual(expected);
  });
});
