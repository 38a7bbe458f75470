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
import { IntlHelper } from '../../utils/intl_helper';
import { Cinema } from '../models/cinema';
import { EventDate } from '../models/event_date';
import { Movie } from '../models/movie';
import { EventParameters } from '../models/params/event_parameters';
import { MovieEventsParameters } from '../models/params/movie_events_parameters';
import { Products } from '../models/products';
import { EventDetailsResponse } from '../models/response/event_details_response';
import { Service } from '../models/service';
import { FeesAndMovie } from '../models/unions/fees_and_movie';
import { OffersAndMovies } from '../models/unions/offers_and_movies';
import { container } from '../notifiers/container';
import { badResponseMessage } from '../services/http_frame';
import { RequestException } from '../services/request_exception';

import { apiServiceProvider } from './api_service_provider';
import {
  carouselItemsProvider,
  cinemaProvider,
  eventDatesProvider,
  eventDetailsProvider,
  eventFeesProvider,
  movieByUuidProvider,
  movieEventDatesProvider,
  moviesByTypeAndCinemaProvider,
  productsProvider,
  serviceProvider,
} from './catalogue_providers';
import type { SourceDefinition } from './registry';
import { FailureText } from './source_failure';
import { CINEMA_NOT_LOADED } from './source_reads';

const UUID_101 = '5e0b7a52-1c1d-4f0e-9a11-000000000101';
const UUID_102 = '5e0b7a52-1c1d-4f0e-9a11-000000000102';

let demo: DemoBackend;
let h: SourcesHarness;

beforeAll(async () => {
  demo = await startDemoBackend({ port: 0, now: DEMO_NOW });
});

afterAll(() => demo.close());

afterEach(() => h?.close());

/** Reads a source's value; a keyless source is given no key. */

/** A showtime of tomorrow at cinema 1, found before any counted request. */
async function tomorrowsShowtime(): Promise<number> {
  const program = await container
    .get(apiServiceProvider)
    .getEventsByDateFiltered('1', '2026-06-16', null, null, null);
  h.sent.length = 0;
  return program.events[0].id;
}

describe('catalogue sources on the demo backend', () => {
  beforeEach(async () => {
    h = await startHarness({ backend: { url: demo.url } });
  });

  it.each<[string, SourceDefinition<any, unknown>, unknown, string, (value: any) => void]>([
    [
      'movies in program',
      moviesByTypeAndCinemaProvider,
      ['IN_PROGRAM', 2],
      '/getMoviesByType?type=IN_PROGRAM&id_cinema=2',
      (movies: Movie[]) => expect(movies.length).toBeGreaterThan(0),
    ],
    [
      'carousel',
      carouselItemsProvider,
      3,
      '/offers/getAllForCarouselSlider?id_cinema=3',
      (value: OffersAndMovies) => {
        expect(value).toBeInstanceOf(OffersAndMovies);
        expect(value.offers.length).toBeGreaterThan(0);
      },
    ],
    [
      'cinemas',
      cinemaProvider,
      undefined,
      '/getCinemas',
      (cinemas: Cinema[]) => expect(cinemas.map((c) => c.idCinema)).toEqual([1, 2, 3, 4]),
    ],
    [
      'program dates',
      eventDatesProvider,
      1,
      '/event/getEventDates?cinemaId=1',
      (dates: EventDate[]) => expect(dates[0]).toBeInstanceOf(EventDate),
    ],
    [
      "a movie's dates",
      movieEventDatesProvider,
      new MovieEventsParameters(UUID_101, 2),
      `/event/getEventDates?movieUuid=${UUID_101}&cinemaId=2`,
      (dates: EventDate[]) => expect(dates.length).toBeGreaterThan(0),
    ],
    [
      'movie by uuid (selected cinema 1)',
      movieByUuidProvider,
      UUID_101,
      `/getMovieByUuid?uuid=${UUID_101}&cinemaId=1`,
      (movie: Movie) => expect(movie.uuid).toBe(UUID_101),
    ],
    [
      'products',
      productsProvider,
      1,
      '/getProducts?cinemaId=1',
      (products: Products[]) => expect(products[0]).toBeInstanceOf(Products),
    ],
    [
      'services',
      serviceProvider,
      undefined,
      '/services/getServices',
      (services: Service[]) => expect(services).toHaveLength(3),
    ],
  ])(
    '%s: one request without "Authorization", the value of its reply',
    async (_, source, key, path, check) => {
      check(await read(h.registry, source, key));
      expect(h.sent.map((r) => r.path)).toEqual([path]);
      expect(h.sent[0].authorization).toBeUndefined();
    },
  );

  it('shares one request and one value between views that build equal showtime keys', async () => {
    const eventId = await tomorrowsShowtime();
    const stopSeatPicking = h.registry.watch(
      eventDetailsProvider,
      new EventParameters(eventId, 1),
      () => {},
    );
    const stopCart = h.registry.watch(
      eventDetailsProvider,
      new EventParameters(eventId, 1),
      () => {},
    );
    const first = await h.registry.fetchValue(
      eventDetailsProvider,
      new EventParameters(eventId, 1),
    );
    const second = await h.registry.fetchValue(
      eventDetailsProvider,
      new EventParameters(eventId, 1),
    );
    expect(first).toBeInstanceOf(EventDetailsResponse);
    expect(second).toBe(first);
    expect(h.sent.map((r) => r.path)).toEqual([
      `/event/getAllForEventById?eventId=${eventId}&cinemaId=1`,
    ]);

    // Released once no view watches it: the next watch asks again.
    stopSeatPicking();
    stopCart();
    await nextTurn();
    expect(h.registry.has(eventDetailsProvider, new EventParameters(eventId, 1))).toBe(false);
    const stop = h.registry.watch(eventDetailsProvider, new EventParameters(eventId, 1), () => {});
    const again = await h.registry.fetchValue(
      eventDetailsProvider,
      new EventParameters(eventId, 1),
    );
    stop();
    expect(again).not.toBe(first);
    expect(h.sentTo('/event/getAllForEventById')).toHaveLength(2);
  });

  it('holds the fees of a showtime for the run: a second visit sends nothing', async () => {
    const eventId = await tomorrowsShowtime();
    const stop = h.registry.watch(eventFeesProvider, new EventParameters(eventId, 1), () => {});
    const first = await h.registry.fetchValue(eventFeesProvider, new EventParameters(eventId, 1));
    stop();
    await nextTurn();
    const second = await h.registry.fetchValue(eventFeesProvider, new EventParameters(eventId, 1));
    expect(second).toBe(first);
    expect(first).toBeInstanceOf(FeesAndMovie);
    expect(first.event.id).toBe(eventId);
    expect(first.fees.length).toBeGreaterThan(0);
    expect(h.sent).toHaveLength(1);
  });

  it('keeps one entry per distinct movie type and cinema', async () => {
    const inProgram = await read(h.registry, moviesByTypeAndCinemaProvider, ['IN_PROGRAM', 2]);
    await read(h.registry, moviesByTypeAndCinemaProvider, ['IN_CURAND', 2]);
    const again = await read(h.registry, moviesByTypeAndCinemaProvider, ['IN_PROGRAM', 2]);
    expect(again).toBe(inProgram);
    expect(h.sent.map((r) => r.query.get('type'))).toEqual(['IN_PROGRAM', 'IN_CURAND']);
  });

  it('keeps a movie as fetched for the cinema selected at its first read', async () => {
    const first = await read(h.registry, movieByUuidProvider, UUID_101);
    await h.cinema.setCinemaID(2);
    expect(await read(h.registry, movieByUuidProvider, UUID_101)).toBe(first);
    await read(h.registry, movieByUuidProvider, UUID_102);
    expect(h.sent.map((r) => [r.query.get('uuid'), r.query.get('cinemaId')])).toEqual([
      [UUID_101, '1'],
      [UUID_102, '2'],
    ]);
  });

  it('fails a showtime whose details do not decode with the decode failure as text', async () => {
    const failure = await h.registry
      .fetchValue(eventDetailsProvider, new EventParameters(999_999, 1))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FailureText);
    expect(String(failure)).toMatch(/^JsonDecodeError: "room"/);
  });
});

describe('a movie opened while the selected cinema is loading', () => {
  it('fails with a text, sending nothing; once the cinema is there, the next read has the movie', async () => {
    h = await startHarness({ backend: { url: demo.url }, cinemaId: null });
    const failure = await read(h.registry, movieByUuidProvider, UUID_101).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FailureText);
    expect(String(failure)).toBe(`Exception: ${CINEMA_NOT_LOADED}`);
    expect(h.sent).toHaveLength(0);
    // Kept sources keep values, not failures.
    await h.cinema.setCinemaID(1);
    expect((await read(h.registry, movieByUuidProvider, UUID_101)).uuid).toBe(UUID_101);
    expect(h.sent.map((r) => r.path)).toEqual([`/getMovieByUuid?uuid=${UUID_101}&cinemaId=1`]);
  });
});

describe('failures of the catalogue sources', () => {
  const textSources: [string, SourceDefinition<any, unknown>, unknown][] = [
    ['eventDatesProvider', eventDatesProvider, 1],
    ['eventDetailsProvider', eventDetailsProvider, new EventParameters(5, 1)],
    ['movieByUuidProvider', movieByUuidProvider, UUID_101],
    ['productsProvider', productsProvider, 1],
    ['serviceProvider', serviceProvider, undefined],
  ];
  const passingSources: [string, SourceDefinition<any, unknown>, unknown][] = [
    ['moviesByTypeAndCinemaProvider', moviesByTypeAndCinemaProvider, ['IN_PROGRAM', 1]],
    ['carouselItemsProvider', carouselItemsProvider, 1],
    ['cinemaProvider', cinemaProvider, undefined],
    ['eventFeesProvider', eventFeesProvider, new EventParameters(5, 1)],
    ['movieEventDatesProvider', movieEventDatesProvider, new MovieEventsParameters(UUID_101, 1)],
  ];

  describe('a server that cannot be reached', () => {
    beforeEach(async () => {
      h = await startHarness({ backend: 'refused' });
    });

    it.each(textSources)('%s fails with the translated connection text', async (_, source, key) => {
      const failure = await read(h.registry, source, key).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(FailureText);
      expect(String(failure)).toBe(IntlHelper.label('errorConnection'));
    });

    it.each(passingSources)('%s fails with the RequestException itself', async (_, source, key) => {
      const failure = await read(h.registry, source, key).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(RequestException);
      expect((failure as RequestException).message).toBe(IntlHelper.label('errorConnection'));
    });
  });

  describe('status 500', () => {
    beforeEach(async () => {
      h = await startHarness({ backend: () => ({ status: 500, json: { message: 'down' } }) });
    });

    it.each(textSources)(
      '%s fails with the message of the bad response',
      async (_, source, key) => {
        const failure = await read(h.registry, source, key).catch((e: unknown) => e);
        expect(failure).toEqual(new FailureText(badResponseMessage(500)));
      },
    );

    it.each(passingSources)('%s passes the bad response on', async (_, source, key) => {
      const failure = await read(h.registry, source, key).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(RequestException);
      expect((failure as RequestException).statusCode).toBe(500);
    });
  });

  it('asks again for a failed cinema list at its next read, and then holds the list', async () => {
    let answers = 0;
    h = await startHarness({
      backend: () => (answers++ === 0 ? { status: 500 } : { json: { cinemas: [] } }),
    });
    const failure = await h.registry.fetchValue(cinemaProvider).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestException);
    expect(h.registry.peekState(cinemaProvider)).toMatchObject({ status: 'error', error: failure });
    expect(h.sent).toHaveLength(1);
    expect(await h.registry.fetchValue(cinemaProvider)).toEqual([]);
    expect(await h.registry.fetchValue(cinemaProvider)).toEqual([]);
    expect(h.sent).toHaveLength(2);
  });

  it.each<[string, Script, SourceDefinition<any, unknown>, unknown, unknown]>([
    [
      'services without a list give nothing',
      () => ({ json: { success: true } }),
      serviceProvider,
      undefined,
      null,
    ],
    [
      'an empty product list is a value',
      () => ({ json: { products: [] } }),
      productsProvider,
      1,
      [],
    ],
  ])('%s', async (_, script, source, key, value) => {
    h = await startHarness({ backend: script });
    expect(await read(h.registry, source, key)).toEqual(value);
  });

  it('fails a reply without its required list with the decode failure as text', async () => {
    h = await startHarness({ backend: () => ({ json: { error: null } }) });
    const failure = await read(h.registry, eventDatesProvider, 1).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FailureText);
    expect(String(failure)).toMatch(/^JsonDecodeError: "dates"/);
  });
});
