import { startDemoBackend } from '../../../demo-backend/server';
import type { DemoBackend } from '../../../demo-backend/server';
import {
  startHarness,
  type Scripted,
  type SourcesHarness,
} from '../../testing/harnesses/sources_harness';
import { DEMO_NOW } from '../../testing/pinned_clock';
import { FormatError } from '../../utils/converters/converters';
import { IntlHelper } from '../../utils/intl_helper';
import { JsonDecodeError } from '../models/json';
import { ShoppingListItem } from '../models/store/shopping_list_item';
import { badResponseMessage } from '../services/http_frame';
import { RequestException } from '../services/request_exception';

import {
  backgroundConfigProvider,
  cartCinemaId,
  DEFAULT_REFUND_TIMEOUT_MS,
  glassesProductProvider,
  refundTimeoutProvider,
  sgrProductProvider,
  storeRatingFeatureSwitchProvider,
} from './config_providers';
import type { SourceDefinition } from './registry';
import { secClock } from './sec_value';
import { AppException, FailureText } from './source_failure';

const MINUTE = 60 * 1000;
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

let demo: DemoBackend;
let h: SourcesHarness;

beforeAll(async () => {
  demo = await startDemoBackend({ port: 0, now: DEMO_NOW });
});

afterAll(() => demo.close());

afterEach(() => h?.close());

const outcome = <V>(promise: Promise<V>) =>
  promise.then(
    (value) => ({ value }),
    (failure: unknown) => ({ failure }),
  );

type FailureClass = abstract new (...args: never[]) => unknown;

/** A value, or a failure of a class with its text form. */
type Expected = { value: unknown } | { fails: FailureClass; text: string | RegExp };

const failing = (fails: FailureClass, text: string | RegExp): Expected => ({ fails, text });

async function expectOutcome(source: SourceDefinition<void, unknown>, expected: Expected) {
  const got = await outcome(h.registry.fetchValue(source));
  if ('value' in expected) {
    expect(got).toEqual(expected);
    return;
  }
  expect(got).toHaveProperty('failure');
  const { failure } = got as { failure: unknown };
  expect(failure).toBeInstanceOf(expected.fails);
  if (typeof expected.text === 'string') expect(String(failure)).toBe(expected.text);
  else expect(String(failure)).toMatch(expected.text);
}

describe('configuration values', () => {
  it.each<[string, SourceDefinition<void, unknown>, Scripted, Expected]>([
    [
      'refund "90"',
      refundTimeoutProvider,
      { json: { errors: [], value: '90' } },
      { value: 90 * MINUTE },
    ],
    [
      'refund with one error',
      refundTimeoutProvider,
      { json: { errors: ['x'], value: '90' } },
      { value: DEFAULT_REFUND_TIMEOUT_MS },
    ],
    [
      'refund status 204',
      refundTimeoutProvider,
      { status: 204 },
      failing(AppException, 'Exception: 204'),
    ],
    [
      'refund number',
      refundTimeoutProvider,
      { json: { value: 90 } },
      failing(JsonDecodeError, /"value"/),
    ],
    [
      'refund not an integer',
      refundTimeoutProvider,
      { json: { value: '1.5' } },
      failing(FormatError, /decimal integer/),
    ],
    [
      'refund status 500',
      refundTimeoutProvider,
      { status: 500, json: {} },
      failing(RequestException, /^RequestException \[bad response\]/),
    ],
    ['rating "1"', storeRatingFeatureSwitchProvider, { json: { value: '1' } }, { value: true }],
    ['rating "0"', storeRatingFeatureSwitchProvider, { json: { value: '0' } }, { value: false }],
    ['rating "01"', storeRatingFeatureSwitchProvider, { json: { value: '01' } }, { value: true }],
    ['rating "2"', storeRatingFeatureSwitchProvider, { json: { value: '2' } }, { value: false }],
    [
      'rating without value',
      storeRatingFeatureSwitchProvider,
      { json: { errors: [] } },
      { value: false },
    ],
    [
      'rating with errors',
      storeRatingFeatureSwitchProvider,
      { json: { errors: ['x'], value: '1' } },
      { value: true },
    ],
    [
      'rating number 1',
      storeRatingFeatureSwitchProvider,
      { json: { value: 1 } },
      failing(JsonDecodeError, /"value"/),
    ],
    [
      'rating "yes"',
      storeRatingFeatureSwitchProvider,
      { json: { value: 'yes' } },
      failing(FormatError, /decimal integer/),
    ],
    [
      'rating status 204',
      storeRatingFeatureSwitchProvider,
      { status: 204 },
      failing(AppException, 'Exception: Invalid server response'),
    ],
    [
      'image with errors []',
      backgroundConfigProvider,
      { json: { errors: [], value: 'https://x.test/bg.png' } },
      { value: 'https://x.test/bg.png' },
    ],
    [
      'image with one error',
      backgroundConfigProvider,
      { json: { errors: ['x'], value: 'https://x.test/bg.png' } },
      { value: '' },
    ],
    ['image status 204', backgroundConfigProvider, { status: 204 }, { value: '' }],
    [
      'image without value',
      backgroundConfigProvider,
      { json: {} },
      failing(JsonDecodeError, /"value"/),
    ],
  ])('%s', async (_, source, reply, expected) => {
    h = await startHarness({ backend: () => reply });
    await expectOutcome(source, expected);
  });

  it('sends the key with a fresh "sec" of the current UTC time, one request a run', async () => {
    const saved = secClock.now;
    const times = ['2025-03-14T09:26:53.589Z', '2025-03-14T09:26:54.001Z'];
    secClock.now = () => ({ date: new Date(times.shift()!) });
    try {
      h = await startHarness({ backend: { url: demo.url } });
      expect(await h.registry.fetchValue(refundTimeoutProvider)).toBe(60 * MINUTE);
      expect(await h.registry.fetchValue(backgroundConfigProvider)).toMatch(
        /^http:\/\/127\.0\.0\.1/,
      );
      expect(await h.registry.fetchValue(refundTimeoutProvider)).toBe(60 * MINUTE);
    } finally {
      secClock.now = saved;
    }
    expect(h.sent.map((r) => r.path)).toEqual([
      '/getApiConfigValue?sec=MjAyNS0wMy0xNFQwOToyNjo1My41ODla&key=refund_timeout',
      `/getApiConfigValue?sec=${base64('2025-03-14T09:26:54.001Z')}&key=loader_bg`,
    ]);
  });

  it('shares one request and one failure between two readers of the rating switch', async () => {
    let answers = 0;
    h = await startHarness({
      backend: () => (answers++ === 0 ? { status: 204 } : { json: { value: '1' } }),
    });
    const [first, second] = await Promise.all([
      outcome(h.registry.fetchValue(storeRatingFeatureSwitchProvider)),
      outcome(h.registry.fetchValue(storeRatingFeatureSwitchProvider)),
    ]);
    expect(second).toEqual(first);
    expect(first).toHaveProperty('failure');
    expect(h.sent).toHaveLength(1);
    // A later reader (the payment after a reservation) asks again: failures are not kept.
    expect(await outcome(h.registry.fetchValue(storeRatingFeatureSwitchProvider))).toEqual({
      value: true,
    });
    expect(await outcome(h.registry.fetchValue(storeRatingFeatureSwitchProvider))).toEqual({
      value: true,
    });
    expect(h.sent).toHaveLength(2);
  });
});

describe('the 3D glasses product', () => {
  it('is that of the cinema selected at its first read, for the whole run', async () => {
    h = await startHarness({ backend: { url: demo.url } });
    const glasses = await h.registry.fetchValue(glassesProductProvider);
    expect(glasses.id).toBe(8);
    await h.cinema.setCinemaID(4);
    expect(await h.registry.fetchValue(glassesProductProvider)).toBe(glasses);
    expect(h.sent.map((r) => r.path.split('?')[0])).toEqual(['/getConfigValue', '/getProductById']);
    expect(h.sent[0].query.get('key')).toBe('glassesProduct');
    expect(h.sent[0].query.get('id_cinema')).toBe('1');
    expect(h.sent[1].path).toBe('/getProductById?productId=8&cinemaId=1');
  });

  it('fails at a cinema without one', async () => {
    h = await startHarness({ backend: { url: demo.url }, cinemaId: 4 });
    await expectOutcome(
      glassesProductProvider,
      failing(AppException, 'Exception: No glasses product found!'),
    );
  });

  it('fails while the selected cinema is loading, sending nothing', async () => {
    h = await startHarness({ backend: { url: demo.url }, cinemaId: null });
    await expect(h.registry.fetchValue(glassesProductProvider)).rejects.toBeInstanceOf(
      AppException,
    );
    expect(h.sent).toHaveLength(0);
  });

  it.each<[string, Scripted, Scripted, Expected]>([
    [
      'an empty product id',
      { json: { errors: [], value: '' } },
      { json: {} },
      failing(AppException, 'Exception: No glasses product found!'),
    ],
    [
      'configuration errors',
      { json: { errors: ['x'], value: '8' } },
      { json: {} },
      failing(AppException, 'Exception: No glasses product found!'),
    ],
    [
      'a product reply with one error',
      { json: { value: '8' } },
      { json: { errors: ['x'], product: { id: 8 } } },
      failing(AppException, 'Exception: Failed to retrieve product!'),
    ],
    [
      'a product reply with status 204',
      { json: { value: '8' } },
      { status: 204 },
      failing(AppException, 'Exception: Failed to retrieve product!'),
    ],
    [
      'a product reply with errors []',
      { json: { value: '8' } },
      { json: { errors: [], product: { id: 8 } } },
      { value: expect.objectContaining({ id: 8 }) },
    ],
    [
      'a product reply without a product',
      { json: { value: '8' } },
      { json: { errors: [] } },
      failing(JsonDecodeError, /"product"/),
    ],
  ])('%s', async (_, configReply, productReply, expected) => {
    h = await startHarness({
      backend: (r) => (r.path.startsWith('/getConfigValue') ? configReply : productReply),
    });
    await expectOutcome(glassesProductProvider, expected);
  });
});

describe('the deposit product', () => {
  it("is read for the cart's cinema, once per cinema", async () => {
    h = await startHarness({ backend: { url: demo.url } });
    const atOne = await h.registry.fetchValue(sgrProductProvider, 1);
    expect(atOne.id).toBe(9);
    await h.registry.fetchValue(sgrProductProvider, 2);
    expect(await h.registry.fetchValue(sgrProductProvider, 1)).toBe(atOne);
    expect(h.sent.map((r) => r.path)).toEqual([
      '/getProductSgr?cinemaId=1',
      '/getProductSgr?cinemaId=2',
    ]);
  });

  it.each<[string, unknown, ShoppingListItem[] | null]>([
    ['the first line', 3, [new ShoppingListItem(3), new ShoppingListItem(1)]],
    ['an empty cart', null, []],
    ['a first line without a cinema', null, [new ShoppingListItem(null), new ShoppingListItem(1)]],
    ['a cart not loaded', null, null],
  ])("the cart's cinema is that of %s", (_, id, items) => {
    expect(cartCinemaId(items)).toBe(id);
  });

  it.each<[string, Scripted | 'refused', string]>([
    ['one error', { json: { errors: ['x'], product: { id: 9 } } }, 'Failed to retrieve product!'],
    ['status 204', { status: 204 }, 'Failed to retrieve product!'],
    [
      'a product that is no object',
      { json: { errors: [], product: 'x' } },
      'Failed to retrieve product!',
    ],
    ['status 500', { status: 500, json: {} }, badResponseMessage(500)],
    ['a refused connection', 'refused', 'errorConnection'],
  ])('%s fails with a plain text', async (_, reply, text) => {
    h = await startHarness({ backend: reply === 'refused' ? 'refused' : () => reply });
    const failure = await h.registry.fetchValue(sgrProductProvider, 1).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FailureText);
    expect(String(failure)).toBe(text === 'errorConnection' ? IntlHelper.label(text) : text);
  });
});
