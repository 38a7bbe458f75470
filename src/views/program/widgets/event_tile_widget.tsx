// One showtime card of the daily program: poster with its format badge, title, hour and room,
// running time, format, rating and the flag of a dubbed copy, and "buy".
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { navigate } from '../../../app/app_navigation';
import { DateTime } from '../../../app/models/date_time';
import type { EventExtended } from '../../../app/models/event_extended';
import { AppRouter } from '../../../app/router';
import { colors, radii, textStyle } from '../../../app/theme';
import { DateHelper } from '../../../utils/date_helper';
import { IntlHelper } from '../../../utils/intl_helper';
import { useAppWindowDimensions } from '../../../utils/widgets/app_column';
import { Button, ButtonVariant } from '../../../utils/widgets/button';
import { CountryFlag, flagOfCopyLanguage } from '../../../utils/widgets/flags/country_flag';
import { GlassesIcon } from '../../../utils/widgets/icons/glasses_icon';
import { TimeIcon } from '../../../utils/widgets/icons/time_icon';
import { PictureOrPlaceholder } from '../../../utils/widgets/placeholder_picture';

export interface EventTileWidgetProps {
  event: EventExtended;
}

/** The width that the poster, the card's margins and paddings and the gap leave. */
const SIDE_ROOM = 195;

/** Whether the copy is dubbed, which shows its language's flag. */
function isDubbed(event: EventExtended): boolean {
  return event.language != null && event.movieCaptioning?.includes('Dublat') === true;
}

function openSeatMap(cinemaId: number, eventId: number): void {
  navigate(AppRouter.push('/pick-seat', { cinemaId, eventId }), 'Opening the seat map');
}

/** Not memoised: a redraw after a change of language redraws its texts. */
export function EventTileWidget({ event }: EventTileWidgetProps): ReactElement {
  const { width: screenWidth } = useAppWindowDimensions();
  const columnWidth = Math.max(0, screenWidth - SIDE_ROOM);
  const format = event.format ?? '';
  const cinemaId = event.idCinema;
  const testID = `event-tile-${event.id}`;

  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.posterBox}>
        <PictureOrPlaceholder
          picture={event.moviePoster}
          kind="poster"
          style={styles.poster}
          resizeMode="cover"
          testID={`${testID}-poster`}
        />
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{format}</Text>
        </View>
      </View>
      <View style={styles.info}>
        <Text
          style={[styles.title, { width: columnWidth }]}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID={`${testID}-title`}
        >
          {`${event.movieTitle ?? ''}\n`}
        </Text>
        <View style={styles.gap3} />
        <View style={styles.row}>
          <Text style={styles.hour} testID={`${testID}-hour`}>
            {DateHelper.timeFormat.format(event.date ?? DateTime.now())}
          </Text>
          <View style={styles.gap5w} />
          <Text style={styles.room}>{event.roomName ?? ''}</Text>
        </View>
        <View style={styles.gap5} />
        <View style={styles.row}>
          <TimeIcon size={14} color={colors.text} />
          <View style={styles.gap5w} />
          <Text style={styles.text} testID={`${testID}-length`}>
            {event.movieLength == null ? '' : DateHelper.convertToHourAndMinute(event.movieLength)}
          </Text>
        </View>
        <View style={styles.gap4} />
        <View style={styles.row}>
          <View style={[styles.chip, styles.formatChip]} testID={`${testID}-format`}>
            {format.includes('3D') && (
              <>
                <GlassesIcon size={14} color={colors.white} />
                <View style={styles.gap5w} />
              </>
            )}
            <Text style={styles.chipBold}>{format}</Text>
          </View>
          <View style={styles.gap10w} />
          <View style={[styles.chip, styles.ratingChip]}>
            <Text style={styles.rating}>{event.movieRating ?? ''}</Text>
          </View>
          {isDubbed(event) && (
            <>
              <View style={styles.gap10w} />
              <View style={styles.flag}>
                <CountryFlag
                  country={flagOfCopyLanguage(event.language ?? '')}
                  height={20}
                  testID={`${testID}-flag-${flagOfCopyLanguage(event.language ?? '')}`}
                />
              </View>
            </>
          )}
        </View>
        <View style={styles.gap4} />
        <Button
          variant={ButtonVariant.eventBuyButton}
          text={IntlHelper.label('buy')}
          width={columnWidth}
          height={35}
          onPressed={cinemaId == null ? undefined : () => openSeatMap(cinemaId, event.id)}
          testID={`${testID}-buy`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: 15,
    marginVertical: 5,
    padding: 20,
    borderRadius: radii.panel,
    backgroundColor: colors.panel,
  },
  posterBox: { width: 105, height: 155 },
  poster: { width: 105, height: 155 },
  badge: {
    position: 'absolute',
    top: 0,
    left: 5,
    paddingHorizontal: 8,
    paddingTop: 2,
    paddingBottom: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.87)',
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
  },
  badgeText: { ...textStyle(11, 700), color: colors.white },
  info: { marginLeft: 20, marginTop: 5, alignItems: 'flex-start' },
  title: { ...textStyle(18, 700), color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center' },
  hour: { ...textStyle(20, 700), color: colors.accent },
  room: { ...textStyle(20, 700), color: colors.text },
  text: { ...textStyle(14), color: colors.text },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 5,
  },
  formatChip: { backgroundColor: colors.appBar },
  ratingChip: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  chipBold: { ...textStyle(12, 700), color: colors.white },
  rating: { ...textStyle(12, 700), color: colors.white },
  flag: { width: 30, height: 20, alignItems: 'center', justifyContent: 'center' },
  gap3: { height: 3 },
  gap4: { height: 4 },
  gap5: { height: 5 },
  gap5w: { width: 5 },
  gap10w: { width: 10 },
});
