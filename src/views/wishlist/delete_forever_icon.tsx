import type { ReactElement } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { useIconTint, type IconProps } from '../../utils/widgets/icons/icon_tint';

/** A bin with a cross on it. */
export function DeleteForeverIcon({
  color,
  size = 24,
  testID = 'icon-delete-forever',
}: IconProps): ReactElement {
  const tint = useIconTint(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect x={5} y={4} width={14} height={2} fill={tint} />
      <Rect x={9.5} y={2.5} width={5} height={2} fill={tint} />
      <Path d="M6 7h12l-1 14H7z" fill={tint} />
      <Path
        d="M9.7 11.2l4.6 4.6M14.3 11.2l-4.6 4.6"
        stroke="#000000"
        strokeOpacity={0.55}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}
