import { Converters } from '../../utils/converters/converters';

import { DateTime } from './date_time';

type Fields = [number, number, number, number?, number?, number?, number?];

describe('date-time form without a zone: a local date-time', () => {
  test.each<[string, Fields]>([
    ['2024-05-17', [2024, 5, 17]],
    ['20240517', [2024, 5, 17]],
    ['2024-0517', [2024, 5, 17]],
    ['2024-05-17 18', [2024, 5, 17, 18]],
    ['2024-05-17T18:30', [2024, 5, 17, 18, 30]],
    ['2024-05-17T1830', [2024, 5, 17, 18, 30]],
    ['2024-05-17 18:30:00', [2024, 5, 17, 18, 30, 0]],
    ['20240517T183005', [2024, 5, 17, 18, 30, 5]],
    ['2024-05-17T18:30:05.5', [2024, 5, 17, 18, 30, 5, 500]],
    ['2024-05-17T18:30:05,123', [2024, 5, 17, 18, 30, 5, 123]],
    ['2024-05-17T18:30:05.123999', [2024, 5, 17, 18, 30, 5, 123]],
    ['+002024-05-17', [2024, 5, 17]],
    ['2024-02-29', [2024, 2, 29]],
  ])('%s', (text, [y, mo, d, h = 0, mi = 0, s = 0, ms = 0]) => {
    const v = DateTime.tryParse(text);
    expect(v).not.toBeNull();
    expect(v!.isUtc).toBe(false);
    expect(v!.millisecondsSinceEpoch).toBe(new Date(y, mo - 1, d, h, mi, s, ms).getTime());
    expect([v!.year, v!.month, v!.day, v!.hour, v!.minute, v!.second, v!.millisecond]).toEqual([
      y,
      mo,
      d,
      h,
      mi,
      s,
      ms,
    ]);
  });
});

describe('date-time form with a zone: that instant, held in UTC', () => {
  test.each<[string, string]>([
    ['2024-05-17T18:30:00Z', '2024-05-17T18:30:00.000Z'],
    ['2024-05-17 18:30:00z', '2024-05-17T18:30:00.000Z'],
    ['2024-05-17T18:30:00 Z', '2024-05-17T18:30:00.000Z'],
    ['2024-05-17T18:30:00+02:00', '2024-05-17T16:30:00.000Z'],
    ['2024-05-17T18:30:00+0200', '2024-05-17T16:30:00.000Z'],
    ['2024-05-17T18:30:00 +02', '2024-05-17T16:30:00.000Z'],
    ['2024-05-17T18:30-05:30', '2024-05-18T00:00:00.000Z'],
    ['2024-05-17T01Z', '2024-05-17T01:00:00.000Z'],
    ['2024-05-17T00:00:00.25+01', '2024-05-16T23:00:00.250Z'],
  ])('%s', (text, instant) => {
    const v = DateTime.tryParse(text);
    expect(v).not.toBeNull();
    expect(v!.isUtc).toBe(true);
    expect(v!.toDate().toISOString()).toBe(instant);
    expect(v!.toIsoString()).toBe(instant);
  });
});

describe('texts outside the date-time form', () => {
  test.each([
    '',
    '17.05.2024',
    '2024-5-17',
    '24-05-17',
    '2024/05/17',
    ' 2024-05-17',
    '2024-05-17 ',
    '2024-05-17x',
    '2024-05-17Z',
    '2024-05-17T',
    '2024-05-17T1',
    '2024-05-17T18:3',
    '2024-05-17T18:30:00.',
    '2024-05-17T18:30:00+2',
    '2024-05-17T18:30:00+02:0',
    '2024-05-17T18:30:00 UTC',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-05-17T24:00',
    '2024-05-17T18:60',
    '2024-05-17T18:30:61',
  ])('%j gives null', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
    expect(Converters.stringDateTimeFromJson(text)).toBeNull();
  });
});

describe('DateTime value', () => {
  test('equality needs the same instant and the same local/UTC flag', () => {
    const utc = DateTime.tryParse('2024-05-17T18:30:00Z')!;
    expect(utc.equals(DateTime.utc(2024, 5, 17, 18, 30))).toBe(true);
    expect(utc.hashCode()).toBe(DateTime.utc(2024, 5, 17, 18, 30).hashCode());
    expect(utc.equals(utc.toLocal())).toBe(false);
    expect(utc.isAtSameMomentAs(utc.toLocal())).toBe(true);
  });

  test('fields are the UTC ones for a UTC value and the local ones otherwise', () => {
    const utc = DateTime.utc(2024, 1, 1, 0, 0);
    const local = utc.toLocal();
    const d = local.toDate();
    expect([local.year, local.month, local.day, local.hour]).toEqual([
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
    ]);
    expect([utc.year, utc.month, utc.day, utc.hour]).toEqual([2024, 1, 1, 0]);
    expect(utc.weekday).toBe(1);
  });

  test('years below 100 are not shifted into the 1900s', () => {
    expect(DateTime.tryParse('0050-01-01')!.year).toBe(50);
    expect(DateTime.tryParse('0050-01-01T00:00Z')!.toIsoString()).toBe('0050-01-01T00:00:00.000Z');
  });
});
