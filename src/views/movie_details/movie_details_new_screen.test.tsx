import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { View } from 'react-native';

import { DateTime } from '../../app/models/date_time';
import { MovieDetailsIntent } from '../../app/movie_details_intent';
import { container } from '../../app/notifiers/container';
import { MovieEventsNotifiers } from '../../app/notifiers/movie_events_notifier';
import { Notifier } from '../../app/notifiers/notifier';
import { authProvider } from '../../app/providers/auth_provider';
import { movieEventsProvider } from '../../app/providers/movie_events_provider';
import { RegistryProvider } from '../../app/providers/use_source';
import { attachRouteStack } from '../../app/router';
import { AuthState } from '../../app/state/auth_state';
import { setTextShareForTests } from '../../platform/text_share';
import {
  setYoutubePlayerForTests,
  type YoutubePlayerAdapter,
  type YoutubePlayerProps,
} from '../../platform/youtube_player';
import { CINEMAS_JSON } from '../../testing/backends/scripted_api';
import { installMoviesHarness, movieJson, sentFor } from '../../testing/harnesses/movies_harness';
import { untilSettled } from '../../testing/harnesses/settle';
import { DateHelper } from '../../utils/date_helper';
import { IntlHelper } from '../../utils/intl_helper';
import { Modal, ModalHost } from '../../utils/modal';

import { MovieDetailsNewScreen, type MovieDetailsNewScreenProps } from './movie_details_new_screen';

const UUID = 'uuid-7';
const harness = installMoviesHarness('scripted');

// ---- Stand-ins at the edges: the player, the share sheet and the sign-in state

let player: YoutubePlayerProps | null;
let playerCalls: string[];
function FakePlayer(props: YoutubePlayerProps): ReactElement {
  useEffect(() => {
    player = props;
  });
  return <View testID={props.testID} />;
}
const fakePlayer: YoutubePlayerAdapter = {
  Player: FakePlayer,
  setFullScreenMode: (on) => playerCalls.push(`fullScreen:${on}`),
  restorePortrait: () => playerCalls.push('portrait'),
};

let shared: string[];

class FakeAuth extends Notifier<AuthState> {
  readonly logout = jest.fn(async () => undefined);
  constructor(readonly guest: boolean) {
    super(AuthState.authenticated(guest));
  }
  async getLoginInfo() {
    return this.guest ? null : { email: 'ana@example.com', password: 'x', token: 'tok' };
  }
}

let routes: string[];

// ---- The backend's answers

const day = (offset: number) => {
  const d = DateTime.now();
  return DateHelper.apiDateFormat.format(DateTime.local(d.year, d.month, d.day + offset));
};

interface Backend {
  days: Record<string, string[]>;
  events: Record<string, Record<string, unknown>[]>;
  inWishlist: boolean;
  change: { status?: number; json?: unknown };
}
let backend: Backend;

function event(id: number, cinema: number, extra: Record<string, unknown> = {}) {
  return { id_event: id, id_cinema: cinema, hour: '18:30', format: '2D', language: 'RO', ...extra };
}

beforeEach(() => {
  player = null;
  playerCalls = [];
  shared = [];
  routes = [];
  backend = {
    days: { '1': [day(0), day(1), day(3)], '2': [day(2)] },
    events: {},
    inWishlist: false,
    change: { json: { success: true } },
  };
  setYoutubePlayerForTests(fakePlayer);
  setTextShareForTests({ shareText: async (text) => void shared.push(text) });
  const preferences = new Map([['id_cinema', '1']]);
  container.reset(
    movieEventsProvider,
    new MovieEventsNotifiers(container, {
      getItem: async (key) => preferences.get(key) ?? null,
      setItem: async (key, value) => void preferences.set(key, value),
    }),
  );
  harness.script = (path, query) => {
    switch (path) {
      case '/getCinemas':
        return { json: { cinemas: CINEMAS_JSON } };
      case '/getMovieByUuid':
        return {
          json: {
            movie: movieJson(7, {
              uuid: UUID,
              trailer: 'https://www.youtube.com/watch?v=aB3dE5fG7h1&t=3',
              actors: 'Ana Pop',
              synopsis: 'O poveste.',
              directors: 'Ion Ionescu',
            }),
          },
        };
      case '/event/getEventDates':
        return {
          json: {
            dates: (backend.days[query.get('cinemaId') ?? ''] ?? []).map((date) => ({ date })),
          },
        };
      case '/event/getEventsForMovieByUuid':
        return {
          json: {
            events: backend.events[`${query.get('cinemaId')}/${query.get('date')}`] ?? [],
          },
        };
      case '/user/checkMovieInWishlist':
        return { json: { is: backend.inWishlist } };
      case '/user/addMovieToWishlist':
      case '/user/removeMovieFromWishlist':
        return backend.change;
      default:
        return { status: 404, json: { errors: ['not found'] } };
    }
  };
  attachRouteStackForTest();
});

let detach: () => void;
function attachRouteStackForTest() {
  detach = attachRouteStack({
    isReady: () => true,
    push: (name, params) => {
      routes.push(`push ${name} ${JSON.stringify((params as { args?: unknown }).args)}`);
      return Promise.resolve(undefined);
    },
    replace: (name, params) => {
      routes.push(`replace ${name} ${JSON.stringify((params as { args?: unknown }).args)}`);
      return Promise.resolve(undefined);
    },
    pop: () => {
      routes.push('pop');
      return true;
    },
    canPop: () => true,
  });
}

afterEach(() => {
  act(() => Modal.reset());
  detach();
  setYoutubePlayerForTests(null);
  setTextShareForTests(null);
});

function signIn(guest: boolean): FakeAuth {
  const auth = new FakeAuth(guest);
  container.reset(authProvider, auth as never);
  return auth;
}

async function open(props: Partial<MovieDetailsNewScreenProps> = {}) {
  const view = render(
    <RegistryProvider registry={harness.registry}>
      <MovieDetailsNewScreen
        uuid={UUID}
        title="Film 7"
        intent={MovieDetailsIntent.showEvents}
        {...props}
      />
      <ModalHost />
    </RegistryProvider>,
  );
  await screen.findByTestId('movie-details-title');
  await untilSettled(harness.registry);
  return view;
}

const eventsRequests = () =>
  harness.sent
    .filter((r) => r.path === '/event/getEventsForMovieByUuid')
    .map((r) => `${r.query.get('cinemaId')}/${r.query.get('date')}`);

describe('the movie', () => {
  test('shows its data and a trailer player for the id of its link', async () => {
    await open();
    expect(screen.getByTestId('movie-details-directors')).toHaveTextContent('Ion Ionescu');
    expect(screen.getByTestId('movie-details-length')).toHaveTextContent('2h 5min');
    expect(screen.getByTestId('movie-details-actors')).toHaveTextContent(
      `${IntlHelper.label('with')}Ana Pop`,
    );
    expect(player?.videoId).toBe('aB3dE5fG7h1');
    expect(sentFor(harness, '/getMovieByUuid', 'cinemaId')).toEqual(['1']);
  });

  test('a failure shows its text in place of the page', async () => {
    const script = harness.script;
    harness.script = (path, query) =>
      path === '/getMovieByUuid'
        ? { status: 422, json: { message: 'Nu există' } }
        : script(path, query);
    render(
      <RegistryProvider registry={harness.registry}>
        <MovieDetailsNewScreen uuid={UUID} title="Film 7" intent={MovieDetailsIntent.showEvents} />
      </RegistryProvider>,
    );
    expect(await screen.findByTestId('movie-details-error')).toBeTruthy();
    expect(screen.queryByTestId('trailer-player')).toBeNull();
  });
});

describe('showtimes', () => {
  test('the first day of the stored cinema is chosen and its showtimes shown; a tap picks seats', async () => {
    backend.events[`1/${day(0)}`] = [
      event(11, 1, { language: 'EN - engleza DUB' }),
      event(12, 1, { language: 'DUB' }),
      event(13, 1, { language: 'RO - SUB', format: null }),
    ];
    await open();
    await screen.findByTestId('movie-details-event-11');
    expect(screen.getByTestId('movie-details-day-0')).toHaveTextContent(IntlHelper.label('today'));
    expect(screen.getByTestId('movie-details-day-1')).toHaveTextContent(
      IntlHelper.label('tomorrow'),
    );
    expect(eventsRequests()).toEqual([`1/${day(0)}`]);

    const flagsOf = (id: number) =>
      ['ro', 'gb', 'hu'].filter(
        (c) =>
          screen
            .getByTestId(`movie-details-event-${id}`)
            .findAll((n) => n.props.testID === `flag-${c}`).length > 0,
      );
    expect([flagsOf(11), flagsOf(12), flagsOf(13)]).toEqual([['gb'], ['hu'], []]);
    expect(screen.getByTestId('movie-details-event-13')).toHaveTextContent('18:30 ');

    fireEvent.press(screen.getByTestId('movie-details-event-12'));
    expect(routes).toEqual(['push /pick-seat {"cinemaId":1,"eventId":12}']);
  });

  test('a tap on another day loads that day', async () => {
    backend.events[`1/${day(3)}`] = [event(31, 1)];
    await open();
    await waitFor(() => expect(eventsRequests()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('movie-details-day-2'));
    await screen.findByTestId('movie-details-event-31');
    expect(eventsRequests()).toEqual([`1/${day(0)}`, `1/${day(3)}`]);
  });

  test('a cinema change fetches its days, chooses its first day and loads its showtimes', async () => {
    backend.events[`1/${day(0)}`] = [event(11, 1)];
    backend.events[`2/${day(2)}`] = [event(21, 2)];
    await open();
    await screen.findByTestId('movie-details-event-11');
    fireEvent.press(screen.getByTestId('cinema-selector-button'));
    fireEvent.press(screen.getByTestId('cinema-item-2'));
    await screen.findByTestId('movie-details-event-21');
    expect(screen.queryByTestId('movie-details-event-11')).toBeNull();
    expect(eventsRequests()).toEqual([`1/${day(0)}`, `2/${day(2)}`]);
    expect(harness.cinema.cinemaIdOrDefault).toBe(2);
  });

  test("on a later visit after the cinema changed elsewhere, the stored cinema's first day is shown", async () => {
    backend.events[`1/${day(0)}`] = [event(11, 1)];
    backend.events[`2/${day(2)}`] = [event(21, 2)];
    // An earlier visit left cinema 2 with its day; cinema 1 is stored now.
    const notifier = container.get(movieEventsProvider).of(UUID);
    notifier.setCinemaId(2);
    notifier.setDate(DateTime.tryParse(day(2))!);
    await waitFor(() => expect(notifier.events.status).toBe('data'));
    await open();
    await screen.findByTestId('movie-details-event-11');
    expect(screen.queryByTestId('movie-details-event-21')).toBeNull();
    expect(eventsRequests().at(-1)).toBe(`1/${day(0)}`);
  });

  test('no days: "no_events" and no showtimes request', async () => {
    backend.days = { '1': [] };
    await open();
    expect(await screen.findByTestId('movie-details-no-events')).toHaveTextContent(
      IntlHelper.label('no_events'),
    );
    expect(eventsRequests()).toEqual([]);
  });

  test('a failed showtimes request shows its text in their place', async () => {
    const script = harness.script;
    harness.script = (path, query) =>
      path === '/event/getEventsForMovieByUuid'
        ? { status: 422, json: { message: 'Program indisponibil' } }
        : script(path, query);
    await open();
    // The client's own text of the failure.
    expect(await screen.findByTestId('movie-details-events-error')).toHaveTextContent(
      /status code of 422/,
    );
  });

  test('the back arrow opens a new home view on the movies tab', async () => {
    await open();
    fireEvent.press(screen.getByTestId('movie-details-back'));
    expect(routes).toEqual(['replace /home {"selectedPageIndex":0}']);
  });
});

describe('wishlist', () => {
  const wishlistRequests = () =>
    harness.sent.filter((r) => r.path.startsWith('/user/')).map((r) => r.path);

  const openForWishlist = (releaseDate: string | null = '2024-05-10') =>
    open({ intent: MovieDetailsIntent.addToWishlist, releaseDate });

  test.each([
    ['2024-05-10', '10.05.2024'],
    ['2024-05-10T20:00:00', '10.05.2024'],
    ['', null],
    ['not a date', null],
    [null, null],
  ])('the release date %j shows the premiere %j', async (releaseDate, shown) => {
    signIn(true);
    await openForWishlist(releaseDate);
    const line = screen.queryByTestId('movie-details-premiere');
    if (shown === null) expect(line).toBeNull();
    else expect(line).toHaveTextContent(`${IntlHelper.label('premiere_date')}: ${shown}`);
  });

  test('a guest sees the add button without any request; "yes" signs out', async () => {
    const auth = signIn(true);
    await openForWishlist();
    fireEvent.press(screen.getByTestId('wishlist-add'));
    expect(screen.getByText(IntlHelper.label('wishlist_create_account'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('wishlist-dialog-yes'));
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(wishlistRequests()).toEqual([]);
    expect(screen.queryByTestId('movie-details-showtimes-block')).toBeNull();
  });

  test('"no" closes the dialog and signs nobody out', async () => {
    const auth = signIn(true);
    await openForWishlist();
    fireEvent.press(screen.getByTestId('wishlist-add'));
    fireEvent.press(screen.getByTestId('wishlist-dialog-no'));
    expect(screen.queryByText(IntlHelper.label('wishlist_create_account'))).toBeNull();
    expect(auth.logout).not.toHaveBeenCalled();
  });

  test('removing a listed movie reports it and checks the wishlist again', async () => {
    signIn(false);
    backend.inWishlist = true;
    await openForWishlist();
    fireEvent.press(await screen.findByTestId('wishlist-remove'));
    backend.inWishlist = false;
    expect(await screen.findByText(IntlHelper.label('wishlist_removed'))).toBeTruthy();
    await screen.findByTestId('wishlist-add');
    expect(wishlistRequests()).toEqual([
      '/user/checkMovieInWishlist',
      '/user/removeMovieFromWishlist',
      '/user/checkMovieInWishlist',
    ]);
  });

  test.each([
    [
      'a refusal with errors shows the first',
      { json: { success: false, errors: ['Deja', 'x'] } },
      'Deja',
    ],
    ['a refusal without errors shows the general error', { json: { success: false } }, null],
    ['a failed request shows the general error with its text', { status: 500, json: {} }, ': '],
  ])('%s, and the button stays', async (_name, answer, text) => {
    signIn(false);
    backend.change = answer;
    await openForWishlist();
    fireEvent.press(await screen.findByTestId('wishlist-add'));
    const message = await screen.findByTestId('floating-message');
    const expected =
      text === null
        ? IntlHelper.label('general_error')
        : text.startsWith(':')
          ? new RegExp(`^${IntlHelper.label('general_error')}: .*status code of 500`)
          : text;
    expect(message).toHaveTextContent(expected);
    expect(screen.getByTestId('wishlist-add')).toBeTruthy();
    const checks = harness.sent.filter((r) => r.path === '/user/checkMovieInWishlist');
    expect(checks).toHaveLength(1);
  });

  test('each tap sends its own request', async () => {
    signIn(false);
    backend.change = { json: { success: false, errors: ['Deja'] } };
    await openForWishlist();
    fireEvent.press(await screen.findByTestId('wishlist-add'));
    await screen.findByTestId('floating-message');
    await waitFor(() => expect(screen.getByTestId('wishlist-add')).toBeEnabled());
    fireEvent.press(screen.getByTestId('wishlist-add'));
    await waitFor(() =>
      expect(harness.sent.filter((r) => r.path === '/user/addMovieToWishlist')).toHaveLength(2),
    );
  });

  test('the back arrow closes the view', async () => {
    signIn(true);
    await openForWishlist();
    fireEvent.press(screen.getByTestId('movie-details-back'));
    expect(routes).toEqual(['pop']);
  });
});

describe('app bar and trailer', () => {
  test('share sends the title with the share text', async () => {
    await open();
    fireEvent.press(screen.getByTestId('movie-details-share'));
    expect(shared).toEqual([`Film 7 ${IntlHelper.label('shareMovie')}`]);
  });

  test('full screen drops the app bar and hides the bars; leaving it brings them back', async () => {
    await open();
    act(() => player!.onFullScreenChange(true));
    expect(screen.queryByTestId('movie-details-back')).toBeNull();
    act(() => player!.onFullScreenChange(false));
    expect(screen.getByTestId('movie-details-back')).toBeTruthy();
    expect(playerCalls).toEqual(['fullScreen:true', 'fullScreen:false']);
  });

  test('leaving the view, also in full screen, restores portrait and both bars', async () => {
    const view = await open();
    act(() => player!.onFullScreenChange(true));
    view.unmount();
    expect(playerCalls).toEqual(['fullScreen:true', 'portrait']);
  });

  test('scrolling the player out of view pauses it', async () => {
    await open();
    const before = player!.pauseRequest;
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('movie-details-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
    scroll(10);
    expect(player!.pauseRequest).toBe(before);
    scroll(5000);
    expect(player!.pauseRequest).toBe(before + 1);
  });
});
