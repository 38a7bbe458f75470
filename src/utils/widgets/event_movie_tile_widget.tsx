// The card of one showtime of one movie; with a total it also sums up the cart being bought.
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Event } from '../../app/models/event';
import type { Movie } from '../../app/models/movie';
import { colors, radii, textStyle } from '../../app/theme';
import { DateHelper } from '../date_helper';

import { useAppWindowDimensions } from './app_column';
import { AutoSizeText } from './auto_size_text';
import {
  CartSummaryRows,
  SUMMARY_ICON_SIZE,
  showTicketDetails,
  useCartSummary,
} from './cart_summary_rows';
import { GlassesIcon } from './icons/glasses_icon';
import { IconTintContext } from './icons/icon_tint';
import { LocationIcon } from './icons/location_icon';
import { SeatIcon } from './icons/seat_icon';
import { TimeIcon } from './icons/time_icon';
import { PictureOrPlaceholder } from './placeholder_picture';

export interface EventMovieTileWidgetProps {
  event: Event;
  movie: Movie;
  /** Seat labels of the tickets, in this order. */
  seats?: readonly string[] | null;
  /** The amount to pay in lei; with it the card sums up the cart. */
  total?: number | null;
  /** No margin below (cards stacked in a list). */
  compact?: boolean;
}

const BASE_HEIGHT = 185;
const CINEMA_ROW_HEIGHT = 25;
const SUMMARY_HEIGHT = 50;

/** 185; 25 more with seats and a cinema; 50 more with a total. */
export function eventMovieTileHeight(
  hasSeats: boolean,
  hasCinema: boolean,
  hasTotal: boolean,
): number {
  return (
    BASE_HEIGHT + (hasSeats && hasCinema ? CINEMA_ROW_HEIGHT : 0) + (hasTotal ? SUMMARY_HEIGHT : 0)
  );
}

export function EventMovieTileWidget({
  event,
  movie,
  seats,
  total,
  compact = false,
}: EventMovieTileWidgetProps): ReactElement {
  const { width: screenWidth } = useAppWindowDimensions();
  const hasSeats = seats != null;
  const hasTotal = total != null;
  const cinema = event.cinema;
  const showCinema = hasSeats && cinema != null;
  const height = eventMovieTileHeight(hasSeats, cinema != null, hasTotal);

  return (
    <View style={[styles.card, { height }, compact && styles.compact]} testID="event-movie-tile">
      <PictureOrPlaceholder
        picture={movie.poster}
        kind="poster"
        style={[styles.poster, { width: hasTotal ? 120 : 100 }]}
        resizeMode="cover"
        testID="event-movie-tile-poster"
      />
      <ScrollView
        style={[styles.column, { maxWidth: Math.max(0, screenWidth - 187) }]}
        contentContainerStyle={styles.columnContent}
      >
        <IconTintContext.Provider value={colors.accent}>
          <AutoSizeText
            text={movie.title}
            maxFontSize={23}
            minFontSize={12}
            maxLines={hasTotal ? 1 : 2}
            maxHeight={40}
            style={styles.title}
            testID="event-movie-tile-title"
          />
          <Text style={styles.text} testID="event-movie-tile-date">
            {event.date != null && `${DateHelper.getDateString(event.date)} `}
            {event.date != null && (
              <Text style={styles.hour}>{DateHelper.timeFormat.format(event.date)}</Text>
            )}
            {event.date != null && ' '}
            <Text style={styles.bold}>{event.roomName ?? ''}</Text>
          </Text>
          <View style={styles.chips}>
            <View style={styles.chip} testID="event-movie-tile-format">
              {movie.format.includes('3D') && <GlassesIcon size={SUMMARY_ICON_SIZE} />}
              <Text style={styles.chipBold}>{movie.format}</Text>
            </View>
            <View style={styles.chip} testID="event-movie-tile-rating">
              <Text style={styles.chipText}>{movie.rating}</Text>
            </View>
          </View>
          {showCinema && (
            <View style={styles.row} testID="event-movie-tile-cinema">
              <LocationIcon size={SUMMARY_ICON_SIZE} />
              <Text style={styles.text}>{cinema}</Text>
            </View>
          )}
          {movie.length !== 0 && (
            <View style={styles.row} testID="event-movie-tile-length">
              <TimeIcon size={SUMMARY_ICON_SIZE} />
              <Text style={styles.text}>{DateHelper.convertToHourAndMinute(movie.length)}</Text>
            </View>
          )}
          {hasSeats && !hasTotal && (
            <View style={styles.row} testID="event-movie-tile-seats">
              <SeatIcon size={SUMMARY_ICON_SIZE} />
              <ScrollView horizontal style={styles.seats} showsHorizontalScrollIndicator={false}>
                {seats.map((label, i) => (
                  <Text key={i} style={[styles.text, styles.seat]}>
                    {label}
                  </Text>
                ))}
              </ScrollView>
            </View>
          )}
          {hasTotal && <EventSummary event={event} seats={seats ?? []} total={total} />}
        </IconTintContext.Provider>
      </ScrollView>
    </View>
  );
}

interface EventSummaryProps {
  event: Event;
  seats: readonly string[];
  total: number;
}

// Reads the cart only when it is drawn, so a card without a total never touches it.
function EventSummary({ event, seats, total }: EventSummaryProps): ReactElement {
  const summary = useCartSummary();
  const date = event.date != null ? DateHelper.getDateTimeString(event.date) : '';
  return (
    <CartSummaryRows
      summary={summary}
      total={total}
      textSize={14}
      tickets={{ count: seats.length, onInfo: () => showTicketDetails(date, seats) }}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    margin: 15,
    borderRadius: radii.panel,
    backgroundColor: colors.panel,
    overflow: 'hidden',
  },
  compact: { marginBottom: 0 },
  poster: { height: '100%' },
  column: { flex: 1 },
  columnContent: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 4,
  },
  title: { ...textStyle(23, 700), color: colors.text },
  text: { ...textStyle(14), color: colors.text, flexShrink: 1 },
  hour: { ...textStyle(14, 700), color: colors.accent },
  bold: { ...textStyle(14, 700) },
  chips: { flexDirection: 'row', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: radii.small,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  chipBold: { ...textStyle(12, 700), color: colors.text },
  chipText: { ...textStyle(12), color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  seats: { maxWidth: 170, flexGrow: 0 },
  seat: { marginRight: 8 },
});
