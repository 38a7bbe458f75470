import { Booking } from '../../app/models/booking';
import { DateTime } from '../../app/models/date_time';

import { bookingCalendarEvent } from './add_event_to_calendar';

function booking(fields: Partial<Booking>): Booking {
  return Object.assign(new Booking(), { date: DateTime.local(2026, 6, 17, 19, 30) }, fields);
}

describe('bookingCalendarEvent', () => {
  it('runs for the booking length, with seats and place', () => {
    const event = bookingCalendarEvent(
      booking({ movie: 'Dune', length: 120, seatsLabel: 'G1,G2', cinema: 'Ecran', room: 'Sala 2' }),
    );
    expect(event).toEqual({
      title: 'Dune',
      description: 'Locuri: G1,G2',
      location: 'Ecran, Sala 2',
      start: new Date(2026, 5, 17, 19, 30),
      end: new Date(2026, 5, 17, 21, 30),
    });
  });

  it('without length, cinema and room: an instant at "Cinema Vespilo, "', () => {
    const event = bookingCalendarEvent(booking({ movie: 'Dune' }))!;
    expect(event.end).toEqual(event.start);
    expect(event.location).toBe('Cinema Vespilo, ');
    expect(event.description).toBe('Locuri: ');
  });

  it('a booking without a date gives no event', () => {
    expect(bookingCalendarEvent(booking({ date: null }))).toBeNull();
  });
});
