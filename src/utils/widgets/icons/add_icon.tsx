import type { ReactElement } from 'react';
import Svg, { Rect } from 'react-native-svg';

import { useIconTint, type IconProps } from './icon_tint';

/** A plus sign. */
export function AddIcon({ color, size = 24, testID = 'icon-add' }: IconProps): ReactElement {
  const tint = useIconTint(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect x={5} y={11} width={14} height={2} fill={tint} />
      <Rect x={11} y={5} width={2} height={14} fill={tint} />
    </Svg>
  );
}
