// The operations of ApiService with their argument names and kinds, in the order the methods take
// them, for tools that call an operation by name (the api command line). The compiler checks
// every entry against the method's signature.
import type { ApiService, JsonMap } from './api_service';

/** How an argument is given: the kinds of value the operations take. */
export interface ParamValues {
  /** The "Authorization" value ("Bearer " + token); null sends no header. */
  auth: string | null;
  text: string;
  optionalText: string | null;
  integer: number;
  texts: readonly string[];
  optionalTexts: readonly string[] | null;
  jsonMap: JsonMap;
}

export type ParamKind = keyof ParamValues;

export interface ParamSpec {
  /** The key the value travels under ("Authorization" for the header). */
  readonly name: string;
  readonly kind: ParamKind;
}

type OperationKey<K extends keyof ApiService> = ApiService[K] extends (
  ...args: never[]
) => Promise<unknown>
  ? K
  : never;

export type OperationName = { [K in keyof ApiService]: OperationKey<K> }[keyof ApiService];

function param<N extends string, K extends ParamKind>(name: N, kind: K) {
  return { name, kind } as const;
}
const auth = param('Authorization', 'auth');
const text = <N extends string>(name: N) => param(name, 'text');

const SIGNATURES = {
  // Cinemas, movies and offers
  getCinemas: [],
  getMoviesByType: [text('type'), text('id_cinema')],
  getAllForCarouselSlider: [text('id_cinema')],
  getMovieByUuid: [text('uuid'), param('cinemaId', 'integer')],
  getMovieByUuidGlobal: [text('uuid')],
  getOffer: [text('id')],
  // Showtimes and the daily program
  getEventDates: [text('cinemaId')],
  getEventDatesForMovie: [text('movieUuid'), text('cinemaId')],
  getEventsForMovieByUuid: [text('movieUuid'), text('cinemaId'), text('date')],
  getEventsByDateFiltered: [
    text('cinemaId'),
    text('date'),
    param('format[]', 'optionalTexts'),
    param('genre[]', 'optionalTexts'),
    param('language[]', 'optionalTexts'),
  ],
  getAvailableFilters: [text('cinemaId'), text('date')],
  getAllForEventById: [text('eventId'), text('cinemaId')],
  // Products and server configuration
  getProducts: [text('cinemaId')],
  getProductById: [text('productId'), text('cinemaId')],
  getProductSgr: [text('cinemaId')],
  getApiConfigValue: [text('sec'), text('key')],
  getConfigValue: [text('sec'), text('key'), text('id_cinema')],
  // Sign-in and account
  login: [text('email'), text('password'), text('os_version'), text('make'), text('model')],
  googleLogin: [text('googleToken')],
  appleLogin: [
    param('appleToken', 'optionalText'),
    param('email', 'optionalText'),
    param('lastName', 'optionalText'),
    param('firstName', 'optionalText'),
  ],
  register: [
    text('first_name'),
    text('last_name'),
    text('city'),
    text('phone'),
    text('email'),
    text('password'),
  ],
  resetPassword: [text('email')],
  setEmail: [auth, text('email')],
  updateProfile: [auth, text('first_name'), text('last_name'), text('phone'), text('city')],
  changePassword: [
    auth,
    text('old_password'),
    text('new_password'),
    text('new_password_confirmation'),
  ],
  deleteUser: [auth],
  // Wishlist
  getWishlist: [auth, text('cinemaId')],
  addMovieToWishlist: [auth, text('uuid'), text('email'), text('cinemaId')],
  removeMovieFromWishlist: [auth, text('uuid'), text('email'), text('cinemaId')],
  checkMovieInWishlist: [auth, text('uuid'), text('email'), text('cinemaId')],
  // Bookings
  addBooking: [
    auth,
    text('first_name'),
    text('last_name'),
    text('email'),
    text('phone'),
    text('city'),
    text('addUser'),
    text('cinema_id'),
    text('event_id'),
    param('seats[]', 'texts'),
  ],
  getBookings: [auth, text('cinemaId')],
  getBookingByCode: [auth, text('cinemaId'), text('code')],
  cancelBooking: [text('bookingCode'), text('email'), text('cinemaId')],
  confirmBooking: [text('bookingCode'), text('cinemaId')],
  getBookingPdf: [text('cinemaId'), text('bookingCode')],
  // Orders, loyalty points and partner codes
  addOrder: [param('order', 'jsonMap')],
  getOrders: [auth, text('cinemaId')],
  getOrderByCode: [text('cinemaId'), text('orderCode')],
  getOrderPdf: [text('cinemaId'), text('orderCode')],
  refundOrder: [text('cinemaId'), text('orderCode')],
  getFidelityPoints: [auth],
  checkFidelityPoints: [auth, param('request', 'jsonMap')],
  checkOrangeCode: [text('orangeCode')],
  checkAndLockOrangeCodes: [text('orangeCodes'), text('filmCode'), text('cinemaId')],
  unlockOrangeCodes: [text('orangeCodes'), text('filmCode'), text('cinemaId')],
  // Services and static pages
  getServices: [],
  addForm: [
    text('first_name'),
    text('last_name'),
    text('company'),
    text('email'),
    text('phone'),
    text('text'),
  ],
  getStaticPageBySlug: [text('slug')],
} as const satisfies { [K in OperationName]: readonly ParamSpec[] };

// ---- compile-time agreement of SIGNATURES with the methods ----

type ArgsOf<P extends readonly ParamSpec[]> = {
  -readonly [I in keyof P]: ParamValues[P[I]['kind']];
};
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Disagreeing = {
  [K in OperationName]: Same<Parameters<ApiService[K]>, ArgsOf<(typeof SIGNATURES)[K]>> extends true
    ? never
    : K;
}[OperationName];
// A compile error here names the operation whose entry does not match its method.
const signaturesAgree: [Disagreeing] extends [never] ? true : Disagreeing = true;
void signaturesAgree;

export interface OperationSpec {
  readonly name: OperationName;
  readonly params: readonly ParamSpec[];
}

/** Every operation, in the order of the API's areas. */
export const API_OPERATIONS: readonly OperationSpec[] = (
  Object.keys(SIGNATURES) as OperationName[]
).map((name) => ({ name, params: SIGNATURES[name] }));

export function findOperation(name: string): OperationSpec | undefined {
  return API_OPERATIONS.find((op) => op.name === name);
}

/** Calls the named operation; `args` must already be of the kinds its params name. */
export function callOperation(
  api: ApiService,
  name: OperationName,
  args: readonly unknown[],
): Promise<unknown> {
  const method = api[name] as (...a: unknown[]) => Promise<unknown>;
  return method.apply(api, [...args]);
}
