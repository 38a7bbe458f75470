// The card of a purchase of products only in the orders list.
import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Order } from '../../app/models/order';
import { colors, radii, textStyle } from '../../app/theme';
import { DateHelper } from '../../utils/date_helper';
import { IntlHelper } from '../../utils/intl_helper';
import { PictureOrPlaceholder } from '../../utils/widgets/placeholder_picture';

export interface OrderItemWithoutTicketsProps {
  readonly order: Order;
}

export const OrderItemWithoutTickets = memo(function OrderItemWithoutTickets({
  order,
}: OrderItemWithoutTicketsProps): ReactElement {
  const placed = order.orderDate;
  return (
    <View style={styles.card} testID="order-item-without-tickets">
      <PictureOrPlaceholder
        picture={null}
        kind="product"
        style={styles.picture}
        resizeMode="cover"
        testID="order-item-without-tickets-picture"
      />
      <View style={styles.column}>
        <Text style={styles.heading}>{IntlHelper.label('orderWithProducts')}</Text>
        {placed !== null && (
          <Text style={styles.date} testID="order-item-without-tickets-date">
            {`${DateHelper.getDateString(placed)} `}
            <Text style={styles.bold}>{DateHelper.timeFormat.format(placed)}</Text>
          </Text>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    minHeight: 120,
    borderRadius: radii.card,
    backgroundColor: colors.panel,
    overflow: 'hidden',
  },
  picture: { width: 120, minHeight: 120 },
  column: { flex: 1, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  heading: { ...textStyle(18, 700), color: colors.text },
  date: { ...textStyle(16), color: colors.text, marginTop: 6 },
  bold: { ...textStyle(16, 700) },
});
