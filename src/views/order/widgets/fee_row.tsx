// One ticket type of a showtime with its unit price and the seats given to it so far.
import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Fee } from '../../../app/models/fee';
import { colors, textStyle } from '../../../app/theme';
import { ButtonAddRemove } from '../../../utils/widgets/button_add_remove';

export interface FeeRowProps {
  fee: Fee;
  /** Seats given to this fee (each unit counts its `ticketsNumber`). */
  count: number;
  canAdd: boolean;
  canRemove: boolean;
  onAdd: () => void;
  onRemove: () => void;
  /** Prefix of the row's test ids. */
  testID: string;
}

/** The fee's name, its price as received, then "-", the count and "+". */
export const FeeRow = memo(function FeeRow({
  fee,
  count,
  canAdd,
  canRemove,
  onAdd,
  onRemove,
  testID,
}: FeeRowProps): ReactElement {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.name} testID={`${testID}-name`}>
        {fee.name}
      </Text>
      <Text style={styles.price} testID={`${testID}-price`}>{`${fee.price} lei`}</Text>
      <View style={styles.counter}>
        <ButtonAddRemove
          sign="-"
          active={canRemove}
          onTap={canRemove ? onRemove : undefined}
          testID={`${testID}-minus`}
        />
        <Text style={styles.count} testID={`${testID}-count`}>
          {count}
        </Text>
        <ButtonAddRemove
          sign="+"
          active={canAdd}
          onTap={canAdd ? onAdd : undefined}
          testID={`${testID}-plus`}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 8 },
  name: { ...textStyle(16, 500), color: colors.text, flex: 1, flexShrink: 1 },
  price: { ...textStyle(15), color: colors.text },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  count: { ...textStyle(16, 700), color: colors.text, minWidth: 18, textAlign: 'center' },
});
