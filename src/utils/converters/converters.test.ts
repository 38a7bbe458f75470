import { DateTime } from '../../app/models/date_time';

import { Converters, FormatError } from './converters';

describe('Converters', () => {
  test('null gives null for every converter', () => {
    expect(Converters.stringIntFromJson(null)).toBeNull();
    expect(Converters.stringDoubleFromJson(null)).toBeNull();
    expect(Converters.stringDateTimeFromJson(null)).toBeNull();
  });

  test.each<[string, number | 'fails']>([
    ['42', 42],
    ['\t-42\n', -42],
    ['+0', 0],
    ['9223372036854775807', 9223372036854775807],
    ['9223372036854775808', 'fails'],
    ['4 2', 'fails'],
    ['-', 'fails'],
    ['٤٢', 'fails'],
  ])('stringIntFromJson(%j)', (text, expected) => {
    if (expected === 'fails') expect(() => Converters.stringIntFromJson(text)).toThrow(FormatError);
    else expect(Converters.stringIntFromJson(text)).toBe(expected);
  });

  test.each<[string, number | 'fails']>([
    ['12.5', 12.5],
    [' 1e3 ', 1000],
    ['-0.25E+2', -25],
    ['.5', 'fails'],
    ['1e', 'fails'],
    ['0x10', 'fails'],
  ])('stringDoubleFromJson(%j)', (text, expected) => {
    if (expected === 'fails')
      expect(() => Converters.stringDoubleFromJson(text)).toThrow(FormatError);
    else expect(Converters.stringDoubleFromJson(text)).toBe(expected);
  });

  test('stringDateTimeFromJson reads the date-time form and gives null otherwise', () => {
    expect(Converters.stringDateTimeFromJson('2024-05-17 18:30:00')).toEqual(
      DateTime.local(2024, 5, 17, 18, 30),
    );
    expect(Converters.stringDateTimeFromJson('tomorrow')).toBeNull();
  });
});
