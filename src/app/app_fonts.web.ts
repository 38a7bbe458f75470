// The app's font in the browser: WOFF2 files of the weights the screens use, cut down to Latin and
// split in two per weight, the characters of the app's languages and the rest
// (scripts/make_web_fonts.ts). Text draws at once in a fallback
// font and takes the app's font as soon as it arrives, so the font never holds back the first
// screen; the export preloads the weights of the sign-in screen.
import { Asset } from 'expo-asset';

import { fontFamilies } from './theme';
import { unicodeRange, WEB_FONT_PARTS } from './web_font_parts';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro hands over asset files by require */
/** Each weight's files, in the order of WEB_FONT_PARTS. */
const FACES: readonly (readonly [family: string, files: readonly number[]])[] = [
  [
    fontFamilies.regular,
    [
      require('../../assets/fonts/gabarito_400.woff2') as number,
      require('../../assets/fonts/gabarito_400_extra.woff2') as number,
    ],
  ],
  [
    fontFamilies.medium,
    [
      require('../../assets/fonts/gabarito_500.woff2') as number,
      require('../../assets/fonts/gabarito_500_extra.woff2') as number,
    ],
  ],
  [
    fontFamilies.bold,
    [
      require('../../assets/fonts/gabarito_700.woff2') as number,
      require('../../assets/fonts/gabarito_700_extra.woff2') as number,
    ],
  ],
];
/* eslint-enable @typescript-eslint/no-require-imports */

export const FIRST_SCREEN_WAITS_FOR_FONTS = false;

let installed = false;

/** The @font-face rules of the app's font, swapping in when each file arrives. */
export function fontFaceCss(): string {
  return FACES.flatMap(([family, files]) =>
    WEB_FONT_PARTS.map(
      (part, i) =>
        `@font-face{font-family:"${family}";src:url("${Asset.fromModule(files[i]).uri}") format("woff2");` +
        `font-display:swap;unicode-range:${unicodeRange(part)};}`,
    ),
  ).join('\n');
}

/** Adds the font faces to the page (once); the files load when text first needs them. */
export function loadAppFonts(): Promise<void> {
  if (!installed && typeof document !== 'undefined') {
    installed = true;
    const style = document.createElement('style');
    style.id = 'app-fonts';
    style.textContent = fontFaceCss();
    document.head.appendChild(style);
  }
  return Promise.resolve();
}
