import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

import { useIconTint, type IconProps } from '../../../utils/widgets/icons/icon_tint';

/** A returnable bottle with a circling arrow. */
export function SgrIcon({ color, size = 24, testID = 'icon-sgr' }: IconProps): ReactElement {
  const tint = useIconTint(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M8.2 2h3.6v2.6c1.4.7 2.2 1.9 2.2 3.4V20a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V8c0-1.5.8-2.7 2.2-3.4z"
        fill={tint}
      />
      <Path
        d="M16.5 9.5a5 5 0 0 1 1.6 7.6"
        fill="none"
        stroke={tint}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
      <Path d="M16 18.8l2.6-.9.4 2.8z" fill={tint} />
    </Svg>
  );
}
