import type { ReactElement } from 'react';
import { View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { colors } from '../../app/theme';

export interface DottedLineProps {
  /** The space above and below the line. */
  readonly spacing?: number;
}

/** A dotted rule across the width, between the sections of a summary. */
export function DottedLine({ spacing = 12 }: DottedLineProps): ReactElement {
  return (
    <View style={{ marginVertical: spacing }}>
      <Svg width="100%" height={2}>
        <Line
          x1="0"
          y1="1"
          x2="100%"
          y2="1"
          stroke={colors.textSecondary}
          strokeWidth={2}
          strokeDasharray="2 4"
        />
      </Svg>
    </View>
  );
}
