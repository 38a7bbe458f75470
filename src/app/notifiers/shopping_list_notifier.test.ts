import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { buildFee } from '../../testing/builders/fee';
import { buildMovie } from '../../testing/builders/movie';
import { buildProduct } from '../../testing/builders/products';
import {
  menuLine,
  productLine,
  ticketLine as buildTicketLine,
} from '../../testing/builders/shopping_list_item';
import type { Movie } from '../models/movie';
import type { Products } from '../models/products';
import {
  depositFlagCount,
  feeDisplayEntry,
  ShoppingListItem,
} from '../models/store/shopping_list_item';
import { AUTO_INCREMENT_ID } from '../models/store/store_schema';
import { shoppingListProvider } from '../providers/shopping_list_provider';
import { requireStore, sqlDriverFactoryProvider, storeProvider } from '../providers/store_provider';
import type { AsyncValue } from '../state/async_value';
import { SqlDriverFactory, SqlExecutor } from '../store/sql_database';
import { nodeSqlDriverFactory } from '../store/sqlite_driver_node';
import { Store } from '../store/store';

import { NotifierContainer } from './container';
import { ShoppingListNotifier } from './shopping_list_notifier';

let directory: string;
let container: NotifierContainer;
let store: Store;
let cart: ShoppingListNotifier;

/** Statements that the store's driver refuses, as a full disk or a locked file would. */
let refused: { statement: RegExp; message: string } | null = null;

function refuseStatements(statement: RegExp, message: string): void {
  refused = { statement, message };
}

const faultyDriverFactory =
  (directory: string): SqlDriverFactory =>
  async (name) => {
    const driver = await nodeSqlDriverFactory(directory)(name);
    const check = (sql: string) => {
      if (refused !== null && refused.statement.test(sql)) throw new Error(refused.message);
    };
    return {
      ...driver,
      exec: async (sql) => (check(sql), driver.exec(sql)),
      run: async (sql, params) => (check(sql), driver.run(sql, params)),
    };
  };

async function openCart(): Promise<void> {
  refused = null;
  container.reset(sqlDriverFactoryProvider, faultyDriverFactory(directory));
  await container.get(storeProvider).initialize();
  store = requireStore(container);
  cart = container.get(shoppingListProvider);
  await cart.loadShoppingList();
}

beforeEach(() => {
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'shopping-list-'));
  container = new NotifierContainer();
});

afterEach(async () => {
  const open = container.peek(storeProvider)?.state;
  container.resetAll();
  await open?.close().catch(() => undefined);
  jest.restoreAllMocks();
  fs.rmSync(directory, { recursive: true, force: true });
});

/**
 * Raw SQL on the store's own connection, for what the app itself never does. (A second connection
 * is not used: the store's connection would not always see its schema changes at once.)
 */
async function withRawDatabase(work: (db: SqlExecutor) => Promise<void>): Promise<void> {
  await work((store as unknown as { db: SqlExecutor }).db);
}

function product(
  id: number,
  name: string,
  sgr: string | null = '0',
  isMenu = 0,
  needsSelection = 0,
): Products {
  return buildProduct({ id, productName: name, sgr, isMenu, sellPrice: '12.50', needsSelection });
}

function movie(): Movie {
  return buildMovie({ id: 7, title: 'Dune', uuid: 'u-7' });
}

function ticketLine(seats: string[], bookingCode: string | null = null): ShoppingListItem {
  return buildTicketLine({
    eventId: 42,
    cinemaId: 3,
    seatIds: seats,
    seatLabels: seats.map((s) => `A${s}`),
    movie: movie(),
    bookingCode,
    eventDate: 'Vineri, 06.03.2026 20:30',
  });
}

function fee(
  idFee: number,
  idClientCategory: number,
  name: string,
  ticketsNumber: number,
  price: string,
) {
  return buildFee({ idFee, idClientCategory, name, ticketsNumber, price });
}

function itemsOf(value: AsyncValue<ShoppingListItem[]>): ShoppingListItem[] {
  if (value.status !== 'data') throw new Error(`items are ${value.status}`);
  return value.data;
}

const stored = () => store.shoppingList.getAll();
const summary = (lines: ShoppingListItem[]) =>
  lines.map((l) =>
    l.isTicket
      ? `ticket:${l.seats?.join(',')}`
      : `${l.isMenu ? 'menu' : 'product'}:${l.product?.productName}x${l.quantity}/${l.quantitySgr}`,
  );

/** The notifier's items equal what the store holds. */
async function expectReadBack(): Promise<void> {
  expect(summary(itemsOf(cart.items))).toEqual(summary(await stored()));
}

const COLA = product(1, 'Cola', '1');
const POPCORN = product(2, 'Popcorn');
const MENU = product(10, 'Menu Duo', null, 1, 1);
const GLASSES = product(20, 'Ochelari 3D');

describe('ShoppingListItem', () => {
  it('makes a ticket line from its eight values, not yet stored', () => {
    const line = ticketLine(['11', '12'], 'B-77');
    expect(line).toMatchObject({
      id: AUTO_INCREMENT_ID,
      eventId: 42,
      idCinema: 3,
      seats: ['11', '12'],
      seatsLabels: ['A11', 'A12'],
      orangeCodes: [],
      bookingCode: 'B-77',
      eventDate: 'Vineri, 06.03.2026 20:30',
      isTicket: true,
      isMenu: false,
      isProduct: false,
      product: null,
      feesInfoForDisplay: null,
    });
    expect(line.movie?.title).toBe('Dune');
  });

  it.each([
    ['1-1', 1],
    ['1-1%2-0#1', 2],
    ['1-0%2-0', 0],
    ['1-1#1#1%2-1', 4],
    ['', 0],
  ])('counts the deposit flags of "%s" as %d', (text, count) => {
    expect(depositFlagCount(text)).toBe(count);
  });

  it('keeps the price text of a fee entry as received and refuses a fee covering no tickets', () => {
    expect(feeDisplayEntry(fee(1, 1, 'Pereche', 2, '40.00'), 4)).toBe('Pereche#2#40.00');
    expect(() => feeDisplayEntry(fee(1, 1, 'Gol', 0, '1'), 2)).toThrow(RangeError);
  });
});

describe('shoppingListProvider', () => {
  it('starts loading and then holds the stored lines; a replacement loads again', async () => {
    container.reset(sqlDriverFactoryProvider, nodeSqlDriverFactory(directory));
    await container.get(storeProvider).initialize();
    store = requireStore(container);
    await store.writeTxn((txn) => txn.shoppingList.put(productLine(POPCORN)));

    const first = container.get(shoppingListProvider);
    expect(first.items.status).toBe('loading');
    await first.getShoppingList(); // runs after the load that creation started
    expect(summary(itemsOf(first.items))).toEqual(['product:Popcornxnull/null']);
    expect(container.get(shoppingListProvider)).toBe(first);

    container.reset(shoppingListProvider);
    const second = container.get(shoppingListProvider);
    expect(second).not.toBe(first);
    await second.getShoppingList();
    expect(itemsOf(second.items)).toHaveLength(1);
  });

  it('turns a store that is not open into an error value; the other operations fail', async () => {
    cart = container.get(shoppingListProvider);
    await cart.loadShoppingList();
    expect(cart.items).toMatchObject({ status: 'error' });
    const operations: (() => Promise<unknown>)[] = [
      () => cart.getShoppingList(),
      () => cart.getTicketFromShoppingList(),
      () => cart.clearShoppingList(),
      () => cart.addTicketToShoppingList(ticketLine(['1']), [], []),
      () => cart.addProductToShoppingList(productLine(COLA), null, 1, 1, null),
      () => cart.removeProductFromShoppingList(1, 0, null),
    ];
    for (const operation of operations) {
      await expect(operation()).rejects.toThrow('The local store is not open');
    }
  });
});

describe('an empty cart', () => {
  beforeEach(openCart);

  it('has no ticket line, and a removal changes nothing but still reads back and notifies', async () => {
    expect(await cart.getTicketFromShoppingList()).toBeNull();
    const listener = jest.fn();
    cart.subscribe(listener);
    await cart.removeProductFromShoppingList(1, 0, null);
    expect(itemsOf(cart.items)).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
    await cart.clearShoppingList();
    expect(itemsOf(cart.items)).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('the ticket line', () => {
  beforeEach(openCart);

  it('holds its seats, one entry per fee with tickets, and one fee and category id per ticket', async () => {
    const fees = [
      fee(101, 1, 'Adult', 1, '25.50'),
      fee(102, 2, 'Student', 1, '18.00'),
      fee(103, 3, 'Pereche', 2, '40'),
    ];
    await cart.addTicketToShoppingList(
      ticketLine(['5', '6', '7', '8', '9', '10']),
      fees,
      [2, 0, 4],
    );

    const [line] = await stored();
    expect(line.feesInfoForDisplay).toEqual(['Adult#2#25.50', 'Pereche#2#40']);
    expect(line.clientCategoryIds).toEqual(['1', '1', '3', '3', '3', '3']);
    expect(line.feeIds).toEqual(['101', '101', '103', '103', '103', '103']);
    expect(line.seats).toEqual(['5', '6', '7', '8', '9', '10']);
    expect(line.seatsLabels).toEqual(['A5', 'A6', 'A7', 'A8', 'A9', 'A10']);
    expect(line.movie?.title).toBe('Dune');
    expect(line.eventId).toBe(42);
    expect((await cart.getTicketFromShoppingList())?.id).toBe(line.id);
    await expectReadBack();
  });

  it('replaces the ticket line, which comes last; product lines stay', async () => {
    await cart.addTicketToShoppingList(ticketLine(['1']), [], []);
    await cart.addProductToShoppingList(productLine(COLA), null, 1, 1, null);
    await cart.addTicketToShoppingList(ticketLine(['2', '3']), [], []);
    expect(summary(await stored())).toEqual(['product:Colax1/1', 'ticket:2,3']);
    await expectReadBack();
  });

  it('keeps the old ticket line when writing the new one fails', async () => {
    await cart.addTicketToShoppingList(ticketLine(['1']), [], []);
    refuseStatements(/^INSERT /, 'disk full');
    await expect(cart.addTicketToShoppingList(ticketLine(['2']), [], [])).rejects.toThrow(
      'disk full',
    );
    expect(summary(await stored())).toEqual(['ticket:1']);
  });

  it('refuses a fee that covers no tickets before anything is changed', async () => {
    await cart.addTicketToShoppingList(ticketLine(['1']), [], []);
    await expect(
      cart.addTicketToShoppingList(ticketLine(['2']), [fee(1, 1, 'Gol', 0, '10')], [1]),
    ).rejects.toThrow(RangeError);
    expect(summary(await stored())).toEqual(['ticket:1']);
  });
});

describe('adding products and menus', () => {
  beforeEach(openCart);

  it.each([
    ['with', COLA, 1, 2],
    ['without', POPCORN, 0, 0],
  ])('merges a product %s a deposit into one line', async (_, p, sgr, total) => {
    await cart.addProductToShoppingList(productLine(p), null, 1, sgr, null);
    await cart.addProductToShoppingList(productLine(p), null, 1, sgr, null);
    expect(summary(await stored())).toEqual([`product:${p.productName}x2/${total}`]);
    await expectReadBack();
  });

  it('merges two additions started together into one line', async () => {
    await Promise.all([
      cart.addProductToShoppingList(productLine(COLA), null, 1, 1, null),
      cart.addProductToShoppingList(productLine(COLA), null, 1, 1, null),
    ]);
    expect(summary(await stored())).toEqual(['product:Colax2/2']);
    await expectReadBack();
  });

  it('appends the selections of a further menu unit and adds its deposit flags', async () => {
    await cart.addProductToShoppingList(menuLine(MENU), '1-3,Cola%2-8,Nachos', 1, 1, '1-1%2-0');
    await cart.addProductToShoppingList(
      menuLine(MENU),
      '1-4,Apa%2-8,Nachos#9,Salsa',
      1,
      2,
      '1-1%2-0#1',
    );
    const [line] = await stored();
    expect(line.quantity).toBe(2);
    expect(line.quantitySgr).toBe(3);
    expect(line.menuOptions).toEqual(['1-3,Cola%2-8,Nachos', '1-4,Apa%2-8,Nachos#9,Salsa']);
    expect(line.sgrOptions).toEqual(['1-1%2-0', '1-1%2-0#1']);
  });

  it('never merges a menu and a product of the same name', async () => {
    const asProduct = product(30, 'Nachos');
    const asMenu = product(31, 'Nachos', '', 1);
    await cart.addProductToShoppingList(productLine(asProduct), null, 1, 0, null);
    await cart.addProductToShoppingList(menuLine(asMenu), '1-5,Salsa', 1, 0, '1-0');
    await cart.addProductToShoppingList(menuLine(asMenu), '1-6,Cheese', 1, 0, '1-0');
    await cart.addProductToShoppingList(productLine(asProduct), null, 1, 0, null);
    const lines = await stored();
    expect(summary(lines)).toEqual(['product:Nachosx2/0', 'menu:Nachosx2/0']);
    expect(lines[0].menuOptions).toBeNull();
    expect(lines[1].menuOptions).toEqual(['1-5,Salsa', '1-6,Cheese']);
  });

  it.each([
    ['1 over a line of 3', 3, 1, ['product:Ochelari 3Dx1/0']],
    ['0 with no line', null, 0, ['product:Ochelari 3Dx0/0']],
    ['2 with no line', null, 2, ['product:Ochelari 3Dx2/0']],
  ])('sets the glasses line when %s are offered', async (_, existing, offered, expected) => {
    if (existing !== null) {
      await cart.addProductToShoppingList(productLine(GLASSES), null, existing, 0, null);
    }
    await cart.addProductToShoppingList(productLine(GLASSES), null, offered, 0, null, {
      isFromAuto3dGlasses: true,
    });
    expect(summary(await stored())).toEqual(expected);
  });
});

describe('the cart intents', () => {
  beforeEach(openCart);

  it('adds product units of the selected cinema, with the deposit the product carries', async () => {
    await cart.addProductUnit(COLA);
    await cart.addProductUnit(COLA);
    await cart.addProductUnit(POPCORN);
    const lines = await stored();
    expect(summary(lines)).toEqual(['product:Colax2/2', 'product:Popcornx1/0']);
    expect(
      lines.map((line) => [line.idCinema, line.isProduct, line.isMenu, line.isTicket]),
    ).toEqual([
      [1, true, false, false],
      [1, true, false, false],
    ]);
    await expectReadBack();
  });

  it('adds menu units with their selections and counts their deposit flags', async () => {
    await cart.addMenuUnit(MENU, { selections: ['1-3,Cola', '2-8,Nachos'], flags: ['1-1', '2-0'] });
    await cart.addMenuUnit(MENU, { selections: ['1-4,Apa'], flags: ['1-1'] });
    const [line] = await stored();
    expect([line.isMenu, line.isProduct, line.quantity, line.quantitySgr]).toEqual([
      true,
      false,
      2,
      2,
    ]);
    expect(line.menuOptions).toEqual(['1-3,Cola%2-8,Nachos', '1-4,Apa']);
    expect(line.sgrOptions).toEqual(['1-1%2-0', '1-1']);
  });

  it('sets the glasses line to the pairs offered', async () => {
    await cart.addProductUnit(GLASSES);
    await cart.addProductUnit(GLASSES);
    await cart.addGlasses(GLASSES, 1);
    expect(summary(await stored())).toEqual(['product:Ochelari 3Dx1/0']);
  });

  it('takes a unit off the line of the product, and leaves a product without an id alone', async () => {
    await cart.addProductUnit(COLA);
    await cart.addProductUnit(COLA);
    await cart.removeUnit(COLA);
    expect(summary(await stored())).toEqual(['product:Colax1/1']);
    const unnamed = product(3, 'Cola');
    unnamed.id = null;
    await cart.removeUnit(unnamed);
    expect(summary(await stored())).toEqual(['product:Colax1/1']);
  });
});

describe('removing a unit', () => {
  beforeEach(openCart);

  async function addMenuUnits(selections: [string, string][]): Promise<void> {
    for (const [menu, sgr] of selections) {
      await cart.addProductToShoppingList(menuLine(MENU), menu, 1, depositFlagCount(sgr), sgr);
    }
  }

  const ABC: [string, string][] = [
    ['1-3,A', '1-1'],
    ['1-4,B', '1-1%2-1'],
    ['1-5,C', '1-0'],
  ];

  it.each([
    [1, []],
    [3, ['product:Colax2/2']],
  ])('from a line of %d units leaves %j', async (units, expected) => {
    await cart.addProductToShoppingList(productLine(COLA), null, units, units, null);
    await cart.removeProductFromShoppingList(COLA.id as number, 0, null);
    expect(summary(await stored())).toEqual(expected);
    await expectReadBack();
  });

  it('at an index drops that unit and its deposit flags', async () => {
    await addMenuUnits(ABC);
    await cart.removeProductFromShoppingList(MENU.id as number, 1, 1);
    const [line] = await stored();
    expect(line.quantity).toBe(2);
    expect(line.quantitySgr).toBe(1);
    expect(line.menuOptions).toEqual(['1-3,A', '1-5,C']);
    expect(line.sgrOptions).toEqual(['1-1', '1-0']);
  });

  it('without an index keeps all selections and takes one deposit unit', async () => {
    await addMenuUnits(ABC);
    await cart.removeProductFromShoppingList(MENU.id as number, 1, null);
    const [line] = await stored();
    expect(line.quantity).toBe(2);
    expect(line.quantitySgr).toBe(2);
    expect(line.menuOptions).toEqual(['1-3,A', '1-4,B', '1-5,C']);
    expect(line.sgrOptions).toEqual(['1-1', '1-1%2-1', '1-0']);
  });

  it.each([
    ['an id that no line has', 99, 0],
    ['the menu flag of the other kind', 1, 1],
  ])('changes nothing for %s', async (_, id, isMenu) => {
    await cart.addProductToShoppingList(productLine(COLA), null, 2, 2, null);
    await cart.removeProductFromShoppingList(id, isMenu, null);
    expect(summary(await stored())).toEqual(['product:Colax2/2']);
  });

  it('fails for an index out of range and leaves the line as it was', async () => {
    await addMenuUnits(ABC);
    await expect(cart.removeProductFromShoppingList(MENU.id as number, 1, 3)).rejects.toThrow(
      RangeError,
    );
    expect((await stored())[0].menuOptions).toHaveLength(3);
  });
});

describe('clearing', () => {
  beforeEach(openCart);

  it('deletes every line and empties the items', async () => {
    await cart.addTicketToShoppingList(ticketLine(['1']), [], []);
    await cart.addProductToShoppingList(productLine(COLA), null, 1, 1, null);
    await cart.clearShoppingList();
    expect(await store.shoppingList.count()).toBe(0);
    expect(itemsOf(cart.items)).toEqual([]);
  });

  it('deletes lines that cannot be read with the others', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await cart.addProductToShoppingList(productLine(COLA), null, 1, 1, null);
    await withRawDatabase((db) =>
      db.exec(`INSERT INTO "ShoppingListItem" (data) VALUES (X'0100FFFF')`),
    );
    await cart.clearShoppingList();
    expect(await store.shoppingList.count()).toBe(0);
    expect(itemsOf(cart.items)).toEqual([]);
  });

  it('fails, keeping the lines and the items, when the delete fails', async () => {
    await cart.addProductToShoppingList(productLine(COLA), null, 1, 1, null);
    refuseStatements(/^DELETE /, 'locked');
    await expect(cart.clearShoppingList()).rejects.toThrow('locked');
    expect(await store.shoppingList.count()).toBe(1);
    expect(summary(itemsOf(cart.items))).toEqual(['product:Colax1/1']);
  });

  it('runs in turn with the changes started around it', async () => {
    const listener = jest.fn(() => summary(itemsOf(cart.items)));
    cart.subscribe(listener);
    await Promise.all([
      cart.addProductToShoppingList(productLine(COLA), null, 1, 1, null),
      cart.addProductToShoppingList(productLine(POPCORN), null, 1, 0, null),
      cart.clearShoppingList(),
      cart.addProductToShoppingList(productLine(POPCORN), null, 1, 0, null),
      cart.removeProductFromShoppingList(COLA.id as number, 0, null),
    ]);
    expect(listener.mock.results.map((r) => r.value)).toEqual([
      ['product:Colax1/1'],
      ['product:Colax1/1', 'product:Popcornx1/0'],
      [],
      ['product:Popcornx1/0'],
      ['product:Popcornx1/0'],
    ]);
    await expectReadBack();
  });
});

describe('a cart line that cannot be read', () => {
  let logs: string[];
  let damagedId: number;

  /**
   * A ticket line, Cola and Popcorn, then the Popcorn line's stored bytes damaged (its product
   * name no longer UTF-8), and the cart as at the next start: a new notifier, nothing read yet.
   */
  beforeEach(async () => {
    await openCart();
    logs = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
    await cart.addTicketToShoppingList(ticketLine(['1', '2']), [fee(5, 1, 'Adult', 1, '30')], [2]);
    await cart.addProductToShoppingList(productLine(COLA), null, 1, 1, null);
    await cart.addProductToShoppingList(productLine(POPCORN), null, 2, 0, null);
    damagedId = (await stored()).find((l) => l.product?.productName === 'Popcorn')!.id;
    await withRawDatabase(async (db) => {
      const row = await db.get<{ data: Uint8Array }>(
        'SELECT data FROM "ShoppingListItem" WHERE id = ?',
        [damagedId],
      );
      const bytes = Buffer.from(row!.data);
      bytes[bytes.indexOf('Popcorn')] = 0xff;
      await db.run('UPDATE "ShoppingListItem" SET data = ? WHERE id = ?', [bytes, damagedId]);
    });
    container.reset(shoppingListProvider);
    cart = container.get(shoppingListProvider);
  });

  const rowIds = async () => {
    let ids: number[] = [];
    await withRawDatabase(async (db) => {
      ids = (await db.all<{ id: number }>('SELECT id FROM "ShoppingListItem" ORDER BY id')).map(
        (r) => r.id,
      );
    });
    return ids;
  };

  function expectLoggedOnce(): void {
    const lines = logs.filter((l) => l.startsWith('UNREADABLE RECORD'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      new RegExp(`^UNREADABLE RECORD: ShoppingListItem ${damagedId}: InvalidUtf8Error: `),
    );
    expect(logs.join('\n')).not.toMatch(/opcorn|Cola|Dune|A1/);
  }

  it('hides only itself: the other lines load; it is logged without its content and deleted', async () => {
    await cart.loadShoppingList();
    expect(summary(itemsOf(cart.items))).toEqual(['ticket:1,2', 'product:Colax1/1']);
    expect(await rowIds()).not.toContain(damagedId);
    expect(await rowIds()).toHaveLength(2);
    expectLoggedOnce();
    expect(logs.filter((l) => l.startsWith('Error fetching shopping list'))).toEqual([]);
  });

  it('lets "+" add units: to another line, and to its product as a new line', async () => {
    await cart.addProductToShoppingList(productLine(COLA), null, 1, 1, null);
    expect(summary(itemsOf(cart.items))).toEqual(['ticket:1,2', 'product:Colax2/2']);
    await cart.addProductToShoppingList(productLine(POPCORN), null, 1, 0, null);
    expect(summary(itemsOf(cart.items))).toEqual([
      'ticket:1,2',
      'product:Colax2/2',
      'product:Popcornx1/0',
    ]);
    await expectReadBack();
    expect(await rowIds()).not.toContain(damagedId);
    expectLoggedOnce();
  });

  it('lets "-" take a unit off another line', async () => {
    await cart.addProductToShoppingList(productLine(COLA), null, 1, 1, null);
    await cart.removeProductFromShoppingList(COLA.id as number, 0, null);
    expect(summary(itemsOf(cart.items))).toEqual(['ticket:1,2', 'product:Colax1/1']);
  });

  it('lets the tickets be written and read', async () => {
    await cart.addTicketToShoppingList(ticketLine(['7']), [fee(5, 1, 'Adult', 1, '30')], [1]);
    expect(summary(itemsOf(cart.items))).toEqual(['product:Colax1/1', 'ticket:7']);
    expect((await cart.getTicketFromShoppingList())?.seats).toEqual(['7']);
    expect(await rowIds()).not.toContain(damagedId);
    expectLoggedOnce();
  });

  it('gives the other lines to the order and the points check', async () => {
    expect(summary(await cart.getShoppingList())).toEqual(['ticket:1,2', 'product:Colax1/1']);
    expect(summary(await store.shoppingList.getAll())).toEqual(['ticket:1,2', 'product:Colax1/1']);
    expectLoggedOnce();
  });

  it('lets the cart be cleared', async () => {
    await cart.loadShoppingList();
    await cart.clearShoppingList();
    expect(itemsOf(cart.items)).toEqual([]);
    expect(await rowIds()).toEqual([]);
  });
});
