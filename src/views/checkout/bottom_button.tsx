// The full-width button fixed at the bottom of the checkout forms.
import { useContext, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Button } from '../../utils/widgets/button';

interface BottomButtonProps {
  readonly text: string;
  readonly onPressed: (() => void) | undefined;
  readonly testID: string;
}

/** A full-width button fixed at the bottom of a form. */
export function BottomButton({ text, onPressed, testID }: BottomButtonProps): ReactElement {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bar, { paddingBottom: 12 + (insets?.bottom ?? 0) }]}>
      <Button text={text} width="100%" onPressed={onPressed} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 15, paddingTop: 12 },
});
