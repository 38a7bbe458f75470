// Makes the browser's copies of the app's font: the weights the screens use, as WOFF2, cut down to
// Latin (Latin-1 and Latin Extended-A, punctuation, currency) in two files per weight, one with the
// characters of Romanian and English texts and one with the rest (src/app/web_font_parts.ts). Run
// after changing a weight; the files are committed under assets/fonts/.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { partCharacters, WEB_FONT_PARTS } from '../src/app/web_font_parts';

const root = path.resolve(__dirname, '..');
const source = path.join(root, 'node_modules', '@expo-google-fonts', 'gabarito');

/** Weight to the package's file; keep in step with src/app/app_fonts.web.ts. */
const WEIGHTS: Record<string, string> = {
  '400': '400Regular/Gabarito_400Regular.ttf',
  '500': '500Medium/Gabarito_500Medium.ttf',
  '700': '700Bold/Gabarito_700Bold.ttf',
};

async function main() {
  for (const [weight, file] of Object.entries(WEIGHTS)) {
    const ttf = readFileSync(path.join(source, file));
    for (const part of WEB_FONT_PARTS) {
      const woff2 = await subsetFont(ttf, partCharacters(part), { targetFormat: 'woff2' });
      const out = path.join(root, 'assets', 'fonts', `gabarito_${weight}${part.suffix}.woff2`);
      writeFileSync(out, woff2);
      console.log(`${path.relative(root, out)}: ${ttf.length} -> ${woff2.length} bytes`);
    }
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
