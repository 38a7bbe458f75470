// The product cards on the products tab against the demo backend's catalogue, with the cart in
// the store on SQLite: counts, "+" and "-", the options dialog of menus and the remove dialog.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { depositFlagCount, ShoppingListItem } from '../../app/models/store/shopping_list_item';
import { container } from '../../app/notifiers/container';
import { productsProvider } from '../../app/providers/catalogue_providers';
import { appRegistry } from '../../app/providers/registry';
import { shoppingListProvider } from '../../app/providers/shopping_list_provider';
import { buildProduct } from '../../testing/builders/products';
import { installProductsHarness, storedLines } from '../../testing/harnesses/products_harness';
import { IntlHelper } from '../../utils/intl_helper';

import { cartCountOf } from './product_item_widget';

jest.mock('../../app/route_screens', () =>
  jest.requireActual('../../testing/stand_ins/placeholder_route_screens'),
);

// The demo catalogue: water with a deposit, nachos, and three menus.
const WATER = 4;
const NACHOS = 3;
const SOLO = 20; // fixed: Cola and small popcorn
const DUO = 21; // two drinks of Cola, Fanta, water; one large popcorn
const DUO_COLA_FANTA = '1-5,Cola#6,Fanta%2-2,Popcorn mare';

const harness = installProductsHarness();

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const card = (id: number) => `product-item-${id}`;

async function countBecomes(id: number, count: string): Promise<void> {
  await waitFor(() => expect(screen.getByTestId(`${card(id)}-count`)).toHaveTextContent(count));
}

async function lineOf(id: number): Promise<ShoppingListItem | undefined> {
  return (await storedLines()).find((line) => line.product?.id === id);
}

async function openProductsTab(): Promise<void> {
  await harness.open();
  press('products-tab-products');
  await waitFor(() => expect(screen.getByTestId(card(WATER))).toBeTruthy());
}

async function openMenusTab(): Promise<void> {
  await harness.open();
  await waitFor(() => expect(screen.getByTestId(card(DUO))).toBeTruthy());
}

/** Picks the option named `name` in the list of unit `unit` of level `level` (both from 1). */
function pick(level: number, unit: number, name: string): void {
  press(`menu-option-${level}-${unit}`);
  fireEvent.press(screen.getByRole('menuitem', { name }));
}

/** Stores a line of the Duo menu holding these units, as the cart would after as many saves. */
async function duoLineWith(selections: string[], flags: string[]): Promise<void> {
  const cart = container.get(shoppingListProvider);
  const catalogue = await appRegistry().fetchValue(productsProvider, 1);
  const duo = catalogue.find((p) => p.id === DUO)!;
  await act(async () => {
    for (let i = 0; i < selections.length; i++) {
      await cart.addProductToShoppingList(
        new ShoppingListItem(1, duo, true, false, false),
        selections[i],
        1,
        depositFlagCount(flags[i]),
        flags[i],
      );
    }
  });
}

describe('ProductItemWidget', () => {
  test('shows the entry: name, price as received with " lei", description without a final CR LF', async () => {
    await openProductsTab();
    const nachos = within(screen.getByTestId(card(NACHOS)));
    expect(nachos.getByTestId(`${card(NACHOS)}-name`)).toHaveTextContent('Nachos cu sos de brânză');
    expect(nachos.getByTestId(`${card(NACHOS)}-price`)).toHaveTextContent('12.50 lei');
    expect(nachos.getByTestId(`${card(NACHOS)}-description`).props.children).toBe(
      'Nachos crocanți cu sos cald de brânză.',
    );
    expect(screen.getByTestId(`${card(NACHOS)}-count`)).toHaveTextContent('0');
  });

  test('a plain product with a deposit added three times is one line of 3 units and 3 deposits', async () => {
    await openProductsTab();
    press(`${card(WATER)}-add`);
    press(`${card(WATER)}-add`);
    press(`${card(WATER)}-add`);
    await countBecomes(WATER, '3');
    const line = await lineOf(WATER);
    expect(line).toMatchObject({ quantity: 3, quantitySgr: 3, isProduct: true, isMenu: false });
    expect(line?.idCinema).toBe(1);

    press(`${card(WATER)}-remove`);
    await countBecomes(WATER, '2');
    expect(await lineOf(WATER)).toMatchObject({ quantity: 2, quantitySgr: 2 });
  });

  test('"-" with nothing in the cart changes nothing', async () => {
    await openProductsTab();
    press(`${card(NACHOS)}-remove`);
    press(`${card(NACHOS)}-add`);
    await countBecomes(NACHOS, '1');
    expect(await lineOf(NACHOS)).toMatchObject({ quantity: 1, quantitySgr: 0 });
    press(`${card(NACHOS)}-remove`);
    await waitFor(async () => expect(await storedLines()).toEqual([]));
    await countBecomes(NACHOS, '0');
  });

  test('a fixed menu is added without a dialog, and "-" takes its last unit with its deposit', async () => {
    await openMenusTab();
    press(`${card(SOLO)}-add`);
    press(`${card(SOLO)}-add`);
    await countBecomes(SOLO, '2');
    expect(screen.queryByTestId('menu-options-dialog')).toBeNull();
    expect(await lineOf(SOLO)).toMatchObject({
      isMenu: true,
      isProduct: false,
      quantity: 2,
      quantitySgr: 2,
      menuOptions: ['1-5,Cola%2-1,Popcorn mic', '1-5,Cola%2-1,Popcorn mic'],
      sgrOptions: ['1-1%2-0', '1-1%2-0'],
    });

    press(`${card(SOLO)}-remove`);
    await countBecomes(SOLO, '1');
    expect(await lineOf(SOLO)).toMatchObject({
      quantity: 1,
      quantitySgr: 1,
      sgrOptions: ['1-1%2-0'],
    });
    press(`${card(SOLO)}-remove`);
    await countBecomes(SOLO, '0');
    expect(await lineOf(SOLO)).toBeUndefined();
  });

  test('the options dialog saves only a fully picked unit, each unit keeping its last pick', async () => {
    await openMenusTab();
    press(`${card(DUO)}-add`);
    const dialog = within(screen.getByTestId('menu-options-dialog'));
    expect(dialog.getByText(IntlHelper.label('chooseMenuOptions'))).toBeTruthy();
    // Two drink lists and the preset popcorn.
    expect(screen.queryByTestId('menu-option-1-3')).toBeNull();
    expect(screen.queryByTestId('menu-option-2-2')).toBeNull();
    expect(screen.getByTestId('menu-option-2-1')).toHaveTextContent('Popcorn mare');
    expect(screen.getByTestId('menu-option-1-2')).toHaveTextContent(IntlHelper.label('choose'));

    pick(1, 1, 'Cola');
    pick(1, 1, 'Fanta');
    press('menu-options-save');
    expect(screen.getByTestId('menu-options-dialog')).toBeTruthy();

    pick(1, 2, 'Cola');
    press('menu-option-1-2');
    press('menu-option-1-2-choose'); // "choose" keeps the pick
    expect(screen.getByTestId('menu-option-1-2')).toHaveTextContent('Cola');
    press('menu-options-save');
    await waitFor(() => expect(screen.queryByTestId('menu-options-dialog')).toBeNull());
    await countBecomes(DUO, '1');
    expect(await lineOf(DUO)).toMatchObject({
      quantity: 1,
      quantitySgr: 2,
      menuOptions: ['1-6,Fanta#5,Cola%2-2,Popcorn mare'],
      sgrOptions: ['1-1#1%2-0'],
    });
  });

  test('"close" discards the picks, and the next opening starts empty', async () => {
    await openMenusTab();
    press(`${card(DUO)}-add`);
    pick(1, 1, 'Cola');
    press('menu-options-close');
    await waitFor(() => expect(screen.queryByTestId('menu-options-dialog')).toBeNull());
    press(`${card(DUO)}-add`);
    expect(screen.getByTestId('menu-option-1-1')).toHaveTextContent(IntlHelper.label('choose'));
    expect(await storedLines()).toEqual([]);
  });

  test('"-" on a picked menu of three units asks which goes; its row removes that unit', async () => {
    await openMenusTab();
    const units = [
      '1-5,Cola#5,Cola%2-2,Popcorn mare',
      DUO_COLA_FANTA,
      '1-4,Apă plată#6,Fanta%2-2,Popcorn mare',
    ];
    await duoLineWith(units, ['1-1#1%2-0', '1-1#0%2-0', '1-1#1%2-0']);
    await countBecomes(DUO, '3');
    expect((await lineOf(DUO))?.quantitySgr).toBe(5);

    press(`${card(DUO)}-remove`);
    const dialog = within(screen.getByTestId('menu-remove-dialog'));
    expect(dialog.getByText(IntlHelper.label('deleteMenuOptions'))).toBeTruthy();
    expect(screen.getByTestId('menu-remove-row-1')).toHaveTextContent('Cola Fanta Popcorn mare');
    expect(screen.queryByTestId('menu-remove-row-3')).toBeNull();

    press('menu-remove-unit-1');
    await waitFor(() => expect(screen.queryByTestId('menu-remove-dialog')).toBeNull());
    await countBecomes(DUO, '2');
    expect(await lineOf(DUO)).toMatchObject({
      quantity: 2,
      quantitySgr: 4,
      menuOptions: [units[0], units[2]],
    });
  });

  test('"-" on a picked menu of one unit deletes the line without a dialog', async () => {
    await openMenusTab();
    await duoLineWith([DUO_COLA_FANTA], ['1-1#1%2-0']);
    await countBecomes(DUO, '1');
    press(`${card(DUO)}-remove`);
    expect(screen.queryByTestId('menu-remove-dialog')).toBeNull();
    await countBecomes(DUO, '0');
    expect(await storedLines()).toEqual([]);
  });
});

describe('cartCountOf', () => {
  const water = buildProduct({ id: WATER });
  const line = (quantity: number, isProduct: boolean | null, isTicket = false) =>
    Object.assign(new ShoppingListItem(1, water, !isProduct, isProduct, isTicket), { quantity });

  test.each([
    ['no line', [], true, '0'],
    ['the first matching line', [line(2, true), line(5, true)], true, '2'],
    ['a line of the other tab', [line(2, false)], true, '0'],
    ['a ticket line', [line(4, true, true)], true, '0'],
    ['the menus tab', [line(2, true), line(3, false)], false, '3'],
  ])('%s', (_, lines, isProduct, count) => {
    expect(cartCountOf(water, isProduct, lines)).toBe(count);
  });
});
