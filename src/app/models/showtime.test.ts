import { decodeFailure, loadFixture } from '../../testing/fixtures/load_fixture';

import { DateTime } from './date_time';
import { Event } from './event';
import { EventInfo } from './event_info';
import { Fee } from './fee';
import { JsonObject, JsonValue } from './json';
import { Movie } from './movie';
import { EventParameters } from './params/event_parameters';
import { MovieEventsParameters } from './params/movie_events_parameters';
import { AvailableFiltersResponse } from './response/available_filters_response';
import { EventDatesResponse } from './response/event_dates_response';
import { EventDetailsResponse } from './response/event_details_response';
import { EventsExtendedResponse } from './response/events_extended_response';
import { EventsResponse } from './response/events_response';
import { MAX_SEAT_MAP_COLUMNS, MAX_SEAT_MAP_ROWS, Room } from './room';
import { Seat } from './seat';
import { FeesAndMovie } from './unions/fees_and_movie';

const fixture = () => loadFixture('showtime.json');
const details = () => fixture().eventDetails;
const roomOf = (d: JsonObject) => d.room as JsonObject;

describe('showtime answers', () => {
  test('event details: room with its seat map, limits, fees, movie and showtime', () => {
    const r = EventDetailsResponse.fromJson(details());
    expect(r).toMatchObject({ success: true, message: null, code: null, errors: null });

    expect(r.room).toMatchObject({
      idCinema: 1,
      idRoom: 5,
      name: 'Sala 5',
      seatNo: 4,
      rows: 2,
      cols: 3,
      minCol: 1,
      date: DateTime.local(2024, 5, 17, 18, 30),
      idMovie: 412,
      cinemaName: 'Cinema Timișoara',
    });
    const seats = r.room.seats!;
    expect([...seats.keys()]).toEqual([0, 3]);
    expect([...seats.get(0)!.keys()]).toEqual([1, 2, 3]);
    const d7 = seats.get(3)!.get(7)!;
    expect(d7).toBeInstanceOf(Seat);
    expect({ ...d7 }).toEqual({
      idSeat: 1037,
      code: 'D7',
      rowNo: 1,
      colNo: 7,
      isValid: true,
      isAvailable: true,
    });
    expect(seats.get(0)!.get(3)).toMatchObject({ code: '', isValid: false, isAvailable: false });

    expect({ ...r.eventInfo }).toEqual({
      bookingActive: true,
      bookingMaxSeats: 6,
      minSeatsRow: 2,
      buyMaxSeats: 10,
    });
    expect(r.fees.map((f) => ({ ...f }))).toEqual([
      {
        idFee: 11,
        idClientCategory: 1,
        name: 'Adult',
        ticketsNumber: 1,
        price: '32.50',
        isLow: false,
        isOrangeCategory: false,
        details: null,
      },
      {
        idFee: 12,
        idClientCategory: 4,
        name: 'Orange 1+1',
        ticketsNumber: 2,
        price: '30.00',
        isLow: true,
        isOrangeCategory: true,
        details: 'Ai nevoie de un cod Orange pentru fiecare pereche.',
      },
    ]);
    expect(r.movie).toMatchObject({ id: 412, format: '3D', length: 0 });
    expect({ ...r.event }).toEqual({
      id: 9001,
      idCinema: 1,
      idMovie: 412,
      idRoom: 5,
      date: DateTime.local(2024, 5, 17, 18, 30),
      hour: '18:30',
      roomName: 'Sala 5',
      cinemaName: 'Cinema Timișoara',
      cinema: 'Timișoara',
      format: '3D',
      language: 'RO - DUB',
    });
    expect(r.events).toEqual([]);
  });

  test('showtimes, program rows, dates and filters', () => {
    const f = fixture();
    const [first, second] = EventsResponse.fromJson(f.events).events;
    expect(first).toMatchObject({ id: 9001, roomName: 'Sala 5', cinema: null, idCinema: null });
    // An unreadable date is null; the decode succeeds.
    expect(second).toMatchObject({ id: 9002, date: null, roomName: null });

    const [row, bare] = EventsExtendedResponse.fromJson(f.eventsExtended).events;
    expect({ ...row }).toEqual({
      id: 9001,
      idCinema: 1,
      idMovie: 412,
      idRoom: 5,
      date: DateTime.local(2024, 5, 17, 18, 30),
      hour: '18:30',
      roomName: 'Sala 5',
      cinemaName: 'Cinema Timișoara',
      format: '3D',
      language: 'RO - DUB',
      moviePoster: 'https://img.example.test/posters/dune2.jpg',
      movieTitle: 'Dune: Partea a doua',
      movieLength: 166,
      movieRating: 'AP-12',
      movieCaptioning: 'Dublat',
    });
    expect(bare).toMatchObject({ id: 9002, movieLength: null, roomName: null });

    expect(EventDatesResponse.fromJson(f.eventDates).dates.map((d) => ({ ...d }))).toEqual([
      { date: DateTime.local(2024, 5, 17), day: 17, month: 'Mai', week: 'Vineri' },
      { date: DateTime.utc(2024, 5, 18), day: 18, month: 'Mai', week: 'Sâmbătă' },
    ]);

    const filters = AvailableFiltersResponse.fromJson(f.filters);
    expect([filters.format, filters.language, filters.genre]).toEqual([
      ['2D', '3D', 'IMAX'],
      ['RO - DUB', 'EN - SUB'],
      [],
    ]);
  });

  test('a showtime without "event_info" has none', () => {
    const json = details();
    delete json.event_info;
    expect(EventDetailsResponse.fromJson(json).eventInfo).toBeNull();
  });

  test.each<[unknown, boolean | 'fails']>([
    [1, true],
    [1.9, true],
    [0, false],
    [2, false],
    [-1, false],
    [null, false],
    [undefined, false],
    [true, 'fails'],
    ['1', 'fails'],
  ])('"is_available" %p gives %p', (value, expected) => {
    const json: JsonObject = { id_seat: 1, code: 'A1', row_no: 0, col_no: 1 };
    if (value !== undefined) json.is_available = value as number;
    if (expected === 'fails') {
      expect(decodeFailure(() => Seat.fromJson(json)).path).toBe('is_available');
    } else {
      expect(Seat.fromJson(json).isAvailable).toBe(expected);
    }
  });

  test.each<[unknown, number | null | 'type' | 'format']>([
    ['6', 6],
    [' 6 ', 6],
    ['+6', 6],
    [null, null],
    [undefined, null],
    ['6.5', 'format'],
    ['', 'format'],
    ['șase', 'format'],
    [6, 'type'],
  ])('"booking_max_seats" %p gives %p', (value, expected) => {
    const json: JsonObject = {};
    if (value !== undefined) json.booking_max_seats = value as string;
    if (expected === 'type' || expected === 'format') {
      const error = decodeFailure(() => EventInfo.fromJson(json));
      expect([error.path, error.kind]).toEqual(['booking_max_seats', expected]);
    } else {
      expect(EventInfo.fromJson(json).bookingMaxSeats).toBe(expected);
    }
  });
});

describe('seat map', () => {
  const seat = { id_seat: 1, code: 'A1', row_no: 0, col_no: 1, is_valid: 1, is_available: 1 };
  const roomWith = (seats: unknown): JsonObject => {
    const json = roomOf(details());
    if (seats === undefined) delete json.seats;
    else json.seats = seats as JsonValue;
    return json;
  };

  test.each<[string, unknown, [number, number][] | null]>([
    ['absent', undefined, null],
    ['null', null, null],
    ['an empty object', {}, []],
    ['keys with blanks and signs', { ' 3': { '+7': seat } }, [[3, 7]]],
    ['negative keys', { '-1': { '-2': seat } }, [[-1, -2]]],
  ])('%s', (_label, seats, expected) => {
    const map = Room.fromJson(roomWith(seats)).seats;
    if (expected === null) {
      expect(map).toBeNull();
    } else {
      const found = [...map!].flatMap(([row, cols]) => [...cols.keys()].map((c) => [row, c]));
      expect(found).toEqual(expected);
    }
  });

  test.each<[string, unknown, string, string]>([
    ['an empty array', [], 'seats', 'type'],
    ['a letter as the outer key', { A: { '1': seat } }, 'seats.A', 'format'],
    ['a letter as the inner key', { '3': { x7: seat } }, 'seats.3.x7', 'format'],
    ['a row that is not an object', { '3': [seat] }, 'seats.3', 'type'],
    ['a seat that is not an object', { '3': { '7': 1 } }, 'seats.3.7', 'type'],
    ['a seat without "code"', { '3': { '7': { ...seat, code: null } } }, 'seats.3.7.code', 'type'],
  ])('fails on %s', (_label, seats, path, kind) => {
    const json = details();
    roomOf(json).seats = seats as JsonValue;
    const error = decodeFailure(() => EventDetailsResponse.fromJson(json));
    expect([error.path, error.kind]).toEqual([`room.${path}`, kind]);
    expect(error.message).toContain(`room.${path}`);
  });

  // The fixture's room has minCol 1; the seat below goes in under "3" and "7".
  test.each<[string, JsonObject, number, string | null]>([
    ['a seat at row 5,000', { row_no: 5000 }, 1, 'row_no'],
    ['a seat at column 5,000', { col_no: 5000 }, 1, 'col_no'],
    ['a seat that is not valid at row 5,000', { row_no: 5000, is_valid: 0 }, 1, 'row_no'],
    ['a seat in the last row of the bound', { row_no: MAX_SEAT_MAP_ROWS - 1 }, 1, null],
    ['a seat just past the last row', { row_no: MAX_SEAT_MAP_ROWS }, 1, 'row_no'],
    ['a seat in the last column of the bound', { col_no: MAX_SEAT_MAP_COLUMNS }, 1, null],
    ['a seat just past the last column', { col_no: MAX_SEAT_MAP_COLUMNS + 1 }, 1, 'col_no'],
    ['a "minCol" 5,000 left of the seat', { col_no: 1 }, -4999, 'col_no'],
    ['a "minCol" that brings a far column within the bound', { col_no: 5000 }, 4999, null],
    ['a seat at a negative row, which the grid leaves out', { row_no: -5000 }, 1, null],
  ])('%s', (_label, place, minCol, failingKey) => {
    const json = details();
    roomOf(json).minCol = minCol;
    roomOf(json).seats = { '3': { '7': { ...seat, ...place } } };
    if (failingKey === null) {
      const room = EventDetailsResponse.fromJson(json).room;
      expect(room.seats!.get(3)!.get(7)).toMatchObject({
        rowNo: place.row_no ?? seat.row_no,
        colNo: place.col_no ?? seat.col_no,
      });
    } else {
      const error = decodeFailure(() => EventDetailsResponse.fromJson(json));
      expect([error.path, error.kind]).toEqual([`room.seats.3.7.${failingKey}`, 'format']);
      expect(error.message).toContain(`room.seats.3.7.${failingKey}`);
    }
  });
});

describe('showtime answer failures', () => {
  test.each<[string, (f: Record<string, JsonObject>) => () => unknown, string]>([
    [
      'details without "events"',
      (f) => {
        delete f.eventDetails.events;
        return () => EventDetailsResponse.fromJson(f.eventDetails);
      },
      'events',
    ],
    [
      'details without "room"',
      (f) => {
        delete f.eventDetails.room;
        return () => EventDetailsResponse.fromJson(f.eventDetails);
      },
      'room',
    ],
    [
      'a room without "minCol"',
      (f) => {
        delete roomOf(f.eventDetails).minCol;
        return () => EventDetailsResponse.fromJson(f.eventDetails);
      },
      'room.minCol',
    ],
    [
      'a fee without "price"',
      (f) => {
        delete (f.eventDetails.fees as JsonObject[])[1].price;
        return () => EventDetailsResponse.fromJson(f.eventDetails);
      },
      'fees[1].price',
    ],
    [
      'an "is_orange_category" of true',
      (f) => {
        (f.eventDetails.fees as JsonObject[])[0].is_orange_category = true;
        return () => EventDetailsResponse.fromJson(f.eventDetails);
      },
      'fees[0].is_orange_category',
    ],
    [
      'a program row without "id_event"',
      (f) => {
        delete (f.eventsExtended.events as JsonObject[])[1].id_event;
        return () => EventsExtendedResponse.fromJson(f.eventsExtended);
      },
      'events[1].id_event',
    ],
    [
      'a date given as a number',
      (f) => {
        (f.eventDates.dates as JsonObject[])[0].date = 20240517;
        return () => EventDatesResponse.fromJson(f.eventDates);
      },
      'dates[0].date',
    ],
    [
      'a number among the genres',
      (f) => {
        f.filters.genre = ['Dramă', 3];
        return () => AvailableFiltersResponse.fromJson(f.filters);
      },
      'genre[1]',
    ],
    ['no "dates"', () => () => EventDatesResponse.fromJson({}), 'dates'],
    ['no "events"', () => () => EventsResponse.fromJson({ error: 'x' }), 'events'],
  ])('%s fails the answer', (_label, prepare, path) => {
    const error = decodeFailure(prepare(fixture()));
    expect(error.path).toBe(path);
    expect(error.message).toContain(path);
  });
});

describe('value keys', () => {
  class OtherParameters extends EventParameters {}

  test.each<[string, boolean, unknown, unknown]>([
    ['event 5, cinema 1 twice', true, new EventParameters(5, 1), new EventParameters(5, 1)],
    ['swapped ids', false, new EventParameters(5, 1), new EventParameters(1, 5)],
    ['a subclass', false, new EventParameters(5, 1), new OtherParameters(5, 1)],
    ['a plain object', false, new EventParameters(5, 1), { eventId: 5, cinemaId: 1 }],
    [
      'the same movie and cinema',
      true,
      new MovieEventsParameters('b5c1', 1),
      new MovieEventsParameters('b5c1', 1),
    ],
    [
      'another cinema',
      false,
      new MovieEventsParameters('b5c1', 1),
      new MovieEventsParameters('b5c1', 2),
    ],
    [
      'another movie',
      false,
      new MovieEventsParameters('b5c1', 1),
      new MovieEventsParameters('b5c2', 1),
    ],
    ['another key class', false, new MovieEventsParameters('5', 1), new EventParameters(5, 1)],
  ])('%s: equal %p', (_label, equal, a, b) => {
    const key = a as EventParameters;
    expect(key.equals(b)).toBe(equal);
    expect((b as EventParameters).equals?.(a) ?? false).toBe(equal);
    if (equal) expect(key.hashCode()).toBe((b as EventParameters).hashCode());
  });

  test('keys that differ hash apart', () => {
    const hashes = new Set(
      [
        new EventParameters(5, 1),
        new EventParameters(1, 5),
        new EventParameters(5, 2),
        new MovieEventsParameters('b5c1', 1),
      ].map((k) => k.hashCode()),
    );
    expect(hashes.size).toBe(4);
  });

  test('FeesAndMovie is equal only over the same movie, showtime and fees', () => {
    const first = EventDetailsResponse.fromJson(details());
    const second = EventDetailsResponse.fromJson(details());
    const a = new FeesAndMovie(first.movie, first.event, first.fees);
    const same = new FeesAndMovie(first.movie, first.event, [...first.fees]);
    expect(a.equals(same)).toBe(true);
    expect(a.hashCode()).toBe(same.hashCode());
    expect(a.equals(new FeesAndMovie(second.movie, second.event, second.fees))).toBe(false);
    expect(a.equals(new FeesAndMovie(first.movie, first.event, first.fees.slice(1)))).toBe(false);
    expect(a.equals(new FeesAndMovie(first.movie, new Event(), first.fees))).toBe(false);
    expect(a.equals(new FeesAndMovie(new Movie(), first.event, [new Fee()]))).toBe(false);
  });
});
