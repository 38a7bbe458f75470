// The card of one booking in the bookings list: poster, title, chips, showtime, cinema, seats
// and state.
import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Booking } from '../../app/models/booking';
import { colors, textStyle } from '../../app/theme';
import { DateHelper } from '../../utils/date_helper';
import { IntlHelper } from '../../utils/intl_helper';
import { AutoSizeText } from '../../utils/widgets/auto_size_text';
import { IconTintContext } from '../../utils/widgets/icons/icon_tint';
import { LocationIcon } from '../../utils/widgets/icons/location_icon';
import { PictureOrPlaceholder } from '../../utils/widgets/placeholder_picture';

import { BookingChips } from './booking_chips';
import { BookingSeatsRow } from './booking_seats_row';
import { bookingStateColour, bookingStateName } from './booking_state';

const POSTER_HEIGHT = 150;
const POSTER_WIDTH = (POSTER_HEIGHT * 2) / 3;

export interface BookingWidgetProps {
  readonly booking: Booking;
  readonly testID?: string;
}

export const BookingWidget = memo(function BookingWidget({
  booking,
  testID = 'booking',
}: BookingWidgetProps): ReactElement {
  const date = booking.date;
  return (
    <View style={styles.card} testID={testID}>
      <PictureOrPlaceholder
        picture={booking.poster}
        kind="poster"
        style={styles.poster}
        resizeMode="cover"
        testID={`${testID}-poster`}
      />
      <View style={styles.column}>
        <IconTintContext.Provider value={colors.accent}>
          <AutoSizeText
            text={booking.movie ?? ''}
            maxFontSize={18}
            minFontSize={12}
            maxLines={1}
            style={styles.title}
            testID={`${testID}-title`}
          />
          <BookingChips booking={booking} textSize={12} testID={testID} />
          <Text style={styles.text} testID={`${testID}-date`}>
            {date !== null && `${DateHelper.getDateString(date)} `}
            {date !== null && <Text style={styles.hour}>{DateHelper.timeFormat.format(date)}</Text>}
            {date !== null && ' '}
            <Text style={styles.bold}>{booking.room ?? ''}</Text>
          </Text>
          <View style={styles.row}>
            <LocationIcon size={16} />
            <Text style={styles.text} numberOfLines={1}>
              {booking.cinema ?? ''}
            </Text>
          </View>
          <BookingSeatsRow
            seatsLabel={booking.seatsLabel}
            widthShare={0.4}
            textSize={14}
            testID={testID}
          />
          <View style={styles.row}>
            <Text style={styles.text}>{IntlHelper.label('bookingState')}</Text>
            <View
              style={[
                styles.state,
                { backgroundColor: bookingStateColour(booking.idBookingState) },
              ]}
              testID={`${testID}-state`}
            >
              <Text style={styles.stateText}>{bookingStateName(booking.idBookingState)}</Text>
            </View>
          </View>
        </IconTintContext.Provider>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 20,
    borderRadius: 15,
    backgroundColor: colors.panel,
  },
  poster: { height: POSTER_HEIGHT, width: POSTER_WIDTH },
  column: { flex: 1, marginLeft: 15, justifyContent: 'center', alignItems: 'flex-start', gap: 6 },
  title: { ...textStyle(18, 700), color: colors.text },
  text: { ...textStyle(14), color: colors.text, flexShrink: 1 },
  hour: { ...textStyle(14, 700), color: colors.accent },
  bold: { ...textStyle(14, 700) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  state: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, minHeight: 20 },
  stateText: { ...textStyle(12, 700), color: colors.white },
});
