// The chips of a booking: its format (with glasses for 3D), the flag of a dubbed copy and its
// rating.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Booking } from '../../app/models/booking';
import { colors, radii, textStyle } from '../../app/theme';
import { CountryFlag, flagOfCopyLanguage } from '../../utils/widgets/flags/country_flag';
import { GlassesIcon } from '../../utils/widgets/icons/glasses_icon';

/** Whether the copy is dubbed, which shows its language's flag. */
export function isDubbedCopy(language: string | null): language is string {
  return language !== null && language.includes('DUB');
}

export interface BookingChipsProps {
  readonly booking: Booking;
  readonly textSize: number;
  readonly testID: string;
}

export function BookingChips({ booking, textSize, testID }: BookingChipsProps): ReactElement {
  const format = booking.format;
  const language = booking.language;
  const text = { ...textStyle(textSize), color: colors.text };
  return (
    <View style={styles.chips}>
      <View style={styles.chip} testID={`${testID}-format`}>
        {format !== null && format.includes('3D') && (
          <GlassesIcon size={textSize + 2} color={colors.white} testID={`${testID}-3d`} />
        )}
        <Text style={[text, styles.bold]}>{format ?? ''}</Text>
      </View>
      {isDubbedCopy(language) && (
        <View style={styles.flag}>
          <CountryFlag
            country={flagOfCopyLanguage(language)}
            height={20}
            testID={`${testID}-flag-${flagOfCopyLanguage(language)}`}
          />
        </View>
      )}
      <View style={[styles.chip, styles.rating]} testID={`${testID}-rating`}>
        <Text style={text}>{booking.rating ?? ''}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: radii.small,
    backgroundColor: colors.detailsFill,
  },
  rating: { backgroundColor: colors.transparent, borderWidth: 1, borderColor: colors.accent },
  bold: { fontWeight: '700' },
  flag: { width: 30, height: 20, overflow: 'hidden', alignItems: 'center' },
});
