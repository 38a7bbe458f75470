import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, textStyle } from '../../app/theme';

/** The "IMDb" badge beside a movie's rank. */
export const IMDBLogo = memo(function IMDBLogo(): ReactElement {
  return (
    <View style={styles.badge}>
      <Text style={styles.text}>IMDb</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: colors.imdbYellow,
    borderRadius: 4,
    paddingHorizontal: 3,
  },
  text: { ...textStyle(14, 700), color: colors.black },
});
