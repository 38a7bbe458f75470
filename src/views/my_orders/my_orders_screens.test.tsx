import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor as waitForShort } from '@testing-library/react-native';

import { AppRouter } from '../../app/router';
import { setCalendarForTests, type CalendarEvent } from '../../platform/calendar';
import { setFileShareForTests, type SharedFile } from '../../platform/file_share';
import { ANA } from '../../testing/fixtures/accounts';
import {
  expectFloatingMessage,
  installWishlistHarness,
  label,
  renderOver,
  routeNames,
  sentFor,
  signIn,
} from '../../testing/harnesses/wishlist_harness';

import { MyOrdersRouteScreen } from './my_orders_screen';
import { OrderDetailsRouteScreen } from './order_details_screen';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

const harness = installWishlistHarness(1);
const screens = { '/my-orders': MyOrdersRouteScreen, '/order-details': OrderDetailsRouteScreen };

let shared: SharedFile[];
let calendarEvents: CalendarEvent[];

beforeEach(() => {
  shared = [];
  calendarEvents = [];
  setFileShareForTests({ shareFile: async (file) => void shared.push(file) });
  setCalendarForTests({ addEvent: async (event) => void calendarEvents.push(event) });
});

afterEach(() => {
  setFileShareForTests(null);
  setCalendarForTests(null);
});

// The first answers of a freshly started backend can take a while under jest-expo.
const waitFor = <T,>(check: () => T) => waitForShort(check, { timeout: 10000 });

/** Compared as a truth value: a failed check does not print the whole element. */
const gone = (testID: string) => screen.queryByTestId(testID) === null;

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/** Quick presses, all before any redraw could hide the button. */
const pressThrice = (testID: string) => {
  const button = screen.getByTestId(testID);
  for (let i = 0; i < 3; i += 1) fireEvent.press(button);
};

async function openList(): Promise<void> {
  await renderOver(screens, () => AppRouter.push('/my-orders'), ['/', '/my-orders']);
  await waitFor(() => expect(gone('my-orders-loading')).toBe(true));
  await waitFor(() =>
    expect(
      screen.queryByTestId('my-orders-error') ?? screen.getByTestId('cinema-selector'),
    ).toBeTruthy(),
  );
}

async function openDetails(code: string): Promise<void> {
  await renderOver(screens, () => AppRouter.push('/order-details', { code }), [
    '/',
    '/order-details',
  ]);
  await waitFor(() => expect(gone('order-details-loading')).toBe(true));
}

/** Local "yyyy-MM-dd HH:mm:ss" of a moment some minutes from now. */
function minutesAhead(minutes: number): string {
  const d = new Date(Date.now() + minutes * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
}

function orderWithMovie(fields: Record<string, unknown> = {}) {
  return {
    code: 'CMD77',
    first_name: 'Ana',
    last_name: 'Popescu',
    date: minutesAhead(120),
    movie: 'Dune',
    room: 'Sala 2',
    length: 166,
    seats_label: 'F7, F8',
    status: 2,
    ticket_fees: 'Adult,Student',
    products: 'Popcorn,Cola#2,1',
    menus: 'Menu Duo,Menu Solo,Menu Duo#21,22,21',
    id_cinema: 1,
    cinema: 'Ecran Stejarul',
    format: '3D',
    language: 'EN - engleza - DUB',
    rating: 'AP-12',
    ...fields,
  };
}

function answerOrder(json: unknown): void {
  harness.override = (path) =>
    path === '/order/getOrderByCode' ? { json: { success: true, order: json } } : undefined;
}

describe('MyOrdersScreen', () => {
  it('shows the failure text without a stored sign-in', async () => {
    await openList();
    expect(screen.getByTestId('my-orders-error')).toHaveTextContent(
      'Exception: No saved login info',
    );
    expect(screen.queryByTestId('my-orders-refresh')).toBeNull();
  });

  it('lists the orders as showtime tiles and products cards, and follows the cinema', async () => {
    await signIn(ANA);
    await openList();
    expect(screen.getByTestId('cinema-selector')).toBeTruthy();
    expect(screen.getAllByTestId('event-movie-tile')).toHaveLength(4);
    expect(screen.getByTestId('my-orders-item-1')).toContainElement(
      screen.getByTestId('order-item-without-tickets'),
    );
    expect(screen.getByTestId('order-item-without-tickets')).toHaveTextContent(
      label('orderWithProducts'),
      { exact: false },
    );
    expect(screen.getByTestId('order-item-without-tickets-date')).toBeTruthy();

    await act(() => harness.cinema.setCinemaID(2));
    await waitFor(() => expect(screen.getAllByTestId('event-movie-tile')).toHaveLength(1));
    expect(sentFor(harness, '/user/getOrders', 'cinemaId')).toEqual(['1', '2']);
  });

  it('shows the selector and the empty text for no orders', async () => {
    await signIn(ANA);
    harness.override = (path) =>
      path === '/user/getOrders' ? { json: { success: true, orders: [] } } : undefined;
    await openList();
    expect(screen.getByTestId('cinema-selector')).toBeTruthy();
    expect(screen.getByTestId('my-orders-empty')).toHaveTextContent(label('ordersListEmpty'));
    expect(screen.queryByTestId('my-orders-item-0')).toBeNull();
  });

  it('reloads after a refund in the details, not after a plain return', async () => {
    await signIn(ANA);
    await openList();
    press('my-orders-item-1');
    await waitFor(() => expect(routeNames()).toEqual(['/', '/my-orders', '/order-details']));
    await waitFor(() => expect(screen.getByTestId('order-details-refund')).toBeTruthy());
    act(() => {
      AppRouter.pop();
    });
    await waitFor(() => expect(routeNames()).toEqual(['/', '/my-orders']));
    expect(sentFor(harness, '/user/getOrders', 'cinemaId')).toEqual(['1']);

    press('my-orders-item-1');
    await waitFor(() => expect(screen.getByTestId('order-details-refund')).toBeTruthy());
    pressThrice('order-details-refund');
    expect(screen.getByTestId('modal-dialog')).toHaveTextContent(label('refundOrderAreyousure'), {
      exact: false,
    });
    press('dialog-yes');
    await waitFor(() =>
      expect(screen.getByTestId('modal-dialog')).toHaveTextContent(label('refundSuccessful'), {
        exact: false,
      }),
    );
    const [code] = sentFor(harness, '/order/getOrderByCode', 'orderCode').slice(-1);
    expect(sentFor(harness, '/payment/euplatesc/refund', 'orderCode')).toEqual([code]);
    expect(sentFor(harness, '/payment/euplatesc/refund', 'cinemaId')).toEqual(['1']);
    press('dialog-ok');
    await waitFor(() => expect(routeNames()).toEqual(['/', '/my-orders']));
    // No second question waited behind the first.
    expect(gone('modal-dialog')).toBe(true);
    await waitFor(() =>
      expect(sentFor(harness, '/user/getOrders', 'cinemaId')).toEqual(['1', '1']),
    );
  });
});

describe('OrderDetailsScreen', () => {
  it('shows a purchase with its showtime, and adds it to the calendar', async () => {
    answerOrder(orderWithMovie());
    await openDetails('CMD77');
    expect(screen.getByTestId('order-details-title')).toHaveTextContent('Dune');
    expect(screen.getByTestId('order-details-format')).toContainElement(
      screen.getByTestId('icon-glasses'),
    );
    expect(screen.getByTestId('order-details-flag-gb')).toBeTruthy();
    expect(screen.getByTestId('order-details-seat-1')).toHaveTextContent(' F8', { exact: false });
    expect(screen.getByTestId('order-details-ticket-1')).toHaveTextContent('Student');
    expect(screen.getByTestId('order-details-product-0')).toHaveTextContent('2 x Popcorn');
    expect(screen.getByTestId('order-details-menu-0')).toHaveTextContent('2.00 x Menu Duo');
    expect(screen.getByTestId('order-details-menu-1')).toHaveTextContent('1.00 x Menu Solo');
    expect(screen.getByTestId('order-details-qr')).toBeTruthy();
    expect(sentFor(harness, '/order/getOrderByCode', 'orderCode')).toEqual(['CMD77']);

    press('order-details-calendar');
    await waitFor(() => expect(calendarEvents).toHaveLength(1));
    expect(calendarEvents[0]).toMatchObject({
      title: 'Dune',
      description: 'Locuri: F7, F8',
      location: 'Ecran Stejarul, Sala 2',
    });
    expect(calendarEvents[0].end.getTime() - calendarEvents[0].start.getTime()).toBe(166 * 60_000);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['showtime in two hours', { date: minutesAhead(120) }, true],
    ['showtime in thirty minutes', { date: minutesAhead(30) }, false],
    ['products only, paid', { date: null, movie: null, status: 2 }, true],
    ['products only, refunded', { date: null, movie: null, status: 3 }, false],
  ])('offers the refund (timeout 60 minutes): %s', async (_, fields, shown) => {
    answerOrder(orderWithMovie(fields));
    await openDetails('CMD77');
    await waitFor(() => expect(gone('order-details-refund-loading')).toBe(true));
    expect(screen.queryByTestId('order-details-refund') !== null).toBe(shown);
  });

  it.each<[string, unknown, string]>([
    [
      'a refusal shows its message',
      { json: { success: false, message: 'Prea târziu.' } },
      'Prea târziu.',
    ],
    ['a failed request shows the general error with its text', { status: 500, json: {} }, ': '],
  ])('%s', async (_, answer, text) => {
    harness.override = (path) => {
      if (path === '/order/getOrderByCode')
        return { json: { success: true, order: orderWithMovie() } };
      if (path === '/payment/euplatesc/refund') return answer as never;
      return undefined;
    };
    await openDetails('CMD77');
    await waitFor(() => expect(screen.getByTestId('order-details-refund')).toBeTruthy());
    press('order-details-refund');
    press('dialog-yes');
    await waitFor(() =>
      expect(screen.getByTestId('modal-dialog')).toHaveTextContent(label('error'), {
        exact: false,
      }),
    );
    expect(screen.getByTestId('modal-dialog')).toHaveTextContent(text, { exact: false });
    press('dialog-ok');
    expect(routeNames()).toEqual(['/', '/order-details']);
  });

  it('asks one question for quick presses, and again only once it is answered', async () => {
    harness.override = (path) => {
      if (path === '/order/getOrderByCode')
        return { json: { success: true, order: orderWithMovie() } };
      if (path === '/payment/euplatesc/refund')
        return { json: { success: false, message: 'Prea târziu.' } };
      return undefined;
    };
    await openDetails('CMD77');
    await waitFor(() => expect(screen.getByTestId('order-details-refund')).toBeTruthy());
    const refunds = () => sentFor(harness, '/payment/euplatesc/refund', 'orderCode');

    // Refused, then closed by a tap outside: no question waited behind either.
    for (const close of ['dialog-no', 'modal-barrier']) {
      pressThrice('order-details-refund');
      expect(screen.getAllByTestId('modal-dialog')).toHaveLength(1);
      await act(async () => press(close));
      expect(gone('modal-dialog')).toBe(true);
    }

    pressThrice('order-details-refund');
    press('dialog-yes');
    expect(gone('modal-dialog')).toBe(true);
    // While the refund runs, a press asks nothing.
    press('order-details-refund');
    expect(gone('modal-dialog')).toBe(true);
    await waitFor(() =>
      expect(screen.getByTestId('modal-dialog')).toHaveTextContent('Prea târziu.', {
        exact: false,
      }),
    );
    press('dialog-ok');
    expect(gone('modal-dialog')).toBe(true);
    expect(refunds()).toEqual(['CMD77']);

    // Answered: the next press asks again.
    press('order-details-refund');
    expect(screen.getByTestId('modal-dialog')).toHaveTextContent(label('refundOrderAreyousure'), {
      exact: false,
    });
  });

  it('shares the PDF as "order_<code>.pdf", or says it cannot', async () => {
    await signIn(ANA);
    await openList();
    press('my-orders-item-0');
    await waitFor(() => expect(screen.getByTestId('order-details-share')).toBeTruthy());
    const [code] = sentFor(harness, '/order/getOrderByCode', 'orderCode');
    press('order-details-share');
    await waitFor(() => expect(shared).toHaveLength(1));
    expect([shared[0].name, shared[0].mimeType]).toEqual([`order_${code}.pdf`, 'application/pdf']);
    expect(Buffer.from(shared[0].bytes.slice(0, 4)).toString()).toBe('%PDF');

    harness.override = (path) =>
      path === '/order/orderPdf' ? { json: { success: false } } : undefined;
    press('order-details-share');
    await expectFloatingMessage(label('general_error'));
    expect(shared).toHaveLength(1);
  });

  it('shows the general error for an unknown code', async () => {
    await openDetails('NOPE');
    expect(screen.getByTestId('order-details-error')).toHaveTextContent(label('general_error'));
    expect(screen.queryByTestId('order-details-share')).toBeNull();
  });
});
