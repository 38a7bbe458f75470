import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { AppNavigator } from '../../app/app_navigator';
import type { Movie } from '../../app/models/movie';
import { MovieDetailsIntent } from '../../app/movie_details_intent';
import { navigatorKey } from '../../app/navigation';
import {
  carouselItemsProvider,
  moviesByTypeAndCinemaProvider,
} from '../../app/providers/catalogue_providers';
import { RegistryProvider } from '../../app/providers/use_source';
import type { RouteScreenProps } from '../../app/route_screen_props';
import { AppRouter } from '../../app/router';
import {
  installMoviesHarness,
  movieJson,
  PLACEHOLDER,
  sentFor,
  type MoviesHarness,
} from '../../testing/harnesses/movies_harness';
import { IntlHelper } from '../../utils/intl_helper';

import { MoviesScreen } from './movies_screen';

jest.mock('../../config', () => {
  const actual = jest.requireActual('../../config');
  return {
    ...actual,
    config: { ...actual.config, posterPlaceholderUrl: 'https://img.test/poster-placeholder.png' },
  };
});

const MOVIES = '/getMoviesByType';
const CAROUSEL = '/offers/getAllForCarouselSlider';

function Below(): ReactElement {
  return <View testID="below-home" />;
}

function TabHome({ args }: RouteScreenProps<'/home'>): ReactElement {
  return <MoviesScreen isFromBottom={args.isFromBottom ?? true} />;
}

const routeNames = () => (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
const isTrue = (value: boolean) => expect(value).toBe(true);

function push(open: () => Promise<unknown>): void {
  act(() => {
    open().catch(() => undefined);
  });
}

/** The app's navigator with the tab as the home view, opened over the start view. */
async function openTab(harness: MoviesHarness, isFromBottom = true): Promise<void> {
  render(
    <RegistryProvider registry={harness.registry}>
      <AppNavigator screens={{ '/': Below, '/home': TabHome }} />
    </RegistryProvider>,
  );
  await waitFor(() => isTrue(navigatorKey.isReady()));
  push(() => AppRouter.push('/home', { selectedPageIndex: 0, isFromBottom }));
  await waitFor(() => expect(routeNames()).toEqual(['/', '/home']));
}

async function gridShown(): Promise<void> {
  await waitFor(() => isTrue(screen.queryByTestId('movies-movie-0') !== null));
}

function heldMovies(harness: MoviesHarness, cinemaId: number): Movie[] {
  const state = harness.registry.peekState(moviesByTypeAndCinemaProvider, ['IN_PROGRAM', cinemaId]);
  if (state.status !== 'data') throw new Error(`no movies held for cinema ${cinemaId}`);
  return state.data;
}

const pictureOf = (testID: string) => screen.getByTestId(testID).props.source?.uri as string;

describe('MoviesScreen with the demo backend', () => {
  const harness = installMoviesHarness('demo');

  it("shows the cinema's movies in program under the carousel; a poster opens its showtimes", async () => {
    await openTab(harness);
    await gridShown();
    expect(screen.getByTestId('movies-app-bar')).toBeTruthy();
    expect(harness.sent.filter((r) => r.path === MOVIES).map((r) => r.query.get('type'))).toEqual([
      'IN_PROGRAM',
    ]);
    expect(sentFor(harness, MOVIES, 'id_cinema')).toEqual(['1']);
    await waitFor(() => isTrue(screen.queryByTestId('carousel') !== null));

    const first = heldMovies(harness, 1)[0];
    expect(pictureOf('movies-poster-0-picture')).toBe(first.poster);
    fireEvent.press(screen.getByTestId('movies-movie-0'));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/home', '/movie-details']));
    const params = navigatorKey.getCurrentRoute()?.params as { args: unknown };
    expect(params.args).toEqual({
      uuid: first.uuid,
      title: first.title,
      intent: MovieDetailsIntent.showEvents,
    });
  });

  it('fetches the list again at every entry, also when it is held', async () => {
    await openTab(harness);
    await gridShown();
    push(() => AppRouter.push('/home', { selectedPageIndex: 0, isFromBottom: true }));
    await waitFor(() => expect(sentFor(harness, MOVIES, 'id_cinema')).toEqual(['1', '1']));
  });

  it('a cinema picked in the app bar fetches its movies and carousel, even when held', async () => {
    await harness.registry.refresh(moviesByTypeAndCinemaProvider, ['IN_PROGRAM', 2]);
    await harness.registry.refresh(carouselItemsProvider, 2);
    await openTab(harness);
    await gridShown();
    await waitFor(() => isTrue(screen.queryByTestId('cinema-selector-button') !== null));

    fireEvent.press(screen.getByTestId('cinema-selector-button'));
    fireEvent.press(screen.getByTestId('cinema-item-2'));
    await waitFor(() => expect(sentFor(harness, MOVIES, 'id_cinema')).toEqual(['2', '1', '2']));
    await waitFor(() => expect(sentFor(harness, CAROUSEL, 'id_cinema')).toEqual(['2', '1', '2']));
    await waitFor(() =>
      expect(harness.cinema.getSnapshot().cinemaId).toEqual({ status: 'data', data: 2 }),
    );
    const first = heldMovies(harness, 2)[0];
    await waitFor(() =>
      expect(screen.getByTestId('movies-movie-0').props.accessibilityLabel).toBe(first.title),
    );
  });

  it('pull-to-refresh fetches the movies and the carousel again and ends at once', async () => {
    await openTab(harness);
    await gridShown();
    await waitFor(() => expect(sentFor(harness, CAROUSEL, 'id_cinema')).toEqual(['1']));
    const refresh = () => screen.getByTestId('movies-list').props.refreshControl;
    act(() => refresh().props.onRefresh());
    expect(refresh().props.refreshing).toBe(false);
    await waitFor(() => expect(sentFor(harness, MOVIES, 'id_cinema')).toEqual(['1', '1']));
    await waitFor(() => expect(sentFor(harness, CAROUSEL, 'id_cinema')).toEqual(['1', '1']));
  });

  describe('back', () => {
    it.each([
      ['right over the start view', false],
      ['with other routes under the home route', true],
    ])('%s closes the home route, then leaves the app', async (_, deeper) => {
      const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      await openTab(harness);
      if (deeper) {
        push(() => AppRouter.push('/home', { selectedPageIndex: 0, isFromBottom: true }));
        await waitFor(() => expect(routeNames()).toEqual(['/', '/home', '/home']));
      }
      await gridShown();
      act(() => navigatorKey.goBack());
      await waitFor(() => expect(exit).toHaveBeenCalledTimes(1));
      expect(routeNames()).toEqual(deeper ? ['/', '/home'] : ['/']);
    });

    it('a replacement of the home route does not leave the app', async () => {
      const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      await openTab(harness);
      await gridShown();
      push(() => AppRouter.replace('/login'));
      await waitFor(() => expect(routeNames()).toEqual(['/', '/login']));
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 10));
      });
      expect(exit).not.toHaveBeenCalled();
    });
  });
});

describe('MoviesScreen while the selected cinema is loading', () => {
  const harness = installMoviesHarness('demo', () => null);

  it('shows the app bar and a spinner, and fetches the list of cinema 1', async () => {
    await openTab(harness);
    expect(screen.getByTestId('movies-cinema-loading')).toBeTruthy();
    expect(screen.getByTestId('movies-app-bar')).toBeTruthy();
    expect(screen.queryByTestId('movies-list')).toBeNull();
    await waitFor(() => expect(sentFor(harness, MOVIES, 'id_cinema')).toEqual(['1']));
  });

  it.each([
    [true, ['/', '/home']],
    [false, ['/']],
  ])('with isFromBottom %s the back gesture leaves the routes %j', async (fromBottom, routes) => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await openTab(harness, fromBottom);
    act(() => navigatorKey.goBack());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(routeNames()).toEqual(routes);
    expect(exit).not.toHaveBeenCalled();
  });

  it('a refused back still lets a replacement through', async () => {
    await openTab(harness, true);
    push(() => AppRouter.replace('/login'));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/login']));
  });

  it('shows the loaded tab once the cinema is known, and back then leaves the app', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await openTab(harness, true);
    await act(() => harness.cinema.setCinemaID(1));
    await gridShown();
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(exit).toHaveBeenCalledTimes(1));
  });
});

describe('MoviesScreen lists', () => {
  const harness = installMoviesHarness('scripted');

  function answerMovies(answer: { status?: number; movies?: unknown[] }): void {
    harness.script = (path) => {
      if (path === MOVIES) {
        return answer.status === undefined
          ? { json: { movies: answer.movies ?? [] } }
          : { status: answer.status, json: { errors: ['boom'] } };
      }
      if (path === CAROUSEL) return { json: { movies: [], offers: [] } };
      return { json: { cinemas: [] } };
    };
  }

  function renderPlain(): void {
    render(
      <RegistryProvider registry={harness.registry}>
        <MoviesScreen isFromBottom />
      </RegistryProvider>,
    );
  }

  it('shows a spinner until the first answer, outside a navigator too', async () => {
    answerMovies({ movies: [movieJson(1)] });
    renderPlain();
    expect(screen.getByTestId('movies-loading')).toBeTruthy();
    await gridShown();
    expect(screen.queryByTestId('movies-loading')).toBeNull();
  });

  it.each([
    ['an empty list', { movies: [] }],
    ['a failed fetch', { status: 500 }],
  ])('%s shows the empty text', async (_, answer) => {
    answerMovies(answer);
    renderPlain();
    await waitFor(() => isTrue(screen.queryByTestId('movies-empty') !== null));
    expect(screen.getByTestId('movies-empty')).toHaveTextContent(
      IntlHelper.label('moviesListEmpty'),
    );
    expect(screen.queryByTestId('movies-movie-0')).toBeNull();
  });

  it('a movie without a poster shows the placeholder picture', async () => {
    answerMovies({ movies: [movieJson(1, { poster: '' }), movieJson(2)] });
    renderPlain();
    await gridShown();
    expect(pictureOf('movies-poster-0-picture')).toBe(PLACEHOLDER);
    expect(pictureOf('movies-poster-1-picture')).toBe('https://img.test/poster-2.jpg');
  });

  it('lays the posters out three to a row, 2 wide to 3 high, 15 apart', async () => {
    answerMovies({ movies: [1, 2, 3, 4].map((n) => movieJson(n)) });
    renderPlain();
    await gridShown();
    const cell = screen.getByTestId('movies-movie-0');
    const { width, height } = cell.props.style;
    let row = cell.parent;
    while (row !== null && StyleSheet.flatten(row.props.style)?.gap !== 15) row = row.parent;
    expect(row).not.toBeNull();
    const inRow = within(row!).getAllByTestId(/^movies-movie-\d+$/);
    expect(inRow.map((c) => c.props.testID)).toEqual([
      'movies-movie-0',
      'movies-movie-1',
      'movies-movie-2',
    ]);
    expect(height / width).toBeCloseTo(1.5);
    expect(width * 3 + 2 * 15 + 2 * 15).toBeCloseTo(750);
  });
});
