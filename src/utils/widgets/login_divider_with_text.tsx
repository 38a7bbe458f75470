import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, textStyle } from '../../app/theme';
import { IntlHelper } from '../intl_helper';

/** Two lines with the "or" text between them, above the sign-in buttons of other services. */
export const LoginDividerWithText = memo(function LoginDividerWithText(): ReactElement {
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <Text style={styles.text}>{IntlHelper.label('login_or_socials')}</Text>
      <View style={styles.line} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  line: { flex: 1, height: 2, backgroundColor: colors.accent },
  text: { ...textStyle(14, 700), color: colors.accent, paddingHorizontal: 8 },
});
