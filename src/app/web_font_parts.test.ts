import en from '../../assets/internationalization/en.json';
import ro from '../../assets/internationalization/ro.json';

import { partCharacters, unicodeRange, WEB_FONT_PARTS } from './web_font_parts';

function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(textsOf);
  return [];
}

const [core, extra] = WEB_FONT_PARTS.map((part) => new Set(partCharacters(part)));

describe("the browser font's two parts", () => {
  test('every character of both translation tables is in the first part', () => {
    const missing = [...new Set(textsOf({ en, ro }).join(''))].filter((c) => !core.has(c));
    expect(missing).toEqual([]);
  });

  test('the parts do not overlap and hold Latin-1 and Latin Extended-A whole', () => {
    expect([...extra].filter((c) => core.has(c))).toEqual([]);
    for (let code = 0xa0; code <= 0x17f; code++) {
      const c = String.fromCodePoint(code);
      expect(core.has(c) || extra.has(c)).toBe(true);
    }
  });

  test('unicode-range lists single characters and runs', () => {
    expect(unicodeRange(WEB_FONT_PARTS[0])).toMatch(/^U\+20-7E, U\+A0, U\+C2, /);
    expect(unicodeRange(WEB_FONT_PARTS[1])).toMatch(/^U\+A1-C1, U\+C3-CD, /);
  });
});
