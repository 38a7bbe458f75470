// UTF-8 of the stored records, without relying on the platform's TextEncoder/TextDecoder (whose
// strict mode is not available on every JavaScript engine the app runs on).

/** Bytes that are not well-formed UTF-8 where a text is read. */
export class InvalidUtf8Error extends Error {
  constructor(readonly position: number) {
    super(`Invalid UTF-8 at byte ${position}`);
    this.name = 'InvalidUtf8Error';
  }
}

/** Number of UTF-8 bytes of `text`; a lone surrogate counts as U+FFFD (3 bytes). */
export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && isLowSurrogate(text.charCodeAt(i + 1))) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

/**
 * Writes `text` as UTF-8 into `bytes` from `position` on and returns the number of bytes written.
 * A lone surrogate is written as U+FFFD, as TextEncoder does.
 */
export function utf8Write(text: string, bytes: Uint8Array, position: number): number {
  let p = position;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      bytes[p++] = c;
      continue;
    }
    if (c < 0x800) {
      bytes[p++] = 0xc0 | (c >> 6);
      bytes[p++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = text.charCodeAt(i + 1);
      if (c <= 0xdbff && isLowSurrogate(next)) {
        const cp = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        bytes[p++] = 0xf0 | (cp >> 18);
        bytes[p++] = 0x80 | ((cp >> 12) & 0x3f);
        bytes[p++] = 0x80 | ((cp >> 6) & 0x3f);
        bytes[p++] = 0x80 | (cp & 0x3f);
        i++;
        continue;
      }
      c = 0xfffd;
    }
    bytes[p++] = 0xe0 | (c >> 12);
    bytes[p++] = 0x80 | ((c >> 6) & 0x3f);
    bytes[p++] = 0x80 | (c & 0x3f);
  }
  return p - position;
}

/** The UTF-8 bytes of `text`. */
export function utf8Encode(text: string): Uint8Array {
  const bytes = new Uint8Array(utf8Length(text));
  utf8Write(text, bytes, 0);
  return bytes;
}

const CHUNK = 4096;

/**
 * Decodes `bytes[start, end)` as strict UTF-8: an overlong form, a surrogate code point, a value
 * above U+10FFFF, a stray continuation byte or a truncated sequence throws InvalidUtf8Error.
 */
export function utf8Decode(bytes: Uint8Array, start = 0, end = bytes.length): string {
  const units: number[] = [];
  let text = '';
  let i = start;
  while (i < end) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units.push(b0);
      i += 1;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      const b1 = continuation(bytes, i, 1, end, 0x80, 0xbf);
      units.push(((b0 & 0x1f) << 6) | (b1 & 0x3f));
      i += 2;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      // E0 needs A0-BF (no overlong forms), ED needs 80-9F (no surrogates).
      const lo = b0 === 0xe0 ? 0xa0 : 0x80;
      const hi = b0 === 0xed ? 0x9f : 0xbf;
      const b1 = continuation(bytes, i, 1, end, lo, hi);
      const b2 = continuation(bytes, i, 2, end, 0x80, 0xbf);
      units.push(((b0 & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f));
      i += 3;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      // F0 needs 90-BF (no overlong forms), F4 needs 80-8F (nothing above U+10FFFF).
      const lo = b0 === 0xf0 ? 0x90 : 0x80;
      const hi = b0 === 0xf4 ? 0x8f : 0xbf;
      const b1 = continuation(bytes, i, 1, end, lo, hi);
      const b2 = continuation(bytes, i, 2, end, 0x80, 0xbf);
      const b3 = continuation(bytes, i, 3, end, 0x80, 0xbf);
      const cp = ((b0 & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((b2 & 0x3f) << 6) | (b3 & 0x3f);
      units.push(0xd800 + ((cp - 0x10000) >> 10), 0xdc00 + ((cp - 0x10000) & 0x3ff));
      i += 4;
    } else {
      throw new InvalidUtf8Error(i);
    }
    if (units.length >= CHUNK) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return units.length > 0 ? text + String.fromCharCode(...units) : text;
}

function continuation(
  bytes: Uint8Array,
  lead: number,
  index: number,
  end: number,
  lo: number,
  hi: number,
): number {
  const at = lead + index;
  if (at >= end) throw new InvalidUtf8Error(lead);
  const b = bytes[at];
  if (b < lo || b > hi) throw new InvalidUtf8Error(at);
  return b;
}

function isLowSurrogate(c: number): boolean {
  return c >= 0xdc00 && c <= 0xdfff;
}
