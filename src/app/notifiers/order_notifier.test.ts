import * as fs from 'node:fs';

import { buildFee } from '../../testing/builders/fee';
import { buildMovie } from '../../testing/builders/movie';
import { menuLine, productLine, ticketLine } from '../../testing/builders/shopping_list_item';
import { ANA, anaLogin } from '../../testing/fixtures/accounts';
import { fixturePath } from '../../testing/fixtures/load_fixture';
import {
  freeSeats,
  product,
  startCheckoutHarness,
  upcomingShowtime,
  type Answer,
  type CheckoutHarness,
  type Received,
} from '../../testing/harnesses/checkout_harness';
import { IntlHelper } from '../../utils/intl_helper';
import { Fee } from '../models/fee';
import type { JsonObject } from '../models/json';
import { Movie } from '../models/movie';
import { Products } from '../models/products';
import { depositFlagCount } from '../models/store/shopping_list_item';
import { myOrdersProvider, orderProvider } from '../providers/order_provider';
import { shoppingListProvider } from '../providers/shopping_list_provider';
import { AppException, FailureText } from '../providers/source_failure';
import { storeProvider } from '../providers/store_provider';
import { badResponseMessage } from '../services/http_frame';

import { container } from './container';
import { OrderResultCode } from './order_result_code';
import { StoreNotifier } from './store_notifier';

const GOLDEN = fixturePath('order_request.golden.json');

let h: CheckoutHarness;

afterEach(async () => {
  await h?.close();
});

// ---- The cart, filled as the screens fill it ----

const cart = () => container.get(shoppingListProvider);
const orders = () => container.get(orderProvider);

const POPCORN = product(1, 'Popcorn mic', '9.50', { sellPricePoints: 95 });
const COLA = product(5, 'Cola 500ml', '8.50', { sellPricePoints: 85, sgr: '1' });
const DUO = product(21, 'Meniu Duo', '34.00', {
  sellPricePoints: 340,
  isMenu: 1,
  needsSelection: 1,
  sgr: '1-1#1#1,2-0',
});
const GLASSES = product(8, 'Ochelari 3D', '5.00', { sellPricePoints: 50 });

function fee(idFee: number, idClientCategory: number, name: string, price: string, orange = false) {
  return buildFee({ idFee, idClientCategory, name, price, isOrangeCategory: orange });
}

function movie(filmCode: string): Movie {
  return buildMovie({ id: 7, title: 'Dune', uuid: 'u-7', filmCode });
}

interface TicketOptions {
  cinemaId?: number;
  eventId?: number;
  seats?: string[];
  orangeCodes?: string[];
  bookingCode?: string | null;
  movie?: Movie | null;
  fees?: Fee[];
  counts?: number[];
}

async function addTicket(o: TicketOptions = {}): Promise<void> {
  const seats = o.seats ?? ['101', '102', '103'];
  const line = ticketLine({
    eventId: o.eventId ?? 4711,
    cinemaId: o.cinemaId ?? 2,
    seatIds: seats,
    seatLabels: seats.map((s) => `F${s}`),
    movie: movie('HF-0042'),
    orangeCodes: o.orangeCodes ?? [],
    bookingCode: o.bookingCode ?? null,
    eventDate: 'Vineri, 19.06.2026 20:30',
  });
  if (o.movie === null) line.movie = null;
  else if (o.movie !== undefined) line.movie = o.movie;
  await cart().addTicketToShoppingList(
    line,
    o.fees ?? [fee(11, 1, 'Adult', '32.00'), fee(15, 6, 'Orange 1+1', '20.50', true)],
    o.counts ?? [2, 1],
  );
}

async function addProduct(p: Products, units = 1, cinemaId = 2): Promise<void> {
  for (let i = 0; i < units; i++) {
    const line = productLine(p, { cinemaId });
    await cart().addProductToShoppingList(line, null, 1, p.sgr === '1' ? 1 : 0, null);
  }
}

/** The 3D-glasses offer declined: the glasses line holds 0 units. */
async function declineGlasses(glasses: Products = GLASSES, cinemaId = 2): Promise<void> {
  await cart().addProductToShoppingList(productLine(glasses, { cinemaId }), null, 0, 0, null, {
    isFromAuto3dGlasses: true,
  });
}

async function addMenuUnit(p: Products, selection: string, sgr: string, cinemaId = 2) {
  const line = menuLine(p, { cinemaId });
  await cart().addProductToShoppingList(line, selection, 1, depositFlagCount(sgr), sgr);
}

const UNIT_A = ['1-5,Cola#6,Fanta%2-2,Popcorn mare', '1-1#1%2-0'] as const;
const UNIT_B = ['1-4,Apă plată#5,Cola%2-2,Popcorn mare', '1-1#1%2-0'] as const;
const UNIT_C = ['1-6,Fanta#6,Fanta%2-2,Popcorn mare', '1-1#1%2-0'] as const;

/** What the store holds, as a comparable value. */
async function cartContents(): Promise<unknown> {
  const lines = await h.store.shoppingList.getAll();
  return lines.map((l) => [
    l.id,
    l.product?.id ?? null,
    l.quantity,
    l.quantitySgr,
    l.menuOptions,
    l.seats,
    l.orangeCodes,
  ]);
}

interface Purchase {
  email?: string;
  total?: number;
  password?: string;
  addUser?: number;
  orderWithPoints?: number;
  firstName?: string;
  phone?: string;
}

function buy(p: Purchase = {}): Promise<string> {
  return orders().addOrder(
    p.firstName ?? 'Ana',
    'Popescu',
    p.phone ?? '0722000111',
    'Brașov',
    p.email ?? ANA.email,
    p.total ?? 182.5,
    p.password ?? '',
    p.password ?? '',
    p.addUser ?? 0,
    p.orderWithPoints ?? 0,
  );
}

// ---- A stub backend with an answer per path ----

const DEPOSIT_OK: Answer = {
  json: { product: { id: 9, product_name: 'Garanție SGR', sell_price: '0.50' }, errors: [] },
};

function lockAnswer(result: string | null): Answer {
  return { json: { success: 1, error: null, result } };
}

const ORDERED: Answer = {
  json: { success: true, errors: [], resultAddUser: 0, url: 'https://pay.example.ro/p/77' },
};

type Answers = Record<string, Answer | ((request: Received) => Answer)>;

async function stub(answers: Answers = {}): Promise<CheckoutHarness> {
  const all: Answers = {
    '/getProductSgr': DEPOSIT_OK,
    '/orange/checkAndLock': (r) =>
      lockAnswer(
        (r.query.get('orangeCodes') ?? '')
          .split(',')
          .map(() => 'Locked')
          .join(','),
      ),
    '/orange/unlock': lockAnswer('Unlocked'),
    '/order/addOrder': ORDERED,
    ...answers,
  };
  return startCheckoutHarness({
    backend: (request) => {
      const answer = all[request.path];
      if (answer === undefined) return { status: 404, json: { message: 'Not Found' } };
      return typeof answer === 'function' ? answer(request) : answer;
    },
  });
}

const paths = () => h.received.map((r) => r.path);
const sentOrder = (): Record<string, unknown> =>
  JSON.parse(h.receivedAt('/order/addOrder')[0].body) as Record<string, unknown>;

// ---- The request ----

describe('the order request', () => {
  it('is the golden JSON for tickets with partner and booking codes, products and a menu', async () => {
    h = await stub();
    await addTicket({ orangeCodes: ['111111'], bookingCode: 'RZ-7Q2K' });
    await addProduct(POPCORN, 2);
    await addProduct(COLA);
    await addMenuUnit(DUO, ...UNIT_A);
    await addMenuUnit(DUO, ...UNIT_B);

    expect(await buy()).toBe('1#https://pay.example.ro/p/77');

    expect(paths()).toEqual(['/getProductSgr', '/orange/checkAndLock', '/order/addOrder']);
    expect(h.receivedAt('/getProductSgr')[0].query.get('cinemaId')).toBe('2');
    expect(Object.fromEntries(h.receivedAt('/orange/checkAndLock')[0].query)).toEqual({
      orangeCodes: '111111',
      filmCode: 'HF-0042',
      cinemaId: '2',
    });
    const posted = h.receivedAt('/order/addOrder')[0];
    expect(posted.method).toBe('POST');
    expect(posted.authorization).toBeUndefined();
    // Compared as text: the keys' order is part of the request.
    const golden = JSON.parse(fs.readFileSync(GOLDEN, 'utf8')) as Record<string, unknown>;
    expect(Object.keys(golden)).toHaveLength(25);
    expect(posted.body).toBe(JSON.stringify(golden));
  });

  it('sends one selection per menu unit after a unit was removed without an index', async () => {
    h = await stub();
    await addMenuUnit(DUO, ...UNIT_A);
    await addMenuUnit(DUO, ...UNIT_B);
    await addMenuUnit(DUO, ...UNIT_C);
    await cart().removeProductFromShoppingList(21, 1, null);
    const [line] = await h.store.shoppingList.getAll();
    expect([line.quantity, line.menuOptions?.length, line.quantitySgr]).toEqual([2, 3, 5]);

    expect(await buy()).toMatch(/^1#/);

    const order = sentOrder();
    expect(order.selected_products).toEqual([21, 21, 9]);
    expect(order.selected_quantities).toEqual([1, 1, 5]);
    expect(order.selected_types).toEqual([1, 1, 0]);
    expect(order.menu_options).toEqual([['5', '6', '2'], ['4', '5', '2'], []]);
    const lists = ['selected_prices_points', 'selected_prices', 'menu_options'];
    for (const key of lists) expect(order[key]).toHaveLength(3);
  });

  it('for products only has no ticket keys, the first line’s cinema and no lock', async () => {
    h = await stub();
    await addProduct(POPCORN, 1, 3);
    await addProduct(COLA, 1, 2);

    expect(await buy({ total: 18 })).toMatch(/^1#/);

    expect(paths()).toEqual(['/getProductSgr', '/order/addOrder']);
    const order = sentOrder();
    expect(order.cinema_id).toBe('3');
    const ticketKeys = [
      'event_id',
      'seats',
      'booking_code',
      'fee_ids',
      'client_category_ids',
      'orange_codes',
      'film_code',
    ];
    for (const key of ticketKeys) expect(order[key]).toBeNull();
    expect(order.selected_products).toEqual([1, 5, 9]);
  });

  it('for a ticket line only has the six purchase lists null and asks for no deposit', async () => {
    h = await stub();
    await addTicket({ fees: [fee(11, 1, 'Adult', '32.00')], counts: [3] });

    expect(await buy({ total: 96 })).toMatch(/^1#/);

    expect(paths()).toEqual(['/order/addOrder']);
    const order = sentOrder();
    expect(order).toMatchObject({
      cinema_id: '2',
      event_id: '4711',
      seats: ['101', '102', '103'],
      fee_ids: [11, 11, 11],
      client_category_ids: [1, 1, 1],
      booking_code: null,
      orange_codes: [],
      film_code: 'HF-0042',
      total: 96,
    });
    const lists = ['selected_products', 'selected_quantities', 'selected_prices_points'];
    for (const key of [...lists, 'selected_prices', 'selected_types', 'menu_options']) {
      expect(order[key]).toBeNull();
    }
  });

  it('sends a product line without units (glasses declined) as its entry with quantity 0', async () => {
    h = await stub();
    await addTicket({ fees: [fee(11, 1, 'Adult', '32.00')], counts: [3] });
    await declineGlasses();

    expect(await buy({ total: 96 })).toMatch(/^1#/);

    expect(paths()).toEqual(['/order/addOrder']);
    expect(sentOrder()).toMatchObject({
      event_id: '4711',
      selected_products: [8],
      selected_quantities: [0],
      selected_prices_points: [50],
      selected_prices: [5],
      selected_types: [0],
      menu_options: [[]],
    });
  });

  it.each<[string, Answer]>([
    ['an error', { json: { product: { id: 9, sell_price: '0.50' }, errors: ['Indisponibil'] } }],
    ['a status other than 200', { status: 203, json: { product: { id: 9, sell_price: '0.5' } } }],
  ])('goes without the deposit entry when its answer has %s', async (_, deposit) => {
    h = await stub({ '/getProductSgr': deposit });
    await addProduct(COLA, 2);

    expect(await buy({ total: 17 })).toMatch(/^1#/);

    expect(sentOrder()).toMatchObject({ selected_products: [5], selected_quantities: [2] });
  });

  it('takes the e-mail of the stored profile when the form gives none', async () => {
    h = await stub();
    await h.signIn(anaLogin(), 'profil@example.com');
    await addProduct(POPCORN);

    expect(await buy({ email: '' })).toMatch(/^1#/);
    expect(sentOrder().email).toBe('profil@example.com');
  });
});

// ---- The answer ----

describe('the result code', () => {
  const label = () => IntlHelper.label('accountCreateSucces');
  const URL = 'https://pay.example.ro/p/77';

  it.each<[string, number, object, () => string]>([
    ['paid online', 0, { success: true, url: URL, resultAddUser: 0 }, () => `1#${URL}`],
    ['nothing to pay online', 0, { success: true, resultAddUser: 0 }, () => '1#0'],
    [
      'an account created, paid online',
      1,
      { success: true, url: URL, resultAddUser: 1 },
      () => `3#${URL}`,
    ],
    ['an account created, no payment address', 1, { success: true, resultAddUser: 1 }, () => '3#0'],
    ['no account asked for', 0, { success: true, resultAddUser: 1 }, () => '1#0'],
    [
      'an account asked for, not created',
      1,
      { success: true, url: URL, resultAddUser: 0 },
      () => `1#${URL}`,
    ],
    ['refused with errors', 0, { success: false, errors: ['E1', 'E2'] }, () => '0#E1. E2'],
    [
      'refused with errors, account created',
      1,
      { success: false, errors: ['E1', 'E2'], resultAddUser: 1 },
      () => `0#E1. E2 ${label()}`,
    ],
    ['refused with no errors', 0, { success: false, errors: [] }, () => '0'],
    ['refused without "errors"', 0, { success: false }, () => '0'],
    [
      'refused without errors, account created',
      1,
      { success: false, errors: [], resultAddUser: 1 },
      () => '4',
    ],
  ])('for an order %s', async (_, addUser, answer, expected) => {
    h = await stub({ '/order/addOrder': { json: answer } });
    await addTicket({ orangeCodes: ['111111'] });
    await addProduct(COLA);
    const before = await cartContents();

    const result = await buy({ addUser, password: 'Secret99' });

    expect(result).toBe(expected());
    expect(await cartContents()).toEqual(before);
    const ordered = OrderResultCode.isOrdered(result);
    // A refused order gives its partner codes back, once, after the order.
    expect(paths()).toEqual([
      '/getProductSgr',
      '/orange/checkAndLock',
      '/order/addOrder',
      ...(ordered ? [] : ['/orange/unlock']),
    ]);
    if (!ordered) {
      expect(Object.fromEntries(h.receivedAt('/orange/unlock')[0].query)).toEqual({
        orangeCodes: '111111',
        filmCode: 'HF-0042',
        cinemaId: '2',
      });
    }
  });

  it('names the partner codes already used and orders nothing', async () => {
    h = await stub({ '/orange/checkAndLock': lockAnswer('Free,Taken,Taken') });
    await addTicket({
      orangeCodes: ['A', 'B', 'C'],
      fees: [fee(15, 6, 'Orange 1+1', '20.50', true)],
      counts: [3],
    });

    expect(await buy()).toBe('2#B, C');
    expect(h.receivedAt('/orange/checkAndLock')[0].query.get('orangeCodes')).toBe('A,B,C');
    expect(paths()).toEqual(['/orange/checkAndLock']);
  });

  it.each<[string, Answer, string[]]>([
    ['without a result', lockAnswer(null), ['/orange/checkAndLock']],
    [
      'marking a code beyond the last',
      lockAnswer('Locked,Taken'),
      ['/orange/checkAndLock', '/orange/unlock'],
    ],
    ['failing with 500', { status: 500, json: {} }, ['/orange/checkAndLock', '/orange/unlock']],
  ])('is "0" for a lock answer %s', async (_, lock, requests) => {
    h = await stub({ '/orange/checkAndLock': lock });
    await addTicket({ orangeCodes: ['111111'] });

    expect(await buy()).toBe('0');
    expect(paths()).toEqual(requests);
  });
});

// ---- Bad input and faults ----

describe('a failed order', () => {
  async function fullCart(): Promise<unknown> {
    await addTicket({ orangeCodes: ['111111'] });
    await addProduct(COLA);
    return cartContents();
  }

  it.each<[string, Answer]>([
    ['fails with 500', { status: 500, json: { message: 'Server Error' } }],
    ['does not decode', { text: '<html>Bad gateway</html>' }],
    ['has no "success"', { json: { errors: [], url: 'https://pay.example.ro/p/1' } }],
    ['is not an object', { json: [true] }],
  ])('is "0" when the answer %s, gives the codes back and leaves the cart', async (_, answer) => {
    h = await stub({ '/order/addOrder': answer });
    const before = await fullCart();

    expect(await buy()).toBe('0');

    expect(paths()).toEqual([
      '/getProductSgr',
      '/orange/checkAndLock',
      '/order/addOrder',
      '/orange/unlock',
    ]);
    expect(await cartContents()).toEqual(before);
    expect(h.logs.filter((l) => l.startsWith('error: '))).toHaveLength(1);
  });

  it('is "0" when the deposit product request fails, before anything is locked', async () => {
    h = await stub({ '/getProductSgr': { status: 500, json: {} } });
    const before = await fullCart();

    expect(await buy()).toBe('0');

    expect(paths()).toEqual(['/getProductSgr', '/orange/unlock']);
    expect(await cartContents()).toEqual(before);
  });

  it('is "0" with the connection message when the backend gives no answer', async () => {
    h = await startCheckoutHarness({ backend: 'refused' });
    const before = await fullCart();

    expect(await buy()).toBe('0');

    expect(await cartContents()).toEqual(before);
    // The unlock got no answer either, and that is what the log says.
    const connection = IntlHelper.label('errorConnection');
    expect(h.logs).toContain(`GetUserInfo FAILED: RequestException [unknown]: ${connection}`);
  });

  it('is "0" for an empty cart, sending nothing', async () => {
    h = await stub();
    expect(await buy()).toBe('0');
    expect(h.received).toEqual([]);
    expect(h.logs).toContain('error: Exception: The cart is empty');
  });

  it('is "0" for an empty e-mail without a stored profile, sending nothing', async () => {
    h = await stub();
    await addProduct(POPCORN);
    expect(await buy({ email: '' })).toBe('0');
    expect(h.received).toEqual([]);
    expect(h.logs).toContain('GetUserInfo FAILED: Exception: No saved login info');
  });

  it('is "0" for a price that is not decimal text, giving back the codes already read', async () => {
    h = await stub();
    await addTicket({ orangeCodes: ['111111'] });
    await addProduct(product(3, 'Nachos', '12,50'));

    expect(await buy()).toBe('0');
    expect(paths()).toEqual(['/orange/unlock']);
  });

  it('is "0" for partner codes on a line without a movie, sending nothing', async () => {
    h = await stub();
    await addTicket({ orangeCodes: ['111111'], movie: null });

    expect(await buy()).toBe('0');
    expect(h.received).toEqual([]);
    expect(h.logs).toContain('GetUserInfo FAILED: Exception: The cart line has no movie');
  });

  it('is "0" when the account text has no translation, the failure path unlocking again', async () => {
    h = await stub({
      '/order/addOrder': { json: { success: false, errors: ['E1'], resultAddUser: 1 } },
    });
    await fullCart();
    IntlHelper.reset();

    expect(await buy({ addUser: 1, password: 'Secret99' })).toBe('0');
    // Step 10's unlock after the refusal, then the failure path's own (step 12).
    expect(paths()).toEqual([
      '/getProductSgr',
      '/orange/checkAndLock',
      '/order/addOrder',
      '/orange/unlock',
      '/orange/unlock',
    ]);
    for (const unlock of h.receivedAt('/orange/unlock')) {
      expect(unlock.query.get('orangeCodes')).toBe('111111');
    }
    expect(h.logs.filter((l) => l.startsWith('error: '))).toHaveLength(1);
  });

  it.each<[string, Answer, string]>([
    ['answers', lockAnswer('Unlocked'), 'error: '],
    ['fails too', { status: 500, json: {} }, 'GetUserInfo FAILED: '],
  ])(
    'is "0" when the refused order’s unlock fails and the failure path’s own unlock %s',
    async (_, second, logPrefix) => {
      let unlocks = 0;
      h = await stub({
        '/order/addOrder': { json: { success: false, errors: ['E1'] } },
        '/orange/unlock': () => (++unlocks === 1 ? { status: 500, json: {} } : second),
      });
      const before = await fullCart();

      expect(await buy()).toBe('0');

      expect(paths()).toEqual([
        '/getProductSgr',
        '/orange/checkAndLock',
        '/order/addOrder',
        '/orange/unlock',
        '/orange/unlock',
      ]);
      expect(await cartContents()).toEqual(before);
      const failureLines = h.logs.filter(
        (l) => l.startsWith('error: ') || l.startsWith('GetUserInfo FAILED: '),
      );
      expect(failureLines).toHaveLength(1);
      expect(failureLines[0].startsWith(logPrefix)).toBe(true);
      expect(failureLines[0]).toMatch(/RequestException \[bad response\]/);
    },
  );

  it('is never a failure, even without an open store', async () => {
    h = await stub();
    container.reset(storeProvider, new StoreNotifier(() => Promise.reject(new Error('closed'))));
    expect(await buy()).toBe('0');
    expect(h.logs).toContain('GetUserInfo FAILED: Error: The local store is not open');
  });
});

// ---- Against the demo backend ----

describe('orders on the demo backend', () => {
  async function demoCart(options: { orange?: string } = {}) {
    const details = await upcomingShowtime(h.api);
    const seats = freeSeats(details, 2);
    const adult = details.fees.find((f) => f.name === 'Adult') as Fee;
    const orange = details.fees.find((f) => f.isOrangeCategory) as Fee;
    const line = ticketLine({
      eventId: details.event.id,
      seatIds: seats.map((s) => String(s.idSeat)),
      seatLabels: seats.map((s) => s.code),
      movie: details.movie,
      orangeCodes: options.orange === undefined ? [] : [options.orange],
      eventDate: 'Vineri',
    });
    await cart().addTicketToShoppingList(
      line,
      [adult, orange],
      options.orange === undefined ? [2, 0] : [1, 1],
    );
    const { products } = await h.api.getProducts('1');
    await addProduct(products.find((p) => p.id === 5) as Products, 1, 1);
    return details;
  }

  it('is "1#" and the payment page for tickets and a product', async () => {
    h = await startCheckoutHarness();
    await demoCart();
    const result = await buy();
    expect(OrderResultCode.paymentUrl(result)).toMatch(new RegExp(`^${h.baseUrl}/demo-pay/[^/]+$`));
    expect(result.startsWith('1#')).toBe(true);
  });

  it('takes a declined glasses line and charges nothing for it', async () => {
    h = await startCheckoutHarness();
    const details = await demoCart();
    const glasses = (await h.api.getProductById('8', '1')).data as Record<string, unknown>;
    await declineGlasses(Products.fromJson(glasses.product as JsonObject), 1);

    const result = await buy();

    expect(result).toMatch(/^1#/);
    const code = decodeURIComponent(
      (OrderResultCode.paymentUrl(result) ?? '').split('/').pop() ?? '',
    );
    const order = await orders().getOrderByCode('1', code);
    const adult = details.fees.find((f) => f.name === 'Adult') as Fee;
    // Two adult tickets and one Cola (8.50 lei) with its deposit (0.50 lei): the glasses add 0.
    const expected = 2 * Number(adult.price) + 8.5 + 0.5;
    expect(Number(order?.total)).toBeCloseTo(expected, 2);
  });

  it('takes the empty phone of a guest, whose buyer form does not ask for it', async () => {
    h = await startCheckoutHarness();
    await demoCart();
    const result = await buy({ email: 'oaspete@example.com', phone: '' });
    expect(result).toMatch(new RegExp(`^1#${h.baseUrl}/demo-pay/`));
  });

  it('is "3#" and the payment page when the order creates an account', async () => {
    h = await startCheckoutHarness();
    await demoCart();
    const result = await buy({ email: 'nou.client@example.com', addUser: 1, password: 'Secret99' });
    expect(result).toMatch(new RegExp(`^3#${h.baseUrl}/demo-pay/`));
  });

  it('is "2#" with a partner code already used', async () => {
    h = await startCheckoutHarness();
    await demoCart({ orange: '999999' });
    expect(await buy()).toBe('2#999999');
  });

  it('is "0#" with the errors, and the account text when the account was made', async () => {
    h = await startCheckoutHarness();
    await demoCart({ orange: '111111' });
    // A price the catalogue no longer has.
    await addProduct(product(1, 'Popcorn mic', '1.00'), 1, 1);

    const refused = await buy();
    expect(refused).toMatch(/^0#Prețul produsului Popcorn mic s-a schimbat/);

    const withAccount = await buy({
      email: 'alt.client@example.com',
      addUser: 1,
      password: 'Secret99',
    });
    expect(withAccount).toBe(`${refused} ${IntlHelper.label('accountCreateSucces')}`);
    // The codes were given back after each refusal: they can be locked again.
    const details = await upcomingShowtime(h.api);
    expect(
      (await h.api.checkAndLockOrangeCodes('111111', details.movie.filmCode, '1')).result,
    ).toBe('Locked');
  });

  it('reads an order by its code, none for an unknown code', async () => {
    h = await startCheckoutHarness();
    const [known] = (await h.api.getOrders(`Bearer ${ANA.token}`, '1')).orders ?? [];
    const order = await orders().getOrderByCode('1', known.code as string);
    expect(order?.code).toBe(known.code);
    expect(await orders().getOrderByCode('1', 'NU-EXISTA')).toBeNull();
  });
});

describe('getOrderByCode', () => {
  it('fails with the text of the request failure', async () => {
    h = await stub({ '/order/getOrderByCode': { status: 500, json: {} } });
    const failure = await orders()
      .getOrderByCode('1', 'C-1')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).message).toMatch(/^RequestException \[bad response\]/);
    expect(h.logs).toContain(`Error: ${(failure as AppException).message}`);
  });
});

describe('myOrdersProvider', () => {
  it('fails with a text without a sign-in record, sending nothing', async () => {
    h = await stub();
    const failure = await h.registry.fetchValue(myOrdersProvider, 1).catch((e: unknown) => e);
    expect(failure).toEqual(new FailureText('Exception: No saved login info'));
    expect(h.received).toEqual([]);
  });

  it.each<[string, Answer, () => string]>([
    [
      'without the list',
      { json: { success: true } },
      () => 'Exception: The answer holds no orders',
    ],
    ['with status 500', { status: 500, json: {} }, () => badResponseMessage(500)],
  ])('fails with a text for an answer %s', async (_, answer, text) => {
    h = await stub({ '/user/getOrders': answer });
    await h.signIn(anaLogin());
    const failure = await h.registry.fetchValue(myOrdersProvider, 2).catch((e: unknown) => e);
    expect(failure).toEqual(new FailureText(text()));
    const [sent] = h.receivedAt('/user/getOrders');
    expect([sent.authorization, sent.query.get('cinemaId')]).toEqual([`Bearer ${ANA.token}`, '2']);
    expect(h.logs).toContain(`GetUserInfo FAILED: ${text()}`);
  });
});
