// The page of a checkout form while the stored profile is read, or when it could not be.
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, textStyle } from '../../app/theme';
import type { StoredUserLoad } from '../../utils/use_stored_user';
import { FancyScaffold } from '../../utils/widgets/fancy_scaffold';
import { SimpleAppBar } from '../../utils/widgets/simple_app_bar';

export interface StoredUserWaitScaffoldProps {
  readonly load: Exclude<StoredUserLoad, { readonly status: 'data' }>;
  readonly title: string;
  /** The form's test id prefix: the page is "<prefix>-screen", and "-loading" or "-error". */
  readonly testIDPrefix: string;
}

export function StoredUserWaitScaffold({
  load,
  title,
  testIDPrefix,
}: StoredUserWaitScaffoldProps): ReactElement {
  return (
    <FancyScaffold
      testID={`${testIDPrefix}-screen`}
      appBar={<SimpleAppBar title={title} implyLeading={false} />}
      body={
        <View style={styles.centred}>
          {load.status === 'loading' ? (
            <ActivityIndicator color={colors.primary} testID={`${testIDPrefix}-loading`} />
          ) : (
            <Text style={styles.errorText} testID={`${testIDPrefix}-error`}>
              {`Error: ${String(load.error)}`}
            </Text>
          )}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  errorText: { ...textStyle(16), color: colors.text, textAlign: 'center' },
});
