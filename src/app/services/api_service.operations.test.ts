import type { AxiosAdapter } from 'axios';

import { startLoopbackServer } from '../../testing/backends/loopback_server';
import type { LoopbackServer } from '../../testing/backends/loopback_server';
import { nodeXhrAdapter } from '../../testing/backends/node_xhr';
import { JsonDecodeError, JsonObject, JsonValue } from '../models/json';
import { AddBookingResponse } from '../models/response/add_booking_response';
import { AddOrderResponse } from '../models/response/add_order_response';
import { AvailableFiltersResponse } from '../models/response/available_filters_response';
import { BookingByCodeResponse } from '../models/response/booking_by_code_response';
import { BookingsResponse } from '../models/response/bookings_response';
import { CheckMovieInWishlistResponse } from '../models/response/check_movie_in_wishlist_response';
import { CinemasResponse } from '../models/response/cinemas_response';
import { ConfirmBookingResponse } from '../models/response/confirm_booking_response';
import { EventDatesResponse } from '../models/response/event_dates_response';
import { EventDetailsResponse } from '../models/response/event_details_response';
import { EventsExtendedResponse } from '../models/response/events_extended_response';
import { EventsResponse } from '../models/response/events_response';
import { FidelityCardInfoResponse } from '../models/response/fidelity_card_info_response';
import { GenericResponse } from '../models/response/generic_response';
import { MovieByUuidResponse } from '../models/response/movie_by_uuid_response';
import { MoviesResponse } from '../models/response/movies_response';
import { OfferResponse } from '../models/response/offer_response';
import { OffersAndMoviesCarouselResponse } from '../models/response/offers_and_movies_carousel_response';
import { OrangeResponse } from '../models/response/orange_response';
import { OrderByCodeResponse } from '../models/response/order_by_code_response';
import { OrderResponse } from '../models/response/order_response';
import { PdfResponse } from '../models/response/pdf_response';
import { ProductsResponse } from '../models/response/products_response';
import { RawResponse } from '../models/response/raw_response';
import { ServiceResponse } from '../models/response/service_response';

import { API_OPERATIONS, OperationName, callOperation } from './api_operations';
import { ApiService } from './api_service';
import { createHttpClient } from './http_frame';
import type { TimeoutClass } from './http_frame';

type Pair = [string, string];

interface Arrival {
  method: string;
  path: string;
  rawQuery: string;
  query: Pair[];
  contentType: string | undefined;
  authorization: string | undefined;
  body: string;
}

// ---- the recording server ----

function decodePairs(text: string): Pair[] {
  if (text === '') return [];
  return text.split('&').map((part): Pair => {
    const eq = part.indexOf('=');
    if (eq < 0) throw new Error(`pair without "=": ${part}`);
    const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return [decode(part.slice(0, eq)), decode(part.slice(eq + 1))];
  });
}

let server: LoopbackServer;
let base: string;
let arrivals: Arrival[] = [];
let answer: unknown = {};

beforeAll(async () => {
  server = await startLoopbackServer(({ method, url, headers, body }, response) => {
    const q = url.indexOf('?');
    arrivals.push({
      method,
      path: q < 0 ? url : url.slice(0, q),
      rawQuery: q < 0 ? '' : url.slice(q + 1),
      query: decodePairs(q < 0 ? '' : url.slice(q + 1)),
      contentType: headers['content-type'],
      authorization: headers.authorization,
      body,
    });
    response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    response.end(JSON.stringify(answer));
  });
  base = `${server.url}/api/v1`;
});

afterAll(() => server.close());

const READ_TIMEOUT_MS = 30_000;

/** The two transports: Node's (the tests') and XHR (the browser's and the phones'). */
type Transport = 'http' | 'xhr';

let xhrAdapter: AxiosAdapter | undefined;

/** A client whose axios instance also records the time-out of every request it sends. */
function makeClient(transport: Transport = 'http'): {
  api: ApiService;
  timeouts: (number | undefined)[];
} {
  const httpClient =
    transport === 'http'
      ? createHttpClient('http', { proxy: false })
      : createHttpClient((xhrAdapter ??= nodeXhrAdapter()));
  const timeouts: (number | undefined)[] = [];
  httpClient.interceptors.request.use((config) => {
    timeouts.push(config.timeout);
    return config;
  });
  return { api: new ApiService(httpClient, base), timeouts };
}

beforeEach(() => {
  arrivals = [];
  answer = {};
});

// ---- the operations ----

/** Every text value carries characters that a query or form must encode. */
const value = (key: string) => `${key} a&b=c#d+e/f?g%h ă`;
const TOKEN = 'Bearer tok&en =+/';

const MOVIE = { id_movie: 1, title: 'T', rank_imdb: '7', film_code: 'F', trailer: '', uuid: 'u' };
const ROOM = {
  id_cinema: 1,
  id_room: 2,
  name: 'Sala',
  seat_no: 0,
  rows: 0,
  cols: 0,
  minCol: 1,
  id_movie: 1,
  cinema_name: 'C',
};

type RecordClass = abstract new (...args: never[]) => unknown;

interface Row {
  op: OperationName;
  /** Names a variant of an operation that has a row already. */
  label?: string;
  method: 'GET' | 'POST';
  path: string;
  /** Takes the "Authorization" value first. */
  auth?: true;
  /** Text keys in the order of the arguments; each sends `value(key)`. */
  query?: string[];
  form?: string[];
  /** Instead of the arguments built from the keys. */
  args?: unknown[];
  /** Instead of the pairs built from the keys. */
  sentQuery?: Pair[];
  sentForm?: Pair[];
  /** The exact JSON body text. */
  sentJson?: string;
  emptyForm?: true;
  /** The expected "Authorization" header, when not TOKEN. */
  sentAuth?: string;
  /** Instead of the method's time-out class: reads for GET, none for POST. */
  timeout?: TimeoutClass;
  /** The answer record; `answer` is a minimal valid body for it. Raw operations leave both out. */
  record?: RecordClass;
  answer?: JsonObject;
}

const ORDER = {
  first_name: 'Ana & Co',
  seats: ['1', '2'],
  fees: [3, 4.5],
  order_with_points: 0,
  nested: { a: null },
};

// prettier-ignore
const ROWS: Row[] = [
  // Cinemas, movies and offers
  { op: 'getCinemas', method: 'GET', path: '/getCinemas', record: CinemasResponse, answer: { cinemas: [] } },
  { op: 'getMoviesByType', method: 'GET', path: '/getMoviesByType', query: ['type', 'id_cinema'], record: MoviesResponse, answer: { movies: [] } },
  { op: 'getAllForCarouselSlider', method: 'GET', path: '/offers/getAllForCarouselSlider', query: ['id_cinema'], record: OffersAndMoviesCarouselResponse, answer: { offers: [], movies: [] } },
  {
    op: 'getMovieByUuid', method: 'GET', path: '/getMovieByUuid',
    args: [value('uuid'), 7], sentQuery: [['uuid', value('uuid')], ['cinemaId', '7']],
    record: MovieByUuidResponse, answer: { movie: MOVIE },
  },
  { op: 'getMovieByUuidGlobal', method: 'GET', path: '/getMovieByUuid', query: ['uuid'], record: MovieByUuidResponse, answer: { movie: MOVIE } },
  { op: 'getOffer', method: 'GET', path: '/offers/getOffer', query: ['id'], record: OfferResponse, answer: {} },
  // Showtimes and the daily program
  { op: 'getEventDates', method: 'GET', path: '/event/getEventDates', query: ['cinemaId'], record: EventDatesResponse, answer: { dates: [] } },
  { op: 'getEventDatesForMovie', method: 'GET', path: '/event/getEventDates', query: ['movieUuid', 'cinemaId'], record: EventDatesResponse, answer: { dates: [] } },
  { op: 'getEventsForMovieByUuid', method: 'GET', path: '/event/getEventsForMovieByUuid', query: ['movieUuid', 'cinemaId', 'date'], record: EventsResponse, answer: { events: [] } },
  {
    op: 'getEventsByDateFiltered', method: 'GET', path: '/event/getEventsByDateFiltered',
    args: ['1', '2030-01-02', ['2D', '3D & IMAX'], null, []],
    sentQuery: [['cinemaId', '1'], ['date', '2030-01-02'], ['format[]', '2D'], ['format[]', '3D & IMAX']],
    record: EventsExtendedResponse, answer: { events: [] },
  },
  {
    op: 'getEventsByDateFiltered', label: 'all lists', method: 'GET', path: '/event/getEventsByDateFiltered',
    args: ['1', '2030-01-02', ['a'], ['b', 'c'], ['d']],
    sentQuery: [['cinemaId', '1'], ['date', '2030-01-02'], ['format[]', 'a'], ['genre[]', 'b'], ['genre[]', 'c'], ['language[]', 'd']],
    record: EventsExtendedResponse, answer: { events: [] },
  },
  {
    op: 'getEventsByDateFiltered', label: 'no lists', method: 'GET', path: '/event/getEventsByDateFiltered',
    args: ['1', '2030-01-02', null, null, null],
    sentQuery: [['cinemaId', '1'], ['date', '2030-01-02']],
    record: EventsExtendedResponse, answer: { events: [] },
  },
  { op: 'getAvailableFilters', method: 'GET', path: '/event/getAvailableFilters', query: ['cinemaId', 'date'], record: AvailableFiltersResponse, answer: { format: [], language: [], genre: [] } },
  {
    op: 'getAllForEventById', method: 'GET', path: '/event/getAllForEventById', query: ['eventId', 'cinemaId'],
    record: EventDetailsResponse, answer: { room: ROOM, fees: [], movie: MOVIE, event: { id_event: 3 }, events: [] },
  },
  // Products and server configuration
  { op: 'getProducts', method: 'GET', path: '/getProducts', query: ['cinemaId'], record: ProductsResponse, answer: { products: [] } },
  { op: 'getProductById', method: 'GET', path: '/getProductById', query: ['productId', 'cinemaId'] },
  { op: 'getProductSgr', method: 'GET', path: '/getProductSgr', query: ['cinemaId'] },
  { op: 'getApiConfigValue', method: 'GET', path: '/getApiConfigValue', query: ['sec', 'key'] },
  {
    op: 'getConfigValue', label: 'a Base64 "sec"', method: 'GET', path: '/getConfigValue',
    args: ['MjAzMC0wMS0wMlQxMDowMDowMFo+/w==', 'glassesProduct', '1'],
    sentQuery: [['sec', 'MjAzMC0wMS0wMlQxMDowMDowMFo+/w=='], ['key', 'glassesProduct'], ['id_cinema', '1']],
  },
  { op: 'getConfigValue', method: 'GET', path: '/getConfigValue', query: ['sec', 'key', 'id_cinema'] },
  // Sign-in and account
  {
    op: 'login', method: 'POST', path: '/user/login',
    args: ['e', 'p w&=', 'os', 'mk', 'md'],
    sentForm: [['email', 'e'], ['password', 'p w&='], ['os_version', 'os'], ['make', 'mk'], ['model', 'md'], ['code', '']],
    timeout: 'read',
  },
  { op: 'googleLogin', method: 'POST', path: '/user/googleLogin', form: ['googleToken'], timeout: 'read' },
  { op: 'appleLogin', method: 'POST', path: '/user/appleLogin', form: ['appleToken', 'email', 'lastName', 'firstName'], timeout: 'read' },
  {
    op: 'appleLogin', label: 'null values', method: 'POST', path: '/user/appleLogin',
    args: ['tok', null, 'Pop', null], sentForm: [['appleToken', 'tok'], ['lastName', 'Pop']], timeout: 'read',
  },
  { op: 'register', method: 'POST', path: '/user/register', form: ['first_name', 'last_name', 'city', 'phone', 'email', 'password'] },
  { op: 'resetPassword', method: 'POST', path: '/user/resetAndSendPassword', form: ['email'] },
  { op: 'setEmail', method: 'POST', path: '/user/setEmail', auth: true, form: ['email'] },
  { op: 'updateProfile', method: 'POST', path: '/user/updateProfile', auth: true, form: ['first_name', 'last_name', 'phone', 'city'] },
  { op: 'changePassword', method: 'POST', path: '/user/changePassword', auth: true, form: ['old_password', 'new_password', 'new_password_confirmation'] },
  { op: 'deleteUser', method: 'POST', path: '/user/deleteUser', auth: true, emptyForm: true },
  // Wishlist
  { op: 'getWishlist', method: 'POST', path: '/user/getWishlist', auth: true, form: ['cinemaId'], record: MoviesResponse, answer: { movies: [] } },
  { op: 'addMovieToWishlist', method: 'POST', path: '/user/addMovieToWishlist', auth: true, form: ['uuid', 'email', 'cinemaId'], record: GenericResponse, answer: {} },
  { op: 'removeMovieFromWishlist', method: 'POST', path: '/user/removeMovieFromWishlist', auth: true, form: ['uuid', 'email', 'cinemaId'], record: GenericResponse, answer: {} },
  { op: 'checkMovieInWishlist', method: 'POST', path: '/user/checkMovieInWishlist', auth: true, form: ['uuid', 'email', 'cinemaId'], record: CheckMovieInWishlistResponse, answer: { is: true } },
  // Bookings
  {
    op: 'addBooking', method: 'POST', path: '/booking/addBooking', auth: true,
    args: [TOKEN, 'A', 'B', 'a@b.ro', '07', 'Cluj', '0', '1', '9', ['101', '102']],
    sentForm: [['first_name', 'A'], ['last_name', 'B'], ['email', 'a@b.ro'], ['phone', '07'], ['city', 'Cluj'], ['addUser', '0'], ['cinema_id', '1'], ['event_id', '9'], ['seats[]', '101'], ['seats[]', '102']],
    record: AddBookingResponse, answer: {},
  },
  {
    op: 'addBooking', label: 'no seats', method: 'POST', path: '/booking/addBooking', auth: true,
    args: [TOKEN, 'A', 'B', 'a@b.ro', '07', 'Cluj', '0', '1', '9', []],
    sentForm: [['first_name', 'A'], ['last_name', 'B'], ['email', 'a@b.ro'], ['phone', '07'], ['city', 'Cluj'], ['addUser', '0'], ['cinema_id', '1'], ['event_id', '9']],
    record: AddBookingResponse, answer: {},
  },
  { op: 'getBookings', method: 'GET', path: '/user/getBookings', auth: true, query: ['cinemaId'], record: BookingsResponse, answer: {} },
  {
    op: 'getBookings', label: 'a null "Authorization"', method: 'GET', path: '/user/getBookings', auth: true,
    args: [null, '1'], sentQuery: [['cinemaId', '1']], sentAuth: undefined,
    record: BookingsResponse, answer: {},
  },
  { op: 'getBookingByCode', method: 'GET', path: '/user/getBookingByCode', auth: true, query: ['cinemaId', 'code'], record: BookingByCodeResponse, answer: {} },
  { op: 'cancelBooking', method: 'POST', path: '/booking/cancelBooking', form: ['bookingCode', 'email', 'cinemaId'], record: GenericResponse, answer: {} },
  { op: 'confirmBooking', method: 'POST', path: '/booking/confirmBooking', form: ['bookingCode', 'cinemaId'], record: ConfirmBookingResponse, answer: {} },
  { op: 'getBookingPdf', method: 'GET', path: '/booking/bookingPdf', query: ['cinemaId', 'bookingCode'], record: PdfResponse, answer: {} },
  // Orders, loyalty points and partner codes
  {
    op: 'addOrder', method: 'POST', path: '/order/addOrder',
    args: [ORDER], sentJson: JSON.stringify(ORDER), record: AddOrderResponse, answer: {},
  },
  { op: 'getOrders', method: 'GET', path: '/user/getOrders', auth: true, query: ['cinemaId'], record: OrderResponse, answer: {} },
  { op: 'getOrderByCode', method: 'GET', path: '/order/getOrderByCode', query: ['cinemaId', 'orderCode'], record: OrderByCodeResponse, answer: {} },
  { op: 'getOrderPdf', method: 'GET', path: '/order/orderPdf', query: ['cinemaId', 'orderCode'], record: PdfResponse, answer: {} },
  { op: 'refundOrder', method: 'POST', path: '/payment/euplatesc/refund', form: ['cinemaId', 'orderCode'] },
  { op: 'getFidelityPoints', method: 'GET', path: '/user/getFidelityPoints', auth: true, record: FidelityCardInfoResponse, answer: {} },
  {
    op: 'checkFidelityPoints', method: 'GET', path: '/user/checkFidelityPoints', auth: true,
    args: [
      TOKEN,
      {
        selected_products: [4, 20],
        selected_quantities: null,
        selected_prices: [10.5, 0.1 + 0.2],
        selected_prices_points: [],
        total: 21,
      },
    ],
    sentQuery: [
      ['selected_products[]', '4'],
      ['selected_products[]', '20'],
      ['selected_prices[]', '10.5'],
      ['selected_prices[]', '0.30000000000000004'],
      ['total', '21'],
    ],
    record: FidelityCardInfoResponse, answer: {},
  },
  { op: 'checkOrangeCode', method: 'GET', path: '/orange/check', query: ['orangeCode'], record: OrangeResponse, answer: { success: 1 } },
  {
    op: 'checkAndLockOrangeCodes', method: 'GET', path: '/orange/checkAndLock',
    args: ['111,222', 'F-1', '1'], sentQuery: [['orangeCodes', '111,222'], ['filmCode', 'F-1'], ['cinemaId', '1']],
    timeout: 'none', record: OrangeResponse, answer: { success: 1 },
  },
  { op: 'unlockOrangeCodes', method: 'GET', path: '/orange/unlock', query: ['orangeCodes', 'filmCode', 'cinemaId'], timeout: 'none', record: OrangeResponse, answer: { success: 1 } },
  // Services and static pages
  { op: 'getServices', method: 'GET', path: '/services/getServices', record: ServiceResponse, answer: {} },
  { op: 'addForm', method: 'POST', path: '/services/addForm', form: ['first_name', 'last_name', 'company', 'email', 'phone', 'text'], record: GenericResponse, answer: {} },
  { op: 'getStaticPageBySlug', method: 'GET', path: '/page/getPage', query: ['slug'] },
];

function argsOf(row: Row): unknown[] {
  if (row.args !== undefined) return row.args;
  return [
    ...(row.auth ? [TOKEN] : []),
    ...(row.query ?? []).map(value),
    ...(row.form ?? []).map(value),
  ];
}

const pairsOf = (keys: string[] | undefined): Pair[] =>
  (keys ?? []).map((k): Pair => [k, value(k)]);

describe('the operations table', () => {
  test('covers every operation, 14 with "Authorization" and 15 raw', () => {
    const names = new Set(ROWS.map((r) => r.op));
    expect([...names].sort()).toEqual(API_OPERATIONS.map((op) => op.name).sort());
    expect(names.size).toBe(49);
    const first = (name: OperationName) => ROWS.find((r) => r.op === name)!;
    expect([...names].filter((n) => first(n).auth)).toHaveLength(14);
    expect([...names].filter((n) => first(n).record === undefined)).toHaveLength(15);
    for (const row of ROWS) {
      expect([row.op, argsOf(row).length]).toEqual([
        row.op,
        API_OPERATIONS.find((op) => op.name === row.op)!.params.length,
      ]);
    }
  });
});

// Over XHR as well: axios' XHR adapter drops a Content-Type that comes without data, which Node's
// transport would hide.
describe.each<[string, Transport]>([
  ['Node http', 'http'],
  ['XHR', 'xhr'],
])('over %s, each operation sends its one request and decodes the answer', (_t, transport) => {
  test.each(ROWS.map((row) => [row.label ? `${row.op} (${row.label})` : row.op, row] as const))(
    '%s',
    async (_name, row) => {
      const rawAnswer = { raw: row.op, list: [1, 'x'] };
      answer = row.answer ?? rawAnswer;
      const { api, timeouts } = makeClient(transport);

      const result = await callOperation(api, row.op, argsOf(row));

      expect(arrivals).toHaveLength(1);
      const got = arrivals[0];
      expect(got.method).toBe(row.method);
      expect(got.path).toBe(`/api/v1${row.path}`);
      expect(got.query).toEqual(row.sentQuery ?? pairsOf(row.query));
      // Only unreserved characters, "+" for blanks and escapes: nothing arrives raw.
      expect(got.rawQuery).toMatch(/^[A-Za-z0-9*._%+=&-]*$/);
      expect(got.authorization).toBe(
        'sentAuth' in row ? row.sentAuth : row.auth ? TOKEN : undefined,
      );

      if (row.sentJson !== undefined) {
        expect(got.contentType).toBe('application/json');
        expect(got.body).toBe(row.sentJson);
      } else if (row.form !== undefined || row.sentForm !== undefined || row.emptyForm) {
        expect(got.contentType).toBe('application/x-www-form-urlencoded');
        expect(decodePairs(got.body)).toEqual(row.sentForm ?? pairsOf(row.form));
        expect(got.body).toMatch(/^[A-Za-z0-9*._%+=&-]*$/);
      } else {
        expect(got.contentType).toBeUndefined();
        expect(got.body).toBe('');
      }

      // GETs and the sign-ins time out as reads; other POSTs and the partner-code lock and
      // unlock wait.
      const timeout = row.timeout ?? (row.method === 'GET' ? 'read' : 'none');
      expect(timeouts).toEqual([timeout === 'read' ? READ_TIMEOUT_MS : 0]);

      if (row.record === undefined) {
        expect(result).toBeInstanceOf(RawResponse);
        expect(result).toEqual(new RawResponse(rawAnswer, 200));
      } else {
        expect(result).toBeInstanceOf(row.record);
      }
    },
  );
});

describe('answers that break the record rules fail the call with the decoder message', () => {
  test.each<[string, OperationName, unknown[], JsonValue, string]>([
    [
      'a movie id as text',
      'getMoviesByType',
      ['IN_PROGRAM', '1'],
      { movies: [{ ...MOVIE, id_movie: 'x' }] },
      'movies[0].id_movie',
    ],
    [
      'no room',
      'getAllForEventById',
      ['1', '1'],
      { fees: [], movie: MOVIE, event: { id_event: 1 }, events: [] },
      'room',
    ],
    ['a text "success"', 'checkOrangeCode', ['1'], { success: '1' }, 'success'],
    ['a number among the errors', 'getBookings', [TOKEN, '1'], { errors: ['a', 2] }, 'errors[1]'],
  ])('%s (%s)', async (_label, op, args, body, path) => {
    answer = body;
    const { api } = makeClient();
    const failure = await callOperation(api, op, args).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(JsonDecodeError);
    expect((failure as JsonDecodeError).path).toBe(path);
    expect((failure as JsonDecodeError).message).toContain(path);
  });
});

describe('values that cannot be sent fail the call before anything is sent', () => {
  test.each<[string, OperationName, unknown[], RegExp]>([
    ['a fractional cinema id', 'getMovieByUuid', ['u', 1.5], /cinemaId/],
    ['a non-finite total', 'checkFidelityPoints', [TOKEN, { total: Number.NaN }], /total/],
    ['a nested object', 'checkFidelityPoints', [TOKEN, { total: 1, card: { a: 1 } }], /card/],
    [
      'a null list element',
      'checkFidelityPoints',
      [TOKEN, { selected_products: [1, null] }],
      /selected_products\[1\]/,
    ],
  ])('%s', async (_label, op, args, message) => {
    const { api } = makeClient();
    await expect(callOperation(api, op, args)).rejects.toThrow(message);
    expect(arrivals).toHaveLength(0);
  });
});
