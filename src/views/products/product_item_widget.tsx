// The card of one catalogue entry: its picture, name, price and description, and how many units
// the cart holds, with "-" and "+".
import { memo, type ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Products } from '../../app/models/products';
import type { ShoppingListItem } from '../../app/models/store/shopping_list_item';
import { useNotifier, useNotifierInstance } from '../../app/notifiers/use_notifier';
import { shoppingListProvider } from '../../app/providers/shopping_list_provider';
import { failureTextOf } from '../../app/providers/source_failure';
import { colors, radii, textStyle } from '../../app/theme';
import { ButtonAddRemove } from '../../utils/widgets/button_add_remove';
import { ErrorMessage } from '../../utils/widgets/error_message';
import { PictureOrPlaceholder } from '../../utils/widgets/placeholder_picture';
import { addToCart } from '../cart/widgets/add_to_cart';
import { chooseOptions } from '../cart/widgets/choose_options';
import { removeItem } from '../cart/widgets/remove_item';

export interface ProductItemWidgetProps {
  readonly product: Products;
  /** True on the products tab, false on the menus tab. */
  readonly isProduct: boolean;
}

/** The units of the product that the cart holds, as text: those of its first line, else "0". */
export function cartCountOf(
  product: Products,
  isProduct: boolean,
  lines: readonly ShoppingListItem[],
): string {
  const line = lines.find(
    (candidate) =>
      candidate.isTicket !== true &&
      candidate.product?.id === product.id &&
      candidate.isProduct === isProduct,
  );
  return line === undefined ? '0' : String(line.quantity ?? 0);
}

/** The description as shown: without a final CR LF. */
function shownDescription(description: string | null): string {
  const text = description ?? '';
  return text.endsWith('\r\n') ? text.slice(0, -2) : text;
}

export const ProductItemWidget = memo(function ProductItemWidget({
  product,
  isProduct,
}: ProductItemWidgetProps): ReactElement {
  const cart = useNotifierInstance(shoppingListProvider);
  const items = useNotifier(cart);
  const testID = `product-item-${product.id}`;

  if (items.status === 'loading') {
    return (
      <View style={styles.centred} testID={testID}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  if (items.status === 'error') {
    return (
      <View style={styles.centred} testID={testID}>
        <ErrorMessage message={failureTextOf(items.error)} />
      </View>
    );
  }

  const lines = items.data;
  const count = cartCountOf(product, isProduct, lines);
  const onAdd = () => {
    if (product.isMenu !== 0) chooseOptions(cart, product);
    else addToCart(cart, product, [], []);
  };
  const onRemove = () => removeItem(cart, product, lines);

  return (
    <View style={styles.panel} testID={testID}>
      <View style={styles.pictureBox}>
        <PictureOrPlaceholder
          picture={product.onlineImage}
          kind="product"
          style={styles.picture}
          resizeMode="contain"
          testID={`${testID}-picture`}
        />
      </View>
      <ScrollView
        style={styles.details}
        contentContainerStyle={styles.detailsInner}
        nestedScrollEnabled
      >
        <Text style={styles.name} testID={`${testID}-name`}>
          {product.productName}
        </Text>
        <Text style={styles.price} testID={`${testID}-price`}>
          {`${product.sellPrice ?? ''} lei`}
        </Text>
        <Text style={styles.description} testID={`${testID}-description`}>
          {shownDescription(product.productDescription)}
        </Text>
        <View style={styles.quantityRow}>
          <ButtonAddRemove
            sign="-"
            active={Number(count) >= 1}
            onTap={onRemove}
            testID={`${testID}-remove`}
          />
          <Text style={styles.count} testID={`${testID}-count`}>
            {count}
          </Text>
          <ButtonAddRemove sign="+" active onTap={onAdd} testID={`${testID}-add`} />
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  centred: { height: 120, alignItems: 'center', justifyContent: 'center' },
  panel: {
    flexDirection: 'row',
    height: 150,
    marginHorizontal: 15,
    marginBottom: 12,
    padding: 10,
    borderRadius: radii.card,
    backgroundColor: colors.panel,
  },
  pictureBox: { width: '30%', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  details: { flex: 1, marginLeft: 12 },
  detailsInner: { paddingVertical: 2 },
  name: { ...textStyle(16, 700), color: colors.text },
  price: { ...textStyle(14), color: colors.text, marginTop: 4 },
  description: { ...textStyle(12), color: colors.textSecondary, marginTop: 4 },
  quantityRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  count: { ...textStyle(16, 700), color: colors.text, minWidth: 32, textAlign: 'center' },
});
