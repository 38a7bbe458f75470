import { memo, useId, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GradientFillProps {
  /** Colour at the left edge. */
  from: string;
  /** Colour at the right edge. */
  to: string;
  borderRadius?: number;
}

/** A left-to-right gradient filling its parent, drawn behind the parent's content. */
export const GradientFill = memo(function GradientFill({
  from,
  to,
  borderRadius = 0,
}: GradientFillProps): ReactElement {
  // Gradient ids share one document in the browser, so each fill takes its own.
  const id = `gradient${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" rx={borderRadius} fill={`url(#${id})`} />
    </Svg>
  );
});
