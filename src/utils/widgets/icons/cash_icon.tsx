import type { ReactElement } from 'react';
import Svg, { Circle, Rect } from 'react-native-svg';

import { useIconTint, type IconProps } from './icon_tint';

/** A banknote. */
export function CashIcon({ color, size = 24, testID = 'icon-cash' }: IconProps): ReactElement {
  const tint = useIconTint(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect
        x={1.5}
        y={5.5}
        width={21}
        height={13}
        rx={2}
        fill="none"
        stroke={tint}
        strokeWidth={1.8}
      />
      <Circle cx={12} cy={12} r={3} fill={tint} />
      <Circle cx={5.5} cy={12} r={1} fill={tint} />
      <Circle cx={18.5} cy={12} r={1} fill={tint} />
    </Svg>
  );
}
