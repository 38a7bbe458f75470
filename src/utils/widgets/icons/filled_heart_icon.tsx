import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

import { useIconTint, type IconProps } from './icon_tint';

/** A filled heart. */
export function FilledHeartIcon({
  color,
  size = 24,
  testID = 'icon-filled-heart',
}: IconProps): ReactElement {
  const tint = useIconTint(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M12 20.8C6.1 16.4 2.4 13 2.4 8.9a4.9 4.9 0 0 1 9.6-1.5 4.9 4.9 0 0 1 9.6 1.5c0 4.1-3.7 7.5-9.6 11.9z"
        fill={tint}
      />
    </Svg>
  );
}
