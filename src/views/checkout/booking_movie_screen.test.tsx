import 'react-native-gesture-handler/jestSetup';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Event } from '../../app/models/event';
import type { Movie } from '../../app/models/movie';
import { container } from '../../app/notifiers/container';
import { apiServiceProvider } from '../../app/providers/api_service_provider';
import { buildProduct } from '../../testing/builders/products';
import { putProductLine } from '../../testing/harnesses/cart_lines';
import { upcomingShowtime } from '../../testing/harnesses/checkout_harness';
import {
  cartLinesWhen,
  installCheckoutScreenHarness,
} from '../../testing/harnesses/checkout_screen_harness';
import { pickSeats } from '../../testing/harnesses/ticket_type_harness';
import { IntlHelper } from '../../utils/intl_helper';
import { ModalHost } from '../../utils/modal';

import { BookingMovieScreen } from './booking_movie_screen';

const harness = installCheckoutScreenHarness();
const WAIT = { timeout: 10000 };
const label = (key: string) => IntlHelper.label(key);

async function open(): Promise<{ event: Event; seats: string[] }> {
  const details = await upcomingShowtime(container.get(apiServiceProvider));
  const eventId = details.event.id;
  const seats = await pickSeats(eventId, 2);
  render(
    <>
      <BookingMovieScreen event={details.event} movie={details.movie as Movie} />
      <ModalHost />
    </>,
  );
  await waitFor(() => screen.getByTestId('booking-movie-reserve'), WAIT);
  return { event: details.event, seats };
}

const field = (name: string) => screen.getByTestId(`booking-movie-${name}`);

it('blocks the reservation while a field is empty', async () => {
  await harness.signInAna();
  await open();
  fireEvent.changeText(field('city'), '');
  fireEvent.press(field('reserve'));
  expect(screen.getAllByText(label('mandatory_field'))).toHaveLength(1);
  expect(harness.sent.some((r) => r.path === '/booking/addBooking')).toBe(false);
});

it('reserves the chosen seats, empties the cart, and OK shows the reservation', async () => {
  await harness.signInAna();
  harness.review.available = true;
  await putProductLine(buildProduct({ id: 2, sellPrice: '14.00' }), 1);
  const { event, seats } = await open();
  // Prefilled from the stored profile; the phone with the number keyboard.
  expect(field('last-name').props.value).toBe('Popescu');
  expect(field('phone').props).toMatchObject({
    value: '0722000001',
    keyboardType: 'numeric',
    autoComplete: 'tel',
  });
  expect(seats).toHaveLength(2);

  fireEvent.press(field('reserve'));
  await waitFor(
    () =>
      expect(screen.getByTestId('modal-dialog')).toHaveTextContent(label('bookingCreateSucces'), {
        exact: false,
      }),
    WAIT,
  );
  const sent = harness.sent.filter((r) => r.path === '/booking/addBooking');
  expect(sent).toHaveLength(1);
  const form = new URLSearchParams(sent[0].body);
  expect(form.getAll('seats[]')).toHaveLength(2);
  expect(form.get('cinemaId') ?? form.get('cinema_id')).toBe('1');
  await cartLinesWhen((lines) => expect(lines).toEqual([]));
  await waitFor(() => expect(harness.review.requests).toBe(1));

  fireEvent.press(screen.getByTestId('dialog-ok'));
  expect(harness.routes).toEqual([
    [
      'replace',
      '/booking-details',
      { code: expect.any(String), idEvent: event.id, enteredFromAddBooking: true },
    ],
  ]);
});

it('shows the general error when there is no answer (no sign-in)', async () => {
  await open();
  for (const [name, text] of [
    ['last-name', 'Ionescu'],
    ['first-name', 'Maria'],
    ['phone', '0744000000'],
    ['city', 'Cluj'],
  ]) {
    fireEvent.changeText(field(name), text);
  }
  fireEvent.press(field('reserve'));
  await waitFor(
    () =>
      expect(screen.getByTestId('modal-dialog')).toHaveTextContent(label('general_error'), {
        exact: false,
      }),
    WAIT,
  );
  expect(harness.routes).toEqual([]);
});
