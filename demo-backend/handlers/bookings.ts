import { dateTimeText } from '../dates';
import {
  bookingEvent,
  cinemaById,
  eventLimits,
  holdSeats,
  isSeatTaken,
  movieOf,
  newBookingCode,
  releaseSeats,
  roomOf,
} from '../domain';
import { ticketPdf } from '../pdf';
import { failed, intParam, ok, succeeded } from '../responses';
import type { Router } from '../router';
import { BOOKING_STATE, type BookingRecord, type DemoState } from '../state';
import { bookingJson } from '../views';

/** Reservations close this long before the showtime. */
export const BOOKING_CLOSES_MS = 30 * 60 * 1000;

const refused = (errors: string[]) => failed(422, errors);

function findBooking(state: DemoState, code: string | undefined): BookingRecord | undefined {
  return code === undefined ? undefined : state.bookings.get(code.trim());
}

function isOpen(state: DemoState, booking: BookingRecord): boolean {
  return bookingEvent(state, booking).start.getTime() > state.now().getTime();
}

export function bookingPdf(state: DemoState, booking: BookingRecord): string {
  const event = bookingEvent(state, booking);
  const room = roomOf(state, event);
  const codes = booking.seatIds.map((id) => room.byId.get(id)?.code ?? String(id));
  const lines = [
    `Cod rezervare: ${booking.code}`,
    `Film: ${movieOf(state, event).title} (${event.format}, ${event.language})`,
    `Cinema: ${cinemaById(state, event.cinemaId)?.name ?? ''}, ${room.seed.name}`,
    `Data: ${dateTimeText(event.start)}`,
    `Locuri: ${codes.join(', ')}`,
    `Pe numele: ${booking.firstName} ${booking.lastName}`,
    'Rezervarea se achita la casa de bilete cu cel putin 30 de minute inainte de film.',
  ];
  return ticketPdf('Ecran - rezervare', lines).toString('base64');
}

export function registerBookings(router: Router): void {
  router.authed('POST', '/booking/addBooking', ({ state, form, user }) => {
    const errors: string[] = [];
    const event = state.events.get(intParam(form, 'event_id') ?? -1);
    if (!event || event.cinemaId !== intParam(form, 'cinema_id')) {
      return refused(['Spectacolul nu a fost găsit.']);
    }
    if (event.start.getTime() - BOOKING_CLOSES_MS <= state.now().getTime()) {
      return refused(['Rezervările se închid cu 30 de minute înainte de începerea filmului.']);
    }
    for (const key of ['first_name', 'last_name', 'email'] as const) {
      if ((form.get(key) ?? '').trim() === '') errors.push(`Câmpul ${key} este obligatoriu.`);
    }
    const texts = form.list('seats');
    const seatIds = texts.map((t) => (/^\d+$/.test(t.trim()) ? Number(t) : NaN));
    const room = roomOf(state, event);
    const max = eventLimits(state, event).bookingMaxSeats;
    if (seatIds.length === 0) errors.push('Selectează cel puțin un loc.');
    if (seatIds.length > max) errors.push(`Poți rezerva cel mult ${max} locuri la un spectacol.`);
    if (new Set(seatIds).size !== seatIds.length)
      errors.push('Un loc a fost trimis de mai multe ori.');
    seatIds.forEach((id, i) => {
      const seat = room.byId.get(id);
      if (!seat || !seat.isValid) errors.push(`Locul ${texts[i]} nu există în această sală.`);
      else if (isSeatTaken(state, event, id)) errors.push(`Locul ${seat.code} este deja ocupat.`);
    });
    if (errors.length > 0) return refused(errors);

    const code = newBookingCode(state);
    state.bookings.set(code, {
      code,
      userId: user.id,
      eventId: event.id,
      seatIds,
      state: BOOKING_STATE.active,
      firstName: form.get('first_name')!.trim(),
      lastName: form.get('last_name')!.trim(),
      email: form.get('email')!.trim(),
      phone: (form.get('phone') ?? '').trim(),
      city: (form.get('city') ?? '').trim(),
      bookingDate: state.now(),
    });
    holdSeats(state, event.id, seatIds, code);
    return succeeded({ message: 'Rezervarea a fost înregistrată.', booking_code: code });
  });

  router.authed('GET', '/user/getBookings', ({ state, query, origin, user }) => {
    const cinemaId = intParam(query, 'cinemaId');
    const bookings = [...state.bookings.values()]
      .filter((b) => b.userId === user.id && bookingEvent(state, b).cinemaId === cinemaId)
      .sort(
        (a, b) => bookingEvent(state, b).start.getTime() - bookingEvent(state, a).start.getTime(),
      );
    return succeeded({ bookings: bookings.map((b) => bookingJson(state, origin, b)) });
  });

  router.authed('GET', '/user/getBookingByCode', ({ state, query, origin, user }) => {
    const booking = findBooking(state, query.get('code'));
    if (!booking || booking.userId !== user.id) {
      return ok({ error: 'Rezervarea nu a fost găsită.', booking: null });
    }
    return ok({ error: null, booking: bookingJson(state, origin, booking) });
  });

  router.post('/booking/cancelBooking', ({ state, form }) => {
    const booking = findBooking(state, form.get('bookingCode'));
    const email = (form.get('email') ?? '').trim().toLowerCase();
    const owner = booking && state.users.get(booking.userId);
    const emailMatches =
      booking !== undefined &&
      email !== '' &&
      (booking.email.toLowerCase() === email || owner?.email.toLowerCase() === email);
    if (!booking || !emailMatches) return refused(['Rezervarea nu a fost găsită.']);
    const cancellable =
      (booking.state === BOOKING_STATE.active || booking.state === BOOKING_STATE.confirmed) &&
      isOpen(state, booking);
    if (!cancellable) return refused(['Rezervarea nu mai poate fi anulată.']);
    booking.state = BOOKING_STATE.cancelled;
    releaseSeats(state, booking.eventId, booking.code);
    return succeeded({ message: 'Rezervarea a fost anulată.' });
  });

  router.post('/booking/confirmBooking', ({ state, form }) => {
    const booking = findBooking(state, form.get('bookingCode'));
    if (!booking) return ok({ success: false, message: 'Rezervarea nu a fost găsită.' });
    if (booking.state === BOOKING_STATE.confirmed) {
      return ok({ success: false, message: 'Rezervarea este deja confirmată.' });
    }
    if (booking.state !== BOOKING_STATE.active || !isOpen(state, booking)) {
      return ok({ success: false, message: 'Rezervarea nu mai poate fi confirmată.' });
    }
    booking.state = BOOKING_STATE.confirmed;
    return ok({ success: true, message: 'Rezervarea a fost confirmată.' });
  });

  router.get('/booking/bookingPdf', ({ state, query }) => {
    const booking = findBooking(state, query.get('bookingCode'));
    if (!booking || booking.state === BOOKING_STATE.cancelled) {
      return failed(404, ['Rezervarea nu a fost găsită.'], { pdfData: null });
    }
    return succeeded({ pdfData: bookingPdf(state, booking) });
  });
}
