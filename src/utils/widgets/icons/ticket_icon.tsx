import type { ReactElement, ReactNode } from 'react';
import Svg, { Path } from 'react-native-svg';

import { useIconTint, type IconProps } from './icon_tint';

export interface TicketOutlineProps {
  readonly tint: string;
  readonly size: number;
  readonly testID: string;
  /** The mark drawn inside the ticket, in the same 24 by 24 box. */
  readonly children: ReactNode;
}

/** An admission ticket with notched sides, around the given mark. */
export function TicketOutline({ tint, size, testID, children }: TicketOutlineProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M2 6h20v4a2 2 0 0 0 0 4v4H2v-4a2 2 0 0 0 0-4z"
        fill="none"
        stroke={tint}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      {children}
    </Svg>
  );
}

/** An admission ticket with notched sides and a tear line. */
export function TicketIcon({ color, size = 24, testID = 'icon-ticket' }: IconProps): ReactElement {
  const tint = useIconTint(color);
  return (
    <TicketOutline tint={tint} size={size} testID={testID}>
      <Path d="M15 7.5v9" stroke={tint} strokeWidth={1.6} strokeDasharray="1.6 1.6" />
    </TicketOutline>
  );
}
