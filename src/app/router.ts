// The route table: which names the app knows, which arguments each route takes, and the one
// typed way to open, replace and close routes. Free of React Native so that it runs in plain Node;
// the navigator is attached from navigation.ts.
import { Event } from './models/event';
import { Movie } from './models/movie';
import { Offer } from './models/offer';
import { isMovieDetailsIntent, type MovieDetailsIntent } from './movie_details_intent';

// ---------------------------------------------------------------------------------------------
// Arguments as the screens receive them

export interface HomeRouteArgs {
  /** The tab to show: 0 movies, 1 program, 2 products, 3 cart, 4 coming soon, 5 account. */
  readonly selectedPageIndex?: number;
  /** Only ever present together with `selectedPageIndex`. */
  readonly isFromBottom?: boolean;
}

export interface ShoppingCartRouteArgs {
  readonly isFromBottomNav: boolean;
}

export interface MovieDetailsRouteArgs {
  readonly uuid: string;
  readonly title: string;
  readonly intent: MovieDetailsIntent;
  readonly releaseDate?: string;
}

export interface PickSeatRouteArgs {
  readonly cinemaId: number;
  readonly eventId: number;
  /** Seat codes of a booking being paid. */
  readonly seatsFromBooking?: string;
  /** Only ever present together with `seatsFromBooking`. */
  readonly bookingCode?: string;
}

export interface PickTicketRouteArgs {
  readonly eventId: number;
  readonly bookingCode?: string;
}

export interface BookingMovieRouteArgs {
  readonly event: Event;
  readonly movie: Movie;
}

export interface BookingDetailsRouteArgs {
  readonly idEvent: number;
  readonly code: string;
  readonly enteredFromAddBooking: boolean;
}

export interface PurchaseDetailsRouteArgs {
  readonly movie?: Movie;
  readonly event?: Event;
  readonly seatsLabels?: readonly string[];
  /** In lei. */
  readonly total: number;
}

export interface PaymentRouteArgs {
  readonly url: string;
}

export interface OrderDetailsRouteArgs {
  readonly code: string;
}

export interface OfferDetailsRouteArgs {
  readonly offer: Offer;
}

export interface StaticPageRouteArgs {
  readonly slug: string;
  readonly showButtons: boolean;
}

/** Every route name with the arguments its screen receives (`undefined`: none). */
export interface RouteArgsTable {
  '/': undefined;
  '/home': HomeRouteArgs;
  '/login': undefined;
  '/register': undefined;
  '/password-reset': undefined;
  '/apple-set-email': undefined;
  '/shopping-cart': ShoppingCartRouteArgs;
  '/movie-details': MovieDetailsRouteArgs;
  '/pick-seat': PickSeatRouteArgs;
  '/pick-ticket': PickTicketRouteArgs;
  '/booking-movie': BookingMovieRouteArgs;
  '/booking-details': BookingDetailsRouteArgs;
  '/purchase-details': PurchaseDetailsRouteArgs;
  '/payment': PaymentRouteArgs;
  '/my-bookings': undefined;
  '/my-orders': undefined;
  '/order-details': OrderDetailsRouteArgs;
  '/services': undefined;
  '/offer-details': OfferDetailsRouteArgs;
  '/wishlist': undefined;
  '/personal-data': undefined;
  '/change-password': undefined;
  '/contact': undefined;
  '/fidelity-points': undefined;
  '/static-page': StaticPageRouteArgs;
}

export type RouteName = keyof RouteArgsTable;

// ---------------------------------------------------------------------------------------------
// Arguments as callers send them

type NullableOptionals<A> = { [K in keyof A]: undefined extends A[K] ? A[K] | null : A[K] };

/** What a caller sends for a route: optional values may also be null; "/home" needs no map. */
export type RouteRequestArgs<N extends RouteName> = N extends '/home'
  ? NullableOptionals<HomeRouteArgs> | null | undefined
  : RouteArgsTable[N] extends undefined
    ? undefined
    : NullableOptionals<RouteArgsTable[N]>;

/** The argument list after the route name: absent where the route takes no map. */
export type RouteArgsParam<N extends RouteName> =
  undefined extends RouteRequestArgs<N>
    ? [args?: RouteRequestArgs<N>]
    : [args: RouteRequestArgs<N>];

// ---------------------------------------------------------------------------------------------
// Reading an argument map

type ArgumentMap = Readonly<Record<string, unknown>>;

interface ValueKind<T> {
  readonly name: string;
  accepts(value: unknown): value is T;
}

const int: ValueKind<number> = {
  name: 'an int',
  accepts: (value): value is number => typeof value === 'number' && Number.isSafeInteger(value),
};

// A JS number does not tell 30 from 30.0, so every finite number passes as a double.
const double: ValueKind<number> = {
  name: 'a double',
  accepts: (value): value is number => typeof value === 'number' && Number.isFinite(value),
};

const bool: ValueKind<boolean> = {
  name: 'a bool',
  accepts: (value): value is boolean => typeof value === 'boolean',
};

const text: ValueKind<string> = {
  name: 'a String',
  accepts: (value): value is string => typeof value === 'string',
};

const textList: ValueKind<readonly string[]> = {
  name: 'a list of String',
  accepts: (value): value is readonly string[] =>
    Array.isArray(value) && value.every((item) => typeof item === 'string'),
};

const intent: ValueKind<MovieDetailsIntent> = {
  name: 'a MovieDetailsIntent',
  accepts: isMovieDetailsIntent,
};

function withArticle(name: string): string {
  return /^[AEIOU]/i.test(name) ? `an ${name}` : `a ${name}`;
}

function instanceOf<T>(type: abstract new (...args: never[]) => T, name: string): ValueKind<T> {
  return { name: withArticle(name), accepts: (value): value is T => value instanceof type };
}

const movie = instanceOf(Movie, 'Movie');
const event = instanceOf(Event, 'Event');
const offer = instanceOf(Offer, 'Offer');

/** The kind of a value as an error message names it. */
function describeKind(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (typeof value === 'number') return Number.isSafeInteger(value) ? 'an int' : 'a double';
  if (typeof value === 'string') return 'a String';
  if (typeof value === 'boolean') return 'a bool';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') {
    const name = (Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null)
      ?.constructor?.name;
    return name !== undefined && name !== '' && name !== 'Object' ? withArticle(name) : 'a map';
  }
  return withArticle(typeof value);
}

/** A required value that is absent or of another type. */
export class RouteArgumentError extends Error {
  override readonly name = 'RouteArgumentError';
}

class ArgumentReader {
  constructor(
    private readonly route: RouteName,
    private readonly map: ArgumentMap,
  ) {}

  private value(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.map, key) ? this.map[key] : undefined;
  }

  private fail(key: string, kind: ValueKind<unknown>, value: unknown): never {
    throw new RouteArgumentError(
      `"${key}" of "${this.route}" must be ${kind.name}, not ${describeKind(value)}`,
    );
  }

  required<T>(key: string, kind: ValueKind<T>): T {
    const value = this.value(key);
    return kind.accepts(value) ? value : this.fail(key, kind, value);
  }

  /** Absent or null gives undefined. */
  optional<T>(key: string, kind: ValueKind<T>): T | undefined {
    const value = this.value(key);
    if (value === undefined || value === null) return undefined;
    return kind.accepts(value) ? value : this.fail(key, kind, value);
  }
}

/** An argument map: a plain object (text keys), not a list, a record or any other object. */
function isArgumentMap(value: unknown): value is ArgumentMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

// ---------------------------------------------------------------------------------------------
// The table

type RouteSpec<A> = A extends undefined
  ? { readonly takes: 'nothing' }
  : {
      /** 'map': an argument map is required; 'optionalMap': none is fine too. */
      readonly takes: 'map' | 'optionalMap';
      readonly read: (reader: ArgumentReader) => A;
    };

type AnyRouteSpec =
  | { readonly takes: 'nothing' }
  | { readonly takes: 'map' | 'optionalMap'; readonly read: (reader: ArgumentReader) => unknown };

const NOTHING = { takes: 'nothing' } as const;

function withOptional<A extends object, K extends string, V>(
  args: A,
  key: K,
  value: V | undefined,
): A & { readonly [P in K]?: V } {
  return value === undefined ? args : { ...args, [key]: value };
}

const ROUTE_TABLE: { readonly [N in RouteName]: RouteSpec<RouteArgsTable[N]> } = {
  '/': NOTHING,
  '/home': {
    takes: 'optionalMap',
    read: (r) => {
      const selectedPageIndex = r.optional('selectedPageIndex', int);
      if (selectedPageIndex === undefined) return {};
      return withOptional({ selectedPageIndex }, 'isFromBottom', r.optional('isFromBottom', bool));
    },
  },
  '/login': NOTHING,
  '/register': NOTHING,
  '/password-reset': NOTHING,
  '/apple-set-email': NOTHING,
  '/shopping-cart': {
    takes: 'map',
    read: (r) => ({ isFromBottomNav: r.required('isFromBottomNav', bool) }),
  },
  '/movie-details': {
    takes: 'map',
    read: (r) =>
      withOptional(
        {
          uuid: r.required('uuid', text),
          title: r.required('title', text),
          intent: r.required('intent', intent),
        },
        'releaseDate',
        r.optional('releaseDate', text),
      ),
  },
  '/pick-seat': {
    takes: 'map',
    read: (r) => {
      const base = { cinemaId: r.required('cinemaId', int), eventId: r.required('eventId', int) };
      const seatsFromBooking = r.optional('seatsFromBooking', text);
      if (seatsFromBooking === undefined) return base;
      return withOptional(
        { ...base, seatsFromBooking },
        'bookingCode',
        r.optional('bookingCode', text),
      );
    },
  },
  '/pick-ticket': {
    takes: 'map',
    read: (r) =>
      withOptional(
        { eventId: r.required('eventId', int) },
        'bookingCode',
        r.optional('bookingCode', text),
      ),
  },
  '/booking-movie': {
    takes: 'map',
    read: (r) => ({ event: r.required('event', event), movie: r.required('movie', movie) }),
  },
  '/booking-details': {
    takes: 'map',
    read: (r) => ({
      idEvent: r.required('idEvent', int),
      code: r.required('code', text),
      enteredFromAddBooking: r.required('enteredFromAddBooking', bool),
    }),
  },
  '/purchase-details': {
    takes: 'map',
    read: (r) => {
      let args: PurchaseDetailsRouteArgs = { total: r.required('total', double) };
      args = withOptional(args, 'movie', r.optional('movie', movie));
      args = withOptional(args, 'event', r.optional('event', event));
      return withOptional(args, 'seatsLabels', r.optional('seatsLabels', textList));
    },
  },
  '/payment': { takes: 'map', read: (r) => ({ url: r.required('url', text) }) },
  '/my-bookings': NOTHING,
  '/my-orders': NOTHING,
  '/order-details': { takes: 'map', read: (r) => ({ code: r.required('code', text) }) },
  '/services': NOTHING,
  '/offer-details': { takes: 'map', read: (r) => ({ offer: r.required('offer', offer) }) },
  '/wishlist': NOTHING,
  '/personal-data': NOTHING,
  '/change-password': NOTHING,
  '/contact': NOTHING,
  '/fidelity-points': NOTHING,
  '/static-page': {
    takes: 'map',
    read: (r) => ({ slug: r.required('slug', text), showButtons: r.required('showButtons', bool) }),
  },
};

/** Every route name, in the table's order. */
export const ROUTE_NAMES = Object.keys(ROUTE_TABLE) as readonly RouteName[];

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(ROUTE_TABLE, name);
}

// ---------------------------------------------------------------------------------------------
// Resolving a request

export type ScreenResolution = {
  [N in RouteName]: {
    readonly kind: 'screen';
    readonly route: N;
    readonly args: RouteArgsTable[N];
  };
}[RouteName];

export type RouteResolution =
  | ScreenResolution
  /** The route opens, but its screen cannot be built from these values. */
  | { readonly kind: 'brokenArguments'; readonly route: RouteName; readonly message: string }
  /** The request fails: nothing opens. */
  | { readonly kind: 'refused'; readonly route: RouteName; readonly message: string }
  /** A name the table does not hold. */
  | { readonly kind: 'fallback'; readonly name: string };

/**
 * Turns a route name and its argument object into what the navigator opens. Names match exactly,
 * case included. A route without arguments ignores whatever was passed; any other route needs an
 * argument map ("/home" also takes none), and its values must have the table's types.
 */
export function resolveRoute(name: string, args?: unknown): RouteResolution {
  if (!isRouteName(name)) return { kind: 'fallback', name };
  const spec: AnyRouteSpec = ROUTE_TABLE[name];
  if (spec.takes === 'nothing') return { kind: 'screen', route: name, args: undefined } as never;
  let map: ArgumentMap;
  if (isArgumentMap(args)) {
    map = args;
  } else if (spec.takes === 'optionalMap' && (args === undefined || args === null)) {
    map = {};
  } else {
    return {
      kind: 'refused',
      route: name,
      message: `"${name}" needs an argument map, not ${describeKind(args)}`,
    };
  }
  try {
    return { kind: 'screen', route: name, args: spec.read(new ArgumentReader(name, map)) } as never;
  } catch (error) {
    if (!(error instanceof RouteArgumentError)) throw error;
    return { kind: 'brokenArguments', route: name, message: error.message };
  }
}

// ---------------------------------------------------------------------------------------------
// The navigator's side

/** The stack screen of names that the table does not hold. */
export const FALLBACK_ROUTE = 'fallback';

export type StackScreenName = RouteName | typeof FALLBACK_ROUTE;

/** A table route's parameters in the navigator: its arguments, or why they cannot be read. */
export type RouteParams<N extends RouteName = RouteName> =
  | { readonly routeId?: number; readonly args: RouteArgsTable[N] }
  | { readonly routeId?: number; readonly argumentError: string };

export interface FallbackParams {
  readonly routeId?: number;
  /** The requested name. */
  readonly name: string;
}

/** The navigator's parameter list. The initial route "/" has none. */
export type StackParamList = { [N in RouteName]: RouteParams<N> | undefined } & {
  [FALLBACK_ROUTE]: FallbackParams;
};

/** What AppRouter drives: the app's stack navigator. */
export interface RouteStack {
  isReady(): boolean;
  /** Opens a route on top; settles with the value it is closed with (undefined for none). */
  push(screen: StackScreenName, params: RouteParams | FallbackParams): Promise<unknown>;
  /** Puts a route in place of the top one; settles as `push`. */
  replace(screen: StackScreenName, params: RouteParams | FallbackParams): Promise<unknown>;
  /** Closes the top route with a value; false when it is the only one. */
  pop(result: unknown): boolean;
  canPop(): boolean;
}

/** A navigation request that opened nothing. */
export class RouteRequestError extends Error {
  override readonly name = 'RouteRequestError';
}

let attachedStack: RouteStack | null = null;

/** Attaches the app's navigator; the returned function detaches it again. */
export function attachRouteStack(stack: RouteStack): () => void {
  attachedStack = stack;
  return () => {
    if (attachedStack === stack) attachedStack = null;
  };
}

function stackEntry(
  resolution: Exclude<RouteResolution, { kind: 'refused' }>,
): [StackScreenName, RouteParams | FallbackParams] {
  switch (resolution.kind) {
    case 'screen':
      return [resolution.route, { args: resolution.args }];
    case 'brokenArguments':
      return [resolution.route, { argumentError: resolution.message }];
    case 'fallback':
      return [FALLBACK_ROUTE, { name: resolution.name }];
  }
}

function open(mode: 'push' | 'replace', name: string, args: unknown): Promise<unknown> {
  const resolution = resolveRoute(name, args);
  if (resolution.kind === 'refused') {
    return Promise.reject(new RouteRequestError(resolution.message));
  }
  const stack = attachedStack;
  if (stack === null || !stack.isReady()) {
    return Promise.reject(new RouteRequestError(`No navigator to open "${name}"`));
  }
  const [screen, params] = stackEntry(resolution);
  return mode === 'push' ? stack.push(screen, params) : stack.replace(screen, params);
}

/**
 * Every navigation of the app. `push` and `replace` settle with the value the opened route is
 * closed with (undefined when it closes without one or is replaced), and fail with a
 * `RouteRequestError` when nothing was opened.
 */
export const AppRouter = {
  generateRoute: resolveRoute,

  push<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<unknown> {
    return open('push', name, args[0]);
  },

  /** Puts the route in place of the one on top. */
  replace<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<unknown> {
    return open('replace', name, args[0]);
  },

  /** For names from outside the app's code; unknown names open the fallback page. */
  pushNamed(name: string, args?: unknown): Promise<unknown> {
    return open('push', name, args);
  },

  replaceNamed(name: string, args?: unknown): Promise<unknown> {
    return open('replace', name, args);
  },

  /** Closes the route on top with an optional value. The bottom route stays: false then. */
  pop(result?: unknown): boolean {
    return attachedStack?.isReady() === true && attachedStack.pop(result);
  },

  canPop(): boolean {
    return attachedStack?.isReady() === true && attachedStack.canPop();
  },
};
