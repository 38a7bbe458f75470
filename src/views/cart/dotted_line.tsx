import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { colors } from '../../app/theme';

/** A dotted rule across the width, between the cart's sections. */
export function DottedLine(): ReactElement {
  return (
    <View style={styles.line}>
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

const styles = StyleSheet.create({
  line: { marginVertical: 12 },
});
