// Country flags, drawn at 4:3: Romania's, the United Kingdom's and Hungary's.
import { memo, type ReactElement } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

export type FlagCountry = 'ro' | 'gb' | 'hu';

export interface CountryFlagProps {
  country: FlagCountry;
  /** The width follows at 4:3. */
  height: number;
  testID?: string;
}

// Every flag is drawn in a 60 by 45 box.
const W = 60;
const H = 45;

function Romania(): ReactElement {
  return (
    <>
      <Rect x={0} y={0} width={20} height={H} fill="#002B7F" />
      <Rect x={20} y={0} width={20} height={H} fill="#FCD116" />
      <Rect x={40} y={0} width={20} height={H} fill="#CE1126" />
    </>
  );
}

function Hungary(): ReactElement {
  return (
    <>
      <Rect x={0} y={0} width={W} height={15} fill="#CE2939" />
      <Rect x={0} y={15} width={W} height={15} fill="#FFFFFF" />
      <Rect x={0} y={30} width={W} height={15} fill="#477050" />
    </>
  );
}

// The strokes run past the box; the drawing is clipped to it.
function UnitedKingdom(): ReactElement {
  const diagonals = `M0 0L${W} ${H}M${W} 0L0 ${H}`;
  const cross = `M${W / 2} 0V${H}M0 ${H / 2}H${W}`;
  return (
    <>
      <Rect x={0} y={0} width={W} height={H} fill="#012169" />
      <Path d={diagonals} stroke="#FFFFFF" strokeWidth={9} />
      <Path d={diagonals} stroke="#C8102E" strokeWidth={3} />
      <Path d={cross} stroke="#FFFFFF" strokeWidth={13} />
      <Path d={cross} stroke="#C8102E" strokeWidth={7.5} />
    </>
  );
}

/** A country's flag, 4:3, `height` high. */
export const CountryFlag = memo(function CountryFlag({
  country,
  height,
  testID,
}: CountryFlagProps): ReactElement {
  return (
    <Svg
      width={(height * 4) / 3}
      height={height}
      viewBox={`0 0 ${W} ${H}`}
      testID={testID ?? `flag-${country}`}
    >
      {country === 'ro' && <Romania />}
      {country === 'gb' && <UnitedKingdom />}
      {country === 'hu' && <Hungary />}
    </Svg>
  );
});

/** The flag of a user-interface language code ("en" shows the United Kingdom's); null if none. */
export function flagOfLanguageCode(code: string): FlagCountry | null {
  if (code === 'en') return 'gb';
  if (code === 'ro' || code === 'hu') return code;
  return null;
}

/**
 * The flag of a dubbed copy, by the part of its language text before the first " - ": "RO" or
 * "romana" Romania's, "EN" or "engleza" the United Kingdom's, anything else Hungary's.
 */
export function flagOfCopyLanguage(language: string): FlagCountry {
  const code = language.split(' - ')[0];
  if (code === 'RO' || code === 'romana') return 'ro';
  if (code === 'EN' || code === 'engleza') return 'gb';
  return 'hu';
}
