import { memo, type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, textStyle } from '../../app/theme';

export interface ErrorMessageProps {
  message: string;
}

/** An error line in red, with room below it. */
export const ErrorMessage = memo(function ErrorMessage({
  message,
}: ErrorMessageProps): ReactElement {
  return (
    <Text style={styles.message} accessibilityRole="alert">
      {message}
    </Text>
  );
});

const styles = StyleSheet.create({
  message: { ...textStyle(14), color: colors.error, marginBottom: 16 },
});
