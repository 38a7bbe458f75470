import type { ReactElement } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { useIconTint, type IconProps } from './icon_tint';

/** A striped popcorn bucket, heaped. */
export function ProductsIcon({
  color,
  size = 24,
  testID = 'icon-products',
}: IconProps): ReactElement {
  const tint = useIconTint(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={8} cy={7} r={2.8} fill={tint} />
      <Circle cx={12} cy={5.2} r={3} fill={tint} />
      <Circle cx={16} cy={7} r={2.8} fill={tint} />
      <Path d="M4.5 9h15l-1.8 13H6.3z" fill={tint} />
      <Path d="M9.5 10.5l.5 10M14.5 10.5l-.5 10" stroke="#000000" strokeOpacity={0.4} />
    </Svg>
  );
}
