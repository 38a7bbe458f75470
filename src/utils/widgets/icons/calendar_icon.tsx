import type { ReactElement } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { useIconTint, type IconProps } from './icon_tint';

/** A calendar page with its rings. */
export function CalendarIcon({
  color,
  size = 24,
  testID = 'icon-calendar',
}: IconProps): ReactElement {
  const tint = useIconTint(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect
        x={2.5}
        y={4.5}
        width={19}
        height={17}
        rx={2}
        fill="none"
        stroke={tint}
        strokeWidth={1.8}
      />
      <Path d="M2.5 9.5h19" stroke={tint} strokeWidth={1.8} />
      <Path d="M7.5 2.5v4M16.5 2.5v4" stroke={tint} strokeWidth={1.8} strokeLinecap="round" />
      <Rect x={6} y={12.5} width={3} height={3} fill={tint} />
      <Rect x={10.5} y={12.5} width={3} height={3} fill={tint} />
      <Rect x={15} y={12.5} width={3} height={3} fill={tint} />
      <Rect x={6} y={17} width={3} height={2.5} fill={tint} />
    </Svg>
  );
}
