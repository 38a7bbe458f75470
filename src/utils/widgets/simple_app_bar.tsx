import { NavigationContext } from '@react-navigation/native';
import { memo, useContext, type ReactElement, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { APP_BAR_HEIGHT, colors, textStyle } from '../../app/theme';

import { BackArrowIcon } from './icons/back_arrow_icon';
import { IconTintContext } from './icons/icon_tint';

export interface SimpleAppBarProps {
  /** Already translated. */
  title: string;
  /** Adds the back arrow when the page can go back. */
  implyLeading: boolean;
  /** Shown in place of the back arrow. */
  leading?: ReactNode;
  /** At the right. */
  actions?: readonly ReactNode[];
}

/** A transparent title bar, 58 high; the page frame puts it under the status bar. */
export const SimpleAppBar = memo(function SimpleAppBar({
  title,
  implyLeading,
  leading,
  actions,
}: SimpleAppBarProps): ReactElement {
  const navigation = useContext(NavigationContext);
  let start: ReactNode = leading ?? null;
  if (start === null && implyLeading && navigation?.canGoBack() === true) {
    start = (
      <Pressable
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="app-bar-back"
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <BackArrowIcon />
      </Pressable>
    );
  }
  return (
    <View style={styles.bar}>
      <IconTintContext.Provider value={colors.text}>
        {start !== null && <View style={styles.leading}>{start}</View>}
        <Text
          style={[styles.title, CENTRED && styles.centred]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
        {actions !== undefined && actions.length > 0 && (
          <View style={styles.actions}>
            {actions.map((action, index) => (
              <View key={index}>{action}</View>
            ))}
          </View>
        )}
      </IconTintContext.Provider>
    </View>
  );
});

const CENTRED = Platform.OS === 'ios';

const styles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.transparent,
  },
  leading: { width: 56, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  back: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.pressedVeil },
  title: { ...textStyle(26, 700), color: colors.text, flex: 1, marginHorizontal: 16 },
  centred: { textAlign: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', marginRight: 4 },
});
