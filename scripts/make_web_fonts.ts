// Makes the browser's copies of the app's font: the weights the screens use, as WOFF2, cut down to
// the characters of Romanian and English texts (Latin, Latin-1 and Latin Extended-A, punctuation,
// currency). Run after changing a weight; the files are committed under assets/fonts/.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

const root = path.resolve(__dirname, '..');
const source = path.join(root, 'node_modules', '@expo-google-fonts', 'gabarito');

/** Weight to the package's file; keep in step with src/app/app_fonts.web.ts. */
const WEIGHTS: Record<string, string> = {
  '400': '400Regular/Gabarito_400Regular.ttf',
  '500': '500Medium/Gabarito_500Medium.ttf',
  '700': '700Bold/Gabarito_700Bold.ttf',
};

function range(from: number, to: number): string {
  let text = '';
  for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
  return text;
}

/** The characters kept; must match the unicode-range of the font faces. */
export const CHARACTERS =
  range(0x20, 0x7e) + // Basic Latin
  range(0xa0, 0xff) + // Latin-1
  range(0x100, 0x17f) + // Latin Extended-A (ă, â, î, ş, ţ, ...)
  range(0x218, 0x21b) + // Ș ș Ț ț with comma below
  range(0x2013, 0x2014) + // dashes
  range(0x2018, 0x201e) + // quotation marks
  '\u2022\u2026\u20ac\u2122';

async function main() {
  for (const [weight, file] of Object.entries(WEIGHTS)) {
    const ttf = readFileSync(path.join(source, file));
    const woff2 = await subsetFont(ttf, CHARACTERS, { targetFormat: 'woff2' });
    const out = path.join(root, 'assets', 'fonts', `gabarito_${weight}.woff2`);
    writeFileSync(out, woff2);
    console.log(`${path.relative(root, out)}: ${ttf.length} -> ${woff2.length} bytes`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
