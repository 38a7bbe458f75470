// The view of route "/movie-details": a movie's trailer and data, then either the cinema, day and
// showtime choice that starts a purchase, or the premiere date with the wishlist button.
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { navigate } from '../../app/app_navigation';
import { DateTime } from '../../app/models/date_time';
import type { Event } from '../../app/models/event';
import type { Movie } from '../../app/models/movie';
import { MovieEventsParameters } from '../../app/models/params/movie_events_parameters';
import type { GenericResponse } from '../../app/models/response/generic_response';
import { MovieDetailsIntent } from '../../app/movie_details_intent';
import { DEFAULT_CINEMA_ID } from '../../app/notifiers/cinema_id_notifier';
import { type MovieEventsNotifier } from '../../app/notifiers/movie_events_notifier';
import {
  useNotifier,
  useNotifierContainer,
  useNotifierInstance,
  useNotifierState,
} from '../../app/notifiers/use_notifier';
import {
  addToWishlistProvider,
  checkInWishlistProvider,
  removeFromWishlistProvider,
} from '../../app/providers/account_providers';
import { authProvider } from '../../app/providers/auth_provider';
import {
  movieByUuidProvider,
  movieEventDatesProvider,
} from '../../app/providers/catalogue_providers';
import { movieEventsProvider } from '../../app/providers/movie_events_provider';
import type { SourceDefinition } from '../../app/providers/registry';
import { failureTextOf } from '../../app/providers/source_failure';
import { useRegistry, useSource } from '../../app/providers/use_source';
import { AppRouter, type MovieDetailsRouteArgs } from '../../app/router';
import { colors, radii, textStyle } from '../../app/theme';
import { textShare } from '../../platform/text_share';
import { showConfirmDialog } from '../../utils/confirm_dialog';
import { DateHelper } from '../../utils/date_helper';
import { IntlHelper } from '../../utils/intl_helper';
import { Modal } from '../../utils/modal';
import { Button, ButtonVariant } from '../../utils/widgets/button';
import { CinemaSelector } from '../../utils/widgets/cinema_selector';
import { DayChipRow, type DayChipRowTestIDs } from '../../utils/widgets/day_chip_row';
import { ErrorMessage } from '../../utils/widgets/error_message';
import { FancyScaffold } from '../../utils/widgets/fancy_scaffold';
import { CountryFlag, flagOfCopyLanguage } from '../../utils/widgets/flags/country_flag';
import { BackArrowIcon } from '../../utils/widgets/icons/back_arrow_icon';
import { CalendarIcon } from '../../utils/widgets/icons/calendar_icon';
import { FilledHeartIcon } from '../../utils/widgets/icons/filled_heart_icon';
import { ShareIcon } from '../../utils/widgets/icons/share_icon';
import { TimeIcon } from '../../utils/widgets/icons/time_icon';
import { IMDBLogo } from '../../utils/widgets/imdb_logo';
import {
  SelectorRow,
  SelectorRowButton,
  SelectorRowSelectionBehaviorStrategy,
} from '../../utils/widgets/selector_row';
import { SimpleAppBar } from '../../utils/widgets/simple_app_bar';

import { FilledBinIcon } from './icons/filled_bin_icon';
import { usePlayerSize, WidgetYoutubePlayer } from './widget_youtube_player';

export interface MovieDetailsNewScreenProps {
  readonly uuid: string;
  readonly title: string;
  readonly intent: MovieDetailsIntent;
  readonly releaseDate?: string | null;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The premiere date as "dd.MM.yyyy", or null when the text is no ISO 8601 date. */
export function premiereDateText(releaseDate: string | null | undefined): string | null {
  if (releaseDate === null || releaseDate === undefined) return null;
  const date = DateTime.tryParse(releaseDate.trim());
  if (date === null) return null;
  return `${two(date.day)}.${two(date.month)}.${date.year}`;
}

// ---------------------------------------------------------------------------------------------
// Cinema, days and showtimes

/** The day chips' flags, and the cinema whose days they belong to. */
interface DateSelection {
  readonly cinemaId: number | null;
  readonly flags: boolean[];
}

const NO_SELECTION: DateSelection = { cinemaId: null, flags: [] };

const MOVIE_DAYS_IDS: DayChipRowTestIDs = {
  row: 'movie-details-days',
  chip: 'movie-details-day',
  error: 'movie-details-days-error',
  noDays: 'movie-details-no-events',
};

interface DaysProps {
  readonly uuid: string;
  readonly notifier: MovieEventsNotifier;
  readonly cinemaId: number;
  readonly selection: DateSelection;
  readonly onSelection: (selection: DateSelection) => void;
}

function DaysOfCinema({ uuid, notifier, cinemaId, selection, onSelection }: DaysProps) {
  const [key, setKey] = useState(() => new MovieEventsParameters(uuid, cinemaId));
  if (key.cinemaId !== cinemaId || key.movieUuid !== uuid) {
    setKey(new MovieEventsParameters(uuid, cinemaId));
  }
  const days = useSource(movieEventDatesProvider, key);
  const list = days.status === 'data' ? days.data : null;
  // The first day is chosen whenever the days are first shown, change in number or belong to
  // another cinema than the flags.
  const fits =
    list !== null && selection.cinemaId === cinemaId && selection.flags.length === list.length;
  const first = list?.[0];
  useEffect(() => {
    if (fits || list === null || first === undefined || key.cinemaId !== cinemaId) return;
    onSelection({ cinemaId, flags: list.map((_, index) => index === 0) });
    if (first.date !== null) notifier.setDate(first.date);
  }, [fits, list, first, cinemaId, key, notifier, onSelection]);

  return (
    <DayChipRow
      days={days}
      selection={selection.cinemaId === cinemaId ? selection.flags : []}
      onTap={(flags, day) => {
        onSelection({ cinemaId, flags });
        if (day.date !== null) notifier.setDate(day.date);
      }}
      endPadding={0}
      centred={false}
      boldLabels
      testIDs={MOVIE_DAYS_IDS}
    />
  );
}

function ShowtimeChip({ event }: { readonly event: Event }): ReactElement {
  const language = event.language ?? '';
  return (
    <View style={styles.showtime} testID={`movie-details-event-${event.id}`}>
      <Text style={styles.hour}>{`${event.hour ?? ''} ${event.format ?? ''}`}</Text>
      {language.includes('DUB') && (
        <>
          <Text style={styles.hour}> </Text>
          <View style={styles.flagBox}>
            <CountryFlag country={flagOfCopyLanguage(language)} height={20} />
          </View>
        </>
      )}
    </View>
  );
}

function Showtimes({
  notifier,
  cinemaId,
}: {
  readonly notifier: MovieEventsNotifier;
  /** For a showtime that lacks its own. */
  readonly cinemaId: number;
}): ReactElement | null {
  const { events } = notifier;
  if (events.status === 'loading') {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator color={colors.primary} testID="movie-details-events-loading" />
      </View>
    );
  }
  if (events.status === 'error') {
    return (
      <View testID="movie-details-events-error">
        <ErrorMessage message={failureTextOf(events.error)} />
      </View>
    );
  }
  if (events.data.length === 0) return null;
  return (
    <View style={styles.showtimes} testID="movie-details-events">
      <SelectorRow
        behavior={SelectorRowSelectionBehaviorStrategy.pushButtons}
        endPadding={0}
        selected={events.data.map(() => false)}
        buttons={events.data.map((event) => (
          <SelectorRowButton
            key={event.id}
            text={event.hour ?? ''}
            customChild={<ShowtimeChip event={event} />}
            onTap={() =>
              navigate(
                AppRouter.push('/pick-seat', {
                  cinemaId: event.idCinema ?? cinemaId,
                  eventId: event.id,
                }),
              )
            }
          />
        ))}
      />
    </View>
  );
}

function ShowEventsBlock({ uuid }: { readonly uuid: string }): ReactElement {
  const notifier = useNotifierInstance(movieEventsProvider).of(uuid);
  useNotifier(notifier);
  const [selection, setSelection] = useState<DateSelection>(NO_SELECTION);

  // Each opening takes the stored cinema.
  useEffect(() => {
    notifier.init().catch((error: unknown) => {
      console.log(`Reading the cinema of the showtimes failed: ${String(error)}`);
    });
  }, [notifier]);

  const onCinemaChanged = (cinemaId: number) => {
    notifier.setCinemaId(cinemaId);
    setSelection(NO_SELECTION);
  };

  const { cinemaId } = notifier;
  return (
    <View testID="movie-details-showtimes-block">
      {cinemaId.status === 'data' ? (
        <View style={styles.cinema}>
          <CinemaSelector value={cinemaId.data} onChanged={onCinemaChanged} />
        </View>
      ) : (
        <View style={styles.gap} />
      )}
      {cinemaId.status === 'data' ? (
        <DaysOfCinema
          uuid={uuid}
          notifier={notifier}
          cinemaId={cinemaId.data}
          selection={selection}
          onSelection={setSelection}
        />
      ) : (
        <View style={styles.spinner}>
          <ActivityIndicator color={colors.primary} testID="movie-details-cinema-loading" />
        </View>
      )}
      <Showtimes
        notifier={notifier}
        cinemaId={cinemaId.status === 'data' ? cinemaId.data : DEFAULT_CINEMA_ID}
      />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Premiere date and wishlist

type WishlistChange = SourceDefinition<string, GenericResponse>;

function useWishlistChange(uuid: string, change: WishlistChange, doneKey: string) {
  const registry = useRegistry();
  const [busy, setBusy] = useState(false);
  const run = async () => {
    setBusy(true);
    try {
      // One request per tap: an answer still held from an earlier tap is not reused.
      registry.invalidate(change, uuid);
      const answer = await registry.fetchValue(change, uuid);
      if (answer.success === true) {
        registry.invalidate(checkInWishlistProvider);
        Modal.showFloatingMessage(IntlHelper.label(doneKey));
      } else {
        Modal.showFloatingMessage(answer.errors?.[0] ?? IntlHelper.label('general_error'));
      }
    } catch (error) {
      Modal.showFloatingMessage(`${IntlHelper.label('general_error')}: ${failureTextOf(error)}`);
    } finally {
      setBusy(false);
    }
  };
  return { busy, run: () => void run() };
}

function AddButton({ uuid, isGuest }: { readonly uuid: string; readonly isGuest: boolean }) {
  const { busy, run } = useWishlistChange(uuid, addToWishlistProvider, 'wishlist_added');
  const notifiers = useNotifierContainer();
  const onGuest = () => {
    void showConfirmDialog({
      title: IntlHelper.label('add_to_wishlist'),
      content: IntlHelper.label('wishlist_create_account'),
      confirmTestID: 'wishlist-dialog-yes',
      refuseTestID: 'wishlist-dialog-no',
      onConfirm: (close) => {
        close();
        notifiers
          .get(authProvider)
          .logout()
          .catch((error: unknown) => console.log(`LOGOUT FAILED: ${String(error)}`));
      },
    });
  };
  return (
    <Button
      text={IntlHelper.label('add_to_wishlist')}
      icon={<FilledHeartIcon size={20} />}
      onPressed={isGuest ? onGuest : busy ? undefined : run}
      testID="wishlist-add"
    />
  );
}

function RemoveButton({ uuid }: { readonly uuid: string }): ReactElement {
  const { busy, run } = useWishlistChange(uuid, removeFromWishlistProvider, 'wishlist_removed');
  return (
    <Button
      text={IntlHelper.label('remove_from_wishlist')}
      icon={<FilledBinIcon size={20} />}
      variant={ButtonVariant.shyButton}
      onPressed={busy ? undefined : run}
      testID="wishlist-remove"
    />
  );
}

function WishlistCheck({ uuid }: { readonly uuid: string }): ReactElement {
  const check = useSource(checkInWishlistProvider, uuid);
  if (check.status === 'loading') {
    return <ActivityIndicator color={colors.primary} testID="wishlist-loading" />;
  }
  if (check.status === 'error') {
    return (
      <View testID="wishlist-error">
        <ErrorMessage message={failureTextOf(check.error)} />
      </View>
    );
  }
  return check.data.isInWishlist ? (
    <RemoveButton uuid={uuid} />
  ) : (
    <AddButton uuid={uuid} isGuest={false} />
  );
}

function WishlistBlock({
  uuid,
  releaseDate,
}: {
  readonly uuid: string;
  readonly releaseDate: string | null | undefined;
}): ReactElement {
  const { isGuest } = useNotifierState(authProvider);
  const premiere = premiereDateText(releaseDate);
  return (
    <View testID="movie-details-wishlist-block">
      {premiere === null ? (
        <Text style={styles.premiere}> </Text>
      ) : (
        <View style={styles.premiereRow} testID="movie-details-premiere">
          <CalendarIcon color={colors.text} size={18} />
          <Text style={styles.premiereText}>
            {` ${IntlHelper.label('premiere_date')}: ${premiere}`}
          </Text>
        </View>
      )}
      {isGuest ? <AddButton uuid={uuid} isGuest /> : <WishlistCheck uuid={uuid} />}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// The page

interface MoviePageProps {
  readonly movie: Movie;
  readonly intent: MovieDetailsIntent;
  readonly uuid: string;
  readonly releaseDate: string | null | undefined;
  readonly setVisible: (visible: boolean) => void;
}

function MoviePage({ movie, intent, uuid, releaseDate, setVisible }: MoviePageProps) {
  const { height: playerHeight } = usePlayerSize();
  const [playerInView, setPlayerInView] = useState(true);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const inView = event.nativeEvent.contentOffset.y < playerHeight;
    if (inView !== playerInView) setPlayerInView(inView);
  };
  return (
    <ScrollView testID="movie-details-scroll" onScroll={onScroll} scrollEventThrottle={100}>
      <WidgetYoutubePlayer
        trailerUrl={movie.trailer}
        setVisible={setVisible}
        inView={playerInView}
      />
      <View style={styles.afterPlayer} />
      <View style={styles.margins}>
        <Text style={styles.title} testID="movie-details-title">
          {movie.title}
        </Text>
        <Text style={styles.line} testID="movie-details-directors">
          {movie.directors}
        </Text>
        <Text style={styles.line} testID="movie-details-genre">
          {movie.genre}
        </Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.facts}>
          <View style={styles.factsRow}>
            <View style={styles.ratingChip}>
              <Text style={styles.rating} testID="movie-details-rating">
                {movie.rating}
              </Text>
            </View>
            <TimeIcon color={colors.text} size={18} />
            <Text style={styles.fact} testID="movie-details-length">
              {DateHelper.convertToHourAndMinute(movie.length)}
            </Text>
            <IMDBLogo />
            <Text style={styles.fact} testID="movie-details-imdb-rank">
              {movie.rankImdb}
            </Text>
          </View>
        </ScrollView>
        <View style={styles.block}>
          {intent === MovieDetailsIntent.showEvents ? (
            <ShowEventsBlock uuid={uuid} />
          ) : (
            <WishlistBlock uuid={uuid} releaseDate={releaseDate} />
          )}
        </View>
        <Text style={styles.line} testID="movie-details-actors">
          {`${IntlHelper.label('with')}${movie.actors}`}
        </Text>
        <Text style={styles.heading}>{IntlHelper.label('description')}</Text>
        <Text style={styles.line} testID="movie-details-synopsis">
          {movie.synopsis}
        </Text>
        <View style={styles.bottomSpace} />
      </View>
    </ScrollView>
  );
}

export function MovieDetailsNewScreen({
  uuid,
  title,
  intent,
  releaseDate,
}: MovieDetailsNewScreenProps): ReactElement {
  const [visible, setVisibleState] = useState(true);
  const setVisible = useCallback((next: boolean) => setVisibleState(next), []);
  const movie = useSource(movieByUuidProvider, uuid);

  const onBack = () => {
    if (intent === MovieDetailsIntent.addToWishlist) AppRouter.pop();
    else navigate(AppRouter.replace('/home', { selectedPageIndex: 0 }));
  };

  const onShare = () => void textShare().shareText(`${title} ${IntlHelper.label('shareMovie')}`);

  const appBar = visible ? (
    <SimpleAppBar
      title={title}
      implyLeading={false}
      leading={
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="movie-details-back"
          style={styles.iconButton}
        >
          <BackArrowIcon />
        </Pressable>
      }
      actions={[
        <Pressable
          key="share"
          onPress={onShare}
          accessibilityRole="button"
          accessibilityLabel="Share"
          testID="movie-details-share"
          style={styles.iconButton}
        >
          <ShareIcon />
        </Pressable>,
      ]}
    />
  ) : undefined;

  let body: ReactElement;
  if (movie.status === 'loading') {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={colors.primary} testID="movie-details-loading" />
      </View>
    );
  } else if (movie.status === 'error') {
    body = (
      <View style={styles.centred}>
        <Text style={styles.failure} testID="movie-details-error">
          {failureTextOf(movie.error)}
        </Text>
      </View>
    );
  } else {
    body = (
      <MoviePage
        movie={movie.data}
        intent={intent}
        uuid={uuid}
        releaseDate={releaseDate}
        setVisible={setVisible}
      />
    );
  }

  return <FancyScaffold appBar={appBar} body={body} testID="movie-details-screen" />;
}

/** The screen of route "/movie-details", built from the route's arguments. */
export function MovieDetailsRouteScreen({
  args,
}: {
  readonly args: MovieDetailsRouteArgs;
}): ReactElement {
  return (
    <MovieDetailsNewScreen
      uuid={args.uuid}
      title={args.title}
      intent={args.intent}
      releaseDate={args.releaseDate ?? null}
    />
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { ...textStyle(16), color: colors.text, textAlign: 'center', margin: 20 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  afterPlayer: { height: 10 },
  margins: { marginHorizontal: 20 },
  title: { ...textStyle(23, 700), color: '#EAD8FF', lineHeight: 23 * 1.2 },
  line: { ...textStyle(16), color: colors.text },
  heading: { ...textStyle(22, 700), color: colors.text, marginTop: 10 },
  facts: { flexGrow: 0, marginVertical: 8 },
  factsRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  ratingChip: {
    backgroundColor: colors.detailsFill,
    borderRadius: radii.card,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  rating: { ...textStyle(14, 700), color: colors.white },
  fact: { ...textStyle(16), color: colors.text, marginRight: 8 },
  block: { marginVertical: 10 },
  cinema: { marginBottom: 10 },
  gap: { height: 10 },
  spinner: { paddingVertical: 8, alignItems: 'center' },
  showtimes: { marginTop: 10 },
  showtime: { flexDirection: 'row', alignItems: 'center' },
  hour: { ...textStyle(14, 700), color: colors.white },
  flagBox: { width: 30, height: 20, alignItems: 'center', justifyContent: 'center' },
  premiereRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  premiere: { ...textStyle(16), color: colors.text, marginBottom: 10 },
  premiereText: { ...textStyle(16), color: colors.text },
  bottomSpace: { height: 40 },
});
