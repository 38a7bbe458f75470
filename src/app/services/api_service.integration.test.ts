// The client against the demo backend, one or two operations per area.
import { DemoBackend, startDemoBackend } from '../../../demo-backend/server';
import { DateTime } from '../models/date_time';
import { JsonDecodeError, JsonObject, isJsonObject } from '../models/json';

import { ApiService } from './api_service';
import { createHttpClient } from './http_frame';
import { RequestException } from './request_exception';

const ANA = 'Bearer demo-token-ana';

let backend: DemoBackend;
let api: ApiService;

beforeAll(async () => {
  backend = await startDemoBackend({ port: 0, now: () => new Date('2030-03-04T09:00:00Z') });
  api = new ApiService(createHttpClient('http', { proxy: false }), `${backend.url}/api/v1`);
});

afterAll(async () => {
  await backend.close();
});

function dayText(d: DateTime): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.year}-${pad(d.month)}-${pad(d.day)}`;
}

function dataOf(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new Error(`expected an object, got ${JSON.stringify(data)}`);
  return data;
}

async function failureOf(call: Promise<unknown>): Promise<RequestException> {
  const e = await call.then(
    () => undefined,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(RequestException);
  return e as RequestException;
}

describe('catalogue', () => {
  test('the movies in program, and one of them by uuid with an integer cinema id', async () => {
    const { movies } = await api.getMoviesByType('IN_PROGRAM', '1');
    expect(movies.length).toBeGreaterThan(0);
    const { movie } = await api.getMovieByUuid(movies[0].uuid, 1);
    expect([movie.id, movie.title]).toEqual([movies[0].id, movies[0].title]);
  });
});

describe('showtimes', () => {
  test('a day, its program filtered by a format, and one showtime with its room and fees', async () => {
    const { dates } = await api.getEventDates('1');
    const day = dayText(dates[0].date!);
    const filters = await api.getAvailableFilters('1', day);
    const format = filters.format[0];

    const all = await api.getEventsByDateFiltered('1', day, null, null, null);
    const filtered = await api.getEventsByDateFiltered('1', day, [format], null, []);
    expect(filtered.events.length).toBeGreaterThan(0);
    expect(filtered.events.length).toBeLessThanOrEqual(all.events.length);
    expect(new Set(filtered.events.map((e) => e.format))).toEqual(new Set([format]));

    const details = await api.getAllForEventById(String(filtered.events[0].id), '1');
    expect(details.event.id).toBe(filtered.events[0].id);
    expect(details.room.idCinema).toBe(1);
    expect(details.fees.length).toBeGreaterThan(0);
  });

  test("an unknown showtime's answer has no room, which fails the decode", async () => {
    const e = await api.getAllForEventById('999999', '1').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(JsonDecodeError);
    expect((e as JsonDecodeError).message).toContain('room');
  });
});

describe('account', () => {
  test('sign-in gives the user and an access token that opens the account', async () => {
    const r = await api.login('ana.popescu@example.com', 'Parola123!', '14', 'Node', 'test');
    const data = dataOf(r.data);
    expect(r.statusCode).toBe(200);
    expect(dataOf(data.user).email).toBe('ana.popescu@example.com');
    expect(typeof data.access_token).toBe('string');
    const points = await api.getFidelityPoints(`Bearer ${data.access_token as string}`);
    expect(points.card).not.toBeNull();
  });

  test('a wrong password is a bad response 422 with the errors list', async () => {
    const e = await failureOf(
      api.login('ana.popescu@example.com', 'wrong & = # +', '14', 'Node', 'test'),
    );
    expect(e.kind).toBe('bad response');
    expect(e.statusCode).toBe(422);
    const errors = dataOf(e.response!.data).errors;
    expect(Array.isArray(errors) && errors.length > 0).toBe(true);
  });

  test('an unknown token is a bad response 401', async () => {
    const e = await failureOf(api.getBookings('Bearer not-a-token', '1'));
    expect(e.kind).toBe('bad response');
    expect(e.statusCode).toBe(401);
  });
});

describe('bookings', () => {
  test("the account's bookings, and one of them by its code", async () => {
    const { bookings } = await api.getBookings(ANA, '1');
    expect(bookings!.length).toBeGreaterThan(1);
    const code = bookings![0].code!;
    const { booking, error } = await api.getBookingByCode(ANA, '1', code);
    expect(error).toBeNull();
    expect(booking?.code).toBe(code);
  });
});

describe('orders and points', () => {
  test("the account's orders, and one of them by its code", async () => {
    const { orders } = await api.getOrders(ANA, '1');
    expect(orders!.length).toBeGreaterThan(0);
    const code = orders![0].code!;
    const { order } = await api.getOrderByCode('1', code);
    expect(order?.code).toBe(code);
  });

  test('the points check travels in the query string and is understood', async () => {
    const { products } = await api.getProducts('1');
    const priced = products.find((p) => p.sellPricePoints != null && p.sellPricePoints > 0)!;
    const price = Number(priced.sellPrice);
    const r = await api.checkFidelityPoints(ANA, {
      selected_products: [priced.id!],
      selected_quantities: [1],
      selected_prices: [price],
      selected_prices_points: [priced.sellPricePoints!],
      total: price + 30.5,
    });
    expect(r.success).toBe(true);
    expect(r.totalRedus).not.toBeNull();
    expect(r.totalPuncteFolosite).toBeGreaterThan(0);

    const ticketsOnly = await api.checkFidelityPoints(ANA, {
      selected_products: null,
      selected_quantities: null,
      selected_prices: null,
      selected_prices_points: null,
      total: 30.5,
    });
    expect(ticketsOnly.success).toBe(true);
    expect(ticketsOnly.totalRedus).toBeNull();
  });
});

describe('partner codes', () => {
  test('a free code is valid, locked, then unlocked; a code with "&" travels as one value', async () => {
    const { movies } = await api.getMoviesByType('IN_PROGRAM', '1');
    const film = movies[0].filmCode;
    expect((await api.checkOrangeCode('111111')).result).toBe('Valid');
    expect((await api.checkOrangeCode('111111&orangeCode=222222')).result).toBe('Invalid');

    expect((await api.checkAndLockOrangeCodes('111111,222222', film, '1')).result).toBe(
      'Locked,Locked',
    );
    expect((await api.checkOrangeCode('111111')).result).toBe('Locked');
    expect((await api.unlockOrangeCodes('111111,222222', film, '1')).result).toBe(
      'Unlocked,Unlocked',
    );
    expect((await api.checkOrangeCode('111111')).result).toBe('Valid');
  });
});

describe('configuration', () => {
  test('a configuration value and the glasses product it names', async () => {
    const sec = Buffer.from('2030-03-04T09:00:00.000Z', 'utf8').toString('base64');
    const timeout = await api.getApiConfigValue(sec, 'refund_timeout');
    expect(dataOf(timeout.data).value).toBe('60');

    const glasses = dataOf((await api.getConfigValue(sec, 'glassesProduct', '1')).data);
    const product = await api.getProductById(glasses.value as string, '1');
    expect(dataOf(dataOf(product.data).product).id).toBe(Number(glasses.value));
  });
});
