// The "sec" value of the configuration requests: the current UTC time as ISO-8601 text, in UTF-8,
// in Base64. It is a time stamp, not a secret.
import { utf8Encode } from '../models/store/utf8';

/** An instant with an optional microsecond part (0-999) below its milliseconds. */
export interface SecInstant {
  readonly date: Date;
  readonly microsecond?: number;
}

/** Where the current time comes from; tests pin it. */
export const secClock: { now: () => SecInstant } = {
  now: () => ({ date: new Date() }),
};

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * "yyyy-MM-ddTHH:mm:ss.mmmZ", with three more digits when the microsecond part is not zero
 * ("2025-03-14T09:26:53.589793Z").
 */
export function utcIsoText({ date, microsecond = 0 }: SecInstant): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('The time is not a valid instant');
  const micro = Math.trunc(microsecond);
  if (micro < 0 || micro > 999) throw new RangeError('The microsecond part lies outside 0-999');
  const year = date.getUTCFullYear();
  const yearText = year < 0 ? `-${pad(-year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
  const day = `${yearText}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
  const time = [date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds()]
    .map((part) => pad(part, 2))
    .join(':');
  const fraction = pad(date.getUTCMilliseconds(), 3) + (micro === 0 ? '' : pad(micro, 3));
  return `${day}T${time}.${fraction}Z`;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 with the standard alphabet and "=" padding. */
export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i];
    const b1 = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const b2 = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (b0 << 16) | (b1 << 8) | b2;
    out += ALPHABET[(triple >> 18) & 63] + ALPHABET[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[triple & 63] : '=';
  }
  return out;
}

/** The "sec" value for the given instant (now, unless given). */
export function secValue(instant: SecInstant = secClock.now()): string {
  return base64Encode(utf8Encode(utcIsoText(instant)));
}
