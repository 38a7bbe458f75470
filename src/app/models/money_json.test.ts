// Prices and amounts beyond what the money type holds fail the decode of their answer, naming the
// key, as a missing key does; every other price text decodes as before.
import { decodeFailure } from '../../testing/fixtures/load_fixture';
import { MAX_LEI } from '../../utils/money';

import { Fee } from './fee';
import { JsonObject, JsonValue } from './json';
import { Products } from './products';
import { FidelityCardInfoResponse } from './response/fidelity_card_info_response';
import { ProductsResponse } from './response/products_response';

const PASS = 'passes';
const FAIL = 'fails';

// Texts that are no number at all decode as before: the cart counts them 0 and the order refuses them.
const PRICE_TEXTS: [string, typeof PASS | typeof FAIL][] = [
  ['9.50', PASS],
  [' 12 ', PASS],
  ['-4.50', PASS],
  ['90071992547409.91', PASS],
  ['-90071992547409.91', PASS],
  ['abc', PASS],
  ['', PASS],
  ['90071992547410', FAIL],
  ['-90071992547410', FAIL],
  ['99999999999999999999999.99', FAIL],
  ['1e400', FAIL],
  ['NaN', FAIL],
  ['Infinity', FAIL],
  ['-INF', FAIL],
];

const feeJson = (price: string): JsonObject => ({
  id_fee: 1,
  id_client_category: 1,
  name: 'Adult',
  tickets_number: 1,
  price,
});

describe.each<[string, string, (price: string) => { value: unknown }]>([
  [
    'a product',
    'products[1].sell_price',
    (price) => {
      const answer = ProductsResponse.fromJson({
        products: [
          { id: 1, product_name: 'Popcorn', sell_price: '9.50' },
          { id: 2, product_name: 'Lux', sell_price: price },
        ],
      });
      return { value: answer.products[1].sellPrice };
    },
  ],
  ['a ticket type', 'price', (price) => ({ value: Fee.fromJson(feeJson(price)).price })],
])('the price of %s', (_, path, decode) => {
  test.each(PRICE_TEXTS)('%p %s', (price, outcome) => {
    if (outcome === PASS) {
      expect(decode(price).value).toBe(price);
      return;
    }
    const failure = decodeFailure(() => decode(price));
    expect(failure.path).toBe(path);
    expect(failure.message).toBe(`"${path}": amount lies beyond the range of money`);
  });
});

test('a product without a price still decodes, a ticket type without one still fails', () => {
  expect(Products.fromJson({ id: 1 }).sellPrice).toBeNull();
  const withoutPrice = feeJson('1');
  delete withoutPrice.price;
  expect(decodeFailure(() => Fee.fromJson(withoutPrice)).path).toBe('price');
});

describe('the amount left to pay with points', () => {
  test.each<[string, typeof PASS | typeof FAIL, JsonValue]>([
    ['12.5', PASS, 12.5],
    ['the largest amount', PASS, MAX_LEI],
    ['null', PASS, null],
    ['just past the range', FAIL, 90071992547410],
    ['below the range', FAIL, -1e20],
    // JSON.parse reads 1e400 as Infinity.
    ['1e400', FAIL, JSON.parse('1e400') as number],
  ])('%s %s', (_, outcome, total) => {
    const json: JsonObject = { success: true, total_redus: total };
    if (outcome === PASS) {
      expect(FidelityCardInfoResponse.fromJson(json).totalRedus).toBe(total);
      return;
    }
    const failure = decodeFailure(() => FidelityCardInfoResponse.fromJson(json));
    expect(failure.message).toBe('"total_redus": amount lies beyond the range of money');
  });
});
