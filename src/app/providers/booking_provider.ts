// The reservation operations and the signed-in user's bookings at a cinema.
import { Booking } from '../models/booking';
import { BookingNotifier } from '../notifiers/booking_notifier';
import { defineNotifier } from '../notifiers/container';

import { readAccountList } from './account_list';
import { apiServiceProvider } from './api_service_provider';
import { defineSource } from './registry';

/** The one BookingNotifier, for the app's life. */
export const bookingProvider = defineNotifier(
  'bookingProvider',
  (c) => new BookingNotifier(c.get(apiServiceProvider), c),
);

/**
 * The bookings of the signed-in user at the cinema (the key), released when no view watches it.
 * Fails with a text, which the bookings list shows.
 */
export const myBookingsProvider = defineSource<number, Booking[]>({
  name: 'myBookingsProvider',
  lifetime: 'whileWatched',
  accountScoped: true,
  fetch: (cinemaId) =>
    readAccountList(
      (api, authorization) => api.getBookings(authorization, String(cinemaId)),
      (answer) => answer.bookings,
      'bookings',
    ),
});
