import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

import { useIconTint, type IconProps } from '../../utils/widgets/icons/icon_tint';

/** The outline of a heart, the same shape as the filled one. */
export function OutlinedHeartIcon({
  color,
  size = 24,
  testID = 'icon-outlined-heart',
}: IconProps): ReactElement {
  const tint = useIconTint(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M12 19.3C6.9 15.4 3.9 12.5 3.9 8.9a3.4 3.4 0 0 1 6.7-1.1l1.4 3 1.4-3a3.4 3.4 0 0 1 6.7 1.1c0 3.6-3 6.5-8.1 10.4z"
        fill="none"
        stroke={tint}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
