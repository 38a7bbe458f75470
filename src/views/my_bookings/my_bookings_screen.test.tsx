import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Booking } from '../../app/models/booking';
import { DateTime } from '../../app/models/date_time';
import { LoginType } from '../../app/models/enums/login_type';
import { LoginInfo } from '../../app/models/store/login_info';
import { container } from '../../app/notifiers/container';
import { putStoredLoginInfo } from '../../app/notifiers/stored_login_info';
import { selectedCinemaIDProvider } from '../../app/providers/cinema_id_provider';
import { requireStore } from '../../app/providers/store_provider';
import { RegistryProvider } from '../../app/providers/use_source';
import { installBookingsHarness, sentTo } from '../../testing/harnesses/bookings_harness';
import { IntlHelper } from '../../utils/intl_helper';
import { ModalHost } from '../../utils/modal';

import { BookingWidget } from './booking_widget';
import { MyBookingsScreen } from './my_bookings_screen';

const harness = installBookingsHarness();

function renderScreen(): void {
  render(
    <RegistryProvider>
      <MyBookingsScreen />
      <ModalHost />
    </RegistryProvider>,
  );
}

async function listShown(count: number): Promise<void> {
  await waitFor(() => expect(screen.getAllByTestId(/^my-bookings-item-\d+$/)).toHaveLength(count), {
    timeout: 10000,
  });
}

function backgroundOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

describe('MyBookingsScreen', () => {
  it("lists Ana's bookings at the selected cinema, newest showtime first", async () => {
    renderScreen();
    await listShown(8);
    expect(await screen.findByTestId('cinema-selector')).toBeTruthy();
    expect(screen.getByTestId('my-bookings-booking-0-title').props.children).toBeDefined();
    // Eight cards and the selector's choice.
    expect(screen.getAllByText('Ecran Stejarul Brașov')).toHaveLength(9);
    // RZ410004, third in the answer, is cancelled.
    expect(screen.getByTestId('my-bookings-booking-2-state')).toHaveTextContent(
      IntlHelper.label('canceledStateBooking'),
    );
    expect(backgroundOf('my-bookings-booking-2-state')).toBe('#8A0000');
    const query = harness.sent.find((r) => r.path === '/user/getBookings')!.query;
    expect(query.get('cinemaId')).toBe('1');
  });

  it('an account without bookings sees the selector and the empty text', async () => {
    await putStoredLoginInfo(
      requireStore(container),
      new LoginInfo('mihai.ionescu@example.com', 'Parola123!', 'demo-token-mihai', LoginType.user),
    );
    renderScreen();
    expect(
      await screen.findByTestId('my-bookings-empty', {}, { timeout: 10000 }),
    ).toHaveTextContent(IntlHelper.label('bookingsListEmpty'));
    expect(await screen.findByTestId('cinema-selector')).toBeTruthy();
  });

  it('a refused list shows its failure text and no list', async () => {
    await putStoredLoginInfo(
      requireStore(container),
      new LoginInfo('ana.popescu@example.com', 'x', 'revoked-token', LoginType.user),
    );
    renderScreen();
    expect(await screen.findByTestId('my-bookings-error', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.queryByTestId('my-bookings-list')).toBeNull();
  });

  it.each([
    ['the back button (no value)', undefined, 1],
    ['a confirmed or cancelled booking (true)', true, 2],
  ])('returning from the details through %s', async (_name, result, fetches) => {
    harness.pushResult = result;
    renderScreen();
    await listShown(8);
    fireEvent.press(screen.getByTestId('my-bookings-item-1'));
    await waitFor(() => expect(harness.routes).toHaveLength(1));
    expect(harness.routes[0]).toEqual([
      'push',
      '/booking-details',
      { code: 'RZ410002', idEvent: expect.any(Number), enteredFromAddBooking: false },
    ]);
    await listShown(8);
    await waitFor(() => expect(sentTo(harness, '/user/getBookings')).toBe(fetches));
  });

  it('pull-to-refresh reloads the selected cinema and the list', async () => {
    renderScreen();
    await listShown(8);
    const before = container.get(selectedCinemaIDProvider);
    act(() => screen.getByTestId('my-bookings-list').props.refreshControl.props.onRefresh());
    // The new notifier reads the (here unset) preference: cinema 1 again.
    await listShown(8);
    expect(container.get(selectedCinemaIDProvider)).not.toBe(before);
    await waitFor(() => expect(sentTo(harness, '/user/getBookings')).toBe(2));
  });

  it('picking another cinema lists its bookings', async () => {
    renderScreen();
    await listShown(8);
    await act(() => container.get(selectedCinemaIDProvider).setCinemaID(2));
    await listShown(1);
    expect(screen.getByTestId('my-bookings-booking-0')).toHaveTextContent(/Ecran Someșana Cluj/);
    expect(
      harness.sent
        .filter((r) => r.path === '/user/getBookings')
        .map((r) => r.query.get('cinemaId')),
    ).toEqual(['1', '2']);
  });
});

describe('BookingWidget', () => {
  function renderCard(fields: Partial<Booking>): void {
    const booking = Object.assign(
      new Booking(),
      {
        code: 'RZ1',
        idEvent: 1,
        movie: 'Dune',
        date: DateTime.local(2026, 6, 17, 21, 0),
        room: 'Sala 2',
        cinema: 'Ecran',
        seatsLabel: 'A1',
        rating: 'AG',
        format: '2D',
        idBookingState: 1,
      },
      fields,
    );
    render(<BookingWidget booking={booking} testID="card" />);
  }

  it.each([
    [1, 'activeStateBooking', '#70217D'],
    [2, 'canceledStateBooking', '#8A0000'],
    [4, 'protocolStateBooking', 'rgba(169, 138, 195, 0.341)'],
    [5, 'paidStateBooking', '#A42FB9'],
    [6, 'processedStateBooking', 'rgba(169, 138, 195, 0.341)'],
    [7, 'confirmedStateBooking', 'rgba(169, 138, 195, 0.341)'],
    [3, null, 'rgba(255, 0, 0, 0)'],
    [8, null, 'rgba(255, 0, 0, 0)'],
  ])('state %i: its name on its colour', (state, key, colour) => {
    renderCard({ idBookingState: state });
    expect(screen.getByTestId('card-state')).toHaveTextContent(
      key === null ? '' : IntlHelper.label(key),
    );
    expect(backgroundOf('card-state')).toBe(colour);
  });

  it.each([
    ['RO - DUB', 'ro'],
    ['EN - DUB', 'gb'],
    ['HU - DUB', 'hu'],
    ['RO - SUB EN', null],
    [null, null],
  ])('language %s: flag %s', (language, flag) => {
    renderCard({ language });
    const flags = screen.queryAllByTestId(/^card-flag-/);
    expect(flags.map((f) => f.props.testID)).toEqual(flag === null ? [] : [`card-flag-${flag}`]);
  });

  it('splits the seats at commas and marks 3D copies', () => {
    renderCard({ seatsLabel: 'A1,A2,A3', format: '3D' });
    expect(screen.getAllByTestId(/^card-seat-\d+$/).map((s) => s.props.children)).toEqual([
      'A1',
      'A2',
      'A3',
    ]);
    expect(screen.getByTestId('card-3d')).toBeTruthy();
  });
});
