import type { ReactElement } from 'react';
import Svg, { Circle, Rect } from 'react-native-svg';

import { useIconTint, type IconProps } from './icon_tint';

/** A small "i" in a ring. */
export function InfoIcon({ color, size = 24, testID = 'icon-info' }: IconProps): ReactElement {
  const tint = useIconTint(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10} fill="none" stroke={tint} strokeWidth={2} />
      <Circle cx={12} cy={7.3} r={1.5} fill={tint} />
      <Rect x={10.8} y={10.2} width={2.4} height={7.5} rx={1} fill={tint} />
    </Svg>
  );
}
