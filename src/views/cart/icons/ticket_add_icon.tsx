import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

import { useIconTint, type IconProps } from '../../../utils/widgets/icons/icon_tint';

/** An admission ticket with a plus. */
export function TicketAddIcon({
  color,
  size = 24,
  testID = 'icon-ticket-add',
}: IconProps): ReactElement {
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
      <Path d="M12 8.5v7M8.5 12h7" stroke={tint} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
