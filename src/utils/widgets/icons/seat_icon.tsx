import type { ReactElement } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { useIconTint, type IconProps } from './icon_tint';

/** A cinema seat seen from the front: backrest, cushion and armrests. */
export function SeatIcon({ color, size = 24, testID = 'icon-seat' }: IconProps): ReactElement {
  const tint = useIconTint(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M6 3.5h12a2 2 0 0 1 2 2V12H4V5.5a2 2 0 0 1 2-2z" fill={tint} />
      <Rect x={1.5} y={10} width={3.5} height={9} rx={1.5} fill={tint} />
      <Rect x={19} y={10} width={3.5} height={9} rx={1.5} fill={tint} />
      <Rect x={5.5} y={13} width={13} height={4.5} rx={1.2} fill={tint} />
      <Rect x={6.5} y={18.5} width={2} height={3} fill={tint} />
      <Rect x={15.5} y={18.5} width={2} height={3} fill={tint} />
    </Svg>
  );
}
