// The app's font on phones: the weights the screens use, from the app's own files. Loading takes
// milliseconds there, so the first screen waits for it rather than drawing in the system font.
import { Gabarito_400Regular } from '@expo-google-fonts/gabarito/400Regular';
import { Gabarito_500Medium } from '@expo-google-fonts/gabarito/500Medium';
import { Gabarito_700Bold } from '@expo-google-fonts/gabarito/700Bold';
import { loadAsync } from 'expo-font';

import { fontFamilies } from './theme';

const FONT_SOURCES = {
  [fontFamilies.regular]: Gabarito_400Regular,
  [fontFamilies.medium]: Gabarito_500Medium,
  [fontFamilies.bold]: Gabarito_700Bold,
};

/** Whether the first screen waits for `loadAppFonts`. */
export const FIRST_SCREEN_WAITS_FOR_FONTS = true;

let loading: Promise<void> | null = null;

/** Starts loading the font (once); settles when it is loaded, fails with the reason. */
export function loadAppFonts(): Promise<void> {
  loading ??= loadAsync(FONT_SOURCES);
  return loading;
}
