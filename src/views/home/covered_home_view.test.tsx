// A home view under a newer route stays mounted but frozen: changes of the selected cinema and of
// the cart neither draw it nor start its requests; back on top it draws once and its tab does what
// it does for such a change (the movies tab fetches the new cinema's list, the cart shows the new
// line and its deposit product for the cinema).
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { Text } from 'react-native';

import { AppNavigator } from '../../app/app_navigator';
import { COVER_DELAY_MS } from '../../app/freeze_when_covered';
import { MovieDetailsIntent } from '../../app/movie_details_intent';
import { navigatorKey } from '../../app/navigation';
import { container } from '../../app/notifiers/container';
import { selectedCinemaIDProvider } from '../../app/providers/cinema_id_provider';
import { shoppingListProvider } from '../../app/providers/shopping_list_provider';
import { RegistryProvider } from '../../app/providers/use_source';
import type { RouteScreenProps } from '../../app/route_screens';
import { AppRouter } from '../../app/router';
import { buildProduct as product } from '../../testing/builders/products';
import { putProductLine } from '../../testing/harnesses/cart_lines';
import { installDrawnAppLifecycle, pathRecordingAdapter } from '../../testing/harnesses/wired_app';
import { ModalHost } from '../../utils/modal';

import { HomeRouteScreen } from './home_screen';

jest.mock('../../config', () => {
  const actual = jest.requireActual('../../config');
  return {
    ...actual,
    config: { ...actual.config, posterPlaceholderUrl: 'https://img.test/poster-placeholder.png' },
  };
});

const sent: string[] = [];
const app = installDrawnAppLifecycle(sent);
let homeCommits = 0;

function Start(): ReactElement {
  return <Text>start</Text>;
}

/** The app's home view, counting the commits of its tree. */
function CountedHome(props: RouteScreenProps<'/home'>): ReactElement {
  return (
    <Profiler id="home" onRender={() => (homeCommits += 1)}>
      <HomeRouteScreen {...props} />
    </Profiler>
  );
}

function Cover(): ReactElement {
  return <Text testID="cover">covering route</Text>;
}

const requestsTo = (path: string) => sent.filter((line) => line.startsWith(path));

/** Lets timers and pending requests run, so that whatever a change would start has started. */
async function pause(ms = COVER_DELAY_MS + 200): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

async function openHome(tab: number): Promise<void> {
  await app.wire({ adapter: pathRecordingAdapter(sent), cinemaId: 1, directoryPrefix: 'covered-' });
  await container.get(shoppingListProvider).loadShoppingList();
  homeCommits = 0;
  render(
    <RegistryProvider>
      <AppNavigator screens={{ '/': Start, '/home': CountedHome, '/movie-details': Cover }} />
      <ModalHost />
    </RegistryProvider>,
  );
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  act(() => {
    void AppRouter.push('/home', { selectedPageIndex: tab });
  });
}

async function cover(): Promise<void> {
  act(() => {
    void AppRouter.push('/movie-details', {
      uuid: 'u',
      title: 't',
      intent: MovieDetailsIntent.showEvents,
    });
  });
  await waitFor(() => expect(screen.getByTestId('cover')).toBeTruthy());
  await pause();
}

async function uncover(): Promise<void> {
  act(() => {
    AppRouter.pop();
  });
}

const MOVIES = '/getMoviesByType';

describe('a home view under another route', () => {
  it('on the movies tab: a new cinema fetches nothing until the view is on top again', async () => {
    await openHome(0);
    await waitFor(() => expect(screen.getByTestId('movies-movie-0')).toBeTruthy());
    expect(requestsTo(MOVIES).map((line) => /id_cinema=(\d+)/.exec(line)?.[1])).toEqual(['1']);
    await cover();
    const commits = homeCommits;
    const before = sent.length;

    await act(() => container.get(selectedCinemaIDProvider).setCinemaID(2));
    await pause();
    expect(homeCommits).toBe(commits);
    expect(sent.slice(before)).toEqual([]);

    await uncover();
    await waitFor(() =>
      expect(requestsTo(MOVIES).map((line) => /id_cinema=(\d+)/.exec(line)?.[1])).toEqual([
        '1',
        '2',
      ]),
    );
    expect(homeCommits).toBeGreaterThan(commits);
  });

  it('on the cart tab: a new line and a new cinema draw nothing until it is on top again', async () => {
    await openHome(3);
    await waitFor(() => expect(screen.getByTestId('cart-screen')).toBeTruthy());
    await waitFor(() => expect(screen.queryByTestId('cart-loading')).toBeNull());
    expect(screen.queryByTestId('cart-product-0')).toBeNull();
    await cover();
    const commits = homeCommits;
    const before = sent.length;

    await act(async () => {
      await putProductLine(product({ id: 31, productName: 'Popcorn', sellPrice: '12.5' }), 2);
      await container.get(selectedCinemaIDProvider).setCinemaID(2);
    });
    await pause();
    expect(homeCommits).toBe(commits);
    expect(sent.slice(before)).toEqual([]);

    await uncover();
    await waitFor(() => expect(screen.getByTestId('cart-product-0')).toBeTruthy());
    expect(homeCommits).toBeGreaterThan(commits);
  });

  it('a route that is not covered is drawn at every change, as before', async () => {
    await openHome(3);
    await waitFor(() => expect(screen.queryByTestId('cart-loading')).toBeNull());
    await pause();
    const commits = homeCommits;
    await act(async () => {
      await putProductLine(product({ id: 31, productName: 'Popcorn', sellPrice: '12.5' }), 1);
    });
    await waitFor(() => expect(screen.getByTestId('cart-product-0')).toBeTruthy());
    expect(homeCommits).toBeGreaterThan(commits);
  });
});
