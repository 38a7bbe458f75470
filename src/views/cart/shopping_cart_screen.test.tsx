// The cart in the app's navigator against the demo backend (or a scripted server) over loopback
// HTTP, with its lines in the store on SQLite.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Event } from '../../app/models/event';
import { Movie } from '../../app/models/movie';
import { navigatorKey } from '../../app/navigation';
import { container } from '../../app/notifiers/container';
import { shoppingListProvider } from '../../app/providers/shopping_list_provider';
import { requireStore } from '../../app/providers/store_provider';
import { AppRouter } from '../../app/router';
import type { ArrivedRequest, ScriptedAnswer } from '../../testing/backends/loopback_server';
import { buildFee } from '../../testing/builders/fee';
import { buildProduct } from '../../testing/builders/products';
import { productLine } from '../../testing/builders/shopping_list_item';
import { putMenuUnits, putProductLine } from '../../testing/harnesses/cart_lines';
import {
  DEMO_EVENT_ID,
  installCartHarness,
  putExtraTicketLine,
  putTicketLine,
  stackRoutes,
  storedLines,
} from '../../testing/harnesses/cart_screen_harness';
import { writeLineBytes } from '../../testing/harnesses/stored_bytes';
import { IntlHelper } from '../../utils/intl_helper';

jest.mock('../../app/route_screens', () =>
  jest.requireActual('../../testing/stand_ins/placeholder_route_screens'),
);

const harness = installCartHarness();

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const textOf = (testID: string) => {
  const children: unknown = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};
const dialog = () => screen.queryByTestId('modal-dialog');
// A failed match prints the whole element: compare a flag, which prints nothing.
const isGone = (testID: string) => screen.queryByTestId(testID) === null;

async function shows(testID: string, text: string): Promise<void> {
  await waitFor(() => expect(textOf(testID)).toBe(text));
}

const subtotal = (amount: string) => `${IntlHelper.label('subtotal')}: ${amount}`;

// The demo backend's catalogue.
const DUO = buildProduct({
  id: 21,
  productName: 'Meniu Duo',
  sellPrice: '34.00',
  isMenu: 1,
  needsSelection: 1,
  componentNames: '1-Cola#Fanta#Apă plată,2-Popcorn mare',
  componentQuantities: '1-2#2#2,2-1',
  componentIds: '1-5#6#4,2-2',
  sgr: '1-1#1#1,2-0',
});
const SOLO = buildProduct({
  id: 20,
  productName: 'Meniu Solo',
  sellPrice: '17.00',
  isMenu: 1,
  needsSelection: 0,
  componentNames: '1-Cola,2-Popcorn mic',
  componentQuantities: '1-1,2-1',
  componentIds: '1-5,2-1',
  sgr: '1-1,2-0',
});
const WATER = buildProduct({ id: 4, productName: 'Apă plată 500ml', sellPrice: '7.5', sgr: '1' });
const POPCORN = buildProduct({ id: 1, productName: 'Popcorn mic', sellPrice: '9.50' });

const DUO_UNITS = [
  { selection: '1-5,Cola#6,Fanta%2-2,Popcorn mare', sgr: '1-1#1%2-0', deposit: 2 },
  { selection: '1-4,Apă plată#4,Apă plată%2-2,Popcorn mare', sgr: '1-1#1%2-0', deposit: 2 },
];

const twoAdultsOneChild = () =>
  putTicketLine(
    [
      buildFee({ idFee: 1, idClientCategory: 1, name: 'Adult', price: '25.50' }),
      buildFee({ idFee: 2, idClientCategory: 2, name: 'Copil', price: '18' }),
    ],
    [2, 1],
  );

describe('ShoppingCartScreen: amounts', () => {
  test('tickets, products, deposit and total, as the cart holds them', async () => {
    await harness.open({
      lines: async () => {
        await twoAdultsOneChild();
        await putProductLine(WATER, 3);
      },
    });
    await shows('cart-ticket-0-fee-0', 'Adult 2 x 25.50');
    expect(textOf('cart-ticket-0-title')).toBe('Dune');
    expect(textOf('cart-ticket-0-fee-0-amount')).toBe('51.00 lei');
    expect(textOf('cart-ticket-0-fee-1')).toBe('Copil 1 x 18');
    expect(textOf('cart-ticket-0-fee-1-amount')).toBe('18.00 lei');
    expect(textOf('cart-tickets-subtotal')).toBe(subtotal('69.00 lei'));

    expect(textOf('cart-product-0-name')).toBe('Apă plată 500ml');
    expect(textOf('cart-product-0-units')).toBe('3 x 7.50');
    expect(textOf('cart-product-0-amount')).toBe('22.50 lei');
    expect(textOf('cart-product-0-quantity')).toBe('3');
    expect(textOf('cart-products-subtotal')).toBe(subtotal('22.50 lei'));
    // The demo backend's deposit product costs 0.50.
    expect(textOf('cart-guarantee-subtotal')).toBe(subtotal('1.50 lei'));
    expect(textOf('cart-menus-subtotal')).toBe(subtotal('0.00 lei'));
    expect(textOf('cart-total')).toBe('93.00 lei');
    expect(harness.sent).toContain('/getProductSgr?cinemaId=1');
  });

  test('an empty cart shows every section at 0.00 lei, no "clearCart", no "pay"', async () => {
    await harness.open();
    for (const section of ['tickets', 'products', 'menus', 'guarantee']) {
      await shows(`cart-${section}-subtotal`, subtotal('0.00 lei'));
    }
    expect(textOf('cart-total')).toBe('0.00 lei');
    expect(isGone('cart-clear')).toBe(true);
    expect(isGone('cart-pay')).toBe(true);
    expect(screen.getByTestId('cart-add-tickets')).toBeTruthy();
    expect(screen.getByTestId('cart-add-products')).toBeTruthy();
    const bar = StyleSheet.flatten(screen.getByTestId('cart-bottom-bar').props.style);
    expect(bar.height).toBe(70);
  });

  test('two ticket lines are both listed and counted; the first is paid and changed', async () => {
    await harness.open({
      lines: async () => {
        await twoAdultsOneChild();
        await putExtraTicketLine(['Elev#2#20'], 'Second');
      },
    });
    await shows('cart-ticket-1-title', 'Second');
    expect(textOf('cart-ticket-1-fee-0-amount')).toBe('40.00 lei');
    expect(textOf('cart-tickets-subtotal')).toBe(subtotal('109.00 lei'));
    const bar = StyleSheet.flatten(screen.getByTestId('cart-bottom-bar').props.style);
    expect(bar.height).toBe(130);
    press('cart-add-tickets');
    await waitFor(() =>
      expect(stackRoutes().at(-1)).toEqual({
        name: '/pick-seat',
        args: { cinemaId: 1, eventId: DEMO_EVENT_ID },
      }),
    );
  });

  test('menus show their units and amounts; only picked menus have the details icon', async () => {
    await harness.open({
      lines: async () => {
        await putMenuUnits(DUO, DUO_UNITS);
        await putMenuUnits(SOLO, [
          { selection: '1-5,Cola%2-1,Popcorn mic', sgr: '1-1%2-0', deposit: 1 },
        ]);
      },
    });
    await shows('cart-menu-0-units', '2 x 34.00');
    expect(textOf('cart-menu-0-amount')).toBe('68.00 lei');
    expect(textOf('cart-menu-1-amount')).toBe('17.00 lei');
    expect(textOf('cart-menus-subtotal')).toBe(subtotal('85.00 lei'));
    expect(textOf('cart-guarantee-subtotal')).toBe(subtotal('2.50 lei'));
    expect(textOf('cart-total')).toBe('87.50 lei');
    expect(screen.getByTestId('cart-menu-0-info')).toBeTruthy();
    expect(isGone('cart-menu-1-info')).toBe(true);

    press('cart-menu-0-info');
    await waitFor(() => expect(dialog()).toBeTruthy());
    const details = within(screen.getByTestId('menu-details-cart'));
    expect(details.getByText('Cola\nFanta\nPopcorn mare\n')).toBeTruthy();
    expect(details.getByText('Apă plată\nApă plată\nPopcorn mare\n')).toBeTruthy();
    expect(within(dialog()!).getByText(IntlHelper.label('detailsRec'))).toBeTruthy();
    press('cart-details-ok');
    await waitFor(() => expect(dialog() === null).toBe(true));
  });

  test('the ticket details show the showtime and the seats', async () => {
    await harness.open({ lines: twoAdultsOneChild });
    press('cart-ticket-0-info');
    await waitFor(() => expect(screen.getByTestId('ticket-details-cart')).toBeTruthy());
    expect(screen.getByText('Luni, 15.06.2026 20:30')).toBeTruthy();
    expect(screen.getByTestId('ticket-details-seats')).toHaveTextContent('A1, A2, A3');
  });
});

describe('ShoppingCartScreen: quantities', () => {
  test('"+" and "-" on a product line change that line', async () => {
    await harness.open({ lines: () => putProductLine(WATER, 1) });
    await shows('cart-product-0-quantity', '1');
    press('cart-product-0-plus');
    await shows('cart-product-0-quantity', '2');
    expect(textOf('cart-guarantee-subtotal')).toBe(subtotal('1.00 lei'));
    let lines = await storedLines();
    expect(lines.map((l) => [l.quantity, l.quantitySgr])).toEqual([[2, 2]]);

    press('cart-product-0-minus');
    await shows('cart-product-0-quantity', '1');
    press('cart-product-0-minus');
    await waitFor(() => expect(isGone('cart-product-0')).toBe(true));
    lines = await storedLines();
    expect(lines).toEqual([]);
    expect(textOf('cart-total')).toBe('0.00 lei');
  });

  test('"-" on a picked menu with several units asks which unit goes', async () => {
    await harness.open({ lines: () => putMenuUnits(DUO, DUO_UNITS) });
    await shows('cart-menu-0-quantity', '2');
    press('cart-menu-0-minus');
    await waitFor(() => expect(screen.getByTestId('menu-remove-dialog')).toBeTruthy());
    press('menu-remove-unit-0');
    await shows('cart-menu-0-quantity', '1');
    const [line] = await storedLines();
    expect(line.menuOptions).toEqual([DUO_UNITS[1].selection]);
    expect(line.quantitySgr).toBe(2);
    // One unit left: "-" deletes the line without asking.
    press('cart-menu-0-minus');
    await waitFor(() => expect(isGone('cart-menu-0')).toBe(true));
    expect(dialog() === null).toBe(true);
  });

  test('"+" on a picked menu opens its options; on a fixed menu it adds at once', async () => {
    await harness.open({
      lines: async () => {
        await putMenuUnits(DUO, DUO_UNITS.slice(0, 1));
        await putMenuUnits(SOLO, [
          { selection: '1-5,Cola%2-1,Popcorn mic', sgr: '1-1%2-0', deposit: 1 },
        ]);
      },
    });
    await shows('cart-menu-1-quantity', '1');
    press('cart-menu-1-plus');
    await shows('cart-menu-1-quantity', '2');
    expect(dialog() === null).toBe(true);

    press('cart-menu-0-plus');
    await waitFor(() => expect(screen.getByTestId('menu-options-dialog')).toBeTruthy());
    press('menu-options-close');
    await waitFor(() => expect(dialog() === null).toBe(true));
    expect(textOf('cart-menu-0-quantity')).toBe('1');
    const lines = await storedLines();
    expect(lines.map((l) => l.menuOptions)).toEqual([
      [DUO_UNITS[0].selection],
      ['1-5,Cola%2-1,Popcorn mic', '1-5,Cola%2-1,Popcorn mic'],
    ]);
  });

  test('"clearCart" asks first, and its confirmation empties every section', async () => {
    await harness.open({
      lines: async () => {
        await twoAdultsOneChild();
        await putProductLine(POPCORN, 2);
        await putMenuUnits(DUO, DUO_UNITS);
      },
    });
    await shows('cart-total', '158.00 lei');
    press('cart-clear');
    await waitFor(() => expect(dialog()).toBeTruthy());
    expect(screen.getByText(IntlHelper.label('clearCartQuestion'))).toBeTruthy();
    press('cart-clear-close');
    await waitFor(() => expect(dialog() === null).toBe(true));
    expect(await storedLines()).toHaveLength(3);

    press('cart-clear');
    await waitFor(() => expect(dialog()).toBeTruthy());
    press('cart-clear-confirm');
    await shows('cart-total', '0.00 lei');
    expect(dialog() === null).toBe(true);
    for (const line of ['cart-ticket-0', 'cart-product-0', 'cart-menu-0', 'cart-clear']) {
      expect(isGone(line)).toBe(true);
    }
    expect(await storedLines()).toEqual([]);
  });

  test('pulling down reads the cart anew with a new notifier', async () => {
    await harness.open({ lines: () => putProductLine(POPCORN, 1) });
    await shows('cart-product-0-quantity', '1');
    const before = container.get(shoppingListProvider);
    // A change behind the view's back, seen only on a new reading.
    await act(() => putProductLine(POPCORN, 2));
    await act(async () => {
      screen.getByTestId('cart-list').props.refreshControl.props.onRefresh();
    });
    await shows('cart-product-0-quantity', '3');
    expect(container.get(shoppingListProvider)).not.toBe(before);
  });
});

describe('ShoppingCartScreen: paying', () => {
  test('with tickets, "pay" waits for the showtime and passes its movie, event and seats', async () => {
    await harness.open({ lines: twoAdultsOneChild });
    await waitFor(() => expect(screen.getByTestId('cart-pay')).toBeTruthy());
    press('cart-pay');
    await waitFor(() => expect(stackRoutes().at(-1)?.name).toBe('/purchase-details'));
    const args = stackRoutes().at(-1)!.args as Record<string, unknown>;
    expect(args.total).toBe(69);
    expect(args.seatsLabels).toEqual(['A1', 'A2', 'A3']);
    expect(args.movie).toBeInstanceOf(Movie);
    expect(args.event).toBeInstanceOf(Event);
    expect((args.event as Event).id).toBe(DEMO_EVENT_ID);
    expect(harness.sent.some((s) => s.startsWith('/event/getAllForEventById'))).toBe(true);
  });

  test('products only: "pay" goes on without movie, event and seats', async () => {
    await harness.open({ lines: () => putProductLine(WATER, 3) });
    await waitFor(() => expect(screen.getByTestId('cart-pay')).toBeTruthy());
    press('cart-pay');
    await waitFor(() =>
      expect(stackRoutes().at(-1)).toEqual({ name: '/purchase-details', args: { total: 24 } }),
    );
  });

  test('the showtime\'s failure stands where "pay" would be', async () => {
    await harness.open({
      lines: () =>
        putTicketLine(
          [buildFee({ idFee: 1, idClientCategory: 1, name: 'Adult', price: '25.50' })],
          [1],
          { eventId: 987654 },
        ),
    });
    await waitFor(() => expect(screen.getByTestId('cart-pay-error')).toBeTruthy());
    expect(isGone('cart-pay')).toBe(true);
    expect(screen.getByTestId('cart-clear')).toBeTruthy();
  });

  test("the deposit product's failure leaves only its text", async () => {
    const backend = (request: ArrivedRequest): ScriptedAnswer =>
      request.url.startsWith('/api/v1/getProductSgr')
        ? { json: { errors: ['x'], product: null } }
        : { status: 404, json: {} };
    await harness.open({ backend, lines: () => putProductLine(POPCORN, 1) });
    await waitFor(() => expect(screen.getByTestId('cart-error')).toBeTruthy());
    expect(textOf('cart-error')).toBe('Failed to retrieve product!');
    expect(isGone('cart-bottom-bar')).toBe(true);
    expect(isGone('cart-total')).toBe(true);
    expect(screen.getByText(IntlHelper.label('shoppingCart'))).toBeTruthy();
  });
});

describe('ShoppingCartScreen: a stored line with a price beyond the money type', () => {
  afterEach(() => jest.restoreAllMocks());

  test('is logged and removed; the cart draws the other lines, also when read again', async () => {
    const logs: string[] = [];
    const log = console.log;
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      if (String(args[0]).startsWith('UNREADABLE RECORD')) logs.push(String(args[0]));
      else log(...args);
    });
    const lux = buildProduct({
      id: 30,
      productName: 'Lux',
      sellPrice: '99999999999999999999999.99',
    });
    let luxId = 0;
    await harness.open({
      lines: async () => {
        await putProductLine(POPCORN, 2);
        luxId = await writeLineBytes(requireStore(), productLine(lux, { quantity: 1 }));
      },
    });

    await shows('cart-product-0-name', 'Popcorn mic');
    expect(isGone('cart-product-1')).toBe(true);
    expect(textOf('cart-products-subtotal')).toBe(subtotal('19.00 lei'));
    expect(textOf('cart-total')).toBe('19.00 lei');
    expect(logs).toEqual([
      expect.stringMatching(`^UNREADABLE RECORD: ShoppingListItem ${luxId}: `),
    ]);
    expect(logs.join('\n')).not.toMatch(/Lux|9999/);

    // Pulling down reads the store anew: the line is gone, nothing more is logged.
    await act(async () => {
      screen.getByTestId('cart-list').props.refreshControl.props.onRefresh();
    });
    await shows('cart-total', '19.00 lei');
    expect((await storedLines()).map((line) => line.product?.productName)).toEqual(['Popcorn mic']);
    expect(logs).toHaveLength(1);
  });
});

describe('ShoppingCartScreen: a deposit product that failed once', () => {
  test('is asked for again when the cart tab is opened again, and the cart works', async () => {
    let depositAnswers = 0;
    const backend = (request: ArrivedRequest): ScriptedAnswer => {
      if (!request.url.startsWith('/api/v1/getProductSgr')) return { status: 404, json: {} };
      depositAnswers++;
      // The first request finds the backend down for a moment; then it answers.
      return depositAnswers === 1
        ? { status: 503, json: { message: 'Service Unavailable' } }
        : { json: { product: { id: 9, product_name: 'Garanție SGR', sell_price: '0.50' } } };
    };
    await harness.open({ backend, lines: () => putProductLine(WATER, 2) });
    await waitFor(() => expect(screen.getByTestId('cart-error')).toBeTruthy());
    expect(isGone('cart-bottom-bar')).toBe(true);

    // Another tab, then the cart tab again: its next watch of the kept source fetches again.
    act(() => {
      void AppRouter.replace('/home', { selectedPageIndex: 2, isFromBottom: true });
    });
    await waitFor(() => expect(screen.getByTestId('home-stand')).toHaveTextContent('tab 2'));
    act(() => {
      void AppRouter.replace('/home', { selectedPageIndex: 3, isFromBottom: true });
    });

    await waitFor(() => expect(screen.getByTestId('cart-bottom-bar')).toBeTruthy());
    expect(isGone('cart-error')).toBe(true);
    expect(depositAnswers).toBe(2);
    expect(harness.sent.filter((path) => path.startsWith('/getProductSgr'))).toHaveLength(2);
    // Two bottles of 7.50 lei and their two deposit units of 0.50 lei.
    expect(textOf('cart-total')).toBe('16.00 lei');
    expect(screen.getByTestId('cart-pay')).toBeTruthy();
  });
});

describe('ShoppingCartScreen: the way on', () => {
  test('as a tab there is no back arrow; as its own route there is one', async () => {
    await harness.open({ as: 'tab' });
    expect(isGone('app-bar-back')).toBe(true);
  });

  test('its own route pops with the back arrow', async () => {
    await harness.open({ as: 'route' });
    press('app-bar-back');
    await waitFor(() => expect(stackRoutes().map((r) => r.name)).toEqual(['/', '/home']));
  });

  test('"addTickets" without tickets puts the program in place of the cart', async () => {
    await harness.open({ as: 'tab' });
    press('cart-add-tickets');
    await waitFor(() => expect(screen.getByTestId('home-stand')).toHaveTextContent('tab 1'));
    expect(stackRoutes()).toEqual([
      { name: '/', args: undefined },
      { name: '/home', args: { selectedPageIndex: 1 } },
    ]);
  });

  test.each([
    ['a bottom-bar tab', 'tab' as const],
    ['a tab inside the purchase road', 'road' as const],
    ['its own route above the products tab', 'route' as const],
  ])('"addProducts" from %s leaves one home view on the products tab', async (_, as) => {
    await harness.open({ as });
    const routeKeys = () => navigatorKey.getRootState()?.routes.map((route) => route.key) ?? [];
    const keysBefore = routeKeys();
    press('cart-add-products');
    await waitFor(() =>
      expect(stackRoutes()).toEqual([
        { name: '/', args: undefined },
        { name: '/home', args: { selectedPageIndex: 2 } },
      ]),
    );
    // A new home view, not the one that lay beneath.
    await waitFor(() => expect(keysBefore).not.toContain(routeKeys().at(-1)));
  });
});
