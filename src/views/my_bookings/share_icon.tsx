import type { ReactElement } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { useIconTint, type IconProps } from '../../utils/widgets/icons/icon_tint';

/** Three joined dots: share. */
export function ShareIcon({ color, size = 24, testID = 'icon-share' }: IconProps): ReactElement {
  const tint = useIconTint(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M8.2 10.9l7.6-4.3M8.2 13.1l7.6 4.3" stroke={tint} strokeWidth={1.8} />
      <Circle cx={18} cy={5.5} r={3} fill={tint} />
      <Circle cx={6} cy={12} r={3} fill={tint} />
      <Circle cx={18} cy={18.5} r={3} fill={tint} />
    </Svg>
  );
}
