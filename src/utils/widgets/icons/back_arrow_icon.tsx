import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import Svg, { Path, Polyline } from 'react-native-svg';

import { useIconTint, type IconProps } from './icon_tint';

/** The platform's back arrow: a chevron on iOS, an arrow elsewhere. */
export function BackArrowIcon({ color, size = 24, testID = 'icon-back' }: IconProps): ReactElement {
  const tint = useIconTint(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {Platform.OS === 'ios' ? (
        <Polyline
          points="15,3 6,12 15,21"
          fill="none"
          stroke={tint}
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : (
        <Path
          d="M20 12H5M11 5l-7 7 7 7"
          fill="none"
          stroke={tint}
          strokeWidth={2}
          strokeLinecap="square"
        />
      )}
    </Svg>
  );
}
