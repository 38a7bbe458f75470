// The app's look: colours, type, spacing and the Gabarito font, shared by every view. The font's
// files are loaded by app_fonts.
import type { Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

export const colors = {
  /** The page colour under every screen's background picture. */
  background: '#17141A',
  /** Seed of the dark colour scheme. */
  seed: '#A467E8',
  primary: '#D4BBFF',
  onPrimary: '#3D1A6E',
  appBar: '#66369D',
  /** The navigation bar and the home view's tab bar. */
  navigationBar: '#1D1B1E',
  /** Text and icons on buttons, field labels. */
  text: '#EAD8FF',
  textSecondary: '#B9A8D0',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  /** Translucent fill of the quiet buttons and the form fields (0x3E574971). */
  fill: 'rgba(87, 73, 113, 0.243)',
  /** Translucent fill of the details buttons (0x57A98AC3). */
  detailsFill: 'rgba(169, 138, 195, 0.341)',
  gradientStart: '#A467E8',
  gradientEnd: '#66369D',
  darkGradientStart: '#66369D',
  darkGradientEnd: '#2F185F',
  activeGradientStart: '#8A4DD2',
  accent: '#B387F6',
  /** Dark translucent panel behind forms (0x64000000). */
  panel: 'rgba(0, 0, 0, 0.392)',
  surface: '#241E2B',
  outline: '#4A4356',
  /** The standard red of error lines. */
  error: '#F44336',
  /** Error texts and outlines of form fields, readable on the dark fill. */
  fieldError: '#FFB4AB',
  floatingMessage: '#6C4AB4',
  dialogBarrier: 'rgba(0, 0, 0, 0.54)',
  imdbYellow: '#F5C518',
  pressedVeil: 'rgba(234, 216, 255, 0.12)',
} as const;

/** The font family of the app; each weight is loaded as a family of its own. */
export const FONT_FAMILY = 'Gabarito';

/** The weights the screens use: regular, medium and bold. */
export const fontFamilies = {
  regular: FONT_FAMILY,
  medium: 'Gabarito_500Medium',
  bold: 'Gabarito_700Bold',
} as const;

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** The loaded family nearest to a weight (Gabarito starts at 400; bold is the heaviest loaded). */
export function fontFamilyFor(weight: FontWeight = 400): string {
  if (weight <= 400) return fontFamilies.regular;
  if (weight === 500) return fontFamilies.medium;
  return fontFamilies.bold;
}

/** A text style of the app's font at a size and weight. */
export function textStyle(fontSize: number, weight: FontWeight = 400): TextStyle {
  return { fontSize, fontFamily: fontFamilyFor(weight) };
}

export const typeSizes = {
  small: 12,
  caption: 14,
  body: 16,
  button: 18,
  subtitle: 20,
  title: 23,
  appBarTitle: 26,
} as const;

export const spacing = {
  xxs: 2,
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 24,
  xxl: 32,
} as const;

export const radii = {
  small: 4,
  button: 8,
  field: 8,
  card: 10,
  panel: 15,
  dialog: 28,
} as const;

/** Height of the title bars below the status bar. */
export const APP_BAR_HEIGHT = 58;

/** The colours a React Navigation container takes. */
export const navigationTheme: Theme = {
  dark: true,
  colors: {
    primary: colors.seed,
    background: colors.background,
    card: colors.appBar,
    text: colors.text,
    border: colors.outline,
    notification: colors.seed,
  },
  fonts: {
    regular: { fontFamily: fontFamilies.regular, fontWeight: '400' },
    medium: { fontFamily: fontFamilies.medium, fontWeight: '500' },
    bold: { fontFamily: fontFamilies.bold, fontWeight: '700' },
    heavy: { fontFamily: fontFamilies.bold, fontWeight: '700' },
  },
};
