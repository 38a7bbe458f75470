import type { ReactElement } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { useIconTint, type IconProps } from './icon_tint';

/** A map pin. */
export function LocationIcon({
  color,
  size = 24,
  testID = 'icon-location',
}: IconProps): ReactElement {
  const tint = useIconTint(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M12 22.5s-7.5-7.6-7.5-13a7.5 7.5 0 0 1 15 0c0 5.4-7.5 13-7.5 13z" fill={tint} />
      <Circle cx={12} cy={9.5} r={3} fill="#000000" fillOpacity={0.45} />
    </Svg>
  );
}
