import { base64Encode, secClock, secValue, utcIsoText } from './sec_value';

const decode = (sec: string) => Buffer.from(sec, 'base64').toString('utf8');

describe('sec value', () => {
  it.each([
    ['2025-03-14T09:26:53.589Z', 0, '2025-03-14T09:26:53.589Z'],
    ['2025-03-14T09:26:53.589Z', 793, '2025-03-14T09:26:53.589793Z'],
    ['2025-03-14T09:26:53.589Z', 7, '2025-03-14T09:26:53.589007Z'],
    ['2025-01-02T03:04:05.000Z', 0, '2025-01-02T03:04:05.000Z'],
    // A time written with a zone is turned to UTC.
    ['2025-12-31T23:30:00.250+02:00', 0, '2025-12-31T21:30:00.250Z'],
    ['0999-06-01T00:00:00.001Z', 0, '0999-06-01T00:00:00.001Z'],
  ])('%s with %i microseconds is written %s', (iso, microsecond, text) => {
    const instant = { date: new Date(iso), microsecond };
    expect(utcIsoText(instant)).toBe(text);
    const sec = secValue(instant);
    expect(sec).toBe(Buffer.from(text, 'utf8').toString('base64'));
    expect(decode(sec)).toBe(text);
  });

  it('gives the known value of a pinned instant', () => {
    expect(secValue({ date: new Date('2025-03-14T09:26:53.589Z') })).toBe(
      'MjAyNS0wMy0xNFQwOToyNjo1My41ODla',
    );
  });

  it.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xfb, 0xff, 0xbf], '+/+/'],
  ])('encodes %j in Base64 as "%s"', (bytes, text) => {
    expect(base64Encode(Uint8Array.from(bytes))).toBe(text);
  });

  it('reads the clock afresh for every value', () => {
    const saved = secClock.now;
    const times = ['2024-02-29T12:00:00.000Z', '2024-02-29T12:00:01.000Z'];
    secClock.now = () => ({ date: new Date(times.shift()!) });
    try {
      expect(decode(secValue())).toBe('2024-02-29T12:00:00.000Z');
      expect(decode(secValue())).toBe('2024-02-29T12:00:01.000Z');
    } finally {
      secClock.now = saved;
    }
  });

  it('refuses an invalid instant', () => {
    expect(() => secValue({ date: new Date(Number.NaN) })).toThrow(RangeError);
  });
});
