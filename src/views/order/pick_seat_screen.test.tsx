import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosHeaders, type AxiosAdapter } from 'axios';
import type { ReactElement } from 'react';

import type { JsonObject } from '../../app/models/json';
import { Movie } from '../../app/models/movie';
import { EventParameters } from '../../app/models/params/event_parameters';
import { ShoppingListItem } from '../../app/models/store/shopping_list_item';
import { User } from '../../app/models/user';
import type { AuthNotifier } from '../../app/notifiers/auth_notifier';
import { container } from '../../app/notifiers/container';
import { ShoppingListNotifier } from '../../app/notifiers/shopping_list_notifier';
import {
  apiServiceProvider,
  apiServiceSettingsProvider,
} from '../../app/providers/api_service_provider';
import { authProvider } from '../../app/providers/auth_provider';
import { eventDetailsProvider } from '../../app/providers/catalogue_providers';
import { createRegistry, type Registry } from '../../app/providers/registry';
import { seatSelectionProvider } from '../../app/providers/seat_selection_provider';
import { shoppingListProvider } from '../../app/providers/shopping_list_provider';
import { RegistryProvider, useSource } from '../../app/providers/use_source';
import { attachRouteStack, type RouteParams, type StackScreenName } from '../../app/router';
import { ticketLine as buildTicketLine } from '../../testing/builders/shopping_list_item';
import { buildUser } from '../../testing/builders/user';
import {
  detailsJson,
  roomJson,
  seatCentre,
  TEST_CINEMA_ID,
  TEST_EVENT_ID,
} from '../../testing/fixtures/seat_rooms';
import { IntlHelper } from '../../utils/intl_helper';
import { Modal, ModalHost } from '../../utils/modal';

import { PickSeatScreen, type PickSeatScreenProps } from './pick_seat_screen';
import { SeatMapZoomView } from './widgets/seat_map_zoom_view';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// The backend: each details request waits until the test answers it.
interface PendingRequest {
  readonly url: string;
  answer(json: JsonObject): Promise<void>;
}
let requests: PendingRequest[];

const adapter: AxiosAdapter = (config) =>
  new Promise((resolve) => {
    requests.push({
      url: config.url ?? '',
      answer: (json) =>
        act(async () => {
          resolve({
            data: JSON.stringify(json),
            status: 200,
            statusText: 'OK',
            headers: new AxiosHeaders({ 'content-type': 'application/json' }),
            config,
          });
        }),
    });
  });

let pushed: [StackScreenName, RouteParams][];
let detach: () => void;
let registry: Registry;

function signedIn(user: User | null): void {
  const stub = { getUserInfo: () => Promise.resolve(user) } as unknown as AuthNotifier;
  container.reset(authProvider, stub);
}

function cart(lines: ShoppingListItem[]): void {
  const notifier = new ShoppingListNotifier(container);
  void notifier.setShoppingList(lines);
  container.reset(shoppingListProvider, notifier);
}

function ticketLine(eventId: number, cinemaId: number, seatIds: string[]): ShoppingListItem {
  return buildTicketLine({ eventId, cinemaId, seatIds });
}

function profile(): User {
  return buildUser({ firstName: 'Ana', email: 'ana@example.com' });
}

function Screen(props: Partial<PickSeatScreenProps>): ReactElement {
  return (
    <RegistryProvider registry={registry}>
      <PickSeatScreen cinemaId={TEST_CINEMA_ID} eventId={TEST_EVENT_ID} {...props} />
      <ModalHost />
    </RegistryProvider>
  );
}

async function open(props: Partial<PickSeatScreenProps> = {}) {
  const view = render(<Screen {...props} />);
  await act(async () => {});
  return view;
}

const ROOM = ['oooooo', 'oxoooo'];

async function openLoaded(props: Partial<PickSeatScreenProps> = {}, rows = ROOM, max = '6') {
  const view = await open(props);
  await requests[requests.length - 1].answer(detailsJson(roomJson(rows), max));
  return view;
}

const state = () => container.get(seatSelectionProvider).read()!;
const picked = () =>
  state()
    .selectedSeats()
    .map((s) => s.code);

function tap(code: string): void {
  const { x, y } = seatCentre(state(), code);
  act(() => screen.UNSAFE_getByType(SeatMapZoomView).props.onTap(x, y));
}

function press(testID: string): void {
  fireEvent.press(screen.getByTestId(testID));
}

const dialogText = () => screen.queryByTestId('modal-dialog');

beforeAll(async () => {
  await IntlHelper.initializeInternationalization();
});

beforeEach(() => {
  requests = [];
  pushed = [];
  registry = createRegistry();
  container.reset(apiServiceSettingsProvider, { baseUrl: 'http://127.0.0.1:9/api/v1', adapter });
  container.reset(apiServiceProvider);
  signedIn(null);
  cart([]);
  detach = attachRouteStack({
    isReady: () => true,
    push: (name, params) => {
      pushed.push([name, params as RouteParams]);
      return Promise.resolve(undefined);
    },
    replace: () => Promise.resolve(undefined),
    pop: () => false,
    canPop: () => false,
  });
});

afterEach(() => {
  act(() => Modal.reset());
  detach();
  registry.clear();
  container.reset(apiServiceSettingsProvider);
  container.reset(apiServiceProvider);
  container.reset(authProvider);
  container.reset(shoppingListProvider);
  container.reset(seatSelectionProvider);
});

describe('PickSeatScreen', () => {
  it('asks for the showtime and shows its card and seat map', async () => {
    await open();
    expect(requests.map((r) => new URL(r.url, 'http://x').search)).toEqual([
      `?eventId=${TEST_EVENT_ID}&cinemaId=${TEST_CINEMA_ID}`,
    ]);
    expect(screen.getByTestId('pick-seat-loading')).toBeTruthy();
    expect(screen.queryByTestId('pick-seat-reserve')).toBeNull();
    expect(screen.getByTestId('pick-seat-buy')).toBeTruthy();

    await requests[0].answer(detailsJson(roomJson(ROOM)));
    expect(screen.getByTestId('event-movie-tile')).toBeTruthy();
    expect(screen.getByTestId('seat-counts-available')).toHaveTextContent('11 / 12');
    expect(screen.getByTestId('pick-seat-reserve')).toBeTruthy();
  });

  it('fetches the seats again at each opening, even while an answer is held', async () => {
    function Watcher(): null {
      useSource(eventDetailsProvider, new EventParameters(TEST_EVENT_ID, TEST_CINEMA_ID));
      return null;
    }
    render(
      <RegistryProvider registry={registry}>
        <Watcher />
      </RegistryProvider>,
    );
    await act(async () => {});
    await requests[0].answer(detailsJson(roomJson(ROOM)));
    await open();
    expect(requests).toHaveLength(2);
  });

  it('keeps the picked seats across renders and starts afresh with each new answer', async () => {
    const view = await openLoaded();
    tap('A3');
    tap('A4');
    view.rerender(<Screen />);
    await act(async () => {});
    expect(picked()).toEqual(['A3', 'A4']);
    expect(screen.getByTestId('seat-counts-selected')).toHaveTextContent('2');

    await act(async () => {
      void registry.refresh(
        eventDetailsProvider,
        new EventParameters(TEST_EVENT_ID, TEST_CINEMA_ID),
      );
    });
    await requests[requests.length - 1].answer(detailsJson(roomJson(ROOM)));
    expect(picked()).toEqual([]);
    expect(screen.getByTestId('seat-counts-selected')).toHaveTextContent('0');
  });

  it('on "buy" shows why the selection may not go on, else opens the ticket types', async () => {
    await openLoaded();
    press('pick-seat-buy');
    expect(dialogText()).toHaveTextContent(IntlHelper.label('pleaseSelectOneSeat'), {
      exact: false,
    });
    act(() => fireEvent.press(screen.getByTestId('dialog-ok')));
    expect(dialogText()).toBeNull();

    tap('A2');
    press('pick-seat-buy');
    expect(dialogText()).toHaveTextContent(IntlHelper.label('seat_selection_error_margins'), {
      exact: false,
    });
    act(() => Modal.reset());

    tap('A1');
    press('pick-seat-buy');
    expect(dialogText()).toBeNull();
    expect(pushed).toEqual([['/pick-ticket', { args: { eventId: TEST_EVENT_ID } }]]);
  });

  it('checks the booking limit before the row rules', async () => {
    await openLoaded({}, ['oooooooo', 'oooooooo'], '2');
    for (const code of ['A1', 'A3', 'B5']) tap(code);
    press('pick-seat-buy');
    expect(dialogText()).toHaveTextContent(
      IntlHelper.labelWithParams('seat_selection_booking_max', { maxSeatsBooking: '2' }),
      { exact: false },
    );
  });

  it('does nothing on "buy" before the showtime has loaded or after it failed', async () => {
    await open();
    press('pick-seat-buy');
    expect([dialogText(), pushed]).toEqual([null, []]);

    await requests[0].answer({ success: false, errors: ['Spectacolul nu a fost găsit.'] });
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.queryByTestId('pick-seat-reserve')).toBeNull();
    press('pick-seat-buy');
    expect([dialogText(), pushed]).toEqual([null, []]);
  });

  it('refuses "reserve" to a guest, even with no seat picked', async () => {
    await openLoaded();
    press('pick-seat-reserve');
    expect(dialogText()).toHaveTextContent(IntlHelper.label('errorLoginAction'), { exact: false });
    expect(pushed).toEqual([]);
  });

  it('on "reserve" with a profile validates, then opens the reservation form', async () => {
    signedIn(profile());
    await openLoaded();
    press('pick-seat-reserve');
    expect(dialogText()).toHaveTextContent(IntlHelper.label('pleaseSelectOneSeat'), {
      exact: false,
    });
    act(() => Modal.reset());

    tap('B3');
    tap('B4');
    press('pick-seat-reserve');
    expect(pushed).toHaveLength(1);
    const [route, params] = pushed[0];
    expect(route).toBe('/booking-movie');
    const args = (params as { args: { event: { id: number }; movie: Movie } }).args;
    expect([args.event.id, args.movie.title]).toEqual([TEST_EVENT_ID, 'Dune: Part Two']);
  });

  it('pays a booking: its seats picked, no reserve, the code goes on to the ticket types', async () => {
    cart([ticketLine(TEST_EVENT_ID, TEST_CINEMA_ID, ['100'])]);
    await openLoaded({ seatsFromBooking: 'B1,B2', bookingCode: 'BK-7' });
    expect(picked()).toEqual(['B1', 'B2']);
    expect(screen.queryByTestId('pick-seat-reserve')).toBeNull();
    press('pick-seat-buy');
    expect(pushed).toEqual([
      ['/pick-ticket', { args: { eventId: TEST_EVENT_ID, bookingCode: 'BK-7' } }],
    ]);
  });

  it.each([
    ['this showtime at this cinema', TEST_EVENT_ID, TEST_CINEMA_ID, ['A5', 'A6']],
    ['another showtime', TEST_EVENT_ID + 1, TEST_CINEMA_ID, []],
    ['the same showtime id at another cinema', TEST_EVENT_ID, TEST_CINEMA_ID + 1, []],
  ])(
    'picks the seats of a ticket line in the cart for %s',
    async (_name, eventId, cinemaId, codes) => {
      cart([ticketLine(eventId, cinemaId, ['104', '105'])]);
      await openLoaded();
      expect(picked()).toEqual(codes);
    },
  );

  // The seat changed below is B4, under "1" and "4" (minCol 1).
  it.each<[string, (room: JsonObject, seat: JsonObject) => void, string]>([
    ['a seat at row 5,000', (_room, seat) => (seat.row_no = 5000), 'room.seats.1.4.row_no'],
    ['a seat at column 5,000', (_room, seat) => (seat.col_no = 5000), 'room.seats.1.4.col_no'],
    [
      'a "minCol" 5,000 left of the seats',
      (room) => (room.minCol = -4999),
      'room.seats.0.1.col_no',
    ],
    ['a room without "minCol"', (room) => delete room.minCol, 'room.minCol'],
  ])('shows the decoding error for %s, with no seat map', async (_name, spoil, path) => {
    const room = roomJson(ROOM);
    spoil(room, (room.seats as Record<string, Record<string, JsonObject>>)['1']['4']);
    await open();
    await requests[0].answer(detailsJson(room));
    expect(screen.getByRole('alert')).toHaveTextContent(`JsonDecodeError: "${path}"`, {
      exact: false,
    });
    expect(screen.queryByTestId('cinema-room')).toBeNull();
    expect(screen.queryByTestId('pick-seat-reserve')).toBeNull();
    expect(container.get(seatSelectionProvider).read()).toBeNull();
  });

  it('shows an error and no "buy" for a room without seats', async () => {
    const room = roomJson([]);
    delete room.seats;
    await open();
    await requests[0].answer(detailsJson(room));
    expect(screen.getByRole('alert')).toHaveTextContent(IntlHelper.label('general_error'));
    expect(screen.queryByTestId('pick-seat-buy')).toBeNull();
    expect(screen.queryByTestId('cinema-room')).toBeNull();
  });
});
