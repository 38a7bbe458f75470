// The characters of the browser's font files, in two parts: what the texts of the app's two
// languages need, and the rest of Latin that names and addresses may hold. The browser fetches a
// part's file only once text on the page uses one of its characters, so the first screens take the
// smaller file alone. Read by scripts/make_web_fonts.ts (which cuts the files) and app_fonts.web.ts.

type CodeRange = readonly [from: number, to: number];

/** Everything the files hold together. */
const ALL: readonly CodeRange[] = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0x17f], // Latin-1 and Latin Extended-A
  [0x218, 0x21b], // Ș ș Ț ț with comma below
  [0x2013, 0x2014], // dashes
  [0x2018, 0x201e], // quotation marks
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];

/** Romanian and English: ASCII, the Romanian letters (both forms of ș and ț), a few signs. */
const CORE: readonly CodeRange[] = [
  [0x20, 0x7e],
  [0xa0, 0xa0], // no-break space
  [0xc2, 0xc2], // Â
  [0xce, 0xce], // Î
  [0xd7, 0xd7], // ×
  [0xe2, 0xe2], // â
  [0xee, 0xee], // î
  [0x102, 0x103], // Ă ă
  [0x15e, 0x15f], // Ş ş
  [0x162, 0x163], // Ţ ţ
  [0x218, 0x21b],
  [0x2013, 0x2014],
  [0x2018, 0x201e],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x20ac, 0x20ac],
];

function codes(ranges: readonly CodeRange[]): number[] {
  return ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i));
}

function toRanges(sorted: readonly number[]): CodeRange[] {
  const ranges: [number, number][] = [];
  for (const code of sorted) {
    const last = ranges[ranges.length - 1];
    if (last !== undefined && last[1] === code - 1) last[1] = code;
    else ranges.push([code, code]);
  }
  return ranges;
}

export interface WebFontPart {
  /** Added to the weight's file name: gabarito_400.woff2, gabarito_400_extra.woff2. */
  readonly suffix: '' | '_extra';
  readonly ranges: readonly CodeRange[];
}

const core = new Set(codes(CORE));

export const WEB_FONT_PARTS: readonly WebFontPart[] = [
  { suffix: '', ranges: CORE },
  { suffix: '_extra', ranges: toRanges(codes(ALL).filter((code) => !core.has(code))) },
];

/** The part's characters, for cutting the font. */
export function partCharacters(part: WebFontPart): string {
  return String.fromCodePoint(...codes(part.ranges));
}

/** The part's CSS unicode-range. */
export function unicodeRange(part: WebFontPart): string {
  const hex = (code: number) => code.toString(16).toUpperCase();
  return part.ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');
}
