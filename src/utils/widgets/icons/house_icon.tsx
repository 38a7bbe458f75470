import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

import { useIconTint, type IconProps } from './icon_tint';

/** A house with a door. */
export function HouseIcon({ color, size = 24, testID = 'icon-house' }: IconProps): ReactElement {
  const tint = useIconTint(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M12 3L2 11.6h3V21h5.2v-5.8h3.6V21H19v-9.4h3z" fill={tint} />
    </Svg>
  );
}
