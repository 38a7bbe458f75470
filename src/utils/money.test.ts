import { formatBani, formatLei, isLeiInRange, leiToBani, MAX_LEI } from './money';

describe('formatLei', () => {
  it.each([
    [12.5, '12.50 lei'],
    [0, '0.00 lei'],
    [-0, '0.00 lei'],
    [7, '7.00 lei'],
    [0.1 + 0.2, '0.30 lei'],
    [1.005, '1.01 lei'],
    [19.99 * 3, '59.97 lei'],
    [1234567.8, '1234567.80 lei'],
    [-4.5, '-4.50 lei'],
    [0.004, '0.00 lei'],
  ])('%p shows as %s', (lei, text) => {
    expect(formatLei(lei)).toBe(text);
  });

  it('refuses what is not an amount', () => {
    expect(() => leiToBani(Number.NaN)).toThrow(RangeError);
    expect(() => leiToBani(Infinity)).toThrow(RangeError);
    expect(() => formatBani(1.5)).toThrow(RangeError);
  });

  it('writes whole bani with two decimals', () => {
    expect([5, 50, 105, -5].map(formatBani)).toEqual([
      '0.05 lei',
      '0.50 lei',
      '1.05 lei',
      '-0.05 lei',
    ]);
  });
});

describe('the range of amounts', () => {
  test.each([
    [MAX_LEI, true],
    [-MAX_LEI, true],
    [0.01, true],
    [90071992547410, false],
    [-90071992547410, false],
    [Infinity, false],
    [Number.NaN, false],
  ])('%p in range: %p', (lei, inRange) => {
    expect(isLeiInRange(lei)).toBe(inRange);
    // An amount in range always shows.
    if (inRange) expect(formatLei(lei)).toMatch(/^-?\d+\.\d\d lei$/);
  });
});
