import type { ReactElement } from 'react';
import { Path } from 'react-native-svg';

import { useIconTint, type IconProps } from '../../../utils/widgets/icons/icon_tint';
import { TicketOutline } from '../../../utils/widgets/icons/ticket_icon';

/** An admission ticket with a plus. */
export function TicketAddIcon({
  color,
  size = 24,
  testID = 'icon-ticket-add',
}: IconProps): ReactElement {
  const tint = useIconTint(color);
  return (
    <TicketOutline tint={tint} size={size} testID={testID}>
      <Path d="M12 8.5v7M8.5 12h7" stroke={tint} strokeWidth={1.8} strokeLinecap="round" />
    </TicketOutline>
  );
}
