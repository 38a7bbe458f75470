import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

import { useIconTint, type IconProps } from '../../../utils/widgets/icons/icon_tint';

/** A cup with a lid and a straw. */
export function DrinkIcon({ color, size = 24, testID = 'icon-drink' }: IconProps): ReactElement {
  const tint = useIconTint(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M5 7.5h14l-1.6 13.3a1.4 1.4 0 0 1-1.4 1.2H8a1.4 1.4 0 0 1-1.4-1.2z" fill={tint} />
      <Path d="M4.5 5.3h15v2.2h-15z" fill={tint} />
      <Path
        d="M12.5 5.3l1.2-3.3h3.3"
        fill="none"
        stroke={tint}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
