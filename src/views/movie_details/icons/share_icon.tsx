import type { ReactElement } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { useIconTint, type IconProps } from '../../../utils/widgets/icons/icon_tint';

/** Three linked dots. */
export function ShareIcon({ color, size = 24, testID = 'icon-share' }: IconProps): ReactElement {
  const tint = useIconTint(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={18} cy={5} r={3} fill={tint} />
      <Circle cx={6} cy={12} r={3} fill={tint} />
      <Circle cx={18} cy={19} r={3} fill={tint} />
      <Path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4" stroke={tint} strokeWidth={2} />
    </Svg>
  );
}
