import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, textStyle } from '../../app/theme';

export interface TextButtonProps {
  text: string;
  /** Without it the button is shown disabled. */
  onPress?: () => void;
  testID?: string;
}

/** A plain text button, as in the dialogs' button rows. */
export const TextButton = memo(function TextButton({
  text,
  onPress,
  testID,
}: TextButtonProps): ReactElement {
  const disabled = onPress === undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.text, disabled && styles.disabled]}>{text}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    minWidth: 48,
    paddingHorizontal: 12,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.pressedVeil },
  text: { ...textStyle(14, 500), color: colors.primary },
  disabled: { opacity: 0.38 },
});
