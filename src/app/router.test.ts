import { Event } from './models/event';
import { Movie } from './models/movie';
import { Offer } from './models/offer';
import { MovieDetailsIntent } from './movie_details_intent';
import {
  AppRouter,
  FALLBACK_ROUTE,
  ROUTE_NAMES,
  RouteRequestError,
  attachRouteStack,
  resolveRoute,
  type RouteName,
  type RouteStack,
} from './router';

const movie = new Movie();
movie.uuid = 'm-1';
movie.title = 'Dune';
const event = new Event();
event.id = 7;
const offer = new Offer();
offer.id = 3;

function screenArgs(name: string, args?: unknown): unknown {
  const resolution = resolveRoute(name, args);
  if (resolution.kind !== 'screen') throw new Error(`expected a screen, got ${resolution.kind}`);
  expect(resolution.route).toBe(name);
  return resolution.args;
}

function brokenMessage(name: string, args: unknown): string {
  const resolution = resolveRoute(name, args);
  if (resolution.kind !== 'brokenArguments') throw new Error(`got ${resolution.kind}`);
  return resolution.message;
}

describe('route table', () => {
  // One good request per route, with what its screen receives.
  const GOOD: readonly [RouteName, unknown, unknown][] = [
    ['/', undefined, undefined],
    [
      '/home',
      { selectedPageIndex: 1, isFromBottom: true },
      { selectedPageIndex: 1, isFromBottom: true },
    ],
    ['/login', undefined, undefined],
    ['/register', undefined, undefined],
    ['/password-reset', undefined, undefined],
    ['/apple-set-email', undefined, undefined],
    ['/shopping-cart', { isFromBottomNav: false }, { isFromBottomNav: false }],
    [
      '/movie-details',
      {
        uuid: 'm-1',
        title: 'Dune',
        intent: MovieDetailsIntent.addToWishlist,
        releaseDate: '2026-03-01',
      },
      {
        uuid: 'm-1',
        title: 'Dune',
        intent: MovieDetailsIntent.addToWishlist,
        releaseDate: '2026-03-01',
      },
    ],
    [
      '/pick-seat',
      { cinemaId: 1, eventId: 7, seatsFromBooking: 'A1, A2', bookingCode: 'B-9' },
      { cinemaId: 1, eventId: 7, seatsFromBooking: 'A1, A2', bookingCode: 'B-9' },
    ],
    ['/pick-ticket', { eventId: 7, bookingCode: 'B-9' }, { eventId: 7, bookingCode: 'B-9' }],
    ['/booking-movie', { event, movie }, { event, movie }],
    [
      '/booking-details',
      { idEvent: 7, code: 'B-9', enteredFromAddBooking: true },
      { idEvent: 7, code: 'B-9', enteredFromAddBooking: true },
    ],
    [
      '/purchase-details',
      { movie, event, seatsLabels: ['A1', 'A2'], total: 30.5 },
      { movie, event, seatsLabels: ['A1', 'A2'], total: 30.5 },
    ],
    ['/payment', { url: 'https://pay.example/o/1' }, { url: 'https://pay.example/o/1' }],
    ['/my-bookings', undefined, undefined],
    ['/my-orders', undefined, undefined],
    ['/order-details', { code: 'O-1' }, { code: 'O-1' }],
    ['/services', undefined, undefined],
    ['/offer-details', { offer }, { offer }],
    ['/wishlist', undefined, undefined],
    ['/personal-data', undefined, undefined],
    ['/change-password', undefined, undefined],
    ['/contact', undefined, undefined],
    ['/fidelity-points', undefined, undefined],
    [
      '/static-page',
      { slug: 'privacy', showButtons: true },
      { slug: 'privacy', showButtons: true },
    ],
  ];

  it('holds the 25 routes', () => {
    expect(ROUTE_NAMES).toHaveLength(25);
    expect([...ROUTE_NAMES].sort()).toEqual(GOOD.map(([name]) => name).sort());
  });

  it.each(GOOD)('%s opens its screen with its values', (name, args, expected) => {
    const received = screenArgs(name, args);
    expect(received).toEqual(expected);
    if (typeof expected === 'object' && expected !== null) {
      // Records arrive as the same instances.
      for (const [key, value] of Object.entries(expected as Record<string, unknown>)) {
        if (value instanceof Object && !Array.isArray(value)) {
          expect((received as Record<string, unknown>)[key]).toBe(value);
        }
      }
    }
  });

  it('leaves optional values out when absent or null', () => {
    expect(
      screenArgs('/movie-details', {
        uuid: 'u',
        title: 't',
        intent: MovieDetailsIntent.showEvents,
        releaseDate: null,
      }),
    ).toEqual({
      uuid: 'u',
      title: 't',
      intent: MovieDetailsIntent.showEvents,
    });
    expect(screenArgs('/pick-ticket', { eventId: 7 })).toEqual({ eventId: 7 });
    expect(screenArgs('/purchase-details', { total: 0, movie: null, event: undefined })).toEqual({
      total: 0,
    });
  });

  it('ignores keys the route does not read', () => {
    expect(screenArgs('/payment', { url: 'https://p.example', extra: 1 })).toEqual({
      url: 'https://p.example',
    });
  });
});

describe('"/home"', () => {
  it.each([
    ['no argument object', undefined, {}],
    ['null', null, {}],
    ['an empty map', {}, {}],
    ['the cart tab', { selectedPageIndex: 3 }, { selectedPageIndex: 3 }],
    [
      'the cart tab with the flag',
      { selectedPageIndex: 3, isFromBottom: false },
      { selectedPageIndex: 3, isFromBottom: false },
    ],
    ['the flag alone, ignored', { isFromBottom: true }, {}],
    ['a null index: defaults', { selectedPageIndex: null, isFromBottom: false }, {}],
    ['a flag of the wrong type without an index, not read', { isFromBottom: 'yes' }, {}],
  ])('with %s', (_, args, expected) => {
    expect(screenArgs('/home', args)).toEqual(expected);
  });

  it('refuses an argument object that is not a map', () => {
    expect(resolveRoute('/home', [3]).kind).toBe('refused');
  });

  it('cannot build from an index that is not an int', () => {
    expect(brokenMessage('/home', { selectedPageIndex: '3' })).toBe(
      '"selectedPageIndex" of "/home" must be an int, not a String',
    );
    expect(brokenMessage('/home', { selectedPageIndex: 1, isFromBottom: 0 })).toContain(
      '"isFromBottom"',
    );
  });
});

describe('"/pick-seat"', () => {
  it("ignores a booking code sent without the booking's seats", () => {
    expect(screenArgs('/pick-seat', { cinemaId: 1, eventId: 7, bookingCode: 'X' })).toEqual({
      cinemaId: 1,
      eventId: 7,
    });
  });

  it("takes the booking's seats without a booking code", () => {
    expect(screenArgs('/pick-seat', { cinemaId: 1, eventId: 7, seatsFromBooking: 'C3' })).toEqual({
      cinemaId: 1,
      eventId: 7,
      seatsFromBooking: 'C3',
    });
  });
});

describe('value types', () => {
  it.each([
    [
      'an absent required value',
      '/payment',
      {},
      '"url" of "/payment" must be a String, not absent',
    ],
    [
      'a double for an int',
      '/order-details',
      { code: 5 },
      '"code" of "/order-details" must be a String, not an int',
    ],
    [
      'a fraction for an int',
      '/pick-ticket',
      { eventId: 7.5 },
      '"eventId" of "/pick-ticket" must be an int, not a double',
    ],
    [
      'an int beyond exact integers',
      '/pick-ticket',
      { eventId: 2 ** 60 },
      '"eventId" of "/pick-ticket" must be an int, not a double',
    ],
    [
      'a text for the total',
      '/purchase-details',
      { total: '30' },
      '"total" of "/purchase-details" must be a double, not a String',
    ],
    [
      'NaN for the total',
      '/purchase-details',
      { total: Number.NaN },
      '"total" of "/purchase-details" must be a double, not a double',
    ],
    [
      'a text for a bool',
      '/shopping-cart',
      { isFromBottomNav: 'false' },
      '"isFromBottomNav" of "/shopping-cart" must be a bool, not a String',
    ],
    [
      'a map shaped like a record',
      '/offer-details',
      { offer: { id: 3 } },
      '"offer" of "/offer-details" must be an Offer, not a map',
    ],
    [
      'another record',
      '/booking-movie',
      { event: movie, movie },
      '"event" of "/booking-movie" must be an Event, not a Movie',
    ],
    [
      'a list with a number',
      '/purchase-details',
      { total: 1, seatsLabels: ['A1', 2] },
      '"seatsLabels" of "/purchase-details" must be a list of String, not a list',
    ],
    [
      'an unknown intent',
      '/movie-details',
      { uuid: 'u', title: 't', intent: 'showEvents' },
      '"intent" of "/movie-details" must be a MovieDetailsIntent, not a String',
    ],
  ])('%s keeps the screen from building', (_, name, args, message) => {
    expect(brokenMessage(name, args)).toBe(message);
  });

  it('takes a whole number as the total (30 and 30.0 are one number here)', () => {
    expect(screenArgs('/purchase-details', { total: 30.0 })).toEqual({ total: 30 });
  });
});

describe('requests', () => {
  it.each(['/Home', '/home/', 'home', '', '/unknown', 'fallback', 'constructor'])(
    'for %j open the fallback page with that name',
    (name) => {
      expect(resolveRoute(name, { selectedPageIndex: 1 })).toEqual({ kind: 'fallback', name });
    },
  );

  it.each([
    ['no argument object', undefined],
    ['null', null],
    ['a text', 'https://p.example'],
    ['a list', [{ url: 'https://p.example' }]],
    ['a record', movie],
    ['a Map', new Map([['url', 'https://p.example']])],
  ])('for a route with arguments fail with %s', (_, args) => {
    expect(resolveRoute('/payment', args)).toMatchObject({ kind: 'refused', route: '/payment' });
  });

  it('for a route without arguments ignore whatever was passed', () => {
    expect(resolveRoute('/login', { selectedPageIndex: 1 })).toEqual({
      kind: 'screen',
      route: '/login',
      args: undefined,
    });
    expect(resolveRoute('/wishlist', 'text')).toMatchObject({ kind: 'screen', args: undefined });
  });
});

describe('AppRouter', () => {
  function fakeStack(): RouteStack & { calls: unknown[][] } {
    const calls: unknown[][] = [];
    return {
      calls,
      isReady: () => true,
      push: (screen, params) => {
        calls.push(['push', screen, params]);
        return Promise.resolve('closed');
      },
      replace: (screen, params) => {
        calls.push(['replace', screen, params]);
        return Promise.resolve(undefined);
      },
      pop: (result) => {
        calls.push(['pop', result]);
        return true;
      },
      canPop: () => true,
    };
  }

  let detach: () => void = () => undefined;
  afterEach(() => detach());

  it('opens table routes with their read values and unknown names on the fallback page', async () => {
    const stack = fakeStack();
    detach = attachRouteStack(stack);
    await expect(
      AppRouter.push('/pick-seat', { cinemaId: 1, eventId: 7, bookingCode: 'X' }),
    ).resolves.toBe('closed');
    await AppRouter.replace('/home', { selectedPageIndex: 0 });
    await AppRouter.pushNamed('/Home');
    await AppRouter.push('/payment', { url: 7 } as never);
    expect(AppRouter.pop(true)).toBe(true);
    expect(stack.calls).toEqual([
      ['push', '/pick-seat', { args: { cinemaId: 1, eventId: 7 } }],
      ['replace', '/home', { args: { selectedPageIndex: 0 } }],
      ['push', FALLBACK_ROUTE, { name: '/Home' }],
      ['push', '/payment', { argumentError: '"url" of "/payment" must be a String, not an int' }],
      ['pop', true],
    ]);
  });

  it('fails a request without an argument map and opens nothing', async () => {
    const stack = fakeStack();
    detach = attachRouteStack(stack);
    await expect(AppRouter.pushNamed('/payment')).rejects.toBeInstanceOf(RouteRequestError);
    await expect(AppRouter.replaceNamed('/static-page', 'privacy')).rejects.toThrow(
      '"/static-page" needs an argument map, not a String',
    );
    expect(stack.calls).toEqual([]);
  });

  it('fails every request while no navigator is there', async () => {
    await expect(AppRouter.push('/login')).rejects.toThrow('No navigator to open "/login"');
    expect(AppRouter.pop()).toBe(false);
    expect(AppRouter.canPop()).toBe(false);
  });
});

// Compile-time checks of the typed requests; never run.
export function typedRequests(): void {
  void AppRouter.push('/home');
  void AppRouter.push('/home', { isFromBottom: true });
  void AppRouter.push('/movie-details', {
    uuid: 'u',
    title: 't',
    intent: MovieDetailsIntent.showEvents,
    releaseDate: null,
  });
  // @ts-expect-error the map is required
  void AppRouter.push('/payment');
  // @ts-expect-error a route without arguments takes no map
  void AppRouter.push('/login', { selectedPageIndex: 1 });
  // @ts-expect-error the total is required
  void AppRouter.replace('/purchase-details', { movie });
  // @ts-expect-error records, not look-alikes
  void AppRouter.push('/offer-details', { offer: { id: 1 } });
  // @ts-expect-error not a route of the table
  void AppRouter.push('/Home');
}
