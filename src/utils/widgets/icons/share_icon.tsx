import type { ReactElement } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { useIconTint, type IconProps } from './icon_tint';

/** Three linked dots: the share action. */
export function ShareIcon({ color, size = 24, testID = 'icon-share' }: IconProps): ReactElement {
  const tint = useIconTint(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M8.6 10.7l6.8-3.9M8.6 13.3l6.8 3.9" stroke={tint} strokeWidth={1.8} />
      <Circle cx={18} cy={5} r={3} fill={tint} />
      <Circle cx={6} cy={12} r={3} fill={tint} />
      <Circle cx={18} cy={19} r={3} fill={tint} />
    </Svg>
  );
}
