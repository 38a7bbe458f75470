// The summary card of a purchase without tickets: products and menus of the cart and the total.
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, radii, textStyle } from '../../app/theme';
import { IntlHelper } from '../intl_helper';

import { useAppWindowDimensions } from './app_column';
import { AutoSizeText } from './auto_size_text';
import { CartSummaryRows, useCartSummary } from './cart_summary_rows';
import { PictureOrPlaceholder } from './placeholder_picture';

export interface OrderWithProductsTileWidgetProps {
  /** The amount to pay, in lei. */
  total: number;
}

export const ORDER_WITH_PRODUCTS_TILE_HEIGHT = 230;

export function OrderWithProductsTileWidget({
  total,
}: OrderWithProductsTileWidgetProps): ReactElement {
  const { width: screenWidth } = useAppWindowDimensions();
  const summary = useCartSummary();

  return (
    <ScrollView>
      <View style={styles.card} testID="order-with-products-tile">
        <PictureOrPlaceholder
          picture={null}
          kind="product"
          style={styles.picture}
          resizeMode="cover"
          testID="order-with-products-tile-picture"
        />
        <View style={[styles.column, { maxWidth: Math.max(0, screenWidth - 187) }]}>
          <AutoSizeText
            text={IntlHelper.label('orderWithoutTickets')}
            maxFontSize={23}
            minFontSize={12}
            maxLines={5}
            maxHeight={75}
            style={styles.heading}
            testID="order-with-products-tile-heading"
          />
          <View style={styles.gap10} />
          <CartSummaryRows summary={summary} total={total} textSize={16} />
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    height: ORDER_WITH_PRODUCTS_TILE_HEIGHT,
    margin: 15,
    borderRadius: radii.panel,
    backgroundColor: colors.panel,
    overflow: 'hidden',
  },
  picture: { width: 120, height: '100%' },
  column: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  heading: { ...textStyle(23, 700), color: colors.text },
  gap10: { height: 10 },
});
