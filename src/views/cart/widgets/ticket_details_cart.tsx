import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, textStyle } from '../../../app/theme';
import { AutoSizeText } from '../../../utils/widgets/auto_size_text';
import { CalendarIcon } from '../../../utils/widgets/icons/calendar_icon';
import { SeatIcon } from '../../../utils/widgets/icons/seat_icon';

export interface TicketDetailsCartProps {
  /** The showtime's date and hour, already formatted. */
  date: string;
  /** The seat labels, already joined with ", ". */
  seats: string;
}

/** The showtime and the seats of the cart's ticket line. */
export const TicketDetailsCart = memo(function TicketDetailsCart({
  date,
  seats,
}: TicketDetailsCartProps): ReactElement {
  return (
    <View style={styles.column} testID="ticket-details-cart">
      <View style={styles.row}>
        <CalendarIcon size={20} color={colors.white} />
        <Text style={styles.text}>{date}</Text>
      </View>
      <View style={styles.row}>
        <SeatIcon size={20} color={colors.white} />
        <View style={styles.seatsBox} testID="ticket-details-seats-box">
          <AutoSizeText
            text={seats}
            maxFontSize={16}
            minFontSize={12}
            maxLines={3}
            maxHeight={50}
            style={styles.seatsText}
            testID="ticket-details-seats"
          />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', gap: 5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { ...textStyle(16), color: colors.text, flexShrink: 1 },
  seatsBox: { width: 180, height: 50, justifyContent: 'center' },
  seatsText: { ...textStyle(16), color: colors.text },
});
