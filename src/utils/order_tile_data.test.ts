import { DateTime } from '../app/models/date_time';
import { Order } from '../app/models/order';
import { buildOrder } from '../testing/builders/order';

import { orderEvent, orderMovie, orderSeatLabels } from './order_tile_data';

describe('orderSeatLabels', () => {
  it.each<[string, string | null, string[]]>([
    ['labels separated by ","', 'R5L12,R5L13', ['R5L12', 'R5L13']],
    ['labels separated by ", "', 'R5 L12, R5 L13', ['R5 L12', 'R5 L13']],
    ['a label that holds a space stays whole', 'Rând 5 Loc 12', ['Rând 5 Loc 12']],
    ['a trailing ","', 'A1,A2,', ['A1', 'A2']],
    ['blanks around', '  A1 ,  A2  ', ['A1', 'A2']],
    ['an empty text', '', []],
    ['no text', null, []],
  ])('%s', (_, text, labels) => {
    expect(orderSeatLabels(text)).toEqual(labels);
  });
});

describe('the showtime of an order', () => {
  const order = buildOrder({
    code: 'ORD-1',
    movie: 'Dune: Part Two',
    poster: 'https://img.example/dune.jpg',
    rating: 'AP-12',
    format: '3D',
    language: 'EN - engleza - SUB',
    date: DateTime.local(2025, 3, 14, 20, 30),
    eventHour: '20:30',
    room: 'Sala 3',
    cinema: 'Cinema Centru',
    length: 166,
  });

  it('gives the movie as the order names it, without a length', () => {
    const movie = orderMovie(order);
    expect(movie).toMatchObject({
      id: 0,
      title: 'Dune: Part Two',
      poster: 'https://img.example/dune.jpg',
      rating: 'AP-12',
      format: '3D',
      formats: '3D',
      languages: 'EN - engleza - SUB',
      length: 0,
      uuid: '',
      trailer: '',
    });
  });

  it('gives the event without a cinema row, for the selected cinema', () => {
    const event = orderEvent(order, 4);
    expect(event).toMatchObject({
      id: 0,
      idCinema: 4,
      idMovie: 0,
      idRoom: 0,
      date: order.date,
      hour: '20:30',
      roomName: 'Sala 3',
      cinemaName: 'Cinema Centru',
      cinema: null,
      format: '3D',
      language: 'EN - engleza - SUB',
    });
  });

  it('keeps absent texts empty', () => {
    const movie = orderMovie(new Order());
    expect([movie.title, movie.rating, movie.format, movie.poster]).toEqual(['', '', '', null]);
  });
});
