// Amounts shown to the customer: held as whole bani (hundredths of a leu), written with two
// decimals, so no floating-point sum ever reaches the screen.

/** The largest amount, in bani either way, that sums and shows exactly. */
export const MAX_BANI = Number.MAX_SAFE_INTEGER;

/** The same bound in lei. */
export const MAX_LEI = MAX_BANI / 100;

/** Whether an amount in lei is one that the money type holds. */
export function isLeiInRange(lei: number): boolean {
  return Number.isFinite(lei) && Math.abs(lei) <= MAX_LEI;
}

/** Whether an amount in bani is one that the money type holds. */
export function isBaniInRange(bani: number): boolean {
  return Number.isSafeInteger(bani);
}

// How backends write a number that is not finite ("NaN", "INF", "-Infinity"...).
const NOT_FINITE_TEXT = /^[+-]?(nan|inf|infinity)$/i;

/**
 * Whether a price text stays within the money type: false for a number beyond it or a
 * non-finite one. A text that is no number at all is not an amount and passes (it counts 0).
 */
export function isPriceTextInRange(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return true;
  if (NOT_FINITE_TEXT.test(trimmed)) return false;
  const value = Number(trimmed);
  return Number.isNaN(value) || isLeiInRange(value);
}

/** A decimal text as a number; a text that is no number counts 0. */
export function decimalOf(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** The amount in lei as whole bani, rounded to the nearest ban. */
export function leiToBani(lei: number): number {
  if (!Number.isFinite(lei)) throw new RangeError(`Not an amount: ${lei}`);
  // 12 significant digits drop the binary noise of the multiplication (1.005 * 100 = 100.4999…).
  return Math.round(Number((lei * 100).toPrecision(12))) + 0;
}

/**
 * `units` times a unit price in lei (decimal text), in bani. The result may lie beyond the money
 * type (see isBaniInRange) when the two are large; it never throws.
 */
export function amountBani(units: number, unitPrice: string | null | undefined): number {
  if (!Number.isFinite(units)) return 0;
  const price = decimalOf(unitPrice);
  // Whole units multiply the rounded price exactly; other counts round the product once.
  if (Number.isInteger(units)) return units * leiToBani(price);
  const lei = units * price;
  return Number.isFinite(lei) ? leiToBani(lei) : lei;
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
