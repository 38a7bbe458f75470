import { holdingAdapter, untilNotified } from '../../testing/backends/holding_adapter';
import type { LoopbackServer } from '../../testing/backends/loopback_server';
import { startTestBackend, type TestBackend } from '../../testing/harnesses/container_wiring';
import { DateTime } from '../models/date_time';
import { apiServiceSettingsProvider } from '../providers/api_service_provider';
import { movieEventsProvider } from '../providers/movie_events_provider';

import { CINEMA_ID_PREFERENCE } from './cinema_id_notifier';
import { NotifierContainer } from './container';
import { MovieEventsNotifier, MovieEventsNotifiers } from './movie_events_notifier';
import { parseStoredCinemaId } from './read_stored_cinema_id';

// The demo backend's pinned clock is 15 June 2026; the movie plays at every cinema from that day.
const MOVIE = '5e0b7a52-1c1d-4f0e-9a11-000000000101';
const FIRST_DAY = DateTime.local(2026, 6, 15);
const SECOND_DAY = DateTime.local(2026, 6, 16);

interface Harness {
  readonly notifier: MovieEventsNotifier;
  readonly preferences: Map<string, string>;
  /** Path and query of every request, as sent. */
  readonly sent: string[];
  /** The states seen at each notification, as "events status/count". */
  readonly seen: string[];
  /** Holds back the answers of requests whose URL contains the text until the gate opens. */
  hold(fragment: string): () => Promise<void>;
  /** Makes the preference write wait until the returned function runs. */
  holdWrite(): () => void;
}

let backend: LoopbackServer | undefined;

afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

function describeEvents(n: MovieEventsNotifier): string {
  const e = n.events;
  return e.status === 'data' ? `data/${e.data.length}` : e.status;
}

async function start(stored?: string, choice: TestBackend = 'demo'): Promise<Harness> {
  backend = await startTestBackend(choice);
  const { adapter, sent, hold } = holdingAdapter();
  const container = new NotifierContainer();
  container.reset(apiServiceSettingsProvider, { baseUrl: `${backend.url}/api/v1`, adapter });
  const preferences = new Map<string, string>();
  if (stored !== undefined) preferences.set(CINEMA_ID_PREFERENCE, stored);
  let writeGate: Promise<void> = Promise.resolve();
  const notifiers = new MovieEventsNotifiers(container, {
    getItem: async (key) => preferences.get(key) ?? null,
    setItem: async (key, value) => {
      await writeGate;
      preferences.set(key, value);
    },
  });
  container.reset(movieEventsProvider, notifiers);
  const notifier = container.get(movieEventsProvider).of(MOVIE);
  const seen: string[] = [];
  notifier.subscribe(() => seen.push(describeEvents(notifier)));
  return {
    notifier,
    preferences,
    sent,
    seen,
    hold,
    holdWrite() {
      let open!: () => void;
      writeGate = new Promise<void>((r) => (open = r));
      return () => open();
    },
  };
}

const settled = (n: MovieEventsNotifier) => () => n.events.status !== 'loading';

function eventsOf(n: MovieEventsNotifier) {
  if (n.events.status !== 'data') throw new Error(`events are ${n.events.status}`);
  return n.events.data;
}

const showtimeRequests = (h: Harness) =>
  h.sent.filter((s) => s.startsWith('/event/getEventsForMovieByUuid'));

describe('the family', () => {
  test('one notifier per uuid, kept across reads, starting with nothing chosen', async () => {
    const h = await start('2');
    const container = new NotifierContainer();
    const family = container.get(movieEventsProvider);
    expect(family.of('a')).toBe(family.of('a'));
    expect(family.of('a')).not.toBe(family.of('b'));
    expect(h.notifier.cinemaId.status).toBe('loading');
    expect(h.notifier.date.status).toBe('loading');
    expect(h.notifier.events).toEqual({ status: 'data', data: [] });
  });
});

describe('init', () => {
  test.each([
    ['a stored cinema', '3', 3],
    ['a stored 0', '0', 1],
    ['a stored text that is no integer', 'abc', 1],
    ['a stored fraction', '2.5', 1],
  ])('%s gives its cinema, writing nothing back', async (_name, stored, expected) => {
    const h = await start(stored);
    await h.notifier.init();
    expect(h.notifier.cinemaId).toEqual({ status: 'data', data: expected });
    expect(h.preferences.get(CINEMA_ID_PREFERENCE)).toBe(stored);
    expect(h.sent).toEqual([]);
  });

  test('no stored cinema: "1" is stored, and the cinema is 1 only once the write is done', async () => {
    const h = await start();
    const release = h.holdWrite();
    const done = h.notifier.init();
    await new Promise((resolve) => setImmediate(resolve));
    expect(h.notifier.cinemaId.status).toBe('loading');
    release();
    await done;
    expect(h.preferences.get(CINEMA_ID_PREFERENCE)).toBe('1');
    expect(h.notifier.cinemaId).toEqual({ status: 'data', data: 1 });
  });

  test('a cinema chosen while the preference is read wins', async () => {
    const h = await start();
    const release = h.holdWrite();
    const done = h.notifier.init();
    h.notifier.setCinemaId(4);
    release();
    await done;
    expect(h.notifier.cinemaId).toEqual({ status: 'data', data: 4 });
  });

  test('another stored cinema on a later visit empties the showtimes of the earlier one', async () => {
    const h = await start('1');
    await h.notifier.init();
    h.notifier.setDate(FIRST_DAY);
    await untilNotified(h.notifier, settled(h.notifier));
    expect(eventsOf(h.notifier).length).toBeGreaterThan(0);

    // The cinema was changed elsewhere; a day of the old cinema is asked for while init reads.
    h.preferences.set(CINEMA_ID_PREFERENCE, '2');
    const release = h.hold('cinemaId=1');
    h.notifier.setDate(SECOND_DAY);
    await h.notifier.init();
    await release();

    expect(h.notifier.cinemaId).toEqual({ status: 'data', data: 2 });
    // The late reply for cinema 1 is dropped.
    expect(h.notifier.events).toEqual({ status: 'data', data: [] });
  });

  test('the same stored cinema keeps the showtimes on screen', async () => {
    const h = await start('1');
    await h.notifier.init();
    h.notifier.setDate(FIRST_DAY);
    await untilNotified(h.notifier, settled(h.notifier));
    const shown = eventsOf(h.notifier);
    await h.notifier.init();
    expect(eventsOf(h.notifier)).toBe(shown);
  });
});

describe('setDate', () => {
  test('notifies the empty list, then loading, then the reply for the cinema and day', async () => {
    const h = await start('2');
    await h.notifier.init();
    h.seen.length = 0;
    h.notifier.setDate(FIRST_DAY);
    await untilNotified(h.notifier, settled(h.notifier));
    expect(h.seen).toEqual(['data/0', 'loading', `data/${eventsOf(h.notifier).length}`]);
    expect(showtimeRequests(h)).toEqual([
      `/event/getEventsForMovieByUuid?movieUuid=${MOVIE}&cinemaId=2&date=2026-06-15`,
    ]);
    for (const event of eventsOf(h.notifier)) expect(event.idCinema).toBe(2);
  });

  test('without a known cinema nothing is requested and the showtimes stay loading', async () => {
    const h = await start('2');
    h.notifier.setDate(FIRST_DAY);
    await new Promise((resolve) => setImmediate(resolve));
    expect(h.notifier.events.status).toBe('loading');
    expect(h.sent).toEqual([]);
  });

  test('of two days chosen quickly, only the later one is shown, whatever order the replies take', async () => {
    const h = await start('1');
    await h.notifier.init();
    const releaseFirst = h.hold('date=2026-06-15');
    h.notifier.setDate(FIRST_DAY);
    h.notifier.setDate(SECOND_DAY);
    await untilNotified(h.notifier, settled(h.notifier));
    const second = eventsOf(h.notifier);
    await releaseFirst();
    expect(eventsOf(h.notifier)).toBe(second);
    expect(h.notifier.date).toEqual({ status: 'data', data: SECOND_DAY });
  });

  test('a failing request leaves the showtimes in the error state', async () => {
    const h = await start('1', () => ({ status: 500, text: 'boom' }));
    await h.notifier.init();
    h.notifier.setDate(FIRST_DAY);
    await untilNotified(h.notifier, settled(h.notifier));
    expect(h.notifier.events.status).toBe('error');
  });
});

describe('setCinemaId', () => {
  test('empties the showtimes, loads nothing, and drops a reply on its way', async () => {
    const h = await start('1');
    await h.notifier.init();
    const release = h.hold('getEventsForMovieByUuid');
    h.notifier.setDate(FIRST_DAY);
    h.notifier.setCinemaId(3);
    await release();
    expect(h.notifier.cinemaId).toEqual({ status: 'data', data: 3 });
    expect(h.notifier.events).toEqual({ status: 'data', data: [] });
    expect(showtimeRequests(h)).toHaveLength(1);
  });
});

test.each([
  ['7', 7],
  [' 7 ', 7],
  ['+7', 7],
  ['0', 1],
  ['', 1],
  ['1e3', 1],
  ['99999999999999999999', 1],
])('the stored text %j is cinema %d', (text, id) => {
  expect(parseStoredCinemaId(text)).toBe(id);
});
