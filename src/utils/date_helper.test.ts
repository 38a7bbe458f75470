process.env.TZ = 'Europe/Bucharest';

/* eslint-disable import/first */
import { DateTime } from '../app/models/date_time';

import { DateHelper } from './date_helper';
import { IntlHelper } from './intl_helper';
import { StringUtils } from './string_utils';
/* eslint-enable import/first */

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

it('runs on Bucharest time', () => {
  expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(-120);
  expect(new Date(2024, 6, 15).getTimezoneOffset()).toBe(-180);
});

afterEach(() => {
  IntlHelper.reset();
  jest.useRealTimers();
});

describe('date texts', () => {
  const monday = DateTime.local(2024, 2, 5, 18, 30);

  it.each([
    ['en', 'Mon - 05.02', 'Monday, 05.02.2024 18:30'],
    ['ro', 'Lun - 05.02', 'Luni, 05.02.2024 18:30'],
  ])('in %s', async (language, date, dateTime) => {
    await IntlHelper.switchLanguage(language);
    expect(DateHelper.getDateString(monday)).toBe(date);
    expect(DateHelper.getDateTimeString(monday)).toBe(dateTime);
  });

  it.each([
    // 23:30 UTC is already Tuesday 01:30 in Bucharest.
    [DateTime.utc(2024, 2, 5, 23, 30), 'Mon - 05.02', 'Monday, 05.02.2024 23:30'],
    // 03:30 does not exist on the local clock that night (03:00 jumps to 04:00).
    [DateTime.utc(2024, 3, 31, 3, 30), 'Sun - 31.03', 'Sunday, 31.03.2024 03:30'],
    [DateTime.local(2024, 3, 31, 4, 30), 'Sun - 31.03', 'Sunday, 31.03.2024 04:30'],
    [DateTime.utc(2024, 10, 27, 0, 30), 'Sun - 27.10', 'Sunday, 27.10.2024 00:30'],
  ])('%s keeps its own fields', async (value, date, dateTime) => {
    await IntlHelper.switchLanguage('en');
    expect(DateHelper.getDateString(value)).toBe(date);
    expect(DateHelper.getDateTimeString(value)).toBe(dateTime);
  });

  it('formats query days and showtime hours with the value’s fields', () => {
    expect(DateHelper.apiDateFormat.format(DateTime.local(2024, 2, 5, 0, 30))).toBe('2024-02-05');
    expect(DateHelper.apiDateFormat.format(DateTime.utc(2024, 2, 4, 23, 30))).toBe('2024-02-04');
    expect(DateHelper.timeFormat.format(DateTime.utc(2024, 7, 1, 16, 5))).toBe('16:05');
    expect(DateHelper.timeFormat.format(DateTime.local(2024, 7, 1, 9, 0))).toBe('09:00');
  });

  it.each([
    ['', 'en-US'],
    ['en', 'en-US'],
    ['en_US', 'en-US'],
    ['ro', 'ro'],
    ['ro_RO', 'ro'],
  ])('locale %j resolves to %s', (code, locale) => {
    expect(DateHelper.getDateFormatWithLocale(code).locale).toBe(locale);
    expect(DateHelper.getDateTimeFormatWithLocale(code).locale).toBe(locale);
  });

  it('refuses a locale without date symbols', () => {
    expect(() => DateHelper.getDateFormatWithLocale('fr')).toThrow(RangeError);
  });
});

describe('calculateDifferenceFromToday', () => {
  it.each([
    ['23:59, tomorrow 00:01', [2024, 2, 5, 23, 59], DateTime.local(2024, 2, 6, 0, 1), 1],
    ['23:59, earlier today', [2024, 2, 5, 23, 59], DateTime.local(2024, 2, 5, 8, 0), 0],
    ['23:59, later today', [2024, 2, 5, 23, 59], DateTime.local(2024, 2, 5, 23, 59, 30), 0],
    ['23:59, yesterday', [2024, 2, 5, 23, 59], DateTime.local(2024, 2, 4, 23, 59), -1],
    ['a week ahead', [2024, 2, 5, 10], DateTime.local(2024, 2, 12, 10), 7],
    // The night of 30 to 31 March has 23 hours, that of 26 to 27 October has 25.
    ['over the 23-hour day', [2024, 3, 30, 12], DateTime.local(2024, 3, 31, 10), 1],
    ['past the 23-hour day', [2024, 3, 30, 12], DateTime.local(2024, 4, 1, 10), 2],
    ['back over the 23-hour day', [2024, 3, 31, 10], DateTime.local(2024, 3, 30, 23), -1],
    ['over the 25-hour day', [2024, 10, 26, 12], DateTime.local(2024, 10, 27, 1), 1],
    ['past the 25-hour day', [2024, 10, 26, 12], DateTime.local(2024, 10, 28, 1), 2],
    ['back over the 25-hour day', [2024, 10, 28, 0, 30], DateTime.local(2024, 10, 27), -1],
    // Its UTC day is the 5th, though it is the 6th on the local clock.
    ['a UTC value by its own day', [2024, 2, 5, 10], DateTime.utc(2024, 2, 5, 23, 30), 0],
  ])('%s', (_, now, value, expected) => {
    const [y, mo, d, h = 0, mi = 0] = now;
    jest.useFakeTimers({ now: new Date(y, mo - 1, d, h, mi) });
    expect(DateHelper.calculateDifferenceFromToday(value)).toBe(expected);
  });
});

describe('convertToHourAndMinute', () => {
  it.each([
    [135, '2h 15min'],
    [45, '45min'],
    [60, '1h 0min'],
    [0, '0min'],
    [59, '59min'],
    [61, '1h 1min'],
    [600, '10h 0min'],
  ])('%i minutes read %j', (minutes, text) => {
    expect(DateHelper.convertToHourAndMinute(minutes)).toBe(text);
  });
});

describe('StringUtils.capitalize', () => {
  it.each([
    ['luni, 05.02', 'Luni, 05.02'],
    ['mONDAY', 'Monday'],
    ['ștefan', 'Ștefan'],
    ['x', 'X'],
  ])('%j gives %j', (text, expected) => {
    expect(StringUtils.capitalize(text)).toBe(expected);
  });

  it('refuses an empty text', () => {
    expect(() => StringUtils.capitalize('')).toThrow();
  });
});
