import { DateTime } from '../../app/models/date_time';
import { Event } from '../../app/models/event';

import { describeRouteArgs } from './describe_route_args';

describe('describeRouteArgs', () => {
  it('says when there are none', () => {
    expect(describeRouteArgs(undefined)).toBe('No arguments');
    expect(describeRouteArgs({})).toBe('No arguments');
  });

  it('writes one key a line, texts quoted, lists and records spelled out', () => {
    const event = new Event();
    event.id = 7;
    event.date = DateTime.utc(2026, 3, 1, 18, 30);
    event.hour = '18:30';
    const text = describeRouteArgs({ total: 30.5, seatsLabels: ['A1'], event, movie: null });
    expect(text).toBe(
      [
        'total: 30.5',
        'seatsLabels: [',
        '  "A1"',
        ']',
        'event: Event {',
        '  id: 7,',
        '  idCinema: null,',
        '  idMovie: null,',
        '  idRoom: null,',
        `  date: DateTime(${event.date.toString()}),`,
        '  hour: "18:30",',
        '  roomName: null,',
        '  cinemaName: null,',
        '  cinema: null,',
        '  format: null,',
        '  language: null',
        '}',
        'movie: null',
      ].join('\n'),
    );
  });

  it('stops at a circular reference', () => {
    const a: Record<string, unknown> = { name: 'a' };
    a.self = a;
    expect(describeRouteArgs({ a })).toBe('a: {\n  name: "a",\n  self: (circular)\n}');
  });
});
