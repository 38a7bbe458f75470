import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { container } from '../../app/notifiers/container';
import { apiServiceProvider } from '../../app/providers/api_service_provider';
import { RegistryProvider } from '../../app/providers/use_source';
import { ANA } from '../../testing/fixtures/accounts';
import { installBookingsHarness, northOfCinema } from '../../testing/harnesses/bookings_harness';
import { untilSettled } from '../../testing/harnesses/settle';
import { IntlHelper } from '../../utils/intl_helper';
import { ModalHost } from '../../utils/modal';

import { BookingDetailsScreen } from './booking_details_screen';

const harness = installBookingsHarness();

// Ana's seeded bookings at cinema 1, by state, seen from the pinned clock.
const ACTIVE = 'RZ410002';
const ACTIVE_PAST = 'RZ410008';
const CANCELLED = 'RZ410004';
const CONFIRMED = 'RZ410003';

const WAIT = { timeout: 10000 };

function renderDetails(code: string, enteredFromAddBooking = false): void {
  render(
    <RegistryProvider>
      <BookingDetailsScreen
        code={code}
        idEvent={77}
        enteredFromAddBooking={enteredFromAddBooking}
      />
      <ModalHost />
    </RegistryProvider>,
  );
}

async function pageShown(): Promise<void> {
  await screen.findByTestId('booking-details-page', {}, WAIT);
  await untilSettled();
}

const CONTROLS = [
  'booking-details-share',
  'booking-details-text',
  'booking-details-qr',
  'booking-details-pay',
  'booking-details-confirm',
  'booking-details-in-range-hint',
  'booking-details-cancel',
  'booking-details-calendar',
] as const;

function shownControls(): string[] {
  return CONTROLS.filter((id) => screen.queryByTestId(id) !== null).map((id) =>
    id.replace('booking-details-', ''),
  );
}

function isDisabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

async function answerDialog(button: 'yes' | 'no'): Promise<void> {
  fireEvent.press(await screen.findByTestId(`booking-dialog-${button}`));
}

describe('BookingDetailsScreen', () => {
  it.each([
    [
      'active, ahead',
      ACTIVE,
      ['share', 'text', 'qr', 'pay', 'confirm', 'in-range-hint', 'cancel', 'calendar'],
    ],
    ['confirmed, ahead', CONFIRMED, ['share', 'text', 'qr', 'pay', 'cancel', 'calendar']],
    ['active, past', ACTIVE_PAST, ['share', 'text', 'qr', 'calendar']],
    ['protocol', 'RZ410005', ['share', 'text', 'qr', 'calendar']],
    ['paid', 'RZ410006', ['share', 'text', 'qr', 'calendar']],
    ['processed', 'RZ410007', ['share', 'text', 'qr', 'calendar']],
    ['cancelled', CANCELLED, []],
  ])('%s', async (_name, code, expected) => {
    renderDetails(code);
    await pageShown();
    expect(screen.getByTestId('booking-details-code')).toHaveTextContent(new RegExp(code));
    expect(shownControls()).toEqual(expected);
  });

  it.each([
    ['250 m away', { position: northOfCinema(250) }, false, 0],
    ['350 m away', { position: northOfCinema(350) }, true, 0],
    ['location off', { enabled: false }, true, 0],
    ['permission denied for ever: not asked', { permission: 'deniedForever' as const }, true, 0],
    [
      'permission asked and refused',
      { permission: 'denied' as const, afterRequest: 'denied' as const },
      true,
      1,
    ],
  ])('confirming, %s', async (_name, device, disabled, requests) => {
    Object.assign(harness.device, device);
    renderDetails(ACTIVE);
    await pageShown();
    expect(isDisabled('booking-details-confirm')).toBe(disabled);
    expect(harness.device.requests).toBe(requests);
  });

  it('no position: the general error in place of the booking', async () => {
    harness.device.position = null;
    renderDetails(ACTIVE);
    expect(await screen.findByTestId('booking-details-location-error', {}, WAIT)).toHaveTextContent(
      IntlHelper.label('general_error'),
    );
  });

  it("a code that is not the account's: the general error, title bar kept", async () => {
    renderDetails('RZ999999');
    expect(await screen.findByTestId('booking-details-error', {}, WAIT)).toHaveTextContent(
      IntlHelper.label('general_error'),
    );
    expect(screen.getByText(IntlHelper.label('bookingDetails'))).toBeTruthy();
  });

  it('pay opens the seat map with the booking seats and code', async () => {
    renderDetails(ACTIVE);
    await pageShown();
    fireEvent.press(screen.getByTestId('booking-details-pay'));
    await waitFor(() => expect(harness.routes).toHaveLength(1));
    expect(harness.routes[0]).toEqual([
      'push',
      '/pick-seat',
      { cinemaId: 1, eventId: 77, seatsFromBooking: 'U1, U2, U3', bookingCode: ACTIVE },
    ]);
  });

  it.each([
    ['confirm', 'booking-details-confirm', 'successfulBookingConfirm', 7],
    ['cancel', 'booking-details-cancel', 'successfulBookingCancel', 2],
  ])('%s from the list: pops with true, then the message', async (_n, button, message, state) => {
    renderDetails(ACTIVE);
    await pageShown();
    fireEvent.press(screen.getByTestId(button));
    await answerDialog('yes');
    await waitFor(() => expect(harness.pops).toEqual([true]), WAIT);
    expect(await screen.findByText(IntlHelper.label(message))).toBeTruthy();
    expect(harness.routes).toEqual([]);
    const api = container.get(apiServiceProvider);
    const after = await api.getBookingByCode('Bearer demo-token-ana', '1', ACTIVE);
    expect(after.booking?.idBookingState).toBe(state);
  });

  it('confirming a booking made just now lands on the movies tab', async () => {
    renderDetails(ACTIVE, true);
    await pageShown();
    fireEvent.press(screen.getByTestId('booking-details-confirm'));
    await answerDialog('yes');
    await waitFor(
      () => expect(harness.routes).toEqual([['replace', '/home', { selectedPageIndex: 0 }]]),
      WAIT,
    );
    expect(harness.pops).toEqual([]);
  });

  it('a refused confirmation shows the general error and stays', async () => {
    renderDetails(ACTIVE);
    await pageShown();
    // Confirmed elsewhere meanwhile: the backend refuses a second confirmation.
    await container.get(apiServiceProvider).confirmBooking(ACTIVE, '1');
    fireEvent.press(screen.getByTestId('booking-details-confirm'));
    await answerDialog('yes');
    expect(await screen.findByText(IntlHelper.label('general_error'), {}, WAIT)).toBeTruthy();
    expect(harness.pops).toEqual([]);
    expect(harness.routes).toEqual([]);
  });

  it('"no" closes the dialog and sends nothing', async () => {
    renderDetails(ACTIVE);
    await pageShown();
    fireEvent.press(screen.getByTestId('booking-details-cancel'));
    await answerDialog('no');
    await waitFor(() => expect(screen.queryByTestId('booking-dialog-no')).toBeNull());
    expect(harness.sent.some((r) => r.path === '/booking/cancelBooking')).toBe(false);
  });

  it('shares the PDF as booking_<code>.pdf', async () => {
    renderDetails(ACTIVE);
    await pageShown();
    fireEvent.press(screen.getByTestId('booking-details-share'));
    await waitFor(() => expect(harness.sharedFiles).toHaveLength(1), WAIT);
    const [file] = harness.sharedFiles;
    expect(file!.name).toBe(`booking_${ACTIVE}.pdf`);
    expect(file!.mimeType).toBe('application/pdf');
    expect(Buffer.from(file!.bytes.subarray(0, 5)).toString()).toBe('%PDF-');
  });

  it('a PDF the backend refuses shows the general error and shares nothing', async () => {
    renderDetails(ACTIVE);
    await pageShown();
    // Cancelled elsewhere meanwhile: a cancelled booking has no PDF.
    await container.get(apiServiceProvider).cancelBooking(ACTIVE, ANA.email, '1');
    fireEvent.press(screen.getByTestId('booking-details-share'));
    expect(await screen.findByText(IntlHelper.label('general_error'), {}, WAIT)).toBeTruthy();
    expect(harness.sharedFiles).toEqual([]);
  });

  it('saves the showtime to the calendar', async () => {
    renderDetails(ACTIVE_PAST);
    await pageShown();
    fireEvent.press(screen.getByTestId('booking-details-calendar'));
    await waitFor(() => expect(harness.calendarEvents).toHaveLength(1));
    const event = harness.calendarEvents[0]!;
    expect(event.title).toBe(screen.getByTestId('booking-details-title').props.children);
    expect(event.description).toBe('Locuri: G2, G3');
    expect(event.location).toBe('Ecran Stejarul Brașov, Sala 2');
    expect(event.start).toEqual(new Date(2026, 5, 14, 21, 0));
    expect(event.end.getTime() - event.start.getTime()).toBe(88 * 60_000);
  });

  it.each([
    [false, null],
    [true, ['replace', '/home', { selectedPageIndex: 0 }]],
  ])('entered from a new booking: %s; its own back arrow', async (entered, route) => {
    renderDetails(ACTIVE, entered);
    await pageShown();
    const back = screen.queryByTestId('booking-details-back');
    expect(back !== null).toBe(entered);
    if (back === null) return;
    act(() => fireEvent.press(back));
    await waitFor(() => expect(harness.routes).toEqual([route]));
  });
});
