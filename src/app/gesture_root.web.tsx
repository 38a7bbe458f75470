// In the browser gestures need no root view, so the shell does not carry the gesture library: it
// comes with the seat map's code.
import type { ReactElement, ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function GestureRoot({
  style,
  children,
}: {
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}): ReactElement {
  return <View style={style}>{children}</View>;
}
