import { buildFee } from '../../testing/builders/fee';
import { menuLine, productLine, ticketLine } from '../../testing/builders/shopping_list_item';
import { ANA, anaLogin } from '../../testing/fixtures/accounts';
import {
  product,
  startCheckoutHarness,
  type Answer,
  type CheckoutHarness,
} from '../../testing/harnesses/checkout_harness';
import type { JsonObject } from '../models/json';
import { Products } from '../models/products';
import { depositFlagCount } from '../models/store/shopping_list_item';
import { container } from '../notifiers/container';
import { RequestException } from '../services/request_exception';

import {
  buyWithPointsProvider,
  checkOrangeProvider,
  POINTS_CHECK_FAILED,
} from './points_providers';
import { shoppingListProvider } from './shopping_list_provider';
import { AppException } from './source_failure';

let h: CheckoutHarness;

afterEach(async () => {
  await h?.close();
});

const cart = () => container.get(shoppingListProvider);

const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );

const POPCORN = product(1, 'Popcorn mic', '9.50', { sellPricePoints: 95 });
const COLA = product(5, 'Cola 500ml', '8.50', { sgr: '1' });
const DUO = product(21, 'Meniu Duo', '34.00', { sellPricePoints: 340, isMenu: 1 });
const GLASSES = product(8, 'Ochelari 3D', '5.00', { sellPricePoints: 50 });

async function addProduct(p: Products, units = 1): Promise<void> {
  for (let i = 0; i < units; i++) {
    const line = productLine(p);
    await cart().addProductToShoppingList(line, null, 1, p.sgr === '1' ? 1 : 0, null);
  }
}

async function addMenuUnit(p: Products): Promise<void> {
  const sgr = '1-1#1%2-0';
  const line = menuLine(p);
  await cart().addProductToShoppingList(
    line,
    '1-5,Cola#6,Fanta%2-2,Popcorn',
    1,
    depositFlagCount(sgr),
    sgr,
  );
}

async function addTicket(): Promise<void> {
  const line = ticketLine({ eventId: 42, seatIds: ['5'], seatLabels: ['A5'], eventDate: 'Vineri' });
  const adult = buildFee({ idFee: 1, idClientCategory: 1, name: 'Adult', price: '32.00' });
  await cart().addTicketToShoppingList(line, [adult], [1]);
}

/** The 3D-glasses offer declined: the glasses line holds 0 units. */
async function declineGlasses(glasses: Products = GLASSES): Promise<void> {
  await cart().addProductToShoppingList(productLine(glasses), null, 0, 0, null, {
    isFromAuto3dGlasses: true,
  });
}

const POINTS_ANSWER: Answer = {
  json: { success: true, card: null, total_redus: 12.5, total_puncte_folosite: 690 },
};

describe('the points request', () => {
  it('names the products and one entry per menu unit, with no deposit entry', async () => {
    h = await startCheckoutHarness({ backend: () => POINTS_ANSWER });
    await h.signIn(anaLogin());
    await addTicket();
    await addProduct(POPCORN, 2);
    await addProduct(COLA);
    for (let i = 0; i < 3; i++) await addMenuUnit(DUO);

    const answer = await h.registry.fetchValue(buyWithPointsProvider, 182.5);

    expect([answer.totalRedus, answer.totalPuncteFolosite]).toEqual([12.5, 690]);
    expect(h.received).toHaveLength(1);
    const [sent] = h.received;
    expect([sent.method, sent.path, sent.authorization, sent.body]).toEqual([
      'GET',
      '/user/checkFidelityPoints',
      `Bearer ${ANA.token}`,
      '',
    ]);
    const list = (key: string) => sent.query.getAll(`${key}[]`);
    expect(list('selected_products')).toEqual(['1', '5', '21', '21', '21']);
    expect(list('selected_quantities')).toEqual(['2', '1', '1', '1', '1']);
    expect(list('selected_prices')).toEqual(['9.5', '8.5', '34', '34', '34']);
    expect(list('selected_prices_points')).toEqual(['95', '0', '340', '340', '340']);
    expect(sent.query.get('total')).toBe('182.5');
    expect(h.logs).toContain('[95, 0, 340, 340, 340]');
  });

  it('for a ticket line only sends the total alone', async () => {
    h = await startCheckoutHarness({ backend: () => POINTS_ANSWER });
    await h.signIn(anaLogin());
    await addTicket();

    await h.registry.fetchValue(buyWithPointsProvider, 32);

    expect([...h.received[0].query]).toEqual([['total', '32']]);
  });

  it('sends a product line without units (glasses declined) as an entry with quantity 0', async () => {
    h = await startCheckoutHarness({ backend: () => POINTS_ANSWER });
    await h.signIn(anaLogin());
    await addTicket();
    await declineGlasses();

    await h.registry.fetchValue(buyWithPointsProvider, 32);

    const list = (key: string) => h.received[0].query.getAll(`${key}[]`);
    expect(list('selected_products')).toEqual(['8']);
    expect(list('selected_quantities')).toEqual(['0']);
    expect(list('selected_prices')).toEqual(['5']);
    expect(list('selected_prices_points')).toEqual(['50']);
  });
});

describe('buyWithPointsProvider', () => {
  it('on the demo backend tells what Ana’s points pay', async () => {
    h = await startCheckoutHarness();
    await h.signIn(anaLogin());
    const { products } = await h.api.getProducts('1');
    await addProduct(products.find((p) => p.id === 1) as Products, 2);

    const answer = await h.registry.fetchValue(buyWithPointsProvider, 19);

    expect(answer.success).toBe(true);
    expect(answer.card?.pointsAvailable).toBe('1250');
    expect(answer.totalRedus).not.toBeNull();
  });

  it('on the demo backend takes a declined glasses line and counts nothing for it', async () => {
    h = await startCheckoutHarness();
    await h.signIn(anaLogin());
    const { products } = await h.api.getProducts('1');
    await addProduct(products.find((p) => p.id === 1) as Products, 2);
    const alone = await h.registry.fetchValue(buyWithPointsProvider, 19);
    const glasses = (await h.api.getProductById('8', '1')).data as Record<string, unknown>;
    await declineGlasses(Products.fromJson(glasses.product as JsonObject));

    const answer = await h.registry.fetchValue(buyWithPointsProvider, 19.5);

    // The 0.50 lei above the products' price stay to pay; the points are those of the products.
    expect(answer.success).toBe(true);
    expect([alone.totalRedus, alone.totalPuncteFolosite]).toEqual([0, 190]);
    expect([answer.totalRedus, answer.totalPuncteFolosite]).toEqual([0.5, 190]);
  });

  it.each<[string, () => Promise<void>, string]>([
    ['no sign-in record', async () => undefined, 'Exception: No saved login info'],
    [
      'a record without a token',
      () => h.signIn(anaLogin(null)),
      'Exception: No saved access token',
    ],
  ])('fails for %s, sending nothing', async (_, signIn, text) => {
    h = await startCheckoutHarness({ backend: () => POINTS_ANSWER });
    await signIn();
    const failure = await failureOf(h.registry.fetchValue(buyWithPointsProvider, 10));
    expect(failure).toBeInstanceOf(AppException);
    expect(String(failure)).toBe(text);
    expect(h.received).toEqual([]);
  });

  it.each<[string, Answer, (e: unknown) => void]>([
    [
      '"success" false',
      { json: { success: false } },
      (e) => expect(e).toEqual(new AppException(POINTS_CHECK_FAILED)),
    ],
    ['no "success"', { json: { card: null } }, (e) => expect(e).toBeInstanceOf(AppException)],
    ['status 500', { status: 500, json: {} }, (e) => expect(e).toBeInstanceOf(RequestException)],
  ])('fails for an answer with %s', async (_, answer, check) => {
    h = await startCheckoutHarness({ backend: () => answer });
    await h.signIn(anaLogin());
    check(await failureOf(h.registry.fetchValue(buyWithPointsProvider, 10)));
  });

  it('fails for a price that is not decimal text', async () => {
    h = await startCheckoutHarness({ backend: () => POINTS_ANSWER });
    await h.signIn(anaLogin());
    await addProduct(product(3, 'Nachos', 'doisprezece'));
    await failureOf(h.registry.fetchValue(buyWithPointsProvider, 10));
    expect(h.received).toEqual([]);
  });

  it('asks once per total while watched, and again after it was released', async () => {
    h = await startCheckoutHarness({ backend: () => POINTS_ANSWER });
    await h.signIn(anaLogin());
    const stopFirst = h.registry.watch(buyWithPointsProvider, 20, () => {});
    await h.registry.fetchValue(buyWithPointsProvider, 20);
    const stopAgain = h.registry.watch(buyWithPointsProvider, 20, () => {});
    await h.registry.fetchValue(buyWithPointsProvider, 20);
    const stopOther = h.registry.watch(buyWithPointsProvider, 25.5, () => {});
    await h.registry.fetchValue(buyWithPointsProvider, 25.5);
    expect(h.received.map((r) => r.query.get('total'))).toEqual(['20', '25.5']);

    stopFirst();
    stopAgain();
    stopOther();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const stop = h.registry.watch(buyWithPointsProvider, 20, () => {});
    await h.registry.fetchValue(buyWithPointsProvider, 20);
    expect(h.received).toHaveLength(3);
    stop();
  });
});

describe('checkOrangeProvider', () => {
  it('on the demo backend accepts a free code only', async () => {
    h = await startCheckoutHarness();
    expect(await h.registry.fetchValue(checkOrangeProvider, '111111')).toBe('Valid');
    expect(await h.registry.fetchValue(checkOrangeProvider, '999999')).toBe('Used');
  });

  it('keeps an answer for the run without asking again; a failed check is asked again', async () => {
    const answers: Record<string, Answer> = {
      '111111': { json: { success: 1, result: 'Valid' } },
      '222222': { status: 500, json: {} },
      '333333': { json: { success: 0, error: 'Cod necunoscut' } },
    };
    h = await startCheckoutHarness({
      backend: (r) => answers[r.query.get('orangeCode') ?? ''],
    });
    for (let round = 0; round < 2; round++) {
      expect(await h.registry.fetchValue(checkOrangeProvider, '111111')).toBe('Valid');
      const failure = await failureOf(h.registry.fetchValue(checkOrangeProvider, '222222'));
      expect(failure).toBeInstanceOf(RequestException);
      expect(await h.registry.fetchValue(checkOrangeProvider, '333333')).toBeNull();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(h.received.map((r) => r.query.get('orangeCode'))).toEqual([
      '111111',
      '222222',
      '333333',
      '222222',
    ]);
  });
});
