import type { ReactElement } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { useIconTint, type IconProps } from './icon_tint';

/** A month's page: a filled header with its rings over a grid of days. */
export function CalendarMonthIcon({
  color,
  size = 24,
  testID = 'icon-calendar-month',
}: IconProps): ReactElement {
  const tint = useIconTint(color);
  const days = [6.2, 10.7, 15.2].flatMap((x) => [12.6, 16.6].map((y) => ({ x, y })));
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect
        x={3}
        y={4.8}
        width={18}
        height={16.4}
        rx={2}
        fill="none"
        stroke={tint}
        strokeWidth={1.8}
      />
      <Path d="M3 6.8a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v3H3z" fill={tint} />
      <Path d="M7.5 2.5v4M16.5 2.5v4" stroke={tint} strokeWidth={2} strokeLinecap="round" />
      {days.map(({ x, y }) => (
        <Rect key={`${x}-${y}`} x={x} y={y} width={2.6} height={2.4} rx={0.4} fill={tint} />
      ))}
    </Svg>
  );
}
