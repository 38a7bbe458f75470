// The app's font in the browser: WOFF2 files of the weights the screens use, cut down to the
// characters of the app's languages (scripts/make_web_fonts.ts). Text draws at once in a fallback
// font and takes the app's font as soon as it arrives, so the font never holds back the first
// screen; the export preloads the weights of the sign-in screen.
import { Asset } from 'expo-asset';

import { fontFamilies } from './theme';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro hands over asset files by require */
const FACES: readonly (readonly [family: string, file: number])[] = [
  [fontFamilies.regular, require('../../assets/fonts/gabarito_400.woff2') as number],
  [fontFamilies.medium, require('../../assets/fonts/gabarito_500.woff2') as number],
  [fontFamilies.bold, require('../../assets/fonts/gabarito_700.woff2') as number],
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** The characters the files hold (see scripts/make_web_fonts.ts). */
const UNICODE_RANGE =
  'U+20-7E, U+A0-17F, U+218-21B, U+2013-2014, U+2018-201E, U+2022, U+2026, U+20AC, U+2122';

export const FIRST_SCREEN_WAITS_FOR_FONTS = false;

let installed = false;

/** The @font-face rules of the app's font, swapping in when each file arrives. */
export function fontFaceCss(): string {
  return FACES.map(
    ([family, file]) =>
      `@font-face{font-family:"${family}";src:url("${Asset.fromModule(file).uri}") format("woff2");` +
      `font-display:swap;unicode-range:${UNICODE_RANGE};}`,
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
