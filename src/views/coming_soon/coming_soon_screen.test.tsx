// The coming-soon tab in the app's navigator, against the demo backend over loopback HTTP, with
// the store on SQLite; chosen answers come from the proxy in front of the backend.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { MovieDetailsIntent } from '../../app/movie_details_intent';
import { navigatorKey } from '../../app/navigation';
import { moviesByTypeAndCinemaProvider } from '../../app/providers/catalogue_providers';
import { appRegistry } from '../../app/providers/registry';
import type { RouteScreenProps } from '../../app/route_screen_props';
import { ANA } from '../../testing/fixtures/accounts';
import { movieJson } from '../../testing/harnesses/movies_harness';
import {
  expectFloatingMessage,
  installWishlistHarness,
  label,
  openHome,
  renderOver,
  routeNames,
  sentFor,
  signIn,
  topArgs,
  type WishlistHarness,
} from '../../testing/harnesses/wishlist_harness';

import { ComingSoonScreen } from './coming_soon_screen';

const MOVIES = '/getMoviesByType';
const CHECK = '/user/checkMovieInWishlist';
const ADD = '/user/addMovieToWishlist';
const SOON_201 = '5e0b7a52-1c1d-4f0e-9a11-000000000201'; // on Ana's wishlist at cinema 1
const SOON_202 = '5e0b7a52-1c1d-4f0e-9a11-000000000202';

function TabHome({ args }: RouteScreenProps<'/home'>): ReactElement {
  return <ComingSoonScreen isFromBottom={args.isFromBottom ?? true} />;
}

const homeKeys = () =>
  (navigatorKey.getRootState()?.routes ?? []).filter((r) => r.name === '/home').map((r) => r.key);

async function openTab(isFromBottom = true): Promise<void> {
  await renderOver({ '/home': TabHome }, openHome(isFromBottom), ['/', '/home']);
}

async function heartShown(index: number, look: 'filled' | 'outlined' | 'none'): Promise<void> {
  await waitFor(
    () => expect(screen.getByTestId(`coming-soon-heart-${index}-${look}`)).toBeTruthy(),
    {
      timeout: 10000,
    },
  );
}

const checksFor = (harness: WishlistHarness, uuid: string) =>
  harness.sent.filter((r) => r.path === CHECK && r.form.get('uuid') === uuid);

describe('ComingSoonScreen for a signed-in user', () => {
  const harness = installWishlistHarness();

  beforeEach(() => signIn(ANA));

  it('lists the coming movies with their hearts; a poster opens its wishlist details', async () => {
    await openTab();
    await heartShown(0, 'filled');
    await heartShown(1, 'outlined');
    expect(screen.getByTestId('coming-soon-heading')).toHaveTextContent(label('coming_soon'));
    expect(sentFor(harness, MOVIES, 'type')).toEqual(['IN_CURAND']);
    expect(sentFor(harness, MOVIES, 'id_cinema')).toEqual(['1']);
    expect(screen.getByTestId('coming-soon-movie-0').props.accessibilityLabel).toBe(
      'Iarna Fluturilor',
    );

    fireEvent.press(screen.getByTestId('coming-soon-movie-0'));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/home', '/movie-details']));
    expect(topArgs()).toEqual({
      uuid: SOON_201,
      title: 'Iarna Fluturilor',
      intent: MovieDetailsIntent.addToWishlist,
      releaseDate: '2026-06-24',
    });
  });

  it('a tap on the heart adds the movie, then removes it, without opening the details', async () => {
    await openTab();
    await heartShown(1, 'outlined');
    fireEvent.press(screen.getByTestId('coming-soon-heart-1'));
    await expectFloatingMessage(label('wishlist_added'));
    await heartShown(1, 'filled');
    expect(sentFor(harness, ADD, 'uuid')).toEqual([SOON_202]);
    expect(routeNames()).toEqual(['/', '/home']);

    fireEvent.press(screen.getByTestId('coming-soon-heart-1'));
    await heartShown(1, 'outlined');
    expect(checksFor(harness, SOON_202)).toHaveLength(3);
    expect(routeNames()).toEqual(['/', '/home']);
  });

  it.each([
    ['its first error', { success: false, errors: ['Lista e plină.', 'alta'] }, 'Lista e plină.'],
    ['the general error for an empty list', { success: false, errors: [] }, null],
    ['the general error without errors', { success: false }, null],
  ])('a refused add shows %s and asks the check again', async (_, json, shown) => {
    harness.override = (path) => (path === ADD ? { json } : undefined);
    await openTab();
    await heartShown(1, 'outlined');
    fireEvent.press(screen.getByTestId('coming-soon-heart-1'));
    await expectFloatingMessage(shown ?? label('general_error'));
    await waitFor(() => expect(checksFor(harness, SOON_202)).toHaveLength(2));
    await heartShown(1, 'outlined');
  });

  it('a failed add shows the general error with the failure and leaves the check', async () => {
    harness.override = (path) =>
      path === ADD ? { status: 500, json: { message: 'Serverul nu răspunde.' } } : undefined;
    const general = label('general_error');
    await openTab();
    await heartShown(1, 'outlined');
    fireEvent.press(screen.getByTestId('coming-soon-heart-1'));
    await waitFor(() =>
      expect(screen.getByTestId('floating-message')).toHaveTextContent(
        new RegExp(`^${general}: \\S`),
      ),
    );
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(checksFor(harness, SOON_202)).toHaveLength(1);
    await heartShown(1, 'outlined');
  });

  it('a cinema picked in the app bar fetches its list, and the hearts ask for that cinema', async () => {
    // Held already, the list of cinema 2 shows at once in the same cells.
    await appRegistry().refresh(moviesByTypeAndCinemaProvider, ['IN_CURAND', 2]);
    await openTab();
    await heartShown(0, 'filled');
    fireEvent.press(screen.getByTestId('cinema-selector-button'));
    fireEvent.press(screen.getByTestId('cinema-item-2'));
    await waitFor(() => expect(sentFor(harness, MOVIES, 'id_cinema')).toEqual(['2', '1', '2']));
    // Ana's film is on her list at cinema 1 only.
    await heartShown(0, 'outlined');
    const first = checksFor(harness, SOON_201).map((r) => r.form.get('cinemaId'));
    expect(first).toEqual(['1', '2']);
  });

  it('pull-to-refresh fetches the list again and ends at once', async () => {
    await openTab();
    await heartShown(0, 'filled');
    const refresh = () => screen.getByTestId('coming-soon-list').props.refreshControl;
    act(() => refresh().props.onRefresh());
    expect(refresh().props.refreshing).toBe(false);
    await waitFor(() => expect(sentFor(harness, MOVIES, 'id_cinema')).toEqual(['1', '1']));
    expect(harness.sent.some((r) => r.path === '/offers/getAllForCarouselSlider')).toBe(false);
  });

  it.each([
    ['the system back button', () => navigatorKey.goBack()],
    ['a native swipe', () => navigatorKey.dispatch(StackActions.pop())],
  ])('%s opens the movies tab of a new home view', async (_, back) => {
    await openTab();
    await heartShown(0, 'filled');
    const [first] = homeKeys();
    act(back);
    await waitFor(() => expect(homeKeys()).toHaveLength(1));
    expect(homeKeys()).not.toContain(first);
    expect(routeNames()).toEqual(['/', '/home']);
    expect(topArgs()).toEqual({ selectedPageIndex: 0 });
  });
});

describe('ComingSoonScreen lists', () => {
  const harness = installWishlistHarness();

  it('a guest sees posters without hearts, and a poster still opens the details', async () => {
    await openTab();
    await heartShown(0, 'none');
    await waitFor(() => expect(checksFor(harness, SOON_201)).toHaveLength(0));
    expect(screen.queryByTestId('coming-soon-heart-0')).toBeNull();
    fireEvent.press(screen.getByTestId('coming-soon-movie-0'));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/home', '/movie-details']));
  });

  it('a movie without a release date opens its details without one', async () => {
    const movies = [movieJson(9, { title: 'Fără dată' })];
    harness.override = (path) => (path === MOVIES ? { json: { movies } } : undefined);
    await openTab();
    fireEvent.press(await screen.findByTestId('coming-soon-movie-0'));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/home', '/movie-details']));
    expect(topArgs()).toEqual({
      uuid: 'uuid-9',
      title: 'Fără dată',
      intent: MovieDetailsIntent.addToWishlist,
    });
  });

  it.each([
    ['an empty list', { json: { movies: [] } }],
    ['a failed fetch', { status: 500, json: { errors: ['boom'] } }],
  ])('%s shows the empty text', async (_, answer) => {
    harness.override = (path) => (path === MOVIES ? answer : undefined);
    await openTab();
    expect(await screen.findByTestId('coming-soon-empty')).toHaveTextContent(
      label('moviesListEmpty'),
    );
  });
});

describe('ComingSoonScreen while the selected cinema is loading', () => {
  const harness = installWishlistHarness(null);

  it.each([
    [true, ['/', '/home']],
    [false, ['/']],
  ])('with isFromBottom %s the back gesture leaves the routes %j', async (fromBottom, routes) => {
    await openTab(fromBottom);
    expect(screen.getByTestId('movies-cinema-loading')).toBeTruthy();
    await waitFor(() => expect(sentFor(harness, MOVIES, 'id_cinema')).toEqual(['1']));
    act(() => navigatorKey.goBack());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(routeNames()).toEqual(routes);
  });

  it('shows the list once the cinema is known, and back then opens the movies tab', async () => {
    await openTab(true);
    await act(() => harness.cinema.setCinemaID(1));
    await screen.findByTestId('coming-soon-movie-0');
    const [first] = homeKeys();
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(homeKeys()).toHaveLength(1));
    expect(homeKeys()).not.toContain(first);
    expect(topArgs()).toEqual({ selectedPageIndex: 0 });
  });
});
