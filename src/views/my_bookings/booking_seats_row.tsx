// A booking's seat labels one after the other, scrolling sideways within a share of the
// screen's width.
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, textStyle } from '../../app/theme';
import { useAppWindowDimensions } from '../../utils/widgets/app_column';
import { SeatIcon } from '../../utils/widgets/icons/seat_icon';

/** The parts of the label text between its commas. */
export function seatLabels(seatsLabel: string | null): string[] {
  return seatsLabel === null ? [] : seatsLabel.split(',');
}

export interface BookingSeatsRowProps {
  readonly seatsLabel: string | null;
  /** The share of the screen's width the labels may take. */
  readonly widthShare: number;
  readonly textSize: number;
  readonly testID: string;
}

export function BookingSeatsRow({
  seatsLabel,
  widthShare,
  textSize,
  testID,
}: BookingSeatsRowProps): ReactElement {
  const { width } = useAppWindowDimensions();
  return (
    <View style={styles.row}>
      <SeatIcon size={textSize + 4} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ maxWidth: width * widthShare, flexGrow: 0 }}
        testID={`${testID}-seats`}
      >
        {seatLabels(seatsLabel).map((label, index) => (
          <Text
            key={index}
            style={[styles.seat, textStyle(textSize)]}
            testID={`${testID}-seat-${index}`}
          >
            {label}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  seat: { color: colors.text, marginRight: 8 },
});
