import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { AppNavigator } from '../../app/app_navigator';
import { navigatorKey } from '../../app/navigation';
import { container } from '../../app/notifiers/container';
import { programFiltersProvider } from '../../app/providers/program_filters_provider';
import { resetAppRegistry } from '../../app/providers/registry';
import { RegistryProvider } from '../../app/providers/use_source';
import type { RouteScreenProps } from '../../app/route_screen_props';
import { AppRouter } from '../../app/router';
import type { LoopbackServer, ScriptedAnswer } from '../../testing/backends/loopback_server';
import { startTestBackend, type TestBackend } from '../../testing/harnesses/container_wiring';
import { connectClient } from '../../testing/harnesses/program_harness';
import { DEMO_NOW, REAL_TIMERS } from '../../testing/pinned_clock';
import { IntlHelper } from '../../utils/intl_helper';

import { ProgramScreen } from './program_screen';

// The demo backend and the phone share the pinned clock: Monday 15 June 2026, 12:00.
let backend: LoopbackServer | undefined;
let sent: string[];

function Start(): ReactElement {
  return <Text>start view</Text>;
}

/** The home view as far as these tests need it: tab 1 is the program, tab 0 the movies. */
function Home({ args }: RouteScreenProps<'/home'>): ReactElement {
  if (args.selectedPageIndex === 1) return <ProgramScreen />;
  return <Text testID="movies-tab">movies tab {String(args.selectedPageIndex)}</Text>;
}

function SeatMap({ args }: RouteScreenProps<'/pick-seat'>): ReactElement {
  return <Text testID="seat-map">{`seats of ${args.eventId} at ${args.cinemaId}`}</Text>;
}

beforeEach(async () => {
  jest.useFakeTimers({ now: DEMO_NOW(), doNotFake: [...REAL_TIMERS] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  IntlHelper.reset();
  await IntlHelper.initializeInternationalization();
  container.resetAll();
  resetAppRegistry();
});

afterEach(async () => {
  cleanup();
  container.resetAll();
  resetAppRegistry();
  await backend?.close();
  backend = undefined;
  IntlHelper.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const routes = () =>
  (navigatorKey.getRootState()?.routes ?? []).map((route) => {
    const params = route.params as { args?: { selectedPageIndex?: number } } | undefined;
    return route.name === '/home' ? `/home ${params?.args?.selectedPageIndex}` : route.name;
  });

/** The app's navigator at the start view, with the program tab's home opened over `below`. */
async function openProgram(choice: TestBackend = 'demo', below: string[] = []): Promise<void> {
  backend = await startTestBackend(choice);
  sent = connectClient(container, backend.url);
  render(
    <RegistryProvider>
      <AppNavigator screens={{ '/': Start, '/home': Home, '/pick-seat': SeatMap }} />
    </RegistryProvider>,
  );
  for (const name of below) {
    act(() => void AppRouter.pushNamed(name, { slug: 'x', showButtons: false }));
  }
  act(() => void AppRouter.push('/home', { selectedPageIndex: 1 }));
}

/** Resolves once a day is chosen and its options and showtimes have arrived (or failed). */
async function loaded(): Promise<void> {
  await waitFor(
    () => {
      const program = container.get(programFiltersProvider);
      expect(program.date.status).toBe('data');
      expect(program.programFilters.status).not.toBe('loading');
      expect(program.events.status).toBe('data');
      expect(screen.getByTestId('program-events')).toBeTruthy();
    },
    { timeout: 10000 },
  );
}

const chip = (name: string) => screen.getByRole('button', { name });
const isSelected = (name: string) => chip(name).props.accessibilityState?.selected === true;
const titles = () => screen.queryAllByTestId(/^event-tile-\d+-title$/).map((t) => t.props.children);
const cards = () => screen.queryAllByTestId(/^event-tile-\d+$/);

describe('the program of the stored cinema', () => {
  test('shows the days from today, the first highlighted, and its showtimes', async () => {
    await openProgram();
    await loaded();
    expect(screen.getByTestId('program-day-0')).toHaveTextContent('Azi');
    expect(screen.getByTestId('program-day-1')).toHaveTextContent('Mâine');
    expect(screen.getByTestId('program-day-2')).toHaveTextContent(/^Mie\S* - 17\.06$/);
    expect(isSelected('Azi')).toBe(true);
    expect(isSelected('Mâine')).toBe(false);
    expect(cards().length).toBeGreaterThan(1);
    expect(titles()).toContain('The Glass Harbour\n');
    // The filter panel starts collapsed.
    expect(screen.getByTestId('program-filters-toggle')).toHaveTextContent('Filtre');
    expect(screen.queryByTestId('program-filters-groups')).toBeNull();
    expect(sent).toEqual(
      expect.arrayContaining([
        '/event/getEventDates?cinemaId=1',
        '/event/getAvailableFilters?cinemaId=1&date=2026-06-15',
        '/event/getEventsByDateFiltered?cinemaId=1&date=2026-06-15',
      ]),
    );
  });

  test('a tap on a day highlights it and shows that day', async () => {
    await openProgram();
    await loaded();
    fireEvent.press(screen.getByTestId('program-day-1'));
    await loaded();
    expect(isSelected('Mâine')).toBe(true);
    expect(isSelected('Azi')).toBe(false);
    expect(sent.at(-1)).toBe('/event/getEventsByDateFiltered?cinemaId=1&date=2026-06-16');
    expect(cards().length).toBeGreaterThan(0);
  });

  test('options narrow the showtimes; a pull to refresh drops them and collapses the panel', async () => {
    await openProgram();
    await loaded();
    const all = cards().length;
    fireEvent.press(screen.getByTestId('program-filters-toggle'));
    expect(
      screen.getAllByTestId(/^program-filter-row-/).map((row) => row.props.testID as string),
    ).toEqual([
      'program-filter-row-language',
      'program-filter-row-genre',
      'program-filter-row-format',
    ]);
    expect(screen.getByTestId('program-filter-format-1')).toHaveTextContent('3D');

    fireEvent.press(screen.getByTestId('program-filter-format-1'));
    await loaded();
    expect(isSelected('3D')).toBe(true);
    expect(cards().length).toBeLessThan(all);
    for (const format of screen.getAllByTestId(/^event-tile-\d+-format$/)) {
      expect(format).toHaveTextContent(/3D/);
    }
    expect(screen.getAllByTestId('icon-glasses').length).toBe(cards().length);
    // Still open after a tap on an option.
    expect(screen.getByTestId('program-filters-groups')).toBeTruthy();

    const { refreshControl } = screen.getByTestId('program-scroll').props;
    await act(async () => refreshControl.props.onRefresh());
    await loaded();
    await waitFor(() => expect(cards()).toHaveLength(all));
    expect(screen.queryByTestId('program-filters-groups')).toBeNull();
    fireEvent.press(screen.getByTestId('program-filters-toggle'));
    expect(isSelected('3D')).toBe(false);
  });

  test('"buy" opens the seat map of the showtime', async () => {
    await openProgram();
    await loaded();
    const first = cards()[0].props.testID as string;
    const eventId = Number(first.replace('event-tile-', ''));
    fireEvent.press(screen.getByTestId(`${first}-buy`));
    await waitFor(() => expect(routes()).toEqual(['/', '/home 1', '/pick-seat']));
    expect(screen.getByTestId('seat-map')).toHaveTextContent(`seats of ${eventId} at 1`);
  });

  test('another language: the days are fetched again and every text follows', async () => {
    await openProgram();
    await loaded();
    const datesRequests = () => sent.filter((s) => s.startsWith('/event/getEventDates')).length;
    const before = datesRequests();
    fireEvent.press(screen.getByTestId('language-selector-button'));
    fireEvent.press(await screen.findByTestId('language-item-en'));
    await waitFor(() => expect(screen.getByTestId('program-day-0')).toHaveTextContent('Today'));
    expect(datesRequests()).toBe(before + 1);
    expect(screen.getByTestId('program-day-2')).toHaveTextContent(/^Wed - 17\.06$/);
    expect(screen.getByTestId('program-filters-toggle')).toHaveTextContent('Filters');
    expect(screen.getAllByText('Buy').length).toBe(cards().length);
  });

  test('another cinema: its first day highlighted and its showtimes', async () => {
    await openProgram();
    await loaded();
    fireEvent.press(screen.getByTestId('program-day-2'));
    await loaded();
    fireEvent.press(await screen.findByTestId('cinema-selector-button'));
    fireEvent.press(await screen.findByTestId('cinema-item-2'));
    await waitFor(() =>
      expect(sent.at(-1)).toBe('/event/getEventsByDateFiltered?cinemaId=2&date=2026-06-15'),
    );
    await loaded();
    await waitFor(() => expect(isSelected('Azi')).toBe(true));
    expect(isSelected(screen.getByTestId('program-day-2').props.children as string)).toBe(false);
    expect(await AsyncStorage.getItem('id_cinema')).toBe('2');
  });
});

describe('what the tab shows when the backend has nothing or fails', () => {
  const dates = { json: { dates: [{ date: '2026-06-15' }] } };
  const filters = { json: { format: ['2D'], language: ['RO'], genre: [] } };
  const events = { json: { events: [] } };
  const down = { status: 500, json: { message: 'Server down' } };

  function script(answers: Record<string, ScriptedAnswer>) {
    return (request: { url: string }): ScriptedAnswer => {
      if (request.url.includes('/cinema/')) return { json: { cinemas: [] } };
      const path = Object.keys(answers).find((p) => request.url.includes(p));
      return path === undefined ? { status: 404 } : answers[path];
    };
  }

  test('no days: the text of "no_events", a gap for the filters and no showtimes', async () => {
    await openProgram(script({ getEventDates: { json: { dates: [] } } }));
    await waitFor(() => expect(screen.getByTestId('program-no-days')).toBeTruthy());
    expect(screen.getByTestId('program-no-days')).toHaveTextContent(IntlHelper.label('no_events'));
    expect(screen.getByTestId('program-filters-none')).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });

  test.each([
    ['the days', { getEventDates: down }, 'program-days-error'],
    [
      'the showtimes',
      { getEventDates: dates, getAvailable: filters, getEventsBy: down },
      'program-events-error',
    ],
  ])('failed %s show the failure, the rest works', async (_what, answers, errorId) => {
    await openProgram(script(answers as Record<string, ScriptedAnswer>));
    await waitFor(() => expect(screen.getByTestId(errorId)).toBeTruthy());
    expect(screen.getByTestId(errorId)).toHaveTextContent(/status code of 500/);
  });

  test('failed options show the failure in the panel, the showtimes still load', async () => {
    await openProgram(script({ getEventDates: dates, getAvailable: down, getEventsBy: events }));
    await loaded();
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.queryByTestId('program-filters-toggle')).toBeNull();
  });
});

describe('back', () => {
  test.each([
    ['over another route: the route then on top', ['/static-page'], ['/', '/home 0']],
    ['over the start view: a new home over it', [], ['/', '/home 0']],
  ])('%s is replaced by the movies tab', async (_case, below, after) => {
    await openProgram('demo', below);
    await loaded();
    expect(routes()).toEqual(['/', ...below, '/home 1']);
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(routes()).toEqual(after));
    expect(screen.getByTestId('movies-tab')).toBeTruthy();
  });

  test('a home route replaced by another route opens nothing more', async () => {
    await openProgram();
    await loaded();
    act(() => void AppRouter.replace('/home', { selectedPageIndex: 2 }));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(routes()).toEqual(['/', '/home 2']);
  });
});
