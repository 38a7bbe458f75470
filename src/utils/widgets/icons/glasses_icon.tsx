import type { ReactElement } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { useIconTint, type IconProps } from './icon_tint';

/** A pair of 3D glasses. */
export function GlassesIcon({
  color,
  size = 24,
  testID = 'icon-glasses',
}: IconProps): ReactElement {
  const tint = useIconTint(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M1.5 9.5h21M2 9.5l-.8-3.2M22 9.5l.8-3.2"
        fill="none"
        stroke={tint}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
      <Rect x={2.5} y={9.5} width={8} height={6} rx={2} fill={tint} />
      <Rect x={13.5} y={9.5} width={8} height={6} rx={2} fill={tint} />
      <Path d="M10.5 11.5q1.5-1.4 3 0" fill="none" stroke={tint} strokeWidth={1.6} />
    </Svg>
  );
}
