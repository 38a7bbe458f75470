import { seededRandom } from '../../../../demo-backend/seeded_random';

import { InvalidUtf8Error, utf8Decode, utf8Encode, utf8Length } from './utf8';

const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const platformEncoder = new TextEncoder();

function platformDecode(bytes: Uint8Array): string | 'invalid' {
  try {
    return strict.decode(bytes);
  } catch {
    return 'invalid';
  }
}

function ourDecode(bytes: Uint8Array): string | 'invalid' {
  try {
    return utf8Decode(bytes);
  } catch (error) {
    if (error instanceof InvalidUtf8Error) return 'invalid';
    throw error;
  }
}

describe('utf8Decode', () => {
  it.each([
    ['a stray continuation byte', [0x80]],
    ['a lead byte without its continuation', [0xc3, 0x28]],
    ['an overlong two-byte form', [0xc0, 0x80]],
    ['an overlong three-byte form', [0xe0, 0x80, 0x80]],
    ['an overlong four-byte form', [0xf0, 0x80, 0x80, 0x80]],
    ['a UTF-16 surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a truncated four-byte sequence', [0x61, 0xf0, 0x9f, 0x98]],
    ['the byte FF', [0xff]],
  ])('rejects %s', (_name, bytes) => {
    expect(() => utf8Decode(Uint8Array.from(bytes))).toThrow(InvalidUtf8Error);
  });

  it('reads only the given range', () => {
    const bytes = Uint8Array.from([0xff, 0x61, 0x62, 0xff]);
    expect(utf8Decode(bytes, 1, 3)).toBe('ab');
  });

  it('agrees with the platform strict decoder on random byte strings', () => {
    const random = seededRandom(7);
    // Bytes biased towards the lead and continuation ranges, to reach the edge cases.
    const pool = [0x00, 0x41, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc1, 0xc2, 0xdf];
    pool.push(0xe0, 0xe1, 0xec, 0xed, 0xee, 0xef, 0xf0, 0xf1, 0xf3, 0xf4, 0xf5, 0xff);
    for (let i = 0; i < 3000; i++) {
      const length = Math.floor(random() * 8);
      const bytes = new Uint8Array(length);
      for (let j = 0; j < length; j++) {
        bytes[j] =
          random() < 0.7 ? pool[Math.floor(random() * pool.length)] : Math.floor(random() * 256);
      }
      expect([Array.from(bytes), ourDecode(bytes)]).toEqual([
        Array.from(bytes),
        platformDecode(bytes),
      ]);
    }
  });

  it('decodes long texts beyond one chunk', () => {
    const text = 'ăș😀'.repeat(5000);
    expect(utf8Decode(utf8Encode(text))).toBe(text);
  });
});

describe('utf8Encode', () => {
  it('writes characters outside the BMP as 4-byte sequences', () => {
    expect(Array.from(utf8Encode('😀'))).toEqual([0xf0, 0x9f, 0x98, 0x80]);
  });

  it('writes a lone surrogate as U+FFFD, as TextEncoder does', () => {
    expect(Array.from(utf8Encode('a\ud800'))).toEqual([0x61, 0xef, 0xbf, 0xbd]);
    expect(Array.from(utf8Encode('\udc00b'))).toEqual([0xef, 0xbf, 0xbd, 0x62]);
  });

  it('agrees with TextEncoder on random texts, lone surrogates included', () => {
    const random = seededRandom(11);
    const pool = ['a', '~', 'é', 'ă', 'ș', '߿', 'ࠀ', '中', '￿', '😀', '𐀀', '\ud800', '\udfff'];
    for (let i = 0; i < 2000; i++) {
      let text = '';
      const length = Math.floor(random() * 10);
      for (let j = 0; j < length; j++) text += pool[Math.floor(random() * pool.length)];
      const expected = platformEncoder.encode(text);
      expect(Array.from(utf8Encode(text))).toEqual(Array.from(expected));
      expect(utf8Length(text)).toBe(expected.length);
    }
  });
});
