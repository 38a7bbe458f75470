import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, textStyle, typeSizes } from '../../app/theme';

export interface FallbackRouteScreenProps {
  /** The requested route name. */
  name: string;
}

/** The page of a route name that the route table does not hold. */
export function FallbackRouteScreen({ name }: FallbackRouteScreenProps): ReactElement {
  return (
    <View style={styles.page} testID="fallback-route">
      <Text style={styles.text}>{`No route defined for ${name}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  text: { ...textStyle(typeSizes.body), color: colors.text, textAlign: 'center' },
});
