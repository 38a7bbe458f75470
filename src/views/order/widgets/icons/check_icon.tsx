import type { ReactElement } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { useIconTint, type IconProps } from '../../../../utils/widgets/icons/icon_tint';

/** A tick in a ring. */
export function CheckIcon({ color, size = 16, testID = 'icon-check' }: IconProps): ReactElement {
  const tint = useIconTint(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10} fill="none" stroke={tint} strokeWidth={2} />
      <Path
        d="M7.5 12.5l3 3 6-6.5"
        fill="none"
        stroke={tint}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
