import { ticketLine } from '../../testing/builders/shopping_list_item';
import { ANA, anaLogin } from '../../testing/fixtures/accounts';
import {
  freeSeats,
  startCheckoutHarness,
  upcomingShowtime,
  type Answer,
  type CheckoutHarness,
} from '../../testing/harnesses/checkout_harness';
import { IntlHelper } from '../../utils/intl_helper';
import { Booking } from '../models/booking';
import { LoginType } from '../models/enums/login_type';
import { LoginInfo } from '../models/store/login_info';
import { authProvider } from '../providers/auth_provider';
import { bookingProvider, myBookingsProvider } from '../providers/booking_provider';
import { shoppingListProvider } from '../providers/shopping_list_provider';
import { AppException, FailureText } from '../providers/source_failure';
import { badResponseMessage } from '../services/http_frame';

import { container } from './container';

let h: CheckoutHarness;

afterEach(async () => {
  await h?.close();
});

const bookings = () => container.get(bookingProvider);

/** How many times the booking notifier told its listeners, from now on. */
function countNotifications(): () => number {
  let count = 0;
  bookings().subscribe(() => {
    count += 1;
  });
  return () => count;
}

function book(eventId: string, seats: readonly string[], cinemaId = '1') {
  return bookings().addBooking('Ana', 'Popescu', '0722000111', 'Brașov', cinemaId, eventId, seats);
}

const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );

/** A stub that answers every request with the same answer. */
const stubAnswering = (answer: Answer) => startCheckoutHarness({ backend: () => answer });

async function putTicketLine(): Promise<unknown> {
  const line = ticketLine({ eventId: 42, seatIds: ['5'], seatLabels: ['A5'], eventDate: 'Vineri' });
  await container.get(shoppingListProvider).addTicketToShoppingList(line, [], []);
  return (await h.store.shoppingList.getAll()).map((l) => [l.id, l.seats]);
}

describe('a booking on the demo backend', () => {
  beforeEach(async () => {
    h = await startCheckoutHarness();
    await h.signIn(anaLogin(), ANA.email);
  });

  it('is added, read by its code, confirmed, listed and cancelled', async () => {
    const details = await upcomingShowtime(h.api);
    const seats = freeSeats(details, 2).map((s) => String(s.idSeat));
    const notified = countNotifications();

    const code = (await book(String(details.event.id), seats)) as string;
    expect(code).toMatch(/^[A-Z0-9-]+$/);
    expect(notified()).toBe(1);

    const read = (await bookings().getBookingByCode('1', code)) as Booking;
    expect([read.code, read.idBookingState, read.email, read.seatsIds]).toEqual([
      code,
      1,
      ANA.email,
      seats.join(','),
    ]);

    expect(await bookings().confirmBooking(code, '1')).toBe(true);
    expect((await bookings().getBookingByCode('1', code))?.idBookingState).toBe(7);

    const listed = await h.registry.fetchValue(myBookingsProvider, 1);
    expect(listed.map((b) => b.code)).toContain(code);

    expect(await bookings().cancelBooking(code, '1')).toBe(true);
    expect((await bookings().getBookingByCode('1', code))?.idBookingState).toBe(2);
    // A second cancellation is refused, and still announced so the details fetch again.
    expect(await bookings().cancelBooking(code, '1')).toBe(false);
    expect(notified()).toBe(4);
    // A confirmation of a cancelled booking is refused too.
    expect(await bookings().confirmBooking(code, '1')).toBe(false);
    expect(notified()).toBe(5);
  });

  it('is refused with every error joined by ". " after "0#"', async () => {
    const details = await upcomingShowtime(h.api);
    const seats = freeSeats(details, 2);
    const ids = seats.map((s) => String(s.idSeat));
    expect(await book(String(details.event.id), ids)).not.toBeNull();
    const notified = countNotifications();

    const refused = await book(String(details.event.id), ids);

    const errors = seats.map((s) => `Locul ${s.code} este deja ocupat.`);
    expect(refused).toBe(`0#${errors.join('. ')}`);
    expect(notified()).toBe(0);
  });

  it('of another account reads as none; an unknown one is not confirmed', async () => {
    const notified = countNotifications();
    expect(await bookings().getBookingByCode('1', 'NU-EXISTA')).toBeNull();
    expect(await bookings().confirmBooking('NU-EXISTA', '1')).toBe(false);
    expect(notified()).toBe(1);
  });

  it('list follows the account: a sign-in of another drops the entry', async () => {
    const states: string[] = [];
    const stop = h.registry.watch(myBookingsProvider, 1, () => {
      const state = h.registry.peekState(myBookingsProvider, 1);
      states.push(state.status === 'data' ? `data:${state.data.length}` : state.status);
    });
    const ana = await h.registry.fetchValue(myBookingsProvider, 1);
    expect(ana.length).toBeGreaterThan(0);

    await container.get(authProvider).login('mihai.ionescu@example.com', ANA.password);
    expect(await h.registry.fetchValue(myBookingsProvider, 1)).toEqual([]);
    expect(states.at(-1)).toBe('data:0');
    stop();
  });
});

describe('the checks before a booking request', () => {
  it('without a sign-in record: nothing is sent, none, false and failures', async () => {
    h = await stubAnswering({ json: { success: true, booking_code: 'X' } });
    expect(await book('5', ['1'])).toBeNull();
    expect(h.logs).toContain('GetUserInfo FAILED: Exception: No saved login info');
    expect(await bookings().cancelBooking('X', '1')).toBe(false);
    const read = await failureOf(bookings().getBookingByCode('1', 'X'));
    expect(read).toBeInstanceOf(AppException);
    expect(String(read)).toBe('Exception: Exception: No saved login info');
    const listed = await failureOf(h.registry.fetchValue(myBookingsProvider, 1));
    expect(listed).toEqual(new FailureText('Exception: No saved login info'));
    expect(h.received).toEqual([]);
  });

  it.each<[string, LoginInfo, string | null, string]>([
    ['without a profile e-mail', anaLogin(), null, 'Exception: No saved login info'],
    ['without a token', anaLogin(null), ANA.email, 'Exception: No saved access token'],
    [
      'without a password',
      new LoginInfo(ANA.email, null, ANA.token, LoginType.user),
      ANA.email,
      'Exception: No saved login info',
    ],
  ])('a record %s sends nothing', async (_, login, profile, text) => {
    h = await stubAnswering({ json: { success: true, booking_code: 'X' } });
    await h.signIn(login, profile);
    expect(await book('5', ['1'])).toBeNull();
    expect(h.logs).toContain(`GetUserInfo FAILED: ${text}`);
    expect(h.received).toEqual([]);
  });

  it('lets a Google account through and books under the profile’s e-mail', async () => {
    h = await stubAnswering({ json: { success: true, booking_code: 'RZ-1' } });
    await h.signIn(new LoginInfo('', '', 'tok-g', LoginType.google), 'elena@example.com');

    expect(await book('5', ['3', '1', '2'])).toBe('RZ-1');

    const [sent] = h.received;
    expect(sent.authorization).toBe('Bearer tok-g');
    const form = new URLSearchParams(sent.body);
    expect([...form]).toEqual([
      ['first_name', 'Ana'],
      ['last_name', 'Popescu'],
      ['email', 'elena@example.com'],
      ['phone', '0722000111'],
      ['city', 'Brașov'],
      ['addUser', '0'],
      ['cinema_id', '1'],
      ['event_id', '5'],
      ['seats[]', '3'],
      ['seats[]', '1'],
      ['seats[]', '2'],
    ]);
  });
});

describe('a failed booking request', () => {
  it.each<[string, string | null, Answer]>([
    ['accepted without a code', null, { json: { success: true, errors: [] } }],
    ['refused without errors', null, { json: { success: false } }],
    ['refused with an empty error list', null, { json: { success: false, errors: [] } }],
    ['refused with one error', '0#E1', { json: { success: false, errors: ['E1'] } }],
    ['without "success"', null, { json: { booking_code: 'RZ-1' } }],
    ['with status 500', null, { status: 500, json: { message: 'Server Error' } }],
    ['that does not decode', null, { text: 'upstream timed out' }],
  ])('answered %s gives %p and leaves the cart', async (_, expected, answer) => {
    h = await stubAnswering(answer);
    await h.signIn(anaLogin(), ANA.email);
    const before = await putTicketLine();

    expect(await book('5', ['1'])).toBe(expected);

    expect((await h.store.shoppingList.getAll()).map((l) => [l.id, l.seats])).toEqual(before);
  });

  it('with no answer gives none and logs the connection message', async () => {
    h = await startCheckoutHarness({ backend: 'refused' });
    await h.signIn(anaLogin(), ANA.email);
    expect(await book('5', ['1'])).toBeNull();
    const connection = IntlHelper.label('errorConnection');
    expect(h.logs).toContain(`error: RequestException [unknown]: ${connection}`);
  });

  it('refused with 401 signs the user out, which empties the cart', async () => {
    h = await startCheckoutHarness();
    await h.signIn(anaLogin('revoked-token'), ANA.email);
    await putTicketLine();
    const auth = container.get(authProvider);
    const signedOut = new Promise<void>((resolve) => {
      const stop = auth.subscribe(() => {
        if (!auth.state.isAuthenticated && !auth.state.isLoading) {
          stop();
          resolve();
        }
      });
    });

    expect(await book('5', ['1'])).toBeNull();
    await signedOut;

    expect(await h.store.shoppingList.getAll()).toEqual([]);
    expect(await h.store.loginInfo.getAll()).toEqual([]);
  });
});

describe('getBookingByCode', () => {
  it('fails with the text of a failed request, after logging it', async () => {
    h = await stubAnswering({ status: 500, json: {} });
    await h.signIn(anaLogin(), null);
    const failure = await failureOf(bookings().getBookingByCode('1', 'X'));
    const request = h.logs.find((l) => l.startsWith('Error: RequestException [bad response]'));
    expect(request).toBeDefined();
    const text = `Exception: ${(request as string).slice('Error: '.length)}`;
    expect(h.logs).toContain(`GetUserInfo FAILED: ${text}`);
    expect(failure).toEqual(new AppException(text));
  });
});

describe('cancelBooking and confirmBooking', () => {
  it('send no Authorization; the cancellation carries the profile’s e-mail', async () => {
    h = await stubAnswering({ json: { success: false, message: 'Nu' } });
    await h.signIn(anaLogin(), 'profil@example.com');
    const notified = countNotifications();

    expect(await bookings().cancelBooking('RZ-1', '2')).toBe(false);
    expect(await bookings().confirmBooking('RZ-1', '2')).toBe(false);

    expect(notified()).toBe(2);
    expect(h.received.map((r) => [r.path, r.authorization, r.body])).toEqual([
      [
        '/booking/cancelBooking',
        undefined,
        'bookingCode=RZ-1&email=profil%40example.com&cinemaId=2',
      ],
      ['/booking/confirmBooking', undefined, 'bookingCode=RZ-1&cinemaId=2'],
    ]);
  });

  it.each<[string, Answer]>([
    ['without "success"', { json: { message: 'ok' } }],
    ['with status 500', { status: 500, json: {} }],
  ])('are false for an answer %s', async (_, answer) => {
    h = await stubAnswering(answer);
    await h.signIn(anaLogin(), ANA.email);
    expect(await bookings().cancelBooking('RZ-1', '1')).toBe(false);
    expect(await bookings().confirmBooking('RZ-1', '1')).toBe(false);
    expect(h.logs.filter((l) => l.startsWith('error: '))).toHaveLength(2);
  });
});

describe('myBookingsProvider', () => {
  it('is an empty list for an account without bookings', async () => {
    h = await startCheckoutHarness();
    await h.signIn(new LoginInfo('mihai.ionescu@example.com', 'x', 'demo-token-mihai'));
    expect(await h.registry.fetchValue(myBookingsProvider, 1)).toEqual([]);
  });

  it.each<[string, Answer, () => string]>([
    [
      'without the list',
      { json: { success: true } },
      () => 'Exception: The answer holds no bookings',
    ],
    ['with status 500', { status: 500, json: {} }, () => badResponseMessage(500)],
  ])('fails with a text for an answer %s', async (_, answer, text) => {
    h = await stubAnswering(answer);
    await h.signIn(anaLogin());
    const failure = await failureOf(h.registry.fetchValue(myBookingsProvider, 3));
    expect(failure).toEqual(new FailureText(text()));
    expect(h.logs).toContain(`GetUserInfo FAILED: ${text()}`);
    expect(h.received[0].query.get('cinemaId')).toBe('3');
  });
});
