// Amounts shown to the customer: held as whole bani (hundredths of a leu), written with two
// decimals, so no floating-point sum ever reaches the screen.

/** The amount in lei as whole bani, rounded to the nearest ban. */
export function leiToBani(lei: number): number {
  if (!Number.isFinite(lei)) throw new RangeError(`Not an amount: ${lei}`);
  // 12 significant digits drop the binary noise of the multiplication (1.005 * 100 = 100.4999…).
  return Math.round(Number((lei * 100).toPrecision(12))) + 0;
}

/** Whole bani as "<lei>.<bani> lei": 1250 gives "12.50 lei". */
export function formatBani(bani: number): string {
  if (!Number.isSafeInteger(bani)) throw new RangeError(`Not a whole number of bani: ${bani}`);
  const sign = bani < 0 ? '-' : '';
  const abs = Math.abs(bani);
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')} lei`;
}

/** An amount in lei with exactly two decimals and " lei": 12.5 gives "12.50 lei". */
export function formatLei(lei: number): string {
  return formatBani(leiToBani(lei));
}
