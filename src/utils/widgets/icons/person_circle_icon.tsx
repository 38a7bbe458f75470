import type { ReactElement } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { useIconTint, type IconProps } from './icon_tint';

/** A person's head and shoulders in a circle. */
export function PersonCircleIcon({
  color,
  size = 24,
  testID = 'icon-person-circle',
}: IconProps): ReactElement {
  const tint = useIconTint(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={9.3} fill="none" stroke={tint} strokeWidth={1.8} />
      <Circle cx={12} cy={9.4} r={3.3} fill={tint} />
      <Path
        d="M6.2 18.4c1.3-2.5 3.4-3.8 5.8-3.8s4.5 1.3 5.8 3.8a8.4 8.4 0 0 1-11.6 0z"
        fill={tint}
      />
    </Svg>
  );
}
