// The wishlist route in the app's navigator, against the demo backend over loopback HTTP, with
// the store on SQLite; chosen answers come from the proxy in front of the backend.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MovieDetailsIntent } from '../../app/movie_details_intent';
import { AppRouter } from '../../app/router';
import { ANA } from '../../testing/fixtures/accounts';
import { movieJson } from '../../testing/harnesses/movies_harness';
import {
  expectFloatingMessage,
  installWishlistHarness,
  label,
  renderOver,
  routeNames,
  sentFor,
  signIn,
  topArgs,
} from '../../testing/harnesses/wishlist_harness';

import { WishlistRouteScreen } from './wishlist_screen';

const LIST = '/user/getWishlist';
const REMOVE = '/user/removeMovieFromWishlist';
const SOON_201 = '5e0b7a52-1c1d-4f0e-9a11-000000000201'; // on Ana's wishlist at cinema 1

async function openWishlist(): Promise<void> {
  await renderOver({ '/wishlist': WishlistRouteScreen }, () => AppRouter.push('/wishlist'), [
    '/',
    '/wishlist',
  ]);
}

const rows = () => screen.queryAllByTestId(/^wishlist-item-\d+$/);

/** The first answer of a file can be slow while its modules are transformed. */
async function rowsBecome(count: number): Promise<void> {
  await waitFor(() => expect(rows()).toHaveLength(count), { timeout: 10000 });
}

describe('WishlistScreen for a signed-in user', () => {
  const harness = installWishlistHarness();

  beforeEach(() => signIn(ANA));

  it('shows the description, the cinema selector and the movies; details open the movie', async () => {
    await openWishlist();
    await rowsBecome(1);
    expect(screen.getByTestId('wishlist-info')).toHaveTextContent(label('wishlist_description'));
    await waitFor(() => expect(screen.getByTestId('cinema-selector')).toBeTruthy(), {
      timeout: 10000,
    });
    expect(screen.getByTestId('wishlist-item-0-title')).toHaveTextContent('Iarna Fluturilor');
    expect(sentFor(harness, LIST, 'cinemaId')).toEqual(['1']);

    fireEvent.press(screen.getByTestId('wishlist-item-0-details'));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/wishlist', '/movie-details']));
    expect(topArgs()).toEqual({
      uuid: SOON_201,
      title: 'Iarna Fluturilor',
      intent: MovieDetailsIntent.addToWishlist,
      releaseDate: '2026-06-24',
    });
  });

  it('removing a movie reports it and reloads the list without it', async () => {
    await openWishlist();
    await rowsBecome(1);
    fireEvent.press(screen.getByTestId('wishlist-item-0-remove'));
    await expectFloatingMessage(label('wishlist_removed'));
    await rowsBecome(0);
    expect(sentFor(harness, REMOVE, 'uuid')).toEqual([SOON_201]);
    expect(sentFor(harness, LIST, 'cinemaId')).toEqual(['1', '1']);
    expect(screen.getByTestId('wishlist-info')).toBeTruthy();
    expect(screen.getByTestId('cinema-selector')).toBeTruthy();
  });

  it.each([
    ['its first error', { success: false, errors: ['Filmul nu este în lista ta.'] }, null],
    ['the general error for an empty list', { success: false, errors: [] }, 'general_error'],
    ['the general error without errors', { success: false }, 'general_error'],
  ])('a refused removal shows %s and reloads the list', async (_, json, key) => {
    harness.override = (path) => (path === REMOVE ? { json } : undefined);
    await openWishlist();
    await rowsBecome(1);
    fireEvent.press(screen.getByTestId('wishlist-item-0-remove'));
    await expectFloatingMessage(key === null ? 'Filmul nu este în lista ta.' : label(key));
    await waitFor(() => expect(sentFor(harness, LIST, 'cinemaId')).toEqual(['1', '1']));
    expect(rows()).toHaveLength(1);
  });

  it('a failed removal shows the general error with the failure and keeps the list', async () => {
    harness.override = (path) => (path === REMOVE ? { status: 500, json: {} } : undefined);
    await openWishlist();
    await rowsBecome(1);
    fireEvent.press(screen.getByTestId('wishlist-item-0-remove'));
    const general = label('general_error');
    await waitFor(() =>
      expect(screen.getByTestId('floating-message')).toHaveTextContent(
        new RegExp(`^${general}: \\S`),
      ),
    );
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(sentFor(harness, LIST, 'cinemaId')).toEqual(['1']);
    expect(rows()).toHaveLength(1);
  });

  it('picking another cinema reloads the list for that cinema', async () => {
    await openWishlist();
    await rowsBecome(1);
    // The cinema list may arrive after the wishlist.
    await waitFor(() => expect(screen.getByTestId('cinema-selector-button')).toBeTruthy(), {
      timeout: 10000,
    });
    fireEvent.press(screen.getByTestId('cinema-selector-button'));
    fireEvent.press(screen.getByTestId('cinema-item-2'));
    await waitFor(() => expect(sentFor(harness, LIST, 'cinemaId')).toEqual(['1', '2']));
    await rowsBecome(0);
  });

  it('a movie without a release date opens its page without one', async () => {
    const movie = movieJson(9, { title: 'Fără dată' });
    harness.override = (path) => (path === LIST ? { json: { movies: [movie] } } : undefined);
    await openWishlist();
    await rowsBecome(1);
    fireEvent.press(screen.getByTestId('wishlist-item-0-details'));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/wishlist', '/movie-details']));
    expect(topArgs()).toEqual({
      uuid: 'uuid-9',
      title: 'Fără dată',
      intent: MovieDetailsIntent.addToWishlist,
    });
  });

  it('the back button closes the page', async () => {
    await openWishlist();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(routeNames()).toEqual(['/']));
  });
});

describe('WishlistScreen failures', () => {
  const harness = installWishlistHarness();

  it('without a sign-in the failure shows in place of the list', async () => {
    await openWishlist();
    expect(await screen.findByTestId('wishlist-error')).toHaveTextContent(
      'Exception: User not logged in',
    );
    expect(screen.queryByTestId('wishlist-info')).toBeNull();
    expect(sentFor(harness, LIST, 'cinemaId')).toEqual([]);
  });

  it('a failed list shows its text; a pull tries again', async () => {
    await signIn(ANA);
    harness.override = (path) =>
      path === LIST ? { status: 422, json: { message: 'Lista nu e disponibilă.' } } : undefined;
    await openWishlist();
    // The client's own text for a refused status.
    expect(await screen.findByTestId('wishlist-error')).toHaveTextContent(/status code of 422/);
    harness.override = () => undefined;
    act(() => screen.getByTestId('wishlist-list').props.refreshControl.props.onRefresh());
    await rowsBecome(1);
    expect(screen.queryByTestId('wishlist-error')).toBeNull();
    expect(sentFor(harness, LIST, 'cinemaId')).toEqual(['1', '1']);
  });
});
