import { startDemoBackend } from '../../../demo-backend/server';
import type { DemoBackend } from '../../../demo-backend/server';
import {
  nextTurn,
  read,
  startHarness,
  type Script,
  type SourcesHarness,
} from '../../testing/harnesses/sources_harness';
import { DEMO_NOW } from '../../testing/pinned_clock';
import { IntlHelper, TranslationLookupError } from '../../utils/intl_helper';
import { LoginType } from '../models/enums/login_type';
import { FidelityCardInfo } from '../models/fidelity_card_info';
import { asJsonObject, readRequiredText } from '../models/json';
import { StaticPageContent } from '../models/static_page_content';
import { container } from '../notifiers/container';
import { badResponseMessage } from '../services/http_frame';
import { RequestException } from '../services/request_exception';

import {
  addToWishlistProvider,
  checkInWishlistProvider,
  fidelityPointsProvider,
  getWishlistProvider,
  removeFromWishlistProvider,
  staticPageProvider,
} from './account_providers';
import { apiServiceProvider } from './api_service_provider';
import * as catalogue from './catalogue_providers';
import * as config from './config_providers';
import { stateData, type SourceDefinition } from './registry';
import { AppException, FailureText } from './source_failure';

const SOON = '5e0b7a52-1c1d-4f0e-9a11-000000000201';
const ANA = ['ana.popescu@example.com', 'Parola123!', 'demo-token-ana'] as const;

let demo: DemoBackend;
let h: SourcesHarness;
let log: jest.SpyInstance;

beforeAll(async () => {
  demo = await startDemoBackend({ port: 0, now: DEMO_NOW });
});

afterAll(() => demo.close());

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  await h?.close();
  log.mockRestore();
});

const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );

const perMovie: [string, SourceDefinition<string, unknown>][] = [
  ['addToWishlistProvider', addToWishlistProvider],
  ['removeFromWishlistProvider', removeFromWishlistProvider],
  ['checkInWishlistProvider', checkInWishlistProvider],
];

describe('the wishlist of a Google account on the demo backend', () => {
  beforeEach(async () => {
    // A backend of its own for each case: these cases change the wishlist.
    h = await startHarness({ backend: 'demo' });
    const answer = await container.get(apiServiceProvider).googleLogin('demo-google-token');
    const token = readRequiredText(asJsonObject(answer.data), 'access_token');
    await h.signIn('', '', token, LoginType.google);
    h.sent.length = 0;
  });

  it('reads the list and checks, adds and removes a movie with an empty e-mail', async () => {
    const stop = h.registry.watch(getWishlistProvider, () => {});
    const before = await h.registry.fetchValue(getWishlistProvider);
    stop();
    expect(before.movies.map((m) => m.uuid)).not.toContain(SOON);
    expect(before.movies).toHaveLength(2);

    const added = await h.registry.fetchValue(addToWishlistProvider, SOON);
    expect(added.success).toBe(true);
    expect((await h.registry.fetchValue(checkInWishlistProvider, SOON)).isInWishlist).toBe(true);
    await nextTurn();
    expect((await h.registry.fetchValue(removeFromWishlistProvider, SOON)).success).toBe(true);

    const add = h.sentTo('/user/addMovieToWishlist')[0];
    expect(add.method).toBe('POST');
    expect(add.form.toString()).toBe(`uuid=${SOON}&email=&cinemaId=1`);
    expect(h.sent.every((r) => r.authorization === h.sent[0].authorization)).toBe(true);
    expect(h.sent[0].authorization).toMatch(/^Bearer .+/);
  });

  it('sends a new request for every press, the entry being released after each', async () => {
    await h.registry.fetchValue(addToWishlistProvider, SOON);
    await nextTurn();
    expect(h.registry.has(addToWishlistProvider, SOON)).toBe(false);
    await h.registry.fetchValue(addToWishlistProvider, SOON);
    expect(h.sentTo('/user/addMovieToWishlist')).toHaveLength(2);
  });

  it('fetches the watched check again when the account changes', async () => {
    const stop = h.registry.watch(checkInWishlistProvider, SOON, () => {});
    await h.registry.fetchValue(checkInWishlistProvider, SOON);
    await h.signIn(...ANA);
    h.registry.dropAccountScoped();
    expect(h.registry.peekState(checkInWishlistProvider, SOON).status).toBe('loading');
    await h.registry.fetchValue(checkInWishlistProvider, SOON);
    stop();
    const checks = h.sentTo('/user/checkMovieInWishlist');
    expect(checks.map((r) => r.authorization)).toEqual([
      checks[0].authorization,
      'Bearer demo-token-ana',
    ]);
    expect(checks[0].authorization).not.toBe('Bearer demo-token-ana');
  });
});

describe('the loyalty card on the demo backend', () => {
  beforeEach(async () => {
    h = await startHarness({ backend: { url: demo.url } });
  });

  it("reads the signed-in account's card and holds it until the account changes", async () => {
    await h.signIn(...ANA);
    const card = await h.registry.fetchValue(fidelityPointsProvider);
    expect(card).toBeInstanceOf(FidelityCardInfo);
    expect(card.cardNo).toBe('ECR-7700-0001');
    expect(h.sent.map((r) => [r.path, r.authorization])).toEqual([
      ['/user/getFidelityPoints', 'Bearer demo-token-ana'],
    ]);
    await read(h.registry, staticPageProvider, 'about');
    await read(h.registry, catalogue.cinemaProvider);
    expect(await h.registry.fetchValue(fidelityPointsProvider)).toBe(card);

    await h.signIn('mihai.ionescu@example.com', 'Parola123!', 'demo-token-mihai');
    h.registry.dropAccountScoped();
    expect(h.registry.has(fidelityPointsProvider)).toBe(false);
    expect(h.registry.has(staticPageProvider, 'about')).toBe(true);
    expect(h.registry.has(catalogue.cinemaProvider)).toBe(true);
    const other = await h.registry.fetchValue(fidelityPointsProvider);
    expect(other.cardNo).toBeNull();
    expect(h.sentTo('/user/getFidelityPoints').map((r) => r.authorization)).toEqual([
      'Bearer demo-token-ana',
      'Bearer demo-token-mihai',
    ]);
  });
});

describe('sources that read the sign-in record', () => {
  const all = [
    ...Object.values(catalogue),
    ...Object.values(config),
    getWishlistProvider,
    fidelityPointsProvider,
    staticPageProvider,
    ...perMovie.map(([, source]) => source),
  ].filter(
    (value): value is SourceDefinition<unknown, unknown> =>
      typeof value === 'object' && 'fetch' in value,
  );

  it('are exactly the account-scoped ones', () => {
    expect(
      all
        .filter((s) => s.accountScoped)
        .map((s) => s.name)
        .sort(),
    ).toEqual([
      'addToWishlistProvider',
      'checkInWishlistProvider',
      'fidelityPointsProvider',
      'getWishlistProvider',
      'removeFromWishlistProvider',
    ]);
  });

  describe('without a usable sign-in record', () => {
    beforeEach(async () => {
      h = await startHarness({ backend: { url: demo.url } });
    });

    it.each([
      ['no record', null],
      ['a record without a password', ['ana.popescu@example.com', null, 'demo-token-ana']],
      ['a record without a token', ['ana.popescu@example.com', 'Parola123!', null]],
    ] as const)('%s: nothing is sent', async (_, record) => {
      if (record !== null) await h.signIn(record[0], record[1], record[2]);
      const wishlist = await failureOf(h.registry.fetchValue(getWishlistProvider));
      expect(wishlist).toBeInstanceOf(FailureText);
      expect(String(wishlist)).toBe('Exception: User not logged in');
      for (const [, source] of perMovie) {
        const failure = await failureOf(h.registry.fetchValue(source, SOON));
        expect(failure).toBeInstanceOf(AppException);
        expect(String(failure)).toBe('Exception: User not logged in');
      }
      const card = await failureOf(h.registry.fetchValue(fidelityPointsProvider));
      expect(card).toBeInstanceOf(FailureText);
      expect(String(card)).toBe(
        record?.[2] === null
          ? 'Exception: No saved access token'
          : 'Exception: No saved login info',
      );
      expect(h.sent).toHaveLength(0);
    });
  });

  describe('a request that fails with status 500', () => {
    beforeEach(async () => {
      h = await startHarness({ backend: () => ({ status: 500, json: { message: 'down' } }) });
      await h.signIn(...ANA);
    });

    it('fails the list and the card with its message, a per-movie source with itself', async () => {
      expect(await failureOf(h.registry.fetchValue(getWishlistProvider))).toEqual(
        new FailureText(badResponseMessage(500)),
      );
      expect(await failureOf(h.registry.fetchValue(fidelityPointsProvider))).toEqual(
        new FailureText(badResponseMessage(500)),
      );
      for (const [, source] of perMovie) {
        const failure = await failureOf(h.registry.fetchValue(source, SOON));
        expect(failure).toBeInstanceOf(RequestException);
        expect((failure as RequestException).statusCode).toBe(500);
      }
    });
  });

  it.each<[string, Script, string]>([
    [
      'success false',
      () => ({ json: { success: false, errors: ['x'], card: null } }),
      'Exception: Could not retrieve fidelity data!',
    ],
    [
      'no card',
      () => ({ json: { success: true } }),
      'Exception: Could not retrieve fidelity data!',
    ],
  ])('a loyalty-card reply with %s fails with a text', async (_, script, text) => {
    h = await startHarness({ backend: script });
    await h.signIn(...ANA);
    const failure = await failureOf(h.registry.fetchValue(fidelityPointsProvider));
    expect(failure).toEqual(new FailureText(text));
  });
});

describe('static pages', () => {
  const logged = () => log.mock.calls.map((call) => String(call[0]));

  /** Opens a page as its screen does: watches the slug until no fetch runs, then leaves. */
  async function openPage(slug: string): Promise<StaticPageContent | undefined> {
    const state = () => h.registry.peekState(staticPageProvider, slug);
    let stop = () => {};
    await new Promise<void>((resolve) => {
      stop = h.registry.watch(staticPageProvider, slug, () => {
        if (!state().isFetching) resolve();
      });
      if (!state().isFetching) resolve();
    });
    stop();
    return stateData(state());
  }

  it('shows the substitute page of a failed fetch, and the page at the next opening', async () => {
    const page = { id: 2, title: 'Despre noi', body: '<p>Ecran</p>' };
    let answers = 0;
    h = await startHarness({
      backend: () =>
        answers++ === 0 ? { status: 500, json: {} } : { json: { success: true, errors: [], page } },
    });
    expect(await openPage('about')).toEqual(
      new StaticPageContent(1, IntlHelper.label('about'), badResponseMessage(500)),
    );
    const fetched = new StaticPageContent(2, 'Despre noi', '<p>Ecran</p>');
    expect(await openPage('about')).toEqual(fetched);
    // The page itself is held for the run.
    expect(await openPage('about')).toEqual(fetched);
    expect(h.sent.map((r) => r.path)).toEqual([
      '/page/getPage?slug=about',
      '/page/getPage?slug=about',
    ]);
  });

  it('reads a page from the demo backend once per run', async () => {
    h = await startHarness({ backend: { url: demo.url } });
    const page = await read(h.registry, staticPageProvider, 'gdpr');
    expect(page).toEqual(
      new StaticPageContent(2, 'Politica de confidențialitate', expect.any(String)),
    );
    expect(await read(h.registry, staticPageProvider, 'gdpr')).toBe(page);
    expect(h.sent.map((r) => r.path)).toEqual(['/page/getPage?slug=gdpr']);
  });

  it('fails for a slug that is no translation key when the page cannot be fetched', async () => {
    h = await startHarness({ backend: { url: demo.url } });
    const failure = await failureOf(read(h.registry, staticPageProvider, 'cookies'));
    expect(failure).toBeInstanceOf(TranslationLookupError);
    expect(logged()[0]).toMatch(/^Static page request failed for slug cookies : .+/);
  });

  it.each<[string, Script, () => string, string]>([
    [
      'success false',
      () => ({ json: { success: false, errors: ['Pagina lipsește', 'b'] } }),
      () => IntlHelper.label('static_page_error'),
      'Pagina lipsește, b',
    ],
    [
      'status 204',
      () => ({ status: 204 }),
      () => IntlHelper.label('static_page_error'),
      'request error',
    ],
    [
      'status 500',
      () => ({ status: 500, json: {} }),
      () => badResponseMessage(500),
      `RequestException [bad response]: ${badResponseMessage(500)}`,
    ],
    [
      'success false without errors',
      () => ({ json: { success: false } }),
      () => IntlHelper.label('static_page_error'),
      'TypeError: The reply holds no "errors" list',
    ],
    [
      'a page that does not decode',
      () => ({ json: { success: true, page: { id: 3 } } }),
      () => IntlHelper.label('static_page_error'),
      'JsonDecodeError: "page.title": expected a string, got nothing (required)',
    ],
  ])('%s gives the substitute page and one log line', async (_, script, body, detail) => {
    h = await startHarness({ backend: script });
    await IntlHelper.switchLanguage('en');
    const page = await read(h.registry, staticPageProvider, 'gdpr');
    expect(page).toEqual(new StaticPageContent(1, 'Privacy policy', body()));
    expect(logged()).toEqual([`Static page request failed for slug gdpr : ${detail}`]);
  });
});
