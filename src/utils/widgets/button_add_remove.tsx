import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../app/theme';

import { GradientFill } from './gradient_fill';
import { AddIcon } from './icons/add_icon';
import { RemoveIcon } from './icons/remove_icon';

export interface ButtonAddRemoveProps {
  /** "+" shows a plus; any other sign a minus. */
  sign: string;
  onTap?: () => void;
  /** Only the look: the button takes taps either way. */
  active: boolean;
  testID?: string;
}

/** The round quantity button of the product and cart rows. */
export const ButtonAddRemove = memo(function ButtonAddRemove({
  sign,
  onTap,
  active,
  testID,
}: ButtonAddRemoveProps): ReactElement {
  const tint = active ? colors.white : colors.text;
  const add = sign === '+';
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={add ? '+' : '-'}
      testID={testID}
      style={[styles.target, !active && styles.inactive]}
    >
      {active && (
        <GradientFill from={colors.activeGradientStart} to={colors.gradientEnd} borderRadius={20} />
      )}
      <View>
        {add ? <AddIcon size={15} color={tint} /> : <RemoveIcon size={15} color={tint} />}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  target: {
    width: 25,
    height: 25,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  inactive: { backgroundColor: colors.fill },
});
