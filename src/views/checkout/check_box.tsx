// A 24 x 24 tick box of the checkout forms.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../app/theme';

export interface CheckBoxProps {
  readonly value: boolean;
  /** Without it the box takes no taps. */
  readonly onChanged?: (value: boolean) => void;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

const SIZE = 24;

export function CheckBox({
  value,
  onChanged,
  accessibilityLabel,
  testID,
}: CheckBoxProps): ReactElement {
  return (
    <Pressable
      onPress={onChanged === undefined ? undefined : () => onChanged(!value)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value, disabled: onChanged === undefined }}
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      testID={testID}
      style={[styles.box, value && styles.checked]}
    >
      {value && (
        <Svg width={18} height={18} viewBox="0 0 24 24">
          <Path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={colors.onPrimary} />
        </Svg>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: SIZE,
    height: SIZE,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.primary },
});
