import { memo, type ReactElement } from 'react';
import { View } from 'react-native';

export interface WidgetSpacerProps {
  width: number;
  height: number;
}

/** An empty box for gaps: width 0 for vertical ones, height 10 for horizontal ones. */
export const WidgetSpacer = memo(function WidgetSpacer({
  width,
  height,
}: WidgetSpacerProps): ReactElement {
  return <View style={{ width, height }} />;
});
