// A page without the background picture, shown while its data is read or when it could not be:
// the app bar with the page's title over a spinner or the failure's text.
import { useContext, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors, textStyle } from '../../app/theme';

import { SimpleAppBar } from './simple_app_bar';

export interface PlainStatusPageProps {
  readonly title: string;
  /** Null while the data is read. */
  readonly failure: { readonly error: unknown } | null;
  /** The page is "<prefix>-waiting" or "<prefix>-failed", the failure's text "<prefix>-error". */
  readonly testIDPrefix: string;
}

export function PlainStatusPage({
  title,
  failure,
  testIDPrefix,
}: PlainStatusPageProps): ReactElement {
  const statusBar = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View
      style={[styles.page, { paddingTop: statusBar }]}
      testID={`${testIDPrefix}-${failure === null ? 'waiting' : 'failed'}`}
    >
      <SimpleAppBar title={title} implyLeading={false} />
      <View style={styles.centred}>
        {failure === null ? (
          <ActivityIndicator color={colors.primary} />
        ) : (
          <Text style={styles.errorText} testID={`${testIDPrefix}-error`}>
            {`Error: ${String(failure.error)}`}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorText: { ...textStyle(16), color: colors.text, textAlign: 'center', padding: 20 },
});
