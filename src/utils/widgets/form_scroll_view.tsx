// The scrolling column of a form: taps reach the fields while the keyboard is up, the keyboard
// pushes the content up, and the last field clears the scaffold's bottom inset.
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { useFancyScaffoldInsets } from './fancy_scaffold';

export interface FormScrollViewProps {
  readonly children: ReactNode;
  readonly contentStyle: StyleProp<ViewStyle>;
  /** Room below the content, on top of the scaffold's bottom inset. */
  readonly extraBottom?: number;
  readonly testID: string;
}

export function FormScrollView({
  children,
  contentStyle,
  extraBottom = 0,
  testID,
}: FormScrollViewProps): ReactElement {
  const { bottom } = useFancyScaffoldInsets();
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      contentContainerStyle={[contentStyle, { paddingBottom: bottom + extraBottom }]}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}
