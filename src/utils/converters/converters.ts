import { DateTime } from '../../app/models/date_time';

/** A text that the reading of a number or a date-time rejects. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Readers of the values that the backend sends as text. */
export class Converters {
  /** Decimal integer text ("+"/"-" and digits, white space around ignored); other text fails. */
  static stringIntFromJson(text: string | null): number | null {
    if (text === null) return null;
    const t = text.trim();
    if (!DECIMAL_INTEGER.test(t)) throw new FormatError('text is not a decimal integer');
    const big = BigInt(t);
    if (big < INT64_MIN || big > INT64_MAX) {
      throw new FormatError('decimal integer is out of the 64-bit range');
    }
    return Number(big);
  }

  /** Decimal number text (sign, digits, optional fraction and exponent); other text fails. */
  static stringDoubleFromJson(text: string | null): number | null {
    if (text === null) return null;
    const t = text.trim();
    if (!DECIMAL_NUMBER.test(t)) throw new FormatError('text is not a decimal number');
    return Number(t);
  }

  /** The date-time in the text, or null when the text is not in the date-time form. */
  static stringDateTimeFromJson(text: string | null): DateTime | null {
    if (text === null) return null;
    return DateTime.tryParse(text);
  }
}
