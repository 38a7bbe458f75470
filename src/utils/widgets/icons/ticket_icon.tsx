import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

import { useIconTint, type IconProps } from './icon_tint';

/** An admission ticket with notched sides and a tear line. */
export function TicketIcon({ color, size = 24, testID = 'icon-ticket' }: IconProps): ReactElement {
  const tint = useIconTint(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M2 6h20v4a2 2 0 0 0 0 4v4H2v-4a2 2 0 0 0 0-4z"
        fill="none"
        stroke={tint}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path d="M15 7.5v9" stroke={tint} strokeWidth={1.6} strokeDasharray="1.6 1.6" />
    </Svg>
  );
}
