import { memo, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../../app/theme';

/** The loading state of small areas: a spinner in a 40 by 50 box. */
export const SmallCircularProgressIndicator = memo(
  function SmallCircularProgressIndicator(): ReactElement {
    return (
      <View style={styles.box} accessibilityRole="progressbar">
        <ActivityIndicator size="small" color={colors.seed} style={styles.spinner} />
      </View>
    );
  },
);

const styles = StyleSheet.create({
  box: {
    width: 40,
    height: 50,
    paddingLeft: 20,
    paddingTop: 10,
    paddingRight: 0,
    paddingBottom: 20,
  },
  spinner: { width: 20, height: 20 },
});
