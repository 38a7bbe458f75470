import { memo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors, textStyle } from '../../../app/theme';

export interface ProductDetailsCartProps {
  productNames: readonly string[];
  /** The quantity of each entry of `productNames`. */
  productQuantities: readonly number[];
}

/** The cart's product lines, one "<name> x <quantity>" each. */
export const ProductDetailsCart = memo(function ProductDetailsCart({
  productNames,
  productQuantities,
}: ProductDetailsCartProps): ReactElement {
  return (
    <ScrollView contentContainerStyle={styles.column} testID="product-details-cart">
      {productNames.map((name, i) => (
        <Text key={i} style={styles.line}>
          {`${name} x ${productQuantities[i] ?? 0}`}
        </Text>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  line: { ...textStyle(16), color: colors.text, marginBottom: 3 },
});
