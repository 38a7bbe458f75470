import type { ReactElement } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { useIconTint, type IconProps } from './icon_tint';

/** A cup with a straw behind a burger. */
export function BurgerDrinkIcon({
  color,
  size = 24,
  testID = 'icon-burger-drink',
}: IconProps): ReactElement {
  const tint = useIconTint(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M1.8 7.2h8.4l-.5 6H9.6v7.6H3.1z" fill={tint} />
      <Path
        d="M6.6 7.2l1.3-4.4h3"
        fill="none"
        stroke={tint}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M10.8 14.2c0-2.6 2.6-4.4 5.6-4.4s5.6 1.8 5.6 4.4z" fill={tint} />
      <Rect x={10.4} y={15.1} width={12} height={1.9} rx={0.95} fill={tint} />
      <Path d="M10.8 17.9H22v1.4a1.6 1.6 0 0 1-1.6 1.6h-8a1.6 1.6 0 0 1-1.6-1.6z" fill={tint} />
    </Svg>
  );
}
