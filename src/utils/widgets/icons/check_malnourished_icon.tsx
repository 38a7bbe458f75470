import type { ReactElement } from 'react';
import Svg, { Polyline } from 'react-native-svg';

import { useIconTint, type IconProps } from './icon_tint';

/** A thin check mark: the mark of a selected pill. */
export function CheckMalnourishedIcon({
  color,
  size = 24,
  testID = 'icon-check-malnourished',
}: IconProps): ReactElement {
  const tint = useIconTint(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Polyline
        points="4.5,12.5 9.5,17.5 19.5,6.5"
        fill="none"
        stroke={tint}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
