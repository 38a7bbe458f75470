import type { ReactElement } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { useIconTint, type IconProps } from './icon_tint';

/** A clock face. */
export function TimeIcon({ color, size = 24, testID = 'icon-time' }: IconProps): ReactElement {
  const tint = useIconTint(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={9.5} fill="none" stroke={tint} strokeWidth={2} />
      <Path
        d="M12 6.5V12l3.8 2.4"
        fill="none"
        stroke={tint}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
