import { DateTime } from '../../app/models/date_time';
import { Order } from '../../app/models/order';
import { buildOrder } from '../../testing/builders/order';

import {
  commaParts,
  isRefundable,
  menuLines,
  orderCalendarEvent,
  productLines,
} from './order_texts';

const order = buildOrder;

describe('the packed texts of an order', () => {
  it.each<[string, string | null, string[]]>([
    ['parts kept as they stand', 'A1, A2', ['A1', ' A2']],
    ['one part', 'Adult', ['Adult']],
    ['an empty text', '', []],
    ['no text', null, []],
  ])('comma parts: %s', (_, text, parts) => {
    expect(commaParts(text)).toEqual(parts);
  });

  it.each<[string, string | null, string[]]>([
    ['quantities after "#", by place', 'Popcorn,Cola#2,1', ['2 x Popcorn', '1 x Cola']],
    ['a name without its quantity stands alone', 'Popcorn,Cola#3', ['3 x Popcorn', 'Cola']],
    ['no "#": names only', 'Popcorn', ['Popcorn']],
    ['no text', null, []],
  ])('products: %s', (_, text, lines) => {
    expect(productLines(text)).toEqual(lines);
  });

  it.each<[string, string | null, string[]]>([
    [
      'repeats counted with two decimals, in order of first appearance',
      'Menu Duo,Menu Solo,Menu Duo#21,22,21',
      ['2.00 x Menu Duo', '1.00 x Menu Solo'],
    ],
    ['only the list before the first "#"', 'Menu Duo#Menu Solo#x', ['1.00 x Menu Duo']],
    ['no text', null, []],
  ])('menus: %s', (_, text, lines) => {
    expect(menuLines(text)).toEqual(lines);
  });
});

describe('isRefundable', () => {
  const now = new Date(2026, 5, 15, 12, 0);
  const hour = 60 * 60 * 1000;
  const at = (hours: number) => DateTime.fromMillisecondsSinceEpoch(now.getTime() + hours * hour);

  it.each<[string, Partial<Order>, boolean]>([
    ['showtime in two hours, timeout one hour', { date: at(2), status: 3 }, true],
    ['showtime in thirty minutes', { date: at(0.5), status: 2 }, false],
    ['showtime exactly one hour ahead', { date: at(1), status: 2 }, false],
    ['showtime past', { date: at(-3), status: 2 }, false],
    ['no showtime, paid', { status: 2 }, true],
    ['no showtime, another status', { status: 3 }, false],
    ['no showtime, no status', {}, false],
  ])('%s', (_, fields, expected) => {
    expect(isRefundable(order(fields), hour, now)).toBe(expected);
  });
});

describe('orderCalendarEvent', () => {
  const start = DateTime.local(2026, 6, 17, 20, 30);

  it('names the movie, the seats and the place, and lasts the movie', () => {
    const event = orderCalendarEvent(
      order({
        movie: 'Dune',
        seatsLabel: 'F7, F8',
        cinema: 'Ecran Stejarul',
        room: 'Sala 2',
        date: start,
        length: 166,
      }),
    );
    expect(event).toEqual({
      title: 'Dune',
      description: 'Locuri: F7, F8',
      location: 'Ecran Stejarul, Sala 2',
      start: new Date(2026, 5, 17, 20, 30),
      end: new Date(2026, 5, 17, 23, 16),
    });
  });

  it.each<[string, Partial<Order>, string]>([
    ['without a room', { cinema: 'Ecran Stejarul' }, 'Ecran Stejarul, '],
    ['without a cinema', { room: 'Sala 2' }, 'Cinema Vespilo, Sala 2'],
  ])('location %s', (_, fields, location) => {
    const event = orderCalendarEvent(order({ movie: 'Dune', date: start, ...fields }));
    expect(event?.location).toBe(location);
    expect(event?.end).toEqual(event?.start);
  });

  it('gives no entry without the showtime', () => {
    expect(orderCalendarEvent(order({ movie: 'Dune' }))).toBeNull();
  });
});
