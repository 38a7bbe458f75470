import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

import { useIconTint, type IconProps } from '../../../utils/widgets/icons/icon_tint';

/** A chevron pointing down when `expanded`, right otherwise. */
export function ExpandArrowIcon({
  color,
  size = 24,
  testID = 'icon-expand-arrow',
  expanded,
}: IconProps & { expanded: boolean }): ReactElement {
  const tint = useIconTint(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d={expanded ? 'M6 9l6 6 6-6' : 'M9 6l6 6-6 6'}
        fill="none"
        stroke={tint}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
