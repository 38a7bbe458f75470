import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

import { useIconTint, type IconProps } from './icon_tint';

/** A shopping bag with its handle. */
export function ShoppingBagIcon({
  color,
  size = 24,
  testID = 'icon-shopping-bag',
}: IconProps): ReactElement {
  const tint = useIconTint(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M8.3 8V6.6a3.7 3.7 0 0 1 7.4 0V8"
        fill="none"
        stroke={tint}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <Path d="M4.2 8h15.6l-1 11.6a1.6 1.6 0 0 1-1.6 1.4H6.8a1.6 1.6 0 0 1-1.6-1.4z" fill={tint} />
    </Svg>
  );
}
