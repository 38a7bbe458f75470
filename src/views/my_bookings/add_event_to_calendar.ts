// A booking as an event of the device's calendar.
import type { Booking } from '../../app/models/booking';
import { calendar, type CalendarEvent } from '../../platform/calendar';

/** The location shown when a booking names no cinema. */
const DEFAULT_CINEMA_NAME = 'Cinema Vespilo';

/** The calendar event of a booking with a date; null without one. */
export function bookingCalendarEvent(booking: Booking): CalendarEvent | null {
  const date = booking.date;
  if (date === null) return null;
  const start = date.toDate();
  return {
    title: booking.movie ?? '',
    description: `Locuri: ${booking.seatsLabel ?? ''}`,
    location: `${booking.cinema ?? DEFAULT_CINEMA_NAME}, ${booking.room ?? ''}`,
    start,
    end: new Date(start.getTime() + (booking.length ?? 0) * 60_000),
  };
}

/** Offers the booking to the device's calendar, without waiting; the answer is not used. */
export function addEventToCalendar(booking: Booking): void {
  const event = bookingCalendarEvent(booking);
  if (event === null) return;
  calendar()
    .addEvent(event)
    .catch((error: unknown) =>
      console.log(`Adding the booking to the calendar failed: ${String(error)}`),
    );
}
