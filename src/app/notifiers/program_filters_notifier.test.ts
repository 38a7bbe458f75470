import { holdingAdapter, untilNotified } from '../../testing/backends/holding_adapter';
import type { LoopbackServer, ScriptedAnswer } from '../../testing/backends/loopback_server';
import { startTestBackend, type TestBackend } from '../../testing/harnesses/container_wiring';
import { DateTime } from '../models/date_time';
import { AvailableFiltersResponse } from '../models/response/available_filters_response';
import { apiServiceProvider, apiServiceSettingsProvider } from '../providers/api_service_provider';
import { programFiltersProvider } from '../providers/program_filters_provider';
import type { ApiService } from '../services/api_service';

import { CINEMA_ID_PREFERENCE } from './cinema_id_notifier';
import { NotifierContainer } from './container';
import {
  FilterCriterion,
  ProgramFilters,
  ProgramFiltersNotifier,
} from './program_filters_notifier';

// The demo backend's pinned clock is 15 June 2026; cinema 1 has showtimes from that day on.
const FIRST_DAY = '2026-06-15';
const SECOND_DAY = '2026-06-16';

interface Harness {
  readonly notifier: ProgramFiltersNotifier;
  readonly api: ApiService;
  readonly preferences: Map<string, string>;
  /** Path and query of every request, as sent. */
  readonly sent: string[];
  /**
   * Holds back the answers of the requests whose URL contains the text; the returned function
   * lets them go and settles once the client has handled them.
   */
  hold(fragment: string): () => Promise<void>;
}

let backend: LoopbackServer | undefined;

afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

async function start(choice: TestBackend = 'demo', stored?: string): Promise<Harness> {
  backend = await startTestBackend(choice);
  const { adapter, sent, hold } = holdingAdapter();
  const container = new NotifierContainer();
  container.reset(apiServiceSettingsProvider, { baseUrl: `${backend.url}/api/v1`, adapter });
  const preferences = new Map<string, string>();
  if (stored !== undefined) preferences.set(CINEMA_ID_PREFERENCE, stored);
  const notifier = new ProgramFiltersNotifier(container, {
    getItem: async (key) => preferences.get(key) ?? null,
    setItem: async (key, value) => {
      preferences.set(key, value);
    },
  });
  return {
    notifier,
    api: container.get(apiServiceProvider),
    preferences,
    sent,
    hold,
  };
}

const settled = (n: ProgramFiltersNotifier) => () =>
  n.programFilters.status !== 'loading' && n.events.status !== 'loading';

function dayOf(value: DateTime | null): string {
  return value === null ? 'none' : `${value.year}-${value.month}-${value.day}`;
}

function eventsOf(n: ProgramFiltersNotifier) {
  if (n.events.status !== 'data') throw new Error(`events are ${n.events.status}`);
  return n.events.data;
}

function lastEventsRequest(h: Harness): string {
  return h.sent.filter((s) => s.startsWith('/event/getEventsByDateFiltered')).at(-1) ?? '';
}

async function initialised(h: Harness): Promise<void> {
  await h.notifier.init();
  await untilNotified(h.notifier, settled(h.notifier));
}

describe('init', () => {
  test('without a stored cinema: "1" is stored and the first day of cinema 1 is loaded', async () => {
    const h = await start();
    await initialised(h);
    expect(h.preferences.get(CINEMA_ID_PREFERENCE)).toBe('1');
    expect(h.notifier.cinemaId).toEqual({ status: 'data', data: 1 });
    expect(h.notifier.date.status === 'data' && dayOf(h.notifier.date.data)).toBe('2026-6-15');
    // The events request of a new day has no filter lists; the options arrive unselected.
    expect(h.sent).toEqual([
      '/event/getEventDates?cinemaId=1',
      `/event/getAvailableFilters?cinemaId=1&date=${FIRST_DAY}`,
      `/event/getEventsByDateFiltered?cinemaId=1&date=${FIRST_DAY}`,
    ]);
    expect(h.notifier.filters(FilterCriterion.format, false)).toEqual({
      status: 'data',
      data: ['2D', '3D'],
    });
    expect(h.notifier.filters(FilterCriterion.language, true)).toEqual({
      status: 'data',
      data: [],
    });
    expect(eventsOf(h.notifier).length).toBeGreaterThan(1);
  });

  test.each([
    ['0', 1],
    ['not a number', 1],
    [' 3 ', 3],
    ['2', 2],
  ])('stored cinema %p gives cinema %p and stays as stored', async (stored, cinemaId) => {
    const h = await start('demo', stored);
    await initialised(h);
    expect(h.notifier.cinemaId).toEqual({ status: 'data', data: cinemaId });
    expect(h.preferences.get(CINEMA_ID_PREFERENCE)).toBe(stored);
    expect(h.sent[0]).toBe(`/event/getEventDates?cinemaId=${cinemaId}`);
  });

  test.each([
    ['no days', { json: { dates: [] } }],
    ['a first day without a date', { json: { dates: [{ day: 3 }] } }],
    ['a failed request', { status: 500, json: { message: 'down' } }],
  ])('%s: no day is selected and nothing else is loaded', async (_case, datesAnswer) => {
    const h = await start((request) =>
      request.url.includes('getEventDates') ? (datesAnswer as ScriptedAnswer) : { status: 404 },
    );
    await h.notifier.init();
    expect(h.notifier.cinemaId).toEqual({ status: 'data', data: 1 });
    expect(h.notifier.date).toEqual({ status: 'loading' });
    expect(h.notifier.programFilters).toEqual({ status: 'data', data: new ProgramFilters() });
    expect(h.notifier.events).toEqual({ status: 'data', data: [] });
    expect(h.sent).toEqual(['/event/getEventDates?cinemaId=1']);
  });
});

describe('toggle and refresh', () => {
  test('the selected options of every group travel with the events request', async () => {
    const h = await start();
    await initialised(h);
    const all = eventsOf(h.notifier).length;
    const calls = jest.spyOn(h.api, 'getEventsByDateFiltered');

    h.notifier.toggle(FilterCriterion.format, '3D');
    expect(h.notifier.events.status).toBe('loading');
    await untilNotified(h.notifier, settled(h.notifier));
    expect(calls.mock.calls.at(-1)).toEqual(['1', FIRST_DAY, ['3D'], [], []]);
    expect(lastEventsRequest(h)).toBe(
      `/event/getEventsByDateFiltered?cinemaId=1&date=${FIRST_DAY}&format[]=3D`,
    );
    expect(eventsOf(h.notifier).map((e) => e.format)).toEqual(
      expect.arrayContaining(['3D']) as unknown,
    );
    expect(eventsOf(h.notifier).every((e) => e.format === '3D')).toBe(true);
    expect(h.notifier.value(FilterCriterion.format, '3D')).toBe(true);

    h.notifier.toggle(FilterCriterion.language, 'RO');
    await untilNotified(h.notifier, settled(h.notifier));
    expect(calls.mock.calls.at(-1)).toEqual(['1', FIRST_DAY, ['3D'], [], ['RO']]);

    h.notifier.toggle(FilterCriterion.format, '3D');
    h.notifier.toggle(FilterCriterion.language, 'RO');
    await untilNotified(h.notifier, settled(h.notifier));
    expect(calls.mock.calls.at(-1)).toEqual(['1', FIRST_DAY, [], [], []]);
    expect(eventsOf(h.notifier)).toHaveLength(all);
  });

  test('an option the group does not hold leaves the events loading and sends nothing', async () => {
    const h = await start();
    await initialised(h);
    const before = h.sent.length;
    h.notifier.toggle(FilterCriterion.genre, 'Western');
    expect(h.notifier.events.status).toBe('loading');
    expect(h.sent).toHaveLength(before);
    expect(h.notifier.value(FilterCriterion.genre, 'Western')).toBe(false);
  });

  test('refresh drops the selection: no filter lists, every option unselected', async () => {
    const h = await start();
    await initialised(h);
    h.notifier.toggle(FilterCriterion.format, '2D');
    await untilNotified(h.notifier, settled(h.notifier));
    const calls = jest.spyOn(h.api, 'getEventsByDateFiltered');

    h.notifier.refresh();
    expect(h.notifier.programFilters.status).toBe('loading');
    expect(h.notifier.filters(FilterCriterion.format, false).status).toBe('loading');
    expect(h.notifier.value(FilterCriterion.format, '2D')).toBe(false);
    await untilNotified(h.notifier, settled(h.notifier));
    expect(calls.mock.calls).toEqual([['1', FIRST_DAY, null, null, null]]);
    expect(h.notifier.value(FilterCriterion.format, '2D')).toBe(false);
    expect(h.notifier.filters(FilterCriterion.format, true)).toEqual({ status: 'data', data: [] });
  });
});

describe('setCinemaId and setDate', () => {
  test('setCinemaId alone clears the options and events and loads nothing', async () => {
    const h = await start();
    await initialised(h);
    const before = h.sent.length;
    h.notifier.setCinemaId(2);
    expect(h.notifier.cinemaId).toEqual({ status: 'data', data: 2 });
    expect(h.notifier.programFilters).toEqual({ status: 'data', data: new ProgramFilters() });
    expect(h.notifier.events).toEqual({ status: 'data', data: [] });
    expect(h.sent).toHaveLength(before);
  });

  test('before the cinema is known, a day leaves options and events loading', async () => {
    const h = await start();
    h.notifier.setDate(DateTime.local(2026, 6, 15));
    expect(h.notifier.programFilters.status).toBe('loading');
    expect(h.notifier.events.status).toBe('loading');
    expect(h.sent).toEqual([]);
  });

  test('a superseded day never shows: only the latest day answers count', async () => {
    const h = await start();
    await initialised(h);
    const release = h.hold(`date=${FIRST_DAY}`);
    h.notifier.setDate(DateTime.local(2026, 6, 15));
    h.notifier.setDate(DateTime.local(2026, 6, 16));
    await untilNotified(h.notifier, settled(h.notifier));
    await release();
    expect(eventsOf(h.notifier).map((e) => dayOf(e.date))).toEqual(
      eventsOf(h.notifier).map(() => '2026-6-16'),
    );
    expect(eventsOf(h.notifier).length).toBeGreaterThan(0);
    expect(lastEventsRequest(h)).toContain(`date=${SECOND_DAY}`);
  });

  test('a change of cinema while the first day is being fetched wins over it', async () => {
    const h = await start();
    const release = h.hold('getEventDates?cinemaId=1');
    const initDone = h.notifier.init();
    await untilNotified(h.notifier, () => h.notifier.cinemaId.status === 'data');
    h.notifier.setCinemaId(3);
    await h.notifier.loadFirstDate(3);
    await untilNotified(h.notifier, settled(h.notifier));
    await release();
    await initDone;
    expect(h.notifier.cinemaId).toEqual({ status: 'data', data: 3 });
    expect(h.sent.filter((s) => s.includes('getAvailableFilters'))).toEqual([
      `/event/getAvailableFilters?cinemaId=3&date=${FIRST_DAY}`,
    ]);
    expect(eventsOf(h.notifier).every((e) => e.idCinema === 3)).toBe(true);
  });
});

describe('failures', () => {
  const script =
    (failing: 'getAvailableFilters' | 'getEventsByDateFiltered') =>
    (request: { url: string }): ScriptedAnswer => {
      if (request.url.includes(failing)) return { status: 500, json: { message: 'Server down' } };
      if (request.url.includes('getEventDates')) return { json: { dates: [{ date: FIRST_DAY }] } };
      if (request.url.includes('getAvailableFilters')) {
        return { json: { format: ['2D'], language: ['RO'], genre: ['SF'] } };
      }
      return { json: { events: [] } };
    };

  test('failed options are held as the error; the events request then sends no lists', async () => {
    const h = await start(script('getAvailableFilters'));
    await initialised(h);
    expect(h.notifier.programFilters.status).toBe('error');
    expect(h.notifier.filters(FilterCriterion.genre, false).status).toBe('error');
    expect(h.notifier.value(FilterCriterion.format, '2D')).toBe(false);
    const calls = jest.spyOn(h.api, 'getEventsByDateFiltered');
    h.notifier.toggle(FilterCriterion.format, '2D');
    expect(calls).not.toHaveBeenCalled();
    expect(h.notifier.events.status).toBe('loading');
  });

  test('failed events are held as the error, the options stay', async () => {
    const h = await start(script('getEventsByDateFiltered'));
    await initialised(h);
    expect(h.notifier.events.status).toBe('error');
    expect(h.notifier.filters(FilterCriterion.genre, false)).toEqual({
      status: 'data',
      data: ['SF'],
    });
  });
});

describe('ProgramFilters', () => {
  const answer = (format: string[], language: string[] = [], genre: string[] = []) =>
    Object.assign(new AvailableFiltersResponse(), { format, language, genre });

  test('keeps the backend order; a text listed twice keeps its first place', () => {
    const filters = ProgramFilters.fromResponse(answer(['3D', '2D', '3D', 'IMAX']));
    expect([...filters.format]).toEqual([
      ['3D', false],
      ['2D', false],
      ['IMAX', false],
    ]);
  });

  test('compares by value', () => {
    const a = ProgramFilters.fromResponse(answer(['2D', '3D'], ['RO'], ['SF']));
    const b = ProgramFilters.fromResponse(answer(['2D', '3D'], ['RO'], ['SF']));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    b.format.set('3D', true);
    expect(a.equals(b)).toBe(false);
    // The same options in another group are another value.
    expect(
      ProgramFilters.fromResponse(answer(['RO'])).equals(
        ProgramFilters.fromResponse(answer([], ['RO'])),
      ),
    ).toBe(false);
    expect(new ProgramFilters().equals(new ProgramFilters())).toBe(true);
    expect(new ProgramFilters().isEmpty).toBe(true);
  });
});

test('programFiltersProvider gives one instance per container', () => {
  const container = new NotifierContainer();
  expect(container.get(programFiltersProvider)).toBe(container.get(programFiltersProvider));
});
